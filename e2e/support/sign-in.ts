import { expect, Page } from '@playwright/test';

/** The sign-in page's controls. */
export function loginPage(page: Page) {
  const root = page.locator('app-login');
  return {
    root,
    username: root.locator('ion-input[name="username"] input'),
    password: root.locator('ion-input[name="password"] input'),
    loginButton: root.locator('ion-button.login-button'),
    footer: root.locator('.endpoint-and-version'),
  };
}

/** Signs in through the sign-in page (already open) and waits for the tab bar. */
export async function signIn(page: Page, username = 'officer', password = 'officer'): Promise<void> {
  const login = loginPage(page);
  await login.username.fill(username);
  await login.password.fill(password);
  await login.loginButton.click();
  await expect(page.locator('#tab-button-home')).toBeVisible();
}

/** API calls (under "/api/") the stand-in logged, by their path below "/api/". */
export function apiPaths(requests: { path: string }[]): string[] {
  return requests.filter((r) => r.path.startsWith('/api/')).map((r) => r.path.slice('/api/'.length));
}
