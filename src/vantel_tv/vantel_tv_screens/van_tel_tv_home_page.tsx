/*
 * Runs the news home screen: a top bar, one scrolling body whose list depends on the current
 * section, and a drawer loaded on demand. The section, filter and scroll flags live in a state
 * controller, the articles in the shared feed, and the component itself keeps just the drawer
 * flags and element references. Reloads of a section go through one tracked helper, whether they
 * start from a pull, a section change, a language swap or the reload button. What the body shows
 * then follows from whether the feed has items for the section and how its load is going.
 */
import './van_tel_tv_home_page.css';
import '../vantel_widgets/vantel_widgets.css';
import { Toggle } from '@base-ui/react/toggle';
import { ToggleGroup } from '@base-ui/react/toggle-group';
import { mdiArrowUp, mdiFilterVariant, mdiHome, mdiMagnify, mdiMenu, mdiRefresh } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { DisplayList } from '~/constants/configs';
import { imageAsset } from '~/general/gen_config/platform/assets';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { registry } from '~/general/gen_config/platform/registry';
import { whenIdle } from '~/general/gen_config/platform/next_task';
import { showCustomDialog } from '~/general/gen_config/platform/overlays';
import { currentTheme } from '~/general/gen_config/platform/theme';
import { tr } from '~/general/gen_config/platform/translation';
import { useController } from '~/general/gen_config/platform/use_controller';
import { routeNames } from '~/general/gen_config/route_names';
import type { TranslationKey } from '~/general/gen_config/translations';
import { tapFeedback } from '~/general/gen_config/services/feedback/haptics';
import type { AuthorAndArticleNewsItem } from '../vantel_tv_config/api/json_models/author_and_article_news_item';
import type { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import { GCDateControlArchivesLogic } from '../vantel_tv_config/gc_date_control_archives_logic';
import { GCVanTelTvHomeState } from '../vantel_tv_config/gc_van_tel_tv_home_state';
import type { ItemDates } from '../vantel_tv_config/news_display_logic';
import { animateToTopDuration } from '../vantel_tv_config/news_list_logic';
import { easeIn } from '~/general/gen_screens/entrance_animation';
import { ListBuilderHeader } from '../vantel_widgets/list_builder_header';
import { ListStatus } from '../vantel_widgets/list_status';
import { OfflineBanner } from '../vantel_widgets/offline_banner';
import { PlaceholderList } from '../vantel_widgets/placeholder_list';
import { TextArticlesListBuilder } from '../vantel_widgets/text_articles_list_builder';
import { pullToRefreshDistance, usePull } from '../vantel_widgets/use_pull';
import { ScrollerContext } from '../vantel_widgets/windowed_list';
import { SignInDialog } from './sign_in_dialog';
import {
  useBrightnessLogic,
  useLanguageLogic,
  usePages,
  useVantelItemsLogic,
} from '~/general/gen_config/controller_hooks';
import { appControllers } from '~/general/gen_config/app_controllers';
import { kColours } from '~/constants/themes';

/**
 * Looked up with the News title as fallback, so a section left out here would appear under the
 * wrong heading instead of failing.
 */
const sectionTitles = new Map<DisplayList, TranslationKey>([
  [DisplayList.textArticles, 'kGTVVanTelNewsText'],
  [DisplayList.authors, 'kGTVVanTelAuthorsText'],
  [DisplayList.programs, 'kGTVVanTelProgramsText'],
  [DisplayList.archives, 'kGTVVanTelArchivesText'],
  [DisplayList.videos, 'kGTVVanTelVideosText'],
]);

// Only the News list and what it needs come with the first paint; the other lists, the drawer and
// the viewers load when first wanted.
const AuthorsArticlesListBuilder = lazy(async () => ({
  default: (await import('../vantel_widgets/authors_articles_list_builder')).AuthorsArticlesListBuilder,
}));
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. This
 * builder and the videos one share a module, which is fetched once for both.
 */
const ProgramsListBuilder = lazy(async () => ({
  default: (await import('../vantel_widgets/programs_list_builder')).ProgramsListBuilder,
}));
const VideosProgramsListBuilder = lazy(async () => ({
  default: (await import('../vantel_widgets/programs_list_builder')).VideosProgramsListBuilder,
}));
// The range panel brings the day pickers' calendar, which only Archives needs.
const ArchivesBuilder = lazy(async () => ({
  default: (await import('../vantel_widgets/archives_builder')).ArchivesBuilder,
}));
/**
 * Its code is fetched when the element is first rendered, which waits for the first press of the
 * menu button.
 */
const VanTelTvDrawer = lazy(async () => ({ default: (await import('./van_tel_tv_drawer')).VanTelTvDrawer }));
/**
 * A function and not a started import, so nothing is fetched at module load. The idle preload and
 * a tap both call it, and once the module has loaded a further call gets the same one.
 */
const loadTextArticleViewer = () => import('./text_article_viewer');

/**
 * Takes the promise of a tap's or preload's work and logs a failure, such as code that could not
 * be fetched. Without the catch it would surface as an unhandled rejection; as it is, the tap
 * simply opens nothing.
 */
function opening(load: Promise<unknown>): void {
  load.catch((error: unknown) => {
    console.log('Error van_tel_tv_home_page -> open()');
    console.log(error);
  });
}

/**
 * The list hands over its clock reading and the viewer's module works out the dates, whereas the
 * authors list passes finished dates.
 */
const openTextArticle = (article: TextArticleNewsItem, now: Date) =>
  opening(loadTextArticleViewer().then((viewer) => viewer.openTextArticleFromList(article, now)));
const openAuthorArticle = (article: AuthorAndArticleNewsItem, dates: ItemDates) =>
  opening(import('./author_article_viewer').then((viewer) => viewer.openAuthorArticleViewer(article, dates)));
/** A card held down: saved for reading offline. Saved articles' code comes with the first. */
const saveArticle = (article: TextArticleNewsItem | AuthorAndArticleNewsItem) => {
  tapFeedback('medium').catch(() => undefined);
  // This runs outside a component, so the controller comes from the registry instead of a hook. It
  // is asked for by the same class and as permanent, just as the saved page and the text viewer
  // do. An error while importing or creating it ends in the log.
  opening(
    import('../vantel_tv_config/controllers/gc_saved_articles').then(({ GCSavedArticles }) =>
      registry
        .ensure(GCSavedArticles, () => new GCSavedArticles(), { permanent: true })
        .saveFromList(article),
    ),
  );
};
/**
 * Only the category name is passed; the page picks its programmes out of the feed as it opens.
 */
const openProgramsPage = (category: string) =>
  opening(
    import('./programs_page').then(({ ProgramsPage }) => navigator.to(<ProgramsPage category={category} />)),
  );

/** The news section's home: five lists under a top bar, and the drawer. */
export const VanTelTvHomePage = observer(function VanTelTvHomePage() {
  const feed = useVantelItemsLogic();
  const brightness = useBrightnessLogic();
  const language = useLanguageLogic();
  const pages = usePages();
  // Its start and end bound the list, and the range panel is drawn when Archives is the section.
  const archive = useController(GCDateControlArchivesLogic, () => new GCDateControlArchivesLogic());
  const state = useController(GCVanTelTvHomeState, () => new GCVanTelTvHomeState());
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The id of the latest requested frame, kept in a ref because changing it must not redraw the
  // page.
  const animation = useRef(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Set on the first press of the menu button and not reset, so the drawer stays mounted after
  // closing and does not have to be set up again.
  const [drawerWanted, setDrawerWanted] = useState(false);
  // Memoised because the drawer's back-gesture effect depends on it.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const section = state.section;

  // Takes the section as an argument because a caller that has just changed it still holds the old
  // value in its closure. Tracking the load lets the state tell an empty list that is loading from
  // one that has failed or has nothing.
  const reload = useCallback(
    (target: DisplayList) => void state.track(target, () => feed.refreshNewsList(target)),
    [feed, state],
  );

  // The news articles load as the screen opens; the request waits on the network, not on the first
  // frame. Once the first cards are up and the page is idle, the viewer's code follows, so that the
  // first tap on a card opens it at once.
  useEffect(() => {
    // Tells the load's continuation whether the page is still mounted, as the request may end
    // after the reader has left.
    let open = true;
    // Starts as a no-op so that the cleanup can call it even when no idle work has been scheduled.
    let cancelLater = (): void => undefined;
    void state
      .track(DisplayList.textArticles, () => feed.processTextArticles())
      .then(() => {
        if (open) cancelLater = whenIdle(() => opening(loadTextArticleViewer()), 500);
      });
    // Two cases need covering: a load still running, which the flag stops from scheduling the
    // preload, and a preload already scheduled, which is cancelled directly.
    return () => {
      open = false;
      cancelLater();
    };
  }, [feed, state]);

  // Reads the ref at unmount and not at mount, so it cancels the newest frame of a running scroll
  // animation.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const animateToTop = () => {
    const body = scroller.current;
    if (!body) return;
    // A second tap during the animation would otherwise leave two loops writing the scroll
    // position.
    cancelAnimationFrame(animation.current);
    const from = body.scrollTop;
    // Depends on the distance to cover, and is fixed before the first frame.
    const duration = animateToTopDuration(from);
    const started = performance.now();
    const step = (now: number) => {
      // Progress is time-based and capped at 1. With a duration of 400 ms, a frame at 100 ms gives
      // 0.25 and one at 430 ms gives 1, after which no further frame is requested. The position is
      // worked out from the starting offset, so scrolling by hand meanwhile is overwritten by the
      // next frame.
      const t = Math.min(1, (now - started) / duration);
      body.scrollTop = from * (1 - easeIn(t));
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  const goToMainPage = () => {
    // The four feed subscriptions are cancelled before leaving, so they do not go on delivering to
    // a screen the reader has left.
    feed.cancelStream(feed.textArticlesSubscription);
    feed.cancelStream(feed.authorArticlesSubscription);
    feed.cancelStream(feed.programsSubscription);
    feed.cancelStream(feed.videosSubscription);
    navigator.returnToNamed(routeNames.home);
  };

  const switchSection = (target: DisplayList) => {
    // Authors keeps the list where it is.
    if (target !== DisplayList.authors && scroller.current) scroller.current.scrollTop = 0;
    closeDrawer();
    // The new section is set before its load starts, and the load gets the target itself, because
    // the section read at the top of this draw is still the previous one.
    state.setSection(target);
    reload(target);
  };

  const swapLanguage = async () => {
    // The steps below need the new language, so they wait for it. If the change fails, the
    // function stops here and the filter and lists stay as they were.
    await language.changeLanguage();
    // The selected category is an index into the feed's category names, and would point at an
    // unrelated name once those are replaced.
    state.clearFilter();
    // Must come before the reload: emptying afterwards could throw away what the new load had
    // brought.
    feed.emptyLanguageLists();
    reload(section);
    closeDrawer();
    // Replaces the home route with a fresh one, so going back does not lead to the page in the
    // former language.
    navigator.offNamed(routeNames.vanTelTvHome);
  };

  const tapLogo = () => {
    // The state decides which tap counts; until it says yes, a tap has no visible effect.
    if (!state.tapLogo()) return;
    tapFeedback('medium').catch(() => undefined);
    // The dialog gets this page's state object, which holds the typed texts.
    void showCustomDialog(<SignInDialog state={state} auth={appControllers.auth} />);
  };

  // A pull reloads the section on show. The indicator turns and fades in with the distance: at
  // half the refresh distance it stands at 135 degrees and 0.5 opacity, at the full distance at
  // 270 degrees and 1. Beyond that it keeps turning, but the opacity stays at 1.
  const { pull, handlers } = usePull(() => reload(section));

  /** The range panel in Archives, nothing elsewhere; the archive filter follows the section. */
  const archiveOrNot = (range: GCDateControlArchivesLogic): ReactElement | null => {
    range.archiveMode = section === DisplayList.archives;
    return range.archiveMode ? (
      <Suspense fallback={<div className="archives-builder archives-builder--loading" />}>
        <ArchivesBuilder />
      </Suspense>
    ) : null;
  };

  // News and Archives draw from the same articles and also need the category names, so either one
  // missing counts as empty. The other sections look at their own collection.
  const empty = new Map<DisplayList, boolean>([
    [DisplayList.textArticles, feed.textArticles.length === 0 || feed.linkNames.length === 0],
    [DisplayList.archives, feed.textArticles.length === 0 || feed.linkNames.length === 0],
    [DisplayList.authors, feed.authorArticles.length === 0],
    [DisplayList.programs, feed.programsByCategory.size === 0],
    [DisplayList.videos, feed.videos.length === 0],
  ]);
  // Undefined means there are items to show. For an empty section the state answers from its loads
  // and the feeds that could not be reached; 'failed' and 'nothing' replace the list with a
  // status, while 'loading' keeps the list mounted to show its placeholders.
  const emptyList = empty.get(section) ? state.emptyListState(section, feed.unreachedFeeds) : undefined;
  // Chips need a section that can be filtered, the filter switched on and at least one category
  // name, so an empty row is not drawn.
  const showChips = state.filterAvailable && state.filterOn && feed.linkNames.length > 0;
  const foreground = currentTheme().foreground;

  let list: ReactElement;
  // Building an element here does not load its code; that happens when it is rendered inside the
  // Suspense below, which shows placeholders meanwhile.
  switch (section) {
    case DisplayList.authors:
      list = <AuthorsArticlesListBuilder onOpen={openAuthorArticle} onSave={saveArticle} />;
      break;
    case DisplayList.programs:
      list = <ProgramsListBuilder onOpenCategory={openProgramsPage} />;
      break;
    case DisplayList.videos:
      list = <VideosProgramsListBuilder />;
      break;
    // Covers both News and Archives, which share one list and differ in the range panel above it
    // and the archive mode set with it.
    default:
      list = (
        <TextArticlesListBuilder
          start={archive.start}
          end={archive.end}
          filterOn={state.filterOn}
          selectedCategory={state.selectedCategory}
          onOpen={openTextArticle}
          onSave={saveArticle}
        />
      );
  }

  return (
    <div
      ref={page}
      className="van-tel-tv-home"
      dir={language.textDirection}
      data-to-top={state.showToTop || undefined}
      data-testid="van-tel-tv-home"
    >
      <header className="van-tel-tv-home__bar">
        <button
          type="button"
          className="icon-button"
          aria-label={tr('kGTVVanTelMenuText')}
          data-testid="menu-button"
          onClick={() => {
            // Both flags change in one update, so on the first press the drawer mounts already
            // open.
            setDrawerWanted(true);
            setDrawerOpen(true);
          }}
        >
          <Icon path={mdiMenu} size={32} />
        </button>
        <span className="van-tel-tv-home__spacer" />
        {state.filterAvailable && (
          <button
            type="button"
            className="icon-button"
            aria-label={tr('kGTVVanTelFilterText')}
            aria-pressed={state.filterOn}
            data-testid="filter-button"
            onClick={() => state.toggleFilter()}
          >
            <Icon path={mdiFilterVariant} color={state.filterOn ? kColours.accentRed : foreground} />
          </button>
        )}
        <button
          type="button"
          className="icon-button"
          aria-label={tr('kGTVVanTelSearchText')}
          data-testid="search-button"
          // The search screen's code is on its way while the finger is still down.
          onPointerDown={() => pages.preload(routeNames.vanTelTvSearch)}
          onClick={() => void navigator.toNamed(routeNames.vanTelTvSearch)}
        >
          <Icon path={mdiMagnify} size={32} />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label={tr('kGTVGenHomeText')}
          data-testid="home-button"
          onClick={goToMainPage}
        >
          <Icon path={mdiHome} size={32} />
        </button>
        <button type="button" className="van-tel-tv-home__logo" aria-label="Vantel" onClick={animateToTop}>
          <img src={imageAsset('vantel_logo.png')} alt="" width={52} height={52} draggable={false} />
        </button>
      </header>
      <div
        ref={scroller}
        className="van-tel-tv-home__body"
        data-testid="news-body"
        onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}
        {...handlers}
      >
        <div className="pull-indicator" style={{ height: pull }} aria-hidden="true">
          <span
            style={{
              transform: `rotate(${(pull / pullToRefreshDistance) * 270}deg)`,
              opacity: Math.min(1, pull / pullToRefreshDistance),
            }}
          >
            <Icon path={mdiRefresh} size={28} />
          </span>
        </div>
        <ScrollerContext.Provider value={scroller}>
          <div className="van-tel-tv-home__content">
            <ListBuilderHeader title={tr(sectionTitles.get(section) ?? 'kGTVVanTelNewsText')} />
            <OfflineBanner feed={feed} section={section} />
            {showChips && (
              <ToggleGroup
                className="category-chips"
                value={[String(state.selectedCategory)]}
                onValueChange={(value) => {
                  // The group reports an array of pressed values. Pressing the selected chip again
                  // empties it, so chosen is undefined and the selection stays as it was.
                  const [chosen] = value;
                  // Chip values are the category's index as text, so '2' becomes 2, the third name
                  // in the feed's list.
                  if (chosen !== undefined) state.selectCategory(Number(chosen));
                }}
                data-testid="category-chips"
              >
                {feed.linkNames.map((name, index) => (
                  <Toggle key={name} value={String(index)} className="category-chip">
                    {name}
                  </Toggle>
                ))}
              </ToggleGroup>
            )}
            {archiveOrNot(archive)}
            {(emptyList === 'failed' || emptyList === 'nothing') && (
              <ListStatus kind={emptyList} language={language.forceLang} onReload={() => reload(section)} />
            )}
            {/* An empty list shows its placeholders only while a load of it is under way. */}
            {(emptyList === undefined || emptyList === 'loading') && (
              <Suspense fallback={<PlaceholderList height={280} />}>{list}</Suspense>
            )}
          </div>
        </ScrollerContext.Provider>
      </div>
      {state.showToTop && (
        <button
          type="button"
          className="van-tel-tv-home__to-top"
          aria-label={tr('kGTVGenBackToTopText')}
          data-testid="to-top"
          onClick={animateToTop}
        >
          <Icon path={mdiArrowUp} size={28} color={kColours.white} />
        </button>
      )}
      {drawerWanted && (
        <Suspense fallback={null}>
          <VanTelTvDrawer
            open={drawerOpen}
            onClose={closeDrawer}
            container={page}
            language={language}
            brightness={brightness}
            onSection={switchSection}
            onLanguageSwap={() => void swapLanguage()}
            onLogoTap={tapLogo}
          />
        </Suspense>
      )}
    </div>
  );
});
