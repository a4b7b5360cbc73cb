import { Column, Entity, JoinColumn, ManyToOne } from '../services/sql-store-decorators';
import { BaseEntity } from './base';
import { keepClassName } from './kiv';
import { MessageEntity } from './message';
import { UserEntity } from './user';

/** One recipient's copy of a message: its read and deleted marks. */
@Entity('delivery')
export class DeliveryEntity extends BaseEntity {
  @Column({ type: 'text', nullable: true })
  messageId?: string | null;

  /** The recipient. */
  @Column({ type: 'text', nullable: true })
  userId?: string | null;

  @Column({ type: 'boolean', nullable: true })
  read?: boolean | null;

  /** Set only by the inbox, always together with `read`. */
  @Column({ type: 'boolean', nullable: true })
  readUserState?: boolean | null;

  @Column({ type: 'boolean', nullable: true })
  deleted?: boolean | null;

  @Column({ type: 'boolean', nullable: true })
  spam?: boolean | null;

  @Column({ type: 'integer', nullable: true })
  modified?: number | null;

  @ManyToOne(() => MessageEntity, (message) => message.deliveries, { nullable: true, onDelete: 'CASCADE' })
  @JoinColumn({ name: 'messageId' })
  message?: MessageEntity | null;

  @ManyToOne(() => UserEntity, { cascade: true, nullable: true, onDelete: 'CASCADE' })
  @JoinColumn({ name: 'userId' })
  user?: UserEntity | null;
}
keepClassName(DeliveryEntity, 'DeliveryEntity');
