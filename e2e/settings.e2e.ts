import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { askServer } from './support/server-query';
import { apiPaths, signIn } from './support/sign-in';

// The officer's jurisdictions in the sample data, each with the support line it shows.
const JURISDICTION_LINES = [/^\s*Riverside County - \(800\) \d{3}-\d{4} - Call Center\s*$/, /^\s*Lakeview District - \(800\) \d{3}-\d{4} - Call Center\s*$/, 'Northgate Township - (800) 555-0142 - Support'];

const CASELOAD_COUNT = `query caseloadCount($id: String!, $roleId: String!) {
  myParticipants: supervisedUsersConnection(paginationRequest: { size: 1, page: 1 }) {
    totalElements
    content(supervisorId: $id) { id user(roleId: $roleId) { id userData(lastName_not: "", removed: null) { id } } }
  }
}`;

async function openMore(page: Page) {
  await page.locator('ion-tab-bar .more-tab-button').click();
  const menu = page.locator('app-tabs-more');
  await expect(menu.locator('ion-title')).toHaveText('Menu');
  return menu;
}

async function openFromMore(page: Page, entry: string) {
  const menu = await openMore(page);
  await menu.locator('ion-item', { hasText: entry }).click();
  await expect(page.locator('app-tabs-more')).toHaveCount(0);
}

