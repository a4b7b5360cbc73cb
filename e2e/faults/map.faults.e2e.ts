import { AppDriver, expect } from '../support/fixtures';
import { quietLocaleReport, settled } from '../support/alerts';
import { FaultContext, FaultRow, expectErrorAlert, faultMatrix, tapTwice } from '../support/fault-matrix';
import { DAY, TRACKED, markers, openInfoWindow, openMap, searchSpan } from '../support/map-screens';
import { signIn } from '../support/sign-in';

const mapPage = 'app-map';

/** Signs in and opens Trackwell's participant page, one tap before the map. */
async function beforeMap({ page }: FaultContext): Promise<void> {
  await quietLocaleReport(page);
  await page.goto('/');
  await signIn(page);
  await page.locator('#tab-button-participants').click();
  await expect(page.locator('app-participants ion-item.participant-row').first()).toBeVisible();
  await page.locator('app-participants ion-button.search-button').click();
  const searchPage = page.locator('app-participants-search');
  await searchPage.locator('ion-searchbar input').fill(TRACKED.last);
  await searchPage.locator('ion-item.result-row', { hasText: TRACKED.last }).first().click();
  await expect(page.locator('app-participant .participant-header')).toBeVisible();
  await settled(page);
}

async function openTrackwellMap({ page }: FaultContext): Promise<void> {
  await quietLocaleReport(page);
  const map = await openMap(new AppDriver(page), page, TRACKED.last);
  await expect(openInfoWindow(map)).toContainText('Last Location');
  await settled(page);
}

/** The day before today (UTC), 48 half-hourly fixes. */
async function searchYesterday({ page }: FaultContext): Promise<void> {
  const dayStart = Math.floor(Date.now() / 1000 / DAY) * DAY;
  await page.locator(`${mapPage} ion-button.search-button`).click();
  await searchSpan(page, dayStart - DAY, dayStart);
}

const firstLoad = (operationName: string): FaultRow => ({
  name: `first load (${operationName})`,
  kind: 'load',
  target: { path: 'reporting/graphql', operationName },
  arrange: beforeMap,
  async trigger({ page }) {
    await page.locator('app-participant ion-item.participant-link[data-link="map"]').click();
  },
  async failed({ page, fault }) {
    await expectErrorAlert(page, fault);
    await settled(page);
    const map = page.locator(mapPage);
    // A title and a retry over the empty map, and the way back.
    await expect(map.locator('.map-title')).not.toBeEmpty();
    await expect(map.locator('.map-load-failed-message')).toHaveText('The location could not be loaded.');
    await expect(map.locator('ion-back-button')).toBeVisible();
  },
  async recover({ page }) {
    const map = page.locator(mapPage);
    await map.locator('ion-button.map-retry').click();
    await expect(map.locator('.map-title')).toHaveText(`${TRACKED.first} ${TRACKED.last}`);
    await expect(markers(map)).toHaveCount(1);
    await expect(map.locator('.map-load-failed')).toHaveCount(0);
    await settled(page);
  },
});

const rows: FaultRow[] = [
  firstLoad('participant'),
  firstLoad('usersDevices'),
  {
    name: 'history search',
    kind: 'load',
    target: { path: 'reporting/graphql', operationName: 'deviceLocations' },
    arrange: openTrackwellMap,
    trigger: searchYesterday,
    async failed({ page, fault }) {
      // The right message, with its code; the last position stays.
      await expectErrorAlert(page, fault);
      await settled(page);
      await expect(markers(page.locator(mapPage))).toHaveCount(1);
      await expect(page.locator(`${mapPage} ion-footer`)).toHaveCount(0);
    },
    async recover(context) {
      await searchYesterday(context);
      await expect(markers(context.page.locator(mapPage))).toHaveCount(48);
      await settled(context.page);
    },
  },
  {
    name: 'Get Location',
    kind: 'load',
    target: { path: 'geo/reverseGeocode', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange(context) {
      await openTrackwellMap(context);
      await searchYesterday(context);
      const map = context.page.locator(mapPage);
      await expect(markers(map)).toHaveCount(48);
      await settled(context.page);
      await map.locator('ion-footer .jump-start').click();
      await expect(openInfoWindow(map).locator('a.get-location')).toBeVisible();
    },
    async trigger({ page }) {
      await openInfoWindow(page.locator(mapPage)).locator('a.get-location').click();
    },
    async failed({ page, fault }) {
      await expectErrorAlert(page, fault);
      // The link stays for another try.
      await expect(openInfoWindow(page.locator(mapPage)).locator('a.get-location')).toBeVisible();
    },
    async recover({ page }) {
      const info = openInfoWindow(page.locator(mapPage));
      await info.locator('a.get-location').click();
      await expect(info).toContainText(/Address: .+, [A-Za-z ]+, [A-Z]{2}, US/);
    },
    doubleTap: {
      async tap({ page }) {
        await tapTwice(page, `${mapPage} .leaflet-popup a.get-location`);
      },
      async settled({ page }) {
        await expect(openInfoWindow(page.locator(mapPage))).toContainText(/Address: .+, [A-Za-z ]+, [A-Z]{2}, US/);
      },
    },
  },
];

faultMatrix('map', rows);
