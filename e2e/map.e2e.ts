import { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

// Sample participants of the map (server/src/data/map-samples.ts): a week of fixes every
// 30 minutes up to five minutes before the start of the current UTC day, the newest on a
// place whose address is hostile markup.
const TRACKED = { first: 'Marta', last: 'Trackwell' };
const HOSTILE_ADDRESS = '<img src=x onerror=';
const DAY = 86400;

/** Signs in and opens the map of the participant through the search and the participant page. */
async function openMap(app: AppDriver, page: Page, lastName: string): Promise<Locator> {
  await app.open();
  await signIn(page);
  await page.locator('#tab-button-participants').click();
  const list = page.locator('app-participants');
  await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
  await list.locator('ion-button.search-button').click();
  const searchPage = page.locator('app-participants-search');
  await searchPage.locator('ion-searchbar input').fill(lastName);
  await searchPage.locator('ion-item.result-row', { hasText: lastName }).first().click();
  const participant = page.locator('app-participant');
  await expect(participant.locator('.participant-header')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await participant.locator('ion-item.participant-link[data-link="map"]').click();
  const map = page.locator('app-map');
  await expect(map.locator('.map-title')).toHaveText(`${TRACKED.first} ${TRACKED.last}`);
  return map;
}

const openInfoWindow = (map: Locator) => map.locator('.leaflet-popup .map-point-info');
const markers = (map: Locator) => map.locator('#map_canvas img.leaflet-marker-icon');
const xss = (page: Page) => page.evaluate(() => (window as unknown as { __kivXss?: unknown }).__kivXss);

/** Enters a span through the two date controls of the search modal and searches. */
async function searchSpan(page: Page, startSeconds: number, endSeconds: number): Promise<void> {
  const modal = page.locator('app-map-device-location-search');
  await expect(modal).toBeVisible();
  for (const [control, seconds] of [
    ['kiv-datetime.start-date', startSeconds],
    ['kiv-datetime.end-date', endSeconds],
  ] as const) {
    await modal.locator(control).click();
    const input = page.locator('.kiv-date-picker-input');
    // The browser picker's input shows wall-clock time of the page's zone.
    const text = await page.evaluate((s) => {
      const d = new Date(s * 1000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
    }, seconds);
    await input.fill(text);
    await page.locator('ion-button.kiv-date-picker-ok').click();
    await expect(page.locator('.kiv-date-picker-input')).toHaveCount(0);
  }
  await modal.locator('ion-button.search-button').click();
  await expect(modal).toHaveCount(0);
}

test.describe('location map', () => {
  test.beforeEach(async ({ page }) => {
    // The home dashboard's locale report is not this screen's concern.
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  });

  test('shows the last position with its info window, the hostile address as text', async ({ app, page }) => {
    const map = await openMap(app, page, TRACKED.last);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(markers(map)).toHaveCount(1);
    await expect(markers(map)).toHaveAttribute('src', /movement_marker_person\.png$/);
    const info = openInfoWindow(map);
    await expect(info).toContainText('Last Location');
    await expect(info).toContainText(`Address: ${HOSTILE_ADDRESS}`);
    await expect(info).toContainText(/Speed: \d+ MPH/);
    await expect(info).toContainText(/Latitude: -?\d+\.\d+/);
    await expect(info.locator('img')).toHaveCount(0);
    expect(await xss(page)).toBeUndefined();
    // A tap on the map closes the info window; a tap on the marker opens it again.
    await map.locator('#map_canvas').click({ position: { x: 30, y: 650 } });
    await expect(info).toHaveCount(0);
    await markers(map).click();
    await expect(openInfoWindow(map)).toContainText(HOSTILE_ADDRESS);
    await expect(map.locator('ion-footer')).toHaveCount(0);
    expect(await xss(page)).toBeUndefined();
  });

  test('draws a 24-hour history, plays it in order, stops, steps and clears', async ({ app, page, control }) => {
    await page.clock.install();
    const map = await openMap(app, page, TRACKED.last);
    await expect(openInfoWindow(map)).toContainText('Last Location');
    const dayStart = Math.floor(Date.now() / 1000 / DAY) * DAY;
    await control.clearRequests();
    await map.locator('ion-button.search-button').click();
    await searchSpan(page, dayStart - DAY, dayStart);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // 48 fixes: half-hourly over the day before, the newest selected with its address.
    await expect(markers(map)).toHaveCount(48);
    await expect(map.locator('img[src$="movement_marker_start.png"]')).toHaveCount(1);
    await expect(map.locator('img[src$="movement_marker_finish.png"]')).toHaveCount(1);
    await expect(openInfoWindow(map)).toContainText('Last Location');
    const footer = map.locator('ion-footer');
    await expect(footer.locator('.step-forward')).toHaveAttribute('disabled', '');
    const asked = (await control.requests()).filter((r) => r.path.endsWith('reporting/graphql')).map((r) => (r.body as { operationName?: string }).operationName);
    expect(asked).toEqual(['usersDevicesForTimespan', 'deviceLocations']);

    // Play from the last point on the page's clock, paused: it starts over, and each period
    // of 1000 ms (and the 100 ms before an info window opens) shows the next point.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await footer.locator('.play-button').click();
    await page.clock.runFor(1100);
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Location 2 of 48');
    await expect(footer.locator('.pause-button')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Location 3 of 48');
    // Pause, then play and pause at once: no loop is left to step, however long the wait.
    await footer.locator('.pause-button').click();
    await page.clock.runFor(10);
    await footer.locator('.play-button').click();
    await page.clock.runFor(10);
    await footer.locator('.pause-button').click();
    await page.clock.runFor(5000);
    await expect(footer.locator('.play-button')).toBeVisible();
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Location 3 of 48');
    await expect(map.locator('.leaflet-popup')).toHaveCount(1);
    await page.clock.resume();

    // Steps and jumps.
    await footer.locator('.step-back').click();
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Location 2 of 48');
    await footer.locator('.jump-start').click();
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Starting Location');
    await expect(openInfoWindow(map)).toContainText('Get Location');
    await expect(footer.locator('.jump-start')).toHaveAttribute('disabled', '');
    await footer.locator('.step-forward').click();
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Location 2 of 48');
    // "Get Location" looks the address up in place.
    await openInfoWindow(map).locator('a.get-location').click();
    await expect(openInfoWindow(map)).toContainText(/Address: .+, [A-Za-z ]+, [A-Z]{2}, US/);
    await footer.locator('.jump-end').click();
    await expect(openInfoWindow(map).locator('.info-card-title')).toHaveText('Last Location');

    // Clear: back to the last position; the same span searched again draws it again.
    await footer.locator('.clear-button').click();
    await expect(footer).toHaveCount(0);
    await expect(markers(map)).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await map.locator('ion-button.search-button').click();
    await page.locator('app-map-device-location-search ion-button.search-button').click();
    await expect(markers(map)).toHaveCount(48);
    expect(await xss(page)).toBeUndefined();
  });

  test('keeps the chosen map type through reopening its modal and clearing, and starts again from the normal type', async ({ app, page }) => {
    const map = await openMap(app, page, TRACKED.last);
    await expect(openInfoWindow(map)).toBeVisible();
    const canvas = map.locator('#map_canvas');
    await expect(canvas).toHaveAttribute('data-map-type', 'normal');

    await map.locator('ion-button.settings-button').click();
    const settings = page.locator('app-map-settings');
    await settings.locator('ion-select').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Hybrid' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await settings.locator('ion-button.close-button').click();
    await expect(settings).toHaveCount(0);
    await expect(canvas).toHaveAttribute('data-map-type', 'hybrid');

    // Reopened, the modal shows the type the map shows; Close without a change keeps it.
    await map.locator('ion-button.settings-button').click();
    await expect.poll(() => page.locator('app-map-settings ion-select').evaluate((select) => (select as HTMLElement & { value?: string }).value)).toBe('hybrid');
    await page.locator('app-map-settings ion-button.close-button').click();
    await expect(canvas).toHaveAttribute('data-map-type', 'hybrid');

    // A history and "CLEAR" keep it.
    await map.locator('ion-button.search-button').click();
    await page.locator('app-map-device-location-search ion-item.shortcut', { hasText: 'Last 7 Days' }).click();
    await expect(markers(map)).toHaveCount(100);
    await map.locator('ion-footer .clear-button').click();
    await expect(markers(map)).toHaveCount(1);
    await expect(canvas).toHaveAttribute('data-map-type', 'hybrid');

    // Leaving and reopening the page starts from the normal type.
    await map.locator('ion-back-button').click();
    await expect(page.locator('app-participant .participant-header')).toBeVisible();
    await page.locator('app-participant ion-item.participant-link[data-link="map"]').click();
    const reopened = page.locator('app-map');
    await expect(openInfoWindow(reopened)).toBeVisible();
    await expect(reopened.locator('#map_canvas')).toHaveAttribute('data-map-type', 'normal');
  });
});
