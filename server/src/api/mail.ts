/**
 * KIV Mail: attachment download paths, read marks, sending, the mail boxes of the officer and
 * of participants, and the attachments themselves under "/static/".
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { GraphRecord } from '../graphql/types.js';
import { headshot } from '../headshots.js';
import { Permission, Role } from '../data/ids.js';
import { mayReadFile, userVisibleTo } from '../data/visibility.js';
import { ApiError, isPlainObject, sendJson, type ApiContext, type ApiRoute } from '../routes.js';
import type { ServerState } from '../state.js';
import { optionalId, requiredText } from './input.js';
import { pushHub, userPushTokens } from './push.js';
import { callerMaySee, refuseWrite, visibleRecord, visibleUser } from './write-checks.js';

type R = GraphRecord;

/** The push type of new mail, as the phone's push service reads it. */
const KIV_MAIL_PUSH_TYPE = 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12';
/** The most messages one mail box answer holds, whatever limit is asked for. */
const MAX_BOX_LIMIT = 200;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The thread a reply names, if it holds a message the sender may see (a thread is named by
 * its first message's id); a thread of someone else's mail is refused like an unknown one.
 */
function visibleThread(ctx: ApiContext, threadId: string, member: string): string {
  const inThread = (ctx.state.data.collections.messages ?? []).filter((m) => m.id === threadId || m.threadId === threadId);
  if (!inThread.some((message) => callerMaySee(ctx, message))) refuseWrite(member);
  return threadId;
}

export const mailRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'kiv/staticFileUrl',
    auth: 'short',
    handler(ctx) {
      const fileId = ctx.query.fileId;
      if (!fileId) throw new ApiError(400, 'fileId is required');
      const file = ctx.state.data.find('uploadedFiles', fileId);
      // A file of someone else's mail is answered like an unknown one.
      if (!file || !mayReadFile(ctx.state.data, ctx.auth!.sub, fileId)) throw new ApiError(404, 'No such file');
      return file.path;
    },
  },
  {
    // Marks the caller's own delivery read or unread; every other member of the record is ignored.
    method: 'POST',
    path: 'communication/markAsRead',
    auth: 'short',
    handler(ctx) {
      const posted = ctx.body.delivery;
      if (!isPlainObject(posted)) throw new ApiError(400, 'delivery.id is required');
      const deliveryId = requiredText(posted.id, 'delivery.id');
      if (typeof posted.read !== 'boolean') throw new ApiError(400, 'delivery.read must be true or false');
      // A stored record may carry no second read flag (null): only a boolean is applied.
      const readUserState = typeof posted.readUserState === 'boolean' ? posted.readUserState : undefined;
      const delivery = visibleRecord(ctx, 'deliveries', deliveryId, 'delivery.id');
      // Another recipient's delivery of a message the caller may see is refused like an
      // unknown one: nobody marks someone else's mail.
      if (delivery.userId !== ctx.auth!.sub) refuseWrite('delivery.id', 'is not a delivery of yours');
      if (posted.read && !delivery.read) delivery.readDate = nowSeconds();
      delivery.read = posted.read;
      if (readUserState !== undefined) delivery.readUserState = readUserState;
      return { id: delivery.id, read: delivery.read, readUserState: delivery.readUserState, readDate: delivery.readDate ?? null };
    },
  },
  {
    // Sends a mail of the signed-in officer's to users the officer may see: one delivery per
    // recipient and one of the sender's own, and the mail push to each recipient's phones.
    method: 'POST',
    path: 'communication/sendKivMail',
    auth: 'short',
    scope: Permission.SEND_KIV_MAIL,
    handler(ctx) {
      const posted = ctx.body.message;
      if (!isPlainObject(posted)) throw new ApiError(400, 'message is required');
      const { body, subject, deliveries } = posted;
      if (typeof body !== 'string' || typeof subject !== 'string') throw new ApiError(400, 'body and subject are required');
      if (!Array.isArray(deliveries) || deliveries.length === 0) throw new ApiError(400, 'deliveries are required');
      const data = ctx.state.data;
      const senderId = ctx.auth!.sub;
      const sender = visibleUser(ctx, senderId, 'sender');
      // Every member is checked before anything is written: a refusal leaves no trace.
      const named = deliveries.map((delivery, index) => {
        const member = `message.deliveries[${index}].userId`;
        if (!isPlainObject(delivery)) throw new ApiError(400, `message.deliveries[${index}] must be a delivery`);
        return { id: requiredText(delivery.userId, member), member };
      });
      const threadId = optionalId(posted.threadId, 'message.threadId');
      const recipients: R[] = [];
      for (const { id, member } of named) {
        const user = visibleUser(ctx, id, member);
        if (!recipients.includes(user)) recipients.push(user);
      }
      if (threadId !== null) visibleThread(ctx, threadId, 'message.threadId');
      const messageId = randomUUID();
      const sent = nowSeconds();
      const message = data.add('messages', {
        id: messageId,
        subject,
        body,
        sent,
        userId: senderId,
        user: sender,
        threadId: threadId ?? messageId,
        deliveries: [],
        messagesUploadedFiles: [],
      });
      const deliver = (user: R, own: boolean) =>
        (message.deliveries as R[]).push(
          data.add('deliveries', {
            id: randomUUID(),
            messageId,
            message,
            userId: user.id,
            user,
            read: own,
            readUserState: own,
            readDate: own ? sent : null,
            deleted: false,
          }),
        );
      for (const recipient of recipients) deliver(recipient, false);
      if (!recipients.includes(sender)) deliver(sender, true);
      const hub = pushHub(ctx.state);
      for (const recipient of recipients) {
        if (recipient === sender) continue;
        hub.send(userPushTokens(ctx.state, recipient.id as string), 'notification', {
          pushNotificationTypeId: KIV_MAIL_PUSH_TYPE,
          messageId,
          title: subject,
        });
      }
      return { id: messageId };
    },
  },
  ...(['inbox', 'outbox'] as const).map(
    (box): ApiRoute => ({
      // One user's received or sent mail, newest first: the officer's own, or that of a
      // participant the officer may see.
      method: 'POST',
      path: `communication/${box}`,
      auth: 'short',
      handler(ctx) {
        const userId = ctx.body.kivMailUserId;
        if (typeof userId !== 'string' || userId === '') throw new ApiError(400, 'kivMailUserId is required');
        const data = ctx.state.data;
        const viewer = ctx.auth!.sub;
        const owner = data.find('users', userId);
        const mayRead = userId === viewer || (!!owner && owner.roleId === Role.PARTICIPANT && userVisibleTo(data, viewer, userId));
        if (!mayRead) throw new ApiError(403, 'Not your mail to read');
        const limit = Math.min(Math.max(Number.isInteger(ctx.body.limit) ? (ctx.body.limit as number) : 25, 0), MAX_BOX_LIMIT);
        const messages = (data.collections.messages ?? [])
          .map((message, order) => ({ message, order }))
          .filter(({ message: m }) =>
            box === 'outbox'
              ? m.userId === userId
              : (m.deliveries as R[]).some((d) => d.userId === userId && d.deleted !== true) && m.userId !== userId,
          );
        // Newest first; of two sent in the same second, the one written later.
        return messages
          .sort((a, b) => (b.message.sent as number) - (a.message.sent as number) || b.order - a.order)
          .slice(0, limit)
          .map(({ message }) => boxRecord(message));
      },
    }),
  ),
];

