import { Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { DatePicker, DatePickerMode, DatePickerOptions } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { KivDatePipe } from '../../pipes/kivDate.pipe';

/** The Android picker's theme constant for the device's default light theme. */
export const ANDROID_THEME_DEVICE_DEFAULT_LIGHT = 5;

type Seconds = number | string | null | undefined;

/** Unix seconds given as a number or a text of digits; empty, null, 0 and anything unreadable are none. */
export function readSeconds(value: Seconds): number | null {
  if (value == null || value === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds !== 0 ? seconds : null;
}

/** Whether the locale writes hours on the 24-hour clock, from its own hour cycle. */
export function uses24HourClock(languageTag: string): boolean {
  let resolved: Intl.ResolvedDateTimeFormatOptions;
  try {
    resolved = new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions();
  } catch {
    resolved = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  }
  if (resolved.hourCycle) return resolved.hourCycle === 'h23' || resolved.hourCycle === 'h24';
  return resolved.hour12 === false;
}

/** A form control that takes a date, a time or both through the phone's picker; its value is Unix seconds. */
@Component({
  selector: 'kiv-datetime',
  standalone: true,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => KivDatetimeComponent),
      multi: true,
    },
  ],
  host: {
    tabindex: '0',
    role: 'button',
    '[attr.aria-disabled]': 'disabled() || null',
    '(click)': 'onTap($event)',
    '(keyup.space)': 'open()',
  },
  template: `
    @if (text(); as shown) {
      <div class="datetime-text">{{ shown }}</div>
    } @else {
      <div class="datetime-text datetime-placeholder">{{ placeholder() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      cursor: pointer;
    }
    :host([aria-disabled='true']) {
      opacity: 0.5;
      cursor: default;
    }
    .datetime-text {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .datetime-placeholder {
      opacity: 0.5;
    }
  `,
})
export class KivDatetimeComponent implements ControlValueAccessor {
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly picker = inject(DatePicker);
  private readonly datePipe = inject(KivDatePipe);

  /** Where the picker opens, Unix seconds; callers bind it to the form value. */
  readonly date = input<Seconds>();
  readonly min = input<Seconds>();
  readonly max = input<Seconds>();
  readonly displayFormat = input('short');
  readonly mode = input<DatePickerMode | null | undefined>();
  // fixed now, so a control without a bound date opens at the instant its screen was built
  readonly datePickerOptions = input<DatePickerOptions>({
    androidTheme: ANDROID_THEME_DEVICE_DEFAULT_LIGHT,
    mode: 'datetime',
    locale: this.phoneInfo.languageTag(),
    date: new Date(),
  });
  readonly placeholder = input('');

  protected readonly value = signal<Seconds>(null);
  protected readonly disabled = signal(false);
  protected readonly text = computed(() => {
    const seconds = readSeconds(this.value());
    return seconds === null ? '' : this.datePipe.transform(seconds, this.displayFormat());
  });

  private onChange: (value: Seconds) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: Seconds): void {
    this.onChange(value);
    this.value.set(value);
  }

  registerOnChange(fn: (value: Seconds) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected onTap(event: Event): void {
    // the control often sits inside a tappable list item, which must not react too
    event.preventDefault();
    event.stopPropagation();
    void this.open();
  }

  /** Opens the picker; the value changes when the picker answers with a date. */
  async open(): Promise<void> {
    if (this.disabled()) return;
    this.onTouched();
    const options: DatePickerOptions = { ...this.datePickerOptions() };
    const date = readSeconds(this.date());
    if (date !== null) options.date = new Date(date * 1000);
    const mode = this.mode();
    if (mode) options.mode = mode;

    const min = readSeconds(this.min());
    const max = readSeconds(this.max());
    if (min !== null || max !== null) {
      const { platform } = await this.phoneInfo.device();
      // the Android picker takes its bounds as milliseconds, the others as dates
      const bound = (seconds: number) =>
        platform === 'android' ? seconds * 1000 : new Date(seconds * 1000);
      if (min !== null) options.minDate = bound(min);
      if (max !== null) options.maxDate = bound(max);
    }
    options.is24Hour = uses24HourClock(this.phoneInfo.languageTag());

    let picked: Date | null;
    try {
      picked = await this.picker.show(options);
    } catch {
      return; // a failed picker changes nothing, like a cancelled one
    }
    if (!picked || Number.isNaN(+picked)) return;
    const seconds = Math.floor(+picked / 1000);
    this.value.set(seconds);
    this.onChange(seconds);
  }
}
