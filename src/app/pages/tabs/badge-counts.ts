import { gql } from 'apollo-angular';
import type { DocumentNode } from 'graphql';
import { BaseEntity } from '../../entities/base';
import { RoleEntity } from '../../entities/role';
import { GraphqlService } from '../../services/graphql-service';
import { Webservices } from '../../services/webservices';

// Each count asks the server for one record and reads only the total.
export const EVENT_COUNT_QUERY = gql`
  query eventCount($visibilityLogic: String!) {
    requirementCompliancesConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(visibilityLogic: $visibilityLogic, complianceStatus: -1) {
        id
      }
    }
  }
`;

export const UNREAD_COUNT_QUERY = gql`
  query unreadCount($userId: String!) {
    deliveriesConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(userId: $userId, read: false, deleted_not: true) {
        id
      }
    }
  }
`;

export const UNAPPROVED_CALENDAR_ITEMS_COUNT_QUERY = gql`
  query unapprovedCalendarItemsCount(
    $visibilityLogic: String!
    $roleId: String!
    $now: Timestamp!
  ) {
    calendarItemsConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(visibilityLogic: $visibilityLogic, dtend_gt: $now) {
        id
        lastModifiedByUser(roleId: $roleId) {
          id
        }
      }
    }
  }
`;

interface CountQuery {
  query: DocumentNode;
  /** The root field whose `totalElements` is the count. */
  root: string;
  variables(webservices: Webservices, nowMs: number): Promise<Record<string, unknown>>;
}

const COUNT_QUERIES: Readonly<Record<string, CountQuery>> = {
  events: {
    query: EVENT_COUNT_QUERY,
    root: 'requirementCompliancesConnection',
    variables: async () => ({ visibilityLogic: BaseEntity.SUPERVISED_VISIBILITY }),
  },
  inbox: {
    query: UNREAD_COUNT_QUERY,
    root: 'deliveriesConnection',
    variables: async (webservices) => ({ userId: await webservices.loggedInUserId() }),
  },
  unapprovedCalendarItems: {
    query: UNAPPROVED_CALENDAR_ITEMS_COUNT_QUERY,
    root: 'calendarItemsConnection',
    variables: async (_webservices, nowMs) => ({
      visibilityLogic: BaseEntity.SUPERVISED_VISIBILITY,
      roleId: RoleEntity.PARTICIPANT,
      now: Math.floor(nowMs / 1000),
    }),
  },
};

/**
 * The count behind a tab's badge; 0 for a path that has no count. Rejects when the
 * query fails, so that the badge keeps what it showed.
 */
export async function countBadge(
  path: string,
  graphql: GraphqlService,
  webservices: Webservices,
  nowMs = Date.now(),
): Promise<number> {
  const count = Object.hasOwn(COUNT_QUERIES, path) ? COUNT_QUERIES[path] : undefined;
  if (!count) return 0;
  const data = await graphql.query<Record<string, { totalElements: number }>>({
    query: count.query,
    variables: await count.variables(webservices, nowMs),
  });
  return data[count.root].totalElements;
}

/** Above 1000 shows "1K+", above 0 the number, else no badge. */
export function badgeText(count: number): string {
  if (count > 1000) return '1K+';
  if (count > 0) return String(count);
  return '';
}
