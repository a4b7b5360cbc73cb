import { TestBed } from '@angular/core/testing';
import { PopoverController } from '../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import {
  DatePickerMode,
  DatePickerOptions,
  DatePickerPopoverComponent,
  clampToBounds,
  fromInputValue,
  toInputValue,
} from './date-picker';

const ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland', 'America/St_Johns'];

function at(iso: string, zone: string): Date {
  return DateTime.fromISO(iso, { zone }).toJSDate();
}

describe('browser picker input values', () => {
  describe.each(ZONES)('in %s', (zone) => {
    const start = at('2024-07-15T09:45:00', zone);

    it.each<[DatePickerMode, string]>([
      ['date', '2024-07-15'],
      ['time', '09:45'],
      ['datetime', '2024-07-15T09:45'],
    ])('shows %s as %j and reads it back to the same instant', (mode, text) => {
      expect(toInputValue(start, mode, zone)).toBe(text);
      expect(fromInputValue(text, mode, start, zone)).toEqual(start);
    });

    it('keeps the time of day when a date is picked, and the day when a time is picked', () => {
      expect(fromInputValue('2025-01-02', 'date', start, zone)).toEqual(
        at('2025-01-02T09:45:00', zone),
      );
      expect(fromInputValue('23:05', 'time', start, zone)).toEqual(at('2024-07-15T23:05:00', zone));
      expect(fromInputValue('2024-12-31T00:01', 'datetime', start, zone)).toEqual(
        at('2024-12-31T00:01:00', zone),
      );
    });
  });

  it('drops the seconds of the start when a time is picked', () => {
    const start = new Date(Date.UTC(2024, 6, 15, 9, 45, 37, 500));
    expect(fromInputValue('10:00', 'time', start, 'UTC')).toEqual(
      new Date(Date.UTC(2024, 6, 15, 10, 0, 0)),
    );
  });

  describe('on the days the clocks change in New York', () => {
    const zone = 'America/New_York';

    it('keeps the wall-clock time across the change, not the elapsed hours', () => {
      const start = at('2024-03-09T10:30:00', zone); // EST, the day before
      const picked = fromInputValue('2024-03-10', 'date', start, zone)!;
      expect(picked.toISOString()).toBe('2024-03-10T14:30:00.000Z'); // 10:30 EDT
      expect(toInputValue(picked, 'datetime', zone)).toBe('2024-03-10T10:30');
    });

    it('moves a time in the skipped hour forward to a time that exists', () => {
      const start = at('2024-03-10T00:00:00', zone);
      const picked = fromInputValue('02:30', 'time', start, zone)!;
      expect(toInputValue(picked, 'datetime', zone)).toBe('2024-03-10T03:30');
    });

    it('reads a repeated hour as one of its two instants and shows it as that hour', () => {
      const picked = fromInputValue(
        '2024-11-03T01:30',
        'datetime',
        at('2024-11-01T00:00', zone),
        zone,
      )!;
      expect(['2024-11-03T05:30:00.000Z', '2024-11-03T06:30:00.000Z']).toContain(
        picked.toISOString(),
      );
      expect(toInputValue(picked, 'datetime', zone)).toBe('2024-11-03T01:30');
    });
  });

  it.each<[string, DatePickerMode]>([
    ['', 'datetime'],
    ['', 'date'],
    ['', 'time'],
    ['2024-02-30', 'date'],
    ['25:00', 'time'],
    ['tomorrow', 'datetime'],
  ])('reads %j as no date in mode %s', (text, mode) => {
    expect(fromInputValue(text, mode, new Date(0), 'UTC')).toBeNull();
  });

  it('keeps a picked instant inside the bounds, given as dates or milliseconds', () => {
    const min = new Date(1_000_000);
    expect(clampToBounds(new Date(999_999), min, 2_000_000)).toEqual(min);
    expect(clampToBounds(new Date(2_000_001), min, 2_000_000)).toEqual(new Date(2_000_000));
    expect(clampToBounds(new Date(1_500_000), min, 2_000_000)).toEqual(new Date(1_500_000));
    expect(clampToBounds(new Date(5), undefined, undefined)).toEqual(new Date(5));
  });
});

describe('DatePickerPopoverComponent', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: PopoverController,
          useValue: { dismiss: async (data: unknown) => void dismissed.push(data) },
        },
      ],
    });
  });

  function render(options: DatePickerOptions) {
    const fixture = TestBed.createComponent(DatePickerPopoverComponent);
    fixture.componentInstance.options = options;
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return {
      input: element.querySelector('input')!,
      ok: element.querySelector<HTMLElement>('.kiv-date-picker-ok')!,
      cancel: element.querySelector<HTMLElement>('.kiv-date-picker-cancel')!,
    };
  }

  it.each<[DatePickerMode, string]>([
    ['date', 'date'],
    ['time', 'time'],
    ['datetime', 'datetime-local'],
  ])('uses the browser input of type %s for mode %s', (mode, type) => {
    const start = new Date(2024, 6, 15, 9, 45);
    const { input } = render({ mode, date: start });
    expect(input.type).toBe(type);
    expect(input.value).toBe(toInputValue(start, mode));
  });

  it('hands back the picked instant, kept within the bounds', () => {
    const min = new Date(2024, 6, 15, 8, 0);
    const { input, ok } = render({
      mode: 'datetime',
      date: new Date(2024, 6, 15, 9, 45),
      minDate: min,
      maxDate: +new Date(2024, 6, 20),
    });
    expect(input.getAttribute('min')).toBe('2024-07-15T08:00');
    expect(input.getAttribute('max')).toBe('2024-07-20T00:00');
    input.value = '2024-07-16T18:20';
    ok.click();
    input.value = '2024-07-14T18:20';
    ok.click();
    expect(dismissed).toEqual([new Date(2024, 6, 16, 18, 20), min]);
  });

  it('sets no bounds on a time input, and cancels with nothing', () => {
    const { input, cancel } = render({
      mode: 'time',
      date: new Date(2024, 6, 15, 9, 45),
      minDate: new Date(2024, 6, 15, 10, 0),
    });
    expect(input.hasAttribute('min')).toBe(false);
    cancel.click();
    expect(dismissed).toEqual([null]);
  });
});
