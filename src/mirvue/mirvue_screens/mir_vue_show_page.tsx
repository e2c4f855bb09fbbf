import './mir_vue_show_page.css';
import { mdiBellPlusOutline, mdiCogPlayOutline, mdiMovieOutline } from '@mdi/js';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { ApplicationSource, PlayerType } from '~/constants/configs';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import type { PageScope } from '~/general/gen_config/platform/page_scope';
import { PageScopeContext } from '~/general/gen_config/platform/use_controller';
import { routeNames } from '~/general/gen_config/route_names';
import { setPreferredOrientations } from '~/general/gen_config/services/screen/device_chrome';
import { openNotificationSendingPage } from '~/general/gen_screens/notification_sending_page';
import { textToYoutubeVideoID } from '~/vantel_tv/vantel_tv_config/text_manupilation_logics';
import { CWYoutubeVideoPlayer } from '~/vantel_tv/vantel_widgets/cw_youtube_video_player';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import {
  categoryNames,
  comingSoonLink,
  GCMirvueItemsLogic,
} from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { aspectRatioBasedOnCategory } from '../mirvue_config/widget_manipulation_logic';
import { GCVideoPlayerController } from '../mirvue_config/controllers/gc_video_player_controller';
import type { ProgressModel } from '../mirvue_config/progress_model';
import { CWCataloguePicture } from '../mirvue_widgets/cw_catalogue_picture';
import { CWCategoryDisplayToolbar } from '../mirvue_widgets/cw_category_display_toolbar';
import { CWEpisodeRow, finishedFraction } from '../mirvue_widgets/cw_episode_row';
import { CWOptionButton } from '../mirvue_widgets/cw_option_button';
import { CWPlayButton } from '../mirvue_widgets/cw_play_button';
import { CWScrollToTopButton, ScrollToTopState } from '../mirvue_widgets/cw_scroll_to_top_button';
import { showEpisodeActionsDialog, showProgressDialog } from '../mirvue_widgets/cw_show_dialogs';
import { useScreenSize } from '../mirvue_widgets/use_screen_size';
import { VimeoPlayerPage } from './vimeo_player_page';
import { useAuthHandler, useLanguageLogic, useMirvueItemsLogic } from '~/general/gen_config/controller_hooks';
import { kColours } from '~/constants/themes';

/** The title suffix of a show whose first episode is still to come. */
export const comingSoonSuffix = ' - بەم زووانە';
/** The only categories whose shows offer an episodes tab. */
const episodeTabCategories: ReadonlySet<string> = new Set([
  categoryNames.drama,
  categoryNames.programmes,
  categoryNames.childrenSeries,
]);
const similarItemsShown = 6;

/** The watched fraction of episode `index`: its "PPercentage", 0 without an entry. */
export function episodeFraction(progress: ProgressModel, index: number): number {
  // The stored fraction is text. A missing entry falls back to '0.00', and text that does not
  // start with a number, such as an empty string, parses to NaN and is turned into 0 on the next
  // line, so callers can compare the result without a check.
  const fraction = Number.parseFloat(progress.durationsHMS.get(index)?.PPercentage ?? '0.00');
  return Number.isNaN(fraction) ? 0 : fraction;
}

/**
 * The episode a show opens on: the furthest one the viewer reached. An index beyond the list (the
 * service removed episodes) opens the last episode.
 */
export function openingEpisodeIndex(progress: ProgressModel, episodeCount: number): number {
  // Needed before the spread below: Math.max without arguments returns -Infinity.
  if (progress.durationsHMS.size === 0) return 0;
  const furthest = Math.max(...progress.durationsHMS.keys());
  // With five episodes, a furthest index of 9 becomes 4. With no episodes the inner minimum is -1,
  // and the outer maximum lifts it to 0.
  return Math.max(0, Math.min(furthest, episodeCount - 1));
}

/**
 * Where playback goes once the current episode `index` is marked watched: the next episode, skipping
 * finished ones but never past the second to last. Undefined when it stays where it is.
 */
export function episodeAfterMarkedWatched(
  index: number,
  currentEpisodeIndex: number,
  episodeCount: number,
  fraction: (index: number) => number,
): number | undefined {
  // Marking some other episode must not interrupt what is playing, and after the last episode
  // there is nowhere to go.
  if (index !== currentEpisodeIndex || index >= episodeCount - 1) return undefined;
  let next = index + 1;
  // The bound stops the skipping at the second to last episode, finished or not. With ten
  // episodes, index 5 marked and 6, 7 and 8 finished, `next` goes 6, 7, 8 and stops, because 9 < 9
  // fails. The last episode is reached only from the second to last, where `next` starts on it.
  while (fraction(next) >= finishedFraction && next + 1 < episodeCount - 1) next += 1;
  return next;
}

