import { action, makeObservable, observable } from 'mobx';
import { defaultReconnectPolicy, MyAudioHandler, type ReconnectPolicy } from '../services/audio_handler';
import {
  deviceAudioPlatform,
  initAudioService,
  type AudioPlatform,
  type AudioServiceConfig,
} from '../services/audio_service';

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
export class GCRadioState {
  /** True from a successful start of a stream until it is stopped, also while it reconnects. */
  isPlaying = false;
  /** Set once at start-up; until then the radio starts and stops nothing. */
  audioHandler: MyAudioHandler | undefined = undefined;

  constructor(
    private readonly platform: () => AudioPlatform = deviceAudioPlatform,
    private readonly reconnectPolicy: ReconnectPolicy = defaultReconnectPolicy,
  ) {
    makeObservable(this, { isPlaying: observable, stateUpdateKURDI: action });
  }

  async initAudioHandler(): Promise<void> {
    if (this.audioHandler) return;
    this.audioHandler = await initAudioService(
      this.platform(),
      (player, session) => new MyAudioHandler(player, session, this.reconnectPolicy),
      radioAudioServiceConfig,
    );
  }

  stateUpdateKURDI(value: boolean): boolean {
    this.isPlaying = value;
    return value;
  }
}
