import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { FileCacheService } from '../../services/file-cache-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { EventRow } from './events-query';
import { EventsPage } from './events.page';
import { EventsPageModule } from './events.module';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const rows = (prefix: string, count: number): EventRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, created: 1, user: { id: 'u' }, triggeredEvent: null, calendarItem: null, requirement: { title: 'Curfew' } }));
const page = (content: EventRow[]) => ({ requirementCompliancesConnection: { content } });

describe('EventsPage', () => {
  let answers: ReturnType<typeof deferred<unknown>>[];
  let sent: Record<string, unknown>[];
  let badge: ReturnType<typeof vi.fn>;
  let alerts: unknown[];
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let dismissal: { data?: unknown };

  beforeEach(() => {
    answers = [];
    sent = [];
    alerts = [];
    dismissal = {};
    badge = vi.fn(async () => undefined);
    params = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      imports: [EventsPageModule],
      providers: [
        provideTranslateService(),
        {
          provide: GraphqlService,
          useValue: {
            query: ({ variables }: { variables: Record<string, unknown> }) => {
              sent.push(variables);
              const answer = deferred<unknown>();
              answers.push(answer);
              return answer.promise;
            },
          },
        },
        { provide: KivTabsService, useValue: { updateBadge: badge } },
        { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
        { provide: ErrorAlertService, useValue: { webserviceError: async (e: unknown) => void alerts.push(e) } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => dismissal }) } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: FileCacheService, useValue: { get: async () => '', getUpdates: () => EMPTY, refresh: async () => null } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const create = () => TestBed.createComponent(EventsPage).componentInstance;
  const asked = (n: number) => vi.waitFor(() => expect(sent).toHaveLength(n));

  it('drops the answer of a load that a segment change overtook, and its failure too', async () => {
    const events = create();
    await asked(1);
    events.switchVisibilityLogic('user');
    await asked(2);
    answers[1].resolve(page(rows('new', 3)));
    await vi.waitFor(() => expect(events.events()).toHaveLength(3));
    answers[0].resolve(page(rows('old', 10)));
    answers[0].reject(new Error('late'));
    await new Promise((r) => setTimeout(r));
    expect(events.events().map((r) => r.id)).toEqual(['new0', 'new1', 'new2']);
    expect(alerts).toEqual([]);
    expect(sent[1]['visibilityLogic']).toBe('user');
  });

  it('never appends a next page of the former list to the new one', async () => {
    const events = create();
    await asked(1);
    answers[0].resolve(page(rows('a', 10)));
    await vi.waitFor(() => expect(events.events()).toHaveLength(10));
    const scroll = { target: { complete: vi.fn() } };
    events.loadMore(scroll);
    await asked(2);
    expect(sent[1]['page']).toBe(2);
    void events.refresh();
    await asked(3);
    answers[1].resolve(page(rows('a-page2-', 10)));
    answers[2].resolve(page(rows('b', 4)));
    await vi.waitFor(() => expect(events.events().map((r) => r.id)).toEqual(['b0', 'b1', 'b2', 'b3']));
    expect(scroll.target.complete).toHaveBeenCalled(); // the control is not left spinning
    expect(events.canLoadMore()).toBe(false);
  });

  it('a full load recounts the badge after a failure too and keeps the rows; a next page appends', async () => {
    const events = create();
    await asked(1);
    answers[0].resolve(page(rows('a', 10)));
    await vi.waitFor(() => expect(badge).toHaveBeenCalledTimes(1));
    expect(badge).toHaveBeenCalledWith('events');
    expect(events.canLoadMore()).toBe(true);
    events.loadMore({ target: { complete: () => undefined } });
    await asked(2);
    answers[1].resolve(page(rows('b', 10)));
    await vi.waitFor(() => expect(events.events()).toHaveLength(20));
    expect(badge).toHaveBeenCalledTimes(1); // no recount for a next page

    void events.refresh();
    await asked(3);
    answers[2].reject(new Error('offline'));
    await vi.waitFor(() => expect(badge).toHaveBeenCalledTimes(2));
    expect(alerts).toHaveLength(1);
    expect(events.events()).toHaveLength(20);
  });

  it('applied filters replace the list and reload; a dismissal without data changes nothing', async () => {
    const events = create();
    await asked(1);
    answers[0].resolve(page([]));
    await vi.waitFor(() => expect(events.canLoadMore()).toBe(false));
    const before = events.filters();
    await events.openFilters();
    expect(events.filters()).toBe(before);
    expect(sent).toHaveLength(1);

    const applied = before.map((d) => (d.key === 'status' ? Object.assign(d, { value: 'ongoing' }) : d));
    dismissal = { data: applied };
    await events.openFilters();
    await asked(2);
    expect(sent[1]).toHaveProperty('dateEnded', null);
    expect(events.getFilterCount()).toBe(1);
  });

  it.each([
    ['a failed first load', (answer: ReturnType<typeof deferred<unknown>>) => answer.reject(new Error('offline')), '.load-failed', 1],
    ['an empty first load', (answer: ReturnType<typeof deferred<unknown>>) => answer.resolve(page([])), '.no-results', 0],
  ])('%s reads as what it is, never as the other, and only a real end stops the infinite scroll', async (_, settle, shownClass, alertCount) => {
    const fixture = TestBed.createComponent(EventsPage);
    fixture.detectChanges();
    await asked(1);
    settle(answers[0]);
    await vi.waitFor(() => expect(fixture.componentInstance.list.loading()).toBe(false));
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector(shownClass)).not.toBeNull();
    expect(element.querySelectorAll('.no-results, .load-failed')).toHaveLength(1);
    expect(alerts).toHaveLength(alertCount);
    expect(element.querySelector('ion-infinite-scroll') !== null).toBe(alertCount === 1);
  });

  it('a failed list retries from its row and recounts the badge', async () => {
    const fixture = TestBed.createComponent(EventsPage);
    fixture.detectChanges();
    await asked(1);
    answers[0].reject(new Error('500'));
    await vi.waitFor(() => expect(fixture.componentInstance.list.failed()).toBe(true));
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.load-failed .retry')!.click();
    await asked(2);
    expect(sent[1]['page']).toBe(1);
    answers[1].resolve(page(rows('a', 3)));
    await vi.waitFor(() => expect(badge).toHaveBeenCalledTimes(2));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.event-row')).toHaveLength(3);
  });

  it("on a participant's route: that participant, all visibility, three filters", async () => {
    params.next(convertToParamMap({ id: 'p7' }));
    const events = create();
    await asked(1);
    expect(sent[0]).toMatchObject({ participantIds: ['p7'], visibilityLogic: 'user' });
    expect(events.filters().map((d) => d.key)).toEqual(['queue', 'events', 'status']);
  });
});