/** Up to six other items of the item's category, in a random order. */
export function pickSimilarItems(
  item: CategoryItem,
  categoryItems: readonly CategoryItem[],
  random: () => number = Math.random,
): CategoryItem[] {
  // Compares names and not ids, so the item itself and any entry listed under the same name both
  // drop out. The filter also returns a new array, so the swaps below leave the catalogue's own
  // order alone.
  const others = categoryItems.filter((other) => other.showName !== item.showName);
  for (let i = others.length - 1; i > 0; i -= 1) {
    // Fisher-Yates shuffle from the end: j is a position from 0 to i. For i = 8 and a random value
    // of 0.5 it is floor(4.5) = 4. `random` must stay below 1, or j could pass i.
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j], others[i]];
  }
  return others.slice(0, similarItemsShown);
}

/**
 * The index is zero-based and shown plus one, so index 4 reads "(5)". An item without episodes
 * gets no number, and a clip shows its singer in place of number and suffix.
 */
export function showTitle(item: CategoryItem, currentEpisodeIndex: number, comingSoon: boolean): string {
  if (item.category === categoryNames.clips) return `${item.showName} - ${item.singerName}`;
  const episode = item.episodesList.length > 0 ? ` (${currentEpisodeIndex + 1})` : '';
  return `${item.showName}${episode}${comingSoon ? comingSoonSuffix : ''}`;
}

/**
 * What the show screen holds while it is open. The similar items are drawn once per opening: the
 * screen redraws with every progress report of the player, and a grid reshuffled on each of those
 * would jump under the viewer's finger.
 */
export class MirVueShowState {
  showMoreLikeThis = true;
  currentEpisodeIndex = 0;
  readonly similarItems: readonly CategoryItem[];
  readonly scroll = new ScrollToTopState(1000);

  constructor(
    readonly item: CategoryItem,
    readonly player: GCVideoPlayerController,
    private readonly catalogue: GCMirvueItemsLogic,
    random: () => number = Math.random,
  ) {
    // Drawn from the catalogue as it stands at construction. A category missing from the map gives
    // no similar items, and items added later do not appear until the show is opened again.
    this.similarItems = pickSimilarItems(item, catalogue.categoriesMap.get(item.category) ?? [], random);
    // The similar items are left out on purpose of what is observed: they never change after
    // construction. Methods that assign the two observable fields are actions, so observers redraw
    // once per call and not between two assignments.
    makeObservable(this, {
      showMoreLikeThis: observable,
      currentEpisodeIndex: observable,
      showEpisodes: action,
      showSimilarItems: action,
      open: action,
      selectEpisode: action,
      markWatched: action,
      clearEpisode: action,
    });
  }

  get episodeCount(): number {
    return this.item.episodesList.length;
  }

  /** Only series have an episodes tab; a film's one episode is what the play button plays. */
  get hasEpisodesTab(): boolean {
    return episodeTabCategories.has(this.item.category) && this.episodeCount > 0;
  }

  fraction(index: number): number {
    return episodeFraction(this.item.progressModel, index);
  }

  /**
   * Opens on the episode list for a show with an episodes tab, at the furthest episode reached.
   * Every other show opens on more like it, its one tab, which it never leaves.
   */
  open(): void {
    if (this.hasEpisodesTab) this.showMoreLikeThis = false;
    this.currentEpisodeIndex = openingEpisodeIndex(this.item.progressModel, this.episodeCount);
    this.player.pickVideo(this.item, this.currentEpisodeIndex);
  }

  showEpisodes(): void {
    this.showMoreLikeThis = false;
  }

  showSimilarItems(): void {
    this.showMoreLikeThis = true;
  }

  /**
   * Keeps the index and the loaded video in step. The title, the highlighted row and play() all go
   * by the index, so it should not be changed without picking the video too.
   */
  selectEpisode(index: number): void {
    this.currentEpisodeIndex = index;
    this.player.pickVideo(this.item, index);
  }

  /**
   * Finishes the episode. When it is the current one, the next unwatched episode starts; the last
   * episode, with none after it, stops where it is and stays finished.
   */
  markWatched(index: number): void {
    this.item.progressModel.finishProgress(index);
    const next = episodeAfterMarkedWatched(index, this.currentEpisodeIndex, this.episodeCount, (i) =>
      this.fraction(i),
    );
    if (next !== undefined) this.selectEpisode(next);
    else if (index === this.currentEpisodeIndex) this.player.pauseFinished();
  }

  /** Clears the episode's progress; the current episode starts again from its beginning. */
  clearEpisode(index: number): void {
    this.item.progressModel.clearProgress(index);
    // Comes after the clearing, so the player that is set up again finds no position to resume
    // from.
    if (index === this.currentEpisodeIndex) this.player.pickVideo(this.item, index);
  }

