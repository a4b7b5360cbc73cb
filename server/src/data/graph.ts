/**
 * The sample data as the GraphQL evaluator sees it: one root per field name that the
 * app's query documents ask for. What the caller may see is decided by the kind of
 * each record reached (./visibility), whatever the root; a root's own predicate only
 * narrows that for `visibilityLogic`. Field names are checked against the shapes
 * of the records themselves.
 */
import { shapesOf } from '../graphql/shapes.js';
import type { GraphLimits, GraphRecord, GraphRequestContext, GraphSchema, RootField } from '../graphql/types.js';
import type { SampleData } from './generate.js';
import { recordVisibility, userVisibleTo } from './visibility.js';

type R = GraphRecord;

export const SUPERVISED_VISIBILITY = 'supervised';
export const USER_VISIBILITY = 'user';

export function buildGraphSchema(data: SampleData, limits?: Partial<GraphLimits>): GraphSchema {
  const all = (collection: string) => () => data.collections[collection] ?? [];
  const shapes = shapesOf(data.collections, () => data.removals());

  /** "supervised": the caller's caseload; "user": everyone in a jurisdiction of the caller's. */
  const userVisible = (userId: unknown, logic: string, request: GraphRequestContext): boolean => {
    if (typeof userId !== 'string') return false;
    if (logic === SUPERVISED_VISIBILITY) return data.caseloads.get(request.userId)?.has(userId) ?? false;
    if (logic === USER_VISIBILITY) return userVisibleTo(data, request.userId, userId);
    return false;
  };
  const byOwnId = (record: R, logic: string, request: GraphRequestContext) => userVisible(record.id, logic, request);
  const byUserId = (record: R, logic: string, request: GraphRequestContext) => userVisible(record.userId, logic, request);
  const byLinkedUsers = (record: R, logic: string, request: GraphRequestContext) =>
    ((record.calendarItemsUsers as R[] | undefined) ?? []).some((link) => userVisible(link.userId, logic, request));
  /** Records hung on a participant's device assignment (locations, status changes). */
  const byUsersDevice = (record: R, logic: string, request: GraphRequestContext) =>
    userVisible(data.find('usersDevices', record.usersDeviceId as string)?.userId, logic, request);
  /** Records hung on a device: seen through any of its assignments. */
  const byDevice = (record: R, logic: string, request: GraphRequestContext) =>
    (data.collections.usersDevices ?? []).some((ud) => ud.deviceId === record.deviceId && userVisible(ud.userId, logic, request));

  const root = (kind: RootField['kind'], collection: string, visible?: RootField['visible']): RootField =>
    visible ? { kind, collection, records: all(collection), visible } : { kind, collection, records: all(collection) };

  return {
    shapes,
    maySee: recordVisibility(data, (record) => shapes.kindOf(record)),
    ...(limits ? { limits } : {}),
    roots: {
      user: root('one', 'users', byOwnId),
      users: root('list', 'users', byOwnId),
      usersConnection: root('connection', 'users', byOwnId),
      supervisedUsersConnection: root('connection', 'usersSupervisors', byUserId),

      requirementCompliance: root('one', 'requirementCompliances', byUserId),
      requirementCompliancesConnection: root('connection', 'requirementCompliances', byUserId),
      notes: root('list', 'notes', byUserId),

      calendarItem: root('one', 'calendarItems', byLinkedUsers),
      calendarItemsConnection: root('connection', 'calendarItems', byLinkedUsers),
      calendarItemsUser: root('one', 'calendarItemsUsers', byUserId),
      calendarItemsUsers: root('list', 'calendarItemsUsers', byUserId),

      delivery: root('one', 'deliveries', byUserId),
      deliveriesConnection: root('connection', 'deliveries', byUserId),

      jurisdictions: root('list', 'jurisdictions'),
      events: root('list', 'events'),
      riskLevels: root('list', 'riskLevels'),

      usersDevices: root('list', 'usersDevices', byUserId),
      deviceLocation: root('one', 'deviceLocations', byUsersDevice),
      deviceLocationsConnection: root('connection', 'deviceLocations', byUsersDevice),
      lastUsersDeviceStatusChange: root('one', 'lastUsersDeviceStatusChanges', byUsersDevice),
      deviceReprovision: root('one', 'deviceReprovisions', byDevice),
      triggeredEvents: root('list', 'triggeredEvents', byUserId),
    },
  };
}
