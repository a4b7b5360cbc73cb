/** What the app reads of a user record in a conference (the participant page and the modal hand in more). */
export interface VideoConferenceUser {
  id: string;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
  activeUsersDevices?:
    | {
        id?: string | null;
        device?: {
          deviceType?: { id?: string | null } | null;
          appIdentifier?: { id?: string | null } | null;
          kivSoftwareVersion?: string | null;
        } | null;
      }[]
    | null;
}

/** The server's record of a conference, as "communication/videoConference" answers a new one. */
export interface VideoConference {
  id: string;
  twilioRoomId: string;
  videoConferencesUsers: { creator: boolean; user: VideoConferenceUser }[];
}

/** The ongoing conference of a user: the record, or, when none is under way, an empty object or one whose `id` is null. */
export type OngoingVideoConference = VideoConference | { id?: null };
