import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { RoleEntity } from '../../entities/role';
import { AnalyticsService } from '../../services/analytics-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService, TabEntry } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { badgeText, countBadge } from './badge-counts';
import { TabsMorePage } from './tabs-more.page';
import { TabsPage } from './tabs.page';
// The pages are declared by their module; the compiler needs to see it.
import './tabs.module';

type Counts = Record<string, number | Error>;

const ROOTS: Record<string, string> = {
  eventCount: 'requirementCompliancesConnection',
  unreadCount: 'deliveriesConnection',
  unapprovedCalendarItemsCount: 'calendarItemsConnection',
};

function operationOf(query: { definitions: readonly { name?: { value: string } }[] }): string {
  return query.definitions[0].name!.value;
}

/** A GraphQL client that answers each count operation from `counts`. */
function fakeGraphql(counts: Counts) {
  return {
    query: vi.fn(async ({ query }: { query: never; variables: unknown }) => {
      const operation = operationOf(query);
      const count = counts[operation];
      if (count instanceof Error) throw count;
      return { [ROOTS[operation]]: { totalElements: count } };
    }),
  };
}

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1K+'],
    [250000, '1K+'],
  ])('%i gives %j', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('countBadge', () => {
  const webservices = { loggedInUserId: vi.fn(async () => 'officer-1') } as unknown as Webservices;
  const NOW = 1_750_000_000_999;

  it.each([
    ['events', 'eventCount', { visibilityLogic: 'supervised' }],
    ['inbox', 'unreadCount', { userId: 'officer-1' }],
    [
      'unapprovedCalendarItems',
      'unapprovedCalendarItemsCount',
      { visibilityLogic: 'supervised', roleId: RoleEntity.PARTICIPANT, now: 1_750_000_000 },
    ],
  ])('%s asks %s with its variables and reads the total', async (path, operation, variables) => {
    const graphql = fakeGraphql({ [operation]: 42 });
    expect(await countBadge(path, graphql as unknown as GraphqlService, webservices, NOW)).toBe(42);
    const [{ query, variables: sent }] = graphql.query.mock.calls[0] as unknown as [
      { query: never; variables: unknown },
    ];
    expect(operationOf(query)).toBe(operation);
    expect(sent).toEqual(variables);
  });

  it('counts nothing for another path', async () => {
    const graphql = fakeGraphql({});
    expect(
      await countBadge('participants', graphql as unknown as GraphqlService, webservices),
    ).toBe(0);
    expect(await countBadge('toString', graphql as unknown as GraphqlService, webservices)).toBe(0);
    expect(graphql.query).not.toHaveBeenCalled();
  });
});

function setUp(counts: Counts) {
  const graphql = fakeGraphql(counts);
  const modals: {
    props: Record<string, unknown>;
    result: unknown;
    present: ReturnType<typeof vi.fn>;
  }[] = [];
  let nextResult: unknown = null;
  const router = { navigateByUrl: vi.fn(async () => true) };
  const doLogout = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: GraphqlService, useValue: graphql },
      { provide: Webservices, useValue: { loggedInUserId: async () => 'officer-1', doLogout } },
      { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
      { provide: Router, useValue: router },
      { provide: Title, useValue: { setTitle: vi.fn() } },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(
            async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
              const modal = {
                props: options.componentProps,
                result: nextResult,
                present: vi.fn(async () => undefined),
                onDidDismiss: async () => ({ data: modal.result }),
              };
              modals.push(modal);
              return modal;
            },
          ),
        },
      },
    ],
  });
  const kivTabs = TestBed.inject(KivTabsService);
  const make = () => TestBed.runInInjectionContext(() => new TabsPage());
  return {
    graphql,
    kivTabs,
    router,
    modals,
    doLogout,
    make,
    chooseNext: (entry: unknown) => (nextResult = entry),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const badges = (page: TabsPage) =>
  Object.fromEntries(page.tabs().filter((t) => t.badge).map((t) => [t.path, t.badge]));

describe('TabsPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('puts More at the fifth place of its own copy; the bar shows the first five', () => {
    const { make } = setUp({});
    const page = make();
    expect(page.tabs().map((t) => t.title)).toEqual([
      't:HOME',
      't:PARTICIPANTS',
      't:EVENTS',
      't:KIV_MAIL',
      't:MORE',
      't:PROFILE',
      't:UNAPPROVED_CALENDAR_ITEMS',
      't:NOTIFICATION_SETTINGS',
      't:CALENDAR',
      't:ABOUT',
      't:LOGOUT',
    ]);
    expect(page.visibleTabs()).toEqual(page.tabs().slice(0, 5));
    expect(page.visibleTabs()[4]).toBe(page.moreTab);
    expect(page.moreTab).toMatchObject({ icon: 'menu', badge: '' });
    expect(page.moreTab.path).toBeUndefined();
  });

  it('counts its three badges when it starts, and a failed count keeps the badge', async () => {
    const counts: Counts = { eventCount: 1001, unreadCount: 3, unapprovedCalendarItemsCount: 0 };
    const { make, kivTabs } = setUp(counts);
    const page = make();
    await page.ngOnInit();
    await settle();
    expect(badges(page)).toEqual({ events: '1K+', inbox: '3' });
    counts['unreadCount'] = new Error('offline');
    counts['unapprovedCalendarItemsCount'] = 7;
    await kivTabs.updateBadge('inbox');
    await kivTabs.updateBadge('unapprovedCalendarItems');
    await settle();
    expect(badges(page)).toEqual({ events: '1K+', inbox: '3', unapprovedCalendarItems: '7' });
    // The service's own entries stay without badges.
    expect(kivTabs.tabs.every((t) => t.badge === '')).toBe(true);
  });

  it('only the newest tab bar hears requests; a gone bar hears none', async () => {
    const { make, kivTabs, graphql } = setUp({ eventCount: 5 });
    const first = make();
    const second = make();
    await kivTabs.updateBadge('events');
    await settle();
    expect(badges(first)).toEqual({});
    expect(badges(second)).toEqual({ events: '5' });
    second.ngOnDestroy();
    graphql.query.mockClear();
    await kivTabs.updateBadge('events');
    await settle();
    expect(graphql.query).not.toHaveBeenCalled();
  });

  it('logs a request for a path without an entry', async () => {
    const { make, kivTabs } = setUp({});
    make();
    await kivTabs.updateBadge('nowhere');
    await settle();
    expect(console.log).toHaveBeenCalledWith('Could not find tab for path: nowhere');
  });

  it('coming back to the frame enters the shown tab page again; the first entering does not', async () => {
    const { make } = setUp({});
    const page = make();
    const shown = { ionViewWillEnter: vi.fn(), ionViewDidEnter: vi.fn(async () => undefined) };
    (page as unknown as { tabsRef: unknown }).tabsRef = {
      outlet: { isActivated: true, component: shown },
    };
    const title = TestBed.inject(Title) as unknown as { setTitle: ReturnType<typeof vi.fn> };
    title.setTitle.mockClear();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(shown.ionViewDidEnter).not.toHaveBeenCalled();
    expect(title.setTitle).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(title.setTitle).toHaveBeenCalledWith('TabsPage');
    expect(shown.ionViewWillEnter).toHaveBeenCalledTimes(1);
    expect(shown.ionViewDidEnter).toHaveBeenCalledTimes(1);
  });

  it('a badge counted while the More menu is open shows in the menu', async () => {
    const { make, kivTabs, modals, chooseNext } = setUp({ unapprovedCalendarItemsCount: 7 });
    const page = make();
    chooseNext(null);
    await page.more();
    const listed = modals[0].props['tabs'] as () => TabEntry[];
    expect(listed().find((t) => t.path === 'unapprovedCalendarItems')!.badge).toBe('');
    await kivTabs.updateBadge('unapprovedCalendarItems');
    await settle();
    expect(listed().find((t) => t.path === 'unapprovedCalendarItems')!.badge).toBe('7');
  });

  it('More lists the entries after the bar and follows the choice', async () => {
    const { make, kivTabs, modals, router, doLogout, chooseNext } = setUp({});
    const page = make();

    chooseNext(null);
    await page.more();
    const listed = modals[0].props['tabs'] as () => TabEntry[];
    expect(listed()).toEqual(page.tabs().slice(5));
    expect(listed()[0]).toBe(page.tabs()[5]);
    expect(kivTabs.modal).toBe(modals[0]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    chooseNext(page.tabs()[5]);
    await page.more();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/profile');

    chooseNext({ title: 'Debug', icon: 'bug', badge: '', path: 'debug' });
    await page.more();
    expect(router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/debug');

    chooseNext(page.tabs()[10]);
    await page.more();
    expect(doLogout).toHaveBeenCalledTimes(1);
    expect(kivTabs.modal).toBe(modals[3]);
  });
});

