import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { ConfirmQuestion, MessageAlertService } from './message-alert.service';

/** A page that holds text the officer typed and has not saved. */
export interface HoldsUnsavedText {
  /** True while leaving would lose typed text. */
  hasUnsavedText(): boolean;
  /** What the officer is asked before the text is given up. */
  readonly unsavedTextQuestion: ConfirmQuestion;
}

/**
 * The one way a page with unsaved text is left: every way out (the toolbar's back, the
 * browser's back, the phone's back button, a link) is a navigation, and this guard asks the
 * page's question before it goes on. Put it on the page's route as `canDeactivate`.
 */
export const unsavedTextGuard: CanDeactivateFn<HoldsUnsavedText> = (page) => {
  if (!page.hasUnsavedText()) return true;
  return inject(MessageAlertService).confirm(page.unsavedTextQuestion);
};
