import { PARTICIPANT1_ID } from '../../server/src/data/accounts';
import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const boxes = 'app-participant-kivmail';

function boxRow(name: string, path: string, folder: 'inbox' | 'sent', line: RegExp): FaultRow {
  return {
    name,
    kind: 'load',
    target: { path },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      await page.goto(`/participant/${PARTICIPANT1_ID}`);
      if (folder === 'sent') {
        await page.locator('ion-item.participant-link[data-link="participant-kivmails"]').click();
        await expect(page.locator(`${boxes} ion-item.box-row`).first()).toBeVisible();
      }
    },
    async trigger({ page }) {
      if (folder === 'sent') await page.locator(`${boxes} ion-segment-button[value="sent"]`).click();
      else await page.locator('ion-item.participant-link[data-link="participant-kivmails"]').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator(`${boxes} ion-item.box-row`)).toHaveCount(0);
      await expect(page.locator(`${boxes} ion-segment-button[value="${folder}"]`)).toHaveClass(/segment-button-checked/);
    },
    async recover({ page }) {
      await pullToRefresh(page, boxes);
      await expect(page.locator(`${boxes} ion-item.box-row`).first()).toContainText(line);
    },
  };
}

faultMatrix('participant-kivmails', [
  boxRow('received mail', 'communication/inbox', 'inbox', /From /),
  boxRow('sent mail', 'communication/outbox', 'sent', /To /),
]);
