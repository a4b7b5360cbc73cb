/** The push connection state of participants' devices, for the device status page. */
import { ApiError, type ApiRoute } from '../routes.js';
import { visibleRecord } from './write-checks.js';

/** Most users-devices one request may ask about. */
const MAX_IDS = 100;

export const deviceStatusRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'communication/pushySocketStatus',
    auth: 'short',
    handler(ctx) {
      const ids = ctx.body.usersDeviceIds;
      if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) throw new ApiError(400, 'usersDeviceIds must be a list of ids');
      if (ids.length > MAX_IDS) throw new ApiError(400, `At most ${MAX_IDS} ids`);
      const states = new Map<string, boolean>();
      for (const id of ids) {
        // An unknown id and one of a hidden participant get the same answer.
        const usersDevice = visibleRecord(ctx, 'usersDevices', id, 'usersDeviceIds');
        states.set(id, usersDevice.pushSocketOpen === true);
      }
      return Object.fromEntries(states);
    },
  },
];
