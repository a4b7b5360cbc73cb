import { Injectable, InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import { PhoneInfo } from '../platform/phone-info';

/** The locale in which times are written: the device's own language tag, whole. */
export const KIV_DATE_LOCALE = new InjectionToken<string>('KIV_DATE_LOCALE', {
  providedIn: 'root',
  factory: () => inject(PhoneInfo, { optional: true })?.languageTag() || deviceLocale(),
});

/** The time zone in which times are written: the device's zone. */
export const KIV_TIME_ZONE = new InjectionToken<string>('KIV_TIME_ZONE', {
  providedIn: 'root',
  factory: () => deviceTimeZone(),
});

export type KivDateFormat = 'short' | 'medium' | 'long' | 'shortDate' | 'mediumDate' | 'longDate' | 'shortTime';

// The fields of each code, as Intl options: Intl picks the locale's best pattern for them,
// which is what a UTS #35 skeleton (yMdjmz and so on) asks for.
const DATE_FIELDS: Record<'numeric' | 'short' | 'long', Intl.DateTimeFormatOptions> = {
  numeric: { year: 'numeric', month: 'numeric', day: 'numeric' },
  short: { year: 'numeric', month: 'short', day: 'numeric' },
  long: { year: 'numeric', month: 'long', day: 'numeric' },
};
const TIME_FIELDS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

const FORMATS: Record<KivDateFormat, { date?: Intl.DateTimeFormatOptions; time: boolean }> = {
  short: { date: DATE_FIELDS.numeric, time: true },
  medium: { date: DATE_FIELDS.short, time: true },
  long: { date: DATE_FIELDS.long, time: true },
  shortDate: { date: DATE_FIELDS.numeric, time: false },
  mediumDate: { date: DATE_FIELDS.short, time: false },
  longDate: { date: DATE_FIELDS.long, time: false },
  shortTime: { time: true },
};

// Building an Intl formatter is far dearer than using one; lists format hundreds of rows.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, timeZone: string, format: KivDateFormat, showTimeZone: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${timeZone}|${format}|${showTimeZone}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const { date, time } = FORMATS[format];
    const options: Intl.DateTimeFormatOptions = { ...date, timeZone };
    if (time) {
      Object.assign(options, TIME_FIELDS);
      if (showTimeZone) options.timeZoneName = 'short';
    }
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

function deviceLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en';
}

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function isKivDateFormat(format: string): format is KivDateFormat {
  return Object.prototype.hasOwnProperty.call(FORMATS, format);
}

/** Writes Unix seconds in the device's locale and time zone. */
@Pipe({ name: 'kivDate', standalone: true })
@Injectable({ providedIn: 'root' })
export class KivDatePipe implements PipeTransform {
  private readonly locale = usableLocale(inject(KIV_DATE_LOCALE, { optional: true }) || deviceLocale());
  private readonly timeZone = inject(KIV_TIME_ZONE, { optional: true }) || deviceTimeZone();

  /** Empty text for an absent or non-numeric value; an unknown code formats as "short". */
  transform(epochSeconds: number | string | null | undefined, format: string = 'short', showTimeZone = true): string {
    if (epochSeconds === null || epochSeconds === undefined || epochSeconds === '') return '';
    const seconds = typeof epochSeconds === 'number' ? epochSeconds : Number(epochSeconds);
    if (!Number.isFinite(seconds)) return '';
    const code: KivDateFormat = isKivDateFormat(format) ? format : 'short';
    return formatterFor(this.locale, this.timeZone, code, showTimeZone).format(new Date(seconds * 1000));
  }
}

/** A tag the platform cannot read (rare, but a web view reports what it likes) falls back to English. */
function usableLocale(tag: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length ? tag : 'en';
  } catch {
    return 'en';
  }
}
