import { action, observable, observableRef } from 'mobx';
import { GTranslationDB, type LocaleKey, type TranslationKey } from '../translations';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const fallbackLocale: Locale = { languageCode: 'en', countryCode: 'US' };

// The shell starts in Kurdish; the stored language is applied once it has been read.
const state = observable(
  { locale: { languageCode: 'kr', countryCode: 'IQ' } as Locale },
  { locale: observableRef },
);

/** Document language tags; "kr" is the app's own code for Sorani, whose standard tag is "ckb". */
const documentLanguage = new Map([
  ['kr', 'ckb'],
  ['en', 'en'],
  ['ar', 'ar'],
]);

function localeKey(locale: Locale): LocaleKey {
  return `${locale.languageCode}_${locale.countryCode}` as LocaleKey;
}

export function currentLocale(): Locale {
  return state.locale;
}

/** The language tag of the current locale, as the document is marked with it. */
export function currentLanguageTag(): string {
  return documentLanguage.get(state.locale.languageCode) ?? state.locale.languageCode;
}

/** Switches the locale; every observing view that looked up a text renders again. */
export const updateLocale = action((locale: Locale) => {
  state.locale = locale;
  if (typeof document !== 'undefined') document.documentElement.lang = currentLanguageTag();
});

/** The text of `key` in the table of `locale`; only the table's own entries count. */
function lookUp(locale: Locale, key: string): string | undefined {
  const { keys } = GTranslationDB;
  const table = Object.hasOwn(keys, localeKey(locale)) ? keys[localeKey(locale)] : undefined;
  return table && Object.hasOwn(table, key) ? table[key as TranslationKey] : undefined;
}

/** The text of `key` in the current locale, then in English, then the key itself. */
export function tr(key: TranslationKey, params: Record<string, string | number> = {}): string {
  const text = lookUp(state.locale, key) ?? lookUp(fallbackLocale, key) ?? key;
  return Object.entries(params).reduce(
    (result, [name, value]) => result.replaceAll(`@${name}`, String(value)),
    text,
  );
}
