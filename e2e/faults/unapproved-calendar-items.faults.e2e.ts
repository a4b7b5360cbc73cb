import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const list = 'app-unapproved-calendar-items';

const rows: FaultRow[] = [
  {
    name: 'unapproved items',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'unapprovedCalendarItems' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      await page.locator('ion-tab-bar .more-tab-button').click();
    },
    async trigger({ page }) {
      await page.locator('app-tabs-more ion-item', { hasText: 'Unapproved Calendar Items' }).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator(`${list} ion-item.unapproved-item`)).toHaveCount(0);
    },
    async recover({ page }) {
      await pullToRefresh(page, list);
      await expect(page.locator(`${list} ion-item.unapproved-item`)).toHaveCount(10);
    },
  },
];

faultMatrix('unapproved calendar items', rows);
