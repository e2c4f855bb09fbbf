// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { LanguageEnum } from '~/constants/configs';
import { appControllers } from './app_controllers';
import { useLanguageLogic, useVantelItemsLogic } from './controller_hooks';
import { GCGetStorage } from './controllers/gc_get_storage';
import { savedLanguageKey, type GCLanguageLogic } from './controllers/gc_language_logic';
import { pushDestinations } from './push_destinations';
import { Navigator } from './platform/navigation';
import { NavigatorView } from './platform/navigator_view';
import { registry } from './platform/registry';
import { MemoryStore } from './services/store/key_value_store';

// The registry outlives a single test, and the getters of `appControllers` return whatever is
// registered, so a controller left behind would still be wrapped around an earlier test's store.
beforeEach(() => registry.clear());
afterEach(() => registry.clear());

describe('AppControllers', () => {
  it('builds the shared controllers around the one opened store and the one language controller', async () => {
    const box = new MemoryStore();
    // `start` keeps the store before it reads any getter, because making the language controller
    // already asks for the storage built on it.
    const shell = appControllers.start(box, pushDestinations);
    expect(shell.language).toBe(appControllers.news.languageLogic);
    expect(appControllers.catalogue.store).toBe(appControllers.storage);
    expect(appControllers.news.dataFetchAPI).toBe(appControllers.dataFetch);
    await shell.language.changeLanguage({ forceLang: LanguageEnum.En, saveForcedLang: true });
    await shell.brightness.changeMode({ mode: 'dark' });
    // Reading the raw store, not the controllers, shows that both settings ended up in the one box
    // given to `start`.
    expect([box.read(savedLanguageKey), box.read('BrightnessMode')]).toEqual(['En', 'dark']);
  });

  it('builds on a controller registered before it, as a test registers its own', () => {
    // Registering first matters: the `catalogue` getter asks `storage` for its instance, finds
    // this one and never runs the maker that wraps the store from `start`.
    const storage = registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
    expect(appControllers.catalogue.store).toBe(storage);
  });
});

describe('controller hooks', () => {
  function Reader({ seen }: { seen: GCLanguageLogic[] }) {
    // Each render adds an entry, so the list covers both mounts of the reader, however often each
    // one renders.
    seen.push(useLanguageLogic());
    useVantelItemsLogic();
    return null;
  }

  it('give every screen the shared controller, which outlives the screens that read it', () => {
    const shell = appControllers.start(new MemoryStore(), pushDestinations);
    const nav = new Navigator();
    const seen: GCLanguageLogic[] = [];
    render(<NavigatorView nav={nav} />);
    act(() => void nav.to(<Reader seen={seen} />));
    act(() => nav.back());
    // Going back removed the first reader, so this one mounts with new state and has to ask
    // `appControllers` again. `void` drops the result of `to`, which keeps `act` synchronous.
    act(() => void nav.to(<Reader seen={seen} />));
    expect(new Set(seen)).toEqual(new Set([shell.language]));
    expect(appControllers.language).toBe(shell.language);
  });
});
