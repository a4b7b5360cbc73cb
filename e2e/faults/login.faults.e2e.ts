import { expect } from '../support/fixtures';
import { FaultRow, faultMatrix, tapTwice } from '../support/fault-matrix';
import { loginPage } from '../support/sign-in';

const rows: FaultRow[] = [
  {
    name: 'sign-in',
    kind: 'write',
    target: { path: 'kiv/authenticate', method: 'POST' },
    faults: ['offline', 'server-error'],
    async arrange({ page }) {
      await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
      await page.goto('/');
      const login = loginPage(page);
      await login.username.fill('officer');
      await login.password.fill('officer');
    },
    async trigger({ page }) {
      await loginPage(page).loginButton.click();
    },
    async failed({ page }) {
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Login failed');
      await expect(alert).toContainText(/problem connecting to the server/i);
      await alert.locator('button').first().click();
      await expect(alert).toHaveCount(0);
      const login = loginPage(page);
      await expect(login.username).toHaveValue('officer');
      await expect(login.password).toHaveValue('officer');
    },
    async recover({ page }) {
      await loginPage(page).loginButton.click();
      await expect(page.locator('#tab-button-home')).toBeVisible();
    },
    doubleTap: {
      tap: ({ page }) => tapTwice(page, 'app-login ion-button.login-button'),
      settled: async ({ page }) => {
        await expect(page.locator('#tab-button-home')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
      },
    },
  },
];

faultMatrix('login', rows);
