import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PhoneInfo } from '../platform/phone-info';
import { PhoneLinks } from '../platform/phone-links';

/** The caller-id blocking code dialled before the number. */
export const BLOCKING_PREFIX = '*67';

const COPIED_TOAST_MS = 5000;

/**
 * The number the dialer and the messaging app receive: a leading "+" and the digits. The number
 * ends where an extension or other text starts after its digits ("ext. 12", "x12", "#12"),
 * because those digits are not part of what the dialer should call. Empty when it has no digits.
 */
export function dialableNumber(displayed: string): string {
  const match = /^[^0-9+]*(\+?)([0-9()\s.\-/]*)/.exec(displayed)!;
  const digits = match[2].replace(/\D/g, '');
  return digits ? match[1] + digits : '';
}

/** Lets the user call or text a phone number, or call it with the caller id blocked. */
@Injectable({ providedIn: 'root' })
export class PhonePromptService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly links = inject(PhoneLinks);

  /**
   * Shows the call-or-text sheet for a number as the screen shows it. The number is not
   * checked: one without digits gives links with nothing after "tel:" or "sms:".
   */
  async prompt(formattedPhoneNumber: string): Promise<void> {
    if (formattedPhoneNumber == null) throw new TypeError('No phone number to call or text');
    const dialable = dialableNumber(formattedPhoneNumber);

    const [t, { platform }] = await Promise.all([
      firstValueFrom(
        this.translate.get(['CALL_OR_TEXT', 'CALL', 'BLOCKED', 'TEXT', 'CANCEL']),
      ) as Promise<Record<string, string>>,
      this.phoneInfo.device(),
    ]);

    const buttons: ActionSheetButton[] = [
      {
        text: `${t['CALL']} ${formattedPhoneNumber}`,
        handler: () => {
          this.links.open(`tel:${dialable}`);
        },
      },
    ];
    if (platform === 'android') {
      buttons.push({
        text: `${t['CALL']} ${formattedPhoneNumber} (${t['BLOCKED']})`,
        handler: () => {
          this.links.open(`tel:${BLOCKING_PREFIX}${dialable}`);
        },
      });
    } else if (platform === 'ios') {
      // iOS refuses "*" in a "tel:" link, so the user pastes the prefixed number into the dialer
      buttons.push({
        text: `${t['CALL']} ${formattedPhoneNumber} (${t['BLOCKED']})`,
        handler: () => {
          void this.copyBlocked(formattedPhoneNumber, dialable);
        },
      });
    }
    buttons.push(
      {
        text: `${t['TEXT']} ${formattedPhoneNumber}`,
        handler: () => {
          this.links.open(`sms:${dialable}`);
        },
      },
      { text: t['CANCEL'], role: 'cancel' },
    );

    const sheet = await this.actionSheets.create({ header: t['CALL_OR_TEXT'], buttons });
    await sheet.present();
  }

  private async copyBlocked(displayed: string, dialable: string): Promise<void> {
    try {
      await Clipboard.write({ string: BLOCKING_PREFIX + dialable });
    } catch {
      return; // nothing to paste, so nothing to tell
    }
    const message = await firstValueFrom(
      this.translate.get('COPIED_PHONE_NUMBER_TO_CLIPBOARD', {
        number: BLOCKING_PREFIX + displayed,
      }),
    );
    const toast = await this.toasts.create({
      message,
      duration: COPIED_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
