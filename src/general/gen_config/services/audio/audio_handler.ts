import type {
  AudioPlayer,
  BaseAudioHandler,
  MediaItem,
  MediaSessionControls,
  NotificationSettings,
  NowPlaying,
} from './audio_service';

/** Hears what the handler's playback does; the radio state publishes it to the screens. */
export interface PlaybackListener {
  /** True once a stream plays, false once nothing plays any more. */
  stateUpdateKURDI(value: boolean): boolean;
  /** True while a stream that dropped is being brought back. */
  setReconnecting(value: boolean): void;
}

/** How a live stream that drops is brought back. */
export interface ReconnectPolicy {
  /** Reconnecting that has not succeeded this long after the drop ends playback. */
  giveUpAfterMs: number;
  /** The wait before the first attempt; each later wait doubles, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** An open that has not started the sound by then has failed. */
  openTimeoutMs: number;
}

export const defaultReconnectPolicy: ReconnectPolicy = {
  giveUpAfterMs: 30_000,
  firstDelayMs: 1_000,
  maxDelayMs: 8_000,
  openTimeoutMs: 10_000,
};

/** The wait before reconnect attempt `attempt` (counted from 0). */
export function reconnectDelay(attempt: number, policy: ReconnectPolicy): number {
  return Math.min(policy.firstDelayMs * 2 ** attempt, policy.maxDelayMs);
}

const radioNotificationSettings: NotificationSettings = {
  nextEnabled: false,
  prevEnabled: false,
  playPauseEnabled: false,
  seekBarEnabled: false,
  stopEnabled: true,
};

type Phase = 'idle' | 'opening' | 'playing' | 'paused' | 'reconnecting';

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no sound after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Plays the radio's live streams and answers the media notification's controls. */
export class MyAudioHandler implements BaseAudioHandler {
  private phase: Phase = 'idle';
  private current: MediaItem | undefined;
  // Every play and stop starts a new run; what an older run's open or retry brings back is dropped.
  private run = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  private lastError: unknown;

  constructor(
    readonly player: AudioPlayer,
    private readonly session: MediaSessionControls,
    private readonly listener: PlaybackListener,
    private readonly policy: ReconnectPolicy = defaultReconnectPolicy,
  ) {
    player.onDrop((error) => this.onDrop(error));
  }

  /** True from a play until the next stop, also while opening, paused or reconnecting. */
  get isActive(): boolean {
    return this.phase !== 'idle';
  }

  /**
   * Starts fetching `mediaItem`'s stream ahead of its `playMediaItem`, when nothing plays (a station
   * that plays goes on until it is replaced).
   */
  prepareMediaItem(mediaItem: MediaItem): void {
    if (this.phase === 'idle') this.player.prepare(mediaItem.id);
  }

  async playMediaItem(mediaItem: MediaItem): Promise<void> {
    const run = this.startRun();
    this.current = mediaItem;
    this.phase = 'opening';
    try {
      const nowPlaying: NowPlaying = {
        title: mediaItem.title,
        album: 'Vantel',
        image: { path: mediaItem.artUri, type: 'asset' },
      };
      this.session.show(nowPlaying, radioNotificationSettings);
      // The notification goes up at the tap: Android refuses to start its service once the app has
      // left the screen, which a slow stream gives the listener time to do.
      this.session.setState('playing');
      // Opened before any await, so a tap's user activation reaches the player.
      await withTimeout(this.player.open(mediaItem.id), this.policy.openTimeoutMs);
      if (run !== this.run) return;
      this.phase = 'playing';
      this.listener.stateUpdateKURDI(true);
    } catch (error) {
      // A later play or stop cut this open short: that is no failure.
      if (run !== this.run) return;
      console.log(error);
      console.log('failed to open assetaAudioPlayer ');
      // Opening replaced whatever played before, so nothing plays now.
      this.endPlayback();
    }
  }

  async stop(): Promise<void> {
    this.startRun();
    this.endPlayback();
  }

  async pause(): Promise<void> {
    if (this.phase === 'idle') return;
    this.startRun();
    this.phase = 'paused';
    this.player.pause();
    this.session.setState('paused');
  }

  /** Resumes at the live edge of the stream that was paused. */
  async play(): Promise<void> {
    if (this.current && this.phase === 'paused') await this.playMediaItem(this.current);
  }

  private startRun(): number {
    clearTimeout(this.retryTimer);
    clearTimeout(this.giveUpTimer);
    this.retryTimer = undefined;
    this.giveUpTimer = undefined;
    this.listener.setReconnecting(false);
    return ++this.run;
  }

  private endPlayback(): void {
    this.phase = 'idle';
    this.player.stop();
    this.session.setState('none');
    this.listener.stateUpdateKURDI(false);
  }

  // The playing flag stays up while the stream is brought back.
  private onDrop(error: unknown): void {
    if (this.phase !== 'playing' || !this.current) return;
    const run = this.run;
    const url = this.current.id;
    this.phase = 'reconnecting';
    this.listener.setReconnecting(true);
    this.lastError = error;
    this.giveUpTimer = setTimeout(() => this.giveUp(), this.policy.giveUpAfterMs);
    this.scheduleReconnect(run, url, 0);
  }

  private scheduleReconnect(run: number, url: string, attempt: number): void {
    this.retryTimer = setTimeout(
      () => void this.reconnect(run, url, attempt),
      reconnectDelay(attempt, this.policy),
    );
  }

  private async reconnect(run: number, url: string, attempt: number): Promise<void> {
    try {
      await withTimeout(this.player.open(url), this.policy.openTimeoutMs);
      if (run !== this.run) return;
      clearTimeout(this.giveUpTimer);
      this.giveUpTimer = undefined;
      this.phase = 'playing';
      this.listener.setReconnecting(false);
    } catch (error) {
      if (run !== this.run) return;
      this.lastError = error;
      this.scheduleReconnect(run, url, attempt + 1);
    }
  }

  private giveUp(): void {
    this.startRun();
    console.log('Error audio_handler -> reconnect()');
    console.log(this.lastError);
    this.endPlayback();
  }
}
