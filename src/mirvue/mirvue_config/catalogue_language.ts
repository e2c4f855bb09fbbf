import { reaction } from 'mobx';
import { LanguageEnum } from '~/constants/configs';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { type Navigator } from '~/general/gen_config/platform/navigation';
import { routeNames } from '~/general/gen_config/route_names';

/** The catalogue's screens: shown in Kurdish whatever the language. */
const catalogueRoutes: ReadonlySet<string> = new Set([
  routeNames.mirVueHome,
  routeNames.mirVueShow,
  routeNames.mirVueCategory,
  routeNames.mirvueSearch,
  routeNames.vimeoPlayer,
]);

/**
 * Pages on the way into the catalogue, or laid over it, that keep the language in force: the
 * loading, retry and failure pages (their texts are Kurdish anyway), and the composer (English).
 */
const passingRoutes: ReadonlySet<string> = new Set([
  routeNames.loading,
  routeNames.gpsRetry,
  routeNames.noConnectionToServer,
  routeNames.notificationSending,
]);

/** The name of the top page; sheets and dialogs belong to the page beneath them. */
function topPageName(nav: Navigator): string {
  return nav.stack.findLast((entry) => entry.kind === 'page')?.name ?? '';
}

/**
 * The catalogue is always shown in Kurdish, and leaving it restores the language the news is read
 * in. Every way in (the entry screen's logo, a catalogue push, the failure page's retry) calls
 * `enter`, which switches without storing; from then on the navigator is watched: a catalogue screen
 * coming to the top switches to Kurdish, any other page but the passing ones switches back.
 */
export class CatalogueLanguage {
  /** The language in force when the catalogue switched to Kurdish; undefined outside it. */
  private outside: LanguageEnum | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly nav: Navigator,
    private readonly language: () => GCLanguageLogic,
  ) {}

  enter(): Promise<void> {
    this.stopWatching ??= reaction(
      () => topPageName(this.nav),
      (name) => {
        if (catalogueRoutes.has(name)) void this.enter();
        else if (!passingRoutes.has(name)) void this.leave();
      },
    );
    const language = this.language();
    this.outside ??= language.forceLang;
    // Switching to the language in force would only have every text on screen looked up again, and
    // the whole document restyled for its language tag: on the way into the catalogue, twice.
    if (language.forceLang === LanguageEnum.Kr) return Promise.resolve();
    return language.changeLanguage({ forceLang: LanguageEnum.Kr });
  }

  /** Back to the language in force before the catalogue; nothing when not in the catalogue. */
  leave(): Promise<void> {
    const outside = this.outside;
    if (outside === undefined) return Promise.resolve();
    this.outside = undefined;
    const language = this.language();
    // Arabic only ever comes from the stored choice; the other two switch at once.
    if (outside === LanguageEnum.Ar) return language.loadLanguage();
    return language.changeLanguage({ forceLang: outside });
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
