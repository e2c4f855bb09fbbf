// The app's named routes. Screens and controllers import these names; the route table imports the
// screens, so the names live apart from it and imports run one way.
export const routeNames = {
  home: '/',
  liveSection: '/LiveSection',
  settings: '/SettingsPage',
  languageSelect: '/LanguageSelect',
  loading: '/loadingPage',
  gpsRetry: '/gpsRetryPage',
  vanTelTvHome: '/VanTelTvHome',
  savedArticles: '/SavedArticlesPage',
  /** The news search, over the news home. */
  vanTelTvSearch: '/VanTelTvSearchPage',
  mirVueHome: '/MirVueHome',
  notificationSending: '/NotificationSendingPage',
  mirvueSearch: '/MirvueSearchPage',
  /** The show screen, pushed as a page object with its `CategoryItem` (`{ item }`). */
  mirVueShow: '/MirVueShowPage',
  /** The pages below are pushed as page objects under these names. */
  mirVueCategory: '/MirVueCategoryDisplayPage',
  vimeoPlayer: '/VimeoPlayerPage',
  noConnectionToServer: '/GenNoConnectionToServerPage',
} as const;
export type RouteName = (typeof routeNames)[keyof typeof routeNames];
