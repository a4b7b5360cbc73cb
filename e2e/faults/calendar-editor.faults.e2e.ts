import { Page, Request } from '@playwright/test';
import { expect } from '../support/fixtures';
import { FaultRow, expectErrorAlert, faultMatrix, tapTwice } from '../support/fault-matrix';
import { askServer } from '../support/server-query';
import { signIn } from '../support/sign-in';

// Cora Cuffley of the editor's fixed samples (server/src/data/calendar-edit-samples.ts), and her request.
const CORA = 'ca1e0000-0000-4000-8000-000000000002';
const PENDING = { id: 'ca1e0000-0000-4000-8000-000000000050', linkId: 'ca1e0000-0000-4000-8000-000000000051' };
const EVENING_CHECK = 'ca1e0000-0000-4000-8000-000000000010';
const BACK_CAMERA = 'dab676fa-1291-11e4-8486-6c3be527ddb8';
const EDITOR = 'ion-modal app-calendar-item-create-edit';
const TYPED = 'Doctor visit, kept through the failure';

const editor = (page: Page) => page.locator(EDITOR);

async function start(page: Page, path: string, ready = 'app-calendar ion-fab-button'): Promise<void> {
  await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto('/');
  await signIn(page);
  await page.goto(path);
  await expect(page.locator(ready)).toBeVisible();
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

/** The bodies of the update PUTs a page sends, failed ones too. */
const updates = new WeakMap<Page, unknown[]>();
const isUpdate = (request: Request) => request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/api/calendar/recurringCalendarItem');

/** Cora's request on its item page, Respond, Edit: the editor in edit mode with the title changed. */
async function editPending(page: Page): Promise<void> {
  const sent: unknown[] = [];
  updates.set(page, sent);
  page.on('request', (request) => {
    if (isUpdate(request)) sent.push(request.postDataJSON());
  });
  await start(page, `/calendarItem/${PENDING.id}?participantId=${CORA}&calendarItemsUserId=${PENDING.linkId}&isParticipant=true`, 'app-calendar-item ion-button.respond-button');
  await page.locator('app-calendar-item ion-button.respond-button').click();
  await page.locator('ion-action-sheet button', { hasText: 'Edit' }).click();
  await expect(editor(page).locator('ion-title')).toContainText('Edit Calendar Item');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(editor(page).locator('.collection-picker .picker-text')).toHaveText('Evening check');
  await editor(page).locator('ion-input.title-input input').fill(TYPED);
}

/** The editor as it was before the failed Approve: the typed title and what the item holds. */
async function editKept(page: Page): Promise<void> {
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).locator('ion-input.title-input input')).toHaveValue(TYPED);
  await expect(editor(page).locator('.address-text')).toHaveText('4000 Lemon Street Suite 2, Riverside, CA');
  await expect(editor(page).locator('.zone-picker .picker-text')).toHaveText('alpha park');
  await expect(editor(page).locator('.collection-picker .picker-text')).toHaveText('Evening check');
  await expect(editor(page).locator('ion-button.approve-button')).not.toHaveAttribute('disabled');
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
  {
    name: 'Approve',
    kind: 'write',
    target: { path: 'calendar/recurringCalendarItem', method: 'PUT' },
    faults: ['offline', 'server-error'],
    arrange: ({ page }) => editPending(page),
    trigger: ({ page }) => editor(page).locator('ion-button.approve-button').click(),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await editKept(page);
      // The item page stays beneath, still answerable.
      await expect(page.locator('app-calendar-item ion-button.respond-button')).toBeAttached();
    },
    async recover({ page, control }) {
      await control.clearRequests();
      await editor(page).locator('ion-button.approve-button').click();
      await expect(editor(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toContainText('Calendar item saved');
      await expect(page.locator('app-calendar-item')).toHaveCount(0);
      // The same record again, and no separate approval.
      const sent = updates.get(page)!;
      expect(sent).toHaveLength(2);
      expect(sent[1]).toEqual(sent[0]);
      expect((await control.requests()).filter((r) => r.path.startsWith('/api/calendar/')).map((r) => `${r.method} ${r.path}`)).toEqual([
        'PUT /api/calendar/recurringCalendarItem',
      ]);
      const { data } = await askServer(
        page.request,
        'officer',
        `query link($id: String!) { calendarItemsUser(id: $id) { questionCollection { id } participantVerificationPhotoType { id } anyCalendarItem { title address { address1 } } } }`,
        () => ({ id: PENDING.linkId }),
      );
      expect(data.calendarItemsUser).toEqual({
        questionCollection: { id: EVENING_CHECK },
        participantVerificationPhotoType: { id: BACK_CAMERA },
        anyCalendarItem: { title: TYPED, address: { address1: '4000 Lemon Street' } },
      });
    },
    doubleTap: {
      tap: ({ page }) => tapTwice(page, `${EDITOR} ion-button.approve-button`),
      async settled({ page }) {
        await expect(editor(page)).toHaveCount(0);
        await expect(page.locator('ion-toast')).toContainText('Calendar item saved');
      },
    },
  },
];

faultMatrix('calendar-editor', rows);
