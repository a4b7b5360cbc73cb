import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { FaultContext, FaultRow, expectErrorAlert, faultMatrix, pullToRefresh, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

async function signedIn({ page }: FaultContext) {
  await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto('/');
  await signIn(page);
  // the dashboard's own load is done before a row breaks anything
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openFromMore(page: Page, entry: string) {
  await page.locator('ion-tab-bar .more-tab-button').click();
  const menu = page.locator('app-tabs-more');
  await menu.locator('ion-item', { hasText: entry }).click();
  await expect(menu).toHaveCount(0);
}

const settled = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
const toggles = (page: Page) => page.locator('app-notification-settings ion-toggle');
const saveButton = (page: Page) => page.locator('app-notification-settings .save-button');

async function openSettingsAndSwitchFirst(context: FaultContext) {
  await signedIn(context);
  await openFromMore(context.page, 'Notification Settings');
  await expect(toggles(context.page)).toHaveCount(2);
  await settled(context.page);
  await toggles(context.page).first().click();
  await expect(toggles(context.page).first()).toHaveJSProperty('checked', true);
}

const rows: FaultRow[] = [
  {
    name: 'profile',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'profile' },
    arrange: signedIn,
    trigger: ({ page }) => openFromMore(page, 'Profile'),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('app-profile ion-title')).toContainText('User Profile');
      await expect(page.locator('app-profile .officer-name')).toHaveCount(0);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-profile');
      await expect(page.locator('app-profile .officer-name')).toHaveText('Olivia Officer');
    },
  },
  {
    name: 'notification settings',
    kind: 'load',
    target: { path: 'communication/notificationPref', method: 'GET' },
    faults: ['offline', 'server-error'],
    arrange: signedIn,
    trigger: ({ page }) => openFromMore(page, 'Notification Settings'),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(toggles(page)).toHaveCount(0);
      // nothing loaded, so nothing can be saved over the stored rows
      await expect(saveButton(page)).toHaveJSProperty('disabled', true);
    },
    async recover({ page }) {
      await pullToRefresh(page, 'app-notification-settings');
      await expect(toggles(page)).toHaveCount(2);
      await expect(saveButton(page)).toHaveJSProperty('disabled', false);
    },
  },
  {
    name: 'Save notification settings',
    kind: 'write',
    target: { path: 'communication/notificationPrefs', method: 'POST' },
    faults: ['offline', 'server-error'],
    arrange: openSettingsAndSwitchFirst,
    trigger: ({ page }) => saveButton(page).click(),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      // the officer's choice stays for the next try
      await expect(toggles(page).first()).toHaveJSProperty('checked', true);
    },
    async recover({ page }) {
      await saveButton(page).click();
      await settled(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.reload();
      await expect(toggles(page)).toHaveCount(2);
      await settled(page);
      await expect(toggles(page).first()).toHaveJSProperty('checked', true);
    },
    doubleTap: {
      tap: ({ page }) => tapTwice(page, 'app-notification-settings .save-button'),
      settled: ({ page }) => settled(page),
    },
  },
];

faultMatrix('settings', rows);
