import { gql } from 'apollo-angular';

export const EVENT_QUERY = gql`
  query event($id: String!) {
    requirementCompliance(id: $id) {
      id
      created
      complianceStatus
      complianceDate
      user {
        id
        userData {
          firstName
          middleName
          lastName
        }
      }
      triggeredEvent {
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
      markedCompleteByUser {
        id
        userData {
          firstName
          middleName
          lastName
        }
      }
      requirement {
        title
      }
    }
  }
`;

export const NOTES_QUERY = gql`
  query notes($modelId: String!) {
    notes(modelId: $modelId) {
      id
      text
      created(orderBy: DESC)
      createdByUser {
        id
        userData {
          firstName
          middleName
          lastName
        }
      }
    }
  }
`;

type Names = { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;

/** One event (compliance record) with everything its page shows. */
export interface RequirementCompliance {
  id: string;
  created: number;
  complianceStatus: number;
  complianceDate?: number | null;
  user: { id: string; userData?: Names };
  triggeredEvent?: { id?: string; dateStarted: number; dateEnded: number | null; event?: { description?: string | null } | null } | null;
  calendarItem?: { title?: string | null } | null;
  markedCompleteByUser?: { id: string; userData?: Names } | null;
  requirement?: { title?: string | null } | null;
}

export interface Note {
  id: string;
  text: string;
  created: number;
  createdByUser?: { id: string; userData?: Names } | null;
}

/** The compliance determinations; the app writes only 0 and 1. */
export const ComplianceStatus = {
  NO_DETERMINATION: -1,
  NONCOMPLIANT: 0,
  COMPLIANT: 1,
  INAPPLICABLE: 2,
} as const;

export const COMPLIANCE_LABELS: Readonly<Partial<Record<number, string>>> = {
  [-1]: 'NO_DETERMINATION',
  0: 'NONCOMPLIANT',
  1: 'COMPLIANT',
  2: 'INAPPLICABLE',
};

/** The event's name: its definition, its calendar item or its requirement, each text in the current language. */
export function eventNameOf(event: RequirementCompliance, instant: (key: string) => string): string {
  if (event.triggeredEvent) return event.triggeredEvent.event?.description ?? instant('UNKNOWN_EVENT');
  if (event.calendarItem) return `${instant('CALENDAR_ITEM')}: ${event.calendarItem.title ?? ''}`;
  return `${instant('MANUAL_COMPLIANCE')}: ${event.requirement?.title ?? ''}`;
}
