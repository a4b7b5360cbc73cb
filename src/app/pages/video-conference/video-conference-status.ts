/*
 * The two final statuses of a video conference (server record ids). Kept apart from the call
 * screen, so that the video conference service can send one without loading the screen.
 */
export const VideoConferenceStatus = {
  /** The call ended normally. */
  COMPLETED: '5f2c4aef-6b50-41ba-9326-0e3bf6d88a08',
  /** The call could not be held: nobody joined in time, or it could not connect. */
  FAILED: '5f2c4aef-8ce8-406d-b9bf-0e3bf6d88a08',
} as const;

export const VIDEO_CONFERENCE_COMPLETED_STATUS_ID = VideoConferenceStatus.COMPLETED;
export const VIDEO_CONFERENCE_FAILED_STATUS_ID = VideoConferenceStatus.FAILED;