  /** Takes the whole show out of continue watching. */
  clearAll(): void {
    this.item.progressModel.clearFullProgress();
    // Has to follow the clearing, since the row is rebuilt from the progress the items hold at
    // that moment.
    this.catalogue.createContinueWatching();
  }

  /** The play button: Vimeo's own player for a Vimeo episode, otherwise full screen here. */
  play(): void {
    const link = this.item.episodesList.at(this.currentEpisodeIndex);
    if (this.episodeCount > 0 && link?.vchose === true && link.vimeo !== null) {
      void navigator.to(<VimeoPlayerPage videoId={link.vimeo} />, { name: routeNames.vimeoPlayer });
      return;
    }
    this.player.enterFullScreen();
    this.player.play();
  }

  dispose(): void {
    this.scroll.dispose();
  }
}

/** The notification composer, prefilled with the show. */
function openComposer(item: CategoryItem): void {
  // Only the title is shortened, to 120 UTF-16 units; `itemName` carries the full name.
  openNotificationSendingPage({
    title: item.showName.slice(0, 120),
    body: '',
    pictureUrl: item.showPictureURL,
    source: ApplicationSource.mirvue,
    category: '-',
    itemName: item.showName,
  });
}

/** Where the page of `scope` is: on top, under another page (a dialog or sheet does not count), or gone. */
function pagePlace(scope: PageScope): 'top' | 'covered' | 'closed' {
  const at = navigator.stack.findIndex((entry) => entry.scope === scope);
  if (at < 0) return 'closed';
  return navigator.stack.slice(at + 1).some((entry) => entry.kind === 'page') ? 'covered' : 'top';
}

/** Whether the show's player, or a part of it, is what the browser shows full screen. */
function playerInFullScreen(player: GCVideoPlayerController): boolean {
  // The full-screen element may be the player's element, something inside it or something around
  // it, so containment is tested both ways. Before a player exists its element is undefined and
  // the answer is false.
  const shown = document.fullscreenElement;
  const element = player.getVideoController?.element;
  return (
    shown !== null &&
    element !== undefined &&
    (shown === element || element.contains(shown) || shown.contains(element))
  );
}

