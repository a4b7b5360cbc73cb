import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, pullToRefresh, tapTwice } from '../support/fault-matrix';
import { MAIL_SAMPLES, inbox, mailRow, markUnreadSelector, openInbox, searchInbox, swipeOpen } from '../support/kivmail';
import { signIn } from '../support/sign-in';

const S = MAIL_SAMPLES;
const rows = (page: Parameters<typeof inbox>[0]) => inbox(page).locator('ion-item.mail-row');

const rowsList: FaultRow[] = [
  {
    // The plain list never fails on the server: the mail cache answers from the phone's store.
    name: 'inbox page',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'inbox' },
    async arrange({ page }) {
      await openInbox(page);
      await page.locator('#tab-button-home').click();
    },
    async trigger({ page }) {
      await page.locator('#tab-button-inbox').click();
    },
    async failed({ page }) {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(mailRow(page, S.review.subject)).toBeVisible();
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-kivmail-inbox');
      await expect(rows(page)).toHaveCount(10);
    },
  },
  {
    name: 'search',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'inbox' },
    async arrange({ page }) {
      await openInbox(page);
    },
    async trigger({ page }) {
      await searchInbox(page, S.colleague.lastName);
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      // A failed search never reads as "no match", and the text stays.
      await expect(inbox(page).locator('.no-messages')).toHaveCount(0);
      await expect(inbox(page).locator('ion-searchbar input')).toHaveValue(S.colleague.lastName);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-kivmail-inbox');
      await expect(mailRow(page, S.archived.subject)).toBeVisible();
    },
  },
  {
    name: 'Mark Unread',
    kind: 'write',
    target: { path: 'communication/markAsRead' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      await page.locator('#tab-button-inbox').click();
      await expect(mailRow(page, S.adminNotice.subject)).toBeVisible();
      await swipeOpen(page, S.adminNotice.subject);
    },
    async trigger({ page }) {
      await page.locator(markUnreadSelector(S.adminNotice.subject)).click();
    },
    async failed({ page }) {
      await expect(page.locator('ion-toast')).toContainText('Error marking message unread');
      await expect(mailRow(page, S.adminNotice.subject)).not.toHaveClass(/unread/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    async recover({ page }) {
      await swipeOpen(page, S.adminNotice.subject);
      await page.locator(markUnreadSelector(S.adminNotice.subject)).click();
      await expect(mailRow(page, S.adminNotice.subject)).toHaveClass(/unread/);
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, markUnreadSelector(S.adminNotice.subject));
      },
      async settled({ page }) {
        await expect(mailRow(page, S.adminNotice.subject)).toHaveClass(/unread/);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      },
    },
  },
];

faultMatrix('kivmail-inbox', rowsList);
