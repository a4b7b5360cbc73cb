import { expect, test } from './support/fixtures';
import { DAY, HOSTILE_ADDRESS, TRACKED, markers, openInfoWindow, openMap, searchSpan, xss } from './support/map-screens';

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
