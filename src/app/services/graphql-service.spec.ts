import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { parse, print } from 'graphql';
import en from '../../i18n/en.json';
import { GRAPHQL_CLIENT, GraphQLModule } from '../graphql/graphql.module';
import { provideServerClient } from '../interceptors';
import { FakeStorage, Reply, drive, makeJwt } from '../interceptors/testing/server-client-harness';
import { PhoneInfo } from '../platform/phone-info';
import { ErrorAlertService } from './error-alert.service';
import { GraphqlService } from './graphql-service';
import { GraphqlFailure, HttpFailure } from './http-failure';
import { StorageService } from './storage-service';

const HOST = 'https://api.test/api/';
const SHORT = makeJwt({ exp: 4_000_000_000, sub: 'officer-1' });
const USERS = parse('query Users($roleId: String) { users(roleId: $roleId) { id userData { firstName } } }');
const ANONYMOUS = parse('{ user(id: "u1") { timezoneId } }');

describe('GraphqlService', () => {
  let http: HttpTestingController;
  let graphql: GraphqlService;
  let alerts: { subHeader: string }[];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideServerClient(),
        provideHttpClientTesting(),
        importProvidersFrom(GraphQLModule),
        provideTranslateService({ lang: 'en' }),
        { provide: StorageService, useValue: new FakeStorage({ HOST, LONG_LIVED_JWT: 'long', SHORT_LIVED_JWT: SHORT }) },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
        { provide: PhoneInfo, useValue: {} },
        {
          provide: AlertController,
          useValue: { create: async (options: { subHeader: string }) => (alerts.push(options), { present: async () => undefined }), getTop: async () => undefined },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    http = TestBed.inject(HttpTestingController);
    graphql = TestBed.inject(GraphqlService);
    // The client's module loads on first use; load it here, so that requests go out at once.
    await TestBed.inject(GRAPHQL_CLIENT)();
  });

  afterEach(() => vi.restoreAllMocks());

  it('posts operation name, the document as written and the variables as JSON text, through the interceptor', async () => {
    const sent: HttpRequest<unknown>[] = [];
    const data = await drive(http, graphql.query({ query: USERS, variables: { roleId: 'r1' } }), () => ({
      body: { data: { users: [{ id: 'u1', userData: { firstName: 'Ana' } }] } },
    }), sent);

    expect(data).toEqual({ users: [{ id: 'u1', userData: { firstName: 'Ana' } }] });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(HOST + 'reporting/graphql');
    expect(sent[0].headers.get('X-KIV-Token')).toBe(SHORT);
    expect(sent[0].headers.get('Content-Type')).toBe('application/json');
    expect(sent[0].body).toEqual({ operationName: 'Users', query: print(USERS), variables: '{"roleId":"r1"}' });
  });

  it('an anonymous document without variables sends a null operation name and "{}"', async () => {
    const sent: HttpRequest<unknown>[] = [];
    await drive(http, graphql.query({ query: ANONYMOUS }), () => ({ body: { data: { user: null } } }), sent);
    expect(sent[0].body).toEqual({ operationName: null, query: print(ANONYMOUS), variables: '{}' });
  });

  it('caches nothing: the same query twice sends two requests and gives both answers', async () => {
    let count = 0;
    const reply = (): Reply => ({ body: { data: { users: [{ id: `u${++count}`, userData: null }] } } });
    const first = await drive(http, graphql.query({ query: USERS, variables: { roleId: 'r' } }), reply);
    const second = await drive(http, graphql.query({ query: USERS, variables: { roleId: 'r' } }), reply);
    expect([first, second]).toEqual([{ users: [{ id: 'u1', userData: null }] }, { users: [{ id: 'u2', userData: null }] }]);
  });

  it('an answer with data and errors fails, without a network part', async () => {
    const failure = await drive(http, graphql.query({ query: USERS }).catch((e) => e), () => ({
      body: { data: { users: [] }, errors: [{ message: 'bad filter' }] },
    }));
    expect(failure).toBeInstanceOf(GraphqlFailure);
    expect(failure.networkError).toBeNull();
    expect(failure.graphQLErrors.map((error: { message: string }) => error.message)).toEqual(['bad filter']);

    await TestBed.inject(ErrorAlertService).webserviceError(failure);
    expect(alerts.map((alert) => alert.subHeader)).toEqual([en.UNKNOWN_ERROR]);
  });

  it.each<[string, Reply, number, unknown, string]>([
    ['an error status', { status: 500, body: { reason: 'boom' } }, 500, { reason: 'boom' },
      en.UNKNOWN_ERROR_WITH_CODE.replace('{{code}}', '500')],
    ['no connection', 'offline', 0, expect.anything(), en.CHECK_INTERNET_CONNECTION_TRY_AGAIN],
  ])('%s keeps the HTTP failure as the network part', async (_case, reply, status, body, alertText) => {
    const failure = await drive(http, graphql.query({ query: USERS }).catch((e) => e), () => reply);
    expect(failure).toBeInstanceOf(GraphqlFailure);
    expect(failure.networkError).toBeInstanceOf(HttpFailure);
    expect(failure.networkError).toMatchObject({ status, error: body });

    await TestBed.inject(ErrorAlertService).webserviceError(failure);
    expect(alerts.map((alert) => alert.subHeader)).toEqual([alertText]);
  });
});