/** Holds the element of the player controller that the show's controller currently publishes. */
const PlayerView = observer(function PlayerView({ player }: { player: GCVideoPlayerController }) {
  const holder = useRef<HTMLDivElement>(null);
  const element = player.getVideoController?.element;
  useEffect(() => {
    const target = holder.current;
    if (!target || !element) return;
    target.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={holder} className="mir-vue-show-page__video" data-testid="mir-vue-show-video" />;
});

const ShowPlayer = observer(function ShowPlayer({ state }: { state: MirVueShowState }) {
  const { player, item } = state;
  if (player.videoURL === comingSoonLink) {
    return (
      <CWCataloguePicture
        className="mir-vue-show-page__poster"
        url={item.showPictureURL}
        name={item.showName}
        fit="contain"
      />
    );
  }
  if (player.playerType === PlayerType.Youtube) {
    return <CWYoutubeVideoPlayer videoId={textToYoutubeVideoID(player.videoURL)} />;
  }
  return <PlayerView player={player} />;
});

const SimilarItemsGrid = observer(function SimilarItemsGrid({ state }: { state: MirVueShowState }) {
  const ratio = aspectRatioBasedOnCategory(state.item.category);
  if (state.similarItems.length === 0) {
    return (
      <div className="mir-vue-show-page__nothing-found" data-testid="mir-vue-show-nothing-found">
        <Icon path={mdiMovieOutline} size={32} color={kColours.mist} />
        <p className="text-body-large">{tr('kGTVMirVueMoreLikeThisNothingFoundText')}</p>
      </div>
    );
  }
  return (
    <div
      className="mir-vue-show-page__similar"
      data-testid="mir-vue-show-similar"
      style={{ gridTemplateColumns: `repeat(${ratio < 1 ? 3 : 2}, minmax(0, 1fr))` }}
    >
      {state.similarItems.map((other) => (
        <button
          key={`${other.category}\u0000${other.contentID}`}
          type="button"
          className="mir-vue-show-page__similar-cell"
          style={{ aspectRatio: ratio }}
          aria-label={other.showName}
          onClick={() => {
            state.player.pause();
            navigator.off(<MirVueShowPage item={other} />, { name: routeNames.mirVueShow });
          }}
        >
          <CWCataloguePicture url={other.showPictureURL} name={other.showName} fit="cover" />
        </button>
      ))}
    </div>
  );
});

const EpisodeList = observer(function EpisodeList({ state }: { state: MirVueShowState }) {
  const screen = useScreenSize();
  return (
    <div className="mir-vue-show-page__episodes" data-testid="mir-vue-show-episodes">
      {state.item.episodesList.map((link, index) => (
        <CWEpisodeRow
          key={`${link.contentID}\u0000${index}`}
          link={link}
          index={index}
          current={index === state.currentEpisodeIndex}
          fraction={state.fraction(index)}
          pictureWidth={0.1875 * screen.width}
          onTap={() => state.selectEpisode(index)}
          onLongPress={() => {
            if (state.fraction(index) <= 0) return;
            void showEpisodeActionsDialog(index + 1, {
              onMarkWatched: () => {
                state.markWatched(index);
                navigator.back();
              },
              onClear: () => {
                navigator.back();
                state.clearEpisode(index);
              },
            });
          }}
        />
      ))}
    </div>
  );
});

/** One catalogue item: its player, title, play button, and its episodes or more like it. */
export const MirVueShowPage = observer(function MirVueShowPage({ item }: { item: CategoryItem }) {
  const language = useLanguageLogic();
  const catalogue = useMirvueItemsLogic();
  const auth = useAuthHandler();
  // The screen's own player controller, not a registered one: a show opened over this one has its own.
  const [player] = useState(() => new GCVideoPlayerController());
  const scope = useContext(PageScopeContext);
  const [state] = useState(() => new MirVueShowState(item, player, catalogue));

  useEffect(() => {
    void setPreferredOrientations('portrait');
    state.open();
    // Back in full screen only leaves full screen.
    const stopIntercepting = navigator.interceptBack(() => {
      if (!playerInFullScreen(player)) return false;
      void document.exitFullscreen();
      return true;
    });
    // However the screen is left, the player goes (a video in the picture-in-picture window plays on
    // there until it is closed), and continue watching takes in what was watched.
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      player.dispose();
      catalogue.createContinueWatching();
      void setPreferredOrientations('portrait');
    };
    // Under another page the video stops (and leaves full screen); back on top it plays on.
    const stopWatching = scope
      ? reaction(
          () => pagePlace(scope),
          (place) => {
            if (place === 'closed') return leave();
            if (place === 'top') return player.resume();
            if (playerInFullScreen(player)) void document.exitFullscreen();
            player.suspend();
          },
        )
      : undefined;
    return () => {
      stopIntercepting();
      stopWatching?.();
      leave();
      state.dispose();
    };
  }, [state, player, catalogue, scope]);

  const isClip = item.category === categoryNames.clips;
  const comingSoon = player.videoURL === comingSoonLink;
  const admin = auth.isAdmin;

  return (
    <div className="mir-vue-show-page" data-testid="mir-vue-show-page" dir={language.textDirection}>
      <CWCategoryDisplayToolbar title="" language={language} />
      <div className="mir-vue-show-page__player" dir="ltr">
        <ShowPlayer state={state} />
      </div>
      <div ref={state.scroll.attach} className="mir-vue-show-page__body" data-testid="mir-vue-show-body">
        <h2 className="mir-vue-show-page__title text-headline-small" data-testid="mir-vue-show-title">
          {showTitle(item, state.currentEpisodeIndex, comingSoon)}
        </h2>
        {!isClip && (
          <div className="mir-vue-show-page__play">
            <CWPlayButton onPress={() => state.play()} language={language} />
          </div>
        )}
        <hr className="mir-vue-show-page__divider" />
        <div className="mir-vue-show-page__tabs">
          <div role="tablist" className="mir-vue-show-page__tab-list">
            {state.hasEpisodesTab && (
              <CWOptionButton
                selected={!state.showMoreLikeThis}
                underlineWidth={98}
                label={tr('kGTVMirVueEpisodesButtonText')}
                onPress={() => state.showEpisodes()}
                language={language}
                item={item}
              />
            )}
            <CWOptionButton
              selected={state.showMoreLikeThis}
              underlineWidth={64}
              label={tr('kGTVMirVueMoreLikeThisButtonText')}
              onPress={() => state.showSimilarItems()}
              language={language}
              item={item}
            />
          </div>
          <div className="mir-vue-show-page__icons">
            {admin && (
              <button
                type="button"
                className="mir-vue-show-page__icon"
                aria-label="Send a notification"
                data-testid="composer-button"
                onClick={() => openComposer(item)}
              >
                <Icon path={mdiBellPlusOutline} size={28} color={kColours.light} />
              </button>
            )}
            {!isClip && (
              <button
                type="button"
                className="mir-vue-show-page__icon"
                aria-label={tr('kGTVMirVueWatchProgressText')}
                onClick={() =>
                  void showProgressDialog({
                    onRemove: () => {
                      state.clearAll();
                      navigator.back();
                      navigator.back();
                    },
                  })
                }
              >
                <Icon path={mdiCogPlayOutline} size={24} color={kColours.white} />
              </button>
            )}
          </div>
        </div>
        {state.showMoreLikeThis ? <SimilarItemsGrid state={state} /> : <EpisodeList state={state} />}
      </div>
      <CWScrollToTopButton state={state.scroll} />
    </div>
  );
});
