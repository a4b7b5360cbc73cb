import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { KivTranslationService } from './kiv-translation-service';

/** One phone number with its translated label; the empty entry (`number` null) means no primary number. */
export interface PhoneEntry {
  number: string | null;
  label: string;
}

/** The parts of a user record that the phone ordering reads. */
export interface PhoneOwner {
  userData?: {
    homePhone?: string | null;
    mobilePhone?: string | null;
    officePhone?: string | null;
    primaryPhone?: string | null;
  } | null;
  userDataParticipant?: { phoneKiv?: string | null } | null;
  userDataSupervisor?: { phoneKiv?: string | null } | null;
}

export const EMPTY_PHONE_ENTRY: Readonly<PhoneEntry> = Object.freeze({ number: null, label: '' });

/** Blanks, digits and length play no part: only null and the empty text are missing. */
function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function supportNumber(description: string): string {
  const entry = environment.supportNumbers.find((n) => n.description === description);
  if (!entry) throw new Error(`No support number is set for "${description}"`);
  return entry.number;
}

/** Orders a user's phone numbers for display, and holds the support numbers. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  readonly kivSupportParticipantDescription = 'KIV Support';
  readonly kivSupportSupervisorDescription = 'KIV Supervisor Support';
  readonly kivSupportParticipantPhoneNumber = supportNumber(this.kivSupportParticipantDescription);
  readonly kivSupportSupervisorPhoneNumber = supportNumber(this.kivSupportSupervisorDescription);
  readonly kivSupportParticipantPhoneNumberId = '4e0e9a5d-6ebd-11e5-9db3-080027c05014';

  private readonly translations = inject(KivTranslationService);

  /**
   * The primary entry (the empty entry when there is none) and the other numbers in the
   * order home, mobile, work. A KIV phone number is primary before the marked primary number.
   */
  async getPrimaryAndAlternativePhoneNumbers(user: PhoneOwner | null | undefined): Promise<[PhoneEntry, PhoneEntry[]]> {
    const userData = user?.userData;
    if (!user || !userData) throw new Error('The user carries no user data to read phone numbers from');

    // Labels are looked up one after another, only for numbers that are there.
    const entries: PhoneEntry[] = [];
    for (const [number, key] of [
      [userData.homePhone, 'HOME'],
      [userData.mobilePhone, 'MOBILE'],
      [userData.officePhone, 'WORK'],
    ] as const) {
      if (isPresent(number)) entries.push({ number, label: await this.translations.get(key) });
    }

    const kivNumber = user.userDataParticipant?.phoneKiv ?? null;
    const officerKivNumber = user.userDataSupervisor?.phoneKiv ?? null;
    if (isPresent(kivNumber) || isPresent(officerKivNumber)) {
      const number = isPresent(kivNumber) ? kivNumber : (officerKivNumber as string);
      return [{ number, label: await this.translations.get('KIV_MOBILE') }, entries];
    }

    const primaryPhone = userData.primaryPhone;
    const primaryIndex = isPresent(primaryPhone) ? entries.findIndex((e) => e.number === primaryPhone) : -1;
    if (primaryIndex < 0) return [{ ...EMPTY_PHONE_ENTRY }, entries];
    const [primary] = entries.splice(primaryIndex, 1);
    return [primary, entries];
  }
}
