import { createHash } from 'node:crypto';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

// The device status sample participants of the stand-in server (server/src/data/device-status-samples.ts).
const SAMPLES = {
  healthy: 'Greenfield',
  warning: 'Amberly',
  error: 'Redmond',
  noData: 'Blankley',
  incomplete: 'Setupton',
} as const;
const PHONE_HARDWARE_ID = '356938035643809';

/** Card titles in display order: primary phone, its partners, then by kind weight. */
const EVERY_KIND = ['KIV Phone', 'KIV Connect', 'SALDRA Case', 'QORVEL Cuff', 'PYNOSH', 'TAMVIK', 'DRELLO', "Participant's Personal Device", 'Alcohol Monitor'];

/** Signs in, finds the participant by last name and opens the device status page from the participant page. */
async function openDeviceInfo(page: Page, lastName: string): Promise<Locator> {
  await page.locator('#tab-button-participants').click();
  const list = page.locator('app-participants');
  await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
  await list.locator('ion-button.search-button').click();
  const search = page.locator('app-participants-search');
  await search.locator('ion-searchbar input').fill(lastName);
  await search.locator('ion-item.result-row', { hasText: lastName }).first().click();
  const participant = page.locator('app-participant');
  await participant.locator('ion-item', { hasText: 'Device Information' }).click();
  await expect(page).toHaveURL(/\/participant\/[^/]+\/device-info$/);
  return page.locator('app-device-info');
}

