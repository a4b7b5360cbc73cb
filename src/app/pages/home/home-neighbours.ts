import { InjectionToken, Type } from '@angular/core';
import { RequestVideoConferencePage } from '../request-video-conference/request-video-conference.page';

/*
 * The modals of other parts of the app that the dashboard opens. The request check-in
 * modal is bound once, for the participant page and this page alike.
 */
export { REQUEST_CHECKIN_MODAL } from '../participant/participant-neighbours';

/** The request video conference modal's component; null in a build without it. */
export const REQUEST_VIDEO_CONFERENCE_MODAL = new InjectionToken<Type<unknown> | null>(
  'RequestVideoConferenceModal',
  {
    providedIn: 'root',
    factory: () => RequestVideoConferencePage,
  },
);
