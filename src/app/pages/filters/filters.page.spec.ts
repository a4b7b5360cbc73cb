import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../services/analytics-service';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { FilterDescriptor, FilterOption, FilterType } from './filter-model';
import { FiltersModuleForTest } from './filters.testing';
import { FiltersPage, HEADER_OPTION_VALUE, writeChoice } from './filters.page';
import {
  CustomOptionProvider,
  JurisdictionOptionProvider,
  ParticipantsOptionProvider,
  RiskLevelsOptionProvider,
} from './option-providers/option-providers';

const JURISDICTIONS = [
  { id: 'j2', description: 'b' },
  { id: 'j1', description: 'B' },
  { id: 'j3', description: 'a' },
];
const RISK_LEVELS = [
  { id: 'a1', description: 'a1', jurisdiction: { description: 'A' } },
  { id: 'b1', description: 'b1', jurisdiction: { description: 'B' } },
  { id: 'a2', description: 'a2', jurisdiction: { description: 'A' } },
];
const USERS = [
  { id: 'u1', userData: { firstName: 'Ana', lastName: 'Zed' }, userDataParticipant: { addressId: 'x' } },
  { id: 'u2', userData: { firstName: 'Bo', lastName: 'Young' }, userDataParticipant: { addressId: 'y' } },
];

function descriptors(): FilterDescriptor[] {
  return [
    {
      key: 'queue',
      provider: CustomOptionProvider,
      title: 'Queue',
      type: FilterType.SELECT,
      additionalOptions: [
        { value: 'completed', title: 'Completed' },
        { value: 'active', title: 'Active' },
      ],
      value: 'active',
      required: true,
    },
    { key: 'participants', provider: ParticipantsOptionProvider, type: FilterType.SEARCHABLE_MULTI },
    { key: 'jurisdictions', provider: JurisdictionOptionProvider, type: FilterType.MULTIPLE_SELECT },
    { key: 'riskLevels', provider: RiskLevelsOptionProvider, type: FilterType.MULTIPLE_SELECT },
    { key: 'status', provider: CustomOptionProvider, title: 'Status', type: FilterType.SELECT, additionalOptions: [{ value: 'ongoing', title: 'Ongoing' }] },
  ];
}

describe('writeChoice', () => {
  it.each<[string, string, unknown, Partial<FilterDescriptor>]>([
    ['select', FilterType.SELECT, 'x', { value: 'x' }],
    ['cleared select', FilterType.SELECT, null, { value: null }],
    ['toggle', FilterType.TOGGLE, undefined, { value: null }],
    ['multiple', FilterType.MULTIPLE_SELECT, ['a', 'b'], { values: ['a', 'b'] }],
    ['empty multiple', FilterType.MULTIPLE_SELECT, [], { values: null }],
    ['cleared multiple', FilterType.MULTIPLE_SELECT, null, { values: null }],
    ['multiple with header rows', FilterType.MULTIPLE_SELECT, [HEADER_OPTION_VALUE, 'a', null], { values: ['a'] }],
    ['only header rows', FilterType.MULTIPLE_SELECT, [HEADER_OPTION_VALUE, null], { values: null }],
    ['searchable records', FilterType.SEARCHABLE_MULTI, [{ value: 'u2', title: 'B' }, { value: 'u1', title: 'A' }], { values: ['u2', 'u1'] }],
    ['searchable, none', FilterType.SEARCHABLE_MULTI, [], { values: null }],
  ])('%s', (_name, type, controlValue, expected) => {
    const descriptor: FilterDescriptor = { key: 'k', provider: CustomOptionProvider, type };
    writeChoice(descriptor, controlValue);
    expect(descriptor).toMatchObject(expected);
  });
});

