import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { GenHomePage } from '../../gen_screens/gen_home_page';
import { LoadingIndicator } from '../../gen_screens/loading_indicator';
import type { RouteDefinition } from '../platform/navigation';
import { routeNames } from '../route_names';
import { definePages, GCGetPages } from './gc_get_pages_state';

export { GCGetPages };

/**
 * Every screen but the entry screen is loaded the first time it opens, or ahead of that by its
 * page's `preload`. A screen already loaded is drawn at once: a waiting frame in front of it would
 * hold it back by React's pause after a fallback (300 ms). A failed preload is tried again by the next.
 */
function lazyScreen(load: () => Promise<ComponentType>): (() => ReactElement) & { preload(): Promise<void> } {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Screen: LazyExoticComponent<ComponentType> = lazy(async () => ({ default: await loadOnce() }));
  const page = () => {
    const Loaded = loaded;
    return Loaded ? (
      <Loaded />
    ) : (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen />
      </Suspense>
    );
  };
  return Object.assign(page, { preload: async () => void (await loadOnce()) });
}

function buildPages(): readonly RouteDefinition[] {
  return [
    { name: routeNames.home, page: () => <GenHomePage /> },
    {
      name: routeNames.liveSection,
      page: lazyScreen(
        async () => (await import('../../gen_screens/gen_home_live_section_page')).GenHomeLiveSectionPage,
      ),
    },
    {
      name: routeNames.settings,
      page: lazyScreen(async () => (await import('../../gen_screens/settings_page')).SettingsPage),
    },
    {
      name: routeNames.languageSelect,
      page: lazyScreen(
        async () =>
          (await import('../../gen_screens/gen_home_language_select_page')).GenHomeLanguageSelectPage,
      ),
    },
    {
      name: routeNames.loading,
      page: lazyScreen(async () => (await import('../../gen_screens/loading_page')).LoadingPage),
    },
    {
      name: routeNames.gpsRetry,
      page: lazyScreen(async () => (await import('../../../gps_retry_page/gps_retry_page')).GPSRetryPage),
    },
    {
      name: routeNames.vanTelTvHome,
      page: lazyScreen(
        async () =>
          (await import('../../../vantel_tv/vantel_tv_screens/van_tel_tv_home_page')).VanTelTvHomePage,
      ),
    },
    {
      name: routeNames.mirVueHome,
      page: lazyScreen(
        async () => (await import('../../../mirvue/mirvue_screens/mir_vue_home_page')).MirVueHomePage,
      ),
    },
    {
      name: routeNames.mirvueSearch,
      page: lazyScreen(
        async () => (await import('../../../mirvue/mirvue_screens/mirvue_search_page')).MirvueSearchPage,
      ),
    },
  ];
}

/** The named routes: general pages, then the news section's, then the catalogue's. */
definePages(buildPages);
