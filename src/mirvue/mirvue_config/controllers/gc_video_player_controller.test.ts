/*
 * Tests how the player controller chooses a source for a show, owns one player at a time, resumes
 * and records progress, and reacts when its screen is covered. The controller gets a fake player
 * factory and a fake link signer; the players made and the paths signed are collected in `made`
 * and `signed`. Tests then act as the video view by calling the callbacks in a player's `setup`.
 * Players arrive asynchronously after `pickVideo`, so tests wait before they use one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerType } from '~/constants/configs';
import { settings } from '~/constants/settings';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCRadioState } from '~/general/gen_config/controllers/gc_radio_state';
import { registry } from '~/general/gen_config/platform/registry';
import { MemoryStore } from '~/general/gen_config/services/store/key_value_store';
import { CategoryItem } from '../api/json_models/category_item';
import { ProgramSeriesLinkItem } from '../api/json_models/program_series_link_item';
import { ProgressModel } from '../progress_model';
import { categoryNames } from './gc_mirvue_items_logic';
import type { CataloguePlayer, CataloguePlayerSetup } from '../catalogue_player';
import { GCVideoPlayerController, parseHMS } from './gc_video_player_controller';

/**
 * Builds a show with id 7, which is also the key of its stored progress. `progress` maps an
 * episode's index in `links` to its recorded position.
 */
function item(category: string, links: string[], showVideoURL = '', progress = new Map()): CategoryItem {
  return new CategoryItem({
    contentID: 7,
    category,
    showName: 'Show',
    singerName: '',
    showPictureURL: '',
    showVideoURL,
    views: 0,
    length: '00:00',
    dateTime: '',
    episodesList: links.map((link) => ProgramSeriesLinkItem.fromJson({ ContentID: 7, Link: link })),
    progressModel: new ProgressModel('7', progress),
  });
}

/** The video player view at its boundary: records what it was made with and how it was driven. */
interface MadePlayer extends CataloguePlayer {
  /**
   * Kept so that a test can call `source`, `resumeAt` and `onProgress` itself, as the view would
   * during playback.
   */
  setup: CataloguePlayerSetup;
  disposed: boolean;
  playing: boolean;
  inWindow: boolean;
}

let made: MadePlayer[];
let signed: string[];
let store: MemoryStore;

function controller() {
  return new GCVideoPlayerController({
    createPlayer: async (setup) => {
      // Like the real one, it starts by itself.
      const player: MadePlayer = {
        setup,
        disposed: false,
        playing: true,
        inWindow: false,
        element: {} as HTMLElement,
        play: () => (player.playing = true),
        pause: () => (player.playing = false),
        pauseFinished: () => (player.playing = false),
        isPlaying: () => player.playing,
        isInPictureInPicture: () => player.inWindow,
        enterFullScreen: () => {},
        dispose: () => (player.disposed = true),
      };
      made.push(player);
      return player;
    },
    // Records each path, so a test can tell how often a link was signed and that a direct link was
    // not signed at all.
    signLink: async (path) => {
      signed.push(path);
      return `${settings.cdnPullZoneBaseUrl}${path}?token=t&expires=1`;
    },
  });
}

beforeEach(() => {
  // Drops a radio registered by an earlier test; the storage is then registered again around a new
  // store, where the progress test looks for its record.
  registry.clear();
  store = new MemoryStore();
  registry.register(new GCGetStorage(store), { permanent: true });
  made = [];
  signed = [];
});

