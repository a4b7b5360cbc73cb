import { HttpBackend, HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { firstValueFrom, from, Observable } from 'rxjs';
import { PhoneFiles } from '../platform/phone-files';
import { PlatformSignals } from '../platform/platform-signals';
import { messageOf } from './error-text';

/** How long the loader waits for the device-ready signal before it gives up on the data directory. */
export const DEVICE_READY_TIMEOUT_MS = 5000;

/**
 * Loads a language table: the copy in the app's data directory when the device became
 * ready in time and the copy can be read, else the table shipped with the web content,
 * else an empty table. It never fails, so the start never blocks on a missing table.
 */
export class KivPOEditorLoader implements TranslateLoader {
  // A client straight on the backend: the shipped tables are read without the app's interceptors.
  private readonly http: HttpClient;

  constructor(
    private readonly platformSignals: PlatformSignals,
    private readonly files: PhoneFiles,
    httpBackend: HttpBackend,
  ) {
    this.http = new HttpClient(httpBackend);
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.fetchTranslations(lang));
  }

  async fetchTranslations(lang: string): Promise<TranslationObject> {
    if (await this.deviceReadyInTime()) {
      try {
        const table = await this.fetchTranslationsFromCache(lang);
        console.log('Translations fetched from cache');
        return table;
      } catch {
        console.log('Failed to fetch translations from cache');
      }
    }
    try {
      const table = await this.fetchTranslationsFromBundle(lang);
      console.log('Translations fetched from bundle');
      return table;
    } catch (error) {
      console.log('Failed to fetch translations from bundle', messageOf(error));
      return {};
    }
  }

  async fetchTranslationsFromCache(lang: string): Promise<TranslationObject> {
    if (!(await this.files.exists('i18n'))) throw new Error('no i18n folder in the data directory');
    const text = await this.files.readText(`i18n/${lang}.json`);
    if (text === null) throw new Error(`no i18n/${lang}.json in the data directory`);
    return asTable(JSON.parse(text));
  }

  async fetchTranslationsFromBundle(lang: string): Promise<TranslationObject> {
    const text = await firstValueFrom(this.http.get(`i18n/${lang}.json`, { responseType: 'text' }));
    return asTable(JSON.parse(text));
  }

  private deviceReadyInTime(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), DEVICE_READY_TIMEOUT_MS);
      this.platformSignals.deviceReady().then(
        () => {
          console.log('deviceready');
          clearTimeout(timer);
          resolve(true);
        },
        () => undefined, // a failed signal counts as none: the timer decides
      );
    });
  }
}

function asTable(value: unknown): TranslationObject {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a translation table');
  return value as TranslationObject;
}

export function kivPOEditorLoaderFactory(
  platformSignals: PlatformSignals,
  files: PhoneFiles,
  httpBackend: HttpBackend,
): KivPOEditorLoader {
  return new KivPOEditorLoader(platformSignals, files, httpBackend);
}
