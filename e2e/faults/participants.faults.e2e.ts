import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const rows: FaultRow[] = [
  {
    name: 'participant list',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
      await page.goto('/');
      await signIn(page);
    },
    async trigger({ page }) {
      await page.locator('#tab-button-participants').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-participants');
      await expect(page.locator('app-participants ion-item.participant-row')).toHaveCount(20);
    },
  },
];

faultMatrix('participants', rows);
