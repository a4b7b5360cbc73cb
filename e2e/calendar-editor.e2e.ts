import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { LoggedRequest } from './support/control';
import { askServer } from './support/server-query';
import { signIn } from './support/sign-in';

// Fixed samples of the editor (server/src/data/calendar-edit-samples.ts).
const CORA = 'ca1e0000-0000-4000-8000-000000000002';
const PETRA = 'ca1e0000-0000-4000-8000-000000000001';
const OFFICER = '5e0f1c2a-7b3d-4c8e-9a10-000000000001';
const HOME_BASE = 'ca1e0000-0000-4000-8000-000000000040';
const CURFEW_ORDER = 'ca1e0000-0000-4000-8000-000000000032';
const EVENING_CHECK = 'ca1e0000-0000-4000-8000-000000000010';
const HOUSE_ARREST_TERMS = ['ca1e0000-0000-4000-8000-000000000020', 'ca1e0000-0000-4000-8000-000000000021'];
const HOUSE_ARREST = 'ca1e0000-0000-4000-8000-000000000030';
const ALPHA_PARK = 'ca1e0000-0000-4000-8000-000000000042';
const FRONT_CAMERA = 'd7c328d0-1291-11e4-8486-6c3be527ddb8';
const BACK_CAMERA = 'dab676fa-1291-11e4-8486-6c3be527ddb8';
/** Cora's own request, waiting for the officer's answer, and her link to it. */
const PENDING = { id: 'ca1e0000-0000-4000-8000-000000000050', linkId: 'ca1e0000-0000-4000-8000-000000000051', title: 'Doctor visit' };

const ITEMS_QUERY = `query items($userId: String!) {
  calendarItemsUsers(userId: $userId) {
    id userId
    restriction { id name }
    requirement { id title }
    questionCollection { id title }
    participantVerificationPhotoType { id }
    anyCalendarItem {
      id title description dtstart dtend hidden createdBy lastModifiedBy
      address { address1 city state }
      recurrence { summaryText }
      calendarItemsAlarms { userId description action trigger }
      violationAlertExceptions { preExceptionBuffer postExceptionBuffer requirementsUser { id } }
    }
  }
}`;

const LINK_QUERY = `query link($id: String!) {
  calendarItemsUser(id: $id) {
    id userId
    restriction { id name }
    requirement { id title }
    questionCollection { id title }
    participantVerificationPhotoType { id }
    anyCalendarItem {
      id title description dtstart dtend hidden lastModifiedBy
      address { address1 address2 city state zip zipPlusFour isoCountryCode boundary { vertices { lat lon order } } }
      calendarItemsAlarms { userId description action trigger }
    }
  }
}`;

const posts = (requests: LoggedRequest[]) =>
  requests.filter((r) => r.path === '/api/calendar/recurringCalendarItem' && r.method === 'POST').map((r) => r.body as { calendarItem: Record<string, unknown> });

