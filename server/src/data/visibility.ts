/**
 * What a signed-in user may see of the sample data, by kind of record, wherever a
 * query reaches it: users within the viewer's jurisdictions and everything hung on
 * them, and mail only of the viewer's own correspondence. GraphQL and the JSON paths
 * ask the same functions, so they agree on every record.
 */
import type { GraphRecord, GraphRequestContext } from '../graphql/types.js';
import type { SampleData } from './generate.js';
import { Permission } from './ids.js';

type R = GraphRecord;

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The viewer itself, or a user who shares one of the viewer's jurisdictions. */
export function userVisibleTo(data: SampleData, viewerId: string, userId: unknown): boolean {
  if (typeof userId !== 'string') return false;
  if (userId === viewerId) return true;
  const mine = data.userJurisdictions.get(viewerId);
  const theirs = data.userJurisdictions.get(userId);
  if (!mine || !theirs) return false;
  for (const j of theirs) if (mine.has(j)) return true;
  return false;
}

/** Whether the viewer sent the message or has a delivery of it. */
export function isCorrespondent(message: R | null | undefined, viewerId: string): boolean {
  if (!message) return false;
  if (message.userId === viewerId) return true;
  return ((message.deliveries as R[] | undefined) ?? []).some((d) => d.userId === viewerId);
}

/** Whether a message the viewer sent or received carries the uploaded file. */
export function mayReadFile(data: SampleData, viewerId: string, fileId: string): boolean {
  for (const link of data.collections.messagesUploadedFiles ?? []) {
    if ((link.uploadedFile as R | null | undefined)?.id !== fileId) continue;
    if (isCorrespondent(data.find('messages', link.messageId as string), viewerId)) return true;
  }
  return false;
}

/**
 * An index rebuilt when its collection changes: records are added at run time (a
 * sign-in's device) and removed by `data.remove` (a denied calendar item).
 */
function lazyIndex(data: SampleData, collection: string, fill: (index: Map<string, string[]>, record: R) => void) {
  let size = -1;
  let removals = -1;
  let index = new Map<string, string[]>();
  return (key: string): string[] => {
    const list = data.collections[collection] ?? [];
    if (list.length !== size || data.removals() !== removals) {
      size = list.length;
      removals = data.removals();
      index = new Map();
      for (const record of list) fill(index, record);
    }
    return index.get(key) ?? [];
  };
}

const push = (index: Map<string, string[]>, key: unknown, value: unknown) => {
  if (typeof key !== 'string' || typeof value !== 'string') return;
  const list = index.get(key);
  if (list) list.push(value);
  else index.set(key, [value]);
};

/** Whether the token's scopes let it see calendar items hidden from their participants. */
export function mayViewHiddenCalendarItems(request: { scopes?: readonly string[] }): boolean {
  return (request.scopes ?? []).includes(Permission.VIEW_HIDDEN_CALENDAR_ITEMS);
}

export type RecordVisibility = (record: R, request: GraphRequestContext) => boolean;

/**
 * The visibility of every record by its kind (`kindOf`: its collection, undefined for
 * a record held inside another, which is seen with its holder). A kind without a rule
 * of its own goes by the participant it hangs on: its `userId`, the user of its
 * `usersDeviceId`, of its `requirementsUserId` or of its `deviceId`. A kind with none
 * of these is reference data (jurisdictions, events, roles), seen by everyone.
 */
export function recordVisibility(data: SampleData, kindOf: (record: R) => string | undefined): RecordVisibility {
  const deviceUsers = lazyIndex(data, 'usersDevices', (index, ud) => push(index, ud.deviceId, ud.userId));
  const restrictionUsers = lazyIndex(data, 'requirementsUserAddresses', (index, rua) =>
    push(index, rua.restrictionId, data.find('requirementsUsers', rua.requirementsUserId as string)?.userId),
  );
  const sees = (viewer: string, userId: unknown) => userVisibleTo(data, viewer, userId);
  const byDevice = (viewer: string, deviceId: unknown) =>
    typeof deviceId === 'string' && deviceUsers(deviceId).some((userId) => sees(viewer, userId));
  const messageOf = (record: R) => (record.message as R | undefined) ?? data.find('messages', record.messageId as string);

  const rules: Record<string, (record: R, viewer: string, request: GraphRequestContext) => boolean> = {
    users: (r, viewer) => sees(viewer, r.id),
    messages: (r, viewer) => isCorrespondent(r, viewer),
    // Every recipient's delivery of a message the viewer is party to (the message
    // screen lists them), none of anyone else's mail.
    deliveries: (r, viewer) => isCorrespondent(messageOf(r), viewer),
    messagesUploadedFiles: (r, viewer) => isCorrespondent(messageOf(r), viewer),
    uploadedFiles: (r, viewer) => mayReadFile(data, viewer, r.id as string),
    // A hidden item exists only for those who may see hidden items, wherever it is reached.
    calendarItems: (r, viewer, request) =>
      (r.hidden !== true || mayViewHiddenCalendarItems(request)) &&
      ((r.calendarItemsUsers as R[] | undefined) ?? []).some((link) => sees(viewer, link.userId)),
    devices: (r, viewer) => byDevice(viewer, r.id),
    restrictions: (r, viewer) => restrictionUsers(r.id as string).some((userId) => sees(viewer, userId)),
  };

  const byHolder = (r: R, viewer: string): boolean => {
    if (hasOwn(r, 'userId')) return sees(viewer, r.userId);
    if (hasOwn(r, 'usersDeviceId')) return sees(viewer, data.find('usersDevices', r.usersDeviceId as string)?.userId);
    if (hasOwn(r, 'requirementsUserId')) return sees(viewer, data.find('requirementsUsers', r.requirementsUserId as string)?.userId);
    if (hasOwn(r, 'deviceId')) return byDevice(viewer, r.deviceId);
    return true;
  };

  return (record, request) => {
    const kind = kindOf(record);
    if (kind === undefined) return true;
    const rule = rules[kind];
    return rule ? rule(record, request.userId, request) : byHolder(record, request.userId);
  };
}
