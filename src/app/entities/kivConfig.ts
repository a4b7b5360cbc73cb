import { Column, Entity } from '../services/sql-store-decorators';
import { BaseEntity } from './base';

/** One configuration value per key; `value` holds the value's JSON text. */
@Entity('kivConfig')
export class KivConfigEntity extends BaseEntity {
  static readonly SHORT_LIVED_JWT = 'SHORT_LIVED_JWT';
  static readonly LONG_LIVED_JWT = 'LONG_LIVED_JWT';
  static readonly HOST = 'HOST';
  static readonly STATIC_HOST = 'STATIC_HOST';
  static readonly DEBUG = 'DEBUG';
  static readonly PUSHY_DEVICE_TOKEN = 'PUSHY_DEVICE_TOKEN';

  @Column({ type: 'text', unique: true, nullable: false })
  key!: string;

  @Column({ type: 'text', nullable: false })
  value!: string;
}

/** The configuration keys: the store takes no other, so a misspelt key fails the build. */
export type KivConfigKey =
  | typeof KivConfigEntity.SHORT_LIVED_JWT
  | typeof KivConfigEntity.LONG_LIVED_JWT
  | typeof KivConfigEntity.HOST
  | typeof KivConfigEntity.STATIC_HOST
  | typeof KivConfigEntity.DEBUG
  | typeof KivConfigEntity.PUSHY_DEVICE_TOKEN;
