import { Column, Entity } from '../services/sql-store-decorators';
import { keepClassName, KivEntity } from './kiv';

/** A file attached to mail; its table is named after the class. */
@Entity()
export class UploadedFileEntity extends KivEntity {
  @Column({ type: 'text', nullable: true })
  name?: string | null;

  /** The MIME type, possibly followed by ";" and parameters. */
  @Column({ type: 'text', nullable: true })
  mime?: string | null;

  @Column({ type: 'integer', nullable: true })
  size?: number | null;

  /** Relative to "STATIC_HOST"; null when the lookup failed as the mail was stored. */
  @Column({ type: 'text', nullable: true })
  path?: string | null;

  @Column({ type: 'text', nullable: true })
  extension?: string | null;
}
keepClassName(UploadedFileEntity, 'UploadedFileEntity');
