import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { UserRole } from '../../constants';
import { ModalController } from '../../services/overlay-controllers';
import { PhoneInfo } from '../../platform/phone-info';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { CalendarPageModule } from './calendar.module';
import { CalendarPage, MONTH_QUERY, MONTH_QUERY_WITH_HIDDEN, orderEventList, toEntries } from './calendar.page';
import { CalendarItemsUser } from './calendar-records';
import { monthWindow } from './month-window';

interface Pending {
  variables: Record<string, unknown>;
  query: unknown;
  resolve(data: unknown): void;
  reject(error: unknown): void;
}

const officerItem = (id: string, dtstart: number, dtend = dtstart + 3600) => ({
  id,
  title: id,
  dtstart,
  dtend,
  created: 1,
  modified: 1,
  createdByUser: { id: 'o1', role: { id: 'officer' } },
  lastModifiedByUser: null,
  hidden: false,
  recurrence: null,
  randomization: null,
});

function setUp(routeId: string | null, options: { hidden?: boolean; modalResult?: unknown } = {}) {
  const pending: Pending[] = [];
  const graphql = {
    query: vi.fn(({ query, variables }: { query: unknown; variables: Record<string, unknown> }) =>
      new Promise((resolve, reject) => pending.push({ query, variables, resolve, reject })),
    ),
  };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: options.modalResult })),
  };
  const modals = { create: vi.fn(async () => modal) };
  const rendered = renderPage(CalendarPageModule, CalendarPage, [
    { provide: GraphqlService, useValue: graphql },
    { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(routeId ? { id: routeId } : {})) } },
    { provide: Webservices, useValue: { loggedInUserId: vi.fn(async () => 'officer-1') } },
    { provide: PermissionsService, useValue: { hasPermission: vi.fn(async () => options.hidden ?? false) } },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
    { provide: ModalController, useValue: modals },
    { provide: PhoneInfo, useValue: { languageTag: () => 'en-US' } },
  ]);
  /** Answers the month query waiting at `index` with links to these items. */
  const answerMonth = async (index: number, items: ReturnType<typeof officerItem>[]) => {
    const field = pending[index].query === MONTH_QUERY_WITH_HIDDEN ? 'anyCalendarItem' : 'calendarItem';
    pending[index].resolve({ calendarItemsUsers: items.map((item) => ({ id: `link-${item.id}`, [field]: item })) });
    await rendered.settle();
  };
  return { ...rendered, pending, graphql, modals, modal, answerMonth };
}

const monthQueries = (pending: Pending[]) => pending.filter((p) => p.query === MONTH_QUERY || p.query === MONTH_QUERY_WITH_HIDDEN);

