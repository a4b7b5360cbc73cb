import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LoggedRequest } from './support/control';
import { signIn } from './support/sign-in';

import { PAUL, openCheckins, openPanel, openPaul, openPhotoCheckin } from './support/checkin-screens';

const apiCalls = (requests: LoggedRequest[], path: string, method = 'GET') =>
  requests.filter((r) => r.path === `/api/${path}` && r.method === method);

const xss = (page: Page) => page.evaluate(() => (window as unknown as { __kivXss?: number }).__kivXss);

test.describe('check-ins', () => {
  test.beforeEach(async ({ app, page }) => {
    // The dashboard's locale report is not these screens' concern.
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test('a participant’s check-ins come newest first over the last month, with their status', async ({ page, control }) => {
    const checkins = await openCheckins(page);
    await expect(page).toHaveTitle('ParticipantCheckinsPage');
    await expect(checkins.locator('ion-title')).toContainText(`${PAUL}'s Check-ins`);
    const cards = checkins.locator('ion-card.checkin-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('.status')).toHaveText(['Pending', 'Completed', 'Completed', 'Expired']);
    await expect(cards.nth(1).locator('.completed-row')).toBeVisible();
    await expect(cards.nth(0).locator('.deadline-row')).toBeVisible();

    const [call] = apiCalls(await control.requests(), 'electronicMonitoring/checkinRequests');
    const body = call.body as Record<string, number | string>;
    expect(Object.keys(body)).toEqual(['offset', 'limit', 'maxCheckins', 'minimumCreated', 'maximumCreated', 'contextualUserId']);
    expect(body).toMatchObject({ offset: 0, limit: 100, maxCheckins: 100 });
    const monthBack = await page.evaluate((end) => {
      const date = new Date(end * 1000);
      const start = new Date(date);
      start.setMonth(date.getMonth() - 1);
      // A shorter month ends on its last day.
      if (start.getDate() !== date.getDate()) start.setDate(0);
      return Math.floor(start.getTime() / 1000);
    }, body.maximumCreated as number);
    expect(body.minimumCreated).toBe(monthBack);
    expect(await xss(page)).toBeUndefined();
  });

  test('the status filter, set in the filter sheet, narrows the list and stays for the next opening', async ({ page, control }) => {
    const checkins = await openCheckins(page);
    const cards = checkins.locator('ion-card.checkin-card');
    await expect(cards).toHaveCount(4);
    const sheet = page.locator('app-filters');
    const status = sheet.locator('[data-filter="checkin-status"]');

    const choose = async (title: string) => {
      await checkins.locator('ion-button.filter-button').click();
      await expect(status).toContainText('Check-in Status');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await status.locator('ion-select').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('button.alert-radio-button')).toHaveText(['Completed', 'Expired', 'Pending']);
      await alert.locator('button.alert-radio-button', { hasText: title }).click();
      await alert.locator('button.alert-button', { hasText: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await control.clearRequests();
      await sheet.locator('ion-button.close-filters').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(apiCalls(await control.requests(), 'electronicMonitoring/checkinRequests')).toHaveLength(1);
    };

    await choose('Completed');
    await expect(cards.locator('.status')).toHaveText(['Completed', 'Completed']);
    await choose('Expired');
    await expect(cards.locator('.status')).toHaveText(['Expired']);

    // the sheet opens again on the page's choice; CLEAR and Close lift it
    await checkins.locator('ion-button.filter-button').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(status.locator('ion-select [part="text"]')).toHaveText('Expired');
    await sheet.locator('ion-button.clear-all').click();
    await sheet.locator('ion-button.close-filters').click();
    await expect(sheet).toHaveCount(0);
    await expect(cards).toHaveCount(4);
    expect(await xss(page)).toBeUndefined();
  });

  test('a completed check-in shows its summary, answers as text, the verification photo and the map', async ({ page, control }) => {
    const details = await openPhotoCheckin(page);
    await expect(page).toHaveTitle('CheckinDetailsPage');
    await expect(details.locator('ion-title')).toContainText(PAUL);
    await expect(details.locator('.requester-row .value')).toHaveText('Olivia Officer');
    await expect(details.locator('.request-type-row .value')).toHaveText('Manual');
    await expect(details.locator('.device-row')).toBeVisible();

    const responses = await openPanel(details, 'responses-panel');
    await expect(responses.locator('ion-item[slot="header"]')).toContainText('Responses (3)');
    const questions = responses.locator('.question');
    await expect(questions).toHaveText([
      '1. How are you feeling today?',
      '2. Have you had any alcohol since your last check-in?',
      '• Where did you drink?',
      '• How many drinks?',
      '3. When did you last meet your counselor?',
    ]);
    // The hostile answer is shown as the text it is.
    await expect(responses.locator('.response').first().locator('.answer-line')).toHaveText(/<img src=x onerror=/);
    await expect(responses.locator('.response').nth(1).locator('.answer-line')).toHaveText('Yes');

    const verification = await openPanel(details, 'verification-panel');
    await expect(details.locator('ion-accordion.responses-panel')).not.toHaveClass(/accordion-expanded/);
    await expect(verification.locator('.verification-type-row .value')).toHaveText('Photo');
    await expect(verification.locator('.verification-status')).toHaveText('Not Reviewed');
    const photo = verification.locator('img.photo-verification');
    await expect(photo).toHaveAttribute('src', /\/static\/selfie_sftp\/preview\/[\w-]+\.jpg$/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(verification.locator('ion-button.review-button')).toBeVisible();

    const location = await openPanel(details, 'location-panel');
    const map = location.locator('#map_canvas');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    // The marker's picture loads from its own address (a slash between host and file name).
    const marker = map.locator('img.leaflet-marker-icon');
    await expect(marker).toHaveAttribute('src', /(^|\/)assets\/leaflet\/marker-icon(-2x)?\.png$/);
    await expect.poll(() => marker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(map.locator('.checkin-marker-info')).toContainText(PAUL);
    // The info window is laid out at its width, inside the screen, its text within it.
    const popup = map.locator('.leaflet-popup-content');
    await expect.poll(async () => (await popup.boundingBox())?.width ?? 0).toBeGreaterThan(100);
    await expect(map.locator('.checkin-marker-address')).not.toBeEmpty();
    const box = (await popup.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    const text = (await map.locator('.checkin-marker-info').boundingBox())!;
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width + 1);
    // Closing the panel removes the map; opening it again builds a new one, with the address known by then.
    await openPanel(details, 'details-panel');
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
    await openPanel(details, 'location-panel');
    await expect(map.locator('.checkin-marker-address')).not.toBeEmpty();

    const requests = await control.requests();
    expect(apiCalls(requests, 'questionnaire/answerCollection')).toHaveLength(1);
    expect(apiCalls(requests, 'geo/reverseGeocode', 'POST')).toHaveLength(1);
    expect(await xss(page)).toBeUndefined();
  });

  test('approving a verification photo saves the review and the panel follows it', async ({ page, control }) => {
    const details = await openPhotoCheckin(page);
    const verification = await openPanel(details, 'verification-panel');
    await verification.locator('ion-button.review-button').click();
    const modal = page.locator('ion-modal app-verification-review');
    await expect(modal.locator('ion-title')).toHaveText('Review Verification');
    await expect(page).toHaveTitle('VerificationReviewPage');
    await expect(modal.locator('.participant-name')).toHaveText(PAUL);
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', 'none');
    await expect(modal.locator('img.photo-verification')).toBeVisible();

    await control.clearRequests();
    await modal.locator('ion-radio.answer-valid').click();
    await modal.locator('ion-button.submit-button').click();
    await expect(page.locator('ion-toast')).toContainText('Verification status submitted');
    await expect(modal).toHaveCount(0);
    await expect(verification.locator('.verification-status')).toHaveText('Approved');

    const posted = apiCalls(await control.requests(), 'kiv/verification', 'POST');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toEqual({ verification: { id: expect.any(String), valid: true } });

    // Reviewed once, the modal opens on the saved answer and without "No Determination".
    await verification.locator('ion-button.review-button').click();
    await expect(modal.locator('ion-radio-group')).toHaveJSProperty('value', 'valid');
    await expect(modal.locator('ion-radio.answer-none')).toHaveCount(0);
    await modal.locator('.close-button').click();
    await expect(modal).toHaveCount(0);
  });

  test('a check-in request with a collection and a deadline picked through the date control; a second one is refused as pending', async ({ page, control }) => {
    const participant = await openPaul(page);
    const openModal = async () => {
      await participant.locator('ion-fab-button.fab-main').click();
      await participant.locator('.fab-checkin').click();
      const modal = page.locator('ion-modal app-request-checkin-modal');
      await expect(modal.locator('.participant-name')).toHaveText(PAUL);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return modal;
    };
    const chooseCollection = async (modal: Locator, title: string) => {
      await modal.locator('.collection-picker button.picker-field').click();
      const list = page.locator('ion-modal.searchable-picker-modal');
      await expect(list.locator('ion-title')).toHaveText('Question Collections');
      // The template jurisdiction's collections come after the participant's own, with a caption.
      await expect(list.locator('.picker-row', { hasText: 'Curfew check' }).locator('.picker-row-caption')).toHaveText('KIV Question Collections');
      await expect(list.locator('.picker-row').first().locator('.picker-row-caption')).toHaveText('');
      await list.locator('.picker-row', { hasText: title }).click();
      await expect(modal.locator('.collection-picker .picker-text')).toHaveText(title);
    };

    let modal = await openModal();
    await expect(page).toHaveTitle('RequestCheckinModalPage');
    // The first of the participant's own collections is chosen at once.
    await expect(modal.locator('.collection-picker .picker-text')).toHaveText('Alcohol screening');
    await chooseCollection(modal, 'Daily check-in');

    const picked = await page.evaluate(() => {
      const day = new Date();
      day.setDate(day.getDate() + 2);
      day.setHours(10, 30, 0, 0);
      const pad = (n: number) => String(n).padStart(2, '0');
      return {
        text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T10:30`,
        seconds: Math.floor(day.getTime() / 1000),
        shown: day.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
      };
    });
    await modal.locator('kiv-datetime.deadline').click();
    const popover = page.locator('kiv-date-picker-popover');
    await popover.locator('input.kiv-date-picker-input').fill(picked.text);
    await popover.locator('.kiv-date-picker-ok').click();
    await expect(popover).toHaveCount(0);
    await expect(modal.locator('kiv-datetime.deadline')).toContainText(picked.shown);
    await expect(modal.locator('kiv-datetime.deadline')).toContainText('10:30');

    await control.clearRequests();
    await modal.locator('ion-button.submit-button').click();
    await expect(page.locator('ion-toast')).toContainText('Check-in request successfully submitted');
    await expect(modal).toHaveCount(0);
    const [posted] = apiCalls(await control.requests(), 'electronicMonitoring/checkinRequests', 'POST');
    expect(posted.body).toEqual({ checkinRequest: { userId: expect.any(String), questionCollectionId: expect.any(String), deadline: picked.seconds } });

    modal = await openModal();
    await chooseCollection(modal, 'Daily check-in');
    await modal.locator('ion-button.submit-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Check-in Request using this Question Collection is already pending');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(modal).toBeVisible();
    expect(await xss(page)).toBeUndefined();
  });

  test('from the dashboard the officer picks a participant with a personal phone, whose collections then load', async ({ page }) => {
    await page.locator('app-home ion-fab ion-fab-button.fab-main').click();
    await page.locator('app-home #requestCheckin').click();
    const modal = page.locator('ion-modal app-request-checkin-modal');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const collections = modal.locator('.collection-picker button.picker-field');
    await expect(collections).toBeDisabled();

    await modal.locator('.participant-picker button.picker-field').click();
    const list = page.locator('ion-modal.searchable-picker-modal');
    await list.locator('ion-searchbar input').fill('Participant, Paul');
    await list.locator('.picker-row', { hasText: 'Participant, Paul' }).click();
    await expect(modal.locator('.participant-picker .picker-text')).toHaveText('Participant, Paul');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(collections).toBeEnabled();
    await expect(modal.locator('.collection-picker .picker-text')).toHaveText('Alcohol screening');
    await modal.locator('.close-button').click();
    await expect(modal).toHaveCount(0);
  });
});
