/*
 * Builds the table that links route names to screens and hands its builder to definePages when
 * this module is loaded. Only the home screen is imported up front; the rest are fetched by
 * dynamic import when first shown or preloaded. The table itself is not built until
 * GCGetPages.pages is first read, and reading it before this module has loaded throws.
 */
import type { ComponentType, ReactElement } from 'react';
import { GenHomePage } from '~/general/gen_screens/gen_home_page';
import { LoadingIndicator } from '~/general/gen_screens/loading_indicator';
import { lazyScreen } from '../platform/lazy_screen';
import type { RouteDefinition } from '../platform/navigation';
import { routeNames } from '../route_names';
import { definePages, GCGetPages } from './gc_get_pages_state';

/**
 * Taking the class from here rather than from gc_get_pages_state also runs definePages below, so
 * its pages getter has a builder to call.
 */
export { GCGetPages };

/**
 * Every screen but the entry screen is loaded the first time it opens, or ahead of that by its
 * page's `preload`.
 */
function lazyRoute(load: () => Promise<ComponentType>): (() => ReactElement) & { preload(): Promise<void> } {
  // Created once per route, not inside the page function: a new component type on each call would
  // make React discard the mounted screen and its state.
  const Screen = lazyScreen(load, <LoadingIndicator />);
  // GCGetPages.preload looks for a preload property on the page function, so it is attached there;
  // the home page has none and is skipped.
  return Object.assign(() => <Screen />, { preload: Screen.preload });
}

function buildPages(): readonly RouteDefinition[] {
  return [
    { name: routeNames.home, page: () => <GenHomePage /> },
    {
      name: routeNames.liveSection,
      page: lazyRoute(
        async () => (await import('~/general/gen_screens/gen_home_live_section_page')).GenHomeLiveSectionPage,
      ),
    },
    {
      name: routeNames.settings,
      page: lazyRoute(async () => (await import('~/general/gen_screens/settings_page')).SettingsPage),
    },
    {
      name: routeNames.languageSelect,
      page: lazyRoute(
        async () =>
          (await import('~/general/gen_screens/gen_home_language_select_page')).GenHomeLanguageSelectPage,
      ),
    },
    {
      name: routeNames.loading,
      page: lazyRoute(async () => (await import('~/general/gen_screens/loading_page')).LoadingPage),
    },
    {
      name: routeNames.gpsRetry,
      page: lazyRoute(async () => (await import('~/gps_retry_page/gps_retry_page')).GPSRetryPage),
    },
    {
      name: routeNames.vanTelTvHome,
      page: lazyRoute(
        async () => (await import('~/vantel_tv/vantel_tv_screens/van_tel_tv_home_page')).VanTelTvHomePage,
      ),
    },
    {
      name: routeNames.savedArticles,
      page: lazyRoute(
        async () => (await import('~/vantel_tv/vantel_tv_screens/saved_articles_page')).SavedArticlesPage,
      ),
    },
    {
      name: routeNames.vanTelTvSearch,
      page: lazyRoute(
        async () => (await import('~/vantel_tv/vantel_tv_screens/van_tel_tv_search_page')).VanTelTvSearchPage,
      ),
    },
    {
      name: routeNames.mirVueHome,
      page: lazyRoute(async () => (await import('~/mirvue/mirvue_screens/mir_vue_home_page')).MirVueHomePage),
    },
    {
      name: routeNames.mirvueSearch,
      page: lazyRoute(
        async () => (await import('~/mirvue/mirvue_screens/mirvue_search_page')).MirvueSearchPage,
      ),
    },
  ];
}

/** The named routes: general pages, then the news section's, then the catalogue's. */
definePages(buildPages);
