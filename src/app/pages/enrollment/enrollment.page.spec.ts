import { HttpErrorResponse } from '@angular/common/http';
import { parse } from 'graphql';
import { ModalController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { DatePicker } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { AddressService, GeocodedAddress } from '../../services/address.service';
import { GraphqlService } from '../../services/graphql-service';
import { GraphqlFailure } from '../../services/http-failure';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { EnrollmentPageModule } from './enrollment.module';
import { EnrollmentPage } from './enrollment.page';
import { TIMEZONE_TABLE } from './enrollment-tables';
import type { enrollmentRecord } from './enrollment-form';

type EnrollmentRecord = ReturnType<typeof enrollmentRecord>;

const SUPERVISOR_ROLE = '4eaf4977-0da0-49eb-9164-6d45f6d88a08';
const PACIFIC = TIMEZONE_TABLE.find((zone) => zone.zone === 'America/Los_Angeles')!.id;

type Answer = unknown | Error;

interface Options {
  jurisdictions?: Answer;
  countryCode?: (id: string) => Answer;
  requirements?: (id: string) => Answer;
  graphql?: (root: string, document: string) => Answer;
  geocode?: () => Promise<GeocodedAddress | undefined>;
  enrollment?: () => Promise<unknown>;
}

const user = (id: string, lastName: string, jurisdictions: string[], firstName = 'F') => ({
  id,
  userData: { firstName, middleName: null, lastName },
  role: { id: SUPERVISOR_ROLE },
  usersJurisdictions: jurisdictions.map((j) => ({ jurisdiction: { id: j } })),
});

/** What the stand-in answers for each jurisdiction; `j2` is the second. */
function defaultGraphql(root: string, document: string): Answer {
  if (root === 'user') return { user: { timezoneId: PACIFIC } };
  if (root === 'riskLevels') return { riskLevels: document.includes('"j2"') ? [{ id: 'r2', description: 'High' }] : [{ id: 'r1', description: 'Low' }] };
  // The filter inside the to-many relation leaves a user's links to other jurisdictions out, not the user.
  const j = document.includes('"j2"') ? 'j2' : 'j1';
  return {
    users: [
      user('s-z', 'Zamora', [j]),
      user('s-other', 'Other', []),
      user('s-d', 'deVries', [j]),
      user('s-a', 'Adams', [j]),
    ],
  };
}

const ADDRESS: GeocodedAddress = {
  address1: '4100 Magnolia Ave',
  address2: 'Suite 210',
  city: 'Riverside',
  state: 'CA',
  zip: '92506',
  zipPlusFour: '4821',
  isoCountryCode: 'US',
  boundary: { vertices: [{ lat: 33.94, lon: -117.4, order: 0 }] },
};

function setUp(options: Options = {}) {
  const order: string[] = [];
  const answer = async <T>(name: string, value: Answer): Promise<T> => {
    order.push(name);
    if (value instanceof Error) throw value;
    return value as T;
  };
  const webservices = {
    getJurisdictions: vi.fn(() => answer('jurisdictions', options.jurisdictions ?? [{ id: 'j1', description: 'Riverside' }, { id: 'j2', description: 'Lakeview' }])),
    getCountryCode: vi.fn((id: string) => answer(`country ${id}`, options.countryCode?.(id) ?? (id === 'j2' ? 'mx' : 'us'))),
    getRequirements: vi.fn((id: string) =>
      answer(`terms ${id}`, options.requirements?.(id) ?? [{ id: 't-b', title: 'No alcohol', description: 'dry' }, { id: 't-u', title: null, description: 'untitled' }, { id: 't-a', title: 'Curfew', description: 'home by ten' }]),
    ),
    loggedInUserId: vi.fn(async () => 'officer-1'),
    enrollment: vi.fn<(user: unknown) => Promise<unknown>>(options.enrollment ?? (async () => ({ id: 'new' }))),
  };
  const documents: string[] = [];
  const graphql = {
    query: vi.fn(({ query }: { query: { loc?: { source: { body: string } } } }) => {
      const text = query.loc!.source.body;
      documents.push(text);
      const document = parse(text);
      const operation = document.definitions[0] as unknown as { selectionSet: { selections: { name: { value: string } }[] } };
      const root = operation.selectionSet.selections[0].name.value;
      return answer(`graphql ${root}`, (options.graphql ?? defaultGraphql)(root, text));
    }),
  };
  const toasts: string[] = [];
  const modalResult: { data?: GeocodedAddress } = {};
  const addressService = { geoCode: vi.fn(options.geocode ?? (async () => ADDRESS)) };
  const rendered = renderPage(EnrollmentPageModule, EnrollmentPage, [
    { provide: Webservices, useValue: webservices },
    { provide: GraphqlService, useValue: graphql },
    { provide: KivTranslationService, useValue: { instant: (key: string) => key, get: async (key: string) => (key === 'PARTICIPANT_ENROLLED' ? '{{name}} is now {{status}} in KIV' : key) } },
    { provide: ToastController, useValue: { create: vi.fn(async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) })) } },
    { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => modalResult })) } },
    { provide: AddressService, useValue: addressService },
    { provide: PhoneInfo, useValue: { languageTag: () => 'en-US', device: async () => ({ platform: 'web' }) } },
    { provide: DatePicker, useValue: { show: vi.fn(async () => null) } },
  ]);
  const { page } = rendered;
  const form = () => page.validationForm;
  const submitButton = () => rendered.element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
  return { ...rendered, order, webservices, graphql, documents, toasts, modalResult, addressService, form, submitButton };
}

