import { Pipe, PipeTransform } from '@angular/core';

/** Writes a stored phone number in the national pattern: ten or seven characters, else "N/A". */
@Pipe({ name: 'formatPhoneNumber', standalone: true })
export class FormatPhoneNumberPipe implements PipeTransform {
  // Every location is written the same way; the code is accepted so callers can say which one they mean.
  transform(phoneNumber: string | null | undefined, location = 'us'): string {
    void location;
    if (typeof phoneNumber !== 'string') return 'N/A';
    if (phoneNumber.length === 10) {
      return `(${phoneNumber.slice(0, 3)}) ${phoneNumber.slice(3, 6)}-${phoneNumber.slice(6)}`;
    }
    if (phoneNumber.length === 7) {
      return `${phoneNumber.slice(0, 3)}-${phoneNumber.slice(3)}`;
    }
    return 'N/A';
  }
}
