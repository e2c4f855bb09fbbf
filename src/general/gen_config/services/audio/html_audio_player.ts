import type { AudioPlayer } from './audio_service';

/**
 * The stream's address made unique to one open. A cached copy of a live stream is old sound, and
 * the browser's media cache would loop it after a cut; a body that is not audio (a captive portal's
 * page) then fails the open instead of being answered from that cache.
 */
function uncachedUrl(url: string, token: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}open=${token}`;
}

/** A stream that has been waiting for data this long is taken as lost. */
const stallTimeoutMs = 8_000;

/** A prepared stream not opened by then is let go, so that it costs no more data. */
const preparedLifetimeMs = 5_000;

/** Calls `listener` with the address of every response the page has finished receiving. */
export type ResponseEndWatcher = (listener: (url: string) => void) => void;

/**
 * The browser's resource timing: an entry appears once a response is over. Where it is missing the
 * player relies on the media element's own events alone.
 */
const watchResponseEnds: ResponseEndWatcher = (listener) => {
  if (typeof PerformanceObserver === 'undefined') return;
  if (!PerformanceObserver.supportedEntryTypes?.includes('resource')) return;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) listener(entry.name);
  }).observe({ type: 'resource' });
};

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly listeners: ((error: unknown) => void)[] = [];
  private live = false;
  private opens = 0;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  // The stream that `prepare` is fetching, until it is opened, let go, or no longer good to play.
  private prepared: { url: string; expiry: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly audio: HTMLAudioElement = new Audio(),
    watchEnds: ResponseEndWatcher = watchResponseEnds,
  ) {
    audio.preload = 'none';
    // A live stream's response never ends. When it does (a cut, or a captive portal's page sent in
    // place of sound), the media element quietly asks again and may loop what it has cached, never
    // reporting a fault: the stream is lost.
    watchEnds((url) => {
      if (url === audio.src) this.drop(new Error('the stream response ended'));
    });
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
    const prepared = this.prepared?.url === url;
    this.forgetPrepared();
    if (!prepared) this.audio.src = this.addressOf(url);
    await this.audio.play();
    this.live = true;
  }

  prepare(url: string): void {
    if (this.prepared?.url === url) {
      clearTimeout(this.prepared.expiry);
      this.prepared.expiry = setTimeout(() => this.letGoOfPrepared(), preparedLifetimeMs);
      return;
    }
    this.forgetPrepared();
    this.audio.preload = 'auto';
    this.audio.src = this.addressOf(url);
    this.audio.load();
    this.prepared = { url, expiry: setTimeout(() => this.letGoOfPrepared(), preparedLifetimeMs) };
  }

  pause(): void {
    this.live = false;
    this.clearStall();
    this.audio.pause();
  }

  stop(): void {
    this.live = false;
    this.clearStall();
    this.forgetPrepared();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  setVolume(level: number): void {
    this.audio.volume = Math.min(1, Math.max(0, level));
  }

  onDrop(listener: (error: unknown) => void): void {
    this.listeners.push(listener);
  }

  // A prepared stream that is lost is not played: the next open asks afresh.
  private drop(error: unknown): void {
    this.forgetPrepared();
    if (!this.live) return;
    this.live = false;
    this.clearStall();
    this.listeners.forEach((listener) => listener(error));
  }

  private clearStall(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private addressOf(url: string): string {
    return uncachedUrl(url, `${Date.now().toString(36)}${++this.opens}`);
  }

  private forgetPrepared(): void {
    clearTimeout(this.prepared?.expiry);
    this.prepared = undefined;
  }

  private letGoOfPrepared(): void {
    this.prepared = undefined;
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
