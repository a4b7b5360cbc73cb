import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import semverGte from 'semver/functions/gte';
import semverValid from 'semver/functions/valid';
import { AppIdentifier, DeviceTypeId } from '../constants';
import { LoadingController } from '@ionic/angular/loading-controller';
import { VIDEO_CONFERENCE_COMPLETED_STATUS_ID } from '../pages/video-conference/video-conference-status';
import { FormatNamePipe } from '../pipes/formatName.pipe';
import { ErrorAlertService } from './error-alert.service';
import { describeError } from './error-text';
import { PermissionsService } from './permission-service';
import { VideoConferenceAlerts } from './video-conference-alerts';
import { Webservices } from './webservices';
import type { OngoingVideoConference, VideoConferenceUser, VideoConference } from '../records/video-conference';
export type { VideoConferenceUser, VideoConference } from '../records/video-conference';

/** The call screen's navigation state. */
export interface VideoConferenceNavigationState {
  vc: VideoConference;
  participant: VideoConferenceUser;
  /** The path the call screen returns to when the call ends. */
  backLocation: string;
}

type UsersDevice = NonNullable<VideoConferenceUser['activeUsersDevices']>[number];

/** The check-in app takes calls from this version on. */
export const MINIMUM_CHECKIN_VERSION = '4.1.0';
/** What completes a version of two numbers to three. */
const COMPLETION_SUFFIX = '.0';

/**
 * Whether a check-in app version takes calls: a version of two numbers is completed with ".0",
 * then it must be a valid semantic version not below the minimum. Anything else is logged.
 */
export function checkinVersionQualifies(version: string | null | undefined): boolean {
  let text = version ?? '';
  if (text.split('.').length === 2) text += COMPLETION_SUFFIX;
  if (semverValid(text) === null) {
    console.log(`Not a version of the check-in app: ${JSON.stringify(version ?? null)}`);
    return false;
  }
  return semverGte(text, MINIMUM_CHECKIN_VERSION);
}

/** Whether one device assignment can take a video call. */
function qualifies(usersDevice: UsersDevice | null | undefined): boolean {
  const device = usersDevice?.device;
  if (device?.deviceType?.id !== DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE) return false;
  const app = device.appIdentifier?.id;
  if (app === AppIdentifier.KIV_MOBILE_PLUS) return true;
  if (app === AppIdentifier.CHECKIN) return checkinVersionQualifies(device.kivSoftwareVersion);
  return false;
}

const hasConference = (answer: unknown): answer is VideoConference =>
  typeof answer === 'object' && answer !== null && typeof (answer as { id?: unknown }).id === 'string' && (answer as { id: string }).id !== '';

/**
 * Decides whether a participant can take a video call, and carries the officer's request for
 * one through presence and the calls already under way to the opening of the call screen.
 * Every outcome is shown here; callers read no result and see no failure.
 */
@Injectable({ providedIn: 'root' })
export class VideoConferenceService {
  private readonly webservices = inject(Webservices);
  private readonly permissions = inject(PermissionsService);
  private readonly loadingController = inject(LoadingController);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly alerts = inject(VideoConferenceAlerts);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly names = new FormatNamePipe();
  /** The overlay shown last; dismissing goes to it. */
  private loading: HTMLIonLoadingElement | undefined;
  private requesting = false;

  async isVideoConferencingPossible(user: VideoConferenceUser | null | undefined): Promise<boolean> {
    let permitted: boolean;
    try {
      permitted = (await this.permissions.hasPermission(PermissionsService.REQUEST_VIDEO_CHAT)) === true;
    } catch {
      permitted = false;
    }
    return permitted && this.hasCapableDevice(user);
  }

  hasCapableDevice(user: VideoConferenceUser | null | undefined): boolean {
    return (user?.activeUsersDevices ?? []).some(qualifies);
  }