/** A local date two days ahead at the given time: the text a datetime input takes, and its Unix seconds. */
async function dayAhead(page: Page, hour: number, minute: number) {
  return page.evaluate(
    ([h, m]) => {
      const day = new Date();
      day.setDate(day.getDate() + 2);
      day.setHours(h, m, 0, 0);
      const pad = (n: number) => String(n).padStart(2, '0');
      return { text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(h)}:${pad(m)}`, seconds: Math.floor(day.getTime() / 1000), weekday: day.getDay() };
    },
    [hour, minute],
  );
}

async function pickDate(page: Page, control: Locator, text: string): Promise<void> {
  await control.click();
  const popover = page.locator('kiv-date-picker-popover');
  await popover.locator('input.kiv-date-picker-input').fill(text);
  await popover.locator('.kiv-date-picker-ok').click();
  await expect(popover).toHaveCount(0);
}

async function choose(page: Page, picker: Locator, entry: string): Promise<void> {
  await picker.locator('button.picker-field').click();
  const list = page.locator('ion-modal.searchable-picker-modal.show-modal');
  await list.locator('ion-item.picker-row', { hasText: entry }).first().click();
  await expect(list).toHaveCount(0);
}

/** Opens Cora's zones as her participant page's link does. */
async function openCoraZones(page: Page): Promise<void> {
  await page.goto(`/participant/${CORA}`);
  await page.locator('app-participant ion-item.participant-link[data-link="zones"]').click();
  await expect(page.locator('app-zones ion-title')).toContainText("Cora Cuffley's Zones");
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const zoneCards = (page: Page, name: string) => page.locator('app-zones ion-card.zone-card', { has: page.locator('ion-card-title', { hasText: name }) });

/** Opens the editor from the month calendar's add button. */
async function openEditor(page: Page, path: string): Promise<Locator> {
  await page.goto(path);
  await page.locator('app-calendar ion-fab-button').click();
  const editor = page.locator('ion-modal app-calendar-item-create-edit');
  await expect(editor.locator('ion-title')).toContainText('Create Calendar Item');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return editor;
}

test.describe('calendar item editor', () => {
  test.beforeEach(async ({ app, page }) => {
    await page.route('**/api/device/updateDeviceLocale', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await app.open();
    await signIn(page);
  });

  test("creates a weekly repeating item with a reminder, an address, a zone, exceptions and a collection on a participant's calendar", async ({ page, control, request }) => {
    const editor = await openEditor(page, `/participant/${CORA}/calendar`);
    await expect(page).toHaveTitle('CalendarItemCreateEditPage');
    await expect(editor.locator('.participant-name')).toHaveText('Cora Cuffley');
    // A QORVEL cuff with terms and a personal phone: exceptions and collection, no photo.
    await expect(editor.locator('.exceptions-row')).toBeVisible();
    await expect(editor.locator('.collection-row')).toBeVisible();
    await expect(editor.locator('.photo-row')).toHaveCount(0);
    const create = editor.locator('ion-button.create-button');
    await expect(create).toHaveAttribute('disabled');

    await editor.locator('ion-input.title-input input').fill('Group session');
    await expect(create).not.toHaveAttribute('disabled');

    const start = await dayAhead(page, 14, 30);
    const end = await dayAhead(page, 15, 45);
    await pickDate(page, editor.locator('kiv-datetime.end-date'), end.text);
    await pickDate(page, editor.locator('kiv-datetime.start-date'), start.text);
    await expect(editor.locator('kiv-datetime.start-date')).toContainText('2:30');

    // The repeat rule: weekly on the start's weekday (locked) and one more day.
    await editor.locator('ion-button.add-rule').click();
    const repeats = page.locator('ion-modal app-calendar-repeats-modal');
    const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    const startBox = repeats.locator(`ion-checkbox.day-${names[start.weekday]}`);
    await expect(startBox).toHaveAttribute('aria-checked', 'true');
    await expect(startBox).toHaveClass(/checkbox-disabled/);
    const other = (start.weekday + 2) % 7;
    await repeats.locator(`ion-checkbox.day-${names[other]}`).click();
    await repeats.locator('ion-button.submit-button').click();
    await expect(repeats).toHaveCount(0);
    await expect(editor.locator('.repeat-summary')).toContainText(/^Repeats every week on /);

    // The address through the address search.
    await editor.locator('ion-button.add-address').click();
    const search = page.locator('ion-modal app-address-autocomplete-modal');
    await search.locator('ion-searchbar input').fill('riverside ca');
    await search.locator('ion-item').first().click();
    await expect(search).toHaveCount(0);
    await expect(editor.locator('.address-text')).toContainText('Riverside, CA');

    // Zones: none first, then by character codes; the zone of two terms once.
    await editor.locator('.zone-picker button.picker-field').click();
    const zoneList = page.locator('ion-modal.searchable-picker-modal');
    await expect(zoneList.locator('ion-item.picker-row .picker-row-text')).toHaveText(['None', 'Home base', 'Zed Street office', 'alpha park', 'beta clinic']);
    await zoneList.locator('ion-item.picker-row', { hasText: 'Home base' }).click();
    await expect(editor.locator('.zone-picker .picker-text')).toHaveText('Home base');

    // Exceptions: one title picked covers both terms of that title.
    await editor.locator('ion-button.add-exceptions').click();
    const exceptionsModal = page.locator('ion-modal app-calendar-exception-modal');
    await exceptionsModal.locator('.terms-picker button.picker-field').click();
    const terms = page.locator('ion-modal.searchable-picker-modal');
    await terms.locator('ion-item.picker-row', { hasText: 'House arrest' }).first().click();
    await terms.locator('ion-button.picker-confirm').click();
    const submitExceptions = exceptionsModal.locator('ion-button.submit-button');
    await expect(submitExceptions).toHaveAttribute('disabled');
    await exceptionsModal.locator('ion-input.pre-buffer input').fill('10');
    await exceptionsModal.locator('ion-input.post-buffer input').fill('5');
    await submitExceptions.click();
    await expect(exceptionsModal).toHaveCount(0);
    await expect(editor.locator('.exception-term')).toHaveText(['Term: House arrest', 'Term: House arrest']);
    await expect(editor.locator('.exception-arrival')).toHaveText('Additional minutes for arrival: 10');
    await expect(editor.locator('.exception-departure')).toHaveText('Additional minutes for departure: 5');

    await choose(page, editor.locator('.collection-picker'), 'Evening check');

    // A reminder of 3 hours: focusing the 1 empties it.
    await editor.locator('ion-button.add-reminder').click();
    const interval = editor.locator('ion-input.reminder-interval input.native-input:not(.cloned-input)');
    await interval.click();
    await expect(interval).toHaveValue('');
    await interval.fill('3');
    await editor.locator('ion-select.reminder-unit').click();
    const unitAlert = page.locator('ion-alert');
    await unitAlert.locator('button.alert-radio-button', { hasText: 'Hours' }).click();
    await unitAlert.locator('button', { hasText: 'OK' }).click();
    await expect(unitAlert).toHaveCount(0);

    await control.clearRequests();
    await create.click();
    await expect(page.locator('ion-toast')).toContainText('Calendar item saved');
    await expect(editor).toHaveCount(0);

    const [sent] = posts(await control.requests());
    const item = sent.calendarItem;
    expect(Object.keys(item)).toEqual(['title', 'description', 'address', 'dtstart', 'dtend', 'recurrence', 'violationAlertExceptions', 'hidden', 'calendarItemsUsers', 'calendarItemsAlarms']);
    expect(item).toMatchObject({ title: 'Group session', description: '', dtstart: start.seconds, dtend: end.seconds, hidden: false });
    const rule = (item.recurrence as { rrule: string }).rrule;
    expect(rule).toMatch(/^FREQ=WEEKLY;INTERVAL=1;BYDAY=[A-Z,]+;COUNT=1$/);
    expect(rule).not.toContain('RRULE:');
    expect(item.calendarItemsUsers).toEqual([{ userId: CORA, rstrId: HOME_BASE, requirementId: CURFEW_ORDER, questionCollectionId: EVENING_CHECK, participantVerificationPhotoTypeId: null }]);
    expect(item.calendarItemsAlarms).toEqual([{ summary: 'Group session', userId: CORA, description: '', action: 'DISPLAY', trigger: '-0 3:0:0' }]);
    expect(JSON.stringify(item)).not.toContain('__typename');

    const { data } = await askServer(request, 'officer', ITEMS_QUERY, () => ({ userId: CORA }));
    const stored = (data.calendarItemsUsers as { anyCalendarItem: { title: string } | null }[]).find((l) => l.anyCalendarItem?.title === 'Group session') as Record<string, any>;
    expect(stored).toMatchObject({
      restriction: { id: HOME_BASE, name: 'Home base' },
      requirement: { id: CURFEW_ORDER, title: 'Curfew order' },
      questionCollection: { id: EVENING_CHECK },
      participantVerificationPhotoType: null,
    });
    expect(stored.anyCalendarItem).toMatchObject({
      dtstart: start.seconds,
      createdBy: OFFICER,
      address: { city: 'Riverside', state: 'CA' },
      recurrence: { summaryText: expect.stringMatching(/^every week on /) },
      calendarItemsAlarms: [{ trigger: '-0 3:0:0', action: 'DISPLAY' }],
    });
    expect(stored.anyCalendarItem.violationAlertExceptions.map((e: { requirementsUser: { id: string } }) => e.requirementsUser.id)).toEqual(HOUSE_ARREST_TERMS);
  });

  test("creates an item on the officer's own calendar: no participant sections, the officer owns the link", async ({ page, control }) => {
    const editor = await openEditor(page, '/tabs/calendar');
    await expect(editor.locator('.participant-row')).toHaveCount(0);
    await expect(editor.locator('.zone-row, .exceptions-row, .collection-row, .photo-row')).toHaveCount(0);
    await editor.locator('ion-input.title-input input').fill('Team meeting');
    await control.clearRequests();
    await editor.locator('ion-button.create-button').click();
    await expect(editor).toHaveCount(0);
    const [sent] = posts(await control.requests());
    expect(sent.calendarItem).toMatchObject({
      recurrence: null,
      violationAlertExceptions: null,
      calendarItemsAlarms: [],
      calendarItemsUsers: [{ userId: OFFICER, rstrId: null, requirementId: null, questionCollectionId: null, participantVerificationPhotoTypeId: null }],
    });
  });

  test('a KIV phone without an active term offers the photo, not the exceptions; refused texts and dates say why; Close asks first', async ({ page, control }) => {
    const editor = await openEditor(page, `/participant/${PETRA}/calendar`);
    await expect(editor.locator('.photo-row')).toBeVisible();
    await expect(editor.locator('.exceptions-row')).toHaveCount(0);
    await choose(page, editor.locator('.photo-picker'), 'Self Photo');

    const create = editor.locator('ion-button.create-button');
    await editor.locator('ion-input.title-input input').fill('x'.repeat(256));
    await expect(editor.locator('.title-error')).toHaveText('Title is required and must be less than 255 characters');
    await expect(create).toHaveAttribute('disabled');
    await editor.locator('ion-input.title-input input').fill('Visit');
    await expect(editor.locator('.title-error')).toHaveCount(0);

    const start = await dayAhead(page, 10, 0);
    const before = await dayAhead(page, 9, 0);
    await pickDate(page, editor.locator('kiv-datetime.start-date'), start.text);
    await pickDate(page, editor.locator('kiv-datetime.end-date'), before.text);
    await expect(editor.locator('.start-error')).toHaveText('Start date must come before end date');
    await expect(editor.locator('.end-error')).toHaveText('Start date must come before end date');
    await expect(create).toHaveAttribute('disabled');

    // A reminder typed as a fraction stays as typed, with its message; Create sends nothing.
    await pickDate(page, editor.locator('kiv-datetime.end-date'), (await dayAhead(page, 11, 0)).text);
    await expect(create).not.toHaveAttribute('disabled');
    await editor.locator('ion-button.add-reminder').click();
    const interval = editor.locator('ion-input.reminder-interval input.native-input:not(.cloned-input)');
    await interval.fill('2.5');
    await editor.locator('ion-input.title-input input').click();
    await expect(interval).toHaveValue('2.5');
    await expect(editor.locator('.interval-error')).toHaveText('Interval must be set');
    await control.clearRequests();
    await create.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(editor).toBeVisible();
    expect(posts(await control.requests())).toEqual([]);
    await editor.locator('ion-button.remove-reminder').click();

    await editor.locator('ion-button.close-button').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('If you continue, your changes will be lost.');
    await question.locator('button', { hasText: 'Cancel' }).click();
    await expect(editor).toBeVisible();
    await expect(editor.locator('ion-input.title-input input')).toHaveValue('Visit');

    await create.click();
    await expect(editor).toHaveCount(0);
    const [sent] = posts(await control.requests());
    expect((sent.calendarItem.calendarItemsUsers as Record<string, unknown>[])[0]).toMatchObject({ userId: PETRA, participantVerificationPhotoTypeId: FRONT_CAMERA });
  });

  test('Close with Continue leaves without writing', async ({ page, control }) => {
    const editor = await openEditor(page, `/participant/${PETRA}/calendar`);
    await control.clearRequests();
    await editor.locator('ion-button.close-button').click();
    await page.locator('ion-alert button', { hasText: 'Continue' }).click();
    await expect(editor).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(posts(await control.requests())).toEqual([]);
    await expect(page.locator('app-calendar')).toBeVisible();
  });
  test("a zone card opens the editor with its zone chosen and locked; the item is made at that zone under the card's term", async ({ page, control, request }) => {
    await openCoraZones(page);
    // Home base hangs on two terms: the first card is House arrest's, while the editor's own list would give Curfew order.
    const home = zoneCards(page, 'Home base');
    await expect(home).toHaveCount(2);
    await expect(home.first().locator('.zone-term')).toContainText('House arrest');
    await home.first().locator('.add-calendar-item').click();

    const editor = page.locator('ion-modal app-calendar-item-create-edit');
    await expect(editor.locator('ion-title')).toContainText('Create Calendar Item');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(editor.locator('.participant-name')).toHaveText('Cora Cuffley');
    await expect(editor.locator('.zone-picker .picker-text')).toHaveText('Home base');
    const zoneField = editor.locator('.zone-picker button.picker-field');
    await expect(zoneField).toBeDisabled();
    await zoneField.click({ force: true });
    await expect(page.locator('ion-modal.searchable-picker-modal.show-modal')).toHaveCount(0);
    await expect(editor.locator('.zone-picker .picker-text')).toHaveText('Home base');

    // The rest of the editor is the participant's as usual.
    await expect(editor.locator('.exceptions-row')).toBeVisible();
    await choose(page, editor.locator('.collection-picker'), 'Evening check');
    await editor.locator('ion-input.title-input input').fill('Curfew check at home');
    await control.clearRequests();
    await editor.locator('ion-button.create-button').click();
    await expect(page.locator('ion-toast')).toContainText('Calendar item saved');
    await expect(editor).toHaveCount(0);

    const [sent] = posts(await control.requests());
    expect(sent.calendarItem.calendarItemsUsers).toEqual([
      { userId: CORA, rstrId: HOME_BASE, requirementId: HOUSE_ARREST, questionCollectionId: EVENING_CHECK, participantVerificationPhotoTypeId: null },
    ]);
    const { data } = await askServer(request, 'officer', ITEMS_QUERY, () => ({ userId: CORA }));
    const stored = (data.calendarItemsUsers as { anyCalendarItem: { title: string } | null }[]).find((l) => l.anyCalendarItem?.title === 'Curfew check at home');
    expect(stored).toMatchObject({ restriction: { id: HOME_BASE, name: 'Home base' }, requirement: { id: HOUSE_ARREST, title: 'House arrest' }, questionCollection: { id: EVENING_CHECK } });

    // The zones reload: the zone's first card now leads to the new item.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(home.first().locator('.open-calendar-item')).toBeVisible();
    await home.first().locator('.open-calendar-item').click();
    await expect(page.locator('app-calendar-item ion-title')).toContainText('Curfew check at home');
    await expect(page.locator('app-calendar-item .row-zone')).toContainText('Home base');
    await expect(page.locator('app-calendar-item .row-requirement')).toContainText('House arrest');
  });

  test("Edit on a participant's request approves it with one PUT that keeps its address, zone, question collection and photo type", async ({ page, control, request }) => {
    const before = (await askServer(request, 'officer', LINK_QUERY, () => ({ id: PENDING.linkId }))).data.calendarItemsUser as Record<string, any>;
    expect(before.anyCalendarItem.lastModifiedBy).toBe(CORA);

    // Her request sits on the zone card of alpha park; the item page offers Respond.
    await openCoraZones(page);
    await zoneCards(page, 'alpha park').locator('.open-calendar-item').click();
    const itemPage = page.locator('app-calendar-item');
    await expect(itemPage.locator('ion-title')).toContainText(PENDING.title);
    await expect(itemPage.locator('h3.status.pending')).toBeVisible();
    await expect(itemPage.locator('.row-address')).toContainText('4000 Lemon Street Suite 2, Riverside, CA');
    await expect(itemPage.locator('.row-question-collection')).toContainText('Evening check');
    await expect(itemPage.locator('.row-photo')).toContainText('Location Photo');
    await itemPage.locator('ion-button.respond-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Edit' }).click();

    const editor = page.locator('ion-modal app-calendar-item-create-edit');
    await expect(editor.locator('ion-title')).toContainText('Edit Calendar Item');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(editor.locator('ion-input.title-input input')).toHaveValue(PENDING.title);
    await expect(editor.locator('ion-input.description-input input')).toHaveValue('Annual check-up.');
    await expect(editor.locator('.address-text')).toHaveText('4000 Lemon Street Suite 2, Riverside, CA');
    await expect(editor.locator('.zone-picker .picker-text')).toHaveText('alpha park');
    await expect(editor.locator('.collection-picker .picker-text')).toHaveText('Evening check');
    // A QORVEL cuff: no photo section, yet the stored photo type goes back as it was. Edit mode has no reminders.
    await expect(editor.locator('.photo-row')).toHaveCount(0);
    await expect(editor.locator('ion-button.add-reminder')).toHaveCount(0);
    await expect(editor.locator('ion-button.create-button')).toHaveCount(0);

    await editor.locator('ion-input.title-input input').fill('Doctor visit (confirmed)');
    // Which comes first: the editor's dismissal or the toast.
    await page.evaluate(() => {
      const order: string[] = [];
      (window as unknown as { overlayOrder: string[] }).overlayOrder = order;
      document.addEventListener('ionModalWillDismiss', (event) => {
        if ((event.target as Element).querySelector('app-calendar-item-create-edit')) order.push('editor closes');
      });
      document.addEventListener('ionToastWillPresent', () => order.push('toast'));
    });
    await control.clearRequests();
    await editor.locator('ion-button.approve-button').click();
    await expect(page.locator('ion-toast')).toContainText('Calendar item saved');
    await expect(editor).toHaveCount(0);
    // The item page closes with the editor: back on the zones.
    await expect(itemPage).toHaveCount(0);
    await expect(page.locator('app-zones')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { overlayOrder: string[] }).overlayOrder)).toEqual(['editor closes', 'toast']);

    const requests = await control.requests();
    expect(requests.filter((r) => r.path.startsWith('/api/calendar/')).map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /api/calendar/recurringCalendarItem']);
    const item = (requests.find((r) => r.method === 'PUT')!.body as { calendarItem: Record<string, any> }).calendarItem;
    expect(Object.keys(item)).toEqual(['title', 'description', 'hidden', 'address', 'id', 'dtstart', 'dtend', 'calendarItemsUsers', 'calendarItemsAlarms']);
    expect(item).toMatchObject({ title: 'Doctor visit (confirmed)', description: 'Annual check-up.', hidden: false, id: PENDING.id, dtstart: before.anyCalendarItem.dtstart, dtend: before.anyCalendarItem.dtend });
    expect(item.address).toEqual(before.anyCalendarItem.address);
    expect(item.calendarItemsAlarms).toEqual(before.anyCalendarItem.calendarItemsAlarms);
    expect(item.calendarItemsUsers).toHaveLength(1);
    const link = item.calendarItemsUsers[0];
    expect(link).toMatchObject({ userId: CORA, rstrId: ALPHA_PARK, requirementId: CURFEW_ORDER, questionCollectionId: EVENING_CHECK, participantVerificationPhotoTypeId: BACK_CAMERA });
    for (const relation of ['user', 'calendarItem', 'anyCalendarItem', 'restriction', 'requirement']) expect(link).not.toHaveProperty(relation);
    expect(JSON.stringify(item)).not.toContain('__typename');

    // The server holds the approval with everything the officer did not change.
    const after = (await askServer(request, 'officer', LINK_QUERY, () => ({ id: PENDING.linkId }))).data.calendarItemsUser as Record<string, any>;
    expect(after.anyCalendarItem).toEqual({ ...before.anyCalendarItem, title: 'Doctor visit (confirmed)', lastModifiedBy: OFFICER });
    expect(after).toMatchObject({
      restriction: before.restriction,
      requirement: before.requirement,
      questionCollection: { id: EVENING_CHECK, title: 'Evening check' },
      participantVerificationPhotoType: { id: BACK_CAMERA },
    });
  });

  test('exceptions added in the editor show on the item page afterwards', async ({ page }) => {
    const editor = await openEditor(page, `/participant/${CORA}/calendar`);
    await editor.locator('ion-input.title-input input').fill('Court hearing');
    await pickDate(page, editor.locator('kiv-datetime.end-date'), (await dayAhead(page, 11, 0)).text);
    await pickDate(page, editor.locator('kiv-datetime.start-date'), (await dayAhead(page, 9, 30)).text);

    await editor.locator('ion-button.add-exceptions').click();
    const exceptionsModal = page.locator('ion-modal app-calendar-exception-modal');
    await exceptionsModal.locator('.terms-picker button.picker-field').click();
    const terms = page.locator('ion-modal.searchable-picker-modal');
    await terms.locator('ion-item.picker-row', { hasText: 'Curfew order' }).click();
    await terms.locator('ion-item.picker-row', { hasText: 'House arrest' }).first().click();
    await terms.locator('ion-button.picker-confirm').click();
    await exceptionsModal.locator('ion-input.pre-buffer input').fill('15');
    await exceptionsModal.locator('ion-input.post-buffer input').fill('0');
    await exceptionsModal.locator('ion-button.submit-button').click();
    await expect(exceptionsModal).toHaveCount(0);
    await expect(editor.locator('.exception-term')).toHaveText(['Term: House arrest', 'Term: House arrest', 'Term: Curfew order']);

    await editor.locator('ion-button.create-button').click();
    await expect(editor).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The calendar moves to the item's day; its entry opens the item page in participant mode.
    await page.locator('app-calendar .day-list ion-item.calendar-item-listing', { hasText: 'Court hearing' }).click();
    const itemPage = page.locator('app-calendar-item');
    await expect(itemPage.locator('ion-title')).toContainText('Court hearing');
    await expect(itemPage.locator('.row-exceptions .exception-line')).toHaveText([
      'Zone: House arrest',
      'Zone: House arrest',
      'Zone: Curfew order',
      'Arrival Travel Time: 15 minutes',
      'Departure Travel Time: 0 minutes',
    ]);
  });
});
