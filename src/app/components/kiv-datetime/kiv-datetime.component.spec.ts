import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { PopoverController } from '../../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { KIV_DATE_LOCALE, KIV_TIME_ZONE, KivDatePipe } from '../../pipes/kivDate.pipe';
import {
  DatePicker,
  DatePickerMode,
  DatePickerOptions,
  DatePickerPopoverComponent,
} from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { providePlatformAdapters } from '../../platform/platform.providers';
import {
  ANDROID_THEME_DEVICE_DEFAULT_LIGHT,
  KivDatetimeComponent,
  readSeconds,
  uses24HourClock,
} from './kiv-datetime.component';

describe('uses24HourClock', () => {
  it.each([
    ['en-US', false],
    ['en-GB', true],
    ['de-DE', true], // "00 Uhr": a blank, yet a 24-hour locale
    ['fr-FR', true], // "00 h"
    ['zh-TW', false], // "上午12時": no blank, yet a 12-hour locale
    ['es-MX', false],
    ['es-ES', true],
    ['ja-JP', true],
    ['ko-KR', false],
    ['pt-BR', true],
    ['en-IN', false],
  ])('%s → %s', (tag, expected) => {
    expect(uses24HourClock(tag)).toBe(expected);
  });

  // Intl throws a RangeError for a malformed tag, which sends the helper into its catch branch.
  // The expected value is computed from the running machine's own locale, so the test holds
  // whatever that locale is.
  it('falls back to the default locale for a tag the platform cannot read', () => {
    expect(uses24HourClock('not a tag!')).toBe(
      uses24HourClock(Intl.DateTimeFormat().resolvedOptions().locale),
    );
  });
});

// Zero counts as no date in both forms: '0' becomes 0 and then null. 'soon' becomes NaN, which
// fails the finite check. A text of digits comes back as a number, so later arithmetic works on
// numbers only.
describe('readSeconds', () => {
  it.each([
    [1700000000, 1700000000],
    ['1700000000', 1700000000],
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['soon', null],
  ])('%j → %j', (given, expected) => {
    expect(readSeconds(given)).toBe(expected);
  });
});

/**
 * Binds one form control twice: as the value and as the date the picker opens at. The second
 * binding is a plain property read, so after setValue a test has to run detectChanges before the
 * picker can open at the new value. The surrounding div counts the clicks that bubble out of the
 * control.
 */
@Component({
  standalone: true,
  imports: [KivDatetimeComponent, ReactiveFormsModule],
  template: `
    <div class="item" (click)="itemTaps = itemTaps + 1">
      <kiv-datetime
        [formControl]="control"
        [date]="control.value"
        [min]="min()"
        [max]="max()"
        [mode]="mode()"
        [displayFormat]="format()"
        placeholder="Pick a day"
      />
    </div>
  `,
})
class ReactiveHost {
  control = new FormControl<number | null>(null);
  min = signal<number | string | null>(null);
  max = signal<number | string | null>(null);
  mode = signal<DatePickerMode | null>(null);
  format = signal('short');
  itemTaps = 0;
}

/**
 * Uses ngModel and hands over its own picker options, but binds no date, mode or bounds, so what
 * reaches the picker comes from those options plus the 24-hour flag.
 */
@Component({
  standalone: true,
  imports: [KivDatetimeComponent, FormsModule],
  template: `<kiv-datetime
    [(ngModel)]="when"
    (ngModelChange)="changes.push($event)"
    [datePickerOptions]="options"
  />`,
})
class ModelHost {
  when: number | null = null;
  changes: unknown[] = [];
  /**
   * One day after the epoch, so this date cannot be mistaken for the control's own default, the
   * current time.
   */
  options: DatePickerOptions = { mode: 'date', date: new Date(86_400_000), locale: 'es-MX' };
}

