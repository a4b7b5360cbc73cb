/** KIV Mail: the download path of a mail attachment. */
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from '../data/generate.js';
import { ApiError, type ApiRoute } from '../routes.js';

/** Whether the user sent or received a message that carries the file. */
function mayDownload(data: SampleData, userId: string, fileId: string): boolean {
  for (const link of data.collections.messagesUploadedFiles ?? []) {
    if ((link.uploadedFile as GraphRecord | null | undefined)?.id !== fileId) continue;
    const message = data.find('messages', link.messageId as string);
    if (!message) continue;
    if (message.userId === userId) return true;
    if (((message.deliveries as GraphRecord[] | undefined) ?? []).some((d) => d.userId === userId)) return true;
  }
  return false;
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
      if (!file || !mayDownload(ctx.state.data, ctx.auth!.sub, fileId)) throw new ApiError(404, 'No such file');
      return file.path;
    },
  },
];
