import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppIdentifier, DeviceTypeId } from '../constants';
import { LoadingController } from '@ionic/angular/loading-controller';
import { VIDEO_CONFERENCE_COMPLETED_STATUS_ID } from '../pages/video-conference/video-conference-status';
import { ErrorAlertService } from './error-alert.service';
import { PermissionsService } from './permission-service';
import { AlertChoice, AlertLines, VideoConferenceAlerts } from './video-conference-alerts';
import { VideoConference, VideoConferenceService, VideoConferenceUser, checkinVersionQualifies } from './video-conference.service';
import { Webservices } from './webservices';

const PHONE = DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE;
const KIV_PHONE = '50f88281-5e68-4f5d-b09f-6606f6d88a08';
const { KIV_MOBILE_PLUS, CHECKIN } = AppIdentifier;
const OFFICER = 'officer-id';

type Device = [type: string | null, app: string | null, version?: string | null];
const participant = (...devices: Device[]): VideoConferenceUser => ({
  id: 'p1',
  userData: { firstName: 'Vera', lastName: 'Videocall' },
  activeUsersDevices: devices.map(([type, app, version], index) => ({
    id: `ud${index}`,
    device: { deviceType: type ? { id: type } : null, ...(app ? { appIdentifier: { id: app } } : {}), kivSoftwareVersion: version ?? null },
  })),
});

const conference = (id: string, ...members: [string, boolean, string][]): VideoConference => ({
  id,
  twilioRoomId: `room-${id}`,
  videoConferencesUsers: members.map(([userId, creator, first]) => ({ creator, user: { id: userId, userData: { firstName: first, lastName: 'X' } } })),
});

