import { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The enrollment screen's fields. */
export function enrollmentScreen(page: Page) {
  const root = page.locator('app-enrollment');
  const input = (name: string) => root.locator(`ion-input[name="${name}"] input:not(.cloned-input)`);
  return {
    root,
    submit: root.locator('ion-button.submit-button'),
    jurisdiction: root.locator('.field-jurisdiction ion-select'),
    username: input('Username'),
    password: input('Password'),
    confirmPassword: input('ConfirmPassword'),
    firstName: input('FirstName'),
    lastName: input('LastName'),
    pin: input('Pin'),
    address2: input('Address2'),
    homePhone: input('HomePhone'),
    mobilePhone: input('MobilePhone'),
    email: input('Email'),
    timezone: root.locator('app-timezone-picker button.picker-field'),
    riskLevel: root.locator('.field-risk-level ion-select'),
    supervisors: root.locator('.field-supervisors button.picker-field'),
    terms: root.locator('.field-terms ion-select'),
    addAddress: root.locator('ion-button.add-address'),
    clearAddress: root.locator('ion-button.clear-address'),
    addressBlock: root.locator('.address-block'),
    city: root.locator('.field-city ion-input input:not(.cloned-input)'),
    messages: (control: string) => root.locator(`.validation-error[data-control="${control}"]`),
  };
}

/** From the home page, through the floating action, to the loaded form. */
export async function openEnrollment(page: Page): Promise<void> {
  await page.locator('app-home ion-fab ion-fab-button.fab-main').click();
  await page.locator('app-home #enrollParticipant').click();
  await expect(page).toHaveURL(/\/enrollment$/);
  await expect(page.locator('app-enrollment')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Chooses options of an open select pop-up by their texts, then OK. */
export async function choose(page: Page, select: ReturnType<Page['locator']>, ...texts: string[]): Promise<void> {
  const alert = page.locator('ion-alert');
  // A select ignores a tap while its last pop-up is still closing: tap again until it opens.
  await expect(async () => {
    if ((await alert.count()) === 0) await select.click();
    await expect(alert).toBeVisible({ timeout: 1500 });
  }).toPass();
  // the whole option text: "Curfew" must not also pick "Curfew order"
  for (const text of texts) await alert.locator('button.alert-radio-button, button.alert-checkbox-button').getByText(text, { exact: true }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export interface EnrollmentInput {
  username: string;
  firstName: string;
  lastName: string;
  password?: string;
}

export const PASSWORD = 'Secret!pass12';

/** Fills every required field of the loaded form, the address from the address search. */
export async function fillEnrollment(page: Page, input: EnrollmentInput): Promise<void> {
  const screen = enrollmentScreen(page);
  await screen.username.fill(input.username);
  await screen.password.fill(input.password ?? PASSWORD);
  await screen.confirmPassword.fill(input.password ?? PASSWORD);
  await screen.firstName.fill(input.firstName);
  await screen.lastName.fill(input.lastName);
  await choose(page, screen.riskLevel, 'Low');
  await screen.supervisors.click();
  const picker = page.locator('ion-modal.searchable-picker-modal');
  await picker.locator('ion-item.picker-row', { hasText: 'Officer, Olivia' }).click();
  await picker.locator('ion-button.picker-confirm').click();
  await expect(picker.locator('ion-item.picker-row')).toHaveCount(0);
  await choose(page, screen.terms, 'Curfew', 'No alcohol');
  await chooseAddress(page, 'magnolia', '4100 Magnolia Ave Suite 210, Riverside, CA 92506, US');
}

/** Opens the address search, types, and takes the suggestion with that text. */
export async function chooseAddress(page: Page, typed: string, suggestion: string): Promise<void> {
  await enrollmentScreen(page).addAddress.click();
  const modal = page.locator('ion-modal app-address-autocomplete-modal');
  await modal.locator('ion-searchbar input').fill(typed);
  await modal.locator('ion-item', { hasText: suggestion }).click();
  await expect(modal).toHaveCount(0);
  await expect(enrollmentScreen(page).addressBlock).toBeVisible();
}

/** A short-lived token of a sample account, straight from the stand-in server. */
export async function tokenOf(request: APIRequestContext, username: string): Promise<string> {
  const device = {
    deviceHardwareIdentifier: `e2e-probe-${username}`,
    deviceManufacturer: 'e2e',
    deviceModel: 'probe',
    deviceOs: 'android',
    kivSoftwareVersion: '3.1.0',
    deviceTypeId: '5b03314b-b96c-44ff-b5d9-6275f6d88a08',
    meta: { appIdentifier: 'e2e' },
  };
  const long = await (await request.post('/api/kiv/authenticate', { data: { username, password: username, device } })).json();
  return (await request.post('/api/kiv/jwt', { headers: { 'x-kiv-token': long, 'content-type': 'application/json' } })).json();
}