/** A message as the mail boxes answer it: the members the participant's mail screens read. */
function boxRecord(message: R): R {
  const names = (user: R | null | undefined) => {
    const userData = user?.userData as R | null | undefined;
    return userData ? { firstName: userData.firstName ?? null, middleName: userData.middleName ?? null, lastName: userData.lastName ?? null } : null;
  };
  const user = message.user as R | undefined;
  return {
    id: message.id,
    subject: message.subject,
    body: message.body,
    sent: message.sent,
    userId: message.userId,
    threadId: message.threadId ?? null,
    user: user ? { id: user.id, roleId: user.roleId, userData: names(user) } : null,
    deliveries: ((message.deliveries as R[] | undefined) ?? []).map((delivery) => ({
      id: delivery.id,
      userId: delivery.userId,
      read: delivery.read === true,
      readDate: delivery.readDate ?? null,
      user: { id: (delivery.user as R | undefined)?.id ?? delivery.userId, userData: names(delivery.user as R | undefined) },
    })),
    messagesUploadedFiles: ((message.messagesUploadedFiles as R[] | undefined) ?? []).map((link) => {
      const file = link.uploadedFile as R | undefined;
      return {
        id: link.id,
        uploadedFile: file ? { id: file.id, name: file.name, extension: file.extension, mime: file.mime, size: file.size, path: file.path } : null,
      };
    }),
  };
}


/** A small body of the file's kind: a picture for image types, a one-page document otherwise. */
function fileBody(file: Record<string, unknown>): Buffer {
  const mime = String(file.mime ?? '').toLowerCase();
  if (mime.startsWith('image/')) return headshot(String(file.id), 150);
  if (mime.startsWith('application/pdf')) {
    return Buffer.from(`%PDF-1.4\n% ${String(file.name)}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`);
  }
  return Buffer.from(`${String(file.name)}.${String(file.extension)}\n`);
}

/**
 * Mail attachments at their stored download path under "/static/", with their stored MIME
 * type. They are opened in a browser tab or by an outside viewer, which carry no token: as
 * on the service's own file host, the unguessable path is what guards them.
 */
export function registerMailFiles(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { id: string } }>('/static/downloads/uploads/:id', (request, reply) => {
    const path = `downloads/uploads/${request.params.id}`;
    const file = (state.data.collections.uploadedFiles ?? []).find((f) => f.path === path);
    if (!file) return sendJson(reply, 404, { message: 'Not found' });
    // The stored type as it stands (a picture's "image/jpeg", a PDF's "application/pdf; charset=…").
    return reply.type(String(file.mime || 'application/octet-stream')).header('Cache-Control', 'no-cache').send(fileBody(file));
  });
}
