import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

// participant1 of the sample data and its fixed numbers (server/src/data/generate.ts).
const PAUL = { first: 'Paul', last: 'Participant', kiv: '5550100200', mobile: '5550100201' };

/** Records the links handed to the dialer and messaging instead of leaving the page. */
async function keepOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);

async function openParticipantsTab(page: Page): Promise<Locator> {
  await page.locator('#tab-button-participants').click();
  const list = page.locator('app-participants');
  await expect(list.locator('ion-item.participant-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}

async function search(page: Page, term: string): Promise<Locator> {
  const searchPage = page.locator('app-participants-search');
  await searchPage.locator('ion-searchbar input').fill(term);
  return searchPage;
}

/** Signs in, opens the search from the participants tab and opens the one participant the term finds first. */
async function openParticipant(page: Page, term: string, name: string | RegExp): Promise<Locator> {
  const list = await openParticipantsTab(page);
  await list.locator('ion-button.search-button').click();
  const searchPage = await search(page, term);
  await searchPage.locator('ion-item.result-row', { hasText: name }).first().click();
  const participant = page.locator('app-participant');
  await expect(participant.locator('.participant-header')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return participant;
}

async function scrollListToEnd(page: Page, list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

/** Nothing on the screen is wider than the phone. */
async function expectFitsScreen(page: Page): Promise<void> {
  const widest = await page.evaluate(() => {
    const contents = [...document.querySelectorAll('ion-content')].map((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollWidth ?? 0);
    return Math.max(document.documentElement.scrollWidth, ...contents);
  });
  expect(widest).toBeLessThanOrEqual(390);
}

test.describe('participants', () => {
  test.beforeEach(async ({ app, page }) => {
    await keepOpenedLinks(page);
    // The home dashboard's locale report is not this screen's concern; in this build it can go
    // to another address and end in an alert over these screens.
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test('the caseload lists 20 and pages on by scrolling; "All Participants" lists more', async ({ page, control }) => {
    const list = await openParticipantsTab(page);
    const rows = list.locator('ion-item.participant-row');
    await expect(rows).toHaveCount(20);
    await expect(page).toHaveTitle('ParticipantsPage');

    await scrollListToEnd(page, list);
    await expect(rows).toHaveCount(40);
    // Scrolled to the end until the list has had its last, short page and stops asking for more.
    await expect
      .poll(async () => {
        await scrollListToEnd(page, list);
        return list.locator('ion-infinite-scroll.infinite-scroll-enabled').count();
      })
      .toBe(0);
    // Once ended, a further scroll asks for nothing.
    const asked = async () =>
      (await control.requests()).filter((r) => r.path === '/api/reporting/graphql' && (r.body as { operationName?: string }).operationName === 'participants').length;
    const before = await asked();
    expect(before).toBeGreaterThan(2);
    await scrollListToEnd(page, list);
    await scrollListToEnd(page, list);
    expect(await asked()).toBe(before);
    // The back-to-top button stands clear of the rows' chevrons at their end.
    const backToTop = list.locator('scroll-to-top ion-fab-button');
    await expect(backToTop).toBeVisible();
    const button = (await backToTop.boundingBox())!;
    const row = (await rows.first().boundingBox())!;
    expect(button.x + button.width).toBeLessThan(row.x + row.width - 48);
    const caseload = await rows.count();
    // The caseload of 64 less those without a last name or an address.
    expect(caseload).toBeGreaterThan(55);
    expect(caseload).toBeLessThan(64);

    // back up to the segment by the back-to-top button, as the officer would
    await backToTop.click();
    await expect(backToTop).toBeHidden();
    await list.locator('ion-segment-button', { hasText: 'All Participants' }).click();
    await expect(rows).toHaveCount(20);
    for (let pageNumber = 2; pageNumber <= 4; pageNumber++) {
      await scrollListToEnd(page, list);
      await expect(rows).toHaveCount(20 * pageNumber);
    }
    expect(await rows.count()).toBeGreaterThan(caseload);
    const sent = (await control.requests())
      .filter((r) => r.path === '/api/reporting/graphql')
      .map((r) => JSON.parse((r.body as { variables: string }).variables) as { visibilityLogic?: string });
    expect(sent.some((v) => v.visibilityLogic === 'user')).toBe(true);
    await expectFitsScreen(page);
  });

  test('a search by last name and by phone finds the sample participant', async ({ page }) => {
    const list = await openParticipantsTab(page);
    await list.locator('ion-button.search-button').click();
    const searchPage = page.locator('app-participants-search');
    await expect(searchPage.locator('.no-results')).toHaveText('No Results');
    await expect(page).toHaveTitle('ParticipantsSearchPage');
    const results = searchPage.locator('ion-item.result-row');

    await search(page, PAUL.last);
    await expect(results.filter({ hasText: `${PAUL.last}, ${PAUL.first}` })).toHaveCount(1);
    await expect(searchPage.locator('ion-spinner')).toHaveCount(0);

    await search(page, `${PAUL.mobile.slice(0, 3)}-${PAUL.mobile.slice(3, 6)}-${PAUL.mobile.slice(6)}`);
    await expect(results.filter({ hasText: `${PAUL.last}, ${PAUL.first}` })).toHaveCount(1);
    await expect(results).toHaveCount(1);

    await search(page, PAUL.kiv);
    await expect(results).toHaveText([new RegExp(`^${PAUL.last}, ${PAUL.first}`)]);

    await search(page, 'Qu');
    await expect(results).toHaveText(['Quarry, Adele', 'Quest, Ola', 'Quill, Nadia', 'Quinlan, Tess', 'Quintero, Dario']);

    await expectFitsScreen(page);

    await search(page, '   ');
    await expect(searchPage.locator('.no-results')).toBeVisible();
    await expect(results).toHaveCount(0);
  });

  test('the participant page shows the profile, the ordered phones and the links with badges, and each link opens its page', async ({ page }) => {
    const participant = await openParticipant(page, PAUL.last, PAUL.last);
    const id = /\/participant\/([^/]+)$/.exec(page.url())![1];
    await expect(page).toHaveTitle('ParticipantPage');
    await expect(participant.locator('ion-title')).toContainText('Paul Participant');
    await expect(participant.locator('.participant-name')).toHaveText('Paul Participant');
    await expect(participant.locator('.home-address h3')).toHaveText('Home Address:');
    await expect(participant.locator('.home-address a')).toHaveText(/^.+, (Riverside|Lakeview|San Pedro), (CA|OR) \d{5}$/);
    await expect(participant.locator('.primary-phone')).toContainText('Primary Phone:');
    await expect(participant.locator('.primary-phone a')).toHaveText('(555) 010-0200 - KIV Mobile');
    await expect(participant.locator('.alternative-phones h3')).toHaveText('Alternative Phones:');
    await expect(participant.locator('.alternative-phones a')).toHaveText([
      '(555) 010-0202 - Home',
      '(555) 010-0201 - Mobile',
      'N/A - Work',
    ]);

    // The sheet offers the number as shown; the dialer and messaging get its digits.
    await participant.locator('.primary-phone a').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Call or Text?');
    await expect(sheet.locator('button', { hasText: /^Text / })).toHaveText('Text (555) 010-0200');
    await sheet.locator('button', { hasText: /^Text / }).click();
    await expect.poll(() => openedLinks(page)).toContain(`sms:${PAUL.kiv}`);
    await expect(sheet).toHaveCount(0);

    // A number the pattern cannot write can still be called by its stored digits.
    await participant.locator('.alternative-phones a', { hasText: 'N/A' }).click();
    await expect(sheet).toContainText('Call or Text?');
    await sheet.locator('button', { hasText: /^Call / }).first().click();
    await expect.poll(() => openedLinks(page)).toContain('tel:555010020');

    const address = await participant.locator('.home-address a').innerText();
    await participant.locator('.home-address a').click();
    await expect.poll(() => openedLinks(page)).toContain(`geo:?q=${encodeURIComponent(address)}`);

    await participant.locator('.active-terms-panel ion-item[slot="header"]').click();
    await expect(participant.locator('.active-terms-panel .term-list li').first()).toBeVisible();

    const links = participant.locator('ion-item.participant-link');
    await expect(links).toHaveText([
      'Device Information',
      'Map',
      'Zones',
      'KIV Mail Messages',
      'Check-in History',
      /^Events\d+$/,
      'Calendar',
      /^Unapproved Calendar Items\d+$/,
    ]);
    await expect(links.filter({ hasText: 'Events' }).locator('ion-badge')).toHaveText(/^[1-9]\d*$/);
    await expect(links.filter({ hasText: 'Unapproved' }).locator('ion-badge')).toHaveText(/^[1-9]\d*$/);
    await expectFitsScreen(page);

    for (const target of ['device-info', 'map', 'zones', 'participant-kivmails', 'participant-checkins', 'events', 'calendar', 'unapproved-calendar-items']) {
      await participant.locator(`ion-item.participant-link[data-link="${target}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/participant/${id}/${target}$`));
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/participant/${id}$`));
      await expect(participant.locator('.participant-name')).toBeVisible();
    }
  });

  test('the priority note saves and shows "last modified"', async ({ page, control }) => {
    const participant = await openParticipant(page, PAUL.last, PAUL.last);
    const panel = participant.locator('.priority-note-panel');
    await panel.locator('ion-item[slot="header"]').click();
    await expect(panel.locator('.priority-note-modified')).toContainText('Last modified:');

    await panel.locator('.edit-note-button').click();
    const editor = page.locator('app-edit-priority-note');
    const textarea = editor.locator('ion-textarea textarea');
    await expect(textarea).not.toHaveValue('');
    await editor.locator('.clear-button').click();
    await expect(textarea).toHaveValue('');
    await textarea.fill('Call before 10:00 <b>not bold</b>');
    await editor.locator('.save-button').click();

    await expect(page.locator('ion-toast')).toContainText('New priority note has been saved');
    await expect(editor).toHaveCount(0);
    await expect(panel.locator('.priority-note-text')).toHaveText('Call before 10:00 <b>not bold</b>');
    await expect(panel.locator('.priority-note-modified')).toContainText(/^Last modified: .+ by Olivia Officer$/);
    const posted = (await control.requests()).filter((r) => r.path === '/api/kiv/note');
    expect(posted.map((r) => r.body)).toEqual([
      { note: { modelId: expect.any(String), modelName: 'User', text: 'Call before 10:00 <b>not bold</b>', type: 'PriorityNote', userId: expect.any(String) } },
    ]);

    // Leaving with a change asks first; "Cancel" keeps the editor and its text.
    await panel.locator('.edit-note-button').click();
    await expect(textarea).toHaveValue('Call before 10:00 <b>not bold</b>');
    await textarea.fill('draft');
    await editor.locator('.cancel-button').click();
    const warning = page.locator('ion-alert');
    await expect(warning).toContainText('Priority note has not been saved');
    await warning.locator('button', { hasText: 'Cancel' }).click();
    await expect(warning).toHaveCount(0);
    await expect(textarea).toHaveValue('draft');
    await editor.locator('.cancel-button').click();
    await warning.locator('button', { hasText: 'Continue' }).click();
    await expect(editor).toHaveCount(0);
    await expect(panel.locator('.priority-note-text')).toHaveText('Call before 10:00 <b>not bold</b>');
  });

  test('the floating action list shows its labelled buttons over a dimmed page and starts a mail to the participant', async ({ page }) => {
    const participant = await openParticipant(page, PAUL.last, PAUL.last);
    const id = /\/participant\/([^/]+)$/.exec(page.url())![1];
    const overlay = participant.locator('.faded-overlay');
    await expect(overlay).toHaveCount(0);

    await participant.locator('ion-fab-button.fab-main').click();
    await expect(participant.locator('.fab-mail')).toHaveAttribute('data-desc', 'Send KIV Mail');
    await expect(participant.locator('.fab-checkin')).toHaveAttribute('data-desc', 'Request Check-in');
    // The video action follows the participant's phone (e2e/video.e2e.ts); nothing else is offered.
    const video = await participant.locator('.fab-video').count();
    await expect(participant.locator('ion-fab-list ion-fab-button')).toHaveCount(2 + video);
    await expect(overlay).toBeVisible();
    await expectFitsScreen(page);

    await participant.locator('.fab-checkin').click();
    const checkinModal = page.locator('ion-modal app-request-checkin-modal');
    await expect(checkinModal.locator('ion-title')).toHaveText('Request Check-in');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkinModal.locator('.close-button').click();
    await expect(checkinModal).toHaveCount(0);

    if (!(await participant.locator('ion-fab-list').evaluate((list) => list.classList.contains('fab-list-active')))) {
      await participant.locator('ion-fab-button.fab-main').click();
    }
    await participant.locator('.fab-mail').click();
    await expect(page).toHaveURL(/\/compose\?participant=/);
    const sent = JSON.parse(new URL(page.url()).searchParams.get('participant')!) as { id: string; userData: { lastName: string } };
    expect(sent.id).toBe(id);
    expect(sent.userData.lastName).toBe(PAUL.last);
  });

  test('moving from one participant to another never shows the first one\u2019s data', async ({ page }) => {
    const first = await openParticipant(page, PAUL.last, PAUL.last);
    await expect(first.locator('.participant-name')).toHaveText('Paul Participant');
    const firstId = /\/participant\/([^/]+)$/.exec(page.url())![1];

    // Hold the next participant's answers until its page has been looked at.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/reporting/graphql', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string; variables?: string };
      if (body.operationName === 'participant' && !body.variables?.includes(firstId)) await held;
      await route.continue();
    });
    await page.route('**/api/kiv/notes*', async (route) => {
      if (!route.request().url().includes(firstId)) await held;
      await route.continue();
    });

    await page.goBack();
    const searchPage = await search(page, 'Quill');
    await searchPage.locator('ion-item.result-row', { hasText: 'Quill, Nadia' }).click();
    await expect(page).not.toHaveURL(new RegExp(firstId));
    const second = page.locator('app-participant');
    await expect(second.locator('ion-title')).toContainText('Loading...');
    await expect(page.locator('app-participant', { hasText: 'Paul Participant' })).toHaveCount(0);
    release();

    await expect(second.locator('.participant-name')).toHaveText('Nadia Quill');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No phone at all: the heading over "None", no alternatives, and no note of Paul's.
    await expect(second.locator('.primary-phone')).toHaveText(/Primary Phone:\s*None/);
    await expect(second.locator('.alternative-phones')).toHaveCount(0);
    await expect(second.locator('.phone-link')).toHaveCount(0);
    await second.locator('.priority-note-panel ion-item[slot="header"]').click();
    await expect(second.locator('.priority-note-panel')).toContainText('No Note Added');
    await expect(page.getByText('Paul Participant')).toHaveCount(0);
  });

  test('participants without devices, terms or address show their pages whole', async ({ page }) => {
    const noDevice = await openParticipant(page, 'Quintero', 'Quintero, Dario');
    await expect(noDevice.locator('ion-item.participant-link').first()).toHaveText('Map');
    await expect(noDevice.locator('[data-link="device-info"]')).toHaveCount(0);
    await page.goBack();

    const searchPage = await search(page, 'Quinlan');
    await searchPage.locator('ion-item.result-row', { hasText: 'Quinlan, Tess' }).click();
    const noTerm = page.locator('app-participant');
    await expect(noTerm.locator('.participant-name')).toHaveText('Tess Quinlan');
    await noTerm.locator('.active-terms-panel ion-item[slot="header"]').click();
    await expect(noTerm.locator('.active-terms-panel .panel-body')).toHaveText('None');
    await page.goBack();

    await search(page, 'Quarry');
    await searchPage.locator('ion-item.result-row', { hasText: 'Quarry, Adele' }).click();
    const noAddress = page.locator('app-participant');
    await expect(noAddress.locator('.participant-name')).toHaveText('Adele Quarry');
    await expect(noAddress.locator('.home-address')).toHaveText(/Home Address:\s*None/);
    await page.goBack();

    await search(page, 'Quest');
    await searchPage.locator('ion-item.result-row', { hasText: 'Quest, Ola' }).click();
    const oneAlternative = page.locator('app-participant');
    await expect(oneAlternative.locator('.alternative-phones h3')).toHaveText('Alternative Phone:');
    await expect(oneAlternative.locator('.alternative-phones a')).toHaveText(['(555) 010-0401 - Mobile']);
  });

  test('hostile names and addresses render as text', async ({ page }) => {
    const list = await openParticipantsTab(page);
    await expect(list.locator('ion-item.participant-row', { hasText: '<svg onload=' }).first()).toBeVisible();
    await list.locator('ion-button.search-button').click();
    const searchPage = await search(page, '<svg');
    const result = searchPage.locator('ion-item.result-row', { hasText: '<svg onload=' });
    await expect(result).toHaveCount(1);
    await result.click();
    const participant = page.locator('app-participant');
    await expect(participant.locator('.participant-name')).toContainText('<script>window.__kivXss');
    await expect(participant.locator('.home-address a')).toContainText('<img src=x onerror=');
    await participant.locator('.priority-note-panel ion-item[slot="header"]').click();
    await expect(participant.locator('.priority-note-text')).toBeVisible();
    await expectFitsScreen(page);
    await page.goBack();

    await search(page, 'Longname');
    await searchPage.locator('ion-item.result-row', { hasText: 'Longname' }).click();
    await expect(participant.locator('.participant-name')).toContainText('Longname Supercalifragilistic');
    await expectFitsScreen(page);
    expect(await page.evaluate(() => (window as unknown as { __kivXss?: number }).__kivXss)).toBeUndefined();
  });
});
