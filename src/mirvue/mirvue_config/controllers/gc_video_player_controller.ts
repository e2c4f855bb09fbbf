import { action, makeObservable, observable, observableRef } from 'mobx';
import { PlayerType } from '~/constants/configs';
import { settings } from '~/constants/settings';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { GCRadioState } from '~/general/gen_config/controllers/gc_radio_state';
import { registry } from '~/general/gen_config/platform/registry';
import type { CategoryItem } from '../api/json_models/category_item';
import { cdnVideoPath, relayLinkSigner, type CdnLinkSigner } from '../cdn_link_signer';
import type { CataloguePlayer, CataloguePlayerFactory, VideoSource } from '../catalogue_player';
import { categoryNames, comingSoonLink } from './gc_mirvue_items_logic';

/** video.js is loaded with the first player, never on the entry route. */
const videoJsPlayer: CataloguePlayerFactory = async (setup) =>
  (await import('../catalogue_video_player')).createCataloguePlayer(setup);

/** Rules of `pickVideo`: links played as they are; every other link is a CDN video id. */
function playsUnchanged(link: string): boolean {
  return link.includes('.mp4') || link.includes(settings.catalogueHostWord) || link === comingSoonLink;
}

/** "H:MM:SS" as seconds, or undefined unless it has exactly three integer parts. */
export function parseHMS(text: string): number | undefined {
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part.trim()))) return undefined;
  const [hours, minutes, seconds] = parts.map((part) => Number.parseInt(part, 10));
  return hours * 3600 + minutes * 60 + seconds;
}

export interface VideoPlayerOptions {
  createPlayer?: CataloguePlayerFactory;
  signLink?: CdnLinkSigner;
}

/**
 * Decides how a catalogue item's episode plays (directly, a signed CDN link, or YouTube for clips),
 * drives the player of one show screen, resumes at the recorded position and records progress. Each
 * open show screen makes its own: a show opened over another (from a push, say) must not take the
 * player of the one beneath.
 */
export class GCVideoPlayerController {
  playerType: PlayerType = PlayerType.Direct;
  videoURL = '';
  _playerController: CataloguePlayer | undefined = undefined;
  private readonly createPlayer: CataloguePlayerFactory;
  private readonly signLink: CdnLinkSigner;
  /** Counts `pickVideo` calls, so a player still being made for an older pick is dropped. */
  private pick = 0;
  /** While another page covers the show screen; a player made meanwhile waits, held. */
  private suspended = false;
  /** Whether the video plays on when the show screen is uncovered. */
  private playsWhenResumed = false;

  constructor(options: VideoPlayerOptions = {}) {
    registry.find(GCGetStorage);
    this.createPlayer = options.createPlayer ?? videoJsPlayer;
    this.signLink = options.signLink ?? relayLinkSigner;
    makeObservable<GCVideoPlayerController, 'setPlayer'>(this, {
      playerType: observable,
      videoURL: observable,
      _playerController: observableRef,
      pickVideo: action,
      setPlayer: action,
    });
  }

  /**
   * Settles `playerType` and the link at once; for a CDN video the link is signed by the relay
   * while the player is made, and signed again when the viewer presses Retry.
   */
  pickVideo(item: CategoryItem, index: number): void {
    this.videoURL = item.showVideoURL;
    this.playerType = PlayerType.Direct;
    if (item.category === categoryNames.clips) {
      this.playerType = PlayerType.Youtube;
      return;
    }
    if (item.episodesList.length > 0) this.videoURL = item.episodesList[index]?.link ?? '';
    let source: () => Promise<VideoSource>;
    if (playsUnchanged(this.videoURL)) {
      const url = this.videoURL;
      source = async () => ({ url, hls: false });
    } else {
      this.playerType = PlayerType.Bunny;
      const path = cdnVideoPath(this.videoURL);
      source = async () => {
        const url = await this.signLink(path);
        action(() => (this.videoURL = url))();
        return { url, hls: true };
      };
    }
    // A video and the radio never play at once.
    if (registry.isRegistered(GCRadioState)) registry.find(GCRadioState).stopForVideo();
    void this._updateDataSource(item, index, source);
  }

  async _updateDataSource(
    item: CategoryItem,
    index: number,
    source: () => Promise<VideoSource>,
  ): Promise<void> {
    const pick = ++this.pick;
    this.setPlayer(undefined);
    try {
      const player = await this.createPlayer({
        source,
        resumeAt: () => parseHMS(item.progressModel.durationsHMS.get(index)?.PDurationHMS ?? ''),
        onProgress: (position, duration) => item.progressModel.updateProgress(index, position, duration),
      });
      if (pick === this.pick) this.setPlayer(player);
      else player.dispose();
    } catch (error) {
      console.log('Error gc_video_player_controller -> _updateDataSource()');
      console.log(error);
    }
  }

  get getVideoController(): CataloguePlayer | undefined {
    return this._playerController;
  }

  play(): void {
    this._playerController?.play();
  }

  pause(): void {
    this._playerController?.pause();
  }

  enterFullScreen(): void {
    this._playerController?.enterFullScreen();
  }

  /**
   * The current episode was marked watched while it plays and stays current: it stops, and nothing
   * is recorded until the viewer plays it again, so no later report takes its "1.0" back.
   */
  pauseFinished(): void {
    this._playerController?.pauseFinished();
  }

  /**
   * Another page covers the show screen: the video stops there, remembering whether it played. A
   * video in the picture-in-picture window is there to be watched from elsewhere, and plays on.
   */
  suspend(): void {
    if (this.suspended || this._playerController?.isInPictureInPicture()) return;
    this.suspended = true;
    // A player still being made starts by itself once it is there.
    this.playsWhenResumed = this._playerController?.isPlaying() ?? this.pick > 0;
    this._playerController?.pause();
  }

  /** The show screen is on top again: a video that was playing when it was covered plays on. */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (this.playsWhenResumed) this.play();
    this.playsWhenResumed = false;
  }

  /** Called when the show screen closes. */
  dispose(): void {
    this.pick += 1;
    this.setPlayer(undefined);
  }

  private setPlayer(player: CataloguePlayer | undefined): void {
    this._playerController?.dispose();
    this._playerController = player;
    if (this.suspended) player?.pause();
  }
}
