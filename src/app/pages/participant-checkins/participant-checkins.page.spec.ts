import { signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { DatePicker } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { QuestionCollection } from '../../services/question-collections.service';
import { Webservices } from '../../services/webservices';
import { FiltersPage } from '../filters/filters.page';
import { CheckinStatusOptionProvider } from '../filters/option-providers/option-providers';
import { renderPage } from '../page-test-bed.testing';
import { CheckinRequest, ParticipantUser } from './checkin-request';
import { ParticipantCheckinsPageModule } from './participant-checkins.module';
import { CARD_HEIGHT, MAX_CHECKINS, ParticipantCheckinsPage, STATUS_FILTER_KEY } from './participant-checkins.page';

const NOW = Math.floor(Date.now() / 1000);
const PAUL: ParticipantUser = { id: 'paul', userData: { firstName: 'Paul', lastName: 'P' }, userDataParticipant: { dateReceived: NOW - 400 * 86400 } };
/** The question collection a card is titled by. */
const titled = (title: string): QuestionCollection => ({ id: `qc-${title}`, title, active: true, jurisdictionId: 'j', jurisdiction: { description: 'J' } });
/** Pending requests, each card titled by its id. */
const requests = (count: number, fields: Partial<CheckinRequest> = {}): CheckinRequest[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, created: NOW - 1000 - i, deadline: NOW + 50, questionCollection: titled(`r${i}`), ...fields }));

