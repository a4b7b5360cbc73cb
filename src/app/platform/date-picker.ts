import { Component, Injectable, inject } from '@angular/core';
import { PopoverController } from '../services/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';

export type DatePickerMode = 'date' | 'time' | 'datetime';

/** The options of the phone's date picker. Bounds are numbers of milliseconds on Android, dates elsewhere. */
export interface DatePickerOptions {
  mode: DatePickerMode;
  /** Where the picker opens. */
  date: Date;
  minDate?: Date | number;
  maxDate?: Date | number;
  is24Hour?: boolean;
  locale?: string;
  androidTheme?: number;
}

/**
 * The phone's date and time picker. No Capacitor 8 plug-in for a native picker is installed,
 * so the browser picker is the only one, on a device too (bound here rather than in
 * platform.providers.ts, which would pull the picker into the start-up bundle).
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(BrowserDatePicker) })
export abstract class DatePicker {
  /** Resolves to the picked instant, or null when the user cancels. */
  abstract show(options: DatePickerOptions): Promise<Date | null>;
}

const INPUT_TYPES: Record<DatePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};
const INPUT_FORMATS: Record<DatePickerMode, string> = {
  date: 'yyyy-MM-dd',
  time: 'HH:mm',
  datetime: "yyyy-MM-dd'T'HH:mm",
};

/** The text an input of the mode's type shows for `instant`, as wall-clock time in `zone`. */
export function toInputValue(instant: Date | number, mode: DatePickerMode, zone = 'local'): string {
  return DateTime.fromMillis(+instant, { zone }).toFormat(INPUT_FORMATS[mode]);
}

/**
 * The instant an input's text stands for, in `zone`. A date keeps the time of day of `start`,
 * a time keeps its calendar day, like the phone's pickers do. Empty or malformed text gives null.
 */
export function fromInputValue(
  text: string,
  mode: DatePickerMode,
  start: Date,
  zone = 'local',
): Date | null {
  const base = DateTime.fromJSDate(start, { zone });
  let picked: DateTime;
  if (mode === 'datetime') {
    picked = DateTime.fromISO(text, { zone });
  } else if (mode === 'date') {
    const day = DateTime.fromFormat(text, 'yyyy-MM-dd', { zone });
    picked = day.isValid ? base.set({ year: day.year, month: day.month, day: day.day }) : day;
  } else {
    const time = DateTime.fromISO(text, { zone }); // "HH:mm" or "HH:mm:ss"
    picked = time.isValid
      ? base.set({ hour: time.hour, minute: time.minute, second: time.second, millisecond: 0 })
      : time;
  }
  return text && picked.isValid ? picked.toJSDate() : null;
}

/** Keeps a picked instant inside the picker's bounds, which the browser's inputs do not enforce on typed text. */
export function clampToBounds(picked: Date, min?: Date | number, max?: Date | number): Date {
  if (min != null && +picked < +min) return new Date(+min);
  if (max != null && +picked > +max) return new Date(+max);
  return picked;
}

@Component({
  selector: 'kiv-date-picker-popover',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="kiv-date-picker">
      <input
        #field
        class="kiv-date-picker-input"
        [type]="inputType"
        [value]="value"
        [attr.min]="min"
        [attr.max]="max"
      />
      <div class="kiv-date-picker-buttons">
        <ion-button fill="clear" class="kiv-date-picker-cancel" (click)="cancel()">{{
          'CANCEL' | translate
        }}</ion-button>
        <ion-button fill="clear" class="kiv-date-picker-ok" (click)="done(field.value)">{{
          'OK' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .kiv-date-picker {
      padding: 12px;
    }
    .kiv-date-picker-input {
      width: 100%;
      font-size: 1.1em;
      padding: 6px;
      box-sizing: border-box;
    }
    .kiv-date-picker-buttons {
      display: flex;
      justify-content: flex-end;
      margin-top: 8px;
    }
  `,
})
export class DatePickerPopoverComponent {
  // set by the popover controller
  options!: DatePickerOptions;

  private readonly popovers = inject(PopoverController);

  get inputType(): string {
    return INPUT_TYPES[this.options.mode];
  }

  get value(): string {
    return toInputValue(this.options.date, this.options.mode);
  }

  // a time input's bounds would compare times of day only, so only dates carry them
  get min(): string | null {
    return this.bound(this.options.minDate);
  }

  get max(): string | null {
    return this.bound(this.options.maxDate);
  }

  cancel(): void {
    void this.popovers.dismiss(null);
  }

  done(text: string): void {
    const picked = fromInputValue(text, this.options.mode, this.options.date);
    void this.popovers.dismiss(
      picked && clampToBounds(picked, this.options.minDate, this.options.maxDate),
    );
  }

  private bound(bound: Date | number | undefined): string | null {
    return bound == null || this.options.mode === 'time'
      ? null
      : toInputValue(bound, this.options.mode);
  }
}

/** A popover holding the browser's own date, time or datetime-local input. */
@Injectable({ providedIn: 'root' })
export class BrowserDatePicker extends DatePicker {
  private readonly popovers = inject(PopoverController);

  async show(options: DatePickerOptions): Promise<Date | null> {
    const popover = await this.popovers.create({
      component: DatePickerPopoverComponent,
      componentProps: { options },
      cssClass: 'kiv-date-picker-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<Date | null>();
    return data instanceof Date ? data : null;
  }
}
