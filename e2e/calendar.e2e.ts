import { Page } from '@playwright/test';
import { CALLA, chooseDay, itemStart, ITEMS, monthName, openParticipantCalendar, participantId } from './support/calendar';
import { pullToRefresh } from './support/fault-matrix';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

// The samples' month edges are UTC months: the phone runs in UTC here.
test.use({ timezoneId: 'UTC', locale: 'en-US' });

const dayList = (page: Page) => page.locator('app-calendar .day-list');
const row = (page: Page, title: string) => dayList(page).locator('ion-item.calendar-item-listing', { hasText: title });

async function start(page: Page, request: Parameters<typeof participantId>[0]) {
  await page.goto('/');
  await signIn(page);
  return participantId(request, CALLA);
}

async function openItem(page: Page, request: Parameters<typeof participantId>[0], item: { id: string; title: string }) {
  const at = new Date((await itemStart(request, item.id))! * 1000);
  await chooseDay(page, at);
  await row(page, item.title).click();
  await expect(page.locator('app-calendar-item ion-title')).toContainText(item.title);
}

test.describe('month calendar', () => {
  test('a participant calendar shows its items by day and moves between months', async ({ page, request, control }) => {
    void control;
    const id = await start(page, request);
    await openParticipantCalendar(page, id);
    await expect(page.locator('app-calendar .month-name')).toHaveText(monthName(new Date()));

    // An item ending at the month's first second is loaded with the month, listed first as multi-day.
    await chooseDay(page, new Date((await itemStart(request, ITEMS.endsAtMonthStart.id))! * 1000 + 3600_000));
    await expect(row(page, ITEMS.endsAtMonthStart.title)).toBeVisible();
    await expect(row(page, ITEMS.endsAtMonthStart.title)).toContainText(' - ');

    const plain = new Date((await itemStart(request, ITEMS.normal.id))! * 1000);
    await chooseDay(page, plain);
    await expect(row(page, ITEMS.normal.title)).toHaveClass(/normal/);

    const next = new Date((await itemStart(request, ITEMS.nextMonth.id))! * 1000);
    await chooseDay(page, next);
    await expect(page.locator('app-calendar .month-name')).toHaveText(monthName(next));
    await expect(row(page, ITEMS.nextMonth.title)).toBeVisible();

    // A day without items says so.
    await page.locator('app-calendar ion-button.next-month').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('app-calendar .cal-day-cell.cal-in-month').filter({ has: page.locator('.cal-day-number', { hasText: /^28$/ }) }).click();
    await expect(dayList(page)).toContainText('No Events');
  });

  test('an item page shows the rows of a participant request and offers Respond', async ({ page, request }) => {
    const id = await start(page, request);
    await openParticipantCalendar(page, id);
    await openItem(page, request, ITEMS.toApprove);
    const item = page.locator('app-calendar-item');
    await expect(item.locator('h3.status.pending')).toHaveText('Participant created and requires approval');
    await expect(item.locator('.row-attendee')).toContainText(`${CALLA.lastName}, ${CALLA.firstName}`);
    await expect(item.locator('.row-zone')).toContainText('No Zone');
    await expect(item.locator('.row-photo')).toContainText('Self Photo');
    await expect(item.locator('.row-address')).toContainText('12 Main St, Riverside, CA');
    await expect(item.locator('.row-address')).not.toContainText('92501');
    await expect(item.locator('ion-button.respond-button')).toBeVisible();
  });

  test('denying deletes the item on the server and the month no longer shows it after a refresh', async ({ page, request }) => {
    const id = await start(page, request);
    await openParticipantCalendar(page, id);
    await openItem(page, request, ITEMS.toDeny);
    await page.locator('app-calendar-item ion-button.respond-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Deny (Delete)' }).click();
    await expect(page.locator('ion-toast')).toContainText('Calendar item has been deleted');
    await expect(page.locator('app-calendar-item')).toHaveCount(0);
    expect(await itemStart(request, ITEMS.toDeny.id)).toBeNull();
    // Coming back reloads nothing: the entry goes with the next load.
    await pullToRefresh(page, 'app-calendar');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(row(page, ITEMS.toDeny.title)).toHaveCount(0);
  });
});

test.describe('unapproved calendar items', () => {
  test('approving from the list closes the item page; the list and the badge change only on a refresh', async ({ page, request }) => {
    await start(page, request);
    const more = page.locator('ion-tab-bar .more-tab-button');
    await more.click();
    const menuRow = page.locator('app-tabs-more ion-item', { hasText: 'Unapproved Calendar Items' });
    const badge = Number(await menuRow.locator('ion-badge').textContent());
    expect(badge).toBeGreaterThan(0);
    await menuRow.click();

    const list = page.locator('app-unapproved-calendar-items');
    const listed = list.locator('ion-item.unapproved-item', { hasText: ITEMS.toApprove.title });
    await expect(listed).toBeVisible();
    await expect(listed).toContainText(`${CALLA.lastName}, ${CALLA.firstName}`);
    await listed.click();

    const item = page.locator('app-calendar-item');
    await expect(item.locator('ion-title')).toContainText(ITEMS.toApprove.title);
    await item.locator('ion-button.respond-button').click();
    await page.locator('ion-action-sheet button.approve').click();
    await expect(page.locator('ion-toast')).toContainText('Calendar item has been approved');
    await expect(page.locator('app-calendar-item')).toHaveCount(0);

    // Back on the list: nothing reloaded, so the item and the badge stay as they were.
    await expect(listed).toBeVisible();
    await more.click();
    await expect(menuRow.locator('ion-badge')).toHaveText(String(badge));
    await page.locator('app-tabs-more ion-button.close-button').click();
    await expect(page.locator('app-tabs-more')).toHaveCount(0);

    await pullToRefresh(page, 'app-unapproved-calendar-items');
    await expect(listed).toHaveCount(0);
    await more.click();
    await expect(menuRow.locator('ion-badge')).toHaveText(badge - 1 > 0 ? String(badge - 1) : '');
  });
});
