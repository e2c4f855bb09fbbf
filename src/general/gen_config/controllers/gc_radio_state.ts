import { action, makeObservable, observable } from 'mobx';
import {
  defaultReconnectPolicy,
  MyAudioHandler,
  type PlaybackListener,
  type ReconnectPolicy,
} from '../services/audio_handler';
import { initAudioService, type AudioPlatform, type AudioServiceConfig } from '../services/audio_service';
import { deviceAudioPlatform } from '../services/device_audio';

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
}
