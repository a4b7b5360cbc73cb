import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { apiPaths, loginPage, signIn } from './support/sign-in';
import { savedStore } from './support/store';

/** Past the one-second lifetime the tests give the short-lived token. */
const EXPIRED_MS = 5_000;

const es = JSON.parse(readFileSync(join(__dirname, '..', 'src', 'i18n', 'es.json'), 'utf8')) as Record<string, string>;

test.describe('start-up', () => {
  test('a cold start without a token opens the sign-in page without calling the server', async ({ app, page, control }) => {
    await app.open();
    const login = loginPage(page);
    await expect(login.root).toBeVisible();
    await expect(page).toHaveTitle('LoginPage');
    // The e2e build's production address is this server.
    await expect(login.footer).toHaveText('Brenlow KIV Supervisor (3.1.0)');
    await expect(login.loginButton).toHaveText('Login');
    // The start-up's background checks have made any call they would make once the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(apiPaths(await control.requests())).toEqual([]);
  });

  test('a start with a valid token opens the tab bar at home', async ({ app, page, control }) => {
    await app.open();
    await signIn(page);
    // The browser's SQL store is saved to IndexedDB shortly after a write, not at once.
    await expect.poll(async () => (await savedStore(page, 'SHORT_LIVED_JWT'))?.holds).toBe(true);
    await control.clearRequests();
    await app.open();
    await expect(page.locator('#tab-button-home')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    expect(apiPaths(await control.requests())).not.toContain('kiv/jwt');
  });

  test('a reload on the participants tab stays there, and a tap on Events right after the list shows is kept', async ({
    app,
    page,
    control,
  }) => {
    await app.open();
    await signIn(page);
    await expect.poll(async () => (await savedStore(page, 'SHORT_LIVED_JWT'))?.holds).toBe(true);
    await page.locator('#tab-button-participants').click();
    const rows = page.locator('app-participants ion-item.participant-row');
    await expect(rows.first()).toBeVisible();

    await control.clearRequests();
    await page.reload();
    await expect(rows.first()).toBeVisible();
    // The start-up has ended once the push service listens for the platform's notifications.
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/tabs\/participants$/);
    await page.locator('#tab-button-events').click();
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await expect(page.locator('app-events')).toBeVisible();
  });

  test('a start with an expired short-lived token renews it and opens the tab bar', async ({ app, page, control }) => {
    await control.tokenLifetime(1);
    await app.open();
    await signIn(page);
    await expect.poll(async () => (await savedStore(page, 'SHORT_LIVED_JWT'))?.holds).toBe(true);
    // The next start happens after the one-second token has expired.
    await page.clock.install({ time: Date.now() + EXPIRED_MS });
    await control.clearRequests();
    await app.open();
    await expect(page.locator('#tab-button-home')).toBeVisible();
    expect(apiPaths(await control.requests())).toContain('kiv/jwt');
  });
});

test.describe('offline toast', () => {
  test('shows one lasting toast while offline and removes it when the connection comes back', async ({ app, page, context }) => {
    await app.open();
    await signIn(page);
    const toast = page.locator('ion-toast');
    await context.setOffline(true);
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('No internet connection');
    await context.setOffline(false);
    await expect(toast).toHaveCount(0);
    await context.setOffline(true);
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(toast).toHaveCount(1);
    await context.setOffline(false);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('start-up on a Spanish device', () => {
  test.use({ locale: 'es-MX' });

  test('shows the Spanish texts on the sign-in page and the tab bar', async ({ app, page }) => {
    await app.open();
    const login = loginPage(page);
    await expect(login.loginButton).toHaveText(es['LOGIN']);
    await expect(login.root.locator('ion-input[name="username"]')).toContainText(es['USERNAME']);
    await signIn(page);
    await expect(page.locator('#tab-button-home')).toContainText(es['HOME']);
    await expect(page.locator('ion-tab-bar')).toContainText(es['MORE']);
  });
});
