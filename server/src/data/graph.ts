/**
 * The sample data as the GraphQL evaluator sees it: one root per field name that the
 * app's query documents ask for.
 */
import type { GraphRecord, GraphRequestContext, GraphSchema, RootField } from '../graphql/types.js';
import type { SampleData } from './generate.js';

type R = GraphRecord;

export const SUPERVISED_VISIBILITY = 'supervised';
export const USER_VISIBILITY = 'user';

export function buildGraphSchema(data: SampleData): GraphSchema {
  const all = (collection: string) => () => data.collections[collection] ?? [];

  /** "supervised": the caller's caseload; "user": everyone in a jurisdiction of the caller's. */
  const userVisible = (userId: unknown, logic: string, request: GraphRequestContext): boolean => {
    if (typeof userId !== 'string') return false;
    if (logic === SUPERVISED_VISIBILITY) return data.caseloads.get(request.userId)?.has(userId) ?? false;
    if (logic === USER_VISIBILITY) {
      if (userId === request.userId) return true;
      const mine = data.userJurisdictions.get(request.userId);
      const theirs = data.userJurisdictions.get(userId);
      if (!mine || !theirs) return false;
      for (const j of theirs) if (mine.has(j)) return true;
      return false;
    }
    return false;
  };
  const byOwnId = (record: R, logic: string, request: GraphRequestContext) => userVisible(record.id, logic, request);
  const byUserId = (record: R, logic: string, request: GraphRequestContext) => userVisible(record.userId, logic, request);
  const byLinkedUsers = (record: R, logic: string, request: GraphRequestContext) =>
    ((record.calendarItemsUsers as R[] | undefined) ?? []).some((link) => userVisible(link.userId, logic, request));

  const root = (kind: RootField['kind'], collection: string, visible?: RootField['visible']): RootField =>
    visible ? { kind, records: all(collection), visible } : { kind, records: all(collection) };

  return {
    roots: {
      user: root('one', 'users', byOwnId),
      users: root('list', 'users', byOwnId),
      usersConnection: root('connection', 'users', byOwnId),
      supervisedUsersConnection: root('connection', 'usersSupervisors', byUserId),

      requirementCompliance: root('one', 'requirementCompliances', byUserId),
      requirementCompliancesConnection: root('connection', 'requirementCompliances', byUserId),
      notes: root('list', 'notes'),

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
      deviceLocation: root('one', 'deviceLocations'),
      deviceLocationsConnection: root('connection', 'deviceLocations'),
      lastUsersDeviceStatusChange: root('one', 'lastUsersDeviceStatusChanges'),
      deviceReprovision: root('one', 'deviceReprovisions'),
      triggeredEvents: root('list', 'triggeredEvents', byUserId),
    },
  };
}
