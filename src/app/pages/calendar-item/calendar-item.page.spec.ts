import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ParticipantVerificationPhotoTypes, UserRole } from '../../constants';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AddressService } from '../../services/address.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { CalendarItem, CalendarItemsUser } from '../calendar/calendar-records';
import { CalendarItemPageModule } from './calendar-item.module';
import { CalendarItemPage, ITEM_QUERY, ITEM_QUERY_WITH_HIDDEN, LINK_LOOKUP_QUERY } from './calendar-item.page';

const NOW = Math.floor(Date.now() / 1000);
const participant = { id: 'p1', role: { id: UserRole.PARTICIPANT } };

const item = (over: Partial<CalendarItem> = {}): CalendarItem => ({
  id: 'item-1',
  title: 'Office visit',
  description: 'Bring papers',
  dtstart: NOW + 3600,
  dtend: NOW + 7200,
  created: NOW - 1000,
  modified: NOW - 500,
  createdBy: 'p1',
  lastModifiedBy: 'p1',
  createdByUser: participant,
  lastModifiedByUser: { id: 'p1' },
  hidden: false,
  address: { address1: '1 Main St', city: 'Riverside', state: 'CA', zip: '92501', isoCountryCode: 'US' },
  recurrence: { id: 'r', summaryText: 'every week on Monday' },
  violationAlertExceptions: [
    { preExceptionBuffer: 10, postExceptionBuffer: 5, requirementsUser: { requirement: { title: 'Curfew' } } },
    { preExceptionBuffer: 10, postExceptionBuffer: 5, requirementsUser: { requirement: { title: 'Stay away' } } },
  ],
  ...over,
});

const link = (over: Partial<CalendarItemsUser> = {}, itemOver: Partial<CalendarItem> = {}): CalendarItemsUser => ({
  id: 'link-1',
  calendarItem: item(itemOver),
  anyCalendarItem: item(itemOver),
  user: { id: 'p1', userData: { firstName: 'Ana', middleName: 'Maria', lastName: 'Diaz' } },
  requirement: { id: 'req', title: 'Curfew' },
  restriction: null,
  questionCollection: { id: 'q', title: 'Daily check-in' },
  participantVerificationPhotoType: { id: ParticipantVerificationPhotoTypes.BackCamera },
  ...over,
});

function setUp(params: Record<string, string>, answers: { lookUp?: unknown; item?: unknown; hidden?: boolean; sheet?: string } = {}, calls: { approve?: () => Promise<void>; remove?: () => Promise<unknown> } = {}) {
  const graphql = {
    query: vi.fn(async ({ query }: { query: unknown }) => {
      if (query === LINK_LOOKUP_QUERY) {
        if (answers.lookUp instanceof Error) throw answers.lookUp;
        return { calendarItemsUser: answers.lookUp ?? null };
      }
      if (answers.item instanceof Error) throw answers.item;
      return { calendarItemsUser: answers.item ?? null };
    }),
  };
  const webservices = {
    loggedInUserId: vi.fn(async () => 'officer-1'),
    approveCalendarItem: vi.fn(calls.approve ?? (async () => undefined)),
    deleteCalendarItem: vi.fn(calls.remove ?? (async () => ({}))),
  };
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: answers.sheet })) };
  const sheets = { create: vi.fn(async () => sheet) };
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  let closeEditor!: (value: unknown) => void;
  const editor = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => new Promise((resolve) => (closeEditor = resolve))) };
  const modals = { create: vi.fn(async () => editor) };
  const outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(async () => true) };
  const addressService = { openAddressInMapApp: vi.fn() };
  const rendered = renderPage(CalendarItemPageModule, CalendarItemPage, [
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
    { provide: GraphqlService, useValue: graphql },
    { provide: Webservices, useValue: webservices },
    { provide: PermissionsService, useValue: { hasPermission: vi.fn(async () => answers.hidden ?? false) } },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
    { provide: ActionSheetController, useValue: sheets },
    { provide: ToastController, useValue: toasts },
    { provide: ModalController, useValue: modals },
    { provide: IonRouterOutlet, useValue: outlet },
    { provide: AddressService, useValue: addressService },
  ]);
  const rows = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('.item-rows ion-item')].map((row) => row.className.split(' ').find((c) => c.startsWith('row-')));
  };
  return { ...rendered, graphql, webservices, sheets, toasts, modals, outlet, rows, addressService, closeEditor: (v: unknown) => closeEditor(v) };
}

