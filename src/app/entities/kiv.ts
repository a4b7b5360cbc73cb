import { PrimaryColumn } from '../services/sql-store-decorators';

/** Base of the tables whose rows carry the server's own id, stored as it comes. */
export abstract class KivEntity {
  @PrimaryColumn({ type: 'text' })
  id!: string;
}

/**
 * Pins a record class's name. The store names a table and finds its repository by the
 * class name, which the production build would otherwise shorten.
 */
export function keepClassName(target: abstract new () => object, name: string): void {
  Object.defineProperty(target, 'name', { value: name });
}
