/*
 * Checks the translation tables and the lookup over them: which keys each language has, and how a
 * missing text falls back to English and then to the key itself. The locale is module state shared
 * by the tests, so each test sets the one it needs.
 */
import { GTranslationDB } from '../translations';
import { currentLocale, tr, updateLocale } from './translation';

describe('translation lookup', () => {
  // Puts the starting locale back, so no test inherits the language of the one before.
  afterEach(() => updateLocale({ languageCode: 'kr', countryCode: 'IQ' }));

  it('has 35 Arabic texts, and every Kurdish text but the four news categories that fall back', () => {
    const english = Object.keys(GTranslationDB.keys.en_US);
    const kurdish = new Set(Object.keys(GTranslationDB.keys.kr_IQ));
    expect(Object.keys(GTranslationDB.keys.ar_IQ)).toHaveLength(35);
    expect(english.filter((key) => !kurdish.has(key))).toEqual([
      'kGTVVanTelGeneralText',
      'kGTVVanTelHealthText',
      'kGTVVanTelTechText',
      'kGTVVanTelIraqText',
    ]);
    // The reverse check: a Kurdish key that English lacks would have no fallback in the other
    // languages.
    expect([...kurdish].filter((key) => !english.includes(key))).toEqual([]);
    expect(GTranslationDB.keys.kr_IQ.kGTVMirVueProgramsText).toBe('به\u200cرنامه');
  });

  it.each([
    ['kr', 'IQ', 'kGTVVanTelNewsText', 'هەواڵەکان'],
    ['en', 'US', 'kGTVVanTelNewsText', 'News'],
    ['ar', 'IQ', 'kGTVMirVueDramaText', 'DramaArabic'],
    // Missing from the Kurdish table: the English text stands in.
    ['kr', 'IQ', 'kGTVVanTelGeneralText', 'General News'],
  ])('%s_%s %s reads %s', (languageCode, countryCode, key, text) => {
    updateLocale({ languageCode, countryCode });
    expect(tr(key as Parameters<typeof tr>[0])).toBe(text);
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'reads %s, a member of every plain object, as a key like any other',
    (name) => {
      // First the locale itself is unknown, so no table of its own is found.
      updateLocale({ languageCode: name, countryCode: name });
      expect(tr(name as Parameters<typeof tr>[0])).toBe(name);
      updateLocale({ languageCode: 'kr', countryCode: 'IQ' });
      // Here the Kurdish table exists and inherits these members; a plain property read would
      // return a function or an object instead of the key.
      expect(tr(name as Parameters<typeof tr>[0])).toBe(name);
    },
  );

  it('falls back to the key itself, and fills "@" placeholders', () => {
    updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr('kGTVNoSuchKey' as Parameters<typeof tr>[0])).toBe('kGTVNoSuchKey');
    expect(tr('kGTVMirVueEpisodeNumberButtonText', { number: 7 })).toBe('Episode 7');
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});