describe('pickVideo', () => {
  it.each([
    ['an episode on the catalogue host', ['http://host/mirvue/videos/1/playlist.m3u8'], 0, PlayerType.Direct],
    ['an MP4 episode', ['a', 'https://storage.test/2.mp4'], 1, PlayerType.Direct],
    ['the coming-soon placeholder', ['Coming Soon'], 0, PlayerType.Direct],
  ])('plays %s unchanged', async (_case, links, index, type) => {
    const player = controller();
    player.pickVideo(item(categoryNames.drama, links), index);
    expect([player.playerType, player.videoURL]).toEqual([type, links[index]]);
    await vi.waitFor(() => expect(player.getVideoController).toBe(made[0]));
    // The source keeps the link as it is and has `hls` false for all three cases, the one ending
    // in ".m3u8" included.
    expect(await made[0].setup.source()).toEqual({ url: links[index], hls: false });
    expect(signed).toEqual([]);
  });

  it('has a bare video id signed, as HLS, and signed again for each load', async () => {
    const player = controller();
    player.pickVideo(item(categoryNames.drama, ['3f2a-1']), 0);
    // The type is known as soon as the pick returns, before a player exists.
    expect(player.playerType).toBe(PlayerType.Bunny);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    const url = `${settings.cdnPullZoneBaseUrl}/3f2a-1/playlist.m3u8?token=t&expires=1`;
    expect(await made[0].setup.source()).toEqual({ url, hls: true });
    await made[0].setup.source();
    // Two loads give two signings, so a signed link is not reused, and picking the video does not
    // sign one by itself.
    expect(signed).toEqual(['/3f2a-1/playlist.m3u8', '/3f2a-1/playlist.m3u8']);
    expect(player.videoURL).toBe(url);
  });

  it('leaves a clip to the YouTube view, with no player and no progress', () => {
    const player = controller();
    player.pickVideo(item(categoryNames.clips, [], 'https://youtube.test/watch?v=x'), 0);
    expect([player.playerType, player.videoURL]).toEqual([
      PlayerType.Youtube,
      'https://youtube.test/watch?v=x',
    ]);
    expect(made).toEqual([]);
  });

  it('plays another video’s own link when it has no episodes', async () => {
    const player = controller();
    // With no episode at index 0, the address comes from the item's `showVideoURL`.
    player.pickVideo(item(categoryNames.concerts, [], 'https://site.test/mirvue/9.mp4'), 0);
    expect(player.videoURL).toBe('https://site.test/mirvue/9.mp4');
  });

  it('keeps one player: a new pick disposes the previous one, and closing disposes the last', async () => {
    const player = controller();
    const show = item(categoryNames.drama, ['a.mp4', 'b.mp4']);
    player.pickVideo(show, 0);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    player.pickVideo(show, 1);
    await vi.waitFor(() => expect(player.getVideoController).toBe(made[1]));
    // The first player has to be released by the time the second is in place, otherwise two videos
    // could play at once.
    expect(made.map((p) => p.disposed)).toEqual([true, false]);
    player.dispose();
    expect(made[1].disposed).toBe(true);
  });

  it('stops the radio before a video plays', () => {
    // The radio is only registered, not passed to the controller. The other tests register none,
    // so a pick must also work without a radio.
    const radio = registry.register(new GCRadioState(), { permanent: true });
    const stop = vi.spyOn(radio, 'stopForVideo').mockImplementation(() => {});
    controller().pickVideo(item(categoryNames.drama, ['a.mp4']), 0);
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('resume and progress', () => {
  it('resumes at the recorded position of the episode opened and records its progress', async () => {
    const progress = new Map([[1, { PDurationHMS: '0:12:30', TDurationHMS: '0:42:00', PPercentage: '0.3' }]]);
    const show = item(categoryNames.drama, ['a.mp4', 'b.mp4'], '', progress);
    const player = controller();
    player.pickVideo(show, 1);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // 12 × 60 + 30 = 750 seconds, taken from the record with key 1, the index of the episode
    // opened.
    expect(made[0].setup.resumeAt()).toBe(750);
    made[0].setup.onProgress(800.6, 2520);
    // The fraction is dropped: 800.6 becomes 800 seconds, 13 × 60 + 20, and 2520 seconds is 42
    // minutes. The record is saved under the same episode index.
    expect(store.memory.get('7')).toMatchObject({
      durationsHMS: { '1': { PDurationHMS: '0:13:20', TDurationHMS: '0:42:00' } },
    });
    player.pickVideo(show, 0);
    await vi.waitFor(() => expect(made).toHaveLength(2));
    // Episode 0 has no record of its own, so it starts from the beginning and does not take over
    // the position of episode 1.
    expect(made[1].setup.resumeAt()).toBeUndefined();
  });

  // Exactly three numeric parts are needed: "1:02:03" is 3600 + 120 + 3 = 3723, while "12:30" is
  // refused and not read as minutes and seconds.
  it.each([
    ['0:12:30', 750],
    ['1:02:03', 3723],
    ['', undefined],
    ['12:30', undefined],
    ['0:x:30', undefined],
  ])('parseHMS(%j) is %s', (text, seconds) => {
    expect(parseHMS(text)).toBe(seconds);
  });
});

describe('a show screen covered by another page', () => {
  it.each([
    ['a playing video stops and plays on', true, true],
    ['a paused video stays paused', false, false],
  ])('%s', async (_case, playingWhenCovered, playingAfter) => {
    const player = controller();
    player.pickVideo(item(categoryNames.drama, ['a.mp4']), 0);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].playing = playingWhenCovered;
    player.suspend();
    expect(made[0].playing).toBe(false);
    // Resuming restarts only what `suspend` stopped, so a video the viewer had paused does not
    // start when the page above closes.
    player.resume();
    expect(made[0].playing).toBe(playingAfter);
  });

  it('leaves a video in the picture-in-picture window playing', async () => {
    const player = controller();
    player.pickVideo(item(categoryNames.drama, ['a.mp4']), 0);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].inWindow = true;
    player.suspend();
    expect(made[0].playing).toBe(true);
  });

  it('holds a player that arrives while covered, and starts it when uncovered', async () => {
    const player = controller();
    player.pickVideo(item(categoryNames.drama, ['a.mp4']), 0);
    // Called before the player has arrived. The fake starts by itself, so the controller has to
    // remember that it is covered and pause the player on arrival.
    player.suspend();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].playing).toBe(false);
    player.resume();
    expect(made[0].playing).toBe(true);
  });
});
