import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { FaultContext, FaultRow, expectErrorAlert, faultMatrix, pullToRefresh, tapTwice } from '../support/fault-matrix';
import { choose, enrollmentScreen, fillEnrollment, openEnrollment } from '../support/enrollment';
import { signIn } from '../support/sign-in';

const JSON_FAULTS = ['offline', 'server-error'] as const;

async function signedIn({ page }: FaultContext): Promise<void> {
  await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto('/');
  await signIn(page);
  // The dashboard's own loads are over before a fault is armed.
  await expect(page.locator('app-home .welcome')).toHaveText(/Olivia Officer/);
  await expect(page.locator('app-home ion-fab')).toBeVisible();
  await expect(page.locator('#tab-button-events ion-badge')).toBeVisible();
  await expect(page.locator('#tab-button-inbox ion-badge')).toBeVisible();
}

/** The page once its first load is over, whatever it met. */
async function opened(page: Page): Promise<void> {
  await page.locator('app-home ion-fab ion-fab-button.fab-main').click();
  await page.locator('app-home #enrollParticipant').click();
  await expect(page).toHaveURL(/\/enrollment$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The form back in full after a pull-to-refresh: its jurisdiction, the officer's zone, the lists. */
async function refreshedInFull(page: Page): Promise<void> {
  await pullToRefresh(page, 'app-enrollment');
  const screen = enrollmentScreen(page);
  await expect(screen.jurisdiction.locator('[part="text"]')).toHaveText('Riverside County');
  await expect(screen.timezone).toHaveText(/^Los Angeles/);
  // the jurisdiction's terms are back (other samples add terms of their own to Riverside)
  await expect(screen.root.locator('.field-terms ion-select-option', { hasText: /^\s*Electronic monitoring\s*$/ })).toHaveCount(1);
  await expect(screen.root.locator('.field-risk-level ion-select-option')).toHaveCount(3);
}

/** What the officer typed before the failing tap is all still there. */
async function nothingLost(page: Page, username: string): Promise<void> {
  const screen = enrollmentScreen(page);
  await expect(screen.username).toHaveValue(username);
  await expect(screen.firstName).toHaveValue('Nadia');
  await expect(screen.address2).toHaveValue('Suite 210');
  await expect(screen.submit).not.toHaveAttribute('disabled', '');
}

const firstLoadRow = (name: string, path: string): FaultRow => ({
  name,
  kind: 'load',
  target: { path },
  faults: JSON_FAULTS,
  arrange: signedIn,
  trigger: ({ page }) => opened(page),
  async failed({ page, fault }) {
    await expectErrorAlert(page, fault);
    await expect(enrollmentScreen(page).submit).toHaveAttribute('disabled', '');
  },
  recover: ({ page }) => refreshedInFull(page),
});

const submitRow = (name: string, path: string, username: string, message: (fault: FaultContext['fault']) => RegExp): FaultRow => ({
  name,
  kind: 'write',
  target: { path },
  faults: JSON_FAULTS,
  async arrange(context) {
    await signedIn(context);
    await openEnrollment(context.page);
    await fillEnrollment(context.page, { username, firstName: 'Nadia', lastName: 'Aaronson' });
  },
  trigger: ({ page }) => enrollmentScreen(page).submit.click(),
  async failed({ page, fault }) {
    await expect(page.locator('ion-toast')).toHaveText(message(fault));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/enrollment$/);
    await nothingLost(page, username);
  },
  async recover({ page }) {
    await enrollmentScreen(page).submit.click();
    await expect(page.locator('ion-toast').last()).toHaveText(/Nadia is now Active in KIV/);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  },
  doubleTap: {
    tap: ({ page }) => tapTwice(page, 'app-enrollment ion-button.submit-button'),
    settled: async ({ page }) => {
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
});

const rows: FaultRow[] = [
  firstLoadRow('jurisdictions', 'jurisdiction/jurisdictions'),
  firstLoadRow('country code', 'jurisdiction/countryCode'),
  firstLoadRow('terms', 'term/requirements'),
  {
    name: "officer's time zone, supervisors and risk levels",
    kind: 'load',
    target: { path: 'reporting/graphql' },
    arrange: signedIn,
    trigger: ({ page }) => opened(page),
    async failed({ page }) {
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Failed to get list of users. Please try again later.');
      await alert.locator('button').first().click();
      await expect(alert).toHaveCount(0);
      const screen = enrollmentScreen(page);
      await expect(screen.timezone).toHaveText('');
      // the jurisdiction's terms are back (other samples add terms of their own to Riverside)
  await expect(screen.root.locator('.field-terms ion-select-option', { hasText: /^\s*Electronic monitoring\s*$/ })).toHaveCount(1);
    },
    recover: ({ page }) => refreshedInFull(page),
  },
  {
    name: 'jurisdiction change',
    kind: 'load',
    target: { path: 'jurisdiction/countryCode' },
    faults: JSON_FAULTS,
    async arrange(context) {
      await signedIn(context);
      await openEnrollment(context.page);
      await choose(context.page, enrollmentScreen(context.page).riskLevel, 'Low');
    },
    async trigger({ page }) {
      await choose(page, enrollmentScreen(page).jurisdiction, 'Lakeview District');
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      const screen = enrollmentScreen(page);
      // The former jurisdiction's choices are gone: nothing of Riverside can be sent for Lakeview.
      await expect(screen.root.locator('.field-risk-level ion-select-option')).toHaveCount(0);
      await expect(screen.root.locator('.field-terms ion-select-option')).toHaveCount(0);
      await expect(screen.supervisors).toHaveText(/Select/);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-enrollment');
      const screen = enrollmentScreen(page);
      // the jurisdiction's terms are back (other samples add terms of their own to Riverside)
  await expect(screen.root.locator('.field-terms ion-select-option', { hasText: /^\s*Electronic monitoring\s*$/ })).toHaveCount(1);
      await screen.supervisors.click();
      const picker = page.locator('ion-modal.searchable-picker-modal');
      await expect(picker.locator('ion-item.picker-row', { hasText: 'Lakeside, Quinn' })).toBeVisible();
      await picker.locator('ion-button.picker-close').click();
      await expect(picker.locator('ion-item.picker-row')).toHaveCount(0);
    },
  },
  submitRow('Submit', 'user/enrollment', 'nsubmit', (fault) =>
    fault === 'offline' ? /Please check your internet connection/ : /An unknown error occurred\./,
  ),
  submitRow('Submit: the geocoding of the address', '__geocoder/geocode', 'ngeocode', () => /The selected address is not specific enough/),
];

faultMatrix('enrollment', rows);
