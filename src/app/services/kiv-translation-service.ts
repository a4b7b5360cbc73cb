import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SUPPORTED_LANGUAGES } from '../constants';

/** The language of the texts: "en" or "es" by the tag's first two letters (any case), else "en". */
export function getSuitableLanguage(language: string | null | undefined): string {
  const code = (language ?? '').substring(0, 2).toLowerCase();
  return SUPPORTED_LANGUAGES.includes(code) ? code : 'en';
}

/**
 * The locale of formatted dates and numbers: the whole device tag when it starts with a
 * supported language exactly as written (no lower-casing, so "ES-MX" falls back), else "en".
 */
export function getApplicationLocale(languageTag: string | null | undefined): string {
  const tag = languageTag ?? '';
  return SUPPORTED_LANGUAGES.includes(tag.substring(0, 2)) ? tag : 'en';
}

/** Lookups without parameters over the current language table, falling back to English, then the key. */
@Injectable({ providedIn: 'root' })
export class KivTranslationService {
  private readonly translate = inject(TranslateService);

  /** Waits for a table that is still loading. */
  get(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }

  instant(key: string): string {
    return this.translate.instant(key) as string;
  }
}
