import { APIRequestContext, expect, Page } from '@playwright/test';
import { askServer } from './server-query';

/** The calendar and zone samples of the stand-in (server/src/data/calendar-samples.ts). */
export const CALLA = { firstName: 'Calla', lastName: 'Calendarson' };
export const ZENO = { firstName: 'Zeno', lastName: 'Zonewright' };
export const ITEMS = {
  toApprove: { id: 'ca1e0000-0000-4000-8000-000000000001', title: 'Request to approve' },
  toDeny: { id: 'ca1e0000-0000-4000-8000-000000000002', title: 'Request to deny' },
  normal: { id: 'ca1e0000-0000-4000-8000-000000000006', title: 'Plain visit' },
  endsAtMonthStart: { id: 'ca1e0000-0000-4000-8000-000000000010', title: 'Ends at month start' },
  nextMonth: { id: 'ca1e0000-0000-4000-8000-000000000016', title: 'Next month visit' },
} as const;

/** The id of a sample participant, found by name as the officer may see it. */
export async function participantId(request: APIRequestContext, names: { firstName: string; lastName: string }): Promise<string> {
  const { data } = await askServer(
    request,
    'officer',
    `query byName($first: String!, $last: String!) { users { id userData(firstName: $first, lastName: $last) { firstName } } }`,
    () => ({ first: names.firstName, last: names.lastName }),
    'byName',
  );
  const user = (data.users as { id: string }[])[0];
  if (!user) throw new Error(`no sample participant ${names.firstName} ${names.lastName}`);
  return user.id;
}

/** An item's start as the stand-in holds it (Unix seconds). */
export async function itemStart(request: APIRequestContext, id: string): Promise<number | null> {
  const { data } = await askServer(request, 'officer', `query item($id: String!) { calendarItem(id: $id) { id dtstart } }`, () => ({ id }), 'item');
  const item = data.calendarItem as { dtstart: number } | null;
  return item ? item.dtstart : null;
}

/** The English heading of the month holding `at` (the tests run in UTC). */
export function monthName(at: Date): string {
  return `${new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(at)}, ${at.getUTCFullYear()}`;
}

/** Moves the month calendar to the month of `at` by its previous and next buttons, then chooses that day. */
export async function chooseDay(page: Page, at: Date): Promise<void> {
  const root = page.locator('app-calendar');
  const heading = root.locator('.month-name');
  await expect(heading).not.toHaveText('');
  const wanted = monthName(at);
  for (let step = 0; step < 24; step++) {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const shown = (await heading.textContent())?.trim() ?? '';
    if (shown === wanted) break;
    const [name, year] = shown.split(', ');
    const shownDate = new Date(`${name} 1, ${year} UTC`);
    const forward = shownDate.getTime() < Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), 1);
    await root.locator(forward ? 'ion-button.next-month' : 'ion-button.previous-month').click();
    await expect(heading).not.toHaveText(shown);
  }
  await expect(heading).toHaveText(wanted);
  await root.locator('.cal-day-cell.cal-in-month').filter({ has: page.locator('.cal-day-number', { hasText: new RegExp(`^${at.getUTCDate()}$`) }) }).click();
}

/** Opens a participant's month calendar as the participant page's link does. */
export async function openParticipantCalendar(page: Page, id: string): Promise<void> {
  await page.goto(`/participant/${id}/calendar`);
  await expect(page.locator('app-calendar ion-title')).toContainText(`${CALLA.firstName} ${CALLA.lastName}'s Calendar`);
  await expect(page.locator('app-calendar .month-name')).not.toHaveText('');
}
