import { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { signIn } from '../support/sign-in';

/** participant1 of the sample data (server/src/data/generate.ts): found by the search as "Participant". */
export const PAUL_LAST_NAME = 'Participant';

/** Opens the app and signs in; the locale update answers at once, so that no other alert shows. */
export async function signedIn(page: Page): Promise<void> {
  await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await page.goto('/');
  await signIn(page);
}

/** The participants tab with its first page drawn and no overlay left. */
export async function participantsTab(page: Page): Promise<Locator> {
  await page.locator('#tab-button-participants').click();
  const list = page.locator('app-participants');
  await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}

/** The search page opened from the participants tab. */
export async function searchPage(page: Page): Promise<Locator> {
  const list = await participantsTab(page);
  await list.locator('ion-button.search-button').click();
  const search = page.locator('app-participants-search');
  await expect(search.locator('ion-searchbar input')).toBeVisible();
  return search;
}

/** The search's rows for a last name, once they are drawn. */
export async function searchFor(page: Page, lastName: string): Promise<Locator> {
  const search = await searchPage(page);
  await search.locator('ion-searchbar input').fill(lastName);
  const row = search.locator('ion-item.result-row', { hasText: lastName }).first();
  await expect(row).toBeVisible();
  return row;
}

/** The participant page of the first participant the search finds by last name, loaded. */
export async function participantPage(page: Page, lastName: string): Promise<Locator> {
  await (await searchFor(page, lastName)).click();
  const participant = page.locator('app-participant');
  await expect(participant.locator('.participant-name')).toContainText(lastName);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return participant;
}

/** The events tab with its first page drawn and no overlay left. */
export async function eventsTab(page: Page): Promise<Locator> {
  await page.locator('#tab-button-events').click();
  const list = page.locator('app-events');
  await expect(list.locator('ion-item.event-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}
