import { Column, Entity, OneToMany, OneToOne } from '../services/sql-store-decorators';
import { keepClassName, KivEntity } from './kiv';
import { MessageEntity } from './message';
import { UserDataEntity } from './userData';

/** A sender or recipient of KIV Mail. */
@Entity('user')
export class UserEntity extends KivEntity {
  /** The system user: its mail gets no reply. */
  static readonly KIV_USER_ID = '4eaf497a-c518-414c-8941-6d85f6d88a08';
  static readonly KIV_SUPPORT_USER_ID = '4edffac9-3aa4-47a8-a0b8-024df6d88a08';
  static readonly KIV_SUPPORT_USER_NAME = 'Support';

  /** Known only for users stored as the sender of a message. */
  @Column({ type: 'text', nullable: true })
  roleId?: string | null;

  @Column({ type: 'text', nullable: true })
  username?: string | null;

  @Column({ type: 'text', nullable: true })
  password?: string | null;

  @Column({ type: 'text', nullable: true })
  timezoneId?: string | null;

  @Column({ type: 'text', nullable: true })
  locale?: string | null;

  @Column({ type: 'text', nullable: true })
  parentId?: string | null;

  @Column({ type: 'boolean', nullable: true })
  loginDisabled?: boolean | null;

  @OneToOne(() => UserDataEntity, (userData) => userData.user, { cascade: true })
  userData?: UserDataEntity | null;

  @OneToMany(() => MessageEntity, (message) => message.user)
  messages?: MessageEntity[];
}
keepClassName(UserEntity, 'UserEntity');