describe('CalendarItemPage', () => {
  it('loads nothing without an item or a link id: no overlay, no query', async () => {
    const { graphql, calls, settle, element } = setUp({ participantId: 'p1' });
    await settle();
    expect(graphql.query).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(element.querySelector('.item-rows')).toBeNull();
  });

  it.each([
    ['the participant id when given', { id: 'item-1', participantId: 'p1' }, 'p1'],
    ['the signed-in officer otherwise', { id: 'item-1' }, 'officer-1'],
  ])('looks the link up for %s', async (_case, params, userId) => {
    const { graphql, settle } = setUp(params, { lookUp: { id: 'link-1' }, item: link() });
    await settle();
    expect(graphql.query.mock.calls[0][0]).toEqual({ query: LINK_LOOKUP_QUERY, variables: { userId, calendarItemId: 'item-1' } });
    expect(graphql.query.mock.calls[1][0]).toEqual({ query: ITEM_QUERY, variables: { id: 'link-1' } });
  });

  it.each([
    ['no link for the item', { lookUp: null }],
    ['a link whose shown item is null', { lookUp: { id: 'link-1' }, item: link({ calendarItem: null }) }],
  ])('on %s shows the not-found alert, then goes one step back', async (_case, answers) => {
    const { calls, settle, outlet, errorAlert } = setUp({ id: 'item-1' }, answers);
    await settle();
    expect(errorAlert.display).toHaveBeenCalledWith('ERROR_FETCHING_CALENDAR_ITEM');
    expect(calls).toEqual(['present LOADING_CALENDAR_ITEM...', 'dismiss', 'alert ERROR_FETCHING_CALENDAR_ITEM']);
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it('on a failed query closes the overlay, shows the standard alert and stays without content', async () => {
    const { calls, settle, outlet, element } = setUp({ calendarItemsUserId: 'link-1' }, { item: new Error('offline') });
    await settle();
    expect(calls).toEqual(['present LOADING_CALENDAR_ITEM...', 'dismiss', 'alert']);
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(element.querySelector('.item-rows')).toBeNull();
  });

  it.each([
    ['"true" with the last modifier: participant rows and Respond', 'true', 'p1', {}, true, true],
    ['"TRUE" is not participant mode', 'TRUE', 'p1', {}, false, false],
    ['"1" is not participant mode', '1', 'p1', {}, false, false],
    ['an item the participant did not change last', 'true', 'p1', { lastModifiedBy: 'o1' }, true, false],
    ['an item that had ended when the page opened', 'true', 'p1', { dtend: NOW - 10 }, true, false],
    ['the creator as participant id when an officer created it', 'true', 'o1', { createdBy: 'o1', lastModifiedBy: 'p1' }, true, false],
  ])('%s', async (_case, isParticipant, participantId, itemOver, participantRows, respond) => {
    const { settle, rows, element } = setUp({ calendarItemsUserId: 'link-1', participantId, isParticipant }, { item: link({}, itemOver) });
    await settle();
    expect(rows().includes('row-zone')).toBe(participantRows);
    expect(element.querySelector('.respond-button') !== null).toBe(respond);
  });

  it('shows its rows in order with their conditions, the banner and the exception lines', async () => {
    const { settle, rows, element, addressService } = setUp({ calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' }, { item: link() });
    await settle();
    expect(rows()).toEqual([
      'row-description',
      'row-attendee',
      'row-start',
      'row-end',
      'row-repeat',
      'row-created',
      'row-modified',
      'row-address',
      'row-zone',
      'row-requirement',
      'row-exceptions',
      'row-question-collection',
      'row-photo',
    ]);
    expect(element.querySelector('h3.status.pending')!.textContent).toContain('CALENDAR_ITEM_STATUS_PENDING');
    expect(element.querySelector('.row-attendee p')!.textContent).toBe('Diaz, Ana M.');
    expect(element.querySelector('.row-zone p')!.textContent).toContain('NO_ZONE');
    expect(element.querySelector('.row-repeat')!.textContent!.trim()).toBe('Repeats every week on Monday');
    expect([...element.querySelectorAll('.exception-line')].map((l) => l.textContent!.trim())).toEqual([
      'ZONE: Curfew',
      'ZONE: Stay away',
      'ARRIVAL_TRAVEL_TIME: 10 MINUTES',
      'DEPARTURE_TRAVEL_TIME: 5 MINUTES',
    ]);
    expect(element.querySelector('.row-photo p')!.textContent).toContain('LOCATION_PHOTO');
    (element.querySelector('.address-link') as HTMLElement).click();
    expect(addressService.openAddressInMapApp).toHaveBeenCalledWith(link().calendarItem!.address);
  });

  it('leaves out the rows without a value, and reads the hidden-too item when the officer may', async () => {
    const bare = link(
      { requirement: null, questionCollection: null, participantVerificationPhotoType: { id: 'other' }, anyCalendarItem: item({ description: '', address: null, recurrence: { id: 'r', summaryText: '' }, violationAlertExceptions: [], modified: NOW - 1000, createdByUser: { id: 'o1', role: { id: 'x' } }, lastModifiedByUser: { id: 'o1' } }) },
    );
    const { settle, rows, element, graphql } = setUp({ calendarItemsUserId: 'link-1', isParticipant: 'true' }, { item: bare, hidden: true });
    await settle();
    expect(graphql.query.mock.calls[0][0]).toEqual({ query: ITEM_QUERY_WITH_HIDDEN, variables: { id: 'link-1' } });
    expect(rows()).toEqual(['row-attendee', 'row-start', 'row-end', 'row-created', 'row-zone', 'row-photo']);
    expect(element.querySelector('.row-photo p')!.textContent!.trim()).toBe('');
    // An empty summary hides the repeat row; the rule still makes the item a series.
    expect(element.querySelector('h3.status')!.className).toContain('series');
  });

  it('approves once per tap: overlay, toast, then the page closes', async () => {
    let answer!: () => void;
    const { page, settle, webservices, toasts, outlet, calls } = setUp(
      { calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' },
      { item: link() },
      { approve: () => new Promise<void>((resolve) => (answer = resolve)) },
    );
    await settle();
    const first = page.approve();
    const second = page.approve();
    await settle();
    answer();
    await Promise.all([first, second]);
    expect(webservices.approveCalendarItem).toHaveBeenCalledTimes(1);
    expect(webservices.approveCalendarItem).toHaveBeenCalledWith('item-1');
    expect(toasts.create).toHaveBeenCalledWith({ message: 'CALENDAR_ITEM_APPROVED', position: 'bottom', duration: 3000 });
    expect(calls.slice(-2)).toEqual(['present APPROVING_CALENDAR_ITEM...', 'dismiss']);
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['approve', (p: CalendarItemPage) => p.approve()],
    ['deny', (p: CalendarItemPage) => p.delete()],
  ])('a failed %s shows the standard alert and keeps the page with Respond', async (_case, act) => {
    const failing = async () => {
      throw new Error('offline');
    };
    const { page, settle, outlet, errorAlert, element } = setUp(
      { calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' },
      { item: link() },
      { approve: failing, remove: failing },
    );
    await settle();
    await act(page);
    await settle();
    expect(errorAlert.webserviceError).toHaveBeenCalled();
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(element.querySelector('.respond-button')).not.toBeNull();
    expect(page.busy()).toBe(false);
  });

  it('denies the shown item with a toast and closes, without an overlay', async () => {
    const { page, settle, webservices, toasts, outlet, calls } = setUp({ calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' }, { item: link() });
    await settle();
    const before = calls.length;
    await page.delete();
    expect(webservices.deleteCalendarItem).toHaveBeenCalledWith('item-1');
    expect(toasts.create).toHaveBeenCalledWith({ message: 'CALENDAR_ITEM_DELETED', position: 'bottom', duration: 3000 });
    expect(calls.length).toBe(before);
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after a save', { data: { calendarDate: NOW } }],
    ['after Close', { data: undefined }],
  ])('opens the editor with the loaded link and closes itself %s', async (_case, result) => {
    const { page, settle, modals, outlet, closeEditor } = setUp({ calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' }, { item: link() });
    await settle();
    const editing = page.editAndApprove();
    await settle();
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { ciu: page.calendarItemsUser() } }));
    expect(outlet.pop).not.toHaveBeenCalled();
    closeEditor(result);
    await editing;
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['approve', 'approveCalendarItem'],
    ['delete', 'deleteCalendarItem'],
  ] as const)('runs the chosen action "%s" once the sheet has closed', async (choice, call) => {
    const { page, settle, webservices } = setUp({ calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' }, { item: link(), sheet: choice });
    await settle();
    await page.respond();
    expect(webservices[call]).toHaveBeenCalledTimes(1);
  });

  it('offers approve, edit and deny in the iOS-style sheet', async () => {
    const { page, settle, sheets } = setUp({ calendarItemsUserId: 'link-1', participantId: 'p1', isParticipant: 'true' }, { item: link() });
    await settle();
    await page.respond();
    const options = (sheets.create.mock.calls[0] as unknown as [{ mode: string; cssClass: string; buttons: { text: string; role?: string; cssClass?: string; icon?: string; data?: string }[] }])[0];
    expect(options.mode).toBe('ios');
    expect(options.cssClass).toBe('calendar-item-response-sheet');
    expect(options.buttons.map((b) => [b.text, b.icon, b.role, b.cssClass, b.data])).toEqual([
      ['APPROVE', 'checkmark', undefined, 'approve', 'approve'],
      ['EDIT', 'pencil', undefined, undefined, 'edit'],
      ['CALENDAR_ITEM_DENY_AND_DELETE', 'trash', 'destructive', undefined, 'delete'],
      ['CANCEL', undefined, 'cancel', undefined, undefined],
    ]);
  });
});
