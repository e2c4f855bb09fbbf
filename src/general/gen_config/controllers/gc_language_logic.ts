/*
 * Keeps the app's language in step across observable fields, the translation locale, the document
 * direction and the store. loadLanguage applies the stored choice, while changeLanguage either
 * forces a given language or toggles between English and Kurdish. Errors are logged and swallowed
 * in each public method, so callers get no sign of a failure from the returned promise.
 */
import { makeObservable, observable } from 'mobx';
import { LanguageEnum } from '~/constants/configs';
import { setDocumentDirection, type TextDirection } from '../platform/text_direction';
import { updateLocale, type Locale } from '../platform/translation';
import type { GCGetStorage } from './gc_get_storage';

export const savedLanguageKey = 'Application_saved_languages';

export interface ChangeLanguageOptions {
  forceLang?: LanguageEnum;
  saveForcedLang?: boolean;
}

/** The current language, its text direction and the stored choice. */
export class GCLanguageLogic {
  /**
   * The text last read by loadLanguage, kept even when it names no known language; changeLanguage
   * does not touch it.
   */
  savedLanguage = '';
  /**
   * This default and the direction below stay in force when nothing is stored, so the two have to
   * agree with each other.
   */
  forceLang: LanguageEnum = LanguageEnum.Kr;
  textDirection: TextDirection = 'rtl';
  readonly englishLocale: Locale = { languageCode: 'en', countryCode: 'US' };
  readonly arabicLocale: Locale = { languageCode: 'ar', countryCode: 'IQ' };
  readonly kurdishLocale: Locale = { languageCode: 'kr', countryCode: 'IQ' };

  constructor(private readonly storage: GCGetStorage) {
    // Observable so that a view reading the language or direction follows a change of it.
    makeObservable(this, { savedLanguage: observable, forceLang: observable, textDirection: observable });
  }

  async loadLanguage(): Promise<void> {
    try {
      const stored = await this.storage.readFromBox(savedLanguageKey);
      if (stored !== undefined && typeof stored !== 'string')
        throw new Error('The stored language is not a text');
      // With no choice stored, language, locale and direction keep their present values.
      if (stored === undefined || stored === '') {
        this.savedLanguage = '';
        return;
      }
      this.savedLanguage = stored;
      const locale = this.localeOf(stored);
      if (locale) {
        this.forceLang = locale.language;
        updateLocale(locale.locale);
      }
      this.applyDirection();
    } catch (error) {
      console.log('Error gc_language_logic -> loadLanguage()');
      console.log(error);
    }
  }

  async changeLanguage({ forceLang, saveForcedLang = false }: ChangeLanguageOptions = {}): Promise<void> {
    try {
      if (forceLang !== undefined) {
        this.forceLang = forceLang;
        this.applyDirection();
        updateLocale(forceLang === LanguageEnum.En ? this.englishLocale : this.kurdishLocale);
        // Without the flag the change lasts only until the next loadLanguage that finds a known
        // language in the store.
        if (saveForcedLang) await this.saveLanguage();
        return;
      }
      // Arabic matches neither branch: it stays selected and is only stored again.
      if (this.forceLang === LanguageEnum.En) {
        this.forceLang = LanguageEnum.Kr;
        updateLocale(this.kurdishLocale);
      } else if (this.forceLang === LanguageEnum.Kr) {
        this.forceLang = LanguageEnum.En;
        updateLocale(this.englishLocale);
      }
      this.applyDirection();
      await this.saveLanguage();
    } catch (error) {
      console.log('Error gc_language_logic -> changeLanguage()');
      console.log(error);
    }
  }

  /**
   * Catches its own error, so a failed write leaves the new language in use for this run but not
   * stored.
   */
  async saveLanguage(): Promise<void> {
    try {
      await this.storage.writeToBox(this.forceLang, savedLanguageKey);
    } catch (error) {
      console.log('Error gc_language_logic -> saveLanguage()');
      console.log(error);
    }
  }

  /** The language a stored text names, and its locale; nothing for any other text. */
  private localeOf(stored: string): { language: LanguageEnum; locale: Locale } | undefined {
    const locales = new Map<string, { language: LanguageEnum; locale: Locale }>([
      [LanguageEnum.En, { language: LanguageEnum.En, locale: this.englishLocale }],
      [LanguageEnum.Kr, { language: LanguageEnum.Kr, locale: this.kurdishLocale }],
      [LanguageEnum.Ar, { language: LanguageEnum.Ar, locale: this.arabicLocale }],
    ]);
    // A Map holds only the keys put into it, so a stored "toString" finds nothing, where a plain
    // object would yield an inherited function.
    return locales.get(stored);
  }

  private applyDirection(): void {
    this.textDirection = this.forceLang === LanguageEnum.En ? 'ltr' : 'rtl';
    setDocumentDirection(this.textDirection);
  }
}
