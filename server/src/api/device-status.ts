/** The push connection state of participants' devices, for the device status page. */
import { ApiError, type ApiRoute } from '../routes.js';
import { userVisibleTo } from '../data/visibility.js';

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
      const { data } = ctx.state;
      const states = new Map<string, boolean>();
      for (const id of ids) {
        const usersDevice = data.find('usersDevices', id);
        // An id the server does not know gets no answer, as a device that never connected.
        if (!usersDevice) continue;
        if (!userVisibleTo(data, ctx.auth!.sub, usersDevice.userId)) throw new ApiError(403, 'This device is not visible to you');
        states.set(id, usersDevice.pushSocketOpen === true);
      }
      return Object.fromEntries(states);
    },
  },
];
