import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** A question put to the officer before something typed is given up. */
export interface ConfirmQuestion {
  /** Translation keys. */
  header: string;
  message?: string;
  confirm: string;
  cancel: string;
}

/**
 * The alerts that are not failures of a server call (those go through `ErrorAlertService`):
 * a plain message, a notice with a header, and a question with two answers. Pages raise no
 * alert of their own; lint refuses `AlertController` in `src/app/pages/`.
 */
@Injectable({ providedIn: 'root' })
export class MessageAlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** An alert without a header: the text (already translated) and one "OK". Completes once shown. */
  async message(text: string): Promise<void> {
    const alert = await this.alerts.create({ message: text, buttons: [this.translate.instant('OK')] });
    await alert.present();
  }

  /** An alert with a header and an optional message (translation keys) and one "OK". Completes once shown. */
  async notice(header: string, message?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant(header),
      ...(message ? { message: this.translate.instant(message) } : {}),
      buttons: [this.translate.instant('OK')],
    });
    await alert.present();
  }

  /** Asks and completes with the answer: true for the confirming button, false for cancel or a dismissal. */
  async confirm(question: ConfirmQuestion): Promise<boolean> {
    let confirmed = false;
    const alert = await this.alerts.create({
      header: this.translate.instant(question.header),
      ...(question.message ? { message: this.translate.instant(question.message) } : {}),
      buttons: [
        { text: this.translate.instant(question.confirm), handler: () => void (confirmed = true) },
        { text: this.translate.instant(question.cancel), role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
