// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerType } from '~/constants/configs';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { navigator } from '~/general/gen_config/platform/navigation';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { ProgramSeriesLinkItem } from '../mirvue_config/api/json_models/program_series_link_item';
import {
  categoryNames,
  comingSoonPlaceholder,
  GCMirvueItemsLogic,
} from '../mirvue_config/controllers/gc_mirvue_items_logic';
import type { CataloguePlayerSetup } from '../mirvue_config/catalogue_player';
import { GCVideoPlayerController } from '../mirvue_config/controllers/gc_video_player_controller';
import { ProgressModel, type ProgressEntry } from '../mirvue_config/progress_model';
import {
  episodeAfterMarkedWatched,
  MirVueShowState,
  openingEpisodeIndex,
  pickSimilarItems,
  showTitle,
} from './mir_vue_show_page';
import { VimeoPlayerPage } from './vimeo_player_page';
import { appControllers } from '~/general/gen_config/app_controllers';

/**
 * Progress is stored as text: episodeFraction parses PPercentage with parseFloat, so '1.0' counts
 * as finished and '0.5' as half watched. The show fixture spreads these entries into fresh
 * objects, so a change made in place for one show can't reach the next test.
 */
const finished: ProgressEntry = { PDurationHMS: '0:40:00', TDurationHMS: '0:40:00', PPercentage: '1.0' };
const half: ProgressEntry = { PDurationHMS: '0:20:00', TDurationHMS: '0:40:00', PPercentage: '0.5' };

/**
 * Counts from zero while the shown number counts from one: link(4) has the address ending in 4.mp4
 * but is titled as episode 5. With vchose false by default, play() takes the full screen path
 * unless a test overrides it.
 */
function link(n: number, extra: Partial<ProgramSeriesLinkItem> = {}): ProgramSeriesLinkItem {
  return new ProgramSeriesLinkItem({
    contentID: 1101,
    date: '',
    halqa: String(n + 1),
    link: `https://cdn.example/episodes/${n}.mp4`,
    parttID: 1,
    time: '40:00',
    viewCownt: 0,
    title: '',
    titles: `ئەلقەی ${n + 1}`,
    picture: '',
    vimeo: '',
    vchose: false,
    ...extra,
  });
}

interface ShowFixture {
  id?: number;
  name?: string;
  category?: string;
  episodes?: number;
  progress?: Record<number, ProgressEntry>;
  singer?: string;
  episodesList?: ProgramSeriesLinkItem[];
}

/**
 * The episodes count matters only when no episodesList is given, because the list's default is
 * built from it. That is also why episodes must stand before episodesList in this parameter list.
 * The default category, drama, is one of those with an episodes tab.
 */
function show({
  id = 1101,
  name = 'دەرگای کۆن',
  category = categoryNames.drama,
  episodes = 6,
  progress = {},
  singer = '',
  episodesList = Array.from({ length: episodes }, (_, n) => link(n)),
}: ShowFixture = {}): CategoryItem {
  // Object.entries yields its keys as strings, while progress is looked up by numeric index, so
  // the keys go through Number first; a Map would not find '4' when asked for 4.
  return new CategoryItem({
    contentID: id,
    category,
    showName: name,
    singerName: singer,
    showPictureURL: `https://site.example/${id}.svg`,
    showVideoURL: category === categoryNames.clips ? 'https://www.youtube.com/embed/abcdefghijk' : '',
    views: 0,
    length: '00:00',
    dateTime: '1000-12-24 00:20:18',
    episodesList,
    progressModel: new ProgressModel(
      String(id),
      new Map(Object.entries(progress).map(([index, entry]) => [Number(index), { ...entry }])),
    ),
  });
}

describe('marking the current episode watched', () => {
  // Fractions by index for a show of six episodes; the current episode is the one marked.
  it.each([
    ['moves to the next episode', 1, {}, 2],
    ['skips finished episodes', 1, { 2: 1, 3: 1 }, 4],
    ['stops at the second to last even when it is finished', 1, { 2: 1, 3: 1, 4: 1 }, 4],
    ['counts 0.98 as finished', 0, { 1: 0.98 }, 2],
    ['does not skip an episode just short of finished', 0, { 1: 0.97 }, 1],
    ['goes from the second to last to the last', 4, {}, 5],
    ['stays on the last', 5, {}, undefined],
  ] as const)('%s', (_, index, fractions: Partial<Record<number, number>>, expected) => {
    // Passing index twice makes the marked episode the current one. With index 1 and episodes 2
    // and 3 finished, next goes 2, 3, 4 and stops on the unwatched 4. If 4 is finished too, it
    // still stops there, because 4 + 1 < 5 is false.
    expect(episodeAfterMarkedWatched(index, index, 6, (i) => fractions[i] ?? 0)).toBe(expected);
  });

  it('leaves playback alone when another episode is marked', () => {
    expect(episodeAfterMarkedWatched(3, 1, 6, () => 0)).toBeUndefined();
  });
});

