import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/** The question a screen asks before it is left with what was typed in it. */
@Injectable({ providedIn: 'root' })
export class LoseChangesAlertService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Asks "LOSE_CHANGES" under the given header; resolves to true for "CONTINUE" (leave) and
   * false for "CANCEL" or any other way the alert closes.
   */
  async confirmLeave(headerKey: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.translate.instant(headerKey),
      message: this.translate.instant('LOSE_CHANGES'),
      buttons: [
        { text: this.translate.instant('CONTINUE'), role: 'confirm' },
        { text: this.translate.instant('CANCEL'), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
