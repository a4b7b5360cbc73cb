import { expect, test } from './support/fixtures';
import { PAUL, PAUL_ID, PHOTO_REQUEST, openCheckins, openPhotoCheckin } from './support/checkin-screens';
import { signIn } from './support/sign-in';

// The pages that the app opens with navigation state: the check-in list (the participant) and
// the check-in details (the request). A reload keeps the state but has no page below; a link
// has neither.
test.describe('pages opened with navigation state', () => {
  test.beforeEach(async ({ app, page, control }) => {
    await control.reset();
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test('the check-in list after a reload shows its cards, and its back button leads to the participant', async ({ page }) => {
    await openCheckins(page);
    await page.reload();
    const checkins = page.locator('app-participant-checkins');
    await expect(checkins.locator('ion-title')).toContainText(`${PAUL}'s Check-ins`);
    await expect(checkins.locator('ion-card.checkin-card')).toHaveCount(4);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkins.locator('ion-button.back-button').click();
    await expect(page).toHaveURL(new RegExp(`/participant/${PAUL_ID}$`));
    await expect(page.locator('app-participant .participant-header')).toBeVisible();
  });

  test('the check-in details after a reload show the request, and back leads to its check-in list', async ({ page }) => {
    await openPhotoCheckin(page);
    await page.reload();
    const details = page.locator('app-checkin-details');
    await expect(details.locator('ion-title')).toContainText(PAUL);
    await expect(details.locator('.status-row .status')).toHaveText('Completed');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await details.locator('ion-button.back-button').click();
    await expect(page).toHaveURL(new RegExp(`/participant/${PAUL_ID}/participant-checkins$`));
    await expect(page.locator('app-participant-checkins ion-card.checkin-card')).toHaveCount(4);
  });

  test('the check-in list by link says it has no participant and leads to the participant page', async ({ page }) => {
    await page.goto(`/participant/${PAUL_ID}/participant-checkins`);
    const checkins = page.locator('app-participant-checkins');
    await expect(checkins.locator('.missing-record-message')).toHaveText("Failed to get participant's check-ins. Please try again later.");
    await expect(checkins.locator('ion-card.checkin-card')).toHaveCount(0);
    await checkins.locator('ion-button.missing-record-back').click();
    await expect(page).toHaveURL(new RegExp(`/participant/${PAUL_ID}$`));
    await expect(page.locator('app-participant .participant-header')).toBeVisible();
  });

  test('the check-in details by link say the request is missing and lead back to the participants', async ({ page }) => {
    await page.goto(`/checkinDetails/${PHOTO_REQUEST}`);
    const details = page.locator('app-checkin-details');
    await expect(details.locator('.missing-record-message')).toHaveText('Could not get the check-in request.');
    await expect(details.locator('ion-accordion')).toHaveCount(0);
    // The toolbar's back works as well as the page's own button.
    await details.locator('ion-button.back-button').click();
    await expect(page).toHaveURL(/\/tabs\/participants$/);
    await expect(page.locator('app-participants ion-item.participant-row').first()).toBeVisible();
  });
});
