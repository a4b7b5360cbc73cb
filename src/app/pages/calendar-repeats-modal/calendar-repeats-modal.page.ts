import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../services/overlay-controllers';
import type { RRule } from 'rrule';
import { TranslateService } from '@ngx-translate/core';
import {
  RepeatDays,
  RepeatEnd,
  RepeatEndValue,
  RepeatFrequency,
  RepeatFrequencyValue,
  WEEKDAY_NAMES,
  buildRule,
  defaultUntilDate,
  frequencyOf,
  localWeekday,
  noDays,
  weekdaysOf,
} from './recurrence';

export { RepeatEnd, RepeatFrequency } from './recurrence';

/** One choice of the interval select. */
export interface IntervalOption {
  value: number;
  text: string;
}

/** What the rule editor hands back on Submit. */
export interface CalendarRepeatsResult {
  rrule: RRule;
}

const INTERVAL_KEYS: Record<RepeatFrequencyValue, [string, string]> = {
  daily: ['EVERY_DAY', 'EVERY_N_DAYS'],
  weekly: ['EVERY_WEEK', 'EVERY_N_WEEKS'],
  monthly: ['EVERY_MONTH', 'EVERY_N_MONTHS'],
};

const oneToThirty = () => Array.from({ length: 30 }, (_, i) => i + 1);

/** The weekday boxes in the order they are shown, with their labels. */
export const DAY_BOXES: readonly { name: keyof RepeatDays; label: string; day: number }[] = WEEKDAY_NAMES.map((name, day) => ({
  name,
  label: ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'][day],
  day,
}));

/** The recurrence rule editor: daily, weekly or monthly, an interval, weekdays, and an end. */
@Component({
  selector: 'app-calendar-repeats-modal',
  templateUrl: 'calendar-repeats-modal.page.html',
  styleUrls: ['calendar-repeats-modal.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarRepeatsModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** The rule to edit; the editor always opens this modal without one. */
  rrule: RRule | null = null;
  /** The item's start, Unix seconds. */
  calendarItemStartDate = Math.floor(Date.now() / 1000);

  readonly frequencies = [RepeatFrequency.DAILY, RepeatFrequency.WEEKLY, RepeatFrequency.MONTHLY] as RepeatFrequencyValue[];
  readonly frequencyLabels: Record<RepeatFrequencyValue, string> = { daily: 'DAILY', weekly: 'WEEKLY', monthly: 'MONTHLY' };
  readonly dayBoxes = DAY_BOXES;
  readonly numOccurrenceChoices = oneToThirty();

  readonly repeatFrequency = signal<RepeatFrequencyValue>('weekly');
  readonly interval = signal(1);
  readonly intervalOptionsList = signal<IntervalOption[]>([]);
  readonly repeatDays = signal<RepeatDays>(noDays());
  readonly currentDay = signal(0);
  readonly repeatEnd = signal<RepeatEndValue>('after');
  readonly untilDate = signal(0);
  readonly occurrences = signal(1);

  readonly weekly = computed(() => this.repeatFrequency() === RepeatFrequency.WEEKLY);
  readonly endsOn = computed(() => this.repeatEnd() === RepeatEnd.ON);
  /** The form's own rule: the end that is chosen needs its value. */
  readonly formValid = computed(() =>
    this.endsOn() ? Number.isFinite(this.untilDate()) && this.untilDate() > 0 : this.occurrences() >= 1,
  );
  readonly submitDisabled = computed(() => !this.areDaysValid() || !this.formValid());

  private closed = false;

  ngOnInit(): void {
    if (!this.rrule) this.setDefaultValues();
    this.setIntervalOptions();
  }

  setDefaultValues(): void {
    this.repeatFrequency.set('weekly');
    this.repeatEnd.set('after');
    this.occurrences.set(1);
    this.autoSelectCurrentDay();
    this.setDefaultUntilDate();
  }

  autoSelectCurrentDay(): void {
    const day = localWeekday(this.calendarItemStartDate);
    this.currentDay.set(day);
    this.repeatDays.update((days) => ({ ...days, [WEEKDAY_NAMES[day]]: true }));
  }

  setDefaultUntilDate(): void {
    this.untilDate.set(defaultUntilDate(this.calendarItemStartDate, this.repeatFrequency()));
  }

  setIntervalOptions(): void {
    const [one, many] = INTERVAL_KEYS[this.repeatFrequency()];
    this.intervalOptionsList.set(
      oneToThirty().map((value) => ({ value, text: (value === 1 ? this.translate.instant(one) : this.translate.instant(many, { n: value })) as string })),
    );
  }

  /** The frequency select changed. */
  onRepeatChange(frequency: RepeatFrequencyValue): void {
    this.repeatFrequency.set(frequency);
    if (frequency === RepeatFrequency.WEEKLY) this.autoSelectCurrentDay();
    this.setIntervalOptions();
    this.setDefaultUntilDate();
    this.interval.set(1);
  }

  intervalChanged(value: unknown): void {
    const interval = Number(value);
    if (Number.isInteger(interval) && interval >= 1 && interval <= 30) this.interval.set(interval);
  }

  dayChanged(name: keyof RepeatDays, ticked: boolean): void {
    this.repeatDays.update((days) => ({ ...days, [name]: ticked === true }));
  }

  endChanged(end: RepeatEndValue): void {
    this.repeatEnd.set(end);
    this.setDefaultUntilDate();
  }

  untilDateChanged(value: unknown): void {
    if (typeof value === 'number' && Number.isFinite(value)) this.untilDate.set(value);
  }

  occurrencesChanged(value: unknown): void {
    const count = Number(value);
    if (Number.isInteger(count) && count >= 1 && count <= 30) this.occurrences.set(count);
  }

  areDaysValid(): boolean {
    if (!this.weekly()) return true;
    return Object.values(this.repeatDays()).some(Boolean);
  }

  getFrequency() {
    return frequencyOf(this.repeatFrequency());
  }

  getWeekdays() {
    return weekdaysOf(this.repeatFrequency(), this.repeatDays());
  }

  submit(): void {
    if (this.submitDisabled()) return;
    const rule = buildRule({
      frequency: this.repeatFrequency(),
      interval: this.interval(),
      days: this.repeatDays(),
      end: this.repeatEnd(),
      untilDate: this.untilDate(),
      occurrences: this.occurrences(),
      start: this.calendarItemStartDate,
    });
    this.dismiss({ rrule: rule } satisfies CalendarRepeatsResult);
  }

  close(): void {
    this.dismiss(undefined);
  }

  private dismiss(data: unknown): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss(data);
  }
}
