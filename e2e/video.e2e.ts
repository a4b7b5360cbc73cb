import { baseURL } from './support/control';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';
import {
  BRUNO,
  COMPLETED,
  FAILED,
  MILO,
  OFFICERS_CALL,
  VALERIE,
  VERA,
  VICTOR,
  answerAlert,
  callScreen,
  endOfficersCall,
  openParticipantPage,
  room,
  sentStatuses,
  tapVideoAction,
} from './support/video';

const participantUrl = (id: string) => new RegExp(`/participant/${id}$`);

test.describe('video calls', () => {
  test('from a participant page: asked first, the participant joins, the status follows, hang-up ends it as completed', async ({ page, control }) => {
    await endOfficersCall(control);
    await openParticipantPage(page, VERA.id);
    await tapVideoAction(page);
    await answerAlert(page, `Select Continue to request a video conference with ${VERA.name}`, 'Continue');

    await expect(page).toHaveURL(/\/videoConference\/[0-9a-f-]+$/);
    const call = callScreen(page);
    await expect(call.status).toHaveText(`Waiting for ${VERA.name} to join...`);
    await expect(call.spinner).toBeVisible();
    await expect(call.bar.locator('video.local-video')).toBeVisible();
    const videoPlaying = () => call.bar.locator('video.local-video').evaluate((video: HTMLVideoElement) => video.srcObject instanceof MediaStream);
    expect(await videoPlaying()).toBe(true);

    await room(control, VERA.id, 'join');
    await expect(call.status).toHaveText(`Video Conference with ${VERA.name}`);
    await expect(call.spinner).toHaveCount(0);
    await room(control, VERA.id, 'removeTrack', { kind: 'video' });
    await expect(call.status).toHaveText(`${VERA.name} has joined with audio only.`);

    await call.hangUp.click();
    await expect(page).toHaveURL(participantUrl(VERA.id));
    await expect(call.bar).toHaveCount(0);
    await expect.poll(() => sentStatuses(control)).toEqual([[expect.any(String), COMPLETED]]);
    await expect(page.locator('app-participant .participant-header')).toBeVisible();
  });

  test('from the home page\'s modal: only capable participants, no confirmation, the call returns home', async ({ page, app, control }) => {
    await endOfficersCall(control);
    await app.open();
    await signIn(page);
    const fab = page.locator('app-home app-labelled-fab');
    await fab.locator('ion-fab-button.fab-main').click();
    await fab.locator('#requestVideoConf').click();
    const modal = page.locator('ion-modal app-request-video-conference');
    await expect(modal.locator('ion-title')).toHaveText('Request Video Conference');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await modal.locator('.submit-button').click();
    await answerAlert(page, 'A participant must be selected', 'OK');

    await modal.locator('.participant-picker button.picker-field').click();
    const list = page.locator('ion-modal.searchable-picker-modal');
    for (const [term, shown] of [[VICTOR.name.split(' ')[1], 0], ['Vidfull', 1]] as const) {
      await list.locator('ion-searchbar input').fill(term);
      await expect(list.locator('.picker-row')).toHaveCount(shown);
    }
    await list.locator('.picker-row', { hasText: VALERIE.listed }).click();
    await expect(modal.locator('.participant-picker')).toContainText(VALERIE.listed);
    await modal.locator('.submit-button').click();

    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/videoConference\/[0-9a-f-]+$/);
    const call = callScreen(page);
    await expect(call.status).toHaveText(`Waiting for ${VALERIE.name} to join...`);
    await room(control, VALERIE.id, 'join', { video: false });
    await expect(call.status).toHaveText(`${VALERIE.name} has joined with audio only.`);
    await room(control, VALERIE.id, 'leave');
    await expect(call.status).toHaveText(`${VALERIE.name} has disconnected`);
    await call.hangUp.click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => sentStatuses(control)).toEqual([[expect.any(String), COMPLETED]]);
  });

  test('calls under way: another officer\'s call is only reported; the officer\'s own is offered to be ended first', async ({ page, control }) => {
    await openParticipantPage(page, BRUNO.id);
    await tapVideoAction(page);
    await answerAlert(page, `${BRUNO.name} is already in a video conference. Please try again later.`, 'OK');

    await openParticipantPage(page, VERA.id, true);
    await control.clearRequests();
    await tapVideoAction(page);
    await answerAlert(page, `An ongoing video conference with Olga Ongoing was detected. Select continue to end it and start a new one with ${VERA.name}.`, 'Continue');
    await expect(page).toHaveURL(/\/videoConference\/[0-9a-f-]+$/);
    const writes = (await control.requests())
      .filter((r) => r.method !== 'GET' && r.path.includes('communication/videoConference'))
      .map((r) => `${r.method} ${JSON.stringify(r.body)}`);
    expect(writes.slice(0, 2)).toEqual([
      `PUT ${JSON.stringify({ videoConferenceId: OFFICERS_CALL, statusId: COMPLETED })}`,
      `POST ${JSON.stringify({ userIds: [VERA.id] })}`,
    ]);
    await callScreen(page).hangUp.click();
    await expect(page).toHaveURL(participantUrl(VERA.id));
  });

  test('a participant reached only through the full app is unavailable; one with too old an app is offered no call', async ({ page }) => {
    await openParticipantPage(page, MILO.id);
    await tapVideoAction(page);
    await answerAlert(page, 'Participant is unavailable for video conference', 'OK');
    await expect(page).toHaveURL(participantUrl(MILO.id));

    const victor = await openParticipantPage(page, VICTOR.id, true);
    await victor.locator('ion-fab-button.fab-main').click();
    await expect(victor.locator('.fab-mail')).toBeVisible();
    await expect(victor.locator('.fab-video')).toHaveCount(0);
  });

  test('a participant who never joins: after the wait the call ends as failed, and the page it returned to says so', async ({ page, control }) => {
    await endOfficersCall(control);
    await page.clock.install();
    await page.clock.resume();
    await openParticipantPage(page, VERA.id);
    await tapVideoAction(page);
    await answerAlert(page, 'Select Continue', 'Continue');
    const call = callScreen(page);
    await expect(call.status).toHaveText(`Waiting for ${VERA.name} to join...`);
    await page.clock.fastForward('05:00');
    await expect(page).toHaveURL(participantUrl(VERA.id));
    await answerAlert(page, `${VERA.name} did not join within the allowed time window`, 'OK');
    await expect.poll(() => sentStatuses(control)).toEqual([[expect.any(String), FAILED]]);
    await expect(call.bar).toHaveCount(0);
  });

  test('a refused camera ends the call at once as failed', async ({ page, control }) => {
    await endOfficersCall(control);
    await control.post('video', { refuseMedia: true });
    await openParticipantPage(page, VERA.id);
    await tapVideoAction(page);
    await answerAlert(page, 'Select Continue', 'Continue');
    await answerAlert(page, `Unable to connect to video conference with ${VERA.name}`, 'OK');
    await expect(page).toHaveURL(participantUrl(VERA.id));
    await expect.poll(() => sentStatuses(control)).toEqual([[expect.any(String), FAILED]]);
  });

  test('the system back button ends the call: the room closes and one status is sent', async ({ page, control }) => {
    await endOfficersCall(control);
    await openParticipantPage(page, VERA.id);
    await tapVideoAction(page);
    await answerAlert(page, 'Select Continue', 'Continue');
    const call = callScreen(page);
    await expect(call.status).toHaveText(`Waiting for ${VERA.name} to join...`);
    await page.goBack();
    await expect(page).toHaveURL(participantUrl(VERA.id));
    await expect(call.bar).toHaveCount(0);
    await expect.poll(() => sentStatuses(control)).toEqual([[expect.any(String), COMPLETED]]);
  });

  test('the call screen opened without its navigation state says it cannot connect and leads home', async ({ page, app }) => {
    await app.open();
    await signIn(page);
    await page.goto(`${baseURL()}/videoConference/some-id`);
    const alert = page.locator('ion-alert', { hasText: 'Connection Error' });
    await expect(alert).toContainText('Unable to connect to video conference');
    await expect(alert).not.toContainText('conference with');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });
});
