import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix } from '../support/fault-matrix';
import { eventsTab, signedIn } from './caseload-steps';

const rows: FaultRow[] = [
  {
    name: 'participant options of the filter sheet',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await signedIn(page);
      await eventsTab(page);
    },
    async trigger({ page }) {
      await page.locator('app-events ion-button.open-filters').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const sheet = page.locator('app-filters');
      // The picker says its choices are missing rather than opening with none.
      await expect(sheet.locator('[data-filter="participants"] .options-failed')).toContainText('could not be loaded');
      await expect(sheet.locator('.options-failed')).toHaveCount(1);
      await expect(sheet.locator('ion-button.close-filters')).toBeVisible();
    },
    async recover({ page }) {
      const sheet = page.locator('app-filters');
      await sheet.locator('.options-failed .retry').click();
      await expect(sheet.locator('.options-failed')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await sheet.locator('ion-button.close-filters').click();
      await expect(sheet).toHaveCount(0);
    },
  },
];

faultMatrix('filters', rows);
