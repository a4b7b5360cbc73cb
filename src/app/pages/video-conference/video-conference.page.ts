import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { VideoRoom, VideoRoomOptions } from '../../platform/video-room';
import { describeError } from '../../services/error-text';
import { VideoConferenceAlerts } from '../../services/video-conference-alerts';
import type { VideoConference, VideoConferenceNavigationState } from '../../services/video-conference.service';
import { Webservices } from '../../services/webservices';
import { VIDEO_CONFERENCE_COMPLETED_STATUS_ID, VIDEO_CONFERENCE_FAILED_STATUS_ID, VideoConferenceStatus } from './video-conference-status';

/** Where a call returns when the screen was opened without knowing where it came from. */
export const FALLBACK_BACK_LOCATION = '/tabs/home';
const STATUS_TOAST_MS = 4000;

/**
 * The call screen: joins the conference's room, shows the call's status over it, gives the
 * other party five minutes to join or to rejoin, and at the one end of the call closes the room,
 * sends the final status and returns to where the call was started.
 */
@Component({
  selector: 'app-video-conference',
  templateUrl: 'video-conference.page.html',
  styleUrls: ['video-conference.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoConferencePage implements OnInit, OnDestroy {
  static readonly VIDEO_CONFERENCE_COMPLETED_STATUS_ID = VideoConferenceStatus.COMPLETED;
  static readonly VIDEO_CONFERENCE_FAILED_STATUS_ID = VideoConferenceStatus.FAILED;
  /** How long the other party has to join, or to rejoin, in ms. */
  static readonly PEER_CONNECTION_TIMEOUT = 300000;

  private readonly nav = inject(NavController);
  private readonly webservices = inject(Webservices);
  private readonly room = inject(VideoRoom);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(VideoConferenceAlerts);
  private readonly toasts = inject(ToastController);
  private readonly title = inject(Title);

  readonly videoConference: VideoConference | null;
  readonly backLocation: string;
  supervisorId: string | null = null;
  twilioAuthToken = '';
  readonly remoteName = signal<string | null>(null);
  readonly statusMessage = signal('');
  readonly showLoading = signal(false);
  readonly remoteUserEverConnected = signal(false);
  audioTrackConnected = false;
  videoTrackConnected = false;
  reconnecting = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The one end of the call, once it has begun: every later end waits for it and does nothing. */
  private ending: Promise<void> | undefined;
  private connectionErrorAlert: HTMLIonAlertElement | undefined;
  /** Whether the other party is in the room (so the waiting line must not replace their status). */
  private remoteConnected = false;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state as Partial<VideoConferenceNavigationState> | undefined;
    this.videoConference = state?.vc && typeof state.vc.id === 'string' ? state.vc : null;
    this.backLocation = typeof state?.backLocation === 'string' && state.backLocation !== '' ? state.backLocation : FALLBACK_BACK_LOCATION;
  }

  async ngOnInit(): Promise<void> {
    try {
      this.supervisorId = await this.webservices.loggedInUserId();
    } catch (error) {
      console.log('The signed-in user could not be read: ' + describeError(error));
    }
    if (this.ending) return;
    await this.render();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('VideoConferencePage');
  }

  /** Left other than through an end of the call (the system back button): the call ends here. */
  ionViewWillLeave(): void {
    void this.hangUp(VIDEO_CONFERENCE_COMPLETED_STATUS_ID, false);
  }

  ngOnDestroy(): void {
    void this.hangUp(VIDEO_CONFERENCE_COMPLETED_STATUS_ID, false);
  }

  async render(): Promise<void> {
    this.showLoading.set(true);
    this.updateLoadingStatus();
    if (!this.videoConference) {
      await this.alertAndExit();
      return;
    }
    // The five minutes count from before the join call and the permission request.
    this.setPeerConnectionTimer();
    const name = this.getVcuName();
    this.remoteName.set(name);
    if (name) this.updateLoadingStatus(this.text('CONNECTING_TO_VIDEO_CONFERENCE_WITH_NAME', { name }));
    await this.joinVideoConference();
  }

  /** The other party: the last member who is not the signed-in officer. */
  getVcuName(): string | null {
    const others = (this.videoConference?.videoConferencesUsers ?? []).filter((member) => member?.user?.id !== this.supervisorId);
    const user = others.at(-1)?.user;
    if (!user) return null;
    return `${user.userData?.firstName ?? ''} ${user.userData?.lastName ?? ''}`;
  }

  async joinVideoConference(): Promise<void> {
    const token = await this.getTwilioAuthToken();
    if (this.ending) return;
    if (!token) {
      await this.alertAndExit();
      return;
    }
    await this.connectToTwilio();
  }

  async getTwilioAuthToken(): Promise<string | null> {
    if (!this.videoConference) return null;
    try {
      const token = await this.webservices.joinVideoConference(this.videoConference.id);
      if (typeof token !== 'string' || token === '') return null;
      this.twilioAuthToken = token;
      return token;
    } catch (error) {
      console.log('Joining the video conference failed: ' + describeError(error));
      return null;
    }
  }

  async connectToTwilio(): Promise<void> {
    const vc = this.videoConference;
    if (!vc) {
      await this.alertAndExit();
      return;
    }
    try {
      await this.room.requestPermissions();
    } catch (error) {
      // Without camera and microphone there is no call: say so at once rather than wait out the timer.
      console.log('The video room permissions were refused: ' + describeError(error));
      if (!this.ending) await this.alertAndExit();
      return;
    }
    if (this.ending) return;
    const name = this.remoteName();
    const options: VideoRoomOptions = {
      i18nConnectionError: this.connectionErrorText(),
      hangUpInApp: true,
      handleErrorInApp: true,
      videoStatus: false,
      remoteName: name,
    };
    try {
      await this.room.openRoom(this.twilioAuthToken, vc.twilioRoomId, (event) => this.twilioEvent(event), options);
    } catch (error) {
      console.log('The video room could not be opened: ' + describeError(error));
      if (!this.ending) await this.alertAndExit();
      return;
    }
    if (this.ending || this.remoteConnected) return;
    this.updateLoadingStatus(name ? this.text('WAITING_FOR_NAME_TO_JOIN', { name }) : this.text('WAITING'));
  }

  twilioEvent(event: string): void {
    if (this.ending) return;
    const name = this.remoteName();
    switch (event) {
      case 'HANG_UP':
      case 'CLOSED':
        void this.hangUp(VIDEO_CONFERENCE_COMPLETED_STATUS_ID);
        break;
      case 'CONNECT_FAILURE':
        // A call that never connected did not take place.
        void this.hangUp(VIDEO_CONFERENCE_FAILED_STATUS_ID);
        break;
      case 'PARTICIPANT_CONNECTED':
        this.remoteConnected = true;
        this.updateLoadingStatus(this.text('VIDEO_CONFERENCE_WITH_NAME', { name }), false);
        this.stopPeerConnectionTimer();
        break;
      case 'PARTICIPANT_DISCONNECTED':
        this.remoteConnected = false;
        this.updateLoadingStatus(this.text('NAME_HAS_DISCONNECTED', { name }), false);
        this.setPeerConnectionTimer();
        break;
      case 'AUDIO_TRACK_ADDED':
      case 'VIDEO_TRACK_ADDED':
        if (event === 'AUDIO_TRACK_ADDED') this.audioTrackConnected = true;
        else this.videoTrackConnected = true;
        this.remoteUserEverConnected.set(true);
        this.videoAndAudioTracks();
        break;
      case 'AUDIO_TRACK_REMOVED':
        this.audioTrackConnected = false;
        this.videoAndAudioTracks();
        break;
      case 'VIDEO_TRACK_REMOVED':
        this.videoTrackConnected = false;
        this.videoAndAudioTracks();
        break;
      case 'RECONNECTING':
        this.reconnecting = true;
        break;
      case 'RECONNECTED':
        this.reconnecting = false;
        break;
      case 'DISCONNECTED_WITH_ERROR':
        if (this.reconnecting) {
          void this.alerts.show({ header: this.text('THERE_WAS_AN_ERROR'), message: this.text('CHECK_INTERNET_CONNECTION_TRY_AGAIN') });
        }
        break;
      default:
      // "OPENED", "CONNECTED", "DISCONNECTED" and any other name change nothing.
    }
  }

  videoAndAudioTracks(): void {
    const name = this.remoteName();
    if (this.audioTrackConnected && this.videoTrackConnected) this.updateLoadingStatus(this.text('VIDEO_CONFERENCE_WITH_NAME', { name }), false);
    else if (this.audioTrackConnected) this.updateLoadingStatus(this.text('NAME_HAS_JOINED_WITH_AUDIO_ONLY', { name }), false);
  }

  updateLoadingStatus(message = this.text('CONNECTING_TO_VIDEO_CONFERENCE'), ellipsis = true): void {
    this.statusMessage.set(ellipsis ? `${message}...` : message);
  }

  setPeerConnectionTimer(): void {
    this.stopPeerConnectionTimer();
    this.timer = setTimeout(() => void this.peerConnectionTimedOut(), VideoConferencePage.PEER_CONNECTION_TIMEOUT);
  }

  /**
   * Ends the call with a final status, once: a second end (two closing events, the timer while
   * an alert waits, leaving the screen) waits for the first and does nothing. Resolves to whether
   * this call was the end. `navigate` is off when the screen is being left already.
   */
  async hangUp(statusId: string, navigate = true): Promise<boolean> {
    if (this.ending) {
      await this.ending;
      return false;
    }
    this.ending = this.end(statusId, navigate);
    await this.ending;
    return true;
  }

  async disconnectFromTwilio(): Promise<void> {
    this.stopPeerConnectionTimer();
    try {
      await this.room.closeRoom();
    } catch (error) {
      console.log('The video room could not be closed: ' + describeError(error));
    }
  }

  /** The connection-error alert; its OK ends the call as failed. The timer keeps running meanwhile. */
  async alertAndExit(): Promise<void> {
    if (this.ending) return;
    this.connectionErrorAlert = await this.alerts.show({ header: this.text('CONNECTION_ERROR'), message: this.connectionErrorText() }, [
      {
        key: 'OK',
        then: () => {
          this.connectionErrorAlert = undefined;
          return this.hangUp(VIDEO_CONFERENCE_FAILED_STATUS_ID);
        },
      },
    ]);
  }

  private async end(statusId: string, navigate: boolean): Promise<void> {
    await this.disconnectFromTwilio();
    // An alert of the call has no place on the screen the call returns to.
    void this.connectionErrorAlert?.dismiss().catch(() => undefined);
    let recorded = true;
    if (this.videoConference) {
      try {
        await this.webservices.updateVideoConference(this.videoConference.id, statusId);
      } catch (error) {
        recorded = false;
        console.log('The end of the video conference was not recorded: ' + describeError(error));
      }
    }
    if (navigate) await this.nav.navigateBack(this.backLocation);
    if (!recorded) await this.statusNotRecordedToast();
  }

  private async peerConnectionTimedOut(): Promise<void> {
    this.timer = undefined;
    if (!(await this.hangUp(VIDEO_CONFERENCE_FAILED_STATUS_ID))) return;
    await this.alerts.show({
      header: this.text('VIDEO_CONFERENCE'),
      subHeader: this.text('VIDEO_CONFERENCE_TIMEOUT', { user: this.remoteName() }),
    });
  }

  private stopPeerConnectionTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async statusNotRecordedToast(): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.text('VIDEO_CONFERENCE_END_NOT_RECORDED'), duration: STATUS_TOAST_MS, position: 'bottom' });
      await toast.present();
    } catch (error) {
      console.log('The toast could not be shown: ' + describeError(error));
    }
  }

  private connectionErrorText(): string {
    const name = this.remoteName();
    return name ? this.text('UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE_WITH_NAME', { name }) : this.text('UNABLE_TO_CONNECT_TO_VIDEO_CONFERENCE');
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }
}
