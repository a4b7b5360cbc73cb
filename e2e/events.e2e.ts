import { Locator, Page } from '@playwright/test';
import { Control, LoggedRequest } from './support/control';
import { expect, test } from './support/fixtures';
import { signIn } from './support/sign-in';

// participant1 of the sample data (server/src/data/accounts.ts)
const PAUL = { id: '5e0f1c2a-7b3d-4c8e-9a10-000000000003', name: 'Participant, Paul M.' };

const HOSTILE_NOTE = '<img src=x onerror="window.__kivXss=1"> & <b>bold</b>';

/** The variables of every allEvents query the app sent since the log was cleared. */
async function allEventsVariables(control: Control): Promise<Record<string, unknown>[]> {
  const requests: LoggedRequest[] = await control.requests();
  return requests
    .filter((r) => r.path.endsWith('reporting/graphql'))
    .map((r) => r.body as { operationName?: string; variables?: string })
    .filter((body) => body.operationName === 'allEvents')
    .map((body) => JSON.parse(body.variables ?? '{}') as Record<string, unknown>);
}

async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openEventsTab(page: Page): Promise<Locator> {
  await page.locator('#tab-button-events').click();
  const list = page.locator('app-events');
  await expect(list.locator('ion-item.event-row').first()).toBeVisible();
  await settled(page);
  return list;
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

const badge = (page: Page) => page.locator('#tab-button-events ion-badge');

test.describe('events', () => {
  test.beforeEach(async ({ app, page }) => {
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test.afterEach(async ({ page }) => {
    expect(await page.evaluate(() => (window as unknown as { __kivXss?: unknown }).__kivXss)).toBeUndefined();
  });

  test('the tab lists the open events of the caseload, ten at a time, and pages on', async ({ page, control }) => {
    await control.clearRequests();
    const list = await openEventsTab(page);
    const rows = list.locator('ion-item.event-row');
    await expect(rows).toHaveCount(10);
    await expect(page).toHaveTitle('EventsPage');
    await expect(list.locator('.filter-count')).toHaveCount(0);

    const [first] = await allEventsVariables(control);
    expect(first).toEqual({
      size: 10,
      page: 1,
      visibilityLogic: 'supervised',
      complianceStatus: [-1],
      userJurisdictionJoin: false,
      userDataParticipantJoin: false,
      roleId: '4eaf4977-ca10-4eea-8953-6d4df6d88a08',
    });

    await scrollToEnd(list);
    await expect(rows).toHaveCount(20);
    expect((await allEventsVariables(control)).at(-1)).toMatchObject({ page: 2 });

    // every row says what it is about (an event with a calendar item says both)
    for (const row of await rows.all()) {
      expect(await row.locator('h3.event-line').count()).toBeGreaterThan(0);
    }
    const widest = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(widest).toBeLessThanOrEqual(390);

    // the other segment lists everyone the officer may see; the officer goes back up to it first
    // (left at the bottom, the new first page would rightly page on at once)
    await list.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await list.locator('ion-segment-button', { hasText: 'All Participants' }).click();
    await settled(page);
    await expect(rows).toHaveCount(10);
    expect((await allEventsVariables(control)).at(-1)).toMatchObject({ page: 1, visibilityLogic: 'user' });
  });

  test('a participant and an event type narrow the list, and the count shows beside the filter button', async ({ page, control }) => {
    const list = await openEventsTab(page);
    const rows = list.locator('ion-item.event-row');
    await list.locator('ion-segment-button', { hasText: 'All Participants' }).click();
    await settled(page);

    // a row with a plain name and a known event type
    let name = '';
    let eventType = '';
    for (const row of await rows.all()) {
      const rowName = (await row.locator('h2.event-name').innerText()).trim();
      const line = (await row.locator('h3.event-line').innerText()).trim();
      if (/^[A-Za-z]+, [A-Za-z]+( [A-Z]\.)?$/.test(rowName) && !line.includes(':') && line !== 'Unknown Event') {
        name = rowName;
        eventType = line;
        break;
      }
    }
    expect(name).not.toBe('');

    await list.locator('ion-button.open-filters').click();
    const sheet = page.locator('app-filters');
    await expect(sheet.locator('[data-filter="participants"]')).toContainText('Participants');
    await settled(page);
    await expect(sheet.locator('[data-filter="queue"] .clear-filter')).toHaveCount(0);

    // the searchable picker: search the last name, tick the participant, confirm
    await sheet.locator('[data-filter="participants"] button.picker-field').click();
    const picker = page.locator('ion-modal.searchable-picker-modal');
    await expect(picker.locator('ion-title')).toHaveText('Participants');
    await expect(picker.locator('ion-button.picker-close')).toHaveText('Cancel');
    await picker.locator('ion-searchbar input').fill(name.split(',')[0]);
    await picker.locator('ion-item.picker-row', { hasText: name }).first().click();
    await picker.locator('ion-button.picker-confirm').click();
    await expect(picker).toBeHidden();
    await expect(sheet.locator('[data-filter="participants"] .picker-text')).toHaveText(name);

    // the event type, in every jurisdiction that has it
    await sheet.locator('[data-filter="events"] ion-select').click();
    const alert = page.locator('ion-alert');
    const choices = alert.locator('button.alert-checkbox:not([disabled])', { hasText: eventType });
    const types = await choices.count();
    expect(types).toBeGreaterThan(0);
    for (let i = 0; i < types; i++) await choices.nth(i).click();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await control.clearRequests();
    await sheet.locator('ion-button.close-filters').click();
    await expect(sheet).toHaveCount(0);
    await settled(page);

    await expect(rows.first()).toBeVisible();
    const [sent] = await allEventsVariables(control);
    await expect(list.locator('.filter-count')).toHaveText(`(${1 + types})`);
    for (const row of await rows.all()) {
      await expect(row.locator('h2.event-name')).toHaveText(name);
      await expect(row.locator('h3.event-line')).toHaveText(eventType);
    }
    expect((sent['participantIds'] as string[]).length).toBe(1);
    expect((sent['eventIds'] as string[]).length).toBe(types);
    expect(sent).not.toHaveProperty('dateEnded');

    // the sheet opens again on the same choices; CLEAR and Close lift them
    await list.locator('ion-button.open-filters').click();
    await settled(page);
    await expect(sheet.locator('[data-filter="participants"] .picker-text')).toHaveText(name);
    await sheet.locator('ion-button.clear-all').click();
    await sheet.locator('ion-button.close-filters').click();
    await settled(page);
    await expect(list.locator('.filter-count')).toHaveCount(0);
    await expect(rows).toHaveCount(10);
  });

  test('an event opens, takes a note and is marked compliant; badge and list follow', async ({ page }) => {
    const list = await openEventsTab(page);
    const rows = list.locator('ion-item.event-row');
    await expect(badge(page)).not.toBeEmpty();
    const before = Number(await badge(page).innerText());
    const firstRow = (await rows.first().innerText()).trim();

    await rows.first().click();
    const event = page.locator('app-event');
    await expect(event.locator('.status-label')).toHaveText('No Determination');
    await settled(page);
    await expect(page).toHaveTitle('EventPage');
    await expect(event.locator('.mark-compliant')).toContainText('Mark Compliant');

    // a note with markup is stored and shown as the text it is
    await event.getByRole('textbox', { name: 'Add Note' }).fill(HOSTILE_NOTE);
    await event.locator('ion-item.add-note').click();
    await settled(page);
    await expect(event.locator('.note-text').first()).toHaveText(HOSTILE_NOTE);
    await expect(event.locator('.notes img')).toHaveCount(0);
    await expect(event.getByRole('textbox', { name: 'Add Note' })).toHaveValue('');

    await event.locator('ion-item.mark-compliant').click();
    await expect(event.locator('.status-label')).toHaveText('Compliant');
    await settled(page);
    await expect(event.locator('.mark-compliant')).toContainText('Marked Compliant');
    await expect(event.locator('.status-by')).toContainText('By ');
    await expect(event.locator('.note-text').first()).toHaveText('Marking Events as Compliant via the KIV Supervisor App');
    await expect(badge(page)).toHaveText(String(before - 1));

    // an unsaved note is only given up on the officer's word
    await event.getByRole('textbox', { name: 'Add Note' }).fill('not yet saved');
    await event.locator('ion-button.back').click();
    const guard = page.locator('ion-alert');
    await expect(guard).toContainText('Unsaved Note');
    await guard.locator('button.alert-button', { hasText: 'Cancel' }).click();
    await expect(event.getByRole('textbox', { name: 'Add Note' })).toHaveValue('not yet saved');
    await event.locator('ion-button.back').click();
    await guard.last().locator('button.alert-button', { hasText: 'Continue' }).click();

    // back on the list as it was; a refresh (segment round trip) drops the marked event
    await expect(list.locator('ion-item.event-row').first()).toBeVisible();
    expect((await rows.first().innerText()).trim()).toBe(firstRow);
    await list.locator('ion-segment-button', { hasText: 'All Participants' }).click();
    await settled(page);
    await list.locator('ion-segment-button', { hasText: 'My Participants' }).click();
    await settled(page);
    await expect(rows).toHaveCount(10);
    expect((await rows.first().innerText()).trim()).not.toBe(firstRow);
  });

  test("one participant's events: a back button, no segment, three filters, only that participant", async ({ page, control }) => {
    await page.locator('#tab-button-participants').click();
    await page.locator('app-participants ion-button.search-button').click();
    await page.locator('app-participants-search ion-searchbar input').fill('Participant');
    await page.locator('app-participants-search ion-item.result-row', { hasText: 'Participant, Paul' }).first().click();
    const participant = page.locator('app-participant');
    await settled(page);
    await control.clearRequests();
    await participant.locator('ion-item.participant-link[data-link="events"]').click();
    const list = page.locator('app-events');
    const rows = list.locator('ion-item.event-row');
    await expect(rows.first()).toBeVisible();
    await settled(page);
    await expect(list.locator('ion-back-button')).toBeVisible();
    await expect(list.locator('ion-segment')).toHaveCount(0);
    for (const row of await rows.all()) await expect(row.locator('h2.event-name')).toHaveText(PAUL.name);
    expect((await allEventsVariables(control)).at(-1)).toMatchObject({ participantIds: [PAUL.id], visibilityLogic: 'user' });

    await list.locator('ion-button.open-filters').click();
    const sheet = page.locator('app-filters');
    await expect(sheet.locator('ion-list.filter')).toHaveCount(3);
    await settled(page);
    expect(await sheet.locator('ion-list.filter').evaluateAll((lists) => lists.map((l) => l.getAttribute('data-filter')))).toEqual([
      'queue',
      'events',
      'status',
    ]);
  });
});
