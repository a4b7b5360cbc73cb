import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** One button of a video conference alert: its translation key and what it starts once the alert has closed. */
export interface AlertChoice {
  key: string;
  cancel?: boolean;
  then?: () => unknown;
}

/** The texts of an alert, already translated. */
export interface AlertLines {
  header: string;
  subHeader?: string;
  message?: string;
}

/**
 * The video conference flow's own alerts (its prompts and notices, headed by their own
 * titles), beside the standard error alerts of `ErrorAlertService`.
 */
@Injectable({ providedIn: 'root' })
export class VideoConferenceAlerts {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Shows the alert and completes with it once it is shown. A button's `then` runs after the
   * alert has closed by that button; nothing waits for it.
   */
  async show(lines: AlertLines, choices: readonly AlertChoice[] = [{ key: 'OK' }]): Promise<HTMLIonAlertElement> {
    let chosen: AlertChoice | undefined;
    const alert = await this.alerts.create({
      ...lines,
      backdropDismiss: false,
      buttons: choices.map((choice) => ({
        text: this.translate.instant(choice.key),
        ...(choice.cancel ? { role: 'cancel' } : {}),
        handler: () => {
          chosen = choice;
        },
      })),
    });
    void alert.onDidDismiss().then(() => chosen?.then?.());
    await alert.present();
    return alert;
  }
}
