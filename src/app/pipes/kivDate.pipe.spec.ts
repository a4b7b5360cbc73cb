import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhoneInfo } from '../platform/phone-info';
import { KIV_DATE_LOCALE, KIV_TIME_ZONE, KivDatePipe } from './kivDate.pipe';

// ICU puts narrow or non-breaking spaces before the day period; compare them as blanks.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

const NOV_14_2023 = 1700000000; // 22:13:20 UTC, winter time on both sides of the Atlantic
const CODES = ['short', 'medium', 'long', 'shortDate', 'mediumDate', 'longDate', 'shortTime'] as const;

const EXPECTED: Record<string, Record<string, string[]>> = {
  'en-US': {
    'America/New_York': [
      '11/14/2023, 5:13 PM EST', 'Nov 14, 2023, 5:13 PM EST', 'November 14, 2023 at 5:13 PM EST',
      '11/14/2023', 'Nov 14, 2023', 'November 14, 2023', '5:13 PM EST',
    ],
    'Europe/Berlin': [
      '11/14/2023, 11:13 PM GMT+1', 'Nov 14, 2023, 11:13 PM GMT+1', 'November 14, 2023 at 11:13 PM GMT+1',
      '11/14/2023', 'Nov 14, 2023', 'November 14, 2023', '11:13 PM GMT+1',
    ],
  },
  'es-MX': {
    'America/New_York': [
      '14/11/2023, 5:13 p.m. GMT-5', '14 nov 2023, 5:13 p.m. GMT-5', '14 de noviembre de 2023 a las 5:13 p.m. GMT-5',
      '14/11/2023', '14 nov 2023', '14 de noviembre de 2023', '5:13 p.m. GMT-5',
    ],
    'Europe/Berlin': [
      '14/11/2023, 11:13 p.m. GMT+1', '14 nov 2023, 11:13 p.m. GMT+1', '14 de noviembre de 2023 a las 11:13 p.m. GMT+1',
      '14/11/2023', '14 nov 2023', '14 de noviembre de 2023', '11:13 p.m. GMT+1',
    ],
  },
  'de-DE': {
    'America/New_York': [
      '14.11.2023, 17:13 GMT-5', '14. Nov. 2023, 17:13 GMT-5', '14. November 2023 um 17:13 GMT-5',
      '14.11.2023', '14. Nov. 2023', '14. November 2023', '17:13 GMT-5',
    ],
    'Europe/Berlin': [
      '14.11.2023, 23:13 MEZ', '14. Nov. 2023, 23:13 MEZ', '14. November 2023 um 23:13 MEZ',
      '14.11.2023', '14. Nov. 2023', '14. November 2023', '23:13 MEZ',
    ],
  },
};

/** The pipe as a template gets it, in a given locale and time zone. */
function pipeIn(locale: string, timeZone: string): KivDatePipe {
  const injector = Injector.create({
    providers: [
      { provide: KIV_DATE_LOCALE, useValue: locale },
      { provide: KIV_TIME_ZONE, useValue: timeZone },
    ],
  });
  return runInInjectionContext(injector, () => new KivDatePipe());
}

describe('KivDatePipe', () => {
  describe.each(Object.keys(EXPECTED))('in %s', (locale) => {
    describe.each(Object.keys(EXPECTED[locale]))('in %s', (zone) => {
      const pipe = pipeIn(locale, zone);
      it.each(CODES.map((code, i) => [code, EXPECTED[locale][zone][i]]))('"%s" gives %s', (code, expected) => {
        expect(plain(pipe.transform(NOV_14_2023, code))).toBe(expected);
      });
    });
  });

  it('follows daylight saving time of the zone', () => {
    const summer = 1689000000; // 2023-07-10 14:40 UTC
    expect(plain(pipeIn('en-US', 'America/New_York').transform(summer))).toBe('7/10/2023, 10:40 AM EDT');
    expect(plain(pipeIn('de-DE', 'Europe/Berlin').transform(summer, 'shortTime'))).toBe('16:40 MESZ');
  });

  it('leaves the zone name out only of the codes that have one when showTimeZone is false', () => {
    const pipe = pipeIn('en-US', 'America/New_York');
    expect(plain(pipe.transform(NOV_14_2023, 'shortTime', false))).toBe('5:13 PM');
    expect(plain(pipe.transform(NOV_14_2023, 'medium', false))).toBe('Nov 14, 2023, 5:13 PM');
    expect(pipe.transform(NOV_14_2023, 'longDate', false)).toBe(pipe.transform(NOV_14_2023, 'longDate', true));
  });

  it('defaults to "short", formats unknown codes as "short" and takes digit text and fractions', () => {
    const pipe = pipeIn('en-US', 'America/New_York');
    const short = pipe.transform(NOV_14_2023, 'short');
    expect(pipe.transform(NOV_14_2023)).toBe(short);
    expect(pipe.transform(NOV_14_2023, 'fullDate')).toBe(short);
    expect(pipe.transform('1700000000')).toBe(short);
    expect(pipe.transform(NOV_14_2023 + 0.9)).toBe(short);
  });

  it('gives empty text for an absent or non-numeric value', () => {
    const pipe = pipeIn('en-US', 'UTC');
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
    expect(pipe.transform('soon')).toBe('');
  });

  it('takes the device locale from PhoneInfo when injected, and falls back to English for an unreadable tag', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PhoneInfo, useValue: { languageTag: () => 'de-DE' } },
        { provide: KIV_TIME_ZONE, useValue: 'Europe/Berlin' },
      ],
    });
    expect(TestBed.inject(KivDatePipe).transform(NOV_14_2023)).toBe('14.11.2023, 23:13 MEZ');
    expect(plain(pipeIn('not a tag!', 'UTC').transform(NOV_14_2023, 'shortTime'))).toBe('10:13 PM UTC');
  });
});
