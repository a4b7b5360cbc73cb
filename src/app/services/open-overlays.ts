import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController, PopoverController } from './overlay-controllers';

/** The part of an overlay controller used here. */
interface OverlayKind {
  getTop(): Promise<HTMLIonOverlayElement | undefined>;
}

/** The part of an overlay used here. */
interface HTMLIonOverlayElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The role an overlay closed at sign-out is dismissed with (a dismissal without data: cancel). */
export const SIGN_OUT_ROLE = 'signOut';

/**
 * Closes what is open over the pages. At sign-out nothing of the signed-in session may
 * stay over the sign-in page: no editor with its text, no alert, no menu, no spinner.
 * Toasts stay (the offline toast still applies).
 */
@Injectable({ providedIn: 'root' })
export class OpenOverlays {
  // Provided with the framework at the root; a test that sets up no framework has none open.
  private readonly kinds = [LoadingController, AlertController, ActionSheetController, PopoverController, ModalController]
    .map((kind) => inject<OverlayKind>(kind as never, { optional: true }))
    .filter((kind): kind is OverlayKind => kind !== null);

  /** Dismisses every presented overlay, topmost first within each kind. Never fails. */
  async closeAll(): Promise<void> {
    for (const kind of this.kinds) {
      try {
        for (let top = await kind.getTop(); top; top = await kind.getTop()) {
          // An overlay that refuses to close would be found again for ever.
          if (!(await top.dismiss(undefined, SIGN_OUT_ROLE))) break;
        }
      } catch (error) {
        console.error('An overlay could not be closed:', error instanceof Error ? error.message : String(error));
      }
    }
  }
}
