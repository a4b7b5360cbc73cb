import { KivConfigEntity } from './kivConfig';

/**
 * The tables of the SQL store, in registration order. Append each table here when it
 * is built:
 *   MessageEntity ("message"), DeliveryEntity ("delivery"), MessagesUploadedFileEntity,
 *   UploadedFileEntity, UserEntity ("user"), UserDataEntity ("userData"),
 *   PushNotificationsEntity ("pushNotifications").
 * RoleEntity is deliberately absent: no role rows live on the device.
 */
export const ENTITIES: (new () => object)[] = [KivConfigEntity];
