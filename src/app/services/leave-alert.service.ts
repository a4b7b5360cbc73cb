import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { KivTranslationService } from './kiv-translation-service';

/** The question before typed text is thrown away: the one custom alert of the mail screens. */
@Injectable({ providedIn: 'root' })
export class LeaveAlertService {
  private readonly alerts = inject(AlertController);
  private readonly translations = inject(KivTranslationService);

  /** Resolves true when the officer chose to go on (and lose the text), false on Cancel. */
  async confirmLeave(headerKey: string, messageKey: string): Promise<boolean> {
    let leave = false;
    const alert = await this.alerts.create({
      header: this.translations.instant(headerKey),
      message: this.translations.instant(messageKey),
      buttons: [
        { text: this.translations.instant('CONTINUE'), handler: () => void (leave = true) },
        { text: this.translations.instant('CANCEL'), role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return leave;
  }
}
