import { CALLA, chooseDay, itemStart, ITEMS, participantId } from '../support/calendar';
import { expect, test } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

test.use({ timezoneId: 'UTC', locale: 'en-US' });

let calla = '';

const rows: FaultRow[] = [
  {
    name: 'month items',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      calla = await participantId(page.request, CALLA);
    },
    async trigger({ page }) {
      await page.goto(`/participant/${calla}/calendar`);
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-calendar .month-name')).toHaveText('');
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-calendar');
      await expect(page.locator('app-calendar .month-name')).not.toHaveText('');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'participant of the calendar',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participant' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      calla = await participantId(page.request, CALLA);
    },
    async trigger({ page }) {
      await page.goto(`/participant/${calla}/calendar`);
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-calendar ion-title')).toContainText('Loading...');
      await expect(page.locator('app-calendar ion-fab-button')).toHaveClass(/fab-button-disabled/);
    },
    async recover({ page }) {
      // The way on is the back button: to the participant's page.
      await page.locator('app-calendar ion-back-button').click();
      await expect(page).toHaveURL(new RegExp(`/participant/${calla}$`));
    },
  },
];

faultMatrix('calendar', rows);

async function openRequest(page: Parameters<FaultRow['arrange']>[0]['page']): Promise<void> {
  await page.goto('/');
  await signIn(page);
  calla = await participantId(page.request, CALLA);
  await page.goto(`/participant/${calla}/calendar`);
  await chooseDay(page, new Date((await itemStart(page.request, ITEMS.toApprove.id))! * 1000));
  await page.locator('app-calendar .day-list ion-item', { hasText: ITEMS.toApprove.title }).click();
  await expect(page.locator('app-calendar-item ion-button.respond-button')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const respondWith = async (page: Parameters<FaultRow['arrange']>[0]['page'], button: string) => {
  await page.locator('app-calendar-item ion-button.respond-button').click();
  await page.locator('ion-action-sheet button', { hasText: button }).click();
};

const itemRows: FaultRow[] = [
  {
    name: 'calendar item',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      calla = await participantId(page.request, CALLA);
      await page.goto(`/participant/${calla}/calendar`);
      await chooseDay(page, new Date((await itemStart(page.request, ITEMS.toApprove.id))! * 1000));
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    async trigger({ page }) {
      await page.locator('app-calendar .day-list ion-item', { hasText: ITEMS.toApprove.title }).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-calendar-item .item-rows')).toHaveCount(0);
    },
    async recover({ page }) {
      await page.locator('app-calendar-item ion-back-button').click();
      await page.locator('app-calendar .day-list ion-item', { hasText: ITEMS.toApprove.title }).click();
      await expect(page.locator('app-calendar-item .row-start')).toBeVisible();
    },
  },
  {
    name: 'item look-up',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'calendarItemsUser' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      calla = await participantId(page.request, CALLA);
    },
    async trigger({ page }) {
      await page.goto(`/calendarItem/${ITEMS.toApprove.id}?id=${ITEMS.toApprove.id}&participantId=${calla}&isParticipant=true`);
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-calendar-item .item-rows')).toHaveCount(0);
    },
    async recover({ page }) {
      // Opened from a link, nothing lies beneath: the back button leads to the own calendar.
      await page.locator('app-calendar-item ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/calendar$/);
    },
  },
  {
    name: 'Approve',
    kind: 'write',
    target: { path: 'calendar/approve' },
    faults: ['offline', 'server-error'],
    arrange: ({ page }) => openRequest(page),
    trigger: ({ page }) => respondWith(page, 'Approve'),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-calendar-item ion-button.respond-button')).toBeVisible();
    },
    async recover({ page }) {
      await respondWith(page, 'Approve');
      await expect(page.locator('ion-toast')).toContainText('Calendar item has been approved');
      await expect(page.locator('app-calendar-item')).toHaveCount(0);
    },
    doubleTap: {
      async tap({ page }) {
        await page.locator('app-calendar-item ion-button.respond-button').click();
        await page.locator('ion-action-sheet button.approve').evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      },
      async settled({ page }) {
        await expect(page.locator('ion-toast')).toContainText('Calendar item has been approved');
      },
    },
  },
  {
    name: 'Deny',
    kind: 'write',
    target: { path: 'calendar/recurringCalendarItem', method: 'DELETE' },
    faults: ['offline', 'server-error'],
    arrange: ({ page }) => openRequest(page),
    trigger: ({ page }) => respondWith(page, 'Deny (Delete)'),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-calendar-item ion-button.respond-button')).toBeVisible();
    },
    async recover({ page }) {
      await respondWith(page, 'Deny (Delete)');
      await expect(page.locator('ion-toast')).toContainText('Calendar item has been deleted');
      await expect(page.locator('app-calendar-item')).toHaveCount(0);
    },
    doubleTap: {
      async tap({ page }) {
        await page.locator('app-calendar-item ion-button.respond-button').click();
        await page.locator('ion-action-sheet button', { hasText: 'Deny (Delete)' }).evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      },
      async settled({ page }) {
        await expect(page.locator('ion-toast')).toContainText('Calendar item has been deleted');
      },
    },
  },
];

faultMatrix('calendar item', itemRows);
