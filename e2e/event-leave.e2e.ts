import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { quietLocaleReport, settled } from './support/alerts';
import { signIn } from './support/sign-in';

const typed = (page: Page) => page.locator('app-event').getByRole('textbox', { name: 'Add Note' });

// Every way out of the event page with a typed, unsaved note asks first: the toolbar's back
// (events.e2e.ts), the browser's back and the phone's back button.
test.describe('leaving the event page with an unsaved note', () => {
  test.beforeEach(async ({ app, page, control }) => {
    await control.reset();
    await quietLocaleReport(page);
    await app.open();
    await signIn(page);
    await page.locator('#tab-button-events').click();
    await page.locator('app-events ion-item.event-row').first().click();
    await expect(page.locator('app-event .status-label')).not.toBeEmpty();
    await settled(page);
    await typed(page).fill('not yet saved');
  });

  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the browser’s back', async (page) => void (await page.goBack())],
    // The phone's back button reaches the page as Ionic hands it on: the handler of the highest priority runs.
    [
      'the phone’s back button',
      (page) =>
        page.evaluate(() => {
          const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
          const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler });
          document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
          handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
        }),
    ],
  ];

  for (const [way, leave] of ways) {
    test(`${way} asks; Cancel keeps the page and the text, Continue leaves`, async ({ page }) => {
      await leave(page);
      const guard = page.locator('ion-alert');
      await expect(guard).toContainText('Unsaved Note');
      await guard.locator('button.alert-button', { hasText: 'Cancel' }).click();
      await expect(guard).toHaveCount(0);
      await expect(page).toHaveURL(/\/event\/[^/]+$/);
      await expect(typed(page)).toHaveValue('not yet saved');

      await leave(page);
      await expect(guard).toContainText('Unsaved Note');
      await guard.locator('button.alert-button', { hasText: 'Continue' }).click();
      await expect(page).toHaveURL(/\/tabs\/events$/);
      await expect(page.locator('app-events ion-item.event-row').first()).toBeVisible();
    });
  }
});
