import { participantId, ZENO } from '../support/calendar';
import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

let zeno = '';

const rows: FaultRow[] = [
  {
    name: 'zones',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'zones' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      zeno = await participantId(page.request, ZENO);
      await page.goto(`/participant/${zeno}`);
      await expect(page.locator('app-participant ion-item.participant-link[data-link="zones"]')).toBeVisible();
    },
    async trigger({ page }) {
      await page.locator('app-participant ion-item.participant-link[data-link="zones"]').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-zones ion-card')).toHaveCount(0);
      await expect(page.locator('app-zones .no-results')).toHaveCount(0);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-zones');
      await expect(page.locator('app-zones ion-card.zone-card').first()).toBeVisible();
    },
  },
];

faultMatrix('zones', rows);
