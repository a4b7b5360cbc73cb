import { InjectionToken, Type } from '@angular/core';

/*
 * What the check-ins list uses of the filter sheet, which another part of the app owns.
 * The token's factory is the one place that binds the list to it.
 */

/** One filter of a list, as the filter sheet edits it. */
export interface FilterDescriptor {
  key: string;
  type: string;
  provider?: unknown;
  title?: string;
  value?: unknown;
  [field: string]: unknown;
}

/** The list's one filter: the check-in status, a single choice. */
export function checkinStatusFilter(provider: unknown): FilterDescriptor {
  return { key: 'checkin-status', type: 'select', provider };
}

/** The filter sheet's modal component and the status options' provider; null in a build without them. */
export interface CheckinFilterSheet {
  component: Type<unknown>;
  statusProvider: unknown;
}

export const CHECKIN_FILTER_SHEET = new InjectionToken<CheckinFilterSheet | null>('CheckinFilterSheet', {
  providedIn: 'root',
  factory: () => null,
});
