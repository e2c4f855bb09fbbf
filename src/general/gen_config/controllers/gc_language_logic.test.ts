/*
 * Checks how the language controller loads, toggles and forces a language, using an in-memory
 * store. The result is read in several places, since a change has to reach the controller's
 * fields, the current locale, the document direction and, for a saved choice, the store. The
 * locale outlives a single test, so setUp puts it back before the controller is built.
 */
import { LanguageEnum } from '~/constants/configs';
import { registry } from '../platform/registry';
import { documentDirection } from '../platform/text_direction';
import { currentLocale, tr, updateLocale } from '../platform/translation';
import { MemoryStore, type StoredValue } from '../services/store/key_value_store';
import { GCGetStorage } from './gc_get_storage';
import { GCLanguageLogic, savedLanguageKey } from './gc_language_logic';

function setUp(stored?: StoredValue) {
  registry.clear();
  // Matches the controller's own default of Kurdish; without it a test would start in the locale
  // the previous one left.
  updateLocale({ languageCode: 'kr', countryCode: 'IQ' });
  const box = new MemoryStore(stored === undefined ? {} : { [savedLanguageKey]: stored });
  const storage = registry.register(new GCGetStorage(box), { permanent: true });
  return { box, language: registry.register(new GCLanguageLogic(storage)) };
}

const localeKey = () => `${currentLocale().languageCode}_${currentLocale().countryCode}`;

describe('GCLanguageLogic', () => {
  // Unknown texts such as "De" stay in savedLanguage but leave language, direction and locale at
  // the Kurdish defaults.
  it.each([
    [undefined, 'Kr', 'rtl', 'kr_IQ', ''],
    ['', 'Kr', 'rtl', 'kr_IQ', ''],
    ['En', 'En', 'ltr', 'en_US', 'En'],
    ['Ar', 'Ar', 'rtl', 'ar_IQ', 'Ar'],
    ['De', 'Kr', 'rtl', 'kr_IQ', 'De'],
    // Texts that name members of every plain object, not languages.
    ['toString', 'Kr', 'rtl', 'kr_IQ', 'toString'],
    ['constructor', 'Kr', 'rtl', 'kr_IQ', 'constructor'],
    ['__proto__', 'Kr', 'rtl', 'kr_IQ', '__proto__'],
    ['hasOwnProperty', 'Kr', 'rtl', 'kr_IQ', 'hasOwnProperty'],
  ])('loads stored %j as %s, %s, %s', async (stored, lang, direction, locale, saved) => {
    const { language } = setUp(stored);
    await language.loadLanguage();
    expect([language.forceLang, language.textDirection, localeKey(), language.savedLanguage]).toEqual([
      lang,
      direction,
      locale,
      saved,
    ]);
    expect(documentDirection()).toBe(direction);
  });

  it('logs and changes nothing when the stored language is not a text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An object passes the undefined check but not the string check; the error is caught inside
    // loadLanguage, so the call still resolves.
    const { language } = setUp({ lang: 'En' });
    await language.loadLanguage();
    expect(log).toHaveBeenCalledWith('Error gc_language_logic -> loadLanguage()');
    expect([language.forceLang, localeKey()]).toEqual(['Kr', 'kr_IQ']);
  });

  // Arabic takes no part in the toggle, so it stays as it is and is stored again.
  it.each([
    ['En', 'Kr', 'kr_IQ'],
    ['Kr', 'En', 'en_US'],
    ['Ar', 'Ar', 'ar_IQ'],
  ])('a toggle from %s stores %s', async (from, to, locale) => {
    const { box, language } = setUp(from);
    await language.loadLanguage();
    await language.changeLanguage();
    expect(language.forceLang).toBe(to);
    expect(box.read(savedLanguageKey)).toBe(to);
    expect(localeKey()).toBe(locale);
  });

  it('keeps the stored choice when the catalogue forces Kurdish for a visit', async () => {
    const { box, language } = setUp('En');
    await language.loadLanguage();
    // No saveForcedLang here, so the store still holds "En" and the second loadLanguage brings
    // English back.
    await language.changeLanguage({ forceLang: LanguageEnum.Kr });
    expect(tr('kGTVVanTelNewsText')).toBe('هەواڵەکان');
    expect(box.read(savedLanguageKey)).toBe('En');
    await language.loadLanguage();
    expect([language.forceLang, tr('kGTVVanTelNewsText')]).toEqual(['En', 'News']);
  });

  it('stores a forced language when asked to', async () => {
    const { box, language } = setUp();
    // loadLanguage is not called first, so the change starts from the defaults and an empty store.
    await language.changeLanguage({ forceLang: LanguageEnum.En, saveForcedLang: true });
    expect(box.read(savedLanguageKey)).toBe('En');
    expect(language.textDirection).toBe('ltr');
  });
});
