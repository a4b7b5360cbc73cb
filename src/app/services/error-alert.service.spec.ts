import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../i18n/en.json';
import { ErrorAlertService } from './error-alert.service';
import { GraphqlFailure, HttpFailure } from './http-failure';

interface ShownAlert {
  header: string;
  subHeader: string;
  buttons: string[];
  presented: boolean;
}

describe('ErrorAlertService', () => {
  let shown: ShownAlert[];
  let service: ErrorAlertService;

  beforeEach(() => {
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: AlertController,
          useValue: {
            create: async (options: Omit<ShownAlert, 'presented'>) => {
              const alert = { ...options, presented: false };
              shown.push(alert);
              return { present: async () => void (alert.presented = true) };
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    service = TestBed.inject(ErrorAlertService);
  });

  const withCode = (code: number) => en.UNKNOWN_ERROR_WITH_CODE.replace('{{code}}', String(code));
  const httpError = (status: number) => new HttpErrorResponse({ status, error: { reason: 'x' }, url: 'kiv/notes' });

  it.each<[string, unknown, string]>([
    ['an answer with status 500', httpError(500), withCode(500)],
    ['an answer with status 404', httpError(404), withCode(404)],
    ['no connection', httpError(0), en.CHECK_INTERNET_CONNECTION_TRY_AGAIN],
    ['a GraphQL query without connection', new GraphqlFailure('down', new HttpFailure(0, 'Unknown Error', null, null, 'down'), []),
      en.CHECK_INTERNET_CONNECTION_TRY_AGAIN],
    ['a GraphQL query answered with status 502', new GraphqlFailure('bad', new HttpFailure(502, 'Bad Gateway', null, '', 'bad'), []),
      withCode(502)],
    ['a GraphQL answer with errors only', new GraphqlFailure('bad filter', null, [{ message: 'bad filter' }]), en.UNKNOWN_ERROR],
    ['a GraphQL failure that is no HTTP failure', new GraphqlFailure('link', new Error('link'), []), en.UNKNOWN_ERROR],
    ['a fault of the calling screen', new TypeError('x is undefined'), en.UNKNOWN_ERROR],
    ['nothing at all', undefined, en.UNKNOWN_ERROR],
  ])('%s', async (_case, error, line) => {
    await service.webserviceError(error);
    expect(shown).toEqual([{ header: en.ERROR, subHeader: line, buttons: [en.OK], presented: true }]);
  });

  it('display shows the text of a key, and a text that is no key unchanged', async () => {
    await service.display('CHECK_INTERNET_CONNECTION_TRY_AGAIN');
    await service.display('Not a key, shown as it is');
    expect(shown.map((alert) => alert.subHeader)).toEqual([en.CHECK_INTERNET_CONNECTION_TRY_AGAIN, 'Not a key, shown as it is']);
  });

  it('two failures in quick succession show two alerts', async () => {
    await Promise.all([service.webserviceError(httpError(0)), service.webserviceError(httpError(500))]);
    expect(shown.map((alert) => [alert.subHeader, alert.presented])).toEqual([
      [en.CHECK_INTERNET_CONNECTION_TRY_AGAIN, true],
      [withCode(500), true],
    ]);
  });
});
