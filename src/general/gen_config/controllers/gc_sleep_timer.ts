import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { GCRadioState } from './gc_radio_state';

/** The lengths the radio's sleep timer offers, in minutes. */
export const sleepTimerMinutes = [15, 30, 45, 60] as const;

/** Once the time is up the sound fades out over this long, then the radio stops. */
export const sleepFadeMs = 10_000;
const fadeStepMs = 100;
const tickMs = 1_000;

/** "m:ss" of a remaining time, rounded up, so the count reads 15:00 as it starts and 0:00 at its end. */
export function formatRemaining(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Stops the radio after a chosen time, whichever station plays by then: choosing a station again
 * keeps the timer, and a radio stopped before the time is up (its card, the notification, a failed
 * stream) ends it. The time is read from the wall clock at every tick, so a device that delayed the
 * ticks (a phone asleep) still stops on time.
 */
export class GCSleepTimer {
  /** The length chosen, from the choice until the radio has stopped or the timer is turned off. */
  minutes: number | undefined = undefined;
  /** When the time is up, on the wall clock. */
  endsAt: number | undefined = undefined;
  /** The clock reading of the last tick. */
  now: number;
  /** True while the sound fades out. */
  fading = false;

  private ticker: ReturnType<typeof setInterval> | undefined;
  private fader: ReturnType<typeof setInterval> | undefined;
  private readonly stopWatching: () => void;

  constructor(
    private readonly radio: GCRadioState,
    private readonly clock: () => number = Date.now,
  ) {
    this.now = clock();
    makeObservable<GCSleepTimer, 'tick' | 'stepFade' | 'reset'>(this, {
      minutes: observable,
      endsAt: observable,
      now: observable,
      fading: observable,
      remainingMs: computed,
      set: action,
      cancel: action,
      tick: action,
      stepFade: action,
      reset: action,
    });
    // Whatever stopped the radio, nothing is left for the timer to stop: a station started later
    // plays on.
    this.stopWatching = reaction(
      () => this.radio.isPlaying,
      (playing) => {
        if (!playing) this.cancel();
      },
    );
  }

  /** Time left until the fade starts; undefined while the timer is off. */
  get remainingMs(): number | undefined {
    return this.endsAt === undefined ? undefined : Math.max(0, this.endsAt - this.now);
  }

  /** Starts the timer afresh at `minutes`; a fade under way is undone. */
  set(minutes: number): void {
    this.stopFade();
    this.minutes = minutes;
    this.now = this.clock();
    this.endsAt = this.now + minutes * 60_000;
    this.ticker ??= setInterval(() => this.tick(), tickMs);
  }

  /** Turns the timer off; a fade under way is undone and the station plays on at full sound. */
  cancel(): void {
    this.stopFade();
    this.reset();
  }

  dispose(): void {
    this.stopWatching();
    this.cancel();
  }

  private tick(): void {
    this.now = this.clock();
    if (this.endsAt !== undefined && this.now >= this.endsAt) this.startFade();
  }

  private startFade(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    if (!this.radio.isPlaying) {
      this.reset();
      return;
    }
    this.fading = true;
    const start = this.clock();
    this.fader = setInterval(() => this.stepFade(start), fadeStepMs);
  }

  private stepFade(start: number): void {
    const handler = this.radio.audioHandler;
    // Stopped meanwhile, by a tap or from the notification: nothing is left to fade.
    if (!handler || !this.radio.isPlaying) {
      this.stopFade();
      this.reset();
      return;
    }
    const done = (this.clock() - start) / sleepFadeMs;
    if (done < 1) {
      // Loudness is heard roughly as the square of the level: this falls evenly to the ear.
      handler.player.setVolume((1 - done) ** 2);
      return;
    }
    clearInterval(this.fader);
    this.fader = undefined;
    this.fading = false;
    // The handler's own stop, as the notification's stop button does: the notification goes too.
    void handler.stop();
    handler.player.setVolume(1);
    this.reset();
  }

  private stopFade(): void {
    if (this.fader === undefined) return;
    clearInterval(this.fader);
    this.fader = undefined;
    this.fading = false;
    this.radio.audioHandler?.player.setVolume(1);
  }

  private reset(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.minutes = undefined;
    this.endsAt = undefined;
    this.fading = false;
  }
}
