/*
 * Carries out what a push notification leads to, as a table of actions for the notification
 * handler. Articles, the show screen and the server failure page go to the navigator as page
 * objects, while programmes and videos open in a bottom sheet. `loading` puts up a waiting page
 * and returns a test of whether it is still on top, so a caller can tell if the user has moved on
 * meanwhile. The screens are wrapped by `lazyScreen`, so calling an action is what starts the
 * download of its code.
 */
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { ApplicationSource } from '~/constants/configs';
import type { CategoryItem } from '~/mirvue/mirvue_config/api/json_models/category_item';
import type { AuthorAndArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/author_and_article_news_item';
import type { ProgramNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/program_news_item';
import type { TextArticleNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/text_article_news_item';
import type { VideosProgramsNewsItem } from '~/vantel_tv/vantel_tv_config/api/json_models/videos_programs_news_item';
import type { PushDestinations } from './controllers/gc_notifications_handler';
import { navigator } from './platform/navigation';
import { showBottomSheet } from './platform/overlays';
import { routeNames } from './route_names';
import { LoadingIndicator } from '../gen_screens/loading_indicator';

// The screens a push opens, each loaded when the first push needs it, so none of them weighs on the
// entry route. Every one keeps the name of the screen it stands for on the stack.

function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` runs `load` at the first render and keeps the result for later ones. It expects a
  // module with a default export, so the named component is wrapped as `default`.
  const Screen = lazy(async () => ({ default: await load() }));
  // The Suspense boundary sits inside the wrapper, so the indicator takes the place of this screen
  // alone while its code loads.
  function Loaded(props: P): ReactElement {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // Without this every wrapped screen would show up as `Loaded` in React's developer tools and
  // warnings.
  Loaded.displayName = name;
  return Loaded;
}

/**
 * These wrappers are made once, at module level. Making one inside an action would give React a
 * new component type on each call, with its own lazy state.
 */
const TextArticleViewer = lazyScreen(
  'TextArticleViewer',
  async () => (await import('~/vantel_tv/vantel_tv_screens/text_article_viewer')).TextArticleViewer,
);
const AuthorArticleViewer = lazyScreen(
  'AuthorArticleViewer',
  async () => (await import('~/vantel_tv/vantel_tv_screens/author_article_viewer')).AuthorArticleViewer,
);
const ProgramModelSheet = lazyScreen(
  'ProgramModelSheet',
  async () => (await import('~/vantel_tv/vantel_widgets/media_sheets')).ProgramModelSheet,
);
/**
 * Both sheets come from the same module, so opening either one also fetches the code of the other.
 */
const VideoModelSheet = lazyScreen(
  'VideoModelSheet',
  async () => (await import('~/vantel_tv/vantel_widgets/media_sheets')).VideoModelSheet,
);
const MirVueShowPage = lazyScreen(
  'MirVueShowPage',
  async () => (await import('~/mirvue/mirvue_screens/mir_vue_show_page')).MirVueShowPage,
);
const GenNoConnectionToServerPage = lazyScreen(
  'GenNoConnectionToServerPage',
  async () => (await import('../gen_screens/gen_no_connection_to_server_page')).GenNoConnectionToServerPage,
);

export const pushDestinations: PushDestinations = {
  loading() {
    void navigator.toNamed(routeNames.loading);
    // The stack is read straight after the call, without waiting for its promise, so this relies
    // on `toNamed` adding the page synchronously.
    const loadingPage = navigator.stack.at(-1);
    // Pages are compared by identity, so a second loading page opened later does not pass for this
    // one. The undefined check matters for an empty stack, where both sides would be undefined and
    // count as equal.
    return () => loadingPage !== undefined && navigator.stack.at(-1) === loadingPage;
  },
  textArticle(article: TextArticleNewsItem, { relative, full }) {
    navigator.off(<TextArticleViewer article={article} relativeDate={relative} fullDate={full} />, {
      name: '/TextArticleViewer',
      transition: 'fromBelow',
      backSwipe: true,
    });
  },
  authorArticle(article: AuthorAndArticleNewsItem, { relative, full }) {
    navigator.off(<AuthorArticleViewer article={article} relativeDate={relative} fullDate={full} />, {
      name: '/AuthorArticleViewer',
    });
  },
  programSheet(videoId: string, program: ProgramNewsItem, { relative, full }) {
    void showBottomSheet(
      <ProgramModelSheet videoId={videoId} program={program} fullDate={full} relativeDate={relative} />,
    );
  },
  videoSheet(videoId: string, video: VideosProgramsNewsItem, { relative, full }) {
    void showBottomSheet(
      <VideoModelSheet videoId={videoId} video={video} fullDate={full} relativeDate={relative} />,
    );
  },
  show(item: CategoryItem) {
    navigator.off(<MirVueShowPage item={item} />, { name: routeNames.mirVueShow });
  },
  serverFailure(source: ApplicationSource) {
    navigator.off(<GenNoConnectionToServerPage source={source} />, { name: routeNames.noConnectionToServer });
  },
  // Back to the entry screen below everything, rather than a second one on top.
  home() {
    navigator.returnToNamed(routeNames.home);
  },
};
