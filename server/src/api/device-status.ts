/** The push connection state of participants' devices, for the device status page. */
import type { SampleData } from '../data/generate.js';
import { ApiError, type ApiRoute } from '../routes.js';

/** Most users-devices one request may ask about. */
const MAX_IDS = 100;

/** The officer itself, or a user who shares one of its jurisdictions. */
function mayRead(data: SampleData, officerId: string, userId: unknown): boolean {
  if (typeof userId !== 'string') return false;
  if (userId === officerId) return true;
  const mine = data.userJurisdictions.get(officerId);
  const theirs = data.userJurisdictions.get(userId);
  if (!mine || !theirs) return false;
  for (const j of theirs) if (mine.has(j)) return true;
  return false;
}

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
        if (!mayRead(data, ctx.auth!.sub, usersDevice.userId)) throw new ApiError(403, 'This device is not visible to you');
        states.set(id, usersDevice.pushSocketOpen === true);
      }
      return Object.fromEntries(states);
    },
  },
];