describe('ParticipantCheckinsPage', () => {
  let answers: (() => Promise<CheckinRequest[]>)[];
  let calls: unknown[][];
  let alerts: string[];
  let filterResult: unknown;
  let opened: { component: unknown; componentProps: { filters: unknown } }[];
  /** What the phone's date picker answers next, Unix seconds. */
  let picked: number;

  beforeEach(() => {
    answers = [];
    calls = [];
    alerts = [];
    filterResult = undefined;
    opened = [];
  });

  /** The page as the participant page opens it (with the participant in the navigation state, or without), drawn once its load settled. */
  async function open(state: Record<string, unknown> | null = { user: PAUL }) {
    const rendered = renderPage(ParticipantCheckinsPageModule, ParticipantCheckinsPage, [
      { provide: Router, useValue: { currentNavigation: signal(state === null ? null : { extras: { state } }) } },
      {
        provide: Webservices,
        useValue: {
          getCheckinRequests: async (...args: unknown[]) => {
            calls.push(args);
            const answer = answers.shift() ?? (async () => []);
            // An answer comes over the network: never before the controls have drawn their values.
            await new Promise((resolve) => setTimeout(resolve, 0));
            return answer();
          },
        },
      },
      { provide: AlertController, useValue: { create: async (o: { message: string }) => (alerts.push(o.message), { present: async () => undefined }) } },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => (alerts.push(`toast:${o.message}`), { present: async () => undefined }) } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: (typeof opened)[number]) => (
            opened.push(options), { present: async () => undefined, onDidDismiss: async () => ({ data: filterResult }) }
          ),
        },
      },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      { provide: PhoneInfo, useValue: { device: async () => ({ platform: 'web' }), languageTag: () => 'en-US' } },
      { provide: DatePicker, useValue: { show: async () => new Date(picked * 1000) } },
    ]);
    const { element, fixture, errorAlert, settle } = rendered;
    errorAlert.display.mockImplementation(async (key: string) => void alerts.push(key));
    await settle();
    const query = (selector: string) => {
      fixture.detectChanges();
      return element.querySelector(selector) as HTMLElement | null;
    };
    const tap = async (selector: string) => {
      query(selector)!.click();
      await settle();
    };
    return {
      ...rendered,
      query,
      tap,
      /** How many cards the list holds (only those in view are built; the list is as tall as all of them). */
      listed: () => {
        const list = query('.checkin-list');
        return list ? parseInt(list.style.height, 10) / CARD_HEIGHT : 0;
      },
      /** The titles of the cards in view, top first. */
      titles: () => {
        fixture.detectChanges();
        return [...element.querySelectorAll('ion-card.checkin-card .collection-title')].map((node) => node.textContent!.trim());
      },
      /** The officer taps a bound of the range and the phone's picker answers with this second. */
      pickDate: async (bound: 'range-start' | 'range-end', seconds: number) => {
        picked = seconds;
        await tap(`ion-item.${bound} kiv-datetime`);
      },
      /** The officer pulls the list down. */
      pull: async () => {
        const refresher = query('ion-refresher')! as HTMLElement & { complete: () => void };
        const complete = vi.fn();
        refresher.complete = complete;
        refresher.dispatchEvent(new CustomEvent('ionRefresh'));
        await settle();
        return complete;
      },
    };
  }

  it('loads once on opening with the participant, the range and the bounds', async () => {
    const { page, query } = await open();
    expect(calls).toEqual([['paul', 0, MAX_CHECKINS, MAX_CHECKINS, page.rangeStart(), page.rangeEnd()]]);
    expect(page.rangeEnd() - NOW).toBeLessThan(5);
    expect(query('ion-title')!.textContent).toContain('PARTICIPANT_CHECKINS_PAGE_TITLE');
    // Loaded and empty: the empty-state line shows.
    expect(query('.no-results')).not.toBeNull();
  });

  it.each([
    ['exactly 100 requests raise the range alert', 100, undefined, 100, true],
    ['99 do not', 99, undefined, 99, false],
    ['100 raise it also when the filter keeps fewer', 100, 'expired', 0, true],
  ])('%s', async (_, count, status, listed, alert) => {
    answers.push(async () => requests(count));
    const t = await open();
    if (status) {
      alerts = [];
      filterResult = [{ ...t.page.filters[0], value: status }];
      answers.push(async () => requests(count));
      await t.tap('ion-button.filter-button');
    }
    expect(t.listed()).toBe(listed);
    expect(alerts.includes('TOO_MANY_CHECKINS_DURING_RANGE')).toBe(alert);
  });

  it('a failed load shows its alert, an empty list and no empty-state line; a pull to refresh tries again', async () => {
    answers.push(async () => Promise.reject(new Error('down')));
    const { listed, query, pull, titles } = await open();
    expect(alerts).toEqual(['FAILED_TO_GET_PARTICIPANTS_CHECKINS']);
    expect(listed()).toBe(0);
    expect(query('.no-results')).toBeNull();
    answers.push(async () => requests(2));
    const complete = await pull();
    expect(complete).toHaveBeenCalled();
    expect(titles()).toEqual(['r0', 'r1']);
    expect(alerts).toHaveLength(1);
  });

  it('a start after the end shows the toast and keeps the list; a valid change loads with both bounds', async () => {
    answers.push(async () => requests(3));
    const { page, pickDate, listed } = await open();
    const end = page.rangeEnd();
    await pickDate('range-start', end + 1);
    expect(alerts).toEqual(['toast:STARTDATE_BEFORE_ENDDATE']);
    expect(calls).toHaveLength(1);
    expect(listed()).toBe(3);
    await pickDate('range-end', end + 1);
    expect(calls[1]).toEqual(['paul', 0, 100, 100, end + 1, end + 1]);
    expect(calls).toHaveLength(2);
  });

  it('a control reporting the bound it already holds loads nothing, even after the first load ended', async () => {
    const { page } = await open();
    await page.onDateChange('startDate', page.rangeStart());
    await page.onDateChange('endDate', page.rangeEnd());
    expect(calls).toHaveLength(1);
    await page.onDateChange('startDate', page.rangeStart() - 60);
    expect(calls).toHaveLength(2);
  });

  it('ignores date changes while a load runs (the control echoes the opening values)', async () => {
    let answer!: (rows: CheckinRequest[]) => void;
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    const { page, pickDate, pull, settle } = await open();
    const start = page.rangeStart();
    await pickDate('range-start', 5);
    expect(page.rangeStart()).toBe(start);
    answer(requests(1));
    await settle();
    // Neither the pick nor the drawing of the controls loaded anything more; the next load keeps the range.
    expect(calls).toHaveLength(1);
    await pull();
    expect(calls[1][4]).toBe(start);
  });

  it('its one filter is the status, a single choice of the status provider, left for the sheet to title; the funnel hands the sheet the very list', async () => {
    const { page, tap } = await open();
    expect(page.filters).toEqual([{ key: STATUS_FILTER_KEY, type: FiltersPage.SELECT, provider: CheckinStatusOptionProvider }]);
    expect(page.getFilter(STATUS_FILTER_KEY)).toBe(page.filters[0]);
    const list = page.filters;
    await tap('ion-button.filter-button');
    expect(opened).toHaveLength(1);
    expect(opened[0].component).toBe(FiltersPage);
    expect(opened[0].componentProps.filters).toBe(list);
  });

  it.each([
    ['completed', ['done']],
    ['expired', ['late']],
    ['pending', ['open', 'soon']],
    [null, ['done', 'late', 'open', 'soon']],
  ])('the status %s, as the sheet hands it back, keeps %j', async (value, kept) => {
    const now = Math.floor(Date.now() / 1000);
    const card = (id: string, fields: Partial<CheckinRequest>): CheckinRequest => ({ id, created: 0, deadline: 0, questionCollection: titled(id), ...fields });
    const answer: CheckinRequest[] = [
      card('done', { created: now - 10, deadline: now - 5, kivParticipantCheckin: { id: 'c' } }),
      card('late', { created: now - 20, deadline: now - 5 }),
      card('open', { created: now - 30, deadline: now + 500 }),
      card('soon', { created: now - 40, deadline: now + 60 }),
    ];
    const { page, tap, titles } = await open();
    filterResult = [{ ...page.filters[0], title: 'Check-in Status', options: [], value }];
    answers.push(async () => answer);
    await tap('ion-button.filter-button');
    expect(titles()).toEqual(kept);
  });

  it('applies the filter sheet’s descriptors when it hands them back, and nothing when it is left without', async () => {
    answers.push(async () => requests(2));
    const { page, tap, titles } = await open();
    await tap('ion-button.filter-button');
    expect(calls).toHaveLength(1);
    expect(titles()).toEqual(['r0', 'r1']);
    filterResult = [{ ...page.filters[0], value: 'completed' }];
    answers.push(async () => [...requests(1, { id: 'c', kivParticipantCheckin: { id: 'c' }, questionCollection: titled('answered') }), ...requests(2)]);
    await tap('ion-button.filter-button');
    expect(calls).toHaveLength(2);
    expect(titles()).toEqual(['answered']);
  });

  it('opened without a participant: no title, no call, no empty-state line', async () => {
    const { query, pull, tap, nav } = await open(null);
    await pull();
    expect(calls).toEqual([]);
    expect(query('ion-title')).toBeNull();
    expect(query('.no-results')).toBeNull();
    // It says why and leads back to the participant page of its address.
    expect(query('.missing-record-message')!.textContent).toContain('FAILED_TO_GET_PARTICIPANTS_CHECKINS');
    await tap('ion-button.missing-record-back');
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/participants', undefined);
  });

  it('back without a page below (a reload) goes to the participant page', async () => {
    const { tap, nav } = await open();
    await tap('ion-button.back-button');
    expect(nav.navigateBack).toHaveBeenCalledWith('/participant/paul', undefined);
  });
});
