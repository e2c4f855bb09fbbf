/*
 * Walks a real navigator through trips into and out of the catalogue and checks the locale after
 * each step. Every case is a stored language plus a list of steps, run in order on one stack, so
 * each step starts from where the previous one ended. The store is in memory, and its language
 * entry must come out unchanged.
 */
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCLanguageLogic, savedLanguageKey } from '~/general/gen_config/controllers/gc_language_logic';
import { Navigator } from '~/general/gen_config/platform/navigation';
import { registry } from '~/general/gen_config/platform/registry';
import { currentLocale, updateLocale } from '~/general/gen_config/platform/translation';
import { routeNames } from '~/general/gen_config/route_names';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { CatalogueLanguage } from './catalogue_language';

const articleViewer = '/TextArticleViewer';

/**
 * The registry and the locale are shared between cases, so both are reset before anything is
 * built.
 */
function setUp(stored: string) {
  registry.clear();
  updateLocale({ languageCode: 'kr', countryCode: 'IQ' });
  const box = new MemoryStore({ [savedLanguageKey]: stored });
  const storage = registry.register(new GCGetStorage(box), { permanent: true });
  const language = registry.register(new GCLanguageLogic(storage));
  const nav = new Navigator();
  nav.setRoutes(
    [...Object.values(routeNames), articleViewer].map((name) => ({ name, page: () => <p>{name}</p> })),
  );
  const catalogue = new CatalogueLanguage(nav, () => language);
  return { box, language, nav, catalogue };
}

/** The locale in force, as "en_US", "kr_IQ" or "ar_IQ". */
const shown = () => `${currentLocale().languageCode}_${currentLocale().countryCode}`;

/**
 * The step's label, the action, and the locale expected once it has settled.
 */
type Step = [string, (nav: Navigator, catalogue: CatalogueLanguage) => unknown, string];

const open = (name: string) => (nav: Navigator) => void nav.toNamed(name);
const replaceWith = (name: string) => (nav: Navigator) => nav.offNamed(name);
const back = (nav: Navigator) => nav.back();
const enter = (_: Navigator, catalogue: CatalogueLanguage) => catalogue.enter();

describe('CatalogueLanguage', () => {
  // The second case proves the watcher outlives a departure: the article restores English, and
  // going back to the show must switch to Kurdish again without another call to enter.
  it.each<[string, string, Step[]]>([
    [
      'a catalogue push over the English news, and back',
      'En',
      [
        ['the push enters the catalogue', enter, 'kr_IQ'],
        ['its loading page keeps Kurdish', open(routeNames.loading), 'kr_IQ'],
        ['the show replaces it', replaceWith(routeNames.mirVueShow), 'kr_IQ'],
        ['the composer over the show keeps Kurdish', open(routeNames.notificationSending), 'kr_IQ'],
        ['back to the show', back, 'kr_IQ'],
        ['back to the news', back, 'en_US'],
      ],
    ],
    [
      'a catalogue screen that comes to the top again after leaving',
      'En',
      [
        ['the push enters the catalogue', enter, 'kr_IQ'],
        ['the show opens', open(routeNames.mirVueShow), 'kr_IQ'],
        ['a news article over it', open(articleViewer), 'en_US'],
        ['back to the show', back, 'kr_IQ'],
        ['a search over it', open(routeNames.mirvueSearch), 'kr_IQ'],
      ],
    ],
    [
      'the entry screen, the gate and the house button, with Arabic stored',
      'Ar',
      [
        ['the logo enters the catalogue', enter, 'kr_IQ'],
        ['the gate locates', open(routeNames.loading), 'kr_IQ'],
        ['and opens the catalogue home', replaceWith(routeNames.mirVueHome), 'kr_IQ'],
        ['a category', open(routeNames.mirVueCategory), 'kr_IQ'],
        ['an episode on Vimeo', open(routeNames.vimeoPlayer), 'kr_IQ'],
        ['the house button', (nav) => nav.returnToNamed(routeNames.home), 'ar_IQ'],
      ],
    ],
  ])('%s', async (_case, stored, steps) => {
    const { box, language, nav, catalogue } = setUp(stored);
    await language.loadLanguage();
    // Opened before the first enter, so nothing is watching yet and this page cannot trigger a
    // switch.
    void nav.toNamed(stored === 'En' ? routeNames.vanTelTvHome : routeNames.home);
    for (const [step, act, expected] of steps) {
      // Only enter returns a promise for its switch. Navigation steps set it off through the
      // watcher, which does not wait for it, hence the timer turn before the check.
      await act(nav, catalogue);
      // Arabic is read back from the store.
      await new Promise((resolve) => setTimeout(resolve));
      expect(shown(), step).toBe(expected);
    }
    // Forcing Kurdish must not overwrite the viewer's own choice.
    expect(box.memory.get(savedLanguageKey)).toBe(stored);
    catalogue.dispose();
  });
});
