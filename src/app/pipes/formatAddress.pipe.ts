import { Pipe, PipeTransform } from '@angular/core';
import type { AddressRecord } from '../records/address';
export type { AddressRecord } from '../records/address';

export type AddressFormat = 'single' | 'single-no-zip' | 'single-minimum' | 'multiline' | 'multiline-plaintext';

interface AddressLayout {
  separator: string;
  zip: boolean;
  country: boolean;
  /** The result is bound as markup, so each part is escaped before it is joined. */
  markup: boolean;
}

const LAYOUTS: Record<AddressFormat, AddressLayout> = {
  single: { separator: ', ', zip: true, country: true, markup: false },
  'single-no-zip': { separator: ', ', zip: false, country: true, markup: false },
  'single-minimum': { separator: ', ', zip: false, country: false, markup: false },
  multiline: { separator: '&nbsp;<br />', zip: true, country: true, markup: true },
  'multiline-plaintext': { separator: '\n', zip: true, country: true, markup: false },
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/**
 * Writes an address on one line or several. "multiline" is markup for [innerHTML]: its line
 * breaks are elements, and the address text (entered by people) is escaped so it stays text.
 */
@Pipe({ name: 'formatAddress', standalone: true })
export class FormatAddressPipe implements PipeTransform {
  transform(address: AddressRecord | null | undefined, format: string = 'single'): string {
    const layout = LAYOUTS[format as AddressFormat] ?? LAYOUTS.single;
    const a = address ?? {};

    let street = a.address1 ?? '';
    if (a.address2) street += ' ' + a.address2;

    let place = `${a.city ?? ''}, ${a.state ?? ''}`;
    if (layout.zip) {
      place += ' ' + (a.zip ?? '');
      if (a.zipPlusFour) place += '-' + a.zipPlusFour;
    }

    const parts = [street, place];
    if (layout.country && a.isoCountryCode) parts.push(a.isoCountryCode);

    return (layout.markup ? parts.map(escapeHtml) : parts).join(layout.separator);
  }
}
