import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { ErrorAlertService } from '../../services/error-alert.service';
import { FileCacheService } from '../../services/file-cache-service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTabsService } from '../../services/kiv-tabs-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { EventPage } from './event.page';
import { EventPageModule } from './event.module';
import { RequirementCompliance, eventNameOf } from './event-query';

const RECORD: RequirementCompliance = {
  id: 'rc1',
  created: 100,
  complianceStatus: -1,
  user: { id: 'p1', userData: { firstName: 'Ana', lastName: 'Zed' } },
  triggeredEvent: { dateStarted: 90, dateEnded: null, event: { description: 'Strap tamper' } },
  calendarItem: null,
  requirement: { title: 'Curfew' },
};

describe('eventNameOf', () => {
  const t = (key: string) => `t:${key}`;
  it.each<[string, Partial<RequirementCompliance>, string]>([
    ['its definition', {}, 'Strap tamper'],
    ['an occurrence without definition', { triggeredEvent: { dateStarted: 1, dateEnded: 2, event: null } }, 't:UNKNOWN_EVENT'],
    ['a calendar item', { triggeredEvent: null, calendarItem: { title: 'Drug test' } }, 't:CALENDAR_ITEM: Drug test'],
    ['neither: manual', { triggeredEvent: null, calendarItem: null }, 't:MANUAL_COMPLIANCE: Curfew'],
  ])('%s', (_name, fields, expected) => {
    expect(eventNameOf({ ...RECORD, ...fields }, t)).toBe(expected);
  });
});

