import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '../../services/overlay-controllers';
import { RoleEntity } from '../../entities/role';
import { AnalyticsService } from '../../services/analytics-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService, TabEntry } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { badgeText, countBadge } from './badge-counts';
import { renderPage } from '../page-test-bed.testing';
import { TabsMorePage } from './tabs-more.page';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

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

/** The tab bar drawn as the signed-in app opens it, with its first counts done. */
async function setUp(counts: Counts) {
  const graphql = fakeGraphql(counts);
  const modals: {
    props: Record<string, unknown>;
    result: unknown;
    present: ReturnType<typeof vi.fn>;
  }[] = [];
  let nextResult: unknown = null;
  const doLogout = vi.fn(async () => undefined);
  const rendered = renderPage(TabsPageModule, TabsPage, [
    // The frame holds the tabs' router outlet: it needs the real router.
    provideRouter([]) as never,
    { provide: GraphqlService, useValue: graphql },
    { provide: Webservices, useValue: { loggedInUserId: async () => 'officer-1', doLogout } },
    { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
    {
      provide: ModalController,
      useValue: {
        create: vi.fn(async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
          const modal = {
            props: options.componentProps,
            result: nextResult,
            present: vi.fn(async () => undefined),
            onDidDismiss: async () => ({ data: modal.result }),
          };
          modals.push(modal);
          return modal;
        }),
      },
    },
  ]);
  const { element, settle } = rendered;
  const router = TestBed.inject(Router);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  await settle();
  return {
    ...rendered,
    graphql,
    kivTabs: TestBed.inject(KivTabsService),
    navigateByUrl,
    modals,
    doLogout,
    chooseNext: (entry: unknown) => (nextResult = entry),
    /** The officer taps More; completes once the menu closed and its choice was followed. */
    tapMore: async () => {
      (element.querySelector('ion-tab-button.more-tab-button') as HTMLElement).click();
      await settle();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The labels of a bar's buttons, in order. */
const labels = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-tab-bar ion-tab-button ion-label')].map((label) => label.textContent!.trim());
/** The badges a bar shows, by the tab's path. */
const badges = (fixture: { detectChanges(): void; nativeElement: HTMLElement }) => {
  fixture.detectChanges();
  return Object.fromEntries(
    [...fixture.nativeElement.querySelectorAll('ion-tab-button ion-badge')].map((badge) => [
      badge.closest('ion-tab-button')!.id.replace('tab-button-', ''),
      badge.textContent!.trim(),
    ]),
  );
};
/** The badges of the entries the More menu lists, by the tab's path. */
const menuBadges = (listed: () => TabEntry[]) => Object.fromEntries(listed().filter((t) => t.badge).map((t) => [t.path, t.badge]));

describe('TabsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts More at the fifth place of its own copy; the bar shows the first five', async () => {
    const { element, tapMore, modals } = await setUp({});
    expect(labels(element)).toEqual(['t:HOME', 't:PARTICIPANTS', 't:EVENTS', 't:KIV_MAIL', 't:MORE']);
    const more = element.querySelector('ion-tab-button.more-tab-button')!;
    expect(more.querySelector('ion-icon')!.getAttribute('name')).toBe('menu');
    expect(more.querySelector('ion-badge')).toBeNull();
    // More is no tab of its own: it has no path to go to.
    expect(more.getAttribute('tab')).toBeNull();
    expect([...element.querySelectorAll('ion-tab-button[id]')].map((button) => button.id)).toEqual([
      'tab-button-home',
      'tab-button-participants',
      'tab-button-events',
      'tab-button-inbox',
    ]);
    await tapMore();
    const listed = modals[0].props['tabs'] as () => TabEntry[];
    expect(listed().map((t) => t.title)).toEqual([
      't:PROFILE',
      't:UNAPPROVED_CALENDAR_ITEMS',
      't:NOTIFICATION_SETTINGS',
      't:CALENDAR',
      't:ABOUT',
      't:LOGOUT',
    ]);
  });

  it('counts its three badges when it starts, and a failed count keeps the badge', async () => {
    const counts: Counts = { eventCount: 1001, unreadCount: 3, unapprovedCalendarItemsCount: 0 };
    const { fixture, kivTabs, tapMore, modals, chooseNext } = await setUp(counts);
    expect(badges(fixture)).toEqual({ events: '1K+', inbox: '3' });
    counts['unreadCount'] = new Error('offline');
    counts['unapprovedCalendarItemsCount'] = 7;
    await kivTabs.updateBadge('inbox');
    await kivTabs.updateBadge('unapprovedCalendarItems');
    await settle();
    expect(badges(fixture)).toEqual({ events: '1K+', inbox: '3' });
    chooseNext(null);
    await tapMore();
    expect(menuBadges(modals[0].props['tabs'] as () => TabEntry[])).toEqual({ unapprovedCalendarItems: '7' });
    // The service's own entries stay without badges.
    expect(kivTabs.tabs.every((t) => t.badge === '')).toBe(true);
  });

  it('only the newest tab bar hears requests; a gone bar hears none', async () => {
    const counts: Counts = { eventCount: 0, unreadCount: 0, unapprovedCalendarItemsCount: 0 };
    const { fixture: first, kivTabs, graphql, settle: drawn } = await setUp(counts);
    const second = TestBed.createComponent(TabsPage);
    second.detectChanges();
    await drawn();
    counts['eventCount'] = 5;
    await kivTabs.updateBadge('events');
    await settle();
    expect(badges(first)).toEqual({});
    expect(badges(second)).toEqual({ events: '5' });
    second.destroy();
    graphql.query.mockClear();
    await kivTabs.updateBadge('events');
    await settle();
    expect(graphql.query).not.toHaveBeenCalled();
    expect(badges(first)).toEqual({});
  });

  it('logs a request for a path without an entry', async () => {
    const { kivTabs } = await setUp({});
    const log = vi.spyOn(console, 'log');
    await kivTabs.updateBadge('nowhere');
    await settle();
    expect(log).toHaveBeenCalledWith('Could not find tab for path: nowhere');
  });

  it('coming back to the frame enters the shown tab page again; the first entering does not', async () => {
    const { page, title } = await setUp({});
    expect(title.setTitle).toHaveBeenCalledWith('TabsPage');
    // The tab page the tabs' outlet shows (the framework's lifecycle events do not run in the test bed).
    const shown = { ionViewWillEnter: vi.fn(), ionViewDidEnter: vi.fn(async () => undefined) };
    (page as unknown as { tabsRef: unknown }).tabsRef = {
      outlet: { isActivated: true, component: shown },
    };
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
    const counts: Counts = { eventCount: 0, unreadCount: 0, unapprovedCalendarItemsCount: 0 };
    const { kivTabs, modals, chooseNext, tapMore } = await setUp(counts);
    chooseNext(null);
    await tapMore();
    const listed = modals[0].props['tabs'] as () => TabEntry[];
    expect(listed().find((t) => t.path === 'unapprovedCalendarItems')!.badge).toBe('');
    counts['unapprovedCalendarItemsCount'] = 7;
    await kivTabs.updateBadge('unapprovedCalendarItems');
    await settle();
    expect(listed().find((t) => t.path === 'unapprovedCalendarItems')!.badge).toBe('7');
  });

  it('More lists the entries after the bar and follows the choice', async () => {
    const { kivTabs, modals, navigateByUrl, doLogout, chooseNext, tapMore } = await setUp({});

    chooseNext(null);
    await tapMore();
    const listed = modals[0].props['tabs'] as () => TabEntry[];
    expect(listed().map((t) => t.path)).toEqual(['profile', 'unapprovedCalendarItems', 'notificationSettings', 'calendar', 'about', undefined]);
    expect(kivTabs.modal).toBe(modals[0]);
    expect(navigateByUrl).not.toHaveBeenCalled();

    chooseNext(listed()[0]);
    await tapMore();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/profile');

    chooseNext({ title: 'Debug', icon: 'bug', badge: '', path: 'debug' });
    await tapMore();
    expect(navigateByUrl).toHaveBeenLastCalledWith('/tabs/debug');

    chooseNext(listed()[5]);
    await tapMore();
    expect(doLogout).toHaveBeenCalledTimes(1);
    expect(kivTabs.modal).toBe(modals[3]);
  });
});

describe('TabsMorePage', () => {
  const ENTRIES: TabEntry[] = [
    { title: 'Profile', icon: 'person', badge: '', path: 'profile' },
    { title: 'Unapproved', icon: 'list', badge: '7', path: 'unapprovedCalendarItems' },
  ];

  function menu(debug: unknown) {
    const dismiss = vi.fn(async () => true);
    const trackView = vi.fn();
    const rendered = renderPage(
      TabsPageModule,
      TabsMorePage,
      [
        { provide: ModalController, useValue: { dismiss } },
        { provide: StorageService, useValue: { getKivConfig: vi.fn(async () => debug) } },
        { provide: AnalyticsService, useValue: { trackView } },
      ],
      { tabs: signal(ENTRIES) },
    );
    const { element, fixture } = rendered;
    return {
      ...rendered,
      dismiss,
      trackView,
      debugRow: () => {
        fixture.detectChanges();
        return element.querySelector('.debug-row') as HTMLElement | null;
      },
    };
  }

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('DEBUG %j shows the Debug row: %s', async (stored, shown) => {
    const { page, debugRow, settle } = menu(stored);
    expect(debugRow()).toBeNull();
    page.ionViewWillEnter();
    await settle();
    expect(debugRow() !== null).toBe(shown);
  });

  it('lists the entries with their badges, titles itself, reports the view, and closes with the choice or null', async () => {
    const { page, element, debugRow, dismiss, trackView, title, settle } = menu(true);
    await settle();
    const rows = [...element.querySelectorAll('ion-list ion-item')];
    expect(rows.map((row) => row.querySelector('ion-label')!.textContent!.trim())).toEqual(['Profile', 'Unapproved']);
    expect(rows.map((row) => row.querySelector('ion-badge')?.textContent?.trim() ?? '')).toEqual(['', '7']);
    page.ionViewDidEnter();
    expect(title.setTitle).toHaveBeenCalledWith('TabsMorePage');
    expect(trackView).toHaveBeenCalledWith('TabsMorePage');
    page.ionViewWillEnter();
    await settle();
    (rows[1] as HTMLElement).click();
    debugRow()!.click();
    (element.querySelector('ion-button.close-button') as HTMLElement).click();
    expect(dismiss.mock.calls).toEqual([[ENTRIES[1]], [page.debugTab], [null]]);
  });
});