describe('FiltersPage', () => {
  let query: ReturnType<typeof vi.fn>;
  let dismissed: unknown[];
  let overlays: { shown: number; closed: number };
  let alerts: unknown[];

  beforeEach(() => {
    dismissed = [];
    alerts = [];
    overlays = { shown: 0, closed: 0 };
    query = vi.fn(async ({ query: document }: { query: { definitions: { name: { value: string } }[] } }) => {
      const name = document.definitions[0].name.value;
      if (name === 'jurisdictions') return { jurisdictions: JURISDICTIONS };
      if (name === 'riskLevels') return { riskLevels: RISK_LEVELS };
      if (name === 'participants') return { users: USERS };
      return {};
    });
    TestBed.configureTestingModule({
      imports: [FiltersModuleForTest],
      providers: [
        provideTranslateService(),
        { provide: GraphqlService, useValue: { query } },
        { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void overlays.shown++,
              dismiss: async () => void overlays.closed++,
            }),
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) } },
        { provide: ErrorAlertService, useValue: { webserviceError: async (error: unknown) => void alerts.push(error) } },
        { provide: AnalyticsService, useValue: { trackView: () => undefined } },
      ],
    });
  });

  let element: HTMLElement;
  let draw: () => void;
  async function open(list: FilterDescriptor[]): Promise<FiltersPage> {
    const fixture = TestBed.createComponent(FiltersPage);
    element = fixture.nativeElement as HTMLElement;
    draw = () => fixture.detectChanges();
    const page = fixture.componentInstance;
    const opened = overlays.shown + 1;
    page.filters = list;
    fixture.detectChanges();
    await vi.waitFor(() => expect([overlays.shown, overlays.closed]).toEqual([opened, opened]));
    await fixture.whenStable();
    return page;
  }

  it('completes the very records: provider objects, plural titles, types, ordered or grouped options', async () => {
    const list = descriptors();
    await open(list);
    const [queue, participants, jurisdictions, riskLevels] = list;
    expect(participants.title).toBe('t:PARTICIPANTS');
    expect(jurisdictions.title).toBe('t:JURISDICTIONS');
    expect(queue.options!.map((o) => o.title)).toEqual(['Active', 'Completed']);
    expect(jurisdictions.options!.map((o) => o.title)).toEqual(['B', 'a', 'b']);
    expect(riskLevels.options).toEqual([
      { value: null, title: 'A' },
      { value: 'a1', title: 'a1', jurisdiction: 'A' },
      { value: 'a2', title: 'a2', jurisdiction: 'A' },
      { value: null, title: 'B' },
      { value: 'b1', title: 'b1', jurisdiction: 'B' },
    ]);
    expect(participants.options!.map((o) => o.title)).toEqual(['Young, Bo', 'Zed, Ana']);
    expect(participants.providerInstance).toBeInstanceOf(ParticipantsOptionProvider);
  });

  it('a second opening reuses providers and options and asks nothing; the overlay still shows and closes', async () => {
    const list = descriptors();
    await open(list);
    const provider = list[2].providerInstance;
    const options = list[2].options;
    const asked = query.mock.calls.length;
    await open(list);
    expect(query.mock.calls.length).toBe(asked);
    expect(list[2].providerInstance).toBe(provider);
    expect(list[2].options).toBe(options);
    expect(overlays).toEqual({ shown: 2, closed: 2 });
  });

  it('pull-to-refresh reloads every filter, fixed lists too, keeping their order, and ends the spinner', async () => {
    const list = descriptors();
    const page = await open(list);
    const before = list[0].options;
    const complete = vi.fn();
    await page.refresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(list[0].options).not.toBe(before);
    expect(list[0].options!.map((o) => o.title)).toEqual(['Active', 'Completed']);
  });

  it('a failed option load closes the overlay, alerts once and loads that filter again next time', async () => {
    query.mockRejectedValueOnce(new Error('down'));
    const list = descriptors();
    await open(list);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(list[1].options).toBeNull();
    await open(list);
    expect(list[1].options).toHaveLength(2);
  });

  it('a filter whose options failed says so under its picker, and its retry loads them', async () => {
    query.mockRejectedValueOnce(new Error('down'));
    const list = descriptors();
    const page = await open(list);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    draw();
    const failed = () => [...element.querySelectorAll('.options-failed')].map((row) => row.closest('[data-filter]')!.getAttribute('data-filter'));
    expect(failed()).toEqual([list[1].key]);
    expect(element.querySelector('.options-failed')!.textContent).toContain('FILTER_OPTIONS_NOT_LOADED');
    element.querySelector<HTMLElement>('.options-failed .retry')!.click();
    await vi.waitFor(() => expect(list[1].options).toHaveLength(2));
    await vi.waitFor(() => expect(page.failedKeys().size).toBe(0));
    draw();
    expect(failed()).toEqual([]);
  });

  it('Close writes value or values by type: empty multi → null, untouched searchable → null', async () => {
    const list = descriptors();
    list[1].values = ['stale'];
    list[2].values = ['j1'];
    const page = await open(list);
    page.form.get('jurisdictions')!.setValue([]);
    page.form.get('riskLevels')!.setValue(['a1', 'b1']);
    page.form.get('status')!.setValue('ongoing');
    await page.close();
    expect(dismissed).toHaveLength(1);
    const handed = dismissed[0] as FilterDescriptor[];
    expect(handed).toEqual(list);
    handed.forEach((d, i) => expect(d).toBe(list[i]));
    expect(list.map((d) => [d.key, d.value ?? null, d.values ?? null])).toEqual([
      ['queue', 'active', null],
      ['participants', null, null],
      ['jurisdictions', null, null],
      ['riskLevels', null, ['a1', 'b1']],
      ['status', 'ongoing', null],
    ]);
  });

  it('CLEAR then Close: every filter but the required one is null', async () => {
    const list = descriptors();
    list[2].values = ['j1'];
    list[4].value = 'ongoing';
    const page = await open(list);
    page.pickerChanged(list[1], [list[1].options![0]]);
    page.form.get('participants')!.setValue([list[1].options![0]]);
    page.clear();
    expect(list[1].searchablePickerValues).toBeNull();
    await page.close();
    expect(list.map((d) => d.value ?? d.values ?? null)).toEqual(['active', null, null, null, null]);
  });

  it('the searchable picker keeps its records on the descriptor for the next opening, even when left without Close', async () => {
    const list = descriptors();
    let page = await open(list);
    const chosen: FilterOption[] = [list[1].options![1], list[1].options![0]];
    page.pickerChanged(list[1], chosen);
    page.form.get('participants')!.setValue(chosen);
    // left by the back button: nothing written
    expect(list[1].values).toBeUndefined();
    page = await open(list);
    expect(page.form.get('participants')!.value).toEqual(chosen);
    await page.close();
    expect(list[1].values).toEqual(['u1', 'u2']);
  });

  it('the required filter has no clear button; the others have one each', async () => {
    const fixture = TestBed.createComponent(FiltersPage);
    fixture.componentInstance.filters = descriptors();
    fixture.detectChanges();
    await vi.waitFor(() => expect([overlays.shown, overlays.closed]).toEqual([1, 1]));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-filter="queue"] .clear-filter')).toBeNull();
    expect(element.querySelectorAll('.clear-filter')).toHaveLength(4);
  });
});
