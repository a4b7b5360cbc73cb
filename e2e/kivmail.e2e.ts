import { OUTSIDE_LINK } from '../server/src/data/mail-sample-names';
import { expect, test } from './support/fixtures';
import { MAIL_SAMPLES, inbox, inboxBadge, mailRow, messageScreen, openInbox, openMessage, searchInbox, swipeOpen } from './support/kivmail';

const S = MAIL_SAMPLES;
const row = mailRow;
const badge = inboxBadge;
const search = searchInbox;

test.describe('KIV Mail, reading', () => {
  test("the inbox lists the officer's mail newest first and pages on", async ({ page }) => {
    await openInbox(page);
    const rows = inbox(page).locator('ion-item.mail-row');
    await expect(rows).toHaveCount(10);
    const review = row(page, S.review.subject);
    await expect(review).toContainText(`From ${S.colleague.lastName}, ${S.colleague.firstName}`);
    // Unread: bold subject and a closed envelope; read: an open one.
    await expect(review).toHaveClass(/unread/);
    await expect(review.locator('ion-icon[slot="start"]')).toHaveAttribute('name', 'mail');
    await expect(row(page, S.adminNotice.subject).locator('ion-icon[slot="start"]')).toHaveAttribute('name', 'mail-open');

    await inbox(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(rows).toHaveCount(20);
    await expect(inbox(page).locator('.compose-fab ion-fab-button')).toBeVisible();
  });

  test('opening an unread message marks it read, the badge follows, and Mark Unread restores both', async ({ page, control }) => {
    await openInbox(page);
    await expect(badge(page)).toHaveText(/^\d+$/);
    const unread = Number(await badge(page).textContent());
    await control.clearRequests();

    await openMessage(page, S.review.subject);
    await expect(messageScreen(page).locator('.mail-row.from')).toContainText(`${S.colleague.firstName} ${S.colleague.lastName}`);
    await expect(messageScreen(page).locator('.mail-row.to')).toContainText('Olivia Officer, Harriet Mailwright');
    await expect(messageScreen(page).locator('.reply-button')).toBeVisible();
    await expect(badge(page)).toHaveText(String(unread - 1));
    const marks = (await control.requests()).filter((r) => r.path === '/api/communication/markAsRead');
    expect(marks).toHaveLength(1);
    // The whole stored delivery, read now true.
    expect((marks[0].body as { delivery: Record<string, unknown> }).delivery).toMatchObject({
      id: S.review.deliveryId,
      read: true,
      deleted: false,
      user: { userData: { firstName: 'Olivia' } },
    });

    await messageScreen(page).locator('ion-back-button').click();
    await expect(row(page, S.review.subject)).not.toHaveClass(/unread/);

    await swipeOpen(page, S.review.subject);
    await row(page, S.review.subject).locator('xpath=..').locator('ion-item-option.mark-unread').click();
    await expect(page.locator('ion-toast')).toContainText('Successfully marked the message as unread.');
    await expect(row(page, S.review.subject)).toHaveClass(/unread/);
    await expect(badge(page)).toHaveText(String(unread));
    const unmark = (await control.requests()).filter((r) => r.path === '/api/communication/markAsRead').pop();
    expect(JSON.stringify(unmark!.body)).toBe(JSON.stringify({ delivery: { id: S.review.deliveryId, readUserState: false, read: false } }));
  });

  test('opening a read message sends nothing; mail of administrators and the system user offers no Reply', async ({ page, control }) => {
    await openInbox(page);
    await control.clearRequests();
    for (const subject of [S.adminNotice.subject, S.systemNotice.subject]) {
      await openMessage(page, subject);
      await expect(messageScreen(page).locator('.mail-body')).not.toBeEmpty();
      await expect(messageScreen(page).locator('.reply-button')).toHaveCount(0);
      await messageScreen(page).locator('ion-back-button').click();
      await expect(row(page, subject)).toBeVisible();
    }
    expect((await control.requests()).filter((r) => r.path === '/api/communication/markAsRead')).toHaveLength(0);
  });

  test('the search finds mail by subject and by sender online, older mail included, and from the local store offline', async ({ page, context }) => {
    await openInbox(page);
    const rows = inbox(page).locator('ion-item.mail-row');

    await search(page, 'Caseload review');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(S.review.subject);

    await search(page, S.colleague.lastName);
    await expect(row(page, S.archived.subject)).toBeVisible();
    await expect(rows).toHaveCount(3);
    // A hit older than the mail the phone keeps opens with its content.
    await openMessage(page, S.archived.subject);
    await expect(messageScreen(page).locator('.mail-body')).toContainText('The file of last spring.');
    await messageScreen(page).locator('ion-back-button').click();
    await expect(row(page, S.archived.subject)).toBeVisible();

    await context.setOffline(true);
    await search(page, 'Mailwr_ght');
    await expect(row(page, S.review.subject)).toBeVisible();
    await expect(row(page, S.hostile.subject)).toBeVisible();
    // Only the server knows the old message.
    await expect(rows).toHaveCount(2);
    await search(page, S.adminNotice.subject);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(S.adminNotice.subject);

    await inbox(page).locator('ion-searchbar input').fill('');
    await expect(rows).toHaveCount(10);
    await context.setOffline(false);
  });

  test('attachments open at the static-file address, documents through the viewer', async ({ page, context }) => {
    await context.route('https://docs.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>viewer</title>' }));
    await openInbox(page);
    await openMessage(page, S.review.subject);
    const footer = messageScreen(page).locator('ion-footer');
    const button = (name: string) => footer.locator('ion-button.attachment', { hasText: name });
    await expect(button(`${S.files.pdfWithCharset.name}.pdf`)).toBeVisible();
    await expect(button(`${S.files.noPath.name}.pdf`)).toHaveAttribute('disabled', /.*/);

    const [picture] = await Promise.all([page.waitForEvent('popup'), button(`${S.files.picture.name}.jpg`).click()]);
    expect(picture.url()).toMatch(new RegExp(`/static/downloads/uploads/${S.files.picture.id}$`));
    expect((await page.request.get(picture.url())).headers()['content-type']).toBe('image/jpeg');
    await picture.close();

    const [capitals] = await Promise.all([page.waitForEvent('popup'), button(`${S.files.pdfInCapitals.name}.pdf`).click()]);
    expect(capitals.url()).toMatch(new RegExp(`/static/downloads/uploads/${S.files.pdfInCapitals.id}$`));
    await capitals.close();

    const [viewer] = await Promise.all([page.waitForEvent('popup'), button(`${S.files.pdfWithCharset.name}.pdf`).click()]);
    const viewed = new URL(viewer.url());
    expect(viewed.origin + viewed.pathname).toBe('https://docs.google.com/viewer');
    expect(viewed.searchParams.get('url')).toMatch(new RegExp(`/static/downloads/uploads/${S.files.pdfWithCharset.id}$`));
    await viewer.close();
  });

  test("a calendar link opens the item page; outside links leave the app; a hostile body's scripts never run", async ({ page, context }) => {
    await context.route(`${OUTSIDE_LINK}*`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>court</title>' }));
    await openInbox(page);
    await openMessage(page, S.hostile.subject);
    await messageScreen(page).locator('.mail-body a', { hasText: 'click me' }).click();
    await expect(messageScreen(page).locator('.mail-body script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __kivXss?: unknown }).__kivXss)).toBeUndefined();
    await messageScreen(page).locator('ion-back-button').click();

    await openMessage(page, S.review.subject);
    const [outside] = await Promise.all([
      page.waitForEvent('popup'),
      messageScreen(page).locator('.mail-body a', { hasText: 'court hours' }).click(),
    ]);
    expect(outside.url()).toBe(OUTSIDE_LINK);
    await outside.close();
    expect(new URL(page.url()).pathname).toBe(`/kivmail/${S.review.id}`);

    await messageScreen(page).locator('.mail-body a', { hasText: 'open the review' }).click();
    await expect(page).toHaveURL(new RegExp(`/calendarItem/${S.calendarItem.id}\\?id=${S.calendarItem.id}$`));
    expect(await page.evaluate(() => (window as { __kivXss?: unknown }).__kivXss)).toBeUndefined();
  });

  test('a message the phone does not hold says so and leads back to the inbox', async ({ page }) => {
    await openInbox(page);
    await page.goto('/kivmail/no-such-message');
    await expect(messageScreen(page).locator('.not-found')).toHaveText('No messages to display');
    await expect(messageScreen(page).locator('.reply-button')).toHaveCount(0);
    await messageScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    await expect(mailRow(page, S.review.subject)).toBeVisible();
  });
});