describe('VideoConferenceService', () => {
  let steps: string[];
  let choices: AlertChoice[];
  let pushAnswer: () => Promise<Record<string, boolean>>;
  let ongoing: Record<string, () => Promise<unknown>>;
  let putAnswer: () => Promise<unknown>;
  let postAnswer: () => Promise<unknown>;
  let hasPermission: ReturnType<typeof vi.fn>;
  let path: string;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  function service(): VideoConferenceService {
    return TestBed.inject(VideoConferenceService);
  }

  /** Presses a button of the alert shown last and waits for what it starts. */
  async function press(key: string): Promise<void> {
    const choice = choices.find((c) => c.key === key)!;
    choices = [];
    await choice.then?.();
  }

  beforeEach(() => {
    steps = [];
    choices = [];
    path = '/participant/p1';
    pushAnswer = async () => ({ ud0: true });
    ongoing = { participant: async () => ({}), officer: async () => ({}) };
    putAnswer = async () => ({});
    postAnswer = async () => conference('new', [OFFICER, true, 'Olivia'], ['p1', false, 'Vera']);
    hasPermission = vi.fn(async () => true);
    nav = { navigateForward: vi.fn(async (commands: string[]) => void steps.push(`open ${commands.join('/')}`)) };
    const params = (values?: Record<string, unknown>) => (values ? ` ${Object.values(values).join('|')}` : '');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Webservices,
          useValue: {
            getPushySocketStatus: async (ids: string[]) => (steps.push(`push [${ids.join(',')}]`), pushAnswer()),
            getOngoingVideoConference: async (userId?: string) => (steps.push(`ongoing ${userId ?? 'mine'}`), ongoing[userId ? 'participant' : 'officer']()),
            updateVideoConference: async (id: string, status: string) => (steps.push(`end ${id} ${status === VIDEO_CONFERENCE_COMPLETED_STATUS_ID ? 'completed' : status}`), putAnswer()),
            createVideoConference: async (ids: string[]) => {
              steps.push(`create [${ids.join(',')}]`);
              const answer = await postAnswer();
              path = '/tabs/home';
              return answer;
            },
            loggedInUserId: async () => OFFICER,
          },
        },
        { provide: PermissionsService, useValue: { hasPermission } },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string }) => ({
              present: async () => void steps.push(`loading ${options.message}`),
              dismiss: async () => void steps.push('dismiss'),
            }),
          },
        },
        {
          provide: ErrorAlertService,
          useValue: { display: async (key: string) => void steps.push(`error ${key}`), webserviceError: async () => void steps.push('standard error') },
        },
        {
          provide: VideoConferenceAlerts,
          useValue: {
            show: async (lines: AlertLines, given: AlertChoice[] = [{ key: 'OK' }]) => {
              choices = given;
              steps.push(`alert ${lines.header}: ${lines.subHeader} [${given.map((c) => c.key).join(',')}]`);
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string, values?: Record<string, unknown>) => key + params(values) } },
        { provide: NavController, useValue: nav },
        { provide: Location, useValue: { path: () => path } },
      ],
    });
  });

  describe('which participants can take a video call', () => {
    it.each<[string, Device[], boolean]>([
      ['the full app, whatever its version', [[PHONE, KIV_MOBILE_PLUS, null]], true],
      ['the full app on a device of another type', [[KIV_PHONE, KIV_MOBILE_PLUS, '9.0.0']], false],
      ['the check-in app "4.1", completed to 4.1.0', [[PHONE, CHECKIN, '4.1']], true],
      ['the check-in app "4.1.0"', [[PHONE, CHECKIN, '4.1.0']], true],
      ['the check-in app "4.10.2"', [[PHONE, CHECKIN, '4.10.2']], true],
      ['the check-in app "4.0.9"', [[PHONE, CHECKIN, '4.0.9']], false],
      ['the check-in app "4.0"', [[PHONE, CHECKIN, '4.0']], false],
      ['the check-in app "4", without a dot', [[PHONE, CHECKIN, '4']], false],
      ['a pre-release "4.1.0-beta"', [[PHONE, CHECKIN, '4.1.0-beta']], false],
      ['four numbers "4.1.0.2"', [[PHONE, CHECKIN, '4.1.0.2']], false],
      ['the check-in app without a version', [[PHONE, CHECKIN, null]], false],
      ['another app', [[PHONE, 'some-other-app', '9.9.9']], false],
      ['no app identifier', [[PHONE, null, '9.9.9']], false],
      ['no device type', [[null, KIV_MOBILE_PLUS]], false],
      ['an unreadable version, then a capable device', [[PHONE, CHECKIN, 'four'], [PHONE, CHECKIN, '4.2']], true],
      ['no active devices', [], false],
    ])('%s', (_, devices, capable) => {
      expect(service().hasCapableDevice(participant(...devices))).toBe(capable);
    });

    it('logs a version it cannot read', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(checkinVersionQualifies('4.1.0.2')).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('4.1.0.2'));
    });
  });

  it('is possible only with the permission, and then only with a capable device', async () => {
    const capable = participant([PHONE, KIV_MOBILE_PLUS]);
    expect(await service().isVideoConferencingPossible(capable)).toBe(true);
    expect(await service().isVideoConferencingPossible(participant([PHONE, CHECKIN, '4.0.9']))).toBe(false);
    hasPermission.mockResolvedValue(false);
    const unread = { id: 'p1', get activeUsersDevices(): never { throw new Error('devices read') } };
    expect(await service().isVideoConferencingPossible(unread)).toBe(false);
    hasPermission.mockRejectedValue(new Error('no token'));
    expect(await service().isVideoConferencingPossible(capable)).toBe(false);
  });

  it('asks about every device with an app other than the full one, an empty list too', async () => {
    await service().requestVideoConferenceWithParticipant(
      participant([PHONE, CHECKIN, '4.1'], [KIV_PHONE, 'some-app'], [PHONE, KIV_MOBILE_PLUS], [PHONE, null]),
    );
    expect(steps[1]).toBe('push [ud0,ud1]');
    steps = [];
    pushAnswer = async () => ({});
    await service().requestVideoConferenceWithParticipant(participant([PHONE, KIV_MOBILE_PLUS]));
    expect(steps).toEqual(['loading LOADING', 'push []', 'dismiss', 'error VIDEO_CONFERENCE_PUSHY_OFFLINE_MESSAGE']);
  });

  const mine = () => conference('old', [OFFICER, true, 'Olivia'], ['p2', false, 'Otto']);
  const others = () => conference('theirs', ['officer2', true, 'Oscar'], ['p1', false, 'Vera']);
  const failed = () => Promise.reject(new HttpErrorResponse({ status: 500 }));

  it.each<[string, { push?: () => Promise<Record<string, boolean>>; participant?: () => Promise<unknown>; officer?: () => Promise<unknown>; put?: () => Promise<unknown>; post?: () => Promise<unknown> }, boolean, string[], string[]]>([
    ['nothing under way, the prompt on, Continue', {}, true, ['CONTINUE'], [
      'ongoing mine', 'alert VIDEO_CONFERENCE: CREATE_VIDEO_CONFERENCE_WITH_USER Vera Videocall [CANCEL,CONTINUE]',
      'loading LOADING', 'create [p1]', 'dismiss', 'open /videoConference/new',
    ]],
    ['nothing under way, the prompt on, Cancel', {}, true, ['CANCEL'], [
      'ongoing mine', 'alert VIDEO_CONFERENCE: CREATE_VIDEO_CONFERENCE_WITH_USER Vera Videocall [CANCEL,CONTINUE]',
    ]],
    ['nothing under way, the prompt off: no question, no overlay', {}, false, [], ['ongoing mine', 'create [p1]', 'dismiss', 'open /videoConference/new']],
    ['no device present: one true among false values is needed', { push: async () => ({ a: false, b: false }) }, true, [], ['error VIDEO_CONFERENCE_PUSHY_OFFLINE_MESSAGE']],
    ['the push status fails', { push: failed }, true, [], ['standard error']],
    ['the participant is in a call another officer made', { participant: async () => others() }, false, [], [
      'alert VIDEO_CONFERENCE: USER_ALREADY_IN_VIDEO_CONFERENCE Vera Videocall [OK]',
    ]],
    ['the participant is in the officer\'s call, Continue ends it first', { participant: async () => conference('old', [OFFICER, true, 'Olivia'], ['p1', false, 'Vera']) }, false, ['CONTINUE'], [
      'alert VIDEO_CONFERENCE: ALREADY_IN_VIDEO_CONFERENCE_WITH_USER Vera Videocall [CANCEL,CONTINUE]',
      'loading LOADING', 'end old completed', 'create [p1]', 'dismiss', 'open /videoConference/new',
    ]],
    ['the officer is in another call, whatever the prompt; Continue ends it first', { officer: async () => mine() }, true, ['CONTINUE'], [
      'ongoing mine', 'alert VIDEO_CONFERENCE: USER_HAS_ANOTHER_ACTIVE_VIDEO_CONFERENCE Otto X|Vera Videocall [CANCEL,CONTINUE]',
      'loading LOADING', 'end old completed', 'create [p1]', 'dismiss', 'open /videoConference/new',
    ]],
    ['the officer is in another call, Cancel sends nothing', { officer: async () => mine() }, false, ['CANCEL'], [
      'ongoing mine', 'alert VIDEO_CONFERENCE: USER_HAS_ANOTHER_ACTIVE_VIDEO_CONFERENCE Otto X|Vera Videocall [CANCEL,CONTINUE]',
    ]],
    ['ending the old call fails: nothing is created', { officer: async () => mine(), put: failed }, false, ['CONTINUE'], [
      'ongoing mine', 'alert VIDEO_CONFERENCE: USER_HAS_ANOTHER_ACTIVE_VIDEO_CONFERENCE Otto X|Vera Videocall [CANCEL,CONTINUE]',
      'loading LOADING', 'end old completed', 'dismiss', 'dismiss', 'alert VIDEO_CONFERENCE: FAILED_TO_CREATE_VIDEO_CONFERENCE [OK]',
    ]],
    ['the participant\'s check fails', { participant: failed }, true, [], ['dismiss', 'alert VIDEO_CONFERENCE: FAILED_TO_CREATE_VIDEO_CONFERENCE [OK]']],
    ['the officer\'s check fails', { officer: failed }, true, [], ['ongoing mine', 'dismiss', 'alert VIDEO_CONFERENCE: FAILED_TO_CREATE_VIDEO_CONFERENCE [OK]']],
    ['the create call fails', { post: failed }, false, [], ['ongoing mine', 'create [p1]', 'dismiss', 'dismiss', 'alert VIDEO_CONFERENCE: FAILED_TO_CREATE_VIDEO_CONFERENCE [OK]']],
    ['the create call answers no id', { post: async () => ({ id: null }) }, false, [], ['ongoing mine', 'create [p1]', 'dismiss', 'dismiss', 'alert VIDEO_CONFERENCE: FAILED_TO_CREATE_VIDEO_CONFERENCE [OK]']],
  ])('%s', async (_, answers, confirmPrompt, pressed, expected) => {
    if (answers.push) pushAnswer = answers.push;
    if (answers.participant) ongoing['participant'] = answers.participant;
    if (answers.officer) ongoing['officer'] = answers.officer;
    if (answers.put) putAnswer = answers.put;
    if (answers.post) postAnswer = answers.post;
    await service().requestVideoConferenceWithParticipant(participant([PHONE, CHECKIN, '4.1']), confirmPrompt);
    for (const key of pressed) await press(key);
    // The overlay is down before every check of calls under way.
    const start = answers.push ? ['loading LOADING', 'push [ud0]', 'dismiss'] : ['loading LOADING', 'push [ud0]', 'dismiss', 'ongoing p1'];
    expect(steps.slice(0, start.length)).toEqual(start);
    expect(steps.slice(start.length)).toEqual(expected);
  });

  it('hands the call screen the conference as answered, the participant, and the path when the create call answered', async () => {
    const user = participant([PHONE, CHECKIN, '4.1']);
    await service().requestVideoConferenceWithParticipant(user, false);
    const [, extras] = nav.navigateForward.mock.calls[0] as [string[], { state: Record<string, unknown> }];
    expect(extras.state).toEqual({ vc: await postAnswer(), participant: user, backLocation: '/tabs/home' });
  });

  it('a second request while the first is on its way to its first stop starts nothing', async () => {
    const user = participant([PHONE, CHECKIN, '4.1']);
    await Promise.all([service().requestVideoConferenceWithParticipant(user), service().requestVideoConferenceWithParticipant(user)]);
    expect(steps.filter((s) => s.startsWith('push'))).toHaveLength(1);
    await service().requestVideoConferenceWithParticipant(user);
    expect(steps.filter((s) => s.startsWith('push'))).toHaveLength(2);
  });

  it('never fails to its caller', async () => {
    await expect(service().requestVideoConferenceWithParticipant(null)).resolves.toBeUndefined();
    expect(steps).toEqual(['alert VIDEO_CONFERENCE: FAILED_TO_CREATE_VIDEO_CONFERENCE [OK]']);
  });
});
