import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { GenHomePage } from '../../gen_screens/gen_home_page';
import { LoadingIndicator } from '../../gen_screens/loading_indicator';
import type { RouteDefinition } from '../platform/navigation';
import { routeNames } from '../route_names';
import { definePages, GCGetPages } from './gc_get_pages_state';

export { GCGetPages };

// Every screen but the entry screen is loaded the first time it opens.
function lazyScreen(load: () => Promise<ComponentType>): () => ReactElement {
  const Screen: LazyExoticComponent<ComponentType> = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={<LoadingIndicator />}>
      <Screen />
    </Suspense>
  );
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
  ];
}

/** The named routes: general pages, then the news section's, then the catalogue's. */
definePages(buildPages);
