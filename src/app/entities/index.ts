import { DeliveryEntity } from './delivery';
import { KivConfigEntity } from './kivConfig';
import { MessageEntity } from './message';
import { MessagesUploadedFileEntity } from './messagesUploadedFile';
import { PushNotificationsEntity } from './pushNotifications';
import { UploadedFileEntity } from './uploadedFile';
import { UserEntity } from './user';
import { UserDataEntity } from './userData';

/**
 * The tables of the SQL store, in registration order.
 * RoleEntity is deliberately absent: no role rows live on the device.
 */
export const ENTITIES: (new () => object)[] = [
  KivConfigEntity,
  MessageEntity,
  DeliveryEntity,
  MessagesUploadedFileEntity,
  UploadedFileEntity,
  UserEntity,
  UserDataEntity,
  PushNotificationsEntity,
];
