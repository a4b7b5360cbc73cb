import { expect, test } from './support/fixtures';
import { PASSWORD, chooseAddress, enrollmentScreen, fillEnrollment, openEnrollment, tokenOf } from './support/enrollment';
import { signIn } from './support/sign-in';

const OFFICER_ID = '5e0f1c2a-7b3d-4c8e-9a10-000000000001';

test.describe('enrollment', () => {
  test('an officer enrolls a participant with an address from the search; the toast, home, and the participant list follow', async ({ page, app }) => {
    await app.open();
    await signIn(page);
    await openEnrollment(page);
    const screen = enrollmentScreen(page);
    await expect(page).toHaveTitle('EnrollmentPage');

    // The freshly loaded form: the first jurisdiction, the officer's own zone, nothing sendable yet.
    await expect(screen.jurisdiction.locator('[part="text"]')).toHaveText('Riverside County');
    await expect(screen.timezone).toHaveText(/^Los Angeles \(GMT -[78]:00\)$/);
    await expect(screen.root.locator('.field-end-date kiv-datetime')).toHaveText('TBD');
    await expect(screen.submit).toHaveAttribute('disabled', '');
    await expect(screen.addressBlock).toBeHidden();
    await expect(screen.root.locator('.validation-error')).toHaveCount(0);

    // The supervisors of Riverside only, in character-code order.
    await screen.supervisors.click();
    const picker = page.locator('ion-modal.searchable-picker-modal');
    const names = await picker.locator('ion-item.picker-row').allTextContents();
    await picker.locator('ion-button.picker-close').click();
    await expect(picker.locator('ion-item.picker-row')).toHaveCount(0);
    const trimmed = names.map((name) => name.trim());
    expect(trimmed).toEqual(expect.arrayContaining(['Officer, Olivia', 'Zamora, Zoe', 'deVries, Dirk']));
    expect(trimmed).not.toContain('Lakeside, Quinn');
    expect(trimmed.indexOf('Zamora, Zoe')).toBeLessThan(trimmed.indexOf('deVries, Dirk'));

    await fillEnrollment(page, { username: 'naaronson', firstName: 'Nadia', lastName: 'Aaronson' });
    await expect(screen.city).toHaveValue('Riverside');
    await expect(screen.address2).toHaveValue('Suite 210');
    await screen.address2.fill('Suite 300');
    await screen.homePhone.fill('5550100');

    const geocoded = page.waitForRequest((r) => r.url().includes('/api/__geocoder/geocode') && r.url().includes('300'));
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/user/enrollment'));
    await screen.submit.click();
    const geocodeText = new URL((await geocoded).url()).searchParams.get('address');
    expect(geocodeText).toBe('4100 Magnolia Ave Suite 300, Riverside, CA 92506-4821, US');
    const { user } = (await posted).postDataJSON();
    expect(user).toMatchObject({
      id: null,
      password: PASSWORD,
      locale: 'en',
      username: 'naaronson',
      userData: { firstName: 'Nadia', lastName: 'Aaronson', homePhone: '5550100', mobilePhone: null, primaryPhone: '5550100', pin: null },
      userDataParticipant: {
        address: { address1: '4100 Magnolia Ave', address2: 'Suite 300', zipPlusFour: '4821', isoCountryCode: 'US', boundary: { vertices: [{ lat: 33.9421, lon: -117.4012, order: 0 }] } },
        dateOfRelease: null,
      },
      usersSupervisor: [{ supervisorId: OFFICER_ID }],
    });
    expect(user.usersRequirements).toHaveLength(2);
    expect(user.usersRequirements[0].created).toBe(user.userDataParticipant.dateReceived);

    await expect(page.locator('ion-toast')).toHaveText(/Nadia is now Active in KIV/);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('#tab-button-participants').click();
    await expect(page.locator('app-participants ion-item.participant-row', { hasText: 'Aaronson' })).toBeVisible();
  });

  test('a refusal of the server shows its first message and keeps everything typed; CLEAR empties the address', async ({ page, app }) => {
    await app.open();
    await signIn(page);
    await openEnrollment(page);
    const screen = enrollmentScreen(page);
    await fillEnrollment(page, { username: 'zamora', firstName: 'Nadia', lastName: 'Taken' });
    await screen.email.fill('nadia@example');
    await screen.submit.click();
    await expect(page.locator('ion-toast')).toHaveText(/This username is already taken\./);
    await expect(page).toHaveURL(/\/enrollment$/);
    await expect(screen.username).toHaveValue('zamora');
    await expect(screen.password).toHaveValue(PASSWORD);
    await expect(screen.lastName).toHaveValue('Taken');
    await expect(screen.email).toHaveValue('nadia@example');
    await expect(screen.address2).toHaveValue('Suite 210');
    await expect(screen.submit).not.toHaveAttribute('disabled', '');
    // The password is never shown back: its field stays a password field.
    await expect(screen.password).toHaveAttribute('type', 'password');

    await screen.clearAddress.click();
    await expect(screen.addressBlock).toBeHidden();
    await expect(screen.addAddress).toBeVisible();
    await expect(screen.submit).toHaveAttribute('disabled', '');
  });

  test('a Mexican address keeps its country through a change of jurisdiction, which empties the former choices', async ({ page, app }) => {
    await app.open();
    await signIn(page);
    await openEnrollment(page);
    const screen = enrollmentScreen(page);
    await chooseAddress(page, 'reforma', '222 Avenida Reforma, Cuauhtemoc, DF 06600, MX');
    await expect(screen.root.locator('.field-country ion-select [part="text"]')).toHaveText('Mexico');
    await expect(screen.root.locator('.field-state ion-select [part="text"]')).toHaveText('DF');

    await screen.supervisors.click();
    const picker = page.locator('ion-modal.searchable-picker-modal');
    await picker.locator('ion-item.picker-row', { hasText: 'Zamora, Zoe' }).click();
    await picker.locator('ion-button.picker-confirm').click();
    await expect(picker.locator('ion-item.picker-row')).toHaveCount(0);
    await expect(screen.supervisors).toHaveText(/Zamora, Zoe/);

    await screen.jurisdiction.click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: 'Lakeview District' }).click();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.supervisors).toHaveText(/Select/);
    await expect(screen.root.locator('.field-country ion-select [part="text"]')).toHaveText('Mexico');

    await screen.supervisors.click();
    await expect(picker.locator('ion-item.picker-row', { hasText: 'Lakeside, Quinn' })).toBeVisible();
    await expect(picker.locator('ion-item.picker-row', { hasText: 'Zamora, Zoe' })).toHaveCount(0);
  });

  test('an officer without the permission has no entry, and the server refuses a direct post', async ({ page, app, request }) => {
    await app.open();
    await signIn(page, 'officer2', 'officer2');
    await expect(page.locator('app-home ion-fab')).toBeVisible();
    await expect(page.locator('app-home #enrollParticipant')).toHaveCount(0);
    const token = await tokenOf(request, 'officer2');
    const refused = await request.post('/api/user/enrollment', { headers: { 'x-kiv-token': token }, data: { user: { username: 'sneaky' } } });
    expect(refused.status()).toBe(403);
  });

  test('opened by link, the page loads by itself and its back button leads home', async ({ page, app }) => {
    await app.open();
    await signIn(page);
    await app.open('/enrollment');
    const screen = enrollmentScreen(page);
    await expect(screen.jurisdiction.locator('[part="text"]')).toHaveText('Riverside County');
    await screen.root.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