  async requestVideoConferenceWithParticipant(user: VideoConferenceUser | null | undefined, confirmPrompt = true): Promise<void> {
    // A second tap while a request is on its way to its first stop starts nothing.
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.request(user, confirmPrompt);
    } catch (error) {
      // Nothing reaches the caller: whatever broke is said here.
      console.log('Video conference request failed: ' + describeError(error));
      await this.loadingDismiss();
      await this.videoConferenceErrorAlert();
    } finally {
      this.requesting = false;
    }
  }

  private async request(user: VideoConferenceUser | null | undefined, confirmPrompt: boolean): Promise<void> {
    if (!user) throw new Error('No participant to call');
    await this.loadingPresent();
    const usersDeviceIds = (user.activeUsersDevices ?? [])
      .filter((ud) => {
        const app = ud?.device?.appIdentifier?.id;
        return !!app && app !== AppIdentifier.KIV_MOBILE_PLUS;
      })
      .map((ud) => ud.id as string);
    let present: boolean;
    try {
      const status = await this.webservices.getPushySocketStatus(usersDeviceIds);
      present = Object.values(status ?? {}).some((open) => open === true);
    } catch (error) {
      await this.loadingDismiss();
      await this.errorAlert.webserviceError(error);
      return;
    }
    await this.loadingDismiss();
    if (!present) {
      await this.errorAlert.display('VIDEO_CONFERENCE_PUSHY_OFFLINE_MESSAGE');
      return;
    }

    const name = this.name(user);
    let participantsConference: OngoingVideoConference;
    try {
      participantsConference = await this.webservices.getOngoingVideoConference(user.id);
    } catch (error) {
      console.log('Ongoing video conference check failed: ' + describeError(error));
      await this.videoConferenceErrorAlert();
      return;
    }
    if (hasConference(participantsConference)) {
      const creator = participantsConference.videoConferencesUsers?.find((member) => member.creator === true)?.user;
      const officerId = await this.webservices.loggedInUserId();
      if (creator && creator.id === officerId) {
        await this.existingVideoConferenceDetected(user, participantsConference, this.translate.instant('ALREADY_IN_VIDEO_CONFERENCE_WITH_USER', { user: name }));
      } else {
        await this.alerts.show({
          header: this.translate.instant('VIDEO_CONFERENCE'),
          subHeader: this.translate.instant('USER_ALREADY_IN_VIDEO_CONFERENCE', { name }),
        });
      }
      return;
    }

    let officersConference: OngoingVideoConference;
    try {
      officersConference = await this.webservices.getOngoingVideoConference();
    } catch (error) {
      console.log('Ongoing video conference check failed: ' + describeError(error));
      await this.videoConferenceErrorAlert();
      return;
    }
    if (hasConference(officersConference)) {
      const other = officersConference.videoConferencesUsers?.find((member) => member.creator === false)?.user;
      await this.existingVideoConferenceDetected(
        user,
        officersConference,
        this.translate.instant('USER_HAS_ANOTHER_ACTIVE_VIDEO_CONFERENCE', { user1: this.name(other), user2: name }),
      );
      return;
    }

    if (!confirmPrompt) {
      await this.createVideoConference(user);
      return;
    }
    await this.alerts.show(
      { header: this.translate.instant('VIDEO_CONFERENCE'), subHeader: this.translate.instant('CREATE_VIDEO_CONFERENCE_WITH_USER', { user: name }) },
      [
        { key: 'CANCEL', cancel: true },
        {
          key: 'CONTINUE',
          then: async () => {
            await this.loadingPresent();
            await this.createVideoConference(user);
          },
        },
      ],
    );
  }

  /** The prompt to end a conference under way and start a new one. */
  async existingVideoConferenceDetected(user: VideoConferenceUser, existingVc: VideoConference, alertMsg: string): Promise<void> {
    await this.alerts.show({ header: this.translate.instant('VIDEO_CONFERENCE'), subHeader: alertMsg }, [
      { key: 'CANCEL', cancel: true },
      { key: 'CONTINUE', then: () => this.endAndCreate(user, existingVc) },
    ]);
  }

  private async endAndCreate(user: VideoConferenceUser, existingVc: VideoConference): Promise<void> {
    await this.loadingPresent();
    try {
      await this.webservices.updateVideoConference(existingVc.id, VIDEO_CONFERENCE_COMPLETED_STATUS_ID);
    } catch (error) {
      console.log('update video conference status failed: ' + describeError(error));
      await this.loadingDismiss();
      await this.videoConferenceErrorAlert();
      return;
    }
    await this.createVideoConference(user);
  }

  /** Creates the conference and opens the call screen; a failure ends in the failure alert. */
  async createVideoConference(user: VideoConferenceUser): Promise<void> {
    let vc: VideoConference;
    try {
      vc = await this.webservices.createVideoConference([user.id]);
      if (!hasConference(vc)) throw new Error('The answer holds no conference id');
    } catch (error) {
      console.log('Error creating video conference: ' + describeError(error));
      await this.loadingDismiss();
      await this.videoConferenceErrorAlert();
      return;
    }
    console.log('Created video conference. id = ' + vc.id);
    const state: VideoConferenceNavigationState = { vc, participant: user, backLocation: this.location.path().split(/[?#]/)[0] };
    await this.loadingDismiss();
    await this.nav.navigateForward(['/videoConference', vc.id], { state: state as unknown as Record<string, unknown> });
  }

  async videoConferenceErrorAlert(): Promise<void> {
    await this.loadingDismiss();
    await this.alerts.show({
      header: this.translate.instant('VIDEO_CONFERENCE'),
      subHeader: this.translate.instant('FAILED_TO_CREATE_VIDEO_CONFERENCE'),
    });
  }

  async loadingPresent(): Promise<void> {
    const loading = await this.loadingController.create({ message: this.translate.instant('LOADING') });
    this.loading = loading;
    await loading.present();
  }

  async loadingDismiss(): Promise<void> {
    try {
      await this.loading?.dismiss();
    } catch {
      // already gone
    }
  }

  private name(user: VideoConferenceUser | null | undefined): string {
    return user ? this.names.transform(user, 'FL') : '';
  }
}
