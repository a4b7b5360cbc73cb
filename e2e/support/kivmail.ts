import { expect, Page } from '@playwright/test';
import { MAIL_SAMPLES } from '../../server/src/data/mail-sample-names';
import { signIn } from './sign-in';

export { MAIL_SAMPLES };

/** The mail screens' elements. */
export const inbox = (page: Page) => page.locator('app-kivmail-inbox');
export const messageScreen = (page: Page) => page.locator('app-kivmail');
export const mailRow = (page: Page, subject: string) => inbox(page).locator('ion-item.mail-row', { hasText: subject });
export const inboxBadge = (page: Page) => page.locator('#tab-button-inbox ion-badge');

/** Signs in and opens the KIV Mail tab, once its first page is listed. */
export async function openInbox(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.locator('#tab-button-inbox').click();
  await expect(mailRow(page, MAIL_SAMPLES.review.subject)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function searchInbox(page: Page, text: string): Promise<void> {
  await inbox(page).locator('ion-searchbar input').fill(text);
}

/** Opens a listed message and waits for its screen. */
export async function openMessage(page: Page, subject: string): Promise<void> {
  await mailRow(page, subject).click();
  await expect(messageScreen(page).locator('ion-title')).toContainText(subject);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Reveals a row's "Mark Unread", once a list that came back into view has been rebuilt. */
export async function swipeOpen(page: Page, subject: string): Promise<void> {
  const sliding = mailRow(page, subject).locator('xpath=..');
  await expect(async () => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sliding.evaluate((element) => (element as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await expect(sliding.locator('ion-item-option.mark-unread')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The selector of a row's "Mark Unread" button. */
export function markUnreadSelector(subject: string): string {
  return `app-kivmail-inbox ion-item-sliding:has(ion-item.mail-row:has-text("${subject}")) ion-item-option.mark-unread`;
}

/** A participant's mail boxes, and one of their rows by its subject. */
export const participantBoxes = (page: Page) => page.locator('app-participant-kivmail');
export const boxRow = (page: Page, subject: string) => participantBoxes(page).locator('ion-item.box-row', { hasText: subject });
