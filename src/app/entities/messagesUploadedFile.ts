import { Entity, JoinColumn, ManyToOne } from '../services/sql-store-decorators';
import { keepClassName, KivEntity } from './kiv';
import { MessageEntity } from './message';
import { UploadedFileEntity } from './uploadedFile';

/** One attachment of a message; its table is named after the class. */
@Entity()
export class MessagesUploadedFileEntity extends KivEntity {
  @ManyToOne(() => MessageEntity, (message) => message.messagesUploadedFiles, { nullable: true, onDelete: 'CASCADE' })
  @JoinColumn({ name: 'messageId' })
  message?: MessageEntity | null;

  @ManyToOne(() => UploadedFileEntity, { cascade: true, nullable: true, onDelete: 'CASCADE' })
  @JoinColumn({ name: 'uploadedFileId' })
  uploadedFile?: UploadedFileEntity | null;
}
keepClassName(MessagesUploadedFileEntity, 'MessagesUploadedFileEntity');