type SetUp = ReturnType<typeof setUp>;

/** Fills the form as an officer would, the address from the address search. */
async function fill(s: SetUp) {
  s.form().patchValue({
    Username: 'nnewcomb',
    Password: 'Secret!pass12',
    ConfirmPassword: 'Secret!pass12',
    FirstName: 'Nadia',
    LastName: 'Newcomb',
    RiskLevel: 'r1',
    Supervisors: [s.page.selectableSupervisors()[1]],
    Requirements: ['t-a'],
  });
  s.modalResult.data = ADDRESS;
  await s.page.showAddressModal();
  await s.settle();
}

describe('EnrollmentPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('loads in order under one overlay: jurisdictions, country code, defaults, the officer\'s zone, supervisors, risk levels, terms', async () => {
    const s = setUp();
    await s.settle();
    expect(s.order).toEqual(['jurisdictions', 'country j1', 'graphql user', 'graphql users', 'graphql riskLevels', 'terms j1']);
    expect(s.calls).toEqual(['present LOADING...', 'dismiss']);
    expect(s.page.loading()).toBe(false);
    expect(s.form().controls.Jurisdiction.value).toBe('j1');
    expect(s.page.country()).toBe('US');
    expect(s.form().controls.Country.value).toBe('US');
    expect(s.form().controls.StartDate.value).toBe(s.page.originalStartDate());
    expect(s.form().controls.StartDate.errors).toBeNull();
    expect(s.form().controls.Timezone.value?.id).toBe(PACIFIC);
    // Supervisors of the jurisdiction only, in character-code order; terms by title, untitled last.
    expect(s.page.selectableSupervisors()).toEqual([
      { id: 's-a', name: 'Adams, F' },
      { id: 's-z', name: 'Zamora, F' },
      { id: 's-d', name: 'deVries, F' },
    ]);
    expect(s.page.requirements().map((t) => t.id)).toEqual(['t-a', 't-b', 't-u']);
    expect(s.submitButton().disabled).toBe(true);
    expect(s.element.querySelectorAll('.validation-error')).toHaveLength(0);
    // The ids stand in the documents as quoted texts.
    expect(s.documents[0]).toContain('user(id: "officer-1")');
    expect(s.documents[1]).toContain(`role(id: "${SUPERVISOR_ROLE}")`);
    expect(s.documents[1]).toContain('jurisdiction(id: "j1")');
  });

  it('escapes a quote in an id written into a document, so the document keeps its shape', async () => {
    const s = setUp({ jurisdictions: [{ id: 'j1") { id } x: users(id: "', description: 'Odd' }] });
    await s.settle();
    const supervisors = parse(s.documents[1]);
    const link = JSON.stringify(supervisors);
    expect((supervisors.definitions[0] as unknown as { selectionSet: { selections: unknown[] } }).selectionSet.selections).toHaveLength(1);
    expect(link).toContain('j1\\") { id } x: users(id: \\"');
  });

  it.each<[string, unknown]>([
    ['an id none of the eight zones has', 'America/Phoenix'],
    ['no zone at all', null],
  ])('leaves the time zone unchosen for %s', async (_name, timezoneId) => {
    const s = setUp({ graphql: (root, document) => (root === 'user' ? { user: { timezoneId } } : defaultGraphql(root, document)) });
    await s.settle();
    expect(s.form().controls.Timezone.value).toBeNull();
    expect(s.form().controls.Timezone.errors).toEqual({ required: true });
  });

  it('a change of jurisdiction empties the former choices before any call, and loads the new lists without the zone', async () => {
    const s = setUp();
    await s.settle();
    s.form().patchValue({ RiskLevel: 'r1', Supervisors: [s.page.selectableSupervisors()[0]], Requirements: ['t-a'] });
    s.order.length = 0;
    s.calls.length = 0;
    const change = s.page.jurisdictionSelected({ detail: { value: 'j2' } });
    expect(s.form().controls.Supervisors.value).toBeNull();
    expect(s.form().controls.RiskLevel.value).toBeNull();
    expect(s.form().controls.Requirements.value).toBeNull();
    expect(s.page.selectableSupervisors()).toEqual([]);
    expect(s.page.riskLevels()).toEqual([]);
    expect(s.page.requirements()).toEqual([]);
    expect(s.order).toEqual([]);
    await change;
    await s.settle();
    expect(s.order).toEqual(['country j2', 'graphql users', 'graphql riskLevels', 'terms j2']);
    expect(s.calls).toEqual(['present LOADING...', 'dismiss']);
    expect(s.page.country()).toBe('MX');
    expect(s.page.riskLevels()).toEqual([{ id: 'r2', description: 'High' }]);
    expect(s.form().valid).toBe(false);
  });

  it('a failed country code after a change leaves no list of either jurisdiction, and a later change works', async () => {
    let fail = true;
    const s = setUp({ countryCode: (id) => (id === 'j2' && fail ? new HttpErrorResponse({ status: 0 }) : id === 'j2' ? 'mx' : 'us') });
    await s.settle();
    await s.page.jurisdictionSelected({ detail: { value: 'j2' } });
    await s.settle();
    expect(s.errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(s.calls).toEqual(['present LOADING...', 'dismiss', 'present LOADING...', 'dismiss', 'alert']);
    expect(s.page.selectableSupervisors()).toEqual([]);
    expect(s.page.requirements()).toEqual([]);
    fail = false;
    await s.page.reload();
    expect(s.page.country()).toBe('MX');
    expect(s.page.riskLevels()).toEqual([{ id: 'r2', description: 'High' }]);
  });

  it('an applied address keeps its country through a change of jurisdiction', async () => {
    const s = setUp();
    await s.settle();
    s.modalResult.data = { ...ADDRESS, state: 'DF', isoCountryCode: 'MX' };
    await s.page.showAddressModal();
    await s.page.jurisdictionSelected({ detail: { value: 'j1' } });
    await s.settle();
    expect(s.form().controls.Country.value).toBe('MX');
    expect(s.page.country()).toBe('MX');
  });

  it.each<[string, Options, string[]]>([
    ['the jurisdictions fail', { jurisdictions: new HttpErrorResponse({ status: 500 }) }, ['jurisdictions']],
    ['the country code fails', { countryCode: () => new HttpErrorResponse({ status: 0 }) }, ['jurisdictions', 'country j1']],
    ['the terms fail', { requirements: () => new HttpErrorResponse({ status: 500 }) }, ['jurisdictions', 'country j1', 'graphql user', 'graphql users', 'graphql riskLevels', 'terms j1']],
    ['the jurisdictions answer is not a list', { jurisdictions: { data: null } }, ['jurisdictions']],
  ])('when %s: the standard alert after the overlay, loading cleared, and a pull-to-refresh loads the rest', async (_name, options, calls) => {
    const s = setUp(options);
    await s.settle();
    expect(s.order).toEqual(calls);
    expect(s.calls).toEqual(['present LOADING...', 'dismiss', 'alert']);
    expect(s.page.loading()).toBe(false);
    s.webservices.getJurisdictions.mockImplementation(async () => [{ id: 'j1', description: 'Riverside' }]);
    s.webservices.getCountryCode.mockImplementation(async () => 'us');
    s.webservices.getRequirements.mockImplementation(async () => [{ id: 't-a', title: 'Curfew', description: '' }]);
    const refresher = { target: { complete: vi.fn() } };
    await s.page.reload(refresher);
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(s.form().controls.Jurisdiction.value).toBe('j1');
    expect(s.page.requirements()).toHaveLength(1);
    expect(s.form().controls.Timezone.value?.id).toBe(PACIFIC);
  });

  it('a failed user list shows its own alert once, after the overlay, and the load goes on', async () => {
    const failure = new GraphqlFailure('offline', new HttpErrorResponse({ status: 0 }) as unknown as Error, []);
    const s = setUp({ graphql: (root, document) => (root === 'user' ? defaultGraphql(root, document) : failure) });
    await s.settle();
    expect(s.order.at(-1)).toBe('terms j1');
    expect(s.calls).toEqual(['present LOADING...', 'dismiss', 'alert ERROR_RETRIEVING_USER_LIST']);
    expect(s.page.selectableSupervisors()).toEqual([]);
  });

  it('no jurisdiction at all: the overlay goes, the data message shows and SUBMIT stays disabled', async () => {
    const s = setUp({ jurisdictions: [] });
    await s.settle();
    expect(s.order).toEqual(['jurisdictions']);
    expect(s.calls).toEqual(['present LOADING...', 'dismiss', 'alert ERROR_FETCHING_DATA']);
    expect(s.page.noJurisdiction()).toBe(true);
    expect(s.submitButton().disabled).toBe(true);
  });

  it('sends the record with the position of a second geocoding, keeps what was typed, toasts and returns home', async () => {
    const s = setUp({ geocode: async () => ({ ...ADDRESS, address2: 'Unit 9', zipPlusFour: '', boundary: { vertices: [{ lat: 33.95, lon: -117.41, order: 0 }] } }) });
    await s.settle();
    await fill(s);
    s.form().patchValue({ Address2: 'Suite 300' });
    expect(s.form().valid).toBe(true);
    expect(s.submitButton().disabled).toBe(false);
    s.calls.length = 0;
    await Promise.all([s.page.submit(s.form().getRawValue()), s.page.submit(s.form().getRawValue())]);
    expect(s.addressService.geoCode).toHaveBeenCalledExactlyOnceWith('4100 Magnolia Ave Suite 300, Riverside, CA 92506-4821, US');
    expect(s.webservices.enrollment).toHaveBeenCalledTimes(1);
    const record = (s.webservices.enrollment.mock.calls as unknown as [EnrollmentRecord][])[0][0];
    expect(record.userDataParticipant.address).toEqual({
      address1: '4100 Magnolia Ave',
      address2: 'Suite 300',
      boundary: { vertices: [{ lat: 33.95, lon: -117.41, order: 0 }] },
      city: 'Riverside',
      isoCountryCode: 'US',
      state: 'CA',
      zip: '92506',
      zipPlusFour: '4821',
    });
    expect(record.usersSupervisor).toEqual([{ supervisorId: 's-z' }]);
    expect(record.usersRequirements).toEqual([
      { requirementId: 't-a', userId: null, description: 'home by ten', priority: 3, created: s.page.originalStartDate(), antcpStartDate: s.page.originalStartDate() },
    ]);
    expect(record.timezone).toEqual({ id: PACIFIC });
    expect(s.form().controls.Address2.value).toBe('Suite 300');
    expect(s.form().controls.ZipPlusFour.value).toBe('4821');
    expect(s.calls).toEqual(['present LOADING...', 'dismiss']);
    expect(s.toasts).toEqual(['Nadia is now ACTIVE in KIV']);
    expect(s.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/home');
  });

  it.each<[string, Partial<Options>, string, boolean]>([
    ['the server\'s first message', { enrollment: async () => Promise.reject(new HttpErrorResponse({ status: 400, error: { username: ['Taken.', 'Other.'] } })) }, 'Taken.', true],
    ['no connection', { enrollment: async () => Promise.reject(new HttpErrorResponse({ status: 0 })) }, 'CHECK_INTERNET_CONNECTION_TRY_AGAIN', true],
    ['a geocoding that finds nothing', { geocode: async () => undefined }, 'SELECTED_ADDRESS_NOT_SPECIFIC_ENOUGH', false],
    ['a failed geocoder', { geocode: async () => Promise.reject(new Error('maps down')) }, 'SELECTED_ADDRESS_NOT_SPECIFIC_ENOUGH', false],
  ])('a failed submission shows %s in a toast, keeps the form and stays', async (_name, options, toast, posted) => {
    const s = setUp(options);
    await s.settle();
    await fill(s);
    const before = s.form().getRawValue();
    s.calls.length = 0;
    await s.page.submit(before);
    expect(s.webservices.enrollment).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(s.calls).toEqual(['present LOADING...', 'dismiss']);
    expect(s.toasts).toEqual([toast]);
    expect(s.form().getRawValue()).toEqual(before);
    expect(s.nav.navigateBack).not.toHaveBeenCalled();
    expect(s.page.submitting()).toBe(false);
  });

  it('shows a message once its control is changed or touched, in table order, and never the mismatch on an empty confirmation', async () => {
    const s = setUp();
    await s.settle();
    const shown = () => [...s.element.querySelectorAll('.validation-error')].map((row) => `${row.getAttribute('data-control')} ${row.textContent!.trim()}`);
    s.form().controls.Password.setValue('Secret!pass12');
    s.form().controls.ConfirmPassword.markAsTouched();
    s.form().controls.Username.setValue('a b');
    s.form().controls.Username.markAsDirty();
    s.fixture.detectChanges();
    expect(shown()).toEqual(['Username USERNAME_MUST_BE_FOUR_CHAR', 'Username USERNAME_NO_SPACES', 'ConfirmPassword MISSING_REQUIRED_FIELD']);
  });

  it('a start date on or after the end date blanks the end; CLEAR of the address empties its seven fields', async () => {
    const s = setUp();
    await s.settle();
    const start = s.page.originalStartDate()!;
    s.form().controls.EndDate.setValue(start + 86400);
    expect(s.page.endDate()).toBe(start + 86400);
    s.form().controls.EndDate.setValue(start - 1);
    expect(s.form().controls.EndDate.errors).toEqual({ min: { min: start, actual: start - 1 } });
    s.form().controls.EndDate.setValue(start + 86400);
    s.form().controls.StartDate.setValue(start + 86400);
    expect(s.form().controls.EndDate.value).toBeNull();
    expect(s.page.endDate()).toBeNull();

    s.modalResult.data = ADDRESS;
    await s.page.showAddressModal();
    expect(s.page.showAddress()).toBe(true);
    s.page.clearAddress();
    const { Address1, Address2, City, State, Zip, ZipPlusFour, Country } = s.form().getRawValue();
    expect([Address1, Address2, City, State, Zip, ZipPlusFour, Country]).toEqual(['', '', '', '', '', '', '']);
    expect(s.page.showAddress()).toBe(false);
    expect(s.page.country()).toBe('US');
  });
});
