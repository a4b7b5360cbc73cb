import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** An alert with its own text (not the standard failure lines): the text, then OK. */
export async function expectAlertText(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.locator('button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The screen's loads are done: no overlay is left. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The dashboard's locale report is not these screens' concern. */
export async function quietLocaleReport(page: Page): Promise<void> {
  await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
}
