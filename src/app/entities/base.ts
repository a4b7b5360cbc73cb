import { PrimaryGeneratedColumn } from '../services/sql-store-decorators';

/** Base of the tables whose rows carry a text id. */
export abstract class BaseEntity {
  /** `visibilityLogic` of GraphQL queries: the user's own participants. */
  static readonly SUPERVISED_VISIBILITY = 'supervised';
  /** `visibilityLogic` of GraphQL queries: every participant the user may see. */
  static readonly USER_VISIBILITY = 'user';

  /** Made by the store (a UUID) for a row saved without one; kept when given. */
  @PrimaryGeneratedColumn('uuid')
  id!: string;
}
