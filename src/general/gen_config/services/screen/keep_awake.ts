import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';

// The screen stays on while a video plays (live TV, a catalogue episode) and may sleep again once
// none does. Players hold the screen while they play and release it when they pause, end, fail or
// close; the plugin (a wake lock on the web, the window's keep-screen-on flag on phones) is loaded with
// the first player.

/** The plugin's module; the plugin itself is never the value of a promise (Capacitor would look for a
 * native `then` method on it). */
interface KeepAwakeModule {
  KeepAwake: KeepAwakePlugin;
}

function loadPlugin(): Promise<KeepAwakeModule> {
  return import('@capacitor-community/keep-awake');
}

export class KeepAwakeService {
  private holders = 0;
  // Requests reach the plugin one after another, so a quick release never overtakes its hold.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly load: () => Promise<KeepAwakeModule> = loadPlugin) {}

  /** Keeps the screen on until the returned release is called; a second call of it does nothing. */
  hold(): () => void {
    if (this.holders++ === 0) this.apply('keepAwake');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holders === 0) this.apply('allowSleep');
    };
  }

  private apply(request: 'keepAwake' | 'allowSleep'): void {
    this.queue = this.queue.then(async () => {
      try {
        const { KeepAwake } = await this.load();
        await KeepAwake[request]();
      } catch (error) {
        // A screen that may sleep is no reason to stop the video.
        console.log(`Error keep_awake -> ${request}()`);
        console.log(error);
      }
    });
  }
}

export const keepAwake = new KeepAwakeService();
