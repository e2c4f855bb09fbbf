import { Capacitor } from '@capacitor/core';
import type { MediaSessionAction, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type {
  MediaAction,
  MediaSessionControls,
  NotificationSettings,
  NowPlaying,
  PlaybackState,
} from './audio_service';

// One media session for every platform: the plugin speaks the web's Media Session API in the browser
// and on iOS (the WebView feeds the now-playing centre), and on Android runs a foreground media
// service with the notification. The plugin is loaded with the radio, never on the entry route.

/** The plugin's module. A Capacitor plugin is never itself the value of a promise: awaiting it would
 * ask the native side for a `then` method. */
export interface MediaSessionModule {
  MediaSession: MediaSessionPlugin;
}

function loadPlugin(): Promise<MediaSessionModule> {
  return import('@capgo/capacitor-media-session');
}

function assetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

async function dataUrl(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`artwork ${url}: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${response.headers.get('content-type') ?? 'image/png'};base64,${btoa(binary)}`;
}

/** The notification buttons each setting turns on; the plugin shows a button per handled action. */
const actionsBySetting: readonly [keyof NotificationSettings, readonly MediaAction[]][] = [
  ['playPauseEnabled', ['play', 'pause']],
  ['stopEnabled', ['stop']],
];

export class PluginMediaSession implements MediaSessionControls {
  private module: Promise<MediaSessionModule> | undefined;
  private listener: ((action: MediaAction) => void) | undefined;
  private readonly handled = new Set<MediaAction>();
  private readonly inlined = new Map<string, Promise<string>>();
  // Calls reach the plugin in the order they were made, so a quick switch never shows the old station.
  private queue: Promise<void> = Promise.resolve();

  /**
   * `inlineArtwork`: Android's notification loads the artwork outside the WebView, which alone serves
   * the app's assets, so there an asset goes over as a data URL.
   */
  constructor(
    private readonly load: () => Promise<MediaSessionModule> = loadPlugin,
    private readonly inlineArtwork = Capacitor.getPlatform() === 'android',
  ) {}

  async configure(): Promise<void> {
    // The channel, its name and the service type are the Android project's; here the plugin is only
    // made ready (on the web, its first call loads its web implementation) so the first play does not
    // wait for it.
    await this.call('configure', (plugin) => plugin.getPluginVersion());
  }

  show(nowPlaying: NowPlaying, settings: NotificationSettings): void {
    void this.call('setMetadata', async (plugin) => {
      await plugin.setMetadata({
        title: nowPlaying.title,
        album: nowPlaying.album,
        artwork: [{ src: await this.artworkSource(nowPlaying), sizes: '512x512', type: 'image/png' }],
      });
      for (const [setting, actions] of actionsBySetting) {
        if (settings[setting]) actions.forEach((action) => this.handle(plugin, action));
      }
    });
  }

  setState(state: PlaybackState): void {
    void this.call('setPlaybackState', async (plugin) => {
      await plugin.setPlaybackState({ playbackState: state });
      // The plugin can only replace the metadata; a stopped radio leaves nothing on the lock screen.
      if (state === 'none' && 'mediaSession' in navigator) navigator.mediaSession.metadata = null;
    });
  }

  onAction(listener: (action: MediaAction) => void): void {
    this.listener = listener;
  }

  private artworkSource({ image }: NowPlaying): Promise<string> {
    if (image.type !== 'asset') return Promise.resolve(image.path);
    const url = assetUrl(image.path);
    if (!this.inlineArtwork) return Promise.resolve(url);
    let source = this.inlined.get(url);
    if (!source) {
      source = dataUrl(url);
      this.inlined.set(url, source);
      // A picture that could not be read is read again next time.
      source.catch(() => this.inlined.delete(url));
    }
    return source;
  }

  // A handler stays for the run: handing the native side a null handler would leave it a dangling
  // callback, and the radio's buttons never change.
  private handle(plugin: MediaSessionPlugin, action: MediaAction): void {
    if (this.handled.has(action)) return;
    this.handled.add(action);
    const sessionAction: MediaSessionAction = action;
    void this.call('setActionHandler', () =>
      plugin.setActionHandler({ action: sessionAction }, () => this.listener?.(action)),
    );
  }

  private call(operation: string, run: (plugin: MediaSessionPlugin) => Promise<unknown>): Promise<void> {
    this.queue = this.queue.then(() => this.attempt(operation, run));
    return this.queue;
  }

  // Without the notification the radio still plays, so a failing plugin is logged and not passed on.
  // The plugin is handed to `run` and never returned from an async step (see MediaSessionModule).
  private async attempt(
    operation: string,
    run: (plugin: MediaSessionPlugin) => Promise<unknown>,
  ): Promise<void> {
    try {
      // A load that failed is tried again with the next call.
      this.module ??= this.load().catch((error: unknown) => {
        this.module = undefined;
        throw error;
      });
      const { MediaSession } = await this.module;
      await run(MediaSession);
    } catch (error) {
      console.log(`Error media_session_controls -> ${operation}()`);
      console.log(error);
    }
  }
}
