import { expect, test } from './support/fixtures';

test.describe('start', () => {
  test('opens the app in the browser', async ({ app, page }) => {
    await app.open();
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page).toHaveTitle('KIV Supervisor');
  });
});
