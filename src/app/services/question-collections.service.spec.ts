import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocalSignOut } from '../interceptors/local-sign-out';
import { PhoneInfo } from '../platform/phone-info';
import { AuthTokens } from './auth-tokens';
import { ErrorAlertService } from './error-alert.service';
import { KivTranslationService } from './kiv-translation-service';
import { StorageService } from './storage-service';
import { QuestionCollection, QuestionCollectionsService } from './question-collections.service';

const OWN = 'j-own';
const collection = (title: string, jurisdictionId = OWN, description = 'Riverside', active = true): QuestionCollection => ({
  id: `${jurisdictionId}/${title}`,
  title,
  active,
  jurisdictionId,
  jurisdiction: { id: jurisdictionId, description },
});

describe('QuestionCollectionsService', () => {
  let service: QuestionCollectionsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // The real server client over the testing backend; what it needs for sessions is not used here.
        ...[StorageService, PhoneInfo, ErrorAlertService, LocalSignOut, AuthTokens].map((token) => ({ provide: token, useValue: {} })),
        { provide: KivTranslationService, useValue: { instant: (key: string) => (key === 'TEMPLATE_JURISDICTION_QUESTION_COLLECTION_TITLE' ? 'KIV Question Collections' : key) } },
      ],
    });
    service = TestBed.inject(QuestionCollectionsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  function answer(body: object, jurisdictionId = OWN): void {
    const request = http.expectOne((r) => r.url === 'questionnaire/questionCollections');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual(['jurisdictionId']);
    expect(request.request.params.get('jurisdictionId')).toBe(jurisdictionId);
    request.flush(body);
  }

  it('sends the jurisdiction as one plain, fully encoded parameter', async () => {
    const pending = service.getQuestionCollections('a+b=c&d');
    const request = http.expectOne((r) => r.url === 'questionnaire/questionCollections');
    expect(request.request.urlWithParams).toBe('questionnaire/questionCollections?jurisdictionId=a%2Bb%3Dc%26d');
    request.flush([]);
    expect(await pending).toEqual([]);
  });

  it.each([
    ['titles by character code, capitals first', [collection('apple'), collection('Zebra'), collection('Apple')], ['Apple', 'Zebra', 'apple']],
    ['inactive collections are never offered', [collection('Old', OWN, 'Riverside', false), collection('Old', 'other', 'Elsewhere', false), collection('New')], ['New']],
    ['nothing active: an empty list', [collection('Old', OWN, 'Riverside', false)], []],
  ])('%s', async (_, body, titles) => {
    const pending = service.getQuestionCollections(OWN);
    answer(body);
    expect((await pending).map((c) => c.title)).toEqual(titles);
  });

  it('keeps the server’s order for equal titles', async () => {
    const pending = service.getQuestionCollections(OWN);
    answer([collection('Same', 'a'), collection('Same', 'b')]);
    expect((await pending).map((c) => c.jurisdictionId)).toEqual(['a', 'b']);
  });

  it('puts own collections first and shows the template jurisdiction under its title, by exact text only', async () => {
    const pending = service.getQuestionCollectionsForPicker(OWN);
    answer([
      collection('Weekly'),
      collection('Curfew', 'tpl', 'KIV Template Jurisdiction'),
      collection('Almost', 'tpl2', 'KIV template jurisdiction'),
      collection('Blank', 'tpl3', 'KIV Template Jurisdiction '),
      collection('Alcohol', OWN, 'KIV Template Jurisdiction'),
    ]);
    const list = await pending;
    expect(list.map((c) => c.title)).toEqual(['Alcohol', 'Weekly', 'Almost', 'Blank', 'Curfew']);
    expect(list.map((c) => c.jurisdiction.description)).toEqual([
      'KIV Question Collections',
      'Riverside',
      'KIV template jurisdiction',
      'KIV Template Jurisdiction ',
      'KIV Question Collections',
    ]);
  });

  it('gives every call its own list', async () => {
    const first = service.getQuestionCollectionsForPicker(OWN);
    const second = service.getQuestionCollectionsForPicker(OWN);
    const requests = http.match((r) => r.url === 'questionnaire/questionCollections');
    requests.forEach((r) => r.flush([collection('Weekly')]));
    const [a, b] = await Promise.all([first, second]);
    a.unshift(collection('None'));
    expect(b.map((c) => c.title)).toEqual(['Weekly']);
  });

  it.each([
    ['an HTTP failure passes on with its status', () => ({ body: 'x', opts: { status: 503, statusText: 'Down' } }), 503],
    ['an answer that is not a list fails', () => ({ body: { not: 'a list' }, opts: undefined }), undefined],
  ])('%s', async (_, make, status) => {
    const pending = service.getQuestionCollectionsForPicker(OWN);
    const { body, opts } = make();
    http.expectOne((r) => r.url === 'questionnaire/questionCollections').flush(body, opts);
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeTruthy();
    expect((error as { status?: number }).status).toBe(status);
  });
});