describe('TabsMorePage', () => {
  function makeMenu(debug: unknown) {
    const dismiss = vi.fn(async () => true);
    const trackView = vi.fn();
    const setTitle = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: StorageService, useValue: { getKivConfig: vi.fn(async () => debug) } },
        { provide: AnalyticsService, useValue: { trackView } },
        { provide: Title, useValue: { setTitle } },
      ],
    });
    const menu = TestBed.runInInjectionContext(() => new TabsMorePage());
    return { menu, dismiss, trackView, setTitle };
  }

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('DEBUG %j shows the Debug row: %s', async (stored, shown) => {
    const { menu } = makeMenu(stored);
    expect(menu.debugEnabled()).toBe(false);
    menu.ionViewWillEnter();
    await settle();
    expect(menu.debugEnabled() === true).toBe(shown);
  });

  it('titles itself, reports the view, and closes with the choice or null', () => {
    const { menu, dismiss, trackView, setTitle } = makeMenu(null);
    menu.ionViewDidEnter();
    expect(setTitle).toHaveBeenCalledWith('TabsMorePage');
    expect(trackView).toHaveBeenCalledWith('TabsMorePage');
    menu.openTab(menu.debugTab);
    menu.close();
    expect(dismiss.mock.calls).toEqual([[menu.debugTab], [null]]);
  });
});
