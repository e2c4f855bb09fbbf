import type {
  AudioPlatform,
  AudioPlayer,
  AudioServiceConfig,
  MediaAction,
  MediaSessionControls,
  NotificationSettings,
  NowPlaying,
  PlaybackState,
} from './audio_service';

// Stand-ins for the device's audio at the service boundary, for tests.

export type OpenOutcome = 'plays' | 'fails' | 'hangs';

interface PendingOpen {
  url: string;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class FakeAudioPlayer implements AudioPlayer {
  /** Every URL opened, in order. */
  readonly opened: string[] = [];
  readonly calls: string[] = [];
  /** Outcomes of the next opens; when empty, an open plays. */
  readonly outcomes: OpenOutcome[] = [];
  pending: PendingOpen | undefined;
  volume = 1;
  private readonly listeners: ((error: unknown) => void)[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    this.calls.push(`open ${url}`);
    // A new load cuts the previous one short, as a media element does.
    this.pending?.reject(
      new DOMException('The play() request was interrupted by a new load request.', 'AbortError'),
    );
    this.pending = undefined;
    const outcome = this.outcomes.shift() ?? 'plays';
    if (outcome === 'plays') return Promise.resolve();
    if (outcome === 'fails') return Promise.reject(new Error(`cannot open ${url}`));
    return new Promise((resolve, reject) => (this.pending = { url, resolve, reject }));
  }

  prepare(url: string): void {
    this.calls.push(`prepare ${url}`);
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
    this.pending?.reject(new DOMException('The play() request was interrupted.', 'AbortError'));
    this.pending = undefined;
  }

  setVolume(level: number): void {
    this.volume = level;
  }

  onDrop(listener: (error: unknown) => void): void {
    this.listeners.push(listener);
  }

  /** The stream that plays is lost. */
  drop(error: unknown = new Error('the stream ended')): void {
    this.listeners.forEach((listener) => listener(error));
  }
}

export class FakeMediaSession implements MediaSessionControls {
  config: AudioServiceConfig | undefined;
  shown: { nowPlaying: NowPlaying; settings: NotificationSettings }[] = [];
  states: PlaybackState[] = [];
  private listener: ((action: MediaAction) => void) | undefined;

  async configure(config: AudioServiceConfig): Promise<void> {
    this.config = config;
  }

  show(nowPlaying: NowPlaying, settings: NotificationSettings): void {
    this.shown.push({ nowPlaying, settings });
  }

  setState(state: PlaybackState): void {
    this.states.push(state);
  }

  onAction(listener: (action: MediaAction) => void): void {
    this.listener = listener;
  }

  /** The user presses a control in the notification or on the lock screen. */
  press(action: MediaAction): void {
    this.listener?.(action);
  }
}

export function fakeAudioPlatform(): AudioPlatform & { player: FakeAudioPlayer; session: FakeMediaSession } {
  const player = new FakeAudioPlayer();
  return { player, session: new FakeMediaSession(), createPlayer: () => player };
}
