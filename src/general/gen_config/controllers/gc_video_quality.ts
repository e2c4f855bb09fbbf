import { action, computed, makeObservable, observable } from 'mobx';
import type { RenditionRule } from '../platform/rendition_cap';
import { registry } from '../platform/registry';
import { connectionCost, type ConnectionCost } from '../services/network/connection_cost';
import { GCGetStorage } from './gc_get_storage';

export const videoQualityKey = 'VideoQuality';

/** The viewer's choices, in the order the settings page lists them; each is also its stored text. */
export const videoQualities = ['automatic', 'saveData', 'best'] as const;
export type VideoQuality = (typeof videoQualities)[number];

/**
 * The video quality that live TV and the catalogue play at. "automatic" saves data where the platform
 * reports a metered connection (or the viewer's data saver) and otherwise fits the picture to the
 * screen; the choice is stored, the connection followed as it changes.
 */
export class GCVideoQuality {
  choice: VideoQuality = 'automatic';
  /** What the platform reports of the connection; see `ConnectionCost.metered`. */
  metered: boolean | undefined;

  private readonly stopWatching: () => void;
  private chosenInThisRun = false;

  constructor(connection: ConnectionCost = connectionCost()) {
    this.metered = connection.metered();
    makeObservable<GCVideoQuality, 'setMetered' | 'setChoice'>(this, {
      choice: observable,
      metered: observable,
      savingData: computed,
      renditionRule: computed,
      setMetered: action,
      setChoice: action,
    });
    this.stopWatching = connection.onChange(() => this.setMetered(connection.metered()));
    void this.readChoice();
  }

  /** True while videos play at the save-data cap, whether chosen or automatic. */
  get savingData(): boolean {
    return this.choice === 'saveData' || (this.choice === 'automatic' && this.metered === true);
  }

  get renditionRule(): RenditionRule {
    if (this.choice === 'best') return 'best';
    return this.savingData ? 'saveData' : 'fitScreen';
  }

  async readChoice(): Promise<void> {
    try {
      const stored = await registry.find(GCGetStorage).readFromBox<string>(videoQualityKey);
      if (stored === undefined || this.chosenInThisRun) return;
      const choice = videoQualities.find((quality) => quality === stored);
      if (!choice) throw new Error(`No video quality is named "${stored}"`);
      this.setChoice(choice);
    } catch (error) {
      // A choice that cannot be read leaves "automatic"; the stored text stays until the next choice.
      console.log('Error gc_video_quality -> readChoice()');
      console.log(error);
    }
  }

  async choose(choice: VideoQuality): Promise<void> {
    this.chosenInThisRun = true;
    this.setChoice(choice);
    try {
      await registry.find(GCGetStorage).writeToBox(choice, videoQualityKey);
    } catch (error) {
      console.log('Error gc_video_quality -> choose()');
      console.log(error);
    }
  }

  dispose(): void {
    this.stopWatching();
  }

  private setChoice(choice: VideoQuality): void {
    this.choice = choice;
  }

  private setMetered(metered: boolean | undefined): void {
    this.metered = metered;
  }
}

/**
 * Reads the rule the players follow, as it changes. Called as a player is made, so that the controller,
 * made on first use, has read the stored choice before the stream opens.
 */
export function videoQualityRule(): () => RenditionRule {
  const quality = registry.ensure(GCVideoQuality, () => new GCVideoQuality(), { permanent: true });
  return () => quality.renditionRule;
}
