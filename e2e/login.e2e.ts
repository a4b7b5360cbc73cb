import { expect, test } from './support/fixtures';
import { apiPaths, loginPage, signIn } from './support/sign-in';

// The developer pair of the e2e build's settings (src/environments/presets.ts); never sent anywhere.
const DEVELOPER = { username: 'kivdeveloper', password: ['choose', 'server'].join('-') };

test.describe('sign-in page', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.open();
    await expect(loginPage(page).root).toBeVisible();
  });

  test('signing in as the sample officer opens the tab bar with its five buttons', async ({ page, control }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page).toHaveTitle('HomePage');
    const bar = page.locator('ion-tab-bar');
    for (const [path, title] of [
      ['home', 'Home'],
      ['participants', 'Participants'],
      ['events', 'Events'],
      ['inbox', 'KIV Mail'],
    ]) {
      await expect(bar.locator(`#tab-button-${path}`)).toContainText(title);
    }
    await expect(bar.locator('ion-tab-button')).toHaveCount(5);
    await expect(bar.locator('ion-tab-button').nth(4)).toContainText('More');

    const authenticate = (await control.requests()).find((r) => r.path === '/api/kiv/authenticate');
    expect(authenticate?.body).toMatchObject({ username: 'officer', password: 'officer' });

    await bar.locator('#tab-button-events').click();
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await expect(page.locator('app-events')).toBeVisible();
  });

  test('shows a loading overlay while signing in', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/kiv/authenticate', async (route) => {
      await held;
      await route.continue();
    });
    const login = loginPage(page);
    await login.username.fill('officer');
    await login.password.fill('officer');
    await login.loginButton.click();
    await expect(page.locator('ion-loading')).toContainText('Logging in...');
    release();
    await expect(page.locator('#tab-button-home')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  const failures = [
    { what: 'a wrong password (401)', username: 'officer', password: 'wrong', subtitle: 'Incorrect Username or Password' },
    {
      what: 'a user who may not use the app (451)',
      username: 'participant1',
      password: 'participant1',
      subtitle: 'You are not allowed to login to this app',
    },
  ];
  for (const failure of failures) {
    test(`${failure.what} shows its alert and keeps the typed values`, async ({ page }) => {
      const login = loginPage(page);
      await login.username.fill(failure.username);
      await login.password.fill(failure.password);
      await login.loginButton.click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Login failed');
      await expect(alert.locator('.alert-sub-title')).toHaveText(failure.subtitle);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(login.username).toHaveValue(failure.username);
      await expect(login.password).toHaveValue(failure.password);
      await expect(page.locator('#tab-button-home')).toHaveCount(0);
    });
  }

  test('a lost connection shows the default failure text', async ({ page, control }) => {
    // Chromium silently retries a POST whose connection was dropped: drop every attempt.
    await control.fail('kiv/authenticate', 50, { drop: true });
    const login = loginPage(page);
    await login.username.fill('officer');
    await login.password.fill('officer');
    await login.loginButton.click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'There was a problem connecting to the server, contact KIV support',
    );
  });

  test('empty fields ask for both values and send nothing', async ({ page, control }) => {
    const login = loginPage(page);
    await login.username.fill('officer');
    await login.loginButton.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('You must enter a username and a password');
    expect(apiPaths(await control.requests())).not.toContain('kiv/authenticate');
    await expect(login.username).toHaveValue('officer');
  });

  test('Enter in the user name moves to the password; Enter in the password signs in', async ({ page }) => {
    const login = loginPage(page);
    await login.username.fill('officer');
    await login.username.press('Enter');
    await expect(login.password).toBeFocused();
    await page.keyboard.type('officer');
    await page.keyboard.press('Enter');
    await expect(page.locator('#tab-button-home')).toBeVisible();
  });

  test('fits a 390×844 phone screen', async ({ page }) => {
    const login = loginPage(page);
    await expect(login.footer).toContainText('3.1.0');
    for (const control of [login.username, login.password, login.loginButton, login.footer]) {
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
      expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test('the hidden server chooser changes "HOST" and the next sign-in goes there', async ({ page, control, baseURL }) => {
    const port = new URL(baseURL!).port;
    const alias = `http://localhost:${port}/api/`;
    // The alias is another origin for the browser: answer its preflight and let the page read the answers.
    const origin = new URL(baseURL!).origin;
    await page.route(`http://localhost:${port}/api/**`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': origin } });
    });

    const login = loginPage(page);
    await login.username.fill(DEVELOPER.username);
    await login.password.fill(DEVELOPER.password);
    await login.loginButton.click();

    const chooser = page.locator('ion-alert');
    await expect(chooser.locator('.alert-title')).toHaveText('API Endpoint');
    await expect(chooser.getByRole('radio')).toHaveCount(7);
    // The e2e build's production address is this server, so "Prod" is the one selected.
    await expect(chooser.getByRole('radio', { name: /^Prod \(/ })).toHaveAttribute('aria-checked', 'true');
    expect(apiPaths(await control.requests())).toEqual([]);
    await chooser.getByRole('radio', { name: 'Custom' }).click();
    await chooser.getByRole('button', { name: 'Set' }).click();

    const custom = page.locator('ion-alert', { hasText: 'Custom Endpoint' });
    await custom.locator('input').fill(alias);
    await custom.getByRole('button', { name: 'Set' }).click();

    const customStatic = page.locator('ion-alert', { hasText: 'Custom Static Endpoint' });
    await customStatic.locator('input').fill(`http://localhost:${port}/static/`);
    await customStatic.getByRole('button', { name: 'Set' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await expect(login.footer).toHaveText(`localhost:${port}/api (3.1.0 - 42)`);
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');

    await control.clearRequests();
    await signIn(page);
    const authenticate = (await control.requests()).find((r) => r.path === '/api/kiv/authenticate');
    expect(authenticate?.headers['host']).toBe(`localhost:${port}`);
  });

  test('the developer pair with another case is an ordinary sign-in attempt', async ({ page, control }) => {
    const login = loginPage(page);
    await login.username.fill(DEVELOPER.username.toUpperCase());
    await login.password.fill(DEVELOPER.password);
    await login.loginButton.click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Incorrect Username or Password');
    expect(apiPaths(await control.requests())).toContain('kiv/authenticate');
  });
});