describe('EventPage', () => {
  let queries: string[];
  let put: ReturnType<typeof vi.fn>;
  let postNote: ReturnType<typeof vi.fn>;
  let badge: ReturnType<typeof vi.fn>;
  let failures: unknown[];
  let messages: string[];
  let order: string[];
  /** A query that fails, by name, until it is taken out. */
  let faults: Record<string, unknown>;

  beforeEach(() => {
    faults = {};
    queries = [];
    failures = [];
    messages = [];
    order = [];
    put = vi.fn(async () => (order.push('put'), {}));
    postNote = vi.fn(async () => (order.push('note'), {}));
    badge = vi.fn(async () => void order.push('badge'));
    TestBed.configureTestingModule({
      imports: [EventPageModule],
      providers: [
        provideTranslateService(),
        {
          provide: GraphqlService,
          useValue: {
            query: async ({ query }: { query: { definitions: { name: { value: string } }[] } }) => {
              const name = query.definitions[0].name.value;
              queries.push(name);
              order.push(name);
              const fault = faults[name];
              if (fault) throw fault;
              return name === 'event' ? { requirementCompliance: RECORD } : { notes: [] };
            },
          },
        },
        { provide: Webservices, useValue: { putRequirementCompliance: put, postNote } },
        { provide: KivTabsService, useValue: { updateBadge: badge } },
        { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
        {
          provide: ErrorAlertService,
          useValue: {
            webserviceError: async (e: unknown) => void failures.push(e),
            display: async (key: string) => void messages.push(key),
          },
        },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
        {
          provide: AlertController,
          useValue: {
            create: async (o: unknown) => ({
              present: async () => void messages.push(JSON.stringify(o)),
              onDidDismiss: async () => ({}),
            }),
          },
        },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        { provide: FileCacheService, useValue: { get: async () => '', getUpdates: () => EMPTY, refresh: vi.fn(async () => null) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  function render() {
    const fixture = TestBed.createComponent(EventPage);
    fixture.componentRef.setInput('id', 'rc1');
    fixture.detectChanges();
    return fixture;
  }

  async function opened(): Promise<EventPage> {
    const page = render().componentInstance;
    await vi.waitFor(() => expect(page.eventName()).toBe('Strap tamper'));
    queries = [];
    order = [];
    return page;
  }

  it('a marking sends only id and status, then the note in the phone language, then recounts and reloads', async () => {
    const page = await opened();
    await page.setCompliance(0);
    expect(put).toHaveBeenCalledWith({ id: 'rc1', complianceStatus: 0 });
    expect(postNote).toHaveBeenCalledWith({
      text: 'SETTING_NONCOMPLIANT_VIA_SUP_APP',
      modelName: 'RequirementCompliance',
      modelId: 'rc1',
      userId: 'p1',
      phi: false,
    });
    await vi.waitFor(() => expect(order).toEqual(['put', 'note', 'badge', 'event', 'notes']));
    expect(failures).toEqual([]);
  });

  it('a refused status update writes no note, recounts nothing and does not reload', async () => {
    const page = await opened();
    const refusal = { status: 500 };
    put.mockRejectedValueOnce(refusal);
    await page.setCompliance(1);
    expect(failures).toEqual([refusal]);
    expect(postNote).not.toHaveBeenCalled();
    expect(badge).not.toHaveBeenCalled();
    expect(queries).toEqual([]);
  });

  it('a failed automatic note after an accepted update still recounts and reloads, and says the note is missing', async () => {
    const page = await opened();
    postNote.mockRejectedValueOnce({ status: 0 });
    await page.setCompliance(1);
    await vi.waitFor(() => expect(queries).toEqual(['event', 'notes']));
    expect(badge).toHaveBeenCalledWith('events');
    expect(messages).toEqual(['COMPLIANCE_NOTE_NOT_SAVED']);
  });

  it.each([
    ['spaces and line breaks ask for a note and send nothing', ' \n\t ', false],
    ['surrounding spaces are sent with them', '  seen at home \n', true],
  ])('a typed note: %s', async (_name, text, sends) => {
    const page = await opened();
    page.note.set(text);
    await page.addNote();
    if (sends) {
      expect(postNote).toHaveBeenCalledWith(expect.objectContaining({ text }));
      expect(page.note()).toBe('');
    } else {
      expect(postNote).not.toHaveBeenCalled();
      expect(messages[0]).toContain('ENTER_A_NOTE');
      expect(page.note()).toBe(text);
    }
  });

  it('a note that fails to save stays in the field and the page does not reload', async () => {
    const page = await opened();
    postNote.mockRejectedValueOnce({ status: 503 });
    page.note.set('keep me');
    await page.addNote();
    expect(page.note()).toBe('keep me');
    expect(failures).toHaveLength(1);
    expect(queries).toEqual([]);
  });

  it('failed notes leave the event and its name shown, say so instead of "None", and a pull loads them', async () => {
    faults['notes'] = { status: 500 };
    const fixture = render();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.eventName()).toBe('Strap tamper');
    expect(element.querySelector('.event-name')?.textContent).toBe('Strap tamper');
    expect(element.querySelector('.notes-failed')).not.toBeNull();
    expect(element.querySelector('.no-notes')).toBeNull();

    delete faults['notes'];
    await fixture.componentInstance.refresh({ target: { complete: () => undefined } });
    await vi.waitFor(() => expect(fixture.componentInstance.notesFailed()).toBe(false));
    fixture.detectChanges();
    expect(element.querySelector('.no-notes')).not.toBeNull();
  });

  it('a failed event query says so in place with a retry that loads it', async () => {
    faults['event'] = { status: 0 };
    const fixture = render();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.event-failed-message')).not.toBeNull();
    expect(element.querySelector('ion-title')?.textContent).not.toContain('LOADING');

    delete faults['event'];
    (element.querySelector('ion-button.event-retry') as HTMLElement).click();
    await vi.waitFor(() => expect(fixture.componentInstance.eventName()).toBe('Strap tamper'));
    fixture.detectChanges();
    expect(element.querySelector('.event-failed-message')).toBeNull();
  });

  it.each([
    ['Add Note', (page: EventPage) => (page.note.set('once'), page.addNote()), () => postNote],
    ['Mark Compliant', (page: EventPage) => page.setCompliance(1), () => put],
  ])('%s tapped twice while the first write is on its way sends one write', async (_name, tap, write) => {
    const page = await opened();
    let answer!: () => void;
    write().mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = tap(page);
    const second = tap(page);
    await vi.waitFor(() => expect(write()).toHaveBeenCalledTimes(1));
    expect(page.writing()).toBe(true);
    answer();
    await Promise.all([first, second]);
    expect(write()).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['', false],
    ['  \n', false],
    ['typed', true],
  ])('a note %j is unsaved text: %s', async (text, unsaved) => {
    const page = await opened();
    page.note.set(text);
    expect(page.hasUnsavedText()).toBe(unsaved);
  });
});
