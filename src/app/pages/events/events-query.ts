import { gql } from 'apollo-angular';
import { RoleEntity } from '../../entities/role';
import { FilterDescriptor, hasValues } from '../filters/filter-model';

export const ALL_EVENTS_QUERY = gql`
  query allEvents(
    $size: Int!
    $page: Int!
    $visibilityLogic: String!
    $complianceStatus: [Int]!
    $participantIds: [String]
    $dateEnded: Timestamp
    $dateEndedNot: Timestamp
    $eventIds: [String]
    $userJurisdictionJoin: Boolean!
    $jurisdictionIds: [String]
    $userDataParticipantJoin: Boolean!
    $riskLevelIds: [String]
    $roleId: String!
  ) {
    requirementCompliancesConnection(paginationRequest: { size: $size, page: $page }) {
      content(visibilityLogic: $visibilityLogic, complianceStatus_in: $complianceStatus) {
        id
        created(orderBy: DESC)
        user(id_in: $participantIds, roleId: $roleId) {
          id
          userData {
            firstName
            middleName
            lastName
          }
          usersJurisdictions @include(if: $userJurisdictionJoin) @join(if: $userJurisdictionJoin) {
            jurisdiction(id_in: $jurisdictionIds) {
              id
            }
          }
          userDataParticipant(riskLevelId_in: $riskLevelIds)
            @include(if: $userDataParticipantJoin)
            @join(if: $userDataParticipantJoin) {
            id
          }
        }
        triggeredEvent(dateEnded: $dateEnded, dateEnded_not: $dateEndedNot, eventId_in: $eventIds) {
          id
          dateStarted
          dateEnded
          event {
            description
          }
        }
        calendarItem {
          title
        }
        requirement {
          title
        }
      }
    }
  }
`;

/** An event (compliance record) as the list shows it. */
export interface EventRow {
  id: string;
  created: number;
  user: { id: string; userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null };
  triggeredEvent?: {
    id?: string;
    dateStarted: number;
    dateEnded: number | null;
    event?: { description?: string | null } | null;
  } | null;
  calendarItem?: { title?: string | null } | null;
  requirement?: { title?: string | null } | null;
}

export interface EventsListState {
  offset: number;
  batchSize: number;
  visibilityLogic: string;
  participantId: string | null;
  filters: readonly FilterDescriptor[];
}

export const ACTIVE_STATUSES = [-1];
export const COMPLETED_STATUSES = [0, 1, 2];

/**
 * The variables of one page. A variable that sets no condition is left out altogether;
 * an explicit null asks for a missing value, so the two must never be confused.
 */
export function eventsVariables(state: EventsListState): Record<string, unknown> {
  const filter = (key: string) => state.filters.find((d) => d.key === key);
  const participants = filter('participants');
  const events = filter('events');
  const jurisdictions = filter('jurisdictions');
  const riskLevels = filter('riskLevels');
  const status = filter('status')?.value;

  const variables: Record<string, unknown> = {
    size: state.batchSize,
    page: Math.floor(state.offset / state.batchSize) + 1,
    visibilityLogic: state.visibilityLogic,
    // the queue is required and cannot be cleared; anything but "active" is the completed queue
    complianceStatus: filter('queue')?.value === 'active' ? ACTIVE_STATUSES : COMPLETED_STATUSES,
    userJurisdictionJoin: hasValues(jurisdictions),
    userDataParticipantJoin: hasValues(riskLevels),
    roleId: RoleEntity.PARTICIPANT,
  };
  if (hasValues(participants)) variables['participantIds'] = participants.values;
  else if (state.participantId) variables['participantIds'] = [state.participantId];
  if (status === 'ongoing') variables['dateEnded'] = null;
  if (status === 'closed') variables['dateEndedNot'] = null;
  if (hasValues(events)) variables['eventIds'] = events.values;
  if (hasValues(jurisdictions)) variables['jurisdictionIds'] = jurisdictions.values;
  if (hasValues(riskLevels)) variables['riskLevelIds'] = riskLevels.values;
  return variables;
}

/** The number beside the filter button: one per chosen value of every filter that is not required. */
export function filterCount(filters: readonly FilterDescriptor[]): number {
  let count = 0;
  for (const descriptor of filters) {
    if (descriptor.required === true) continue;
    if (descriptor.value != null && descriptor.value !== '') count += 1;
    if (descriptor.values != null) count += descriptor.values.length;
  }
  return count;
}
