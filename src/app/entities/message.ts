import { Column, Entity, JoinColumn, ManyToOne, OneToMany } from '../services/sql-store-decorators';
import { DeliveryEntity } from './delivery';
import { keepClassName, KivEntity } from './kiv';
import { MessagesUploadedFileEntity } from './messagesUploadedFile';
import { UserEntity } from './user';

/** One KIV Mail message; saving it saves its sender, deliveries and attachments with it. */
@Entity('message')
export class MessageEntity extends KivEntity {
  @Column({ type: 'text', nullable: true })
  subject?: string | null;

  /** Markup. */
  @Column({ type: 'text', nullable: true })
  body?: string | null;

  /** Unix seconds. */
  @Column({ type: 'integer', nullable: true })
  sent?: number | null;

  @Column({ type: 'text', nullable: true })
  userId?: string | null;

  @Column({ type: 'text', nullable: true })
  threadId?: string | null;

  /** The sender. */
  @ManyToOne(() => UserEntity, (user) => user.messages, { cascade: true, nullable: true, onDelete: 'CASCADE' })
  @JoinColumn({ name: 'userId' })
  user?: UserEntity | null;

  @OneToMany(() => DeliveryEntity, (delivery) => delivery.message, { cascade: true })
  deliveries?: DeliveryEntity[];

  @OneToMany(() => MessagesUploadedFileEntity, (link) => link.message, { cascade: true })
  messagesUploadedFiles?: MessagesUploadedFileEntity[];
}
keepClassName(MessageEntity, 'MessageEntity');
