import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { GraphqlFailure, SignedOutFailure, isHttpFailure } from './http-failure';

/** The standard error alerts: a failed server call, or a fixed message named by its translation key. */
@Injectable({ providedIn: 'root' })
export class ErrorAlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Shows the alert whose one line is the text of `msgTerm`; completes once it is shown. */
  async display(msgTerm: string): Promise<void> {
    await this.present(this.translate.instant(msgTerm));
  }

  /**
   * Shows the alert that fits whatever a failed server call (JSON or GraphQL) rejected with.
   * Never fails: callers run it from their own failure path. Shows nothing for a call that
   * failed because the server refused the session: the sign-in page opening says it all.
   */
  async webserviceError(error: unknown): Promise<void> {
    const failure = error instanceof GraphqlFailure ? error.networkError : error;
    if (failure instanceof SignedOutFailure) return;
    try {
      await this.present(this.failureLine(error));
    } catch (alertFault) {
      console.error('The error alert could not be shown:', alertFault);
    }
  }

  private failureLine(error: unknown): string {
    const failure = error instanceof GraphqlFailure ? error.networkError : error;
    if (!isHttpFailure(failure)) return this.translate.instant('UNKNOWN_ERROR');
    if (failure.status === 0) return this.translate.instant('CHECK_INTERNET_CONNECTION_TRY_AGAIN');
    return this.translate.instant('UNKNOWN_ERROR_WITH_CODE', { code: failure.status });
  }

  private async present(subHeader: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('ERROR'),
      subHeader,
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }
}
