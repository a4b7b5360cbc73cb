import { InjectionToken } from '@angular/core';

/*
 * The video conference service that the participant page asks for. The token's factory is
 * the one place that binds the page to it.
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