describe('KivDatetimeComponent', () => {
  let platform: string;
  let languageTag: string;
  // The options objects handed to the picker, in order of opening; an empty list proves the picker
  // stayed closed.
  let shown: DatePickerOptions[];
  let answer: (options: DatePickerOptions) => Promise<Date | null>;

  // The stubs close over these variables instead of copying them. The language tag is read twice
  // by the control: once when it is created, for the default locale, and again at each opening,
  // for the 24-hour flag.
  beforeEach(() => {
    platform = 'web';
    languageTag = 'en-US';
    shown = [];
    answer = async () => null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PhoneInfo,
          useValue: { device: async () => ({ platform }), languageTag: () => languageTag },
        },
        {
          provide: DatePicker,
          useValue: {
            // The call is recorded before the answer is asked for, so a picker that rejects still
            // counts as shown.
            show: (options: DatePickerOptions) => (shown.push(options), answer(options)),
          },
        },
        { provide: KIV_TIME_ZONE, useValue: 'UTC' },
        { provide: KIV_DATE_LOCALE, useValue: 'en-US' },
      ],
    });
  });

  async function reactive(): Promise<{
    fixture: ComponentFixture<ReactiveHost>;
    host: ReactiveHost;
    element: HTMLElement;
  }> {
    const fixture = TestBed.createComponent(ReactiveHost);
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      fixture,
      host: fixture.componentInstance,
      element: fixture.debugElement.query(By.css('kiv-datetime')).nativeElement,
    };
  }

  // Gives direct access to the component, so a test can await open() itself instead of tapping and
  // waiting.
  function control(fixture: ComponentFixture<unknown>): KivDatetimeComponent {
    return fixture.debugElement.query(By.directive(KivDatetimeComponent)).componentInstance;
  }

  // A zero-delay timer fires only after the queued promise steps have run. With these stubs that
  // covers the whole of open(), including the platform lookup; the change detection afterwards
  // draws the new value.
  async function settle(fixture: ComponentFixture<unknown>) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  describe('what it shows', () => {
    it('shows the placeholder while empty, 0 included, and the formatted value otherwise', async () => {
      const { fixture, host, element } = await reactive();
      const text = () => element.querySelector('.datetime-text')!;
      expect(text().textContent!.trim()).toBe('Pick a day');
      expect(text().classList).toContain('datetime-placeholder');

      host.control.setValue(1700000000);
      fixture.detectChanges();
      // The expected text comes from the same pipe, so this checks that the control passes on
      // value and format, not the exact wording of 'short'.
      expect(text().textContent!.trim()).toBe(
        TestBed.inject(KivDatePipe).transform(1700000000, 'short'),
      );
      expect(text().textContent).toContain('UTC');
      expect(text().classList).not.toContain('datetime-placeholder');

      // Only the format changes here, which shows that the text is recomputed without a new value
      // being written.
      host.format.set('longDate');
      fixture.detectChanges();
      expect(text().textContent!.trim()).toBe('November 14, 2023');

      // A form value of 0 is read as none, so the text is empty and the template falls back to the
      // placeholder instead of showing 1 January 1970.
      host.control.setValue(0);
      fixture.detectChanges();
      expect(text().textContent!.trim()).toBe('Pick a day');
    });
  });

  describe('the value in Unix seconds', () => {
    it('hands the picked instant to the form as whole seconds, rounded down, and shows it', async () => {
      const { fixture, host, element } = await reactive();
      // 1700000000999 ms divided by 1000 is 1700000000.999; rounding to the nearest second would
      // give 1700000001, while rounding down keeps 1700000000.
      answer = async () => new Date(1700000000_999);
      element.click();
      await settle(fixture);
      expect(host.control.value).toBe(1700000000);
      expect(host.control.touched).toBe(true);
      expect(element.textContent).toContain(
        TestBed.inject(KivDatePipe).transform(1700000000, 'short'),
      );
    });

    it('opens at the bound value and round-trips it unchanged', async () => {
      const { fixture, host, element } = await reactive();
      host.control.setValue(1710054000); // 2024-03-10 07:00 UTC, the day New York changes its clocks
      fixture.detectChanges();
      // Echoes the date the picker was opened with, so seconds go to milliseconds and back:
      // 1710054000 becomes 1710054000000 and returns as 1710054000.
      answer = async (options) => options.date;
      element.click();
      await settle(fixture);
      expect(shown[0].date).toEqual(new Date(1710054000_000));
      expect(host.control.value).toBe(1710054000);
    });

    it('leaves value and form alone when the picker is cancelled or fails, but marks the control touched', async () => {
      const { fixture, host, element } = await reactive();
      host.control.setValue(1700000000);
      fixture.detectChanges();
      const changes: unknown[] = [];
      // Subscribed after setValue, because writing a value also calls the change callback and
      // would put the starting value in the list.
      host.control.valueChanges.subscribe((v) => changes.push(v));
      // Null leaves open() at its check for a picked date, the rejection leaves it through the
      // catch. Both come after the control has been marked touched, which happens before the
      // picker is shown.
      for (const outcome of [
        async () => null,
        async () => Promise.reject(new Error('picker gone')),
      ]) {
        answer = outcome;
        element.click();
        await settle(fixture);
      }
      expect(shown).toHaveLength(2);
      expect(changes).toEqual([]);
      expect(host.control.value).toBe(1700000000);
      expect(host.control.touched).toBe(true);
    });

    // writeValue calls the change callback before it stores the value, so a value set in code
    // comes out again through ngModelChange. ngModel writes to the control in a later promise
    // step, hence the settle after each detectChanges.
    it('reports a value set in code back to the form as a change with the same value', async () => {
      const fixture = TestBed.createComponent(ModelHost);
      fixture.detectChanges();
      await settle(fixture);
      fixture.componentInstance.when = 1700000000;
      fixture.detectChanges();
      await settle(fixture);
      expect(fixture.componentInstance.changes).toContain(1700000000);
      // Null is allowed because the model starts as null and that first write may be reported too.
      // Any third value would mean that the control altered what it was given.
      expect(fixture.componentInstance.changes.every((v) => v === null || v === 1700000000)).toBe(
        true,
      );
      expect(fixture.componentInstance.when).toBe(1700000000);
    });
  });

  describe('the picker options', () => {
    it('start from the defaults, with the date fixed when the control was made', async () => {
      const before = Date.now();
      const { fixture, element } = await reactive();
      const after = Date.now();
      // Changed after the control exists: the default locale stays 'en-US', while the 24-hour flag
      // follows the new tag and becomes true.
      languageTag = 'de-DE';
      element.click();
      await settle(fixture);
      // Lets the clock move on between the two openings, so a date taken at opening time would
      // differ and fail the comparison below.
      await new Promise((resolve) => setTimeout(resolve, 5));
      element.click();
      await settle(fixture);
      const [first, second] = shown;
      expect(first).toMatchObject({
        mode: 'datetime',
        androidTheme: ANDROID_THEME_DEVICE_DEFAULT_LIGHT,
        locale: 'en-US',
        is24Hour: true,
      });
      expect(+first.date).toBeGreaterThanOrEqual(before);
      expect(+first.date).toBeLessThanOrEqual(after);
      expect(second.date).toEqual(first.date);
      expect(first.minDate).toBeUndefined();
      expect(first.maxDate).toBeUndefined();
    });

    // Each row gives platform, min, max and the two bounds expected. On Android 1700000000 arrives
    // as the number 1700000000000, elsewhere as a Date of that instant. Empty, '0', 0 and null
    // leave a bound undefined, also when the other one is set.
    it.each<[string, number | string | null, number | string | null, unknown, unknown]>([
      ['android', 1700000000, 1800000000, 1700000000_000, 1800000000_000],
      ['android', '1700000000', '1800000000', 1700000000_000, 1800000000_000],
      ['ios', 1700000000, 1800000000, new Date(1700000000_000), new Date(1800000000_000)],
      ['ios', '1700000000', null, new Date(1700000000_000), undefined],
      ['web', 1700000000, 0, new Date(1700000000_000), undefined],
      ['android', '', '0', undefined, undefined],
      ['ios', 0, null, undefined, undefined],
    ])(
      'on %s, min %j and max %j reach the picker as %j and %j',
      async (os, min, max, minDate, maxDate) => {
        platform = os;
        const { fixture, host, element } = await reactive();
        host.min.set(min);
        host.max.set(max);
        fixture.detectChanges();
        element.click();
        await settle(fixture);
        expect(shown[0].minDate).toEqual(minDate);
        expect(shown[0].maxDate).toEqual(maxDate);
      },
    );

    it("take the mode, the 24-hour flag and the date over a caller's options without changing them", async () => {
      languageTag = 'zh-TW';
      const fixture = TestBed.createComponent(ModelHost);
      const options = fixture.componentInstance.options;
      // A shallow copy taken before opening. Comparing against it afterwards shows that open()
      // writes the flag into its own copy and not into the caller's object.
      const original = { ...options };
      fixture.detectChanges();
      await settle(fixture);
      const kiv = control(fixture);
      await kiv.open();
      expect(shown[0]).toEqual({ ...original, is24Hour: false });
      expect(options).toEqual(original);
    });

    it("let the bound mode replace the options' mode", async () => {
      const { fixture, host, element } = await reactive();
      host.mode.set('time');
      fixture.detectChanges();
      element.click();
      await settle(fixture);
      expect(shown[0].mode).toBe('time');
    });
  });

  describe('taps and keys', () => {
    it('opens on a tap without passing the tap to the list item around it', async () => {
      const { fixture, host, element } = await reactive();
      // It must bubble, or the item's counter would stay at 0 anyway, and be cancelable, or
      // defaultPrevented would stay false whatever the handler does.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      element.dispatchEvent(tap);
      await settle(fixture);
      expect(shown).toHaveLength(1);
      expect(tap.defaultPrevented).toBe(true);
      expect(host.itemTaps).toBe(0);
    });

    // The key is bound straight to open() and does not pass through the tap handler, so it needs a
    // test of its own.
    it('opens when the space key is released on it', async () => {
      const { fixture, element } = await reactive();
      element.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
      await settle(fixture);
      expect(shown).toHaveLength(1);
    });

    // Disabling the form control reaches the component through setDisabledState. open() then
    // returns before it marks the control touched or asks for the picker.
    it('does not open while the form disables it', async () => {
      const { fixture, host, element } = await reactive();
      host.control.disable();
      fixture.detectChanges();
      element.click();
      await settle(fixture);
      expect(shown).toHaveLength(0);
      expect(element.getAttribute('aria-disabled')).toBe('true');
    });
  });
});

