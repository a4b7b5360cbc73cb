/** KIV Mail: the download path of a mail attachment. */
import { mayReadFile } from '../data/visibility.js';
import { ApiError, type ApiRoute } from '../routes.js';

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
];
