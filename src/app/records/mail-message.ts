import type { DeliveryEntity } from '../entities/delivery';
import type { MessageEntity } from '../entities/message';

/** One recipient's delivery as the mail boxes answer it: the stored delivery and the time of reading. */
export interface MailDelivery extends DeliveryEntity {
  /** Unix seconds; when that recipient read the message. */
  readDate?: number | null;
}

/**
 * One message as "communication/inbox" and "communication/outbox" list it: the stored message with its
 * sender, attachments and deliveries; the message screen shows it from this very record.
 */
export type MailMessage = Omit<MessageEntity, 'deliveries'> & { deliveries?: MailDelivery[] };