async function expectLoaded(page: Page, screen: Locator): Promise<void> {
  await expect(screen.locator('.name-card')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const cardClass = (card: Locator) => card.evaluate((el) => [...el.classList].find((c) => c.startsWith('device-status-')) ?? '');

/** Status lines of one card as "label: value" texts. */
async function rowsOf(card: Locator): Promise<string[]> {
  return card.locator('ion-item.status-row').evaluateAll((items) =>
    items.map((item) => `${item.querySelector('.row-label')?.textContent?.trim()}: ${item.querySelector('.row-value')?.textContent?.trim()}`),
  );
}

async function expectFitsScreen(page: Page): Promise<void> {
  const widest = await page.evaluate(() => {
    const contents = [...document.querySelectorAll('ion-content')].map((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollWidth ?? 0);
    return Math.max(document.documentElement.scrollWidth, ...contents);
  });
  expect(widest).toBeLessThanOrEqual(390);
}

test.describe('device information', () => {
  test.beforeEach(async ({ app, page }) => {
    // The dashboard's locale report is not this screen's concern.
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test('every kind of device shows its card with its rows; the KIV phone takes in its companion app', async ({ page }) => {
    const screen = await openDeviceInfo(page, SAMPLES.healthy);
    await expectLoaded(page, screen);
    await expect(page).toHaveTitle('DeviceInfoPage');
    await expect(screen.locator('ion-title')).toHaveText('Device Information');
    await expect(screen.locator('.users-name')).toHaveText('Gina Greenfield');
    await expect(screen.locator('.num-devices')).toHaveText('9 Assigned Devices');

    const cards = screen.locator('ion-card.device-card');
    await expect(cards.locator('.device-type')).toHaveText(EVERY_KIND);
    for (let i = 0; i < EVERY_KIND.length; i++) expect(await cardClass(cards.nth(i)), EVERY_KIND[i]).toBe('device-status-success');

    // The companion app has no card of its own: its check-in and push connection are on the phone's.
    const phone = cards.nth(0);
    const phoneRows = await rowsOf(phone);
    expect(phoneRows.map((row) => row.split(':')[0])).toEqual([
      'Last Check-in', 'Last GPS Point', 'GPS Status', 'Battery Level', 'ADM Status', 'Push Notification Status', 'Last Submitted Check-in',
    ]);
    expect(phoneRows).toContain('GPS Status: On');
    expect(phoneRows).toContain('Battery Level: 87% - Charging');
    expect(phoneRows).toContain('ADM Status: 5.2.0');
    expect(phoneRows).toContain('Push Notification Status: Online');
    await expect(phone.locator('.device-identifier .phone-link')).toHaveText(/^\(555\) 018-\d{4}$/);

    await phone.locator('ion-accordion ion-item[slot="header"]').click();
    const settings = phone.locator('ion-item.setting-row');
    await expect(settings.first()).toBeVisible();
    const kmpId = createHash('md5').update(PHONE_HARDWARE_ID).digest('hex');
    await expect(settings.filter({ hasText: 'KMP Device ID' })).toContainText(kmpId);
    await expect(settings.filter({ hasText: 'KMP Version' })).toContainText('4.1.0');
    await expect(settings.filter({ hasText: 'Make & Model' })).toContainText('Brenlow K100');
    await expect(settings.filter({ hasText: 'Phone Number' }).locator('button.phone-link')).toHaveText(/^\(555\) 018-\d{4}$/);

    expect(await rowsOf(cards.nth(1))).toEqual([expect.stringMatching(/^Tether Status: Tethered since .+/), 'Strap Status: All Connected', 'Battery Level: 90%']);
    expect(await rowsOf(cards.nth(2))).toEqual([]);
    expect((await rowsOf(cards.nth(3))).map((row) => row.split(':')[0])).toEqual(['Last Check-in', 'Last GPS Point', 'Strap Status', 'Tether Status', 'Paired Status', 'Battery Level']);
    expect(await rowsOf(cards.nth(4))).toEqual(['Strap Status: All Connected', expect.stringMatching(/^Tether Status: Tethered since/), expect.stringMatching(/^Paired Status: Paired since/), 'Battery Level: Ok']);
    expect(await rowsOf(cards.nth(6))).toEqual([expect.stringMatching(/^Charging: Plugged-in since {2}\S/), 'Moved: Never', 'Tampered: Never']);
    expect(await rowsOf(cards.nth(7))).toContain('GPS Permission Status: Granted');
    // Only the KIV phone's number is a link; the personal device's card names its maker and model.
    await expect(cards.nth(7).locator('.device-identifier')).toHaveText('Brenlow K100');
    await expect(cards.nth(7).locator('.device-identifier .phone-link')).toHaveCount(0);

    await expectFitsScreen(page);
    expect(await page.evaluate(() => (window as unknown as { __kivXss?: unknown }).__kivXss)).toBeUndefined();

    // The last GPS point leads on to the participant's map.
    await phone.locator('ion-item.status-row', { hasText: 'Last GPS Point' }).click();
    await expect(page).toHaveURL(/\/participant\/[^/]+\/map$/);
  });

  for (const [sample, worst, expected] of [
    ['warning', 'warning', ['device-status-warning', 'device-status-warning', 'device-status-success', 'device-status-warning', 'device-status-warning', 'device-status-warning', 'device-status-warning', 'device-status-warning', 'device-status-success']],
    ['error', 'error', ['device-status-error', 'device-status-error', 'device-status-success', 'device-status-error', 'device-status-error', 'device-status-error', 'device-status-error', 'device-status-error', 'device-status-success']],
    ['noData', 'no data', ['device-status-unknown', 'device-status-unknown', 'device-status-success', 'device-status-unknown', 'device-status-unknown', 'device-status-unknown', 'device-status-unknown', 'device-status-unknown', 'device-status-success']],
  ] as const) {
    test(`the participant whose devices report ${worst} shows it on every card`, async ({ page }) => {
      const screen = await openDeviceInfo(page, SAMPLES[sample]);
      await expectLoaded(page, screen);
      const cards = screen.locator('ion-card.device-card');
      await expect(cards.locator('.device-type')).toHaveText(EVERY_KIND);
      const classes = [];
      for (let i = 0; i < EVERY_KIND.length; i++) classes.push(await cardClass(cards.nth(i)));
      expect(classes).toEqual(expected);
      if (sample === 'warning') {
        // Markup from the devices shows as text.
        await expect(cards.nth(7).locator('ion-item.status-row', { hasText: 'Check-in Version' }).locator('.row-value')).toContainText('<');
        await expect(cards.nth(8).locator('.device-identifier')).toContainText('<');
        expect(await page.evaluate(() => (window as unknown as { __kivXss?: unknown }).__kivXss)).toBeUndefined();
      }
      if (sample === 'noData') {
        expect(await rowsOf(cards.nth(1))).toEqual(['Tether Status: Installation Incomplete', 'Strap Status: Installation Incomplete', 'Battery Level: Installation Incomplete']);
        await expect(cards.nth(0).locator('ion-item.status-row', { hasText: 'Last GPS Point' })).toContainText('No Data');
      }
      if (sample === 'error') {
        await expect(cards.nth(0).locator('ion-card-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
        // Each status icon is one image with one name: the drawn icon inside it is hidden.
        const icon = cards.nth(0).locator('.status-icon', { has: page.locator('ion-icon.error') }).first();
        await expect(icon).toHaveAttribute('aria-label', 'Error');
        await expect(icon.locator('ion-icon')).toHaveAttribute('aria-hidden', 'true');
        const images = cards.nth(0).locator('ion-item.status-row').first().getByRole('img');
        await expect(images).toHaveCount(1);
        await expect(images).toHaveAccessibleName('Error');
        // Every settings section is named by its device.
        await expect(screen.getByRole('button', { name: /^Settings/ })).toHaveCount(EVERY_KIND.length);
        await expect(screen.getByRole('button', { name: /^Settings: KIV Phone / })).toHaveCount(1);
      }
    });
  }

  test('an unfinished KIV Connect installation, and a KIV phone without a number', async ({ page }) => {
    const screen = await openDeviceInfo(page, SAMPLES.incomplete);
    await expectLoaded(page, screen);
    const cards = screen.locator('ion-card.device-card');
    await expect(cards.locator('.device-type')).toHaveText(['KIV Phone', 'KIV Connect']);
    await expect(screen.locator('.num-devices')).toHaveText('2 Assigned Devices');
    await expect(cards.nth(0).locator('.device-identifier')).toHaveText('N/A');
    // Nothing to dial: plain text, not a link.
    await expect(cards.nth(0).locator('.device-identifier .phone-link')).toHaveCount(0);
    await expect(cards.nth(0).locator('.device-identifier')).toHaveCSS('text-decoration-line', 'none');
    await cards.nth(0).locator('ion-accordion ion-item[slot="header"]').click();
    await expect(cards.nth(0).locator('ion-item.setting-row').first()).toBeVisible();
    await expect(cards.nth(0).locator('ion-item.setting-row', { hasText: 'Phone Number' })).toHaveCount(0);
    expect(await rowsOf(cards.nth(1))).toEqual(['Tether Status: Installation Incomplete', 'Strap Status: Installation Incomplete', 'Battery Level: Installation Incomplete']);
    expect(await cardClass(cards.nth(1))).toBe('device-status-unknown');
  });

  test('an unreachable server hides the body and shows the standard alert; a refresh brings the cards', async ({ page, control }) => {
    await page.locator('#tab-button-participants').click();
    const list = page.locator('app-participants');
    await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
    await list.locator('ion-button.search-button').click();
    const search = page.locator('app-participants-search');
    await search.locator('ion-searchbar input').fill(SAMPLES.healthy);
    await search.locator('ion-item.result-row', { hasText: SAMPLES.healthy }).first().click();
    const participant = page.locator('app-participant');
    const link = participant.locator('ion-item', { hasText: 'Device Information' });
    await expect(link).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await control.fail('reporting/graphql', 30, { drop: true });
    await link.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText(/internet connection/i);
    const screen = page.locator('app-device-info');
    await expect(screen.locator('.name-card')).toHaveCount(0);
    await expect(screen.locator('ion-card.device-card')).toHaveCount(0);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await control.fail('reporting/graphql', 0, {});
    await screen.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expectLoaded(page, screen);
    await expect(screen.locator('ion-card.device-card')).toHaveCount(EVERY_KIND.length);
  });
});
