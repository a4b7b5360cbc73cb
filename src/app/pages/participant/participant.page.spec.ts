import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { LoadingController, ModalController, NavController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { ErrorAlertService } from '../../services/error-alert.service';
import { FileCacheService } from '../../services/file-cache-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { PhonePromptService } from '../../services/phone-prompt.service';
import { ProfileService } from '../../services/profile-service';
import { Webservices } from '../../services/webservices';
import { EditPriorityNotePage } from '../edit-priority-note/edit-priority-note.page';
import { AddressService } from '../../services/address.service';
import { VideoConferencing } from './participant-neighbours';
import { ParticipantPage, ParticipantUser } from './participant.page';
import './participant.module';

const PERSONAL = Webservices.PARTICIPANT_PERSONAL_DEVICE_TYPE_ID;

function participant(id: string, deviceTypes: string[] = [PERSONAL]): ParticipantUser {
  return {
    id,
    userData: { firstName: `First ${id}`, lastName: `Last ${id}`, mobilePhone: `${id}-mobile`, primaryPhone: `${id}-mobile` },
    userDataParticipant: { id: `upd-${id}`, phoneKiv: null, address: null },
    activeUsersDevices: deviceTypes.map((typeId, i) => ({ id: `ud-${i}`, device: { deviceType: { id: typeId } } })),
    activeRequirementsUser: [],
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(options: { permissions?: boolean; checkinModal?: new () => unknown } = {}) {
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  const calls: string[] = [];
  const queries: { variables: Record<string, unknown>; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const noteRequests: { userId: string; answer: ReturnType<typeof deferred<unknown[]>> }[] = [];
  const graphql = {
    query: vi.fn(({ variables }: { variables: Record<string, unknown> }) => {
      const answer = deferred<unknown>();
      queries.push({ variables, answer });
      return answer.promise;
    }),
  };
  const webservices = {
    getPriorityNotes: vi.fn((userId: string) => {
      const answer = deferred<unknown[]>();
      noteRequests.push({ userId, answer });
      return answer.promise;
    }),
  };
  const errorAlert = { webserviceError: vi.fn(async () => void calls.push('alert')) };
  const loading = {
    create: vi.fn(async (o: { message: string }) => ({
      present: async () => void calls.push(`present ${o.message}`),
      dismiss: async () => void calls.push('dismiss'),
    })),
  };
  const dismissed = deferred<{ data?: unknown }>();
  const modals = {
    create: vi.fn(async () => ({ onDidDismiss: () => dismissed.promise, present: async () => void calls.push('modal') })),
  };
  const nav = { navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const fileCache = { refresh: vi.fn(async () => null) };
  const phonePrompt = { prompt: vi.fn(async () => undefined) };
  const video: VideoConferencing = { isVideoConferencingPossible: vi.fn(async () => false), requestVideoConferenceWithParticipant: vi.fn(async () => undefined) };
  const page = new ParticipantPage(
    { setTitle: vi.fn() } as unknown as Title,
    { paramMap: params } as unknown as ActivatedRoute,
    nav as unknown as NavController,
    graphql as unknown as GraphqlService,
    webservices as unknown as Webservices,
    new ProfileService({ get: async (key: string) => key } as unknown as KivTranslationService),
    { hasPermission: vi.fn(async () => options.permissions ?? true) } as unknown as PermissionsService,
    errorAlert as unknown as ErrorAlertService,
    { get: async (key: string) => key, instant: (key: string) => key } as unknown as KivTranslationService,
    loading as unknown as LoadingController,
    modals as unknown as ModalController,
    fileCache as unknown as FileCacheService,
    phonePrompt as unknown as PhonePromptService,
    { openAddressInMapApp: vi.fn() } as unknown as AddressService,
    video,
    options.checkinModal ?? null,
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const open = async (id: string) => {
    params.next(convertToParamMap({ id }));
    await settle();
  };
  const answer = (index: number, user: ParticipantUser | null, events = 0, items = 0) =>
    queries[index].answer.resolve({
      user,
      requirementCompliancesConnection: { totalElements: events },
      calendarItemsConnection: { totalElements: items },
    });
  return { page, params, calls, queries, noteRequests, errorAlert, modals, dismissed, nav, fileCache, phonePrompt, video, settle, open, answer };
}

const note = (text: string) => ({ id: text, text, created: 1, createdByUser: null });

describe('ParticipantPage', () => {
  it('loads the participant, both counts, the phones and the note under one overlay', async () => {
    const t = setUp();
    t.page.ngOnInit();
    await t.open('a');
    expect(t.queries[0].variables).toEqual({ id: 'a', now: expect.any(Number) });
    expect(Math.abs((t.queries[0].variables['now'] as number) - Date.now() / 1000)).toBeLessThan(5);
    expect(t.noteRequests.map((r) => r.userId)).toEqual(['a']);
    t.answer(0, participant('a'), 4, 2);
    t.noteRequests[0].answer.resolve([note('first'), note('second')]);
    await t.settle();
    expect(t.page.user?.id).toBe('a');
    expect([t.page.eventCount, t.page.unapprovedCalendarItemCount]).toEqual([4, 2]);
    expect(t.page.primaryPhone).toEqual({ number: 'a-mobile', label: 'MOBILE' });
    expect(t.page.currentPriorityNote?.text).toBe('first');
    expect(t.calls).toEqual(['present LOADING_PARTICIPANT...', 'dismiss']);
    expect(t.page.hasViewCheckinsPermission && t.page.canSendKivMail).toBe(true);
  });

  it('moving to another participant clears every field at once and drops the late answers of the first', async () => {
    const t = setUp();
    t.page.ngOnInit();
    await t.open('a');
    t.answer(0, participant('a'), 9, 9);
    t.noteRequests[0].answer.resolve([note('note of a')]);
    await t.settle();
    expect(t.page.user?.id).toBe('a');

    // A pull-to-refresh of "a" is still out when the route moves on to "b".
    void t.page.refreshParticipant();
    await t.settle();
    await t.open('b');
    expect(t.page.userId).toBe('b');
    expect(t.page.user).toBeNull();
    expect(t.page.currentPriorityNote).toBeNull();
    expect([t.page.eventCount, t.page.unapprovedCalendarItemCount, t.page.primaryPhone, t.page.alternatePhones]).toEqual([0, 0, null, []]);

    t.answer(1, participant('a'), 9, 9);
    t.noteRequests[1].answer.reject(new Error('late failure of a'));
    await t.settle();
    expect(t.page.user).toBeNull();
    expect(t.page.currentPriorityNote).toBeNull();
    expect(t.errorAlert.webserviceError).not.toHaveBeenCalled();

    t.answer(2, participant('b'), 1, 0);
    t.noteRequests[2].answer.resolve([]);
    await t.settle();
    expect(t.page.user?.id).toBe('b');
    expect(t.page.primaryPhone?.number).toBe('b-mobile');
    expect(t.page.currentPriorityNote).toBeNull();

    // What travels on is b's record under b's id.
    t.page.openZones();
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(['/participant', 'b', 'zones'], { state: { participant: t.page.user } });
  });

  it('a failed participant query shows one alert, while the note still arrives', async () => {
    const t = setUp();
    t.page.ngOnInit();
    await t.open('a');
    t.queries[0].answer.reject(new Error('offline'));
    await t.settle();
    t.noteRequests[0].answer.resolve([note('kept')]);
    await t.settle();
    expect(t.calls).toEqual(['present LOADING_PARTICIPANT...', 'alert', 'dismiss']);
    expect(t.page.user).toBeNull();
    expect(t.page.currentPriorityNote?.text).toBe('kept');
  });

  it('an answer without a user fails the load, and an empty note answer keeps the note shown', async () => {
    const t = setUp();
    t.page.ngOnInit();
    await t.open('a');
    t.page.currentPriorityNote = note('earlier');
    t.answer(0, null);
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(t.page.primaryPhone).toBeNull();
    expect(t.page.currentPriorityNote?.text).toBe('earlier');
  });

  it('a missing id leads back to the list without a request', async () => {
    const t = setUp();
    await t.page.setUserId(null);
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/tabs/participants');
    expect(t.queries).toHaveLength(0);
  });

  it.each([
    ['a ten-digit number, as shown', '5550100200', '(555) 010-0200'],
    ['a seven-digit number, as shown', '5550100', '555-0100'],
    ['a number the pattern cannot format, as stored', '555010020', '555010020'],
    ['a number with a leading plus, as stored', '+15550100200', '+15550100200'],
  ])('hands %s to the prompt', async (_case, number, handed) => {
    const t = setUp();
    await t.page.phoneNumberPressed(number);
    expect(t.phonePrompt.prompt).toHaveBeenCalledWith(handed);
  });

  it.each([
    ['the empty primary entry', null],
    ['a number without digits', 'no number'],
    ['a ten-character number without digits', 'call first'],
    ['the empty text', ''],
  ])('offers nothing for %s', async (_case, number) => {
    const t = setUp();
    await t.page.phoneNumberPressed(number);
    expect(t.phonePrompt.prompt).not.toHaveBeenCalled();
  });

  it.each<[string, (page: ParticipantPage) => void, unknown[]]>([
    ['check-ins', (p) => p.navigateToParticipantCheckins(), [['/participant', 'a', 'participant-checkins'], { state: { user: 'USER' } }]],
    ['zones', (p) => p.openZones(), [['/participant', 'a', 'zones'], { state: { participant: 'USER' } }]],
    ['mail boxes', (p) => p.navigateToParticipantKivMail(), [['/participant', 'a', 'participant-kivmails'], { state: { user: 'USER' } }]],
    ['compose', (p) => p.sendKivMail(), [['/compose'], { queryParams: { participant: 'JSON' } }]],
    ['the map link', (p) => p.openLink(p.links().find((l) => l.target === 'map')!), [['/participant', 'a', 'map']]],
    ['the events link', (p) => p.openLink(p.links().find((l) => l.target === 'events')!), [['/participant', 'a', 'events']]],
  ])('%s opens forward with the record it needs', async (_case, act, expected) => {
    const t = setUp();
    t.page.ngOnInit();
    await t.open('a');
    t.answer(0, participant('a'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    act(t.page);
    const [path, extras] = expected as [unknown, Record<string, unknown> | undefined];
    const text = JSON.stringify(extras ?? null)
      .replace('"USER"', JSON.stringify(t.page.user))
      .replace('"JSON"', JSON.stringify(JSON.stringify(t.page.user)));
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(path, ...(extras ? [JSON.parse(text)] : []));
  });

  it('the mail button does not wait for the participant: after a failed load compose gets the JSON text null', async () => {
    const t = setUp();
    t.page.ngOnInit();
    await t.open('a');
    t.queries[0].answer.reject(new Error('offline'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.page.showFab()).toBe(true);
    t.page.sendKivMail();
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(['/compose'], { queryParams: { participant: 'null' } });
  });

  it('asks for a video conference with the participant alone, and opens the check-in modal with it', async () => {
    const checkinModal = class RequestCheckinModal {};
    const t = setUp({ checkinModal });
    t.page.ngOnInit();
    await t.open('a');
    t.answer(0, participant('a'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    t.page.requestVideoConference();
    expect(t.video.requestVideoConferenceWithParticipant).toHaveBeenCalledWith(t.page.user);
    expect(vi.mocked(t.video.requestVideoConferenceWithParticipant).mock.calls[0]).toHaveLength(1);
    await t.page.openRequestCheckinModal();
    expect(t.modals.create).toHaveBeenLastCalledWith({ component: checkinModal, componentProps: { participant: t.page.user } });
  });

  describe('floating button group', () => {
    afterEach(() => vi.useRealTimers());

    function group(buttons: string[]) {
      const element = document.createElement('ion-fab') as HTMLElement & { activated?: boolean };
      for (const name of buttons) {
        const button = document.createElement('ion-fab-button');
        button.className = name;
        element.appendChild(button);
      }
      return element;
    }

    it('writes the translated label of each button there is', () => {
      const t = setUp();
      const element = group(['fab-mail', 'fab-checkin']);
      t.page.fabRef = { nativeElement: element };
      t.page.setFabLabels();
      expect([...element.children].map((b) => b.getAttribute('data-desc'))).toEqual(['SEND_KIV_MAIL', 'REQUEST_CHECKIN']);
    });

    it('samples the open state every 50 ms for 500 ms, then keeps the last copy', async () => {
      vi.useFakeTimers();
      const t = setUp();
      const element = group([]);
      t.page.fabRef = { nativeElement: element };
      element.activated = true;
      t.page.setFabLabels();
      expect(t.page.fabActive).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      element.activated = false;
      await vi.advanceTimersByTimeAsync(50);
      expect(t.page.fabActive).toBe(false);
      await vi.advanceTimersByTimeAsync(250);
      element.activated = true;
      await vi.advanceTimersByTimeAsync(500);
      expect(t.page.fabActive).toBe(false);

      t.page.fabRef = undefined;
      t.page.fabActive = true;
      t.page.setFabLabels();
      expect(t.page.fabActive).toBe(false);
    });
  });

  it.each<[string, string[], boolean, boolean, boolean]>([
    ['personal device and permissions', [PERSONAL], true, true, true],
    ['no device', [], true, false, true],
    ['another kind of device', ['kiv-phone'], true, false, true],
    ['personal device without permissions', [PERSONAL], false, true, false],
  ])('%s', async (_case, types, permissions, personal, fab) => {
    const t = setUp({ permissions });
    t.page.ngOnInit();
    await t.open('a');
    t.answer(0, participant('a', types));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.page.hasPersonalDevice()).toBe(personal);
    expect(t.page.showFab()).toBe(fab);
  });

  it('reloads after the note editor reports a save, and not after a cancel', async () => {
    for (const [data, reloads] of [[true, 1], [undefined, 0]] as const) {
      const t = setUp();
      t.page.userId = 'a';
      t.page.currentPriorityNote = note('current');
      await t.page.openEditPriorityNoteModal();
      expect(t.modals.create).toHaveBeenCalledWith({
        component: EditPriorityNotePage,
        cssClass: 'edit-priority-note',
        backdropDismiss: false,
        componentProps: { currentNote: t.page.currentPriorityNote, participantId: 'a' },
      });
      t.dismissed.resolve({ data });
      await t.settle();
      expect(t.queries).toHaveLength(reloads);
    }
  });

  it('pull-to-refresh renews the four headshots only when a participant is loaded, then completes', async () => {
    const t = setUp();
    const refresher = { target: { complete: vi.fn() } };
    const empty = t.page.refresh(refresher);
    await t.settle();
    t.queries[0].answer.reject(new Error('offline'));
    t.noteRequests[0].answer.resolve([]);
    await empty;
    expect(t.fileCache.refresh).not.toHaveBeenCalled();
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);

    t.page.userId = 'a';
    t.page.user = participant('a');
    const loaded = t.page.refresh(refresher);
    await t.settle();
    t.answer(1, participant('a'));
    t.noteRequests[1].answer.resolve([]);
    await loaded;
    expect(t.fileCache.refresh.mock.calls.map((c) => (c as unknown[])[0])).toEqual(
      [16, 28, 50, 150].map((size) => `img/headshots/${size}/a.jpg`),
    );
  });
});
