import { PARTICIPANT1_ID } from '../server/src/data/accounts';
import { expect, test } from './support/fixtures';
import { MAIL_SAMPLES, boxRow, messageScreen, participantBoxes } from './support/kivmail';
import { signIn } from './support/sign-in';

test.describe("a participant's mail boxes", () => {
  test('the participant page opens the boxes; each lists the mail the server holds, and a message opens read-only', async ({ page, control }) => {
    await page.goto('/');
    await signIn(page);
    await page.goto(`/participant/${PARTICIPANT1_ID}`);
    await page.locator('ion-item.participant-link[data-link="participant-kivmails"]').click();
    const boxes = page.locator('app-participant-kivmail');
    await expect(boxes.locator('ion-title')).toContainText('Paul Participant');
    const rows = boxes.locator('ion-item.box-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows.first()).toContainText('From Olivia Officer');

    await boxes.locator('ion-segment-button[value="sent"]').click();
    await expect(rows.first()).toContainText('To Olivia Officer');
    const inboxCalls = (await control.requests()).filter((r) => r.path === '/api/communication/inbox' || r.path === '/api/communication/outbox');
    expect(inboxCalls.map((r) => [r.path, r.body])).toEqual([
      ['/api/communication/inbox', { kivMailUserId: PARTICIPANT1_ID, limit: 50 }],
      ['/api/communication/outbox', { kivMailUserId: PARTICIPANT1_ID, limit: 50 }],
    ]);

    await control.clearRequests();
    await rows.first().click();
    await expect(messageScreen(page).locator('.mail-row.from')).toContainText('Paul');
    await expect(messageScreen(page).locator('.reply-button')).toHaveCount(0);
    await expect(messageScreen(page).locator('ion-footer')).toHaveCount(0);
    await expect(messageScreen(page).locator('.mail-row.read')).toHaveCount(0);
    expect((await control.requests()).filter((r) => r.path.startsWith('/api/communication/'))).toEqual([]);
    expect(await page.evaluate(() => (window as { __kivXss?: unknown }).__kivXss)).toBeUndefined();

    // Back on the boxes, the list is as it was, without a new call.
    await messageScreen(page).locator('ion-back-button').click();
    await expect(rows.first()).toContainText('To Olivia Officer');
    expect((await control.requests()).filter((r) => r.path.startsWith('/api/communication/'))).toEqual([]);
  });

  test("marks a received message by the participant's own delivery, and names every recipient in order", async ({ page }) => {
    const name = (person: { firstName: string; lastName: string }) => `${person.firstName} ${person.lastName}`;
    const colleague = name(MAIL_SAMPLES.colleague);
    const admin = name(MAIL_SAMPLES.admin);
    const logged: string[] = [];
    page.on('console', (line) => logged.push(line.text()));
    await page.goto('/');
    await signIn(page);
    await page.goto(`/participant/${PARTICIPANT1_ID}`);
    await page.locator('ion-item.participant-link[data-link="participant-kivmails"]').click();

    // The participant read it; the first recipient did not.
    const move = boxRow(page, MAIL_SAMPLES.officeMove.subject);
    await expect(move).toContainText(`From ${admin}`);
    await expect(move).not.toHaveClass(/\bunread\b/);
    await expect(move.locator('ion-icon').first()).toHaveJSProperty('name', 'mail-open');
    await expect(move.locator('.box-subject')).toHaveCSS('font-weight', '400');
    expect(logged.filter((line) => line.startsWith('FAILED TO FIND DELIVERY'))).toEqual([]);

    await move.click();
    const screen = messageScreen(page);
    await expect(screen.locator('.mail-row.to .mail-value')).toHaveText(`${colleague}, Paul Participant, ${admin}`);
    await expect(screen.locator('.mail-row.read .mail-value')).not.toBeEmpty();
    await screen.locator('ion-back-button').click();

    // Sent from a phone that kept no copy: the participant holds no delivery of it.
    await participantBoxes(page).locator('ion-segment-button[value="sent"]').click();
    const question = boxRow(page, MAIL_SAMPLES.curfewQuestion.subject);
    await expect(question).toContainText(`To ${colleague}`);
    await expect(question.locator('ion-icon').first()).toHaveJSProperty('name', 'mail');
    await question.click();
    await expect(screen.locator('.mail-row.from .mail-value')).toHaveText('Paul Participant');
    await expect(screen.locator('.mail-row.to .mail-value')).toHaveText(colleague);
    await expect(screen.locator('.mail-row.read')).toHaveCount(0);
  });
});
