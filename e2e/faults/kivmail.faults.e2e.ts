import { expect } from '../support/fixtures';
import { FaultRow, faultMatrix, tapTwice } from '../support/fault-matrix';
import { MAIL_SAMPLES, mailRow, messageScreen, openInbox } from '../support/kivmail';

const S = MAIL_SAMPLES;

const rows: FaultRow[] = [
  {
    // The message itself comes from the phone's store; the read mark is the screen's one request.
    name: 'read mark',
    kind: 'write',
    target: { path: 'communication/markAsRead' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await openInbox(page);
    },
    async trigger({ page }) {
      await mailRow(page, S.review.subject).click();
    },
    async failed({ page }) {
      await expect(page.locator('ion-toast')).toContainText("Item could not be marked as 'read' at this time");
      await expect(messageScreen(page).locator('.mail-body')).toContainText('open the review');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    async recover({ page }) {
      // The stored delivery stayed unread, so the next opening marks it again.
      await messageScreen(page).locator('ion-back-button').click();
      await expect(mailRow(page, S.review.subject)).toHaveClass(/unread/);
      await mailRow(page, S.review.subject).click();
      await expect(messageScreen(page).locator('.mail-body')).toContainText('open the review');
      await messageScreen(page).locator('ion-back-button').click();
      await expect(mailRow(page, S.review.subject)).not.toHaveClass(/unread/);
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `app-kivmail-inbox ion-item.mail-row:has-text("${S.review.subject}")`);
      },
      async settled({ page }) {
        await expect(messageScreen(page).locator('.mail-body')).toContainText('open the review');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.waitForTimeout(500);
      },
    },
  },
];

faultMatrix('kivmail', rows);
