/** Sign-in, token renewal and sign-out of the officer's phone. */
import { randomUUID } from 'node:crypto';
import { ACCOUNTS, checkCredentials } from '../data/accounts.js';
import { DEVICE_TYPE_TITLES, SUPERVISOR_APP_ROLES, SUPERVISOR_PERSONAL_DEVICE } from '../data/ids.js';
import type { GraphRecord } from '../graphql/types.js';
import { ApiError, isPlainObject, type ApiContext, type ApiRoute } from '../routes.js';
import { assignDevice, deviceRecord } from '../data/builders/devices.js';

const DEVICE_TEXT_FIELDS = [
  'deviceHardwareIdentifier',
  'deviceManufacturer',
  'deviceModel',
  'deviceOs',
  'kivSoftwareVersion',
  'deviceTypeId',
] as const;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Finds the phone by its hardware id (or records it) and assigns it to the user. */
function assignPhone(ctx: ApiContext, userId: string, device: Record<string, unknown>): GraphRecord {
  const { data } = ctx.state;
  const hardwareId = text(device.deviceHardwareIdentifier);
  const typeId = text(device.deviceTypeId) ?? SUPERVISOR_PERSONAL_DEVICE;
  const devices = data.collections.devices ?? [];
  let record = hardwareId ? devices.find((d) => d.deviceHardwareIdentifier === hardwareId && d.deviceTypeId === typeId) : undefined;
  if (!record) {
    record = deviceRecord(data, {
      id: randomUUID(),
      deviceTypeId: typeId,
      deviceType: data.find('deviceTypes', typeId) ?? { id: typeId, title: DEVICE_TYPE_TITLES[typeId] ?? null },
    });
  }
  for (const field of DEVICE_TEXT_FIELDS) record[field] = text(device[field]);
  record.deviceTypeId = typeId;
  const meta = isPlainObject(device.meta) ? device.meta : {};
  record.meta = { appIdentifier: text(meta.appIdentifier) };

  const user = data.find('users', userId);
  const now = Math.floor(Date.now() / 1000);
  const active = (user?.activeUsersDevices as GraphRecord[] | undefined) ?? [];
  const existing = active.find((ud) => ud.deviceId === record.id);
  if (existing) return existing;
  // Every account that may sign in is a sample user.
  if (!user) throw new ApiError(401, 'Incorrect username or password');
  return assignDevice(data, randomUUID(), user, record, now, null, false);
}

function scopesOf(userId: string): readonly string[] {
  return ACCOUNTS.find((a) => a.id === userId)?.scopes ?? [];
}

export const sessionRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'kiv/authenticate',
    auth: 'none',
    async handler(ctx) {
      const { username, password, device } = ctx.body;
      if (typeof username !== 'string' || typeof password !== 'string' || !isPlainObject(device)) {
        throw new ApiError(400, 'username, password and device are required');
      }
      const account = await checkCredentials(username, password);
      if (!account) throw new ApiError(401, 'Incorrect username or password');
      if (!SUPERVISOR_APP_ROLES.includes(account.roleId)) throw new ApiError(451, 'This user may not use this app');
      const usersDevice = assignPhone(ctx, account.id, device);
      return ctx.state.tokens.issue('long', { sub: account.id, usersDeviceId: usersDevice.id as string, scopes: account.scopes });
    },
  },
  {
    method: 'POST',
    path: 'kiv/jwt',
    auth: 'long',
    handler(ctx) {
      const { sub, usersDeviceId } = ctx.auth!;
      return ctx.state.tokens.issue('short', { sub, usersDeviceId, scopes: scopesOf(sub) });
    },
  },
  {
    method: 'POST',
    path: 'device/unassignDevice',
    auth: 'short',
    handler(ctx) {
      const { sub, usersDeviceId } = ctx.auth!;
      const usersDevice = ctx.state.data.find('usersDevices', usersDeviceId);
      if (usersDevice && usersDevice.assignmentEndDate === null) {
        usersDevice.assignmentEndDate = Math.floor(Date.now() / 1000);
        const user = ctx.state.data.find('users', sub);
        if (user) user.activeUsersDevices = (user.activeUsersDevices as GraphRecord[]).filter((ud) => ud !== usersDevice);
      }
      // Both tokens of this phone stop working: signing out must not leave a live credential.
      ctx.state.revokedDevices.add(usersDeviceId);
      return {};
    },
  },
];
