import { Locator, Page } from '@playwright/test';
import { AppDriver, expect } from './fixtures';
import { signIn } from './sign-in';

// Sample participants of the map (server/src/data/map-samples.ts): a week of fixes every
// 30 minutes up to five minutes before the start of the current UTC day, the newest on a
// place whose address is hostile markup.
export const TRACKED = { first: 'Marta', last: 'Trackwell' };
export const HOSTILE_ADDRESS = '<img src=x onerror=';
export const DAY = 86400;

/** Signs in and opens the map of the participant through the search and the participant page. */
export async function openMap(app: AppDriver, page: Page, lastName: string): Promise<Locator> {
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

export const openInfoWindow = (map: Locator) => map.locator('.leaflet-popup .map-point-info');
export const markers = (map: Locator) => map.locator('#map_canvas img.leaflet-marker-icon');
export const xss = (page: Page) => page.evaluate(() => (window as unknown as { __kivXss?: unknown }).__kivXss);

/** Enters a span through the two date controls of the search modal and searches. */
export async function searchSpan(page: Page, startSeconds: number, endSeconds: number): Promise<void> {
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

