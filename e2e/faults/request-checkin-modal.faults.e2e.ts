import { expect } from '../support/fixtures';
import { expectAlertText, quietLocaleReport, settled } from '../support/alerts';
import { openPaul, openRequestModal } from '../support/checkin-screens';
import { FaultRow, expectErrorAlert, faultMatrix, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const modal = 'ion-modal app-request-checkin-modal';

/** The request's failure lines: the connection message for a dropped connection, else the request's own. */
const SUBMIT_FAILURES = {
  offline: 'Please check your internet connection and try again.',
  'server-error': 'Check-in Request failed for an unknown reason. Try again later.',
  'graphql-error': '',
};

const rows: FaultRow[] = [
  {
    name: 'participants (opened from the dashboard)',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      await settled(page);
    },
    async trigger({ page }) {
      await page.locator('app-home ion-fab ion-fab-button.fab-main').click();
      await page.locator('app-home #requestCheckin').click();
    },
    async failed({ page }) {
      await expectAlertText(page, 'There was a problem connecting to the server, contact KIV support');
      await settled(page);
      const view = page.locator(modal);
      await expect(view.locator('.participants-failed')).toContainText('The participants could not be loaded.');
      await expect(view.locator('ion-button.close-button')).toBeVisible();
    },
    async recover({ page }) {
      const view = page.locator(modal);
      await view.locator('ion-button.participants-retry').click();
      await expect(view.locator('.participants-failed')).toHaveCount(0);
      await settled(page);
      await view.locator('.participant-picker button.picker-field').click();
      const list = page.locator('ion-modal.searchable-picker-modal');
      await list.locator('ion-searchbar input').fill('Participant, Paul');
      await list.locator('.picker-row', { hasText: 'Participant, Paul' }).click();
      await expect(view.locator('.collection-picker .picker-text')).toHaveText('Alcohol screening');
      await settled(page);
      await view.locator('ion-button.close-button').click();
      await expect(view).toHaveCount(0);
    },
  },
  {
    name: 'question collections',
    kind: 'load',
    target: { path: 'questionnaire/questionCollections', method: 'GET' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      await openPaul(page);
    },
    async trigger({ page }) {
      await openRequestModal(page, page.locator('app-participant'));
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await settled(page);
      const view = page.locator(modal);
      await expect(view.locator('.collections-failed')).toContainText('The question collections could not be loaded.');
      await expect(view.locator('ion-button.close-button')).toBeVisible();
    },
    async recover({ page }) {
      const view = page.locator(modal);
      await view.locator('ion-button.collections-retry').click();
      await expect(view.locator('.collection-picker .picker-text')).toHaveText('Alcohol screening');
      await expect(view.locator('.collections-failed')).toHaveCount(0);
      await settled(page);
      await view.locator('ion-button.close-button').click();
      await expect(view).toHaveCount(0);
    },
  },
  {
    name: 'Submit',
    kind: 'write',
    target: { path: 'electronicMonitoring/checkinRequests', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange({ page, control }) {
      await control.reset();
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      const view = await openRequestModal(page, await openPaul(page));
      await expect(view.locator('.collection-picker .picker-text')).toHaveText('Alcohol screening');
      await settled(page);
    },
    async trigger({ page }) {
      await page.locator(`${modal} ion-button.submit-button`).click();
    },
    async failed({ page, fault }) {
      await expectAlertText(page, SUBMIT_FAILURES[fault]);
      await settled(page);
      // The modal stays with its choices.
      await expect(page.locator(`${modal} .collection-picker .picker-text`)).toHaveText('Alcohol screening');
      await expect(page.locator(`${modal} ion-button.submit-button`)).toBeEnabled();
    },
    async recover({ page }) {
      await page.locator(`${modal} ion-button.submit-button`).click();
      await expect(page.locator('ion-toast')).toContainText('Check-in request successfully submitted');
      await expect(page.locator(modal)).toHaveCount(0);
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `${modal} ion-button.submit-button`);
      },
      async settled({ page }) {
        // One request: a success, never "already pending" beside it.
        await expect(page.locator('ion-toast')).toContainText('Check-in request successfully submitted');
        await expect(page.locator(modal)).toHaveCount(0);
        await settled(page);
      },
    },
  },
];

faultMatrix('request-checkin-modal', rows);
