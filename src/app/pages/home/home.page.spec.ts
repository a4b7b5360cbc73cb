import { ModalController } from '../../services/overlay-controllers';
import { RoleEntity } from '../../entities/role';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { ariaLabel, renderPage } from '../page-test-bed.testing';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { RequestVideoConferencePage } from '../request-video-conference/request-video-conference.page';

const NOW = 1_750_000_000_500;

const answer = (events: number, calendar: number, unread: number, firstName = 'Olivia') => ({
  user: { userData: { firstName, lastName: 'Officer' } },
  activeEvents: { totalElements: events },
  unapprovedCalendarItems: { totalElements: calendar },
  unreadMessages: { totalElements: unread },
});

function setUp(
  options: {
    permissions?: Record<string, boolean | Error>;
    queries?: unknown[];
    localeFails?: boolean;
  } = {},
) {
  const steps: string[] = [];
  const queries = [...(options.queries ?? [answer(4, 2, 9)])];
  const graphql = {
    query: vi.fn(async () => {
      steps.push('query');
      const next = queries.shift();
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const webservices = {
    loggedInUserId: vi.fn(async () => 'officer-1'),
    updateDeviceLocale: vi.fn(async () => {
      steps.push('locale');
      if (options.localeFails) throw new Error('locale refused');
    }),
  };
  const permissionsAsked: string[] = [];
  const permissions = {
    hasPermission: vi.fn(async (id: string) => {
      permissionsAsked.push(id);
      const held = options.permissions?.[id] ?? false;
      if (held instanceof Error) throw held;
      return held;
    }),
  };
  const overlays: { message: string }[] = [];
  const modalController = {
    create: vi.fn(async () => ({ present: vi.fn(async () => void steps.push('modal')) })),
  };
  const rendered = renderPage(HomePageModule, HomePage, [
    { provide: GraphqlService, useValue: graphql },
    { provide: Webservices, useValue: webservices },
    { provide: PermissionsService, useValue: permissions },
    { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
    { provide: ModalController, useValue: modalController },
  ]);
  // The overlay and the alert write into the same record of steps as the queries.
  rendered.loadingController.create.mockImplementation(async (opts: { message?: string } = {}) => {
    overlays.push({ message: opts.message ?? '' });
    return { present: async () => void steps.push('overlay'), dismiss: async () => void steps.push('dismiss') };
  });
  rendered.errorAlert.webserviceError.mockImplementation(async () => void steps.push('alert'));
  const draw = () => rendered.fixture.detectChanges();
  /** The cards as shown: class, label and count. */
  const cards = () => {
    draw();
    return [...rendered.element.querySelectorAll('ion-card')].map((card) => [
      card.className.split(' ').find((name) => !/^(md|ios|ion-|card|hydrated|in-)/.test(name)),
      card.querySelector('ion-label')!.textContent!.trim(),
      card.querySelector('ion-badge')!.textContent!.trim(),
    ]);
  };
  /** The floating actions as shown: id and label (as text and as accessible name). */
  const actions = () => {
    draw();
    return [...rendered.element.querySelectorAll('ion-fab-list ion-fab-button')].map((button) => [
      button.id,
      button.getAttribute('data-desc'),
      ariaLabel(button),
    ]);
  };
  return {
    ...rendered,
    graphql,
    webservices,
    permissions,
    permissionsAsked,
    overlays,
    steps,
    modalController,
    cards,
    actions,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks "profile" for the officer, the caseload, the participant role and now in whole seconds', async () => {
    const { page, graphql, steps, overlays, cards, element } = setUp();
    await page.fetchData();
    const [{ query, variables }] = graphql.query.mock.calls[0] as unknown as [
      { query: { definitions: { name: { value: string } }[] }; variables: unknown },
    ];
    expect(query.definitions[0].name.value).toBe('profile');
    expect(variables).toEqual({
      id: 'officer-1',
      visibilityLogic: 'supervised',
      roleId: RoleEntity.PARTICIPANT,
      now: 1_750_000_000,
    });
    expect(overlays).toEqual([{ message: 't:LOADING_HOME_PAGE...' }]);
    expect(steps).toEqual(['overlay', 'query', 'locale', 'dismiss']);
    expect(cards()).toEqual([
      ['open-events', 'OPEN_EVENTS_LABEL', '4'],
      ['unread-messages', 'UNREAD_KIV_MAILS_LABEL', '9'],
      ['unapproved-calendar-items', 'UNAPPROVED_CALENDAR_ITEMS', '2'],
    ]);
    expect(page.loading()).toBe(false);
    expect(page.user()?.userData?.firstName).toBe('Olivia');
    expect(element.querySelector('.welcome')).not.toBeNull();
  });

  it('a failed load keeps the last values and shows the standard alert after the overlay goes', async () => {
    const failure = Object.assign(new Error('offline'), { status: 0 });
    const { page, steps, errorAlert, cards } = setUp({
      queries: [new Error('first'), answer(1, 0, 5), failure],
    });
    await page.fetchData();
    expect(page.user()).toBeUndefined();
    expect(cards().map(([, , count]) => count)).toEqual(['0', '0', '0']);
    await page.fetchData();
    await page.fetchData();
    expect(cards().map(([, , count]) => count)).toEqual(['1', '5', '0']);
    expect(page.loading()).toBe(false);
    expect(page.user()?.userData?.firstName).toBe('Olivia');
    expect(errorAlert.webserviceError).toHaveBeenLastCalledWith(failure);
    expect(steps.slice(-3)).toEqual(['query', 'dismiss', 'alert']);
  });

  it('a failed locale update keeps the answer just received and alerts', async () => {
    const { page, errorAlert, cards } = setUp({ localeFails: true });
    await expect(page.fetchData()).resolves.toBeUndefined();
    expect(cards().map(([, , count]) => count)).toEqual(['4', '9', '2']);
    expect(page.loading()).toBe(false);
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const { page, graphql, cards } = setUp();
    const answers: ((value: unknown) => void)[] = [];
    graphql.query.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = page.fetchData();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const newer = page.fetchData();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](answer(7, 7, 7));
    await newer;
    answers[0](answer(1, 1, 1));
    await older;
    expect(cards().map(([, , count]) => count)).toEqual(['7', '7', '7']);
  });

  it('while a load runs the content is not shown: no refresher, cards and floating button hidden, the list closed', async () => {
    const { page, graphql, element, fixture } = setUp({
      permissions: { [PermissionsService.ENROLL_PARTICIPANT]: true },
    });
    await settle();
    fixture.detectChanges();
    const fab = element.querySelector('app-labelled-fab')!;
    const shown = () => ({
      refresher: element.querySelectorAll('ion-refresher').length,
      hiddenCards: element.querySelectorAll('ion-card.ion-hide').length,
      cards: element.querySelectorAll('ion-card').length,
      fabHidden: fab.classList.contains('ion-hide'),
    });
    expect(shown()).toEqual({ refresher: 1, hiddenCards: 0, cards: 3, fabHidden: false });
    let answer1: ((value: unknown) => void) | undefined;
    graphql.query.mockImplementation(() => new Promise((resolve) => (answer1 = resolve)));
    const load = page.fetchData();
    await vi.waitFor(() => expect(answer1).toBeDefined());
    fixture.detectChanges();
    expect(shown()).toEqual({ refresher: 0, hiddenCards: 3, cards: 3, fabHidden: true });
    expect((fab.querySelector('ion-fab') as HTMLIonFabElement & { activated?: boolean }).activated).toBeFalsy();
    answer1!(answer(3, 0, 1));
    await load;
    fixture.detectChanges();
    expect(shown()).toEqual({ refresher: 1, hiddenCards: 0, cards: 3, fabHidden: false });
    // The same floating button, shown again rather than rebuilt.
    expect(element.querySelector('app-labelled-fab')).toBe(fab);
  });

  it.each([
    [{}, []],
    [{ [PermissionsService.ENROLL_PARTICIPANT]: true }, [['enrollParticipant', 'ENROLL_PARTICIPANT', 'ENROLL_PARTICIPANT']]],
    [
      {
        [PermissionsService.VIEW_PARTICIPANT_CHECKINS]: true,
        [PermissionsService.REQUEST_VIDEO_CHAT]: true,
        [PermissionsService.ENROLL_PARTICIPANT]: new Error('no scopes'),
      },
      [
        ['requestCheckin', 'REQUEST_CHECKIN', 'REQUEST_CHECKIN'],
        ['requestVideoConf', 'REQUEST_VIDEO_CONFERENCE', 'REQUEST_VIDEO_CONFERENCE'],
      ],
    ],
  ])('permissions %j: floating actions %j, labelled and named', async (held, shown) => {
    const { permissionsAsked, actions, element } = setUp({ permissions: held });
    await settle();
    expect(permissionsAsked).toEqual([
      PermissionsService.REQUEST_VIDEO_CHAT,
      PermissionsService.ENROLL_PARTICIPANT,
      PermissionsService.VIEW_PARTICIPANT_CHECKINS,
    ]);
    expect(actions()).toEqual(shown);
    const main = element.querySelector('ion-fab-button.fab-main');
    if (shown.length === 0) expect(main).toBeNull();
    else expect(ariaLabel(main!)).toBe('ACTIONS');
  });

  it('entering titles the page and loads', async () => {
    const { page, steps, title } = setUp();
    await page.ionViewDidEnter();
    expect(title.setTitle).toHaveBeenCalledWith('HomePage');
    expect(steps.at(-1)).toBe('dismiss');
  });

  it('opens the modals without inputs and the pages forward on the root stack', async () => {
    const { page, modalController, nav } = setUp();
    await page.openRequestVideoConfModal();
    expect(modalController.create).toHaveBeenCalledWith({ component: RequestVideoConferencePage });
    page.openEnrollment();
    page.openUnapprovedCalendarItems();
    expect(nav.navigateForward.mock.calls).toEqual([['/enrollment'], ['/unapprovedCalendarItems']]);
  });

  it('a tap on a counter card is a tap on its tab button', async () => {
    const { page, element, fixture } = setUp();
    await page.fetchData();
    fixture.detectChanges();
    const button = document.createElement('button');
    button.id = 'tab-button-events';
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    document.body.appendChild(button);
    (element.querySelector('ion-card.open-events') as HTMLElement).click();
    button.remove();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
