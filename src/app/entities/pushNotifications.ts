import { Column, Entity } from '../services/sql-store-decorators';
import { BaseEntity } from './base';

/** One row per push notification received; written only, never read by the app. */
@Entity('pushNotifications')
export class PushNotificationsEntity extends BaseEntity {
  /** Milliseconds since the epoch at which the row was written. */
  @Column({ type: 'integer', nullable: true })
  received?: number | null;

  @Column({ type: 'integer', nullable: true })
  notificationId?: number | null;
}
