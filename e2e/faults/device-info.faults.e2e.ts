import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix } from '../support/fault-matrix';
import { participantPage, signedIn } from './caseload-steps';

// A device status sample participant of the stand-in server (server/src/data/device-status-samples.ts).
const GREENFIELD = 'Greenfield';

const rows: FaultRow[] = [
  {
    name: 'device status',
    kind: 'load',
    // The devices of the participant: the page's first request.
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await signedIn(page);
      await participantPage(page, GREENFIELD);
    },
    async trigger({ page }) {
      await page.locator('app-participant ion-item', { hasText: 'Device Information' }).click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const screen = page.locator('app-device-info');
      await expect(screen.locator('.load-failed')).toBeVisible();
      await expect(screen.locator('ion-back-button')).toBeVisible();
    },
    async recover({ page }) {
      const screen = page.locator('app-device-info');
      await screen.locator('.load-failed .retry').click();
      await expect(screen.locator('.name-card')).toBeVisible();
      await expect(screen.locator('.device-card').first()).toBeVisible();
      await expect(screen.locator('.load-failed')).toHaveCount(0);
    },
  },
];

faultMatrix('device-info', rows);