describe('the episode a show opens on', () => {
  it.each([
    ['no progress', [], 6, 0],
    ['the largest entry, finished or not', [0, 1, 4], 6, 4],
    ['the last episode when the entry lies beyond the list', [2, 9], 5, 4],
    ['the only episode of an item without a list', [0], 0, 0],
  ] as const)('%s', (_, indices, count, expected) => {
    // Each entry is the same half-watched one, since only the keys decide where a show opens.
    const progress = new ProgressModel('1', new Map(indices.map((index) => [index, { ...half }])));
    // Keys 2 and 9 with five episodes give min(9, 4) = 4. A count of 0 gives min(0, -1) = -1,
    // which the outer max lifts back to 0. Empty progress returns 0 before any maximum is taken.
    expect(openingEpisodeIndex(progress, count)).toBe(expected);
  });
});

describe('showTitle', () => {
  it.each([
    [
      'a clip: song names and singer',
      show({ category: categoryNames.clips, name: 'گوڵی سوور', singer: 'ئارام', episodes: 0 }),
      2,
      false,
      'گوڵی سوور - ئارام',
    ],
    ['a series: the episode number', show(), 4, false, 'دەرگای کۆن (5)'],
    ['a show still to come', show({ episodes: 1 }), 0, true, 'دەرگای کۆن (1) - بەم زووانە'],
    [
      'a film without episodes',
      show({ category: categoryNames.kurdishFilms, episodes: 0 }),
      0,
      false,
      'دەرگای کۆن',
    ],
  ])('%s', (_, item, index, comingSoon, expected) => {
    expect(showTitle(item, index, comingSoon)).toBe(expected);
  });
});

describe('pickSimilarItems', () => {
  it('takes up to six other items of the category, never one of the same name', () => {
    const item = show({ id: 1 });
    // Differs from the item in contentID only. The filter compares showName, so this one must be
    // dropped although it is another object with another id.
    const twin = show({ id: 2 });
    const others = Array.from({ length: 9 }, (_, n) => show({ id: 10 + n, name: `زنجیرە ${n}` }));
    // A constant random value makes the shuffle repeatable. Nine candidates remain after the
    // filter, so the cut to six is exercised as well.
    const similar = pickSimilarItems(item, [item, twin, ...others], () => 0.5);
    expect(similar).toHaveLength(6);
    expect(similar.every((other) => others.includes(other))).toBe(true);
    // The length alone would not notice an item drawn twice; a set of six does.
    expect(new Set(similar).size).toBe(6);
  });

  it('is empty when the item is alone in its category', () => {
    const item = show();
    expect(pickSimilarItems(item, [item])).toEqual([]);
  });
});

