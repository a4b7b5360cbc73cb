import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ErrorAlertService } from '../../services/error-alert.service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { FiltersPage } from '../filters/filters.page';
import { CheckinStatusOptionProvider } from '../filters/option-providers/option-providers';
import { CheckinRequest, ParticipantUser } from './checkin-request';
import { MAX_CHECKINS, ParticipantCheckinsPage, STATUS_FILTER_KEY } from './participant-checkins.page';

const NOW = Math.floor(Date.now() / 1000);
const PAUL: ParticipantUser = { id: 'paul', userData: { firstName: 'Paul', lastName: 'P' }, userDataParticipant: { dateReceived: NOW - 400 * 86400 } };
const requests = (count: number, fields: Partial<CheckinRequest> = {}): CheckinRequest[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, created: NOW - 1000 - i, deadline: NOW + 50, ...fields }));

describe('ParticipantCheckinsPage', () => {
  let answers: (() => Promise<CheckinRequest[]>)[];
  let calls: unknown[][];
  let alerts: string[];
  let state: Record<string, unknown> | undefined;
  let filterResult: unknown;
  let opened: { component: unknown; componentProps: { filters: unknown } }[];

  function page(): ParticipantCheckinsPage {
    return TestBed.runInInjectionContext(() => new ParticipantCheckinsPage());
  }

  /** Lets every pending promise of the page settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    answers = [];
    calls = [];
    alerts = [];
    state = { user: PAUL };
    filterResult = undefined;
    opened = [];
    const overlay = { present: async () => undefined, dismiss: async () => true };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: { currentNavigation: signal(state === undefined ? null : { extras: { state } }) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn(), pop: vi.fn() } },
        {
          provide: Webservices,
          useValue: {
            getCheckinRequests: (...args: unknown[]) => {
              calls.push(args);
              return (answers.shift() ?? (async () => []))();
            },
          },
        },
        { provide: LoadingController, useValue: { create: async () => overlay } },
        { provide: AlertController, useValue: { create: async (o: { message: string }) => (alerts.push(o.message), overlay) } },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => (alerts.push(`toast:${o.message}`), overlay) } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: (typeof opened)[number]) => (
              opened.push(options), { present: async () => undefined, onDidDismiss: async () => ({ data: filterResult }) }
            ),
          },
        },
        { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
        { provide: ErrorAlertService, useValue: { display: async (key: string) => void alerts.push(key) } },
        { provide: Title, useValue: { setTitle: () => undefined } },
      ],
    });
  });

  it('loads once on opening with the participant, the range and the bounds', async () => {
    const p = page();
    await settle();
    expect(calls).toEqual([['paul', 0, MAX_CHECKINS, MAX_CHECKINS, p.rangeStart(), p.rangeEnd()]]);
    expect(p.pageLoaded()).toBe(true);
  });

  it.each([
    ['exactly 100 requests raise the range alert', 100, undefined, 100, true],
    ['99 do not', 99, undefined, 99, false],
    ['100 raise it also when the filter keeps fewer', 100, 'expired', 0, true],
  ])('%s', async (_, count, status, listed, alert) => {
    answers.push(async () => requests(count));
    const p = page();
    if (status) p.filters[0].value = status;
    await settle();
    if (status) {
      answers.push(async () => requests(count));
      await p.refreshParticipantCheckins();
    }
    expect(p.participantCheckins()).toHaveLength(listed);
    expect(alerts.includes('TOO_MANY_CHECKINS_DURING_RANGE')).toBe(alert);
  });

  it('a failed load shows its alert, an empty list and no empty-state line; a pull to refresh tries again', async () => {
    answers.push(async () => Promise.reject(new Error('down')));
    const p = page();
    await settle();
    expect(alerts).toEqual(['FAILED_TO_GET_PARTICIPANTS_CHECKINS']);
    expect(p.checkinsError()).toBe(true);
    expect(p.participantCheckins()).toEqual([]);
    const complete = vi.fn();
    answers.push(async () => requests(2));
    await p.refreshParticipantCheckins({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(p.checkinsError()).toBe(false);
    expect(p.participantCheckins()).toHaveLength(2);
  });

  it('a start after the end shows the toast and keeps the list; a valid change loads with both bounds', async () => {
    answers.push(async () => requests(3));
    const p = page();
    await settle();
    const end = p.rangeEnd();
    await p.onDateChange('startDate', end + 1);
    expect(alerts).toEqual(['toast:STARTDATE_BEFORE_ENDDATE']);
    expect(calls).toHaveLength(1);
    expect(p.participantCheckins()).toHaveLength(3);
    await p.onDateChange('endDate', end + 1);
    expect(calls[1]).toEqual(['paul', 0, 100, 100, end + 1, end + 1]);
  });

  it('ignores date changes while a load runs (the control echoes the opening values)', async () => {
    const p = page();
    await p.onDateChange('startDate', 5);
    expect(p.rangeStart()).not.toBe(5);
    await settle();
  });

  it('its one filter is the status, a single choice of the status provider, left for the sheet to title; the sheet gets the very list', async () => {
    const p = page();
    await settle();
    expect(p.filters).toEqual([{ key: STATUS_FILTER_KEY, type: FiltersPage.SELECT, provider: CheckinStatusOptionProvider }]);
    expect(p.getFilter(STATUS_FILTER_KEY)).toBe(p.filters[0]);
    const list = p.filters;
    await p.openFilters();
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
    const answer: CheckinRequest[] = [
      { id: 'done', created: now - 10, deadline: now - 5, kivParticipantCheckin: { id: 'c' } },
      { id: 'late', created: now - 20, deadline: now - 5 },
      { id: 'open', created: now - 30, deadline: now + 500 },
      { id: 'soon', created: now - 40, deadline: now + 60 },
    ];
    const p = page();
    await settle();
    filterResult = [{ ...p.filters[0], title: 'Check-in Status', options: [], value }];
    answers.push(async () => answer);
    await p.openFilters();
    expect(p.participantCheckins().map((r) => r.id)).toEqual(kept);
  });

  it('applies the filter sheet’s descriptors when it hands them back, and nothing when it is left without', async () => {
    answers.push(async () => requests(2));
    const p = page();
    await settle();
    await p.openFilters();
    expect(calls).toHaveLength(1);
    filterResult = [{ ...p.filters[0], value: 'completed' }];
    answers.push(async () => [...requests(1, { kivParticipantCheckin: { id: 'c' } }), ...requests(2)]);
    await p.openFilters();
    expect(calls).toHaveLength(2);
    expect(p.participantCheckins().map((r) => r.kivParticipantCheckin?.id)).toEqual(['c']);
  });

  it('opened without a participant: no title, no call, no empty-state line', async () => {
    state = undefined;
    TestBed.overrideProvider(Router, { useValue: { currentNavigation: signal(null) } });
    const p = page();
    await settle();
    await p.refreshParticipantCheckins();
    expect(calls).toEqual([]);
    expect(p.user()).toBeNull();
    expect(p.pageLoaded()).toBe(false);
    // It says why and leads back to the participant page of its address.
    expect(p.missingRecord()).toBe(true);
    p.back();
    expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('/tabs/participants', undefined);
  });

  it('back without a page below (a reload) goes to the participant page', async () => {
    const p = page();
    await settle();
    p.back();
    expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('/participant/paul', undefined);
  });
});
