import { expect, Page } from '@playwright/test';
import { Control, LoggedRequest, baseURL } from './control';
import { signIn } from './sign-in';

/** The stand-in's video call samples (fixed ids, see server/src/data/video-samples.ts). */
export const VERA = { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a1', name: 'Vera Videocall' };
export const VALERIE = { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a2', name: 'Valerie Vidfull', listed: 'Vidfull, Valerie' };
export const VICTOR = { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a3', name: 'Victor Versionine' };
export const MILO = { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a4', name: 'Milo Plusonly' };
export const BRUNO = { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a5', name: 'Bruno Busyline' };
export const OLGA = { id: '5e0f1c2a-7b3d-4c8e-9a10-0000000001a6', name: 'Olga Ongoing' };
/** The call the officer has under way with Olga Ongoing. */
export const OFFICERS_CALL = '5e0f1c2a-7b3d-4c8e-9a10-0000000001c2';

export const COMPLETED = '5f2c4aef-6b50-41ba-9326-0e3bf6d88a08';
export const FAILED = '5f2c4aef-8ce8-406d-b9bf-0e3bf6d88a08';

/** Ends the officer's sample call at the server, so that a request meets no call under way. */
export async function endOfficersCall(control: Control): Promise<void> {
  await control.post('data', { collection: 'videoConferences', id: OFFICERS_CALL, set: { statusId: COMPLETED } });
}

/** Signs in (unless told it is done) and opens a participant's page by its address. */
export async function openParticipantPage(page: Page, id: string, signedIn = false) {
  if (!signedIn) {
    await page.goto(baseURL() + '/');
    await signIn(page);
  }
  await page.goto(`${baseURL()}/participant/${id}`);
  const participant = page.locator('app-participant');
  await expect(participant.locator('.participant-header')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return participant;
}

/** Opens the participant page's action list (if closed) and taps the video action. */
export async function tapVideoAction(page: Page): Promise<void> {
  const participant = page.locator('app-participant');
  const video = participant.locator('.fab-video');
  if (!(await participant.locator('ion-fab-list').evaluate((list) => list.classList.contains('fab-list-active')))) {
    await participant.locator('ion-fab-button.fab-main').click();
  }
  await video.click();
}

/** The call screen, its status line and the browser room's call bar. */
export function callScreen(page: Page) {
  const root = page.locator('app-video-conference');
  return {
    root,
    status: root.locator('.status-message'),
    spinner: root.locator('ion-spinner'),
    bar: page.locator('.browser-video-room'),
    hangUp: page.locator('.browser-video-room .hang-up'),
  };
}

/** Sets off a room event of the simulated other party (in the user's ongoing call). */
export async function room(control: Control, userId: string, action: string, extra: Record<string, unknown> = {}): Promise<void> {
  await expect
    .poll(async () => ((await control.post('video', { userId, action, ...extra })) as { delivered: number }).delivered, { message: `room ${action}` })
    .toBeGreaterThan(0);
}

/** The final statuses the app sent, as [conference id, status id]. */
export async function sentStatuses(control: Control): Promise<[string, string][]> {
  return (await control.requests())
    .filter((r: LoggedRequest) => r.method === 'PUT' && r.path === '/api/communication/videoConference')
    .map((r) => {
      const body = r.body as { videoConferenceId: string; statusId: string };
      return [body.videoConferenceId, body.statusId];
    });
}

/** Presses a button of the alert on screen that holds this text. */
export async function answerAlert(page: Page, text: string | RegExp, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}
