import { action, makeObservable, observable } from 'mobx';
import type { RadioType } from '~/constants/configs';
import type { PreparedPage } from '../platform/navigation';
import { runInNextTask } from '../platform/next_task';
import { radioMediaItem, radioStations, stationOf } from '../radio_stations';
import {
  defaultReconnectPolicy,
  MyAudioHandler,
  type PlaybackListener,
  type ReconnectPolicy,
} from '../services/audio/audio_handler';
import {
  initAudioService,
  type AudioPlatform,
  type AudioServiceConfig,
} from '../services/audio/audio_service';
import { deviceAudioPlatform } from '../services/audio/device_audio';
import { tapFeedback } from '../services/feedback/haptics';
import { closePictureInPicture } from '../services/screen/picture_in_picture';

export const radioAudioServiceConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'tv.vantel.vantel.radio',
  androidNotificationChannelName: 'Radio Audio',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/** The radio's audio handler and whether a station plays. */
export class GCRadioState implements PlaybackListener {
  /** True from a successful start of a stream until it is stopped, also while it reconnects. */
  isPlaying = false;
  /** True while a stream that dropped is being brought back: playing, but silent. */
  isReconnecting = false;
  /** Set once at start-up; until then the radio starts and stops nothing. */
  audioHandler: MyAudioHandler | undefined = undefined;
  /** Station screens drawn ahead, unseen, that a tap only has to show. */
  private readonly drawnAhead = new Map<RadioType, PreparedPage>();
  /** True from a tap that opens a station's screen until the screen is pushed. */
  private stationOpening = false;

  constructor(
    private readonly platform: () => AudioPlatform = deviceAudioPlatform,
    private readonly reconnectPolicy: ReconnectPolicy = defaultReconnectPolicy,
  ) {
    makeObservable(this, {
      isPlaying: observable,
      isReconnecting: observable,
      stateUpdateKURDI: action,
      setReconnecting: action,
    });
  }

  async initAudioHandler(): Promise<void> {
    if (this.audioHandler) return;
    this.audioHandler = await initAudioService(
      this.platform(),
      (player, session) => new MyAudioHandler(player, session, this, this.reconnectPolicy),
      radioAudioServiceConfig,
    );
  }

  stateUpdateKURDI(value: boolean): boolean {
    this.isPlaying = value;
    return value;
  }

  setReconnecting(value: boolean): void {
    this.isReconnecting = value;
  }

  /**
   * One sound at a time: whatever plays a sound of its own (live TV, a catalogue video, a YouTube
   * player) calls this as it starts, and the radio stops as it would for another app's sound.
   */
  stopForVideo(): void {
    if (this.audioHandler?.isActive) void this.audioHandler.stop();
  }

  /**
   * A tap stops whatever plays, whichever station started it; otherwise, and always when a station's
   * screen opens (`tapped` false), it starts this station, replacing any other. Neither call is
   * waited for.
   */
  async onRadioTap(frequency: number, { tapped = true }: { tapped?: boolean } = {}): Promise<void> {
    // Feedback is a courtesy: a device without haptics still plays the radio.
    void tapFeedback('light').catch(() => undefined);
    const handler = this.audioHandler;
    if (!handler) return;
    const item = radioMediaItem(stationOf(frequency));
    if (tapped && this.isPlaying) void handler.stop();
    else {
      // One sound at a time: a video left playing in the small window gives way to the station.
      closePictureInPicture();
      void handler.playMediaItem(item);
    }
  }

  /**
   * Starts fetching a station's stream, silently, for a tap that is about to open it: called as the
   * finger comes down on the station, the request is under way while the tap completes.
   */
  prepareStation(radioType: RadioType): void {
    this.audioHandler?.prepareMediaItem(radioMediaItem(radioStations[radioType]));
  }

  /** Keeps a station's screen drawn ahead for `openStation` to show; returns the release. */
  keepDrawnAhead(radioType: RadioType, page: PreparedPage): () => void {
    this.drawnAhead.set(radioType, page);
    return () => {
      page.release();
      if (this.drawnAhead.get(radioType) === page) this.drawnAhead.delete(radioType);
    };
  }

  /**
   * A tap that opens a station's screen. The station's stream is asked for at once, unless it
   * already is, and the screen (the one drawn ahead, or else the one `push` opens) comes in the next
   * task: the media element opens its stream from a task of its own, which would otherwise wait
   * behind the rendering of the whole screen. The screen still starts the station after its first
   * frame. Further taps before then open nothing more.
   */
  openStation(radioType: RadioType, push: () => unknown): void {
    if (this.stationOpening) return;
    this.stationOpening = true;
    this.prepareStation(radioType);
    runInNextTask(() => {
      this.stationOpening = false;
      const drawn = this.drawnAhead.get(radioType);
      void (drawn ? drawn.open() : push());
    });
  }
}
