/** KIV Mail: attachment download paths, read marks, and the attachments themselves under "/static/". */
import type { FastifyInstance } from 'fastify';
import { headshot } from '../headshots.js';
import { mayReadFile } from '../data/visibility.js';
import { ApiError, sendJson, type ApiRoute } from '../routes.js';
import type { ServerState } from '../state.js';

const nowSeconds = () => Math.floor(Date.now() / 1000);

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
      const posted = ctx.body.delivery as Record<string, unknown> | null | undefined;
      if (!posted || typeof posted !== 'object' || typeof posted.id !== 'string') throw new ApiError(400, 'delivery.id is required');
      if (typeof posted.read !== 'boolean') throw new ApiError(400, 'delivery.read must be true or false');
      // A stored record may carry no second read flag (null): only a boolean is applied.
      const readUserState = typeof posted.readUserState === 'boolean' ? posted.readUserState : undefined;
      const delivery = ctx.state.data.find('deliveries', posted.id);
      // Another user's delivery is refused like an unknown one: nobody marks someone else's mail.
      if (!delivery || delivery.userId !== ctx.auth!.sub) throw new ApiError(403, 'Not your delivery');
      if (posted.read && !delivery.read) delivery.readDate = nowSeconds();
      delivery.read = posted.read;
      if (readUserState !== undefined) delivery.readUserState = readUserState;
      return { id: delivery.id, read: delivery.read, readUserState: delivery.readUserState, readDate: delivery.readDate ?? null };
    },
  },
];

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
