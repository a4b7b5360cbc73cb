import { expect } from '../support/fixtures';
import { expectAlertText, quietLocaleReport, settled } from '../support/alerts';
import { openPanel, openPhotoCheckin } from '../support/checkin-screens';
import { FaultRow, faultMatrix, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const modal = 'ion-modal app-verification-review';

const rows: FaultRow[] = [
  {
    name: 'Submit',
    kind: 'write',
    target: { path: 'kiv/verification', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange({ page, control }) {
      await control.reset();
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      const details = await openPhotoCheckin(page);
      const verification = await openPanel(details, 'verification-panel');
      await verification.locator('ion-button.review-button').click();
      await expect(page.locator(`${modal} img.photo-verification`)).toHaveAttribute('alt', 'Verification Photo');
      await page.locator(`${modal} ion-radio.answer-valid`).click();
      await expect(page.locator(`${modal} ion-radio-group`)).toHaveJSProperty('value', 'valid');
    },
    async trigger({ page }) {
      await page.locator(`${modal} ion-button.submit-button`).click();
    },
    async failed({ page }) {
      await expectAlertText(page, 'An error occurred setting the verification status. Please try again later.');
      // The modal stays, with the answer chosen.
      await expect(page.locator(`${modal} ion-radio-group`)).toHaveJSProperty('value', 'valid');
      await expect(page.locator(`${modal} ion-button.submit-button`)).toBeEnabled();
    },
    async recover({ page }) {
      await page.locator(`${modal} ion-button.submit-button`).click();
      await expect(page.locator('ion-toast')).toContainText('Verification status submitted');
      await expect(page.locator(modal)).toHaveCount(0);
      await expect(page.locator('app-checkin-details .verification-status')).toHaveText('Approved');
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `${modal} ion-button.submit-button`);
      },
      async settled({ page }) {
        await expect(page.locator(modal)).toHaveCount(0);
        await settled(page);
      },
    },
  },
];

faultMatrix('verification-review', rows);
