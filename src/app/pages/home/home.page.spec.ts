import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { LoadingController, ModalController, NavController } from '@ionic/angular/standalone';
import { RoleEntity } from '../../entities/role';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { Webservices } from '../../services/webservices';
import { HomePage } from './home.page';
import { REQUEST_VIDEO_CONFERENCE_MODAL } from './home-neighbours';
// The page is declared by its module; the compiler needs to see it.
import './home.module';

const NOW = 1_750_000_000_500;

const answer = (events: number, calendar: number, unread: number, firstName = 'Olivia') => ({
  user: { userData: { firstName, lastName: 'Officer' } },
  activeEvents: { totalElements: events },
  unapprovedCalendarItems: { totalElements: calendar },
  unreadMessages: { totalElements: unread },
});

class VideoModalStandIn {}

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
  const errorAlert = { webserviceError: vi.fn(async () => void steps.push('alert')) };
  const overlays: { message: string }[] = [];
  const modalController = {
    create: vi.fn(async () => ({ present: vi.fn(async () => void steps.push('modal')) })),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GraphqlService, useValue: graphql },
      { provide: Webservices, useValue: webservices },
      { provide: PermissionsService, useValue: permissions },
      { provide: ErrorAlertService, useValue: errorAlert },
      { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
      { provide: Title, useValue: { setTitle: vi.fn() } },
      { provide: ModalController, useValue: modalController },
      { provide: NavController, useValue: nav },
      { provide: REQUEST_VIDEO_CONFERENCE_MODAL, useValue: VideoModalStandIn },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (opts: { message: string }) => {
            overlays.push(opts);
            return {
              present: async () => void steps.push('overlay'),
              dismiss: async () => void steps.push('dismiss'),
            };
          }),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return {
    page,
    graphql,
    webservices,
    permissions,
    permissionsAsked,
    errorAlert,
    overlays,
    steps,
    modalController,
    nav,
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
    const { page, graphql, steps, overlays } = setUp();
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
    expect(page).toMatchObject({
      activeEvents: 4,
      unapprovedCalendarItems: 2,
      unreadMessages: 9,
      loading: false,
    });
    expect(page.user?.userData?.firstName).toBe('Olivia');
  });

  it('a failed load keeps the last values and shows the standard alert after the overlay goes', async () => {
    const failure = Object.assign(new Error('offline'), { status: 0 });
    const { page, steps, errorAlert } = setUp({
      queries: [new Error('first'), answer(1, 0, 5), failure],
    });
    await page.fetchData();
    expect(page.user).toBeUndefined();
    expect(page).toMatchObject({
      activeEvents: 0,
      unapprovedCalendarItems: 0,
      unreadMessages: 0,
      loading: false,
    });
    await page.fetchData();
    await page.fetchData();
    expect(page).toMatchObject({
      activeEvents: 1,
      unapprovedCalendarItems: 0,
      unreadMessages: 5,
      loading: false,
    });
    expect(page.user?.userData?.firstName).toBe('Olivia');
    expect(errorAlert.webserviceError).toHaveBeenLastCalledWith(failure);
    expect(steps.slice(-3)).toEqual(['query', 'dismiss', 'alert']);
  });

  it('a failed locale update keeps the answer just received and alerts', async () => {
    const { page, errorAlert } = setUp({ localeFails: true });
    await expect(page.fetchData()).resolves.toBeUndefined();
    expect(page).toMatchObject({ activeEvents: 4, unreadMessages: 9, loading: false });
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{}, false, {}],
    [
      { [PermissionsService.ENROLL_PARTICIPANT]: true },
      true,
      { enrollParticipant: 't:ENROLL_PARTICIPANT' },
    ],
    [
      {
        [PermissionsService.VIEW_PARTICIPANT_CHECKINS]: true,
        [PermissionsService.REQUEST_VIDEO_CHAT]: true,
        [PermissionsService.ENROLL_PARTICIPANT]: new Error('no scopes'),
      },
      true,
      { requestCheckin: 't:REQUEST_CHECKIN', requestVideoConf: 't:REQUEST_VIDEO_CONFERENCE' },
    ],
  ])('permissions %j: floating button %s, labelled actions %j', async (held, fab, labels) => {
    const { page, permissionsAsked } = setUp({ permissions: held });
    await settle();
    expect(permissionsAsked).toEqual([
      PermissionsService.REQUEST_VIDEO_CHAT,
      PermissionsService.ENROLL_PARTICIPANT,
      PermissionsService.VIEW_PARTICIPANT_CHECKINS,
    ]);
    expect(page.hasAnyAction).toBe(fab);
    const shown = Object.fromEntries(
      Object.entries(page.fabLabels).filter(([, text]) => text !== undefined),
    );
    expect(shown).toEqual(labels);
  });

  it('entering titles the page, loads, then writes the labels', async () => {
    const { page, steps } = setUp({
      permissions: { [PermissionsService.ENROLL_PARTICIPANT]: true },
    });
    page.fabLabels = {};
    await page.ionViewDidEnter();
    expect(steps.at(-1)).toBe('dismiss');
    expect(page.fabLabels.enrollParticipant).toBe('t:ENROLL_PARTICIPANT');
  });

  it('opens the modals without inputs and the pages forward on the root stack', async () => {
    const { page, modalController, nav } = setUp();
    await page.openRequestVideoConfModal();
    expect(modalController.create).toHaveBeenCalledWith({ component: VideoModalStandIn });
    page.openEnrollment();
    page.openUnapprovedCalendarItems();
    expect(nav.navigateForward.mock.calls).toEqual([['/enrollment'], ['/unapprovedCalendarItems']]);
  });

  it('a card tap is a tap on the tab button', () => {
    const { page } = setUp();
    const button = document.createElement('button');
    button.id = 'tab-button-events';
    const clicked = vi.fn();
    button.addEventListener('click', clicked);
    document.body.appendChild(button);
    page.clickTab('tab-button-events');
    button.remove();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
