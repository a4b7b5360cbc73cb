import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '../../services/overlay-controllers';
import { DatePicker } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { renderPage } from '../page-test-bed.testing';
import { CalendarRepeatsModalPageModule } from './calendar-repeats-modal.module';
import { CalendarRepeatsModalPage } from './calendar-repeats-modal.page';

// Wednesday 6 March 2024, 14:30 local time.
const START = Math.floor(new Date(2024, 2, 6, 14, 30).getTime() / 1000);
const localDay = (seconds: number) => new Date(seconds * 1000).toDateString();

function render() {
  const dismiss = vi.fn(async () => true);
  const rendered = renderPage(
    CalendarRepeatsModalPageModule,
    CalendarRepeatsModalPage,
    [
      { provide: ModalController, useValue: { dismiss } },
      { provide: PhoneInfo, useValue: { device: async () => ({ platform: 'web' }), languageTag: () => 'en-US' } },
      { provide: DatePicker, useValue: { show: async () => null } },
    ],
    { calendarItemStartDate: START },
  );
  const translate = rendered.fixture.debugElement.injector.get(TranslateService);
  translate.setTranslation('en', { EVERY_DAY: 'every day', EVERY_WEEK: 'every week', EVERY_N_WEEKS: 'every {{ n }} weeks', EVERY_MONTH: 'every month' });
  translate.use('en');
  return { ...rendered, dismiss };
}

describe('CalendarRepeatsModalPage', () => {
  it('opens weekly, every week, the start weekday ticked and locked, after one occurrence, until a week later', async () => {
    const { page, element, settle } = render();
    page.setIntervalOptions();
    await settle();
    expect(page.repeatFrequency()).toBe('weekly');
    expect(page.interval()).toBe(1);
    expect(page.intervalOptionsList().map((o) => o.value)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(page.intervalOptionsList()[0].text).toBe('every week');
    expect(page.intervalOptionsList()[2].text).toBe('every 3 weeks');
    expect(page.currentDay()).toBe(3);
    expect(Object.entries(page.repeatDays()).filter(([, on]) => on).map(([d]) => d)).toEqual(['wednesday']);
    expect(element.querySelector('ion-checkbox.day-wednesday')?.hasAttribute('disabled') || (element.querySelector('ion-checkbox.day-wednesday') as { disabled?: boolean } | null)?.disabled).toBe(true);
    expect(page.repeatEnd()).toBe('after');
    expect(page.occurrences()).toBe(1);
    expect(localDay(page.untilDate())).toBe(new Date(2024, 2, 13).toDateString());
  });

  it('a frequency change re-ticks the start weekday, keeps other ticks in memory, resets interval and until date', () => {
    const { page } = render();
    page.dayChanged('monday', true);
    page.dayChanged('friday', true);
    page.dayChanged('wednesday', false);
    page.intervalChanged(3);
    page.endChanged('on');
    page.untilDateChanged(START + 20 * 86400);

    page.onRepeatChange('monthly');
    expect(page.interval()).toBe(1);
    expect(localDay(page.untilDate())).toBe(new Date(2024, 3, 6).toDateString());
    expect(page.getWeekdays()).toEqual([]);
    expect(page.areDaysValid()).toBe(true);

    page.onRepeatChange('weekly');
    expect(page.getWeekdays().map(String)).toEqual(['MO', 'WE', 'FR']);
  });

  it('switching the end resets the until date and keeps the count', () => {
    const { page } = render();
    page.occurrencesChanged(5);
    page.endChanged('on');
    page.untilDateChanged(START + 20 * 86400);
    page.endChanged('after');
    page.endChanged('on');
    expect(localDay(page.untilDate())).toBe(new Date(2024, 2, 13).toDateString());
    page.endChanged('after');
    expect(page.occurrences()).toBe(5);
  });

  it('a weekly rule without a ticked day cannot be submitted', async () => {
    const { page, element, settle, dismiss } = render();
    page.dayChanged('wednesday', false);
    await settle();
    expect(page.areDaysValid()).toBe(false);
    expect(element.querySelector('.days-row')?.classList).toContain('invalid-days');
    page.submit();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('Submit hands back the rule once; Cancel hands back nothing', () => {
    const { page, dismiss } = render();
    page.submit();
    page.submit();
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [result] = dismiss.mock.calls[0] as unknown as [{ rrule: { toString(): string } }];
    expect(result.rrule.toString()).toBe('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=WE;COUNT=1');

    const other = render();
    other.page.close();
    expect(other.dismiss).toHaveBeenCalledWith(undefined);
  });
});
