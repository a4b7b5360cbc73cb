import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { ModalController } from '../../services/overlay-controllers';
import { EMPTY, Subject } from 'rxjs';
import { FileCacheService } from '../../services/file-cache-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { PhonePromptService } from '../../services/phone-prompt.service';
import { Webservices } from '../../services/webservices';
import { EditPriorityNotePage } from '../edit-priority-note/edit-priority-note.page';
import { AddressService } from '../../services/address.service';
import { ariaLabel, renderPage } from '../page-test-bed.testing';
import { RequestCheckinModalPage } from '../request-checkin-modal/request-checkin-modal.page';
import { VIDEO_CONFERENCING, VideoConferencing } from './participant-neighbours';
import { ParticipantPageModule } from './participant.module';
import { ParticipantPage, ParticipantUser } from './participant.page';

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

function setUp(options: { permissions?: boolean } = {}) {
  const params = new Subject<ParamMap>();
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
  const dismissed = deferred<{ data?: unknown }>();
  const modals = {
    create: vi.fn(async () => ({ onDidDismiss: () => dismissed.promise, present: async () => void calls.push('modal') })),
  };
  const fileCache = { get: async () => '', getUpdates: () => EMPTY, refresh: vi.fn(async () => null) };
  const phonePrompt = { prompt: vi.fn(async () => undefined) };
  const video: VideoConferencing = { isVideoConferencingPossible: vi.fn(async () => false), requestVideoConferenceWithParticipant: vi.fn(async () => undefined) };
  const rendered = renderPage(ParticipantPageModule, ParticipantPage, [
    { provide: ActivatedRoute, useValue: { paramMap: params } },
    { provide: GraphqlService, useValue: graphql },
    { provide: Webservices, useValue: webservices },
    { provide: KivTranslationService, useValue: { get: async (key: string) => key, instant: (key: string) => key } },
    { provide: PermissionsService, useValue: { hasPermission: vi.fn(async () => options.permissions ?? true) } },
    { provide: ModalController, useValue: modals },
    { provide: FileCacheService, useValue: fileCache },
    { provide: PhonePromptService, useValue: phonePrompt },
    { provide: AddressService, useValue: { openAddressInMapApp: vi.fn() } },
    { provide: VIDEO_CONFERENCING, useValue: video },
  ]);
  // The overlay and the alert write into the same record of steps.
  rendered.loadingController.create.mockImplementation(async (o: { message?: string } = {}) => ({
    present: async () => void calls.push(`present ${o.message ?? ''}`),
    dismiss: async () => void calls.push('dismiss'),
  }));
  rendered.errorAlert.webserviceError.mockImplementation(async () => void calls.push('alert'));
  const settle = rendered.settle;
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
  /** The floating actions as drawn: class, label beside the button and accessible name. */
  const actions = () => {
    rendered.fixture.detectChanges();
    return [...rendered.element.querySelectorAll('ion-fab-list ion-fab-button')].map((button) => [
      button.className.split(' ').find((name) => name.startsWith('fab-') && !name.startsWith('fab-button')),
      button.getAttribute('data-desc'),
      ariaLabel(button),
    ]);
  };
  return { ...rendered, params, calls, queries, noteRequests, modals, dismissed, fileCache, phonePrompt, video, settle, open, answer, actions };
}

const note = (text: string) => ({ id: text, text, created: 1, createdByUser: null });