describe('CalendarPage', () => {
  it('loads the own calendar for the signed-in user with the window bounds crossed, then names the month', async () => {
    const { page, pending, settle, answerMonth, element } = setUp(null);
    await settle();
    expect(page.loaded()).toBe(true);
    expect(page.isParticipant()).toBe(false);
    const window = monthWindow(new Date());
    expect(pending[0].variables).toEqual({ userId: 'officer-1', dtend: window.start / 1000, dtstart: Math.floor(window.end / 1000) });
    expect(pending[0].query).toBe(MONTH_QUERY);
    await answerMonth(0, [officerItem('a', window.start / 1000 + 86400)]);
    expect(page.calendarEntries().map((e) => e.id)).toEqual(['a']);
    expect(page.currentMonthName()).toMatch(/, \d{4}$/);
    expect(element.querySelector('ion-title')!.textContent).toContain('MYCALENDAR');
    expect(element.querySelector('ion-back-button')).toBeNull();
  });

  it('on the participant route shows the participant and opens entries in participant mode', async () => {
    const { page, pending, settle, answerMonth, nav, element } = setUp('p9', { hidden: true });
    await settle();
    expect(page.loaded()).toBe(false);
    expect(page.canCreate()).toBe(false);
    pending[0].resolve({ user: { id: 'p9', userData: { firstName: 'Ana', lastName: 'Diaz' } } });
    await settle();
    expect(page.canCreate()).toBe(true);
    expect(monthQueries(pending)[0].query).toBe(MONTH_QUERY_WITH_HIDDEN);
    await answerMonth(1, [officerItem('h', Date.now() / 1000 + 60)]);
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    page.onEventSelected(page.calendarEntries()[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/calendarItem', 'h'], {
      queryParams: { participantId: 'p9', calendarItemsUserId: 'link-h', isParticipant: 'true' },
    });
  });

  it('does nothing on "+" while the participant is not known, and never after that look-up failed', async () => {
    const { page, pending, settle, modals, errorAlert } = setUp('p9');
    await settle();
    await page.openCreate();
    pending[0].reject(new Error('offline'));
    await settle();
    await page.openCreate();
    expect(modals.create).not.toHaveBeenCalled();
    expect(errorAlert.webserviceError).toHaveBeenCalled();
    expect(page.loaded()).toBe(false);
  });

  it('loads a month moved to during a load once that load ends, and heads each answer with its own month', async () => {
    const { page, pending, settle, answerMonth } = setUp(null);
    await settle();
    const first = monthWindow(new Date());
    page.moveMonth(1);
    page.moveMonth(1);
    await settle();
    expect(monthQueries(pending)).toHaveLength(1);
    await answerMonth(0, [officerItem('now', first.start / 1000 + 3600)]);
    // The first answer came with its own month's name, then the month shown now was asked for.
    const queries = monthQueries(pending);
    expect(queries).toHaveLength(2);
    const shown = monthWindow(page.calendar().currentDate);
    expect(queries[1].variables['dtend']).toBe(shown.start / 1000);
    await answerMonth(1, [officerItem('later', shown.start / 1000 + 3600)]);
    expect(page.currentMonth()).toBe(shown.month);
    expect(page.calendarEntries().map((e) => e.id)).toEqual(['later']);
  });

  it.each([
    ['a save in the loaded month reloads it', 0, 2],
    ['a save in another month loads that month once', 2, 2],
  ])('%s', async (_case, monthsAhead, queryCount) => {
    const now = new Date();
    const saved = new Date(now.getFullYear(), now.getMonth() + monthsAhead, 10, 9, 30);
    const { page, pending, settle, answerMonth, modals } = setUp(null, { modalResult: { calendarDate: saved.getTime() / 1000 } });
    await settle();
    await answerMonth(0, []);
    const opened = page.openCreate();
    await settle();
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { participant: null, time: expect.any(Number) } }));
    await answerMonth(1, [officerItem('saved', saved.getTime() / 1000)]);
    await opened;
    await settle();
    expect(monthQueries(pending)).toHaveLength(queryCount);
    expect(page.calendar().currentDate.getMonth()).toBe(saved.getMonth());
    expect(page.currentMonth()).toBe(saved.getMonth() + 1);
    expect(page.calendarEntries().map((e) => e.id)).toEqual(['saved']);
  });

  it('changes nothing when the editor closes without a result', async () => {
    const { page, pending, settle, answerMonth } = setUp(null, { modalResult: undefined });
    await settle();
    await answerMonth(0, []);
    const shownBefore = page.calendar().currentDate;
    await page.openCreate();
    await settle();
    expect(monthQueries(pending)).toHaveLength(1);
    expect(page.calendar().currentDate).toBe(shownBefore);
  });

  it('keeps the last month after a failed load, and a refresh loads it again', async () => {
    const { page, pending, settle, errorAlert, answerMonth } = setUp(null);
    await settle();
    pending[0].reject(new Error('offline'));
    await settle();
    expect(errorAlert.webserviceError).toHaveBeenCalled();
    expect(page.isLoading()).toBe(false);
    expect(page.currentMonthName()).toBe('');
    const refresher = { target: { complete: vi.fn() } };
    const refreshed = page.refresh(refresher);
    await settle();
    await answerMonth(1, []);
    await refreshed;
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(page.currentMonthName()).not.toBe('');
  });
});

describe('month entries', () => {
  const status = { createdByUser: { id: 'p', role: { id: UserRole.PARTICIPANT } }, lastModifiedByUser: null };
  it('skips links without their item and orders a day multi-day entries first, stable', () => {
    const start = new Date(2030, 0, 5, 23).getTime() / 1000;
    const links: CalendarItemsUser[] = [
      { id: 'l1', calendarItem: { ...officerItem('one', start - 3600 * 10), ...status } },
      { id: 'l2', calendarItem: null },
      { id: 'l3', calendarItem: officerItem('late', start, start + 3600) },
      { id: 'l4', calendarItem: officerItem('two', start - 3600 * 5) },
    ];
    const entries = toEntries(links, false);
    expect(entries.map((e) => [e.id, e.calendarItemsUserId, e.multiDay])).toEqual([
      ['one', 'l1', false],
      ['late', 'l3', true],
      ['two', 'l4', false],
    ]);
    expect(entries[0].status).toBe('pending');
    expect(orderEventList(entries).map((e) => e.id)).toEqual(['late', 'one', 'two']);
  });
});