// Here the picker comes from the platform adapters and only the popover controller is replaced, so
// the test covers the way from the tap through the input field back to the form value.
describe('KivDatetimeComponent with the browser picker', () => {
  // Set by the popover's present() and read by pick(), which waits for it. It is cleared before
  // each test so that the wait cannot succeed on an earlier popover.
  let popover: ComponentFixture<DatePickerPopoverComponent> | undefined;

  beforeEach(() => {
    popover = undefined;
    let closed!: (data: unknown) => void;
    // The popover controller renders the real picker component and closes as it asks.
    const popovers = {
      create: async ({ componentProps }: { componentProps: { options: DatePickerOptions } }) => {
        // The promise's executor runs at once, so closed is assigned before create() returns;
        // dismiss() may be called only after that. The data is wrapped in an object, the shape in
        // which Ionic reports a dismissal.
        const dismissed = new Promise<{ data: unknown }>((resolve) => (closed = (data) => resolve({ data })));
        return {
          present: async () => {
            popover = TestBed.createComponent(DatePickerPopoverComponent);
            popover.componentInstance.options = componentProps.options;
            popover.detectChanges();
          },
          onDidDismiss: () => dismissed,
        };
      },
      dismiss: async (data: unknown) => (closed(data), true),
    };
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformAdapters(false),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: popovers },
        { provide: PhoneInfo, useValue: { device: async () => ({ platform: 'web' }), languageTag: () => 'en-US' } },
        { provide: KIV_TIME_ZONE, useValue: 'UTC' },
        { provide: KIV_DATE_LOCALE, useValue: 'en-US' },
      ],
    });
  });

  // Plays one visit to the picker: tap, wait for the popover, optionally fill the field, press a
  // button. The return value is the field as it stood on opening, read before the text replaces
  // it.
  async function pick(fixture: ComponentFixture<ReactiveHost>, button: 'ok' | 'cancel', text?: string) {
    fixture.debugElement.query(By.css('kiv-datetime')).nativeElement.click();
    await vi.waitFor(() => expect(popover).toBeDefined());
    const element: HTMLElement = popover!.nativeElement;
    const input = element.querySelector('input')!;
    const opened = { type: input.type, value: input.value };
    // Assigning the value fires no input event, so the text counts only if the picker reads the
    // field when the button is pressed.
    if (text !== undefined) input.value = text;
    element.querySelector<HTMLElement>(`.kiv-date-picker-${button}`)!.click();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
    return opened;
  }

  it('opens at the bound value and sets the picked date and time in whole Unix seconds', async () => {
    const fixture = TestBed.createComponent(ReactiveHost);
    const host = fixture.componentInstance;
    // Built from local time parts, as the input field shows local time; month 6 is July. The 30
    // seconds are there to be dropped: the field opens at 09:45.
    host.control.setValue(Math.floor(new Date(2024, 6, 15, 9, 45, 30).getTime() / 1000));
    fixture.detectChanges();
    await fixture.whenStable();

    const opened = await pick(fixture, 'ok', '2024-07-16T18:20');

    expect(opened).toEqual({ type: 'datetime-local', value: '2024-07-15T09:45' });
    // 18:20 has no seconds part, so dividing the milliseconds by 1000 is exact in any time zone
    // the test runs in.
    expect(host.control.value).toBe(new Date(2024, 6, 16, 18, 20).getTime() / 1000);
    expect(Number.isInteger(host.control.value)).toBe(true);
    expect(host.control.touched).toBe(true);
    // The display is fixed to UTC while the field works in local time, so the expected text is
    // derived from the stored value and not from the typed one.
    expect(fixture.nativeElement.querySelector('.datetime-text').textContent.trim()).toBe(
      TestBed.inject(KivDatePipe).transform(host.control.value!, 'short'),
    );
  });

  it('changes nothing when the picker is cancelled', async () => {
    const fixture = TestBed.createComponent(ReactiveHost);
    const host = fixture.componentInstance;
    host.control.setValue(1700000000);
    fixture.detectChanges();
    await fixture.whenStable();
    const changes: unknown[] = [];
    host.control.valueChanges.subscribe((value) => changes.push(value));

    // A different date is filled in before cancelling, so the test would fail if the field's
    // content got through without OK.
    await pick(fixture, 'cancel', '2030-01-01T00:00');

    expect(host.control.value).toBe(1700000000);
    expect(changes).toEqual([]);
  });
});
