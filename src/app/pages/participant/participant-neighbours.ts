import { InjectionToken, inject } from '@angular/core';
import { VideoConferenceService } from '../../services/video-conference.service';

/*
 * The video conference service that the participant page asks for. The token's factory is
 * the one place that binds the page to it.
 */

/** Starts video conferences with a participant. */
export interface VideoConferencing {
  isVideoConferencingPossible(user: unknown): Promise<boolean>;
  requestVideoConferenceWithParticipant(user: unknown, prompt?: boolean): Promise<void>;
}

export const VIDEO_CONFERENCING = new InjectionToken<VideoConferencing>('VideoConferencing', {
  providedIn: 'root',
  factory: (): VideoConferencing => inject(VideoConferenceService),
});
