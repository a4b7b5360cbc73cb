import type * as TypeOrm from 'typeorm';

/*
 * TypeORM's decorators, deferred. Entity classes are imported by code in the first
 * bundle (their constants, e.g. the role ids and the visibility values), but TypeORM's
 * decorator modules pull in its platform tools and sql.js. These stand-ins record each
 * decoration and replay it on the real decorator once the store has loaded TypeORM, so
 * TypeORM stays in the lazily loaded store chunk. Use them exactly like TypeORM's own.
 */

type Orm = typeof TypeOrm;
type Replay = (orm: Orm) => void;
type AnyDecoratorFactory = (...args: unknown[]) => (...target: unknown[]) => void;

let boundOrm: Orm | undefined;
const waiting: Replay[] = [];

function deferred<K extends keyof Orm>(name: K): Orm[K] {
  const factory = (...args: unknown[]) =>
    (...target: unknown[]): void => {
      const replay: Replay = (orm) => (orm[name] as unknown as AnyDecoratorFactory)(...args)(...target);
      if (boundOrm) replay(boundOrm);
      else waiting.push(replay);
    };
  return factory as unknown as Orm[K];
}

/** Applies every recorded decoration to the loaded TypeORM; later ones apply at once. */
export function bindTypeOrm(orm: Orm): void {
  boundOrm = orm;
  for (const replay of waiting.splice(0)) replay(orm);
}

export const Entity = deferred('Entity');
export const Column = deferred('Column');
export const PrimaryColumn = deferred('PrimaryColumn');
export const PrimaryGeneratedColumn = deferred('PrimaryGeneratedColumn');
export const Index = deferred('Index');
export const Unique = deferred('Unique');
export const OneToOne = deferred('OneToOne');
export const OneToMany = deferred('OneToMany');
export const ManyToOne = deferred('ManyToOne');
export const ManyToMany = deferred('ManyToMany');
export const JoinColumn = deferred('JoinColumn');
export const JoinTable = deferred('JoinTable');
export const RelationId = deferred('RelationId');
