import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { eventsTab, signedIn } from './caseload-steps';

const rows: FaultRow[] = [
  {
    name: 'events list',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'allEvents' },
    async arrange({ page }) {
      await signedIn(page);
    },
    async trigger({ page }) {
      await page.locator('#tab-button-events').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const list = page.locator('app-events');
      // A list that did not load never reads as an empty queue.
      await expect(list.locator('.load-failed')).toBeVisible();
      await expect(list.locator('.no-results')).toHaveCount(0);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-events');
      await expect(page.locator('app-events ion-item.event-row')).toHaveCount(10);
      await expect(page.locator('app-events .load-failed')).toHaveCount(0);
    },
  },
  {
    name: 'events list after a segment change',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'allEvents' },
    faults: ['offline'],
    async arrange({ page }) {
      await signedIn(page);
      await eventsTab(page);
    },
    async trigger({ page }) {
      await page.locator('app-events ion-segment-button', { hasText: 'All Participants' }).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-events .load-failed')).toBeVisible();
    },
    async recover({ page }) {
      await page.locator('app-events .load-failed .retry').click();
      await expect(page.locator('app-events ion-item.event-row')).toHaveCount(10);
    },
  },
];

faultMatrix('events', rows);