describe('ParticipantPage', () => {
  it('loads the participant, both counts, the phones and the note under one overlay', async () => {
    const t = setUp();
    await t.open('a');
    expect(t.queries[0].variables).toEqual({ id: 'a', now: expect.any(Number) });
    expect(Math.abs((t.queries[0].variables['now'] as number) - Date.now() / 1000)).toBeLessThan(5);
    expect(t.noteRequests.map((r) => r.userId)).toEqual(['a']);
    t.answer(0, participant('a'), 4, 2);
    t.noteRequests[0].answer.resolve([note('first'), note('second')]);
    await t.settle();
    expect(t.page.user()?.id).toBe('a');
    expect([t.page.eventCount(), t.page.unapprovedCalendarItemCount()]).toEqual([4, 2]);
    expect(t.page.primaryPhone()).toEqual({ number: 'a-mobile', label: 'MOBILE' });
    expect(t.page.currentPriorityNote()?.text).toBe('first');
    expect(t.calls).toEqual(['present LOADING_PARTICIPANT...', 'dismiss']);
    expect(t.page.hasViewCheckinsPermission() && t.page.canSendKivMail()).toBe(true);
  });

  it('moving to another participant clears every field at once and drops the late answers of the first', async () => {
    const t = setUp();
    await t.open('a');
    t.answer(0, participant('a'), 9, 9);
    t.noteRequests[0].answer.resolve([note('note of a')]);
    await t.settle();
    expect(t.page.user()?.id).toBe('a');

    // A pull-to-refresh of "a" is still out when the route moves on to "b".
    void t.page.refreshParticipant();
    await t.settle();
    await t.open('b');
    expect(t.page.userId()).toBe('b');
    expect(t.page.user()).toBeNull();
    expect(t.page.currentPriorityNote()).toBeNull();
    expect([t.page.eventCount(), t.page.unapprovedCalendarItemCount(), t.page.primaryPhone(), t.page.alternatePhones()]).toEqual([0, 0, null, []]);

    t.answer(1, participant('a'), 9, 9);
    t.noteRequests[1].answer.reject(new Error('late failure of a'));
    await t.settle();
    expect(t.page.user()).toBeNull();
    expect(t.page.currentPriorityNote()).toBeNull();
    expect(t.errorAlert.webserviceError).not.toHaveBeenCalled();

    t.answer(2, participant('b'), 1, 0);
    t.noteRequests[2].answer.resolve([]);
    await t.settle();
    expect(t.page.user()?.id).toBe('b');
    expect(t.page.primaryPhone()?.number).toBe('b-mobile');
    expect(t.page.currentPriorityNote()).toBeNull();

    // What travels on is b's record under b's id.
    t.page.openZones();
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(['/participant', 'b', 'zones'], { state: { participant: t.page.user() } });
  });

  it('a failed participant query shows one alert once the overlay is gone, while the note still arrives', async () => {
    const t = setUp();
    await t.open('a');
    t.queries[0].answer.reject(new Error('offline'));
    await t.settle();
    t.noteRequests[0].answer.resolve([note('kept')]);
    await t.settle();
    expect(t.calls).toEqual(['present LOADING_PARTICIPANT...', 'dismiss', 'alert']);
    expect(t.page.user()).toBeNull();
    expect(t.page.currentPriorityNote()?.text).toBe('kept');
  });

  it('a participant that never loaded: a title, a retry in place of a blank page, and no action about them', async () => {
    const t = setUp();
    await t.open('a');
    t.queries[0].answer.reject(new Error('offline'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.page.canSendKivMail()).toBe(true);
    expect(t.actions()).toEqual([]);
    expect(t.element.querySelector('.participant-title')!.textContent!.trim()).toBe('PARTICIPANT');
    t.element.querySelector<HTMLElement>('.load-failed .retry')!.click();
    await t.settle();
    t.answer(1, participant('a'));
    t.noteRequests[1].answer.resolve([]);
    await t.settle();
    expect(t.element.querySelector('.load-failed')).toBeNull();
    expect(t.actions().map(([name]) => name)).toContain('fab-mail');
  });

  it('an answer without a user fails the load, and an empty note answer keeps the note shown', async () => {
    const t = setUp();
    await t.open('a');
    t.page.currentPriorityNote.set(note('earlier'));
    t.answer(0, null);
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(t.page.primaryPhone()).toBeNull();
    expect(t.page.currentPriorityNote()?.text).toBe('earlier');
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
    await t.open('a');
    t.answer(0, participant('a'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    act(t.page);
    const [path, extras] = expected as [unknown, Record<string, unknown> | undefined];
    const text = JSON.stringify(extras ?? null)
      .replace('"USER"', JSON.stringify(t.page.user()))
      .replace('"JSON"', JSON.stringify(JSON.stringify(t.page.user())));
    expect(t.nav.navigateForward).toHaveBeenLastCalledWith(path, ...(extras ? [JSON.parse(text)] : []));
  });

  it('the mail button waits for the participant: after a failed load there is no "+" to reach it', async () => {
    const t = setUp();
    await t.open('a');
    t.queries[0].answer.reject(new Error('offline'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.page.showFab()).toBe(false);
    expect(t.element.querySelector('app-labelled-fab')).toBeNull();
  });

  it('asks for a video conference with the participant alone, and opens the check-in modal with it', async () => {
    const t = setUp();
    await t.open('a');
    t.answer(0, participant('a'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    t.page.requestVideoConference();
    expect(t.video.requestVideoConferenceWithParticipant).toHaveBeenCalledWith(t.page.user());
    expect(vi.mocked(t.video.requestVideoConferenceWithParticipant).mock.calls[0]).toHaveLength(1);
    await t.page.openRequestCheckinModal();
    expect(t.modals.create).toHaveBeenLastCalledWith({ component: RequestCheckinModalPage, componentProps: { participant: t.page.user() } });
  });

  it('draws the floating actions with their labels as text and as accessible names', async () => {
    const t = setUp();
    await t.open('a');
    t.answer(0, participant('a'));
    t.noteRequests[0].answer.resolve([]);
    await t.settle();
    expect(t.actions()).toEqual([
      ['fab-mail', 'SEND_KIV_MAIL', 'SEND_KIV_MAIL'],
      ['fab-checkin', 'REQUEST_CHECKIN', 'REQUEST_CHECKIN'],
    ]);
    expect(ariaLabel(t.element.querySelector('.edit-note-button')!)).toBe('EDIT_PRIORITY_NOTE');
  });

  it.each<[string, string[], boolean, boolean, boolean]>([
    ['personal device and permissions', [PERSONAL], true, true, true],
    ['no device', [], true, false, true],
    ['another kind of device', ['kiv-phone'], true, false, true],
    ['personal device without permissions', [PERSONAL], false, true, false],
  ])('%s', async (_case, types, permissions, personal, fab) => {
    const t = setUp({ permissions });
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
      t.page.userId.set('a');
      t.page.currentPriorityNote.set(note('current'));
      await t.page.openEditPriorityNoteModal();
      expect(t.modals.create).toHaveBeenCalledWith({
        component: EditPriorityNotePage,
        cssClass: 'edit-priority-note',
        backdropDismiss: false,
        componentProps: { currentNote: t.page.currentPriorityNote(), participantId: 'a' },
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

    t.page.userId.set('a');
    t.page.user.set(participant('a'));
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
