import { APIRequestContext, Page, request } from '@playwright/test';
import { baseURL, Control } from './support/control';
import { expect, test } from './support/fixtures';
import { loginPage, signIn } from './support/sign-in';

const OFFICER_ID = '5e0f1c2a-7b3d-4c8e-9a10-000000000001';
const KIV_MAIL = 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12';
const REMINDER = '59933f45-47f0-4e31-8eb5-22fff6d88a08';
const UNAPPROVED = '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8';
const UNKNOWN_MESSAGE = '00000000-0000-4000-8000-000000000000';
const MARKUP = '<img src=x onerror="window.__kivXss=1"><b>Court</b>';

/** Sample ids read from the stand-in's GraphQL endpoint with a sign-in of its own (another phone). */
async function sampleIds(): Promise<{ messageId: string; calendarItemId: string; participantItem: { id: string; participantId: string } }> {
  const api: APIRequestContext = await request.newContext({ baseURL: baseURL() });
  try {
    const device = {
      deviceHardwareIdentifier: 'e2e-lookup',
      deviceManufacturer: 'e2e',
      deviceModel: 'e2e',
      deviceOs: 'web',
      kivSoftwareVersion: '0',
      deviceTypeId: '5b03314b-b96c-44ff-b5d9-6275f6d88a08',
      meta: { appIdentifier: 'e2e' },
    };
    const long = await (await api.post('/api/kiv/authenticate', { data: { username: 'officer', password: 'officer', device } })).json();
    const short = await (await api.post('/api/kiv/jwt', { headers: { 'x-kiv-token': long, 'content-type': 'application/json' } })).json();
    const query = async (text: string) => {
      const answer = await api.post('/api/reporting/graphql', {
        headers: { 'x-kiv-token': short },
        data: { operationName: null, query: text, variables: JSON.stringify({ userId: OFFICER_ID, visibilityLogic: 'supervised' }) },
      });
      return (await answer.json()).data;
    };
    const mail = await query(
      'query q($userId: String!) { deliveriesConnection(paginationRequest: {size: 1, page: 1}) { content(userId: $userId, deleted_not: true) { message { id } } } }',
    );
    const own = await query('query q($userId: String!) { calendarItemsUsers(userId: $userId) { calendarItemId } }');
    const theirs = await query(
      'query q { calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { content { id calendarItemsUsers { userId } } } }',
    );
    const item = theirs.calendarItemsConnection.content[0];
    return {
      messageId: mail.deliveriesConnection.content[0].message.id,
      calendarItemId: own.calendarItemsUsers[0].calendarItemId,
      participantItem: { id: item.id, participantId: item.calendarItemsUsers[0].userId },
    };
  } finally {
    await api.dispose();
  }
}

/** Sends to the officer's phones once this page has reported its push token and opened its stream. */
async function push(control: Control, data: Record<string, unknown>, tap = false): Promise<void> {
  await expect
    .poll(async () => ((await control.post('push', { username: 'officer', data, tap })) as { delivered: number }).delivered)
    .toBe(1);
}

function newestToast(page: Page) {
  const toast = page.locator('ion-toast').last();
  return {
    toast,
    header: toast.locator('.toast-header'),
    message: toast.locator('.toast-message'),
    button: (name: RegExp) => toast.locator('button.toast-button', { hasText: name }),
  };
}

