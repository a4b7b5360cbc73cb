import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { getApplicationLocale, getSuitableLanguage, KivTranslationService } from './kiv-translation-service';

describe('getSuitableLanguage', () => {
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['EN-GB', 'en'],
    ['es', 'es'],
    ['es-419', 'es'],
    ['es-ES', 'es'],
    ['ES-mx', 'es'],
    ['pt-BR', 'en'],
    ['fr', 'en'],
    ['e', 'en'],
    ['', 'en'],
  ])('%j gives %j', (tag, language) => {
    expect(getSuitableLanguage(tag)).toBe(language);
  });
});

describe('getApplicationLocale', () => {
  it.each([
    ['es-MX', 'es-MX'],
    ['es', 'es'],
    ['en-GB', 'en-GB'],
    ['en', 'en'],
    // Unlike the text language, the locale rule does not lower-case the tag.
    ['ES-MX', 'en'],
    ['EN-GB', 'en'],
    ['pt-BR', 'en'],
    ['', 'en'],
  ])('%j gives %j', (tag, locale) => {
    expect(getApplicationLocale(tag)).toBe(locale);
  });
});

describe('KivTranslationService', () => {
  const tables: Record<string, Record<string, string>> = {
    en: { WELCOME: 'Welcome, {{name}}', OK: 'OK', ONLY_EN: 'English only' },
    es: { WELCOME: 'Bienvenido, {{name}}', OK: 'Aceptar' },
  };

  async function setUp(language: string): Promise<{ service: KivTranslationService; translate: TranslateService }> {
    const loader: TranslateLoader = { getTranslation: (lang: string) => of(tables[lang] ?? {}) };
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(() => loader) })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setFallbackLang('en');
    await firstValueFrom(translate.use(language));
    return { service: TestBed.inject(KivTranslationService), translate };
  }

  it('looks up the current language, then English, then shows the key itself', async () => {
    const { service } = await setUp('es');
    expect(service.instant('OK')).toBe('Aceptar');
    expect(service.instant('ONLY_EN')).toBe('English only');
    expect(service.instant('NOT_A_KEY')).toBe('NOT_A_KEY');
    expect(await service.get('OK')).toBe('Aceptar');
    expect(await service.get('Some text given as a key')).toBe('Some text given as a key');
  });

  it('leaves placeholders unchanged, while the facility fills them', async () => {
    const { service, translate } = await setUp('en');
    expect(service.instant('WELCOME')).toBe('Welcome, {{name}}');
    expect(await service.get('WELCOME')).toBe('Welcome, {{name}}');
    expect(translate.instant('WELCOME', { name: 'Ana' })).toBe('Welcome, Ana');
  });
});
