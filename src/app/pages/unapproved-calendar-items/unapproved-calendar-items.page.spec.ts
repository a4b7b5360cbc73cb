import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { RoleEntity } from '../../entities/role';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { renderPage } from '../page-test-bed.testing';
import { CalendarItem } from '../calendar/calendar-records';
import { UnapprovedCalendarItemsPageModule } from './unapproved-calendar-items.module';
import { UnapprovedCalendarItemsPage, unapprovedItemTarget, unapprovedVariables, UNAPPROVED_QUERY, USER_QUERY } from './unapproved-calendar-items.page';

interface Pending {
  query: unknown;
  variables: Record<string, unknown>;
  resolve(data: unknown): void;
  reject(error: unknown): void;
}

const row = (id: string): CalendarItem => ({
  id,
  title: id,
  dtstart: 2_000_000_000,
  dtend: 2_000_003_600,
  createdByUser: { id: 'creator' },
  lastModifiedByUser: { id: 'p1', userData: { firstName: 'Ana', lastName: 'Diaz' } },
  calendarItemsUsers: [{ id: `link-${id}` }],
});
const rows = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => row(`${prefix}${i}`));

function setUp(routeId: string | null) {
  const pending: Pending[] = [];
  const graphql = {
    query: vi.fn(({ query, variables }: { query: unknown; variables: Record<string, unknown> }) =>
      new Promise((resolve, reject) => pending.push({ query, variables, resolve, reject })),
    ),
  };
  const tabs = { updateBadge: vi.fn(async () => undefined) };
  const rendered = renderPage(UnapprovedCalendarItemsPageModule, UnapprovedCalendarItemsPage, [
    { provide: GraphqlService, useValue: graphql },
    { provide: KivTabsService, useValue: tabs },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
    { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap(routeId ? { id: routeId } : {})) } },
  ]);
  const lists = () => pending.filter((p) => p.query === UNAPPROVED_QUERY);
  const answer = async (p: Pending, content: CalendarItem[]) => {
    p.resolve({ calendarItemsConnection: { content } });
    await rendered.settle();
  };
  const shown = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('ion-item.unapproved-item')].length;
  };
  return { ...rendered, pending, lists, answer, tabs, shown };
}

describe('unapproved list variables', () => {
  it.each([
    ['participant route: userId, no visibility key', 'p1', { size: 10, page: 2, roleId: RoleEntity.PARTICIPANT, now: 5, userId: 'p1' }],
    ['other routes: visibility, no userId key', null, { size: 10, page: 2, roleId: RoleEntity.PARTICIPANT, now: 5, visibilityLogic: 'user' }],
  ])('%s', (_case, userId, expected) => {
    const variables = unapprovedVariables({ page: 2, size: 10, offset: 10 }, 5, userId, 'user');
    expect(variables).toEqual(expected);
    expect(Object.keys(variables).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each([
    ['the last modifier answers, through the first link', row('a'), { participantId: 'p1', calendarItemsUserId: 'link-a', isParticipant: 'true' }],
    ['a row without a link opens by item id', { ...row('b'), calendarItemsUsers: [] }, { id: 'b', participantId: 'p1' }],
  ])('a row opens the item page: %s', (_case, item, queryParams) => {
    expect(unapprovedItemTarget(item)).toEqual({ commands: ['/calendarItem', item.id], queryParams });
  });
});

describe('UnapprovedCalendarItemsPage', () => {
  it('pages by ten with the first page\'s time, recounts the badge after the first page only', async () => {
    const { lists, answer, tabs, page, calls } = setUp(null);
    expect(lists()[0].variables).toMatchObject({ page: 1, visibilityLogic: 'supervised' });
    expect('userId' in lists()[0].variables).toBe(false);
    await answer(lists()[0], rows(10));
    expect(tabs.updateBadge).toHaveBeenCalledWith('unapprovedCalendarItems');
    expect(calls).toEqual(['present LOADING...', 'dismiss']);
    expect(page.canLoadMore()).toBe(true);
    const event = { target: { complete: vi.fn() } };
    const more = page.loadMore(event);
    expect(lists()[1].variables).toMatchObject({ page: 2, now: lists()[0].variables['now'] });
    await answer(lists()[1], rows(5, 's'));
    await more;
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.unapprovedCalendarItems()).toHaveLength(15);
    expect(page.canLoadMore()).toBe(false);
    expect(tabs.updateBadge).toHaveBeenCalledTimes(1);
  });

  it('drops a further page that a segment switch overtook, and empties the list at once', async () => {
    const { lists, answer, page, shown } = setUp(null);
    await answer(lists()[0], rows(10));
    void page.loadMore(null);
    page.switchVisibilityLogic('user');
    expect(page.unapprovedCalendarItems()).toEqual([]);
    await answer(lists()[1], rows(10, 'late'));
    expect(page.unapprovedCalendarItems()).toEqual([]);
    expect(lists()[2].variables).toMatchObject({ page: 1, visibilityLogic: 'user' });
    await answer(lists()[2], rows(3, 'u'));
    expect(shown()).toBe(3);
    expect(page.unapprovedCalendarItems()[0].id).toBe('u0');
  });

  it('after a failed further page asks for the same page again', async () => {
    const { lists, answer, page, errorAlert, settle } = setUp(null);
    await answer(lists()[0], rows(10));
    void page.loadMore(null);
    lists()[1].reject(new Error('offline'));
    await settle();
    expect(errorAlert.webserviceError).toHaveBeenCalled();
    expect(page.canLoadMore()).toBe(true);
    void page.loadMore(null);
    expect(lists()[2].variables['page']).toBe(2);
  });

  it('on the participant route looks the name up after each successful first load; the title follows', async () => {
    const { lists, answer, pending, page, settle, element } = setUp('p1');
    expect(lists()[0].variables).toMatchObject({ userId: 'p1' });
    expect('visibilityLogic' in lists()[0].variables).toBe(false);
    await answer(lists()[0], rows(2));
    const lookUp = pending.find((p) => p.query === USER_QUERY)!;
    expect(lookUp.variables).toEqual({ id: 'p1' });
    lookUp.resolve({ user: { id: 'p1', userData: { firstName: 'Ana', lastName: 'Diaz' } } });
    await settle();
    expect(element.querySelector('ion-title')!.textContent).toContain('Ana Diaz');
    expect(element.querySelector('ion-segment')).toBeNull();
    const refreshed = page.refresh({ target: { complete: vi.fn() } });
    await settle();
    await answer(lists()[1], rows(1));
    await refreshed;
    expect(pending.filter((p) => p.query === USER_QUERY)).toHaveLength(2);
  });

  it('on a failed first page dismisses the overlay before the alert and asks for neither badge nor name', async () => {
    const { lists, page, settle, calls, tabs, pending } = setUp('p1');
    lists()[0].reject(new Error('offline'));
    await settle();
    expect(calls).toEqual(['present LOADING...', 'dismiss', 'alert']);
    expect(tabs.updateBadge).not.toHaveBeenCalled();
    expect(pending.some((p) => p.query === USER_QUERY)).toBe(false);
    expect(page.canLoadMore()).toBe(true);
  });
});
