import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';

// Cora Cuffley of the editor's fixed samples (server/src/data/calendar-edit-samples.ts).
const CORA = 'ca1e0000-0000-4000-8000-000000000002';
const EDITOR = 'ion-modal app-calendar-item-create-edit';

const editor = (page: Page) => page.locator(EDITOR);

async function start(page: Page, path: string): Promise<void> {
  await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto('/');
  await signIn(page);
  await page.goto(path);
  await expect(page.locator('app-calendar ion-fab-button')).toBeVisible();
}

async function openEditor(page: Page): Promise<void> {
  await page.locator('app-calendar ion-fab-button').click();
  await expect(editor(page).locator('ion-title')).toContainText('Create Calendar Item');
}

/** A failed load: Create stays disabled, what is typed stays, and the retry is on screen. */
async function loadFailed(page: Page, fault: Parameters<typeof expectErrorAlert>[1]): Promise<void> {
  await expectErrorAlert(page, fault);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await editor(page).locator('ion-input.title-input input').fill('Typed before the retry');
  await expect(editor(page).locator('ion-button.create-button')).toHaveAttribute('disabled');
  await expect(editor(page).locator('ion-button.retry-load')).toBeVisible();
}

/** The retry loads again: Create enables with the typed title kept; then the officer leaves through Close. */
async function retried(page: Page): Promise<void> {
  await editor(page).locator('ion-button.retry-load').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(editor(page).locator('ion-button.create-button')).not.toHaveAttribute('disabled');
  await expect(editor(page).locator('ion-input.title-input input')).toHaveValue('Typed before the retry');
  await expect(editor(page).locator('.zone-picker')).toBeVisible();
  await editor(page).locator('ion-button.close-button').click();
  await page.locator('ion-alert button', { hasText: 'Continue' }).click();
  await expect(editor(page)).toHaveCount(0);
}

const rows: FaultRow[] = [
  {
    name: "participant's zones and devices",
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'zones' },
    arrange: ({ page }) => start(page, `/participant/${CORA}/calendar`),
    trigger: ({ page }) => openEditor(page),
    failed: ({ page, fault }) => loadFailed(page, fault),
    recover: ({ page }) => retried(page),
  },
  {
    name: 'question collections',
    kind: 'load',
    target: { path: 'questionnaire/questionCollections' },
    faults: ['offline', 'server-error'],
    arrange: ({ page }) => start(page, `/participant/${CORA}/calendar`),
    trigger: ({ page }) => openEditor(page),
    failed: ({ page, fault }) => loadFailed(page, fault),
    recover: ({ page }) => retried(page),
  },
  {
    name: 'Create',
    kind: 'write',
    target: { path: 'calendar/recurringCalendarItem', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await start(page, '/tabs/calendar');
      await openEditor(page);
      await editor(page).locator('ion-input.title-input input').fill('Kept through the failure');
      await editor(page).locator('ion-button.add-reminder').click();
    },
    trigger: ({ page }) => editor(page).locator('ion-button.create-button').click(),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(editor(page)).toBeVisible();
      await expect(editor(page).locator('ion-input.title-input input')).toHaveValue('Kept through the failure');
      await expect(editor(page).locator('ion-item.reminder-row')).toHaveCount(1);
    },
    async recover({ page }) {
      await editor(page).locator('ion-button.create-button').click();
      await expect(page.locator('ion-toast')).toContainText('Calendar item saved');
      await expect(editor(page)).toHaveCount(0);
    },
    doubleTap: {
      tap: ({ page }) => tapTwice(page, `${EDITOR} ion-button.create-button`),
      settled: ({ page }) => expect(editor(page)).toHaveCount(0),
    },
  },
];

faultMatrix('calendar-editor', rows);
