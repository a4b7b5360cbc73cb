import { Column, Entity } from '../services/sql-store-decorators';
import { BaseEntity } from './base';

/**
 * Role ids used to select participants in queries and to recognise administrators.
 * The table is declared but not registered in the SQL store: no role rows live on the device.
 */
@Entity('role')
export class RoleEntity extends BaseEntity {
  static readonly PARTICIPANT = '4eaf4977-ca10-4eea-8953-6d4df6d88a08';
  static readonly ADMIN = '4eaf4977-4558-46ed-a70c-6d3df6d88a08';
  static readonly KIV_SYSTEM = '0b6b7e04-115f-11e6-809e-080027c05014';
  static readonly KSA = '4eaf4977-bc0c-469c-aa2c-6d55f6d88a08';
  static readonly CCSUP = '4fa2fb5e-db28-430f-988f-541bf6d88a08';
  static readonly SUPERVISOR = '4eaf4977-0da0-49eb-9164-6d45f6d88a08';
  static readonly MANAGER = '5023f37d-ca0c-4cc3-93be-1982f6d88a08';

  @Column({ type: 'text', nullable: true })
  name?: string;
}
