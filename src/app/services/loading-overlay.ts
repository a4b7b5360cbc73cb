import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ErrorAlertService } from './error-alert.service';
import { KivTranslationService } from './kiv-translation-service';

/**
 * The "Loading..." overlay of one page, and the failures of the loads it covers.
 *
 * `during(work)` shows one overlay however many loads run under it at once, and closes it
 * when the last is done. A failure reported through `failure()` while the overlay is up is
 * held until the overlay is gone, so the error alert never shows over (or under) the
 * spinner; with no overlay up it shows at once. Built in a page's field initialiser.
 */
export class LoadingOverlay {
  private readonly controller = inject(LoadingController);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translations = inject(KivTranslationService);
  private running = 0;
  private overlay?: Promise<{ dismiss(): Promise<unknown> } | undefined>;
  private held: unknown[] = [];

  /** `message` is the translation key of the overlay's text ("Loading..." unless told). */
  constructor(private readonly message = 'LOADING') {}

  /** Runs `work` under the overlay; resolves once the overlay is gone and held failures are shown. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    if (this.running++ === 0) this.overlay = this.present();
    try {
      return await work();
    } finally {
      if (--this.running === 0) await this.close();
    }
  }

  /** Reports a failed load: held while the overlay is up, shown at once otherwise. */
  async failure(error: unknown): Promise<void> {
    if (this.running > 0) {
      this.held.push(error);
      return;
    }
    await this.errorAlert.webserviceError(error);
  }

  /** Drops the failures held for a screen that was left. */
  forget(): void {
    this.held = [];
  }

  private async present() {
    try {
      const loading = await this.controller.create({ message: `${this.translations.instant(this.message)}...` });
      await loading.present();
      return loading;
    } catch (error) {
      console.error('The loading overlay could not be shown:', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  private async close(): Promise<void> {
    const overlay = await this.overlay;
    await overlay?.dismiss();
    // A load that began while the overlay closed owns a new one, and shows these once it is gone.
    if (this.running > 0) return;
    const held = this.held;
    this.held = [];
    // One alert is enough for one covered load: the first failure speaks for the rest.
    if (held.length > 0) await this.errorAlert.webserviceError(held[0]);
  }
}
