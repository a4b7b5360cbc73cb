import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { VideoRoom, VideoRoomEventHandler, VideoRoomOptions } from '../../platform/video-room';
import { AlertChoice, AlertLines, VideoConferenceAlerts } from '../../services/video-conference-alerts';
import type { VideoConference } from '../../services/video-conference.service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { VideoConferencePageModule } from './video-conference.module';
import { VideoConferencePage } from './video-conference.page';
import { VIDEO_CONFERENCE_COMPLETED_STATUS_ID, VIDEO_CONFERENCE_FAILED_STATUS_ID } from './video-conference-status';

const TIMEOUT = VideoConferencePage.PEER_CONNECTION_TIMEOUT;
const OFFICER = 'officer-id';
const member = (id: string, firstName: string, lastName: string) => ({ creator: id === OFFICER, user: { id, userData: { firstName, lastName } } });
const call = (...others: ReturnType<typeof member>[]): VideoConference => ({
  id: 'vc1',
  twilioRoomId: 'room-1',
  videoConferencesUsers: [member(OFFICER, 'Olivia', 'Officer'), ...others],
});
const VERA = member('p1', 'Vera', 'Videocall');

describe('VideoConferencePage', () => {
  let steps: string[];
  let handler: VideoRoomEventHandler | undefined;
  let roomArgs: [string, string, VideoRoomOptions] | undefined;
  let choices: AlertChoice[];
  let join: () => Promise<unknown>;
  let permissions: () => Promise<void>;
  let update: () => Promise<unknown>;

  const statusName = (id: string) => (id === VIDEO_CONFERENCE_COMPLETED_STATUS_ID ? 'completed' : id === VIDEO_CONFERENCE_FAILED_STATUS_ID ? 'failed' : id);

  /** Opens the screen with this navigation state and lets the call start. */
  async function open(state: unknown = { vc: call(VERA), participant: VERA.user, backLocation: '/participant/p1' }) {
    const rendered = renderPage(VideoConferencePageModule, VideoConferencePage, [
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      {
        provide: Webservices,
        useValue: {
          loggedInUserId: async () => OFFICER,
          joinVideoConference: async (id: string) => (steps.push(`join ${id}`), join()),
          updateVideoConference: async (id: string, status: string) => (steps.push(`status ${id} ${statusName(status)}`), update()),
        },
      },
      {
        provide: VideoRoom,
        useValue: {
          requestPermissions: async () => (steps.push('permissions'), permissions()),
          openRoom: async (token: string, room: string, given: VideoRoomEventHandler, options: VideoRoomOptions) => {
            steps.push(`open ${token} ${room}`);
            handler = given;
            roomArgs = [token, room, options];
          },
          closeRoom: async () => void steps.push('close'),
        },
      },
      {
        provide: VideoConferenceAlerts,
        useValue: {
          show: async (lines: AlertLines, given: AlertChoice[] = [{ key: 'OK' }]) => {
            choices = given;
            steps.push(`alert ${lines.header}: ${lines.subHeader ?? lines.message}`);
            return { dismiss: async () => void steps.push('alert closed') };
          },
        },
      },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void steps.push(`toast ${o.message}`) }) } },
      { provide: TranslateService, useValue: { instant: (key: string, p?: Record<string, unknown>) => (p ? `${key} ${Object.values(p).join('|')}` : key) } },
      { provide: NavController, useValue: { navigateBack: vi.fn(async (to: string) => void steps.push(`back ${to}`)) } },
    ]);
    await flush();
    return rendered;
  }

  const flush = () => vi.advanceTimersByTimeAsync(0);
  const events = async (...names: string[]) => {
    for (const name of names) handler!(name);
    await flush();
  };
  const press = async (key: string) => {
    const choice = choices.find((c) => c.key === key)!;
    await choice.then?.();
    await flush();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
    choices = [];
    handler = undefined;
    roomArgs = undefined;
    join = async () => 'room-token';
    permissions = async () => undefined;
    update = async () => ({});
  });
  afterEach(() => vi.useRealTimers());

  it('joins, asks for the permissions and opens the room with its four arguments, then waits for the other party', async () => {
    let answerJoin!: (token: string) => void;
    join = () => new Promise((resolve) => (answerJoin = resolve));
    const { page } = await open();
    expect(page.statusMessage()).toBe('CONNECTING_TO_VIDEO_CONFERENCE_WITH_NAME Vera Videocall...');
    expect(page.showLoading()).toBe(true);
    answerJoin('room-token');
    await flush();
    expect(steps).toEqual(['join vc1', 'permissions', 'open room-token room-1']);
    expect(roomArgs![2]).toEqual({
      i18nConnectionError: 'UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE_WITH_NAME Vera Videocall',
      hangUpInApp: true,
      handleErrorInApp: true,
      videoStatus: false,
      remoteName: 'Vera Videocall',
    });
    expect(page.statusMessage()).toBe('WAITING_FOR_NAME_TO_JOIN Vera Videocall...');
  });

  it.each<[string, string[], string, boolean]>([
    ['the other party connects', ['PARTICIPANT_CONNECTED'], 'VIDEO_CONFERENCE_WITH_NAME Vera Videocall', false],
    ['audio only', ['PARTICIPANT_CONNECTED', 'AUDIO_TRACK_ADDED'], 'NAME_HAS_JOINED_WITH_AUDIO_ONLY Vera Videocall', true],
    ['audio, then video', ['PARTICIPANT_CONNECTED', 'AUDIO_TRACK_ADDED', 'VIDEO_TRACK_ADDED'], 'VIDEO_CONFERENCE_WITH_NAME Vera Videocall', true],
    ['video without audio leaves the line', ['VIDEO_TRACK_ADDED'], 'WAITING_FOR_NAME_TO_JOIN Vera Videocall...', true],
    ['the video track goes', ['PARTICIPANT_CONNECTED', 'AUDIO_TRACK_ADDED', 'VIDEO_TRACK_ADDED', 'VIDEO_TRACK_REMOVED'], 'NAME_HAS_JOINED_WITH_AUDIO_ONLY Vera Videocall', true],
    ['the other party leaves; the spinner stays gone', ['PARTICIPANT_CONNECTED', 'AUDIO_TRACK_ADDED', 'AUDIO_TRACK_REMOVED', 'PARTICIPANT_DISCONNECTED'], 'NAME_HAS_DISCONNECTED Vera Videocall', true],
    ['names the screen does not handle', ['OPENED', 'CONNECTED', 'DISCONNECTED', 'SOMETHING_ELSE'], 'WAITING_FOR_NAME_TO_JOIN Vera Videocall...', false],
  ])('status line: %s', async (_, names, line, everConnected) => {
    const { page } = await open();
    await events(...names);
    expect(page.statusMessage()).toBe(line);
    expect(page.remoteUserEverConnected()).toBe(everConnected);
    expect(steps).not.toContain('close');
  });

  it.each<[string, string[], boolean]>([
    ['outside a reconnection', ['DISCONNECTED_WITH_ERROR'], false],
    ['while reconnecting', ['RECONNECTING', 'DISCONNECTED_WITH_ERROR'], true],
    ['after reconnecting', ['RECONNECTING', 'RECONNECTED', 'DISCONNECTED_WITH_ERROR'], false],
  ])('a disconnection with error %s', async (_, names, alerted) => {
    await open();
    await events(...names);
    expect(steps.includes('alert THERE_WAS_AN_ERROR: CHECK_INTERNET_CONNECTION_TRY_AGAIN')).toBe(alerted);
    expect(steps).not.toContain('close');
  });

  it.each<[string, string[], string]>([
    ['hang-up', ['HANG_UP'], 'completed'],
    ['the room closed', ['CLOSED'], 'completed'],
    ['a connect failure: the call did not take place', ['CONNECT_FAILURE'], 'failed'],
    ['two ends in a row: the first one counts', ['HANG_UP', 'CONNECT_FAILURE', 'CLOSED'], 'completed'],
  ])('ends once on %s: room closed, one status, back where the call began', async (_, names, status) => {
    await open();
    await events(...names);
    expect(steps.slice(3)).toEqual(['close', `status vc1 ${status}`, 'back /participant/p1']);
    await vi.advanceTimersByTimeAsync(TIMEOUT);
    expect(steps).toHaveLength(6);
  });

  it.each<[string, 'the start' | 'the last event', string[]]>([
    ['nobody joins', 'the start', []],
    ['tracks arrive without the participant connecting', 'the start', ['AUDIO_TRACK_ADDED', 'VIDEO_TRACK_ADDED']],
    ['the participant left', 'the last event', ['PARTICIPANT_CONNECTED', 'PARTICIPANT_DISCONNECTED']],
  ])('the timer ends the call as failed when %s, counted from %s, then says so where the call returned', async (_, from, names) => {
    await open();
    await vi.advanceTimersByTimeAsync(1000);
    await events(...names);
    await vi.advanceTimersByTimeAsync((from === 'the start' ? TIMEOUT - 1000 : TIMEOUT) - 1);
    expect(steps).not.toContain('close');
    await vi.advanceTimersByTimeAsync(1);
    expect(steps.slice(3)).toEqual(['close', 'status vc1 failed', 'back /participant/p1', 'alert VIDEO_CONFERENCE: VIDEO_CONFERENCE_TIMEOUT Vera Videocall']);
  });

  it('a participant in the room stops the timer, and a rejoin stops the fresh one', async () => {
    const { page } = await open();
    await events('PARTICIPANT_CONNECTED');
    await vi.advanceTimersByTimeAsync(TIMEOUT * 2);
    await events('PARTICIPANT_DISCONNECTED');
    await vi.advanceTimersByTimeAsync(TIMEOUT - 1);
    await events('PARTICIPANT_CONNECTED');
    await vi.advanceTimersByTimeAsync(TIMEOUT * 2);
    expect(steps).not.toContain('close');
    expect(page.statusMessage()).toBe('VIDEO_CONFERENCE_WITH_NAME Vera Videocall');
  });

  it.each<[string, () => void]>([
    ['the join call fails', () => (join = () => Promise.reject(new HttpErrorResponse({ status: 500 })))],
    ['the join call answers no token', () => (join = async () => '')],
    ['the camera is refused', () => (permissions = () => Promise.reject(new DOMException('refused', 'NotAllowedError')))],
  ])('%s: the connection-error alert at once, whose OK ends the call as failed', async (_, arrange) => {
    arrange();
    await open();
    expect(steps.at(-1)).toBe('alert CONNECTION_ERROR: UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE_WITH_NAME Vera Videocall');
    expect(steps.some((s) => s.startsWith('open'))).toBe(false);
    await press('OK');
    expect(steps.slice(-3)).toEqual(['close', 'status vc1 failed', 'back /participant/p1']);
  });

  it('the timer still runs while the connection-error alert waits; its end closes the alert, and OK then does nothing', async () => {
    join = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    await open();
    await vi.advanceTimersByTimeAsync(TIMEOUT);
    expect(steps.slice(1)).toEqual([
      'alert CONNECTION_ERROR: UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE_WITH_NAME Vera Videocall',
      'close',
      'alert closed',
      'status vc1 failed',
      'back /participant/p1',
      'alert VIDEO_CONFERENCE: VIDEO_CONFERENCE_TIMEOUT Vera Videocall',
    ]);
    await press('OK');
    expect(steps).toHaveLength(7);
  });

  it('leaving the screen by the back button closes the room, stops the timer and sends one status', async () => {
    const { page } = await open();
    page.ionViewWillLeave();
    await flush();
    page.ngOnDestroy();
    await events('HANG_UP');
    await vi.advanceTimersByTimeAsync(TIMEOUT);
    expect(steps.slice(3)).toEqual(['close', 'status vc1 completed']);
  });

  it('a status update that fails still returns, and says so in a toast', async () => {
    update = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    await open();
    await events('HANG_UP');
    expect(steps.slice(3)).toEqual(['close', 'status vc1 completed', 'back /participant/p1', 'toast VIDEO_CONFERENCE_END_NOT_RECORDED']);
  });

  it('opened without navigation state: the alert without a name, no timer; OK closes the room and leads home, sending nothing', async () => {
    await open(null);
    expect(steps).toEqual(['alert CONNECTION_ERROR: UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE']);
    await vi.advanceTimersByTimeAsync(TIMEOUT);
    expect(steps).toHaveLength(1);
    await press('OK');
    expect(steps).toEqual(['alert CONNECTION_ERROR: UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE', 'close', 'back /tabs/home']);
  });

  it.each<[string, VideoConference, string | null, string]>([
    ['nobody but the officer', call(), null, 'WAITING...'],
    ['several others: the last one', call(member('p2', 'Otto', 'First'), VERA), 'Vera Videocall', 'WAITING_FOR_NAME_TO_JOIN Vera Videocall...'],
  ])('the other party with %s', async (_, vc, name, waiting) => {
    let answerJoin!: (token: string) => void;
    join = () => new Promise((resolve) => (answerJoin = resolve));
    const { page } = await open({ vc, participant: VERA.user, backLocation: '/tabs/home' });
    expect(page.statusMessage()).toBe(name ? `CONNECTING_TO_VIDEO_CONFERENCE_WITH_NAME ${name}...` : 'CONNECTING_TO_VIDEO_CONFERENCE...');
    answerJoin('room-token');
    await flush();
    expect(page.statusMessage()).toBe(waiting);
    expect(roomArgs![2].remoteName).toBe(name);
    if (!name) expect(roomArgs![2].i18nConnectionError).toBe('UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE');
  });

  it('draws the status line, and the spinner until the other party\'s first track', async () => {
    const { fixture, element } = await open();
    fixture.detectChanges();
    expect(element.querySelector('.status-message')?.textContent).toBe('WAITING_FOR_NAME_TO_JOIN Vera Videocall...');
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    await events('PARTICIPANT_CONNECTED', 'AUDIO_TRACK_ADDED');
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('.status-message')?.textContent).toBe('NAME_HAS_JOINED_WITH_AUDIO_ONLY Vera Videocall');
  });
});
