import { expect } from '../support/fixtures';
import { expectAlertText, quietLocaleReport, settled } from '../support/alerts';
import { PAUL, openPaul } from '../support/checkin-screens';
import { FaultRow, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const rows: FaultRow[] = [
  {
    name: 'check-in list',
    kind: 'load',
    target: { path: 'electronicMonitoring/checkinRequests', method: 'GET' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      await openPaul(page);
    },
    async trigger({ page }) {
      await page.locator('app-participant ion-item.participant-link[data-link="participant-checkins"]').click();
    },
    async failed({ page }) {
      // Every cause gets the list's own line.
      await expectAlertText(page, "Failed to get participant's check-ins. Please try again later.");
      const checkins = page.locator('app-participant-checkins');
      await expect(checkins.locator('ion-title')).toContainText(`${PAUL}'s Check-ins`);
      // A list that did not load never reads as empty.
      await expect(checkins.locator('.no-results')).toHaveCount(0);
      await expect(checkins.locator('ion-card.checkin-card')).toHaveCount(0);
      await expect(checkins.locator('ion-button.back-button')).toBeVisible();
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-participant-checkins');
      await expect(page.locator('app-participant-checkins ion-card.checkin-card')).toHaveCount(4);
      await settled(page);
    },
  },
];

faultMatrix('participant-checkins', rows);