describe('MirVueShowState', () => {
  let made: CataloguePlayerSetup[];
  let finishedPauses: number;
  let catalogue: GCMirvueItemsLogic;

  beforeEach(() => {
    registry.register(new GCGetStorage(new MemoryStore()), { permanent: true });
    catalogue = appControllers.catalogue;
    made = [];
    finishedPauses = 0;
  });
  afterEach(() => registry.clear());

  function open(item: CategoryItem): MirVueShowState {
    // The category has to be filled before MirVueShowState is built, because its constructor draws
    // the similar items from this map. The item is alone there, so similarItems comes out empty.
    catalogue.categoriesMap.set(item.category, [item]);
    const player = new GCVideoPlayerController({
      // The player library is the boundary: record what each new player was set up with.
      createPlayer: async (setup) => {
        // The length of this list tells how many players were created. Creation is asynchronous,
        // so tests poll it instead of reading it straight after a call.
        made.push(setup);
        return {
          element: document.createElement('div'),
          play() {},
          pause() {},
          pauseFinished() {
            finishedPauses += 1;
          },
          isPlaying: () => true,
          isInPictureInPicture: () => false,
          enterFullScreen() {},
          dispose() {},
        };
      },
      signLink: async (path) => `https://cdn.example${path}?token=t&expires=1`,
    });
    const state = new MirVueShowState(item, player, catalogue);
    // On the page an effect makes this call; here no component is rendered, so it is made by hand.
    // It sets the current episode and picks its video.
    state.open();
    return state;
  }

  it('opens a series on its episode list at the furthest episode reached', () => {
    const state = open(show({ progress: { 0: finished, 1: finished, 4: half } }));
    expect(state.showMoreLikeThis).toBe(false);
    expect(state.currentEpisodeIndex).toBe(4);
    expect(state.player.videoURL).toBe('https://cdn.example/episodes/4.mp4');
  });

  it.each([
    ['a film of one episode', show({ category: categoryNames.kurdishFilms, episodes: 1 }), false],
    ['a concert without episodes', show({ category: categoryNames.concerts, episodes: 0 }), false],
    ['a series', show({ category: categoryNames.childrenSeries, episodes: 3 }), true],
  ])('opens %s on its episodes only when it has the episodes tab', (_, item, episodesTab) => {
    const state = open(item);
    // showMoreLikeThis starts true and open() turns it off only for a show with an episodes tab,
    // so right after opening the two values are opposites.
    expect([state.hasEpisodesTab, state.showMoreLikeThis]).toEqual([episodesTab, !episodesTab]);
  });

  it('opens a programme still to come on its placeholder', () => {
    // The placeholder counts as one episode, so the show has an episodes tab and opens on index 0.
    // ShowPlayer compares videoURL with comingSoonLink to draw the poster in place of a player.
    const state = open(show({ category: categoryNames.programmes, episodesList: [comingSoonPlaceholder()] }));
    expect(state.player.videoURL).toBe('Coming Soon');
    expect(state.player.playerType).toBe(PlayerType.Direct);
  });

  it('marking the current episode watched finishes it and starts the next unwatched one', async () => {
    const item = show({ progress: { 1: half, 2: finished, 3: finished } });
    const state = open(item);
    // The show opened on 3, its largest progress key, so episode 1 must be selected before marking
    // it can move playback.
    state.selectEpisode(1);
    state.markWatched(1);
    expect(item.progressModel.durationsHMS.get(1)).toEqual({
      ...half,
      PDurationHMS: '0:40:00',
      PPercentage: '1.0',
    });
    expect(state.currentEpisodeIndex).toBe(4);
    expect(state.player.videoURL).toBe('https://cdn.example/episodes/4.mp4');
    // One player for each video picked: 3 on opening, 1 by selection, 4 after marking.
    await expect.poll(() => made.length).toBe(3);
  });

  it.each([
    ['the last episode of a series', show({ progress: { 5: half } }), 5],
    [
      'the one episode of a programme',
      show({ category: categoryNames.programmes, episodes: 1, progress: { 0: half } }),
      0,
    ],
  ])('marking %s watched where it plays stops it, finished', async (_, item, index) => {
    const state = open(item);
    // The pause is counted by the created player itself, so that player must exist before the
    // episode is marked.
    await expect.poll(() => made.length).toBe(1);
    state.markWatched(index);
    expect(item.progressModel.durationsHMS.get(index)?.PPercentage).toBe('1.0');
    expect(state.currentEpisodeIndex).toBe(index);
    expect(finishedPauses).toBe(1);
    // No second player: the episode was paused where it stood, not picked again.
    expect(made).toHaveLength(1);
  });

  it('marking another episode watched leaves the current one playing', async () => {
    // Opens on 5, the larger key, so episode 2 is not the current one.
    const state = open(show({ progress: { 2: half, 5: half } }));
    await expect.poll(() => made.length).toBe(1);
    state.markWatched(2);
    expect(finishedPauses).toBe(0);
  });

  it('clearing the current episode starts it again from the beginning; another one only loses its progress', async () => {
    const item = show({ progress: { 0: half, 2: half } });
    const state = open(item);
    expect(state.currentEpisodeIndex).toBe(2);
    await expect.poll(() => made.length).toBe(1);

    state.clearEpisode(0);
    // Clearing keeps the entry and blanks it, so the index still has a key, with a fraction of 0.
    expect(item.progressModel.durationsHMS.get(0)).toEqual({
      PDurationHMS: '',
      TDurationHMS: '',
      PPercentage: '0.0',
    });
    expect(made).toHaveLength(1);

    state.clearEpisode(2);
    await expect.poll(() => made.length).toBe(2);
    // The second player belongs to the restarted episode; with no position to resume at, it begins
    // at the start.
    expect(made[1].resumeAt()).toBeUndefined();
  });

  it("plays a Vimeo episode in the Vimeo page with the link's Vimeo id", () => {
    const vimeo = link(3, { link: '812345678', vimeo: '812345678', vchose: true });
    const state = open(show({ episodesList: [link(0), link(1), link(2), vimeo], progress: { 3: half } }));
    state.play();
    // The pushed page is checked by its element's type and props, without being rendered.
    const top = navigator.stack.at(-1);
    expect(top?.element.type).toBe(VimeoPlayerPage);
    expect(top?.element.props).toEqual({ videoId: '812345678' });
    // The navigator is shared by the whole module and not made anew in beforeEach, so the pushed
    // page is taken off again.
    navigator.back();
  });

  it('clearing the whole show takes it out of continue watching', () => {
    const item = show({ progress: { 0: half } });
    catalogue.showsList.push(item);
    catalogue.createContinueWatching();
    expect(catalogue.categoriesMap.get(categoryNames.watching)).toEqual([item]);

    open(item).clearAll();
    // The row stays in the map as an empty list; the home page leaves out rows without items.
    expect(catalogue.categoriesMap.get(categoryNames.watching)).toEqual([]);
  });
});
