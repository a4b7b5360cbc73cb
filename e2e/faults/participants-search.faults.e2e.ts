import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix } from '../support/fault-matrix';
import { PAUL_LAST_NAME, searchPage, signedIn } from './caseload-steps';

const rows: FaultRow[] = [
  {
    name: 'participant search',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'firstAndLastNameSearch1' },
    async arrange({ page }) {
      await signedIn(page);
      await searchPage(page);
    },
    async trigger({ page }) {
      await page.locator('app-participants-search ion-searchbar input').fill(PAUL_LAST_NAME);
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const search = page.locator('app-participants-search');
      await expect(search.locator('.load-failed')).toBeVisible();
      await expect(search.locator('.no-results')).toHaveCount(0);
      await expect(search.locator('ion-searchbar input')).toHaveValue(PAUL_LAST_NAME);
    },
    async recover({ page }) {
      const search = page.locator('app-participants-search');
      await search.locator('.load-failed .retry').click();
      await expect(search.locator('ion-item.result-row', { hasText: PAUL_LAST_NAME }).first()).toBeVisible();
      await expect(search.locator('.load-failed')).toHaveCount(0);
    },
  },
];

faultMatrix('participants-search', rows);
