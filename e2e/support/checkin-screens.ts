import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// participant1 of the sample data and its fixed check-in requests (server/src/data/checkins-samples.ts).
export const PAUL = 'Paul Participant';
export const PHOTO_REQUEST = '7d7c0a00-1111-4c00-8000-000000000001';

export async function openPaul(page: Page): Promise<Locator> {
  await page.locator('#tab-button-participants').click();
  const list = page.locator('app-participants');
  await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await list.locator('ion-button.search-button').click();
  const searchPage = page.locator('app-participants-search');
  await searchPage.locator('ion-searchbar input').fill('Participant');
  await searchPage.locator('ion-item.result-row', { hasText: 'Participant' }).first().click();
  const participant = page.locator('app-participant');
  await expect(participant.locator('.participant-header')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return participant;
}

export async function openCheckins(page: Page): Promise<Locator> {
  const participant = await openPaul(page);
  await participant.locator('ion-item.participant-link[data-link="participant-checkins"]').click();
  const checkins = page.locator('app-participant-checkins');
  await expect(checkins.locator('ion-card.checkin-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return checkins;
}

export async function openPhotoCheckin(page: Page): Promise<Locator> {
  const checkins = await openCheckins(page);
  await checkins.locator('ion-card.checkin-card').nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/checkinDetails/${PHOTO_REQUEST}$`));
  const details = page.locator('app-checkin-details');
  await expect(details.locator('.status-row .status')).toHaveText('Completed');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return details;
}

export async function openPanel(details: Locator, panel: string): Promise<Locator> {
  const accordion = details.locator(`ion-accordion.${panel}`);
  await accordion.locator('ion-item[slot="header"]').click();
  await expect(accordion).toHaveClass(/accordion-expanded/);
  return accordion;
}

/** participant1's id (server/src/data/accounts.ts). */
export const PAUL_ID = '5e0f1c2a-7b3d-4c8e-9a10-000000000003';

/** Opens the request check-in modal from Paul's participant page, its collections loaded. */
export async function openRequestModal(page: Page, participant: Locator): Promise<Locator> {
  await participant.locator('ion-fab-button.fab-main').click();
  await participant.locator('.fab-checkin').click();
  const modal = page.locator('ion-modal app-request-checkin-modal');
  await expect(modal.locator('.participant-name')).toHaveText(PAUL);
  return modal;
}
