/**
 * The checks every write runs on the records its body names, before it changes anything:
 * each id must name a record the caller may see (the same rule as the GraphQL answers),
 * and the records must agree with each other (a note's model hangs on the note's
 * participant). A record that does not exist and one the caller may not see get the
 * same answer, 403, so that no write tells the two apart.
 *
 *   const participant = visibleUser(ctx, body.userId, 'checkinRequest.userId');
 *   const model = visibleModel(ctx, note.modelName, note.modelId, 'note');
 *   requireOwner(ctx, model, participant.id, 'note.modelId');
 */
import type { SampleData } from '../data/generate.js';
import type { GraphRecord } from '../graphql/types.js';
import type { DeviceRecord, RecordOf } from '../data/records.js';
import { ApiError, type ApiContext } from '../routes.js';

type R = GraphRecord;

/** What the checks read of a request: the data and the caller. */
export type WriteCheckContext = Pick<ApiContext, 'state' | 'auth'>;

/** Status of a write that names a record the caller may not see or that does not exist. */
export const WRITE_REFUSED_STATUS = 403;

/** Refuses the write: `member` names the body member at fault ("note.modelId"). */
export function refuseWrite(member: string, reason = 'names no record visible to you'): never {
  throw new ApiError(WRITE_REFUSED_STATUS, `${member} ${reason}`);
}

/** Whether the caller may see the record, by the rule of its kind. */
export function callerMaySee(ctx: WriteCheckContext, record: R): boolean {
  const maySee = ctx.state.schema.maySee;
  if (!ctx.auth) return false;
  return maySee ? maySee(record, { userId: ctx.auth.sub, scopes: ctx.auth.scopes }) : true;
}

/**
 * The record of `collection` that `id` names, if the caller may see it; otherwise (no
 * text, no such record, a hidden one) the write is refused with 403.
 */
export function visibleRecord(ctx: WriteCheckContext, collection: string, id: unknown, member: string): R {
  if (typeof id !== 'string' || id === '') refuseWrite(member);
  const record = ctx.state.data.find(collection, id);
  if (!record || !callerMaySee(ctx, record)) refuseWrite(member);
  return record;
}

/** The user that `id` names, if the caller may see it (see `visibleRecord`). */
export function visibleUser(ctx: WriteCheckContext, id: unknown, member: string): R {
  return visibleRecord(ctx, 'users', id, member);
}

/** Collections of the model names a note (or another record) may point at with `modelName`. */
export const MODEL_COLLECTIONS: Readonly<Record<string, string>> = {
  User: 'users',
  RequirementCompliance: 'requirementCompliances',
  CalendarItem: 'calendarItems',
  CheckinRequest: 'checkinRequests',
};

/**
 * The record a `modelName`/`modelId` pair names, if the caller may see it; null when
 * both are absent. A name without an id (or the reverse) is a bad request; an unknown
 * model name too.
 */
export function visibleModel(ctx: WriteCheckContext, modelName: unknown, modelId: unknown, prefix: string): R | null {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(modelName) && absent(modelId)) return null;
  if (typeof modelName !== 'string' || !Object.hasOwn(MODEL_COLLECTIONS, modelName)) {
    throw new ApiError(400, `${prefix}.modelName must name a kind of record`);
  }
  return visibleRecord(ctx, MODEL_COLLECTIONS[modelName], modelId, `${prefix}.modelId`);
}

/**
 * The users a record hangs on: a user itself, the `userId` of most records, the user
 * of its device assignment, of its terms or of its device, the participants of a
 * calendar item.
 */
export function ownersOf(data: SampleData, record: R): string[] {
  const ids: unknown[] = [];
  if (typeof record.username === 'string') ids.push(record.id);
  if (Object.hasOwn(record, 'userId')) ids.push(record.userId);
  if (typeof record.usersDeviceId === 'string') ids.push(data.find('usersDevices', record.usersDeviceId)?.userId);
  if (typeof record.requirementsUserId === 'string') ids.push(data.find('requirementsUsers', record.requirementsUserId)?.userId);
  if (typeof record.deviceId === 'string' && !Object.hasOwn(record, 'userId')) {
    for (const ud of data.collections.usersDevices ?? []) if (ud.deviceId === record.deviceId) ids.push(ud.userId);
  }
  if (Array.isArray(record.calendarItemsUsers)) for (const link of record.calendarItemsUsers as R[]) ids.push(link.userId);
  return [...new Set(ids.filter((id): id is string => typeof id === 'string'))];
}

/** Refuses the write unless `record` hangs on the user `userId` (see `ownersOf`). */
export function requireOwner(ctx: WriteCheckContext, record: R, userId: unknown, member: string): void {
  if (typeof userId !== 'string' || !ownersOf(ctx.state.data, record).includes(userId)) {
    refuseWrite(member, 'does not belong to this participant');
  }
}

/**
 * The users-device id the token was issued to, if `usersDeviceId` is it: a phone writes only
 * its own settings. Another's, an unknown one or none is refused alike. The token is what
 * names the phone, so a phone whose assignment record went with a reset of the data still
 * keeps its settings.
 */
export function ownUsersDeviceId(ctx: WriteCheckContext, usersDeviceId: unknown, member: string): string {
  const own = ctx.auth?.usersDeviceId;
  if (!own || usersDeviceId !== own) refuseWrite(member, 'names no device of this phone');
  return own;
}

/**
 * The device of the phone the token was issued to, if `hardwareId` is its hardware
 * identifier: a phone reports only about itself. Another's, an unknown one or none is refused.
 * As with `ownUsersDeviceId` the token is what names the phone: when its assignment record went
 * with a reset of the data, the report is taken but there is no record of the phone left to
 * change (null), and no other device is touched.
 */
export function ownDevice(ctx: WriteCheckContext, hardwareId: unknown, member: string): DeviceRecord | null {
  const own = ctx.auth?.usersDeviceId;
  if (!own || typeof hardwareId !== 'string' || hardwareId === '') refuseWrite(member, 'names no device of this phone');
  const usersDevice = ctx.state.data.find('usersDevices', own) as RecordOf<'usersDevices'> | undefined;
  if (!usersDevice) return null;
  const device = usersDevice.device;
  if (!device || device.deviceHardwareIdentifier !== hardwareId) refuseWrite(member, 'names no device of this phone');
  return device;
}
