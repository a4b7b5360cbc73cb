import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { PAUL_LAST_NAME, searchFor, signedIn } from './caseload-steps';

const rows: FaultRow[] = [
  {
    name: 'participant',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participant' },
    async arrange({ page }) {
      await signedIn(page);
      await searchFor(page, PAUL_LAST_NAME);
    },
    async trigger({ page }) {
      await page.locator('app-participants-search ion-item.result-row', { hasText: PAUL_LAST_NAME }).first().click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const screen = page.locator('app-participant');
      // Not a blank page under "Loading...": a title, a retry, the way back, and no action about nobody.
      await expect(screen.locator('.participant-title')).toHaveText('Participant');
      await expect(screen.locator('.load-failed')).toBeVisible();
      await expect(screen.locator('app-labelled-fab')).toHaveCount(0);
      await expect(screen.locator('ion-back-button')).toBeVisible();
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-participant');
      const screen = page.locator('app-participant');
      await expect(screen.locator('.participant-name')).toContainText(PAUL_LAST_NAME);
      await expect(screen.locator('app-labelled-fab')).toHaveCount(1);
      await expect(screen.locator('.load-failed')).toHaveCount(0);
    },
  },
  {
    name: 'priority note of the participant',
    kind: 'load',
    target: { path: 'kiv/notes', method: 'GET' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await signedIn(page);
      await searchFor(page, PAUL_LAST_NAME);
    },
    async trigger({ page }) {
      await page.locator('app-participants-search ion-item.result-row', { hasText: PAUL_LAST_NAME }).first().click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      // The participant loaded apart from the note, and stays shown.
      await expect(page.locator('app-participant .participant-name')).toContainText(PAUL_LAST_NAME);
      await expect(page.locator('app-participant app-labelled-fab')).toHaveCount(1);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-participant');
      const panel = page.locator('app-participant .priority-note-panel');
      await panel.locator('ion-item[slot="header"]').click();
      await expect(panel.locator('.priority-note-modified')).toContainText('Last modified:');
    },
  },
];

faultMatrix('participant', rows);
