import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { FaultContext, FaultKind, FaultRow, expectErrorAlert, faultMatrix, pullToRefresh, tapTwice } from '../support/fault-matrix';
import { signIn } from '../support/sign-in';
import { VALERIE, VERA, answerAlert, callScreen, endOfficersCall, openParticipantPage, tapVideoAction } from '../support/video';

const JSON_FAULTS: readonly FaultKind[] = ['offline', 'server-error'];
const CONTINUE = 'ion-alert button:has-text("Continue")';
const onParticipantPage = (page: Page) => expect(page).toHaveURL(new RegExp(`/participant/${VERA.id}$`));
const onCallScreen = (page: Page) => expect(page).toHaveURL(/\/videoConference\/[0-9a-f-]+$/);

/** Vera's page with the request's confirmation on screen, nothing under way at the server. */
async function confirmationShown({ page, control }: FaultContext): Promise<void> {
  await endOfficersCall(control);
  await openParticipantPage(page, VERA.id);
  await tapVideoAction(page);
  await expect(page.locator('ion-alert', { hasText: 'Select Continue' })).toBeVisible();
}

/** A whole call from the participant page: asked, opened, hung up, back on the page. */
async function callAndHangUp(page: Page, prompt: string | RegExp = 'Select Continue'): Promise<void> {
  await tapVideoAction(page);
  await answerAlert(page, prompt, 'Continue');
  await onCallScreen(page);
  const call = callScreen(page);
  await expect(call.status).toHaveText(`Waiting for ${VERA.name} to join...`);
  await call.hangUp.click();
  await onParticipantPage(page);
}

const failedToCreate = async ({ page }: FaultContext) => {
  await answerAlert(page, 'Failed to create video conference. Please try again later.', 'OK');
  await onParticipantPage(page);
};

const rows: FaultRow[] = [
  {
    name: 'request modal participant list',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'participants' },
    async arrange({ page }) {
      await page.goto('/');
      await signIn(page);
      await page.locator('app-home app-labelled-fab ion-fab-button.fab-main').click();
    },
    async trigger({ page }) {
      await page.locator('app-home #requestVideoConf').click();
    },
    async failed({ page }) {
      await answerAlert(page, 'There was a problem connecting to the server, contact KIV support', 'OK');
      await expect(page.locator('ion-modal app-request-video-conference ion-title')).toHaveText('Request Video Conference');
    },
    async recover({ page }) {
      const modal = page.locator('ion-modal app-request-video-conference');
      await pullToRefresh(page, 'app-request-video-conference');
      await modal.locator('.participant-picker button.picker-field').click();
      const list = page.locator('ion-modal.searchable-picker-modal');
      await list.locator('ion-searchbar input').fill('Vidfull');
      await expect(list.locator('.picker-row', { hasText: VALERIE.listed })).toHaveCount(1);
      await list.locator('.picker-close').click();
      await modal.locator('.close-button').click();
      await expect(modal).toHaveCount(0);
    },
  },
  {
    name: 'presence of the participant',
    kind: 'load',
    target: { path: 'communication/pushySocketStatus' },
    faults: JSON_FAULTS,
    async arrange({ page, control }) {
      await endOfficersCall(control);
      await openParticipantPage(page, VERA.id);
    },
    trigger: ({ page }) => tapVideoAction(page),
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      await onParticipantPage(page);
    },
    recover: ({ page }) => callAndHangUp(page),
  },
  {
    name: 'calls under way',
    kind: 'load',
    target: { path: 'communication/videoConference', method: 'GET' },
    faults: JSON_FAULTS,
    async arrange({ page, control }) {
      await endOfficersCall(control);
      await openParticipantPage(page, VERA.id);
    },
    trigger: ({ page }) => tapVideoAction(page),
    failed: failedToCreate,
    recover: ({ page }) => callAndHangUp(page),
  },
  {
    name: 'create the conference',
    kind: 'write',
    target: { path: 'communication/videoConference', method: 'POST' },
    faults: JSON_FAULTS,
    arrange: confirmationShown,
    trigger: ({ page }) => page.locator(CONTINUE).click(),
    failed: failedToCreate,
    recover: ({ page }) => callAndHangUp(page),
    doubleTap: {
      tap: ({ page }) => tapTwice(page, CONTINUE),
      settled: ({ page }) => onCallScreen(page),
    },
  },
  {
    name: 'end the call under way first',
    kind: 'write',
    target: { path: 'communication/videoConference', method: 'PUT' },
    faults: JSON_FAULTS,
    async arrange({ page }) {
      await openParticipantPage(page, VERA.id);
      await tapVideoAction(page);
      await expect(page.locator('ion-alert', { hasText: 'An ongoing video conference with Olga Ongoing' })).toBeVisible();
    },
    trigger: ({ page }) => page.locator(CONTINUE).click(),
    async failed(context) {
      await failedToCreate(context);
      const created = (await context.control.requests()).filter((r) => r.method === 'POST' && r.path === '/api/communication/videoConference');
      expect(created).toHaveLength(0);
    },
    recover: ({ page }) => callAndHangUp(page, 'An ongoing video conference with Olga Ongoing'),
    doubleTap: {
      tap: ({ page }) => tapTwice(page, CONTINUE),
      settled: ({ page }) => onCallScreen(page),
    },
  },
  {
    name: 'join the call',
    kind: 'load',
    target: { path: 'communication/joinVideoConference' },
    faults: JSON_FAULTS,
    arrange: confirmationShown,
    trigger: ({ page }) => page.locator(CONTINUE).click(),
    async failed({ page }) {
      await answerAlert(page, `Unable to connect to video conference with ${VERA.name}`, 'OK');
      await onParticipantPage(page);
    },
    recover: ({ page }) => callAndHangUp(page),
  },
  {
    name: 'the call\'s final status',
    kind: 'write',
    target: { path: 'communication/videoConference', method: 'PUT' },
    faults: JSON_FAULTS,
    async arrange(context) {
      await confirmationShown(context);
      await context.page.locator(CONTINUE).click();
      await expect(callScreen(context.page).status).toHaveText(`Waiting for ${VERA.name} to join...`);
    },
    trigger: ({ page }) => callScreen(page).hangUp.click(),
    async failed({ page }) {
      await onParticipantPage(page);
      await expect(page.locator('ion-toast')).toContainText('The end of the video conference could not be recorded.');
      await expect(callScreen(page).bar).toHaveCount(0);
    },
    // The call stays open at the server: the next request offers to end it first.
    recover: ({ page }) => callAndHangUp(page, `An ongoing video conference with ${VERA.name} was detected.`),
    doubleTap: {
      tap: ({ page }) => tapTwice(page, '.browser-video-room .hang-up'),
      settled: ({ page }) => onParticipantPage(page),
    },
  },
];

faultMatrix('video', rows);
