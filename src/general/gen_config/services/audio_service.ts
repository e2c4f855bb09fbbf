import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

// Background audio: a player for one live stream at a time, and the system's media session (the
// notification, the lock screen, headset buttons). Sound plays from an HTMLAudioElement on every
// platform; the web shows it through the Media Session API, phones through the native media-session
// plugin, which also keeps a foreground service with its notification alive while the app is away.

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
  pause(): void;
  /** Stops and lets go of the stream's connection. */
  stop(): void;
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

/** A stream that has been waiting for data this long is taken as lost. */
const stallTimeoutMs = 8_000;

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly listeners: ((error: unknown) => void)[] = [];
  private live = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly audio: HTMLAudioElement = new Audio()) {
    audio.preload = 'none';
    audio.addEventListener('error', () => this.drop(audio.error ?? new Error('audio error')));
    // A live stream has no end: its response ending means the server let go.
    audio.addEventListener('ended', () => this.drop(new Error('the stream ended')));
    audio.addEventListener('waiting', () => {
      if (!this.live || this.stallTimer !== undefined) return;
      this.stallTimer = setTimeout(() => this.drop(new Error('the stream stalled')), stallTimeoutMs);
    });
    audio.addEventListener('playing', () => this.clearStall());
  }

  async open(url: string): Promise<void> {
    this.live = false;
    this.clearStall();
    this.audio.src = url;
    await this.audio.play();
    this.live = true;
  }

  pause(): void {
    this.live = false;
    this.clearStall();
    this.audio.pause();
  }

  stop(): void {
    this.live = false;
    this.clearStall();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  onDrop(listener: (error: unknown) => void): void {
    this.listeners.push(listener);
  }

  private drop(error: unknown): void {
    if (!this.live) return;
    this.live = false;
    this.clearStall();
    this.listeners.forEach((listener) => listener(error));
  }

  private clearStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }
}

function assetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

/** Controls the browser offers that a live stream has no use for. */
const unusedWebActions: MediaSessionAction[] = [
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

export class WebMediaSession implements MediaSessionControls {
  async configure(): Promise<void> {
    // Notification channels and icons are the phone's; the browser has its own.
  }

  show(nowPlaying: NowPlaying): void {
    if (!('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: nowPlaying.title,
      album: nowPlaying.album,
      artwork: [{ src: assetUrl(nowPlaying.image.path), sizes: '512x512', type: 'image/png' }],
    });
  }

  setState(state: PlaybackState): void {
    if (!('mediaSession' in navigator)) return;
    navigator.mediaSession.playbackState = state;
    if (state === 'none') navigator.mediaSession.metadata = null;
  }

  onAction(listener: (action: MediaAction) => void): void {
    if (!('mediaSession' in navigator)) return;
    // Browsers always offer play and pause for sounding media; routing them here keeps a pause from
    // the lock screen a pause of ours, and a resume rejoins the live stream.
    for (const action of ['play', 'pause', 'stop'] as const) {
      setWebAction(action, () => listener(action));
    }
    for (const action of unusedWebActions) setWebAction(action, null);
  }
}

function setWebAction(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // This browser does not know the action.
  }
}

/** The native media-session plugin: a foreground service with the media notification. */
interface MediaSessionPlugin {
  configure(options: AudioServiceConfig): Promise<void>;
  setMetadata(options: {
    title: string;
    album: string;
    artwork: string;
    controls: NotificationSettings;
  }): Promise<void>;
  setPlaybackState(options: { playbackState: PlaybackState }): Promise<void>;
  addListener(
    eventName: 'action',
    listener: (event: { action: MediaAction }) => void,
  ): Promise<PluginListenerHandle>;
}

const MediaSession = registerPlugin<MediaSessionPlugin>('MediaSession');

export class NativeMediaSession implements MediaSessionControls {
  constructor(private readonly plugin: MediaSessionPlugin = MediaSession) {}

  async configure(config: AudioServiceConfig): Promise<void> {
    await this.call('configure', () => this.plugin.configure(config));
  }

  show(nowPlaying: NowPlaying, settings: NotificationSettings): void {
    void this.call('setMetadata', () =>
      this.plugin.setMetadata({
        title: nowPlaying.title,
        album: nowPlaying.album,
        artwork: nowPlaying.image.path,
        controls: settings,
      }),
    );
  }

  setState(state: PlaybackState): void {
    void this.call('setPlaybackState', () => this.plugin.setPlaybackState({ playbackState: state }));
  }

  onAction(listener: (action: MediaAction) => void): void {
    void this.call('addListener', () => this.plugin.addListener('action', (event) => listener(event.action)));
  }

  // Without the notification the radio still plays, so a failing plugin is logged and not passed on.
  private async call(operation: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.log(`Error audio_service -> ${operation}()`);
      console.log(error);
    }
  }
}

/** This device's audio: the native media session on phones, the browser's elsewhere. */
export function deviceAudioPlatform(): AudioPlatform {
  return {
    createPlayer: () => new HtmlAudioPlayer(),
    session: Capacitor.isNativePlatform() ? new NativeMediaSession() : new WebMediaSession(),
  };
}
