import { InjectionToken, Type } from '@angular/core';
import { RequestCheckinModalPage } from '../request-checkin-modal/request-checkin-modal.page';

/*
 * What the participant page uses of screens and services that other parts of the app own.
 * Each token's factory is the one place that binds the page to its provider.
 */

/** Starts video conferences with a participant. */
export interface VideoConferencing {
  isVideoConferencingPossible(user: unknown): Promise<boolean>;
  requestVideoConferenceWithParticipant(user: unknown, prompt?: boolean): Promise<void>;
}

/** No video conference service in this build yet: the page offers none. */
const NO_VIDEO_CONFERENCING: VideoConferencing = {
  isVideoConferencingPossible: async () => false,
  requestVideoConferenceWithParticipant: async () => undefined,
};

export const VIDEO_CONFERENCING = new InjectionToken<VideoConferencing>('VideoConferencing', {
  providedIn: 'root',
  factory: () => NO_VIDEO_CONFERENCING,
});

/** The request check-in modal's component; null in a build without it. */
export const REQUEST_CHECKIN_MODAL = new InjectionToken<Type<unknown> | null>('RequestCheckinModal', {
  providedIn: 'root',
  factory: () => RequestCheckinModalPage,
});