async function settled(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('account and settings', () => {
  test.beforeEach(async ({ app, page }) => {
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test('the profile shows the phones, e-mail, jurisdictions with their support numbers and the caseload count', async ({ page, request }) => {
    const { data } = await askServer(request, 'officer', CASELOAD_COUNT, (id) => ({ id, roleId: '4eaf4977-ca10-4eea-8953-6d4df6d88a08' }));
    await openFromMore(page, 'Profile');
    const profile = page.locator('app-profile');
    await expect(profile.locator('.officer-name')).toHaveText('Olivia Officer');
    await settled(page);
    await expect(page).toHaveTitle('ProfilePage');
    await expect(profile.locator('.primary-phone p')).toHaveText(/^(\(\d{3}\) \d{3}-\d{4} - (Home|Mobile|Work|KIV Mobile)|None)$/);
    await expect(profile.locator('.email p')).toHaveText('officer@example.org');
    await expect(profile.locator('.jurisdictions h3')).toHaveText('Jurisdictions:');
    await expect(profile.locator('.jurisdiction-line')).toHaveText(JURISDICTION_LINES);
    await expect(profile.locator('.support-phone').last()).toHaveAttribute('href', 'tel:8005550142');
    await expect(profile.locator('.caseload p')).toHaveText(`${data.myParticipants.totalElements} Participants`);
    expect(data.myParticipants.totalElements).toBeGreaterThan(1);
    // every row fits the phone's width
    const widest = await profile.evaluate((element) => Math.max(...[...element.querySelectorAll('ion-item')].map((item) => item.getBoundingClientRect().right)));
    expect(widest).toBeLessThanOrEqual(390);
  });

  test('ten taps on the version put Debug in the More menu, and the disable button takes it out', async ({ page }) => {
    await openFromMore(page, 'About');
    const about = page.locator('app-about');
    await expect(about.locator('.version')).toHaveText(/^\d+\.\d+\.\d+/);
    await expect(page).toHaveTitle('AboutPage');
    const version = about.locator('.version-line');
    for (let tap = 1; tap <= 9; tap++) await version.click();
    await expect(page.locator('ion-toast', { hasText: '1 clicks left to enable debug' })).toHaveCount(1);
    await version.click();
    await expect(page.locator('ion-toast', { hasText: 'Debug Mode Enabled' })).toHaveCount(1);
    await expect(about.locator('.disable-debug')).toBeVisible();

    const menu = await openMore(page);
    await expect(menu.locator('ion-footer ion-item')).toHaveText('Debug');
    await menu.locator('ion-button', { hasText: /close/i }).click();
    await expect(page.locator('app-tabs-more')).toHaveCount(0);

    await about.locator('.disable-debug').click();
    await expect(about.locator('.disable-debug')).toHaveCount(0);
    await expect((await openMore(page)).locator('ion-footer')).toHaveCount(0);
  });

  test('notification toggles save and come back after a reload', async ({ page, control }) => {
    await openFromMore(page, 'Notification Settings');
    const screen = page.locator('app-notification-settings');
    const rows = screen.locator('.preference-row');
    // The server's seed row (the unapproved-request type, off) first, then KIV Mail added on.
    await expect(rows).toHaveText(['New unapproved calendar item', 'KIV Mail']);
    await settled(page);
    const toggles = screen.locator('ion-toggle');
    await expect(toggles.nth(0)).not.toHaveJSProperty('checked', true);
    await expect(toggles.nth(1)).toHaveJSProperty('checked', true);

    await toggles.nth(0).click();
    await toggles.nth(1).click();
    await control.clearRequests();
    await screen.locator('.save-button').click();
    await settled(page);
    const saves = (await control.requests()).filter((r) => r.path === '/api/communication/notificationPrefs');
    expect(saves).toHaveLength(1);
    expect((saves[0].body as { notificationPrefs: unknown[] }).notificationPrefs).toEqual([
      { pushNotificationTypesId: '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8', usersDeviceId: expect.any(String), enabled: true },
      { pushNotificationTypesId: 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12', usersDeviceId: expect.any(String), enabled: false },
    ]);

    await page.reload();
    await expect(rows).toHaveText(['New unapproved calendar item', 'KIV Mail']);
    await settled(page);
    await expect(toggles.nth(0)).toHaveJSProperty('checked', true);
    await expect(toggles.nth(1)).toHaveJSProperty('checked', false);
  });

  test('the debug screen renews the token, a cleared token is renewed first, and Clear Data keeps the addresses', async ({ page, control }) => {
    // debug mode through the about screen, as an officer switches it on
    await openFromMore(page, 'About');
    const version = page.locator('app-about .version-line');
    await expect(page.locator('app-about .version')).toHaveText(/\d/);
    for (let tap = 1; tap <= 10; tap++) await version.click();
    await expect(page.locator('app-about .disable-debug')).toBeVisible();
    const host = (await page.locator('app-about .host').textContent())!.trim();
    const staticHost = (await page.locator('app-about .static-host').textContent())!.trim();
    expect(host).toMatch(/^http/);
    const menu = await openMore(page);
    await menu.locator('ion-footer ion-item', { hasText: 'Debug' }).click();
    const debug = page.locator('app-debug');
    await expect(debug.locator('.language input')).toHaveValue('en');
    await expect(debug.locator('.is-debug input')).toHaveValue('false');
    await expect(debug.locator('.device-uuid input')).not.toHaveValue('');
    await expect(page).toHaveTitle('DebugPage');

    await control.clearRequests();
    await debug.locator('.refresh-sljwt').click();
    await expect.poll(async () => apiPaths(await control.requests())).toEqual(['kiv/jwt']);

    await debug.locator('.clear-sljwt').click();
    await control.clearRequests();
    await openFromMore(page, 'Profile');
    await expect(page.locator('app-profile .officer-name')).toHaveText('Olivia Officer');
    const paths = apiPaths(await control.requests());
    expect(paths.indexOf('kiv/jwt')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('kiv/jwt')).toBeLessThan(paths.indexOf('reporting/graphql'));

    // "Throw Error" reaches the app's error handler and changes nothing on screen
    await openFromMore(page, 'Debug');
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await debug.locator('.throw-error').click();
    await expect.poll(() => errors.filter((e) => e.includes('I am a bug...')).length).toBe(1);
    await expect(debug.locator('.language input')).toHaveValue('en');

    await debug.locator('.clear-data').click();
    await expect(debug).toBeVisible();
    const after = await openMore(page);
    await expect(after.locator('ion-footer')).toHaveCount(0);
    // the addresses stay: the about screen still shows the same ones
    await after.locator('ion-item', { hasText: 'About' }).click();
    await expect(page.locator('app-about .host')).toHaveText(host);
    await expect(page.locator('app-about .static-host')).toHaveText(staticHost);
  });
});
