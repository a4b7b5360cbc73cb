import { expect } from '../support/fixtures';
import { expectAlertText, quietLocaleReport, settled } from '../support/alerts';
import { PAUL, openCheckins, openPanel } from '../support/checkin-screens';
import { FaultRow, faultMatrix, pullToRefresh } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

const details = 'app-checkin-details';

const rows: FaultRow[] = [
  {
    name: 'answers',
    kind: 'load',
    target: { path: 'questionnaire/answerCollection', method: 'GET' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      await openCheckins(page);
    },
    async trigger({ page }) {
      // The photo check-in: completed, with three answers and a position.
      await page.locator('app-participant-checkins ion-card.checkin-card').nth(1).click();
    },
    async failed({ page }) {
      await expectAlertText(page, 'Failed to load check-in details. Please try again later.');
      const view = page.locator(details);
      // What did load stays; the answers say they failed, with a retry, instead of "(0)".
      await expect(view.locator('.status-row .status')).toHaveText('Completed');
      await expect(view.locator('ion-title')).toContainText(PAUL);
      const responses = await openPanel(view, 'responses-panel');
      await expect(responses.locator('ion-item[slot="header"]')).toHaveText('Responses');
      await expect(responses.locator('.answers-failed')).toBeVisible();
    },
    async recover({ page }) {
      const responses = page.locator(`${details} ion-accordion.responses-panel`);
      await responses.locator('ion-button.answers-retry').click();
      await expect(responses.locator('ion-item[slot="header"]')).toHaveText('Responses (3)');
      await expect(responses.locator('.answers-failed')).toHaveCount(0);
      await settled(page);
      const verification = await openPanel(page.locator(details), 'verification-panel');
      await expect(verification.locator('ion-button.review-button')).toBeVisible();
    },
  },
  {
    name: 'address look-up',
    kind: 'load',
    target: { path: 'geo/reverseGeocode', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await quietLocaleReport(page);
      await page.goto('/');
      await signIn(page);
      await openCheckins(page);
    },
    async trigger({ page }) {
      await page.locator('app-participant-checkins ion-card.checkin-card').nth(1).click();
    },
    async failed({ page }) {
      const view = page.locator(details);
      await expect(view.locator('.status-row .status')).toHaveText('Completed');
      await settled(page);
      // The details loaded: no "failed to load check-in details"; the marker says what is missing.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const location = await openPanel(view, 'location-panel');
      await expect(location.locator('.checkin-marker-info')).toContainText(PAUL);
      await expect(location.locator('.checkin-marker-address-failed')).toHaveText('The address could not be looked up.');
    },
    async recover({ page }) {
      await pullToRefresh(page, details);
      const location = page.locator(`${details} ion-accordion.location-panel`);
      await expect(location.locator('.checkin-marker-address')).not.toBeEmpty();
      await expect(location.locator('.checkin-marker-address-failed')).toHaveCount(0);
    },
  },
];

faultMatrix('checkin-details', rows);
