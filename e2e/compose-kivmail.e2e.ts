import type { Page } from '@playwright/test';
import { PARTICIPANT1_ID } from '../server/src/data/accounts';
import { expect, test } from './support/fixtures';
import { MAIL_SAMPLES, messageScreen, openInbox, openMessage } from './support/kivmail';
import { signIn } from './support/sign-in';

const compose = (page: Page) => page.locator('app-compose-kivmail');

async function type(page: Page, subject: string | null, message: string): Promise<void> {
  if (subject !== null) await compose(page).locator('ion-input.subject-input input:not(.cloned-input)').fill(subject);
  await compose(page).locator('ion-textarea.message-input textarea:not(.cloned-input)').fill(message);
}

async function composeToParticipant(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.goto(`/participant/${PARTICIPANT1_ID}`);
  const participant = page.locator('app-participant');
  await expect(participant.locator('ion-item.participant-link').first()).toBeVisible();
  await participant.locator('ion-fab-button.fab-main').click();
  await participant.locator('ion-fab-button.fab-mail').click();
  await expect(compose(page).locator('.recipients-picker')).toContainText('Participant, Paul');
  await expect(compose(page).locator('ion-spinner')).toHaveCount(0);
}

test.describe('composing KIV Mail', () => {
  test("a mail to a participant from the participant page is sent, and the participant's INBOX box shows it", async ({ page, control }) => {
    await composeToParticipant(page);
    await type(page, 'Curfew change', 'From Monday your curfew starts at 21:00.');
    await control.clearRequests();
    await compose(page).locator('ion-button.send-button').click();
    await expect(page.locator('ion-toast')).toContainText('KIV Mail sent successfully.');
    await expect(page.locator('app-participant')).toBeVisible();
    const sent = (await control.requests()).filter((r) => r.path === '/api/communication/sendKivMail');
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      JSON.stringify([{ message: { body: 'From Monday your curfew starts at 21:00.', subject: 'Curfew change', deliveries: [{ userId: PARTICIPANT1_ID }] } }]),
    );

    await page.locator('ion-item.participant-link[data-link="participant-kivmails"]').click();
    const first = page.locator('app-participant-kivmail ion-item.box-row').first();
    await expect(first).toContainText('Curfew change');
    await expect(first).toHaveClass(/unread/);
  });

  test('a reply from the message screen carries the thread and goes to the sender', async ({ page, control }) => {
    await openInbox(page);
    await openMessage(page, MAIL_SAMPLES.review.subject);
    await messageScreen(page).locator('.reply-button').click();
    await expect(compose(page).locator('ion-input.subject-input input:not(.cloned-input)')).toHaveValue(`RE: ${MAIL_SAMPLES.review.subject}`);
    await expect(compose(page).locator('.recipients-picker')).toContainText('Mailwright, Harriet');
    await type(page, null, 'Thanks, I will be there.');
    await control.clearRequests();
    await compose(page).locator('ion-button.send-button').click();
    await expect(page.locator('ion-toast')).toContainText('KIV Mail sent successfully.');
    const [sent] = (await control.requests()).filter((r) => r.path === '/api/communication/sendKivMail');
    expect(sent.body).toEqual({
      message: { body: 'Thanks, I will be there.', subject: `RE: ${MAIL_SAMPLES.review.subject}`, deliveries: [{ userId: MAIL_SAMPLES.colleague.id }], threadId: MAIL_SAMPLES.review.id },
    });
  });

  test('leaving with typed text asks first; a failed send keeps the text', async ({ page, control }) => {
    await composeToParticipant(page);
    await type(page, 'Draft', 'Half a thought');
    await compose(page).locator('ion-button.back-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('If you continue, your changes will be lost.');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(compose(page).locator('ion-textarea.message-input textarea:not(.cloned-input)')).toHaveValue('Half a thought');

    await page.route('**/api/communication/sendKivMail', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    await control.clearRequests();
    await compose(page).locator('ion-button.send-button').click();
    await expect(page.locator('ion-alert')).toContainText(/unknown error occurred \(500\)/i);
    await page.locator('ion-alert button').first().click();
    await expect(compose(page).locator('ion-textarea.message-input textarea:not(.cloned-input)')).toHaveValue('Half a thought');
    await expect(compose(page).locator('ion-input.subject-input input:not(.cloned-input)')).toHaveValue('Draft');
    await page.unroute('**/api/communication/sendKivMail');

    await compose(page).locator('ion-button.back-button').click();
    await page.locator('ion-alert button', { hasText: 'Continue' }).click();
    await expect(page.locator('app-participant')).toBeVisible();
  });
});
