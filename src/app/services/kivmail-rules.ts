import { RoleEntity } from '../entities/role';
import { UserEntity } from '../entities/user';
import { PermissionsService } from './permission-service';

/** What the mail rules read of a delivery. */
export interface DeliveryLike {
  id?: string | null;
  userId?: string | null;
  read?: boolean | null;
  readUserState?: boolean | null;
  deleted?: boolean | null;
}

/** What the mail rules read of a message. */
export interface MessageLike {
  user?: { id?: string | null; roleId?: string | null } | null;
  deliveries?: readonly DeliveryLike[] | null;
}

/** The user's delivery of a message: the first whose `userId` is theirs; undefined when there is none. */
export function usersDelivery<D extends DeliveryLike>(message: { deliveries?: readonly D[] | null } | null | undefined, userId: string | null | undefined): D | undefined {
  if (!message || !userId) return undefined;
  return (message.deliveries ?? []).find((delivery) => delivery.userId === userId);
}

/** Unread for the user unless their delivery says read (a message without one counts as unread). */
export function unreadFor(message: MessageLike, userId: string | null | undefined): boolean {
  return usersDelivery(message, userId)?.read !== true;
}

/** Deleted for the user when any delivery of theirs is marked deleted. */
export function deletedFor(message: MessageLike, userId: string | null | undefined): boolean {
  if (!userId) return false;
  return (message.deliveries ?? []).some((delivery) => delivery.userId === userId && delivery.deleted === true);
}

/**
 * Whether the signed-in officer may write KIV Mail: the one rule behind the inbox's compose
 * button, the message screen's Reply and the compose screen itself. A failed check denies.
 */
export async function maySendKivMail(permissions: Pick<PermissionsService, 'hasPermission'>): Promise<boolean> {
  try {
    return await permissions.hasPermission(PermissionsService.SEND_KIV_MAIL);
  } catch {
    return false;
  }
}

/** A message can be answered when it has a sender that is neither an administrator nor the system user. */
export function answerable(message: MessageLike | null | undefined): boolean {
  const sender = message?.user;
  if (!sender) return false;
  return sender.roleId !== RoleEntity.ADMIN && sender.id !== UserEntity.KIV_USER_ID;
}
