import { gql } from 'apollo-angular';
import { BaseEntity } from '../../entities/base';
import { RoleEntity } from '../../entities/role';

/** The greeting and the three counters in one request; each count reads only its total. */
export const PROFILE_QUERY = gql`
  query profile($id: String!, $visibilityLogic: String!, $roleId: String!, $now: Timestamp!) {
    user(id: $id) {
      userData {
        firstName
        lastName
      }
    }
    activeEvents: requirementCompliancesConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(visibilityLogic: $visibilityLogic, complianceStatus: -1) {
        id
      }
    }
    unapprovedCalendarItems: calendarItemsConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(visibilityLogic: $visibilityLogic, dtend_gt: $now) {
        id
        lastModifiedByUser(roleId: $roleId) {
          id
        }
      }
    }
    unreadMessages: deliveriesConnection(paginationRequest: { size: 1, page: 1 }) {
      totalElements
      content(userId: $id, read: false, deleted_not: true) {
        id
      }
    }
  }
`;

export interface HomeUser {
  userData?: { firstName?: string | null; lastName?: string | null } | null;
}

interface Count {
  totalElements: number;
}

export interface ProfileAnswer {
  user: HomeUser | null;
  activeEvents: Count;
  unapprovedCalendarItems: Count;
  unreadMessages: Count;
}

/** The officer's own caseload, participants' requests that end after `nowMs`. */
export function profileVariables(userId: string | null, nowMs: number) {
  return {
    id: userId,
    visibilityLogic: BaseEntity.SUPERVISED_VISIBILITY,
    roleId: RoleEntity.PARTICIPANT,
    now: Math.floor(nowMs / 1000),
  };
}
