// Background audio: a player for one live stream at a time, and the system's media session (the
// notification, the lock screen, headset buttons). Sound plays from an HTMLAudioElement on every
// platform (`html_audio_player.ts`); the media session plugin shows it (`media_session_controls.ts`),
// on Android with a foreground service that keeps the notification, and the sound, alive while the
// app is away. `device_audio.ts` puts the two together for this device.

/** The background audio service's record of what plays. */
export interface MediaItem {
  /** The stream URL. */
  id: string;
  title: string;
  album: string;
  /** An app asset path such as "assets/images/RADIO_ENG.png". */
  artUri: string;
  playable: boolean;
}

/** What the notification and the lock screen show. */
export interface NowPlaying {
  title: string;
  album: string;
  image: { path: string; type: 'asset' | 'network' };
}

/** Which buttons the media notification offers. */
export interface NotificationSettings {
  nextEnabled: boolean;
  prevEnabled: boolean;
  playPauseEnabled: boolean;
  seekBarEnabled: boolean;
  stopEnabled: boolean;
}

export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

export type PlaybackState = 'playing' | 'paused' | 'none';
export type MediaAction = 'play' | 'pause' | 'stop';

/** The device's player for one live stream at a time. */
export interface AudioPlayer {
  /** Loads `url` and plays it; resolves once sound plays, rejects when it cannot be opened. */
  open(url: string): Promise<void>;
  /**
   * Starts fetching `url`, silently, for an `open(url)` that is about to follow; called only while
   * nothing plays. A stream that is not opened soon is let go; preparing it again keeps its fetch.
   */
  prepare(url: string): void;
  pause(): void;
  /** Stops and lets go of the stream's connection. */
  stop(): void;
  /** The loudness of what plays and of every later stream, from 0 (silent) to 1 (full). */
  setVolume(level: number): void;
  /** `listener` hears of a stream that was playing being lost: an error, its end, or a long stall. */
  onDrop(listener: (error: unknown) => void): void;
}

/** The system's media notification and lock-screen controls. */
export interface MediaSessionControls {
  configure(config: AudioServiceConfig): Promise<void>;
  show(nowPlaying: NowPlaying, settings: NotificationSettings): void;
  /** "none" takes the notification away. */
  setState(state: PlaybackState): void;
  onAction(listener: (action: MediaAction) => void): void;
}

export interface AudioPlatform {
  createPlayer(): AudioPlayer;
  readonly session: MediaSessionControls;
}

/** What the media controls call. */
export interface BaseAudioHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
}

/** Sets the media session up and routes its controls to the handler that `builder` makes. */
export async function initAudioService<H extends BaseAudioHandler>(
  platform: AudioPlatform,
  builder: (player: AudioPlayer, session: MediaSessionControls) => H,
  config: AudioServiceConfig,
): Promise<H> {
  await platform.session.configure(config);
  const handler = builder(platform.createPlayer(), platform.session);
  platform.session.onAction((action) => void handler[action]());
  return handler;
}
