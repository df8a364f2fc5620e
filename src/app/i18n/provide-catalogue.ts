import { Injectable, Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { CATALOGUES, normaliseLang } from './catalogue';

/**
 * Serves the built-in tables, so switching language is synchronous and needs no network.
 * Keys stay flat ("car.settings.deleteDevice" and "car.settings.deleteDevice.confirm" are both
 * texts, which a nested object could not hold); ngx-translate's lookup tries ever longer dotted
 * prefixes, so flat keys resolve as they are.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // A copy, so nothing the translation store does can reach the shared tables.
    return of({ ...CATALOGUES[normaliseLang(lang)] });
  }
}

/**
 * Registers the text catalogue: Russian from the start, no fallback language (a text missing in the
 * current language shows its key rather than silently mixing languages).
 */
export function provideCatalogue(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(CatalogueLoader),
    lang: 'ru',
  });
}