test.describe('push notifications', () => {
  let ids: Awaited<ReturnType<typeof sampleIds>>;

  // `control` resets the stand-in when first used, so it is used before the sign-in.
  test.beforeEach(async ({ app, page, control }) => {
    ids = await sampleIds();
    // Only the app's own requests stay in the log.
    await control.clearRequests();
    await app.open();
    await expect(loginPage(page).root).toBeVisible();
    await signIn(page);
  });

  test('a new-mail toast opens the message with "VIEW", and the notification is acknowledged', async ({ page, control }) => {
    const outgoing = 'b7c1a2d3-1111-4222-8333-444455556666';
    await push(control, { pushNotificationTypeId: KIV_MAIL, outgoingPushNotificationId: outgoing, notificationId: 12, messageId: ids.messageId });

    const { toast, header, message, button } = newestToast(page);
    await expect(header).toHaveText('KIV Mail');
    await expect(message).toHaveText('You have a new KIV Mail');
    await expect(toast.locator('.toast-wrapper.toast-top')).toBeVisible();
    await expect(button(/^dismiss$/i)).toBeVisible();
    await expect(button(/^view$/i)).toBeVisible();

    await expect
      .poll(async () => (await control.requests()).filter((r) => r.path === '/api/communication/pushNotificationAcknowledge').map((r) => r.body))
      .toEqual([{ outgoingPushNotification: { id: outgoing } }]);
    const report = (await control.requests()).find((r) => r.path === '/api/device/updatePushNotificationInfo');
    expect(report?.body).toMatchObject({ device: { pushNotificationGateway: 'pushy', pushNotificationToken: expect.stringMatching(/^[0-9a-f]{32}$/) } });

    await button(/^view$/i).click();
    await expect(page).toHaveURL(new RegExp(`/kivmail/${ids.messageId}$`));
    await expect(page.locator('app-kivmail')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a reminder shows its text as text, "DISMISS" only closes it, and "VIEW" opens the item as the officer\'s', async ({ page, control }) => {
    await push(control, { pushNotificationTypeId: REMINDER, body: MARKUP, calendarItemId: ids.calendarItemId });
    const first = newestToast(page);
    await expect(first.header).toHaveText('Calendar Item Reminder');
    await expect(first.message).toHaveText(`View upcoming calendar item: ${MARKUP}`);
    await expect(first.toast.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __kivXss?: unknown }).__kivXss)).toBeUndefined();

    await first.button(/^dismiss$/i).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await push(control, { pushNotificationTypeId: REMINDER, calendarItemId: ids.calendarItemId });
    const second = newestToast(page);
    await expect(second.message).toHaveText('View upcoming calendar item');
    await second.button(/^view$/i).click();
    await expect(page).toHaveURL(new RegExp(`/calendarItem/${ids.calendarItemId}\\?`));
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      participantId: OFFICER_ID,
      isParticipant: 'false',
      id: ids.calendarItemId,
    });
  });

  test('a tap on an unapproved-item notification opens the item as the participant\'s', async ({ page, control }) => {
    const { id, participantId } = ids.participantItem;
    await push(control, { pushNotificationTypeId: UNAPPROVED, id, participantId }, true);
    await expect(page).toHaveURL(new RegExp(`/calendarItem/${id}\\?`));
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ participantId, isParticipant: 'true', id });
  });

  test('a mail message that cannot be had shows the error alert instead of an empty page', async ({ page, control }) => {
    await push(control, { pushNotificationTypeId: KIV_MAIL, messageId: UNKNOWN_MESSAGE });
    await newestToast(page).button(/^view$/i).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('There was an error fetching data.');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test('a refused token report is made again at the next start, and pushes reach the phone then', async ({ app, page, control }) => {
  await control.fail('device/updatePushNotificationInfo', 1, { status: 500 });
  await app.open();
  await signIn(page);
  const reports = async () => (await control.requests()).filter((r) => r.path === '/api/device/updatePushNotificationInfo');
  await expect.poll(async () => (await reports()).length).toBe(1);
  expect(((await control.post('push', { username: 'officer', data: {} })) as { delivered: number }).delivered).toBe(0);

  await page.reload();
  await expect(page.locator('#tab-button-home')).toBeVisible();
  await expect.poll(async () => (await reports()).length).toBe(2);
  const [refused, accepted] = (await reports()).map((r) => (r.body as { device: { pushNotificationToken: string } }).device.pushNotificationToken);
  expect(accepted).toBe(refused);

  await push(control, { pushNotificationTypeId: KIV_MAIL });
  await expect(newestToast(page).message).toHaveText('You have a new KIV Mail');
});
