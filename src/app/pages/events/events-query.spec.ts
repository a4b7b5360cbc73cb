import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GRAPHQL_CLIENT, GraphQLModule } from '../../graphql/graphql.module';
import { provideServerClient } from '../../interceptors';
import { FakeStorage, drive, makeJwt } from '../../interceptors/testing/server-client-harness';
import { PhoneInfo } from '../../platform/phone-info';
import { GraphqlService } from '../../services/graphql-service';
import { StorageService } from '../../services/storage-service';
import type { KivTranslationService } from '../../services/kiv-translation-service';
import { FilterDescriptor } from '../filters/filter-model';
import { buildEventFilters } from './events-filters';
import { ALL_EVENTS_QUERY, EventsListState, eventsVariables, filterCount } from './events-query';

const ROLE = '4eaf4977-ca10-4eea-8953-6d4df6d88a08';
const translations = { instant: (key: string) => key } as KivTranslationService;

/** The tab's filters with some values chosen, as the sheet leaves them. */
function tabFilters(chosen: Record<string, { value?: string | null; values?: string[] | null }> = {}): FilterDescriptor[] {
  const filters = buildEventFilters(translations, false);
  for (const d of filters) Object.assign(d, chosen[d.key] ?? {});
  return filters;
}

const state = (overrides: Partial<EventsListState> = {}): EventsListState => ({
  offset: 0,
  batchSize: 10,
  visibilityLogic: 'supervised',
  participantId: null,
  filters: tabFilters(),
  ...overrides,
});

const BASE = {
  size: 10,
  page: 1,
  visibilityLogic: 'supervised',
  complianceStatus: [-1],
  userJurisdictionJoin: false,
  userDataParticipantJoin: false,
  roleId: ROLE,
};

describe('eventsVariables', () => {
  it.each<[string, Partial<EventsListState>, Record<string, unknown>]>([
    ['the tab at first: caseload, open queue, no joins, no lists, no dates', {}, BASE],
    ['all participants', { visibilityLogic: 'user' }, { ...BASE, visibilityLogic: 'user' }],
    ['the third page', { offset: 20 }, { ...BASE, page: 3 }],
    ['the completed queue', { filters: tabFilters({ queue: { value: 'completed' } }) }, { ...BASE, complianceStatus: [0, 1, 2] }],
    // the queue is required and the sheet offers no way to clear it; were it empty, it is the completed queue
    ['no queue choice', { filters: tabFilters({ queue: { value: null } }) }, { ...BASE, complianceStatus: [0, 1, 2] }],
    ['status ongoing: an explicit null end', { filters: tabFilters({ status: { value: 'ongoing' } }) }, { ...BASE, dateEnded: null }],
    ['status closed: an explicit null negated end', { filters: tabFilters({ status: { value: 'closed' } }) }, { ...BASE, dateEndedNot: null }],
    ['chosen participants', { filters: tabFilters({ participants: { values: ['u1', 'u2'] } }) }, { ...BASE, participantIds: ['u1', 'u2'] }],
    ['chosen event types', { filters: tabFilters({ events: { values: ['e1'] } }) }, { ...BASE, eventIds: ['e1'] }],
    [
      'chosen jurisdictions join their relation',
      { filters: tabFilters({ jurisdictions: { values: ['j1'] } }) },
      { ...BASE, userJurisdictionJoin: true, jurisdictionIds: ['j1'] },
    ],
    [
      'chosen risk levels join their relation',
      { filters: tabFilters({ riskLevels: { values: ['r1', 'r2'] } }) },
      { ...BASE, userDataParticipantJoin: true, riskLevelIds: ['r1', 'r2'] },
    ],
    [
      "one participant's list",
      { visibilityLogic: 'user', participantId: 'p9', filters: buildEventFilters(translations, true) },
      { ...BASE, visibilityLogic: 'user', participantIds: ['p9'] },
    ],
    [
      "one participant's list, closed events of a type",
      {
        visibilityLogic: 'user',
        participantId: 'p9',
        filters: buildEventFilters(translations, true).map((d) =>
          d.key === 'status' ? { ...d, value: 'closed' } : d.key === 'events' ? { ...d, values: ['e2'] } : d,
        ),
      },
      { ...BASE, visibilityLogic: 'user', participantIds: ['p9'], dateEndedNot: null, eventIds: ['e2'] },
    ],
    ['chosen participants win over the route participant', { participantId: 'p9', filters: tabFilters({ participants: { values: ['u1'] } }) }, { ...BASE, participantIds: ['u1'] }],
  ])('%s', (_name, overrides, expected) => {
    const variables = eventsVariables(state(overrides));
    expect(variables).toEqual(expected);
    // toEqual treats a key set to undefined as absent; the keys must match exactly
    expect(Object.keys(variables).sort()).toEqual(Object.keys(expected).sort());
  });
});

describe('buildEventFilters and filterCount', () => {
  it('the tab has six filters, one participant three, in their order', () => {
    expect(buildEventFilters(translations, false).map((d) => d.key)).toEqual(['queue', 'participants', 'jurisdictions', 'events', 'riskLevels', 'status']);
    expect(buildEventFilters(translations, true).map((d) => d.key)).toEqual(['queue', 'events', 'status']);
  });

  it.each([
    ['the queue alone', {}, 0],
    ['two participants and a status', { participants: { values: ['u1', 'u2'] }, status: { value: 'closed' } }, 3],
    ['every list', { participants: { values: ['u1'] }, jurisdictions: { values: ['j1', 'j2'] }, events: { values: ['e'] }, riskLevels: { values: ['r'] } }, 5],
    ['an empty status', { status: { value: '' } }, 0],
  ])('%s counts %i', (_name, chosen, expected) => {
    expect(filterCount(tabFilters(chosen))).toBe(expected);
  });
});

describe('the allEvents request as it travels', () => {
  const HOST = 'https://api.test/api/';

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideServerClient(),
        provideHttpClientTesting(),
        importProvidersFrom(GraphQLModule),
        provideTranslateService({ lang: 'en' }),
        { provide: StorageService, useValue: new FakeStorage({ HOST, LONG_LIVED_JWT: 'long', SHORT_LIVED_JWT: makeJwt({ exp: 4_000_000_000, sub: 'o1' }) }) },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: PhoneInfo, useValue: {} },
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(GRAPHQL_CLIENT)();
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ongoing keeps the null and adds no other key', 'ongoing', '"dateEnded":null', 'dateEndedNot'],
    ['closed keeps the negated null and adds no other key', 'closed', '"dateEndedNot":null', '"dateEnded"'],
  ])('%s', async (_name, status, present, absent) => {
    const variables = eventsVariables(state({ filters: tabFilters({ status: { value: status } }) }));
    const sent: HttpRequest<unknown>[] = [];
    const http = TestBed.inject(HttpTestingController);
    await drive(http, TestBed.inject(GraphqlService).query({ query: ALL_EVENTS_QUERY, variables }), () => ({
      body: { data: { requirementCompliancesConnection: { content: [] } } },
    }), sent);
    const body = sent[0].body as { operationName: string; variables: string };
    expect(body.operationName).toBe('allEvents');
    expect(body.variables).toContain(present);
    expect(body.variables).not.toContain(absent);
    expect(JSON.parse(body.variables)).toEqual(variables);
  });
});
