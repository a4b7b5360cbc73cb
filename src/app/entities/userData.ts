import { Column, Entity, JoinColumn, OneToOne } from '../services/sql-store-decorators';
import { keepClassName, KivEntity } from './kiv';
import { UserEntity } from './user';

/** The name of a mail user. */
@Entity('userData')
export class UserDataEntity extends KivEntity {
  @Column({ type: 'text', nullable: true })
  firstName?: string | null;

  @Column({ type: 'text', nullable: true })
  middleName?: string | null;

  @Column({ type: 'text', nullable: true })
  lastName?: string | null;

  @OneToOne(() => UserEntity, (user) => user.userData, { onDelete: 'CASCADE' })
  @JoinColumn({ name: 'userId' })
  user?: UserEntity | null;
}
keepClassName(UserDataEntity, 'UserDataEntity');
