import { action, makeObservable, observable } from 'mobx';
import { GCGetStorage } from '~/general/gen_config/controllers/gc_get_storage';
import { registry } from '~/general/gen_config/platform/registry';
import type { StoredMap } from '~/general/gen_config/services/store/key_value_store';
import {
  FieldTypeError,
  object,
  readFields,
  required,
  text,
} from '~/general/gen_config/api/json_logic/record_fields';

/**
 * The progress of one episode: "PDurationHMS" (the position reached, H:MM:SS), "TDurationHMS"
 * (the episode's length, H:MM:SS) and "PPercentage" (the watched fraction, as decimal text).
 */
export type ProgressEntry = Record<string, string>;

const storedFields = {
  showUID: required('showUID', text),
  durationsHMS: required('durationsHMS', object),
};

const episodeIndex = /^[+-]?\d+$/;

/** Whole seconds as H:MM:SS: hours not padded, minutes and seconds two digits. */
export function formatHMS(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(whole / 3600)}:${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** A double's shortest decimal text, with ".0" on whole values ("0.5", "1.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Whole seconds of position over whole seconds of length; "0.0" for a video shorter than a second. */
export function watchedFraction(position: number, length: number): string {
  const total = Math.floor(length);
  if (!Number.isFinite(total) || total <= 0) return '0.0';
  return decimalText(Math.floor(Math.max(0, position)) / total);
}

export interface ProgressOptions {
  /**
   * When the record was last written (ms since 1970), kept inside the stored record as
   * "lastWatched" so the continue-watching row can list the latest first. Records without it read.
   */
  lastWatched?: number;
  /** False for a record that lives only in memory and is never written to the store. */
  persisted?: boolean;
}

/** How far the viewer has watched each episode of one catalogue item. */
export class ProgressModel {
  lastWatched: number;
  readonly persisted: boolean;

  constructor(
    /** The item's id as decimal text; also the store key of the record. */
    readonly showUID: string,
    /** One entry per watched episode, keyed by the episode's position in the item's episode list. */
    public durationsHMS: Map<number, ProgressEntry>,
    options: ProgressOptions = {},
  ) {
    this.lastWatched = options.lastWatched ?? 0;
    this.persisted = options.persisted ?? true;
    // Observable so that the show screen's progress bars follow the player.
    makeObservable(this, {
      durationsHMS: observable,
      lastWatched: observable,
      updateProgress: action,
      clearProgress: action,
      finishProgress: action,
      clearFullProgress: action,
    });
  }

  /** Reads the stored form: {"showUID": id, "durationsHMS": {"0": {...}, ...}, "lastWatched"?: ms}. */
  static fromJson(json: unknown): ProgressModel {
    const { showUID, durationsHMS } = readFields('ProgressModel', storedFields, json);
    const entries = new Map<number, ProgressEntry>();
    for (const [name, value] of Object.entries(durationsHMS)) {
      if (!episodeIndex.test(name)) {
        throw new FieldTypeError('ProgressModel', 'durationsHMS', 'keyed by episode positions', name);
      }
      if (!object.accepts(value))
        throw new FieldTypeError('ProgressModel', `durationsHMS.${name}`, object.name, value);
      const entry: ProgressEntry = {};
      for (const [key, entryValue] of Object.entries(value)) {
        if (!text.accepts(entryValue)) {
          throw new FieldTypeError('ProgressModel', `durationsHMS.${name}.${key}`, text.name, entryValue);
        }
        entry[key] = entryValue;
      }
      entries.set(Number.parseInt(name, 10), entry);
    }
    const lastWatched = (json as { lastWatched?: unknown }).lastWatched;
    return new ProgressModel(showUID, entries, {
      lastWatched: typeof lastWatched === 'number' && Number.isFinite(lastWatched) ? lastWatched : 0,
    });
  }

  /** The stored form, with the episode positions written as decimal text. */
  toJson(): StoredMap {
    const durationsHMS: StoredMap = {};
    for (const [index, entry] of this.durationsHMS) durationsHMS[String(index)] = { ...entry };
    return { showUID: this.showUID, durationsHMS, lastWatched: this.lastWatched };
  }

  /** Records the position reached in episode `index`; `position` and `length` are in seconds. */
  updateProgress(index: number, position: number, length: number): void {
    const entry = this.durationsHMS.get(index) ?? { PDurationHMS: '', TDurationHMS: '', PPercentage: '0.0' };
    entry.PDurationHMS = formatHMS(position);
    entry.TDurationHMS = formatHMS(length);
    entry.PPercentage = watchedFraction(position, length);
    this.durationsHMS.set(index, entry);
    this.writeProgress();
  }

  /** Resets the episode's times but keeps its entry, so the item stays in the continue-watching row. */
  clearProgress(index: number): void {
    const entry = this.durationsHMS.get(index);
    if (!entry) return;
    entry.PDurationHMS = '';
    entry.TDurationHMS = '';
    entry.PPercentage = '0.0';
    this.writeProgress();
  }

  finishProgress(index: number): void {
    const entry = this.durationsHMS.get(index);
    if (!entry) return;
    entry.PDurationHMS = entry.TDurationHMS;
    entry.PPercentage = '1.0';
    this.writeProgress();
  }

  clearFullProgress(): void {
    this.durationsHMS.clear();
    this.writeProgress();
  }

  /** Replaces the stored record; the write is started, not awaited. */
  writeProgress(): void {
    this.lastWatched = Date.now();
    if (!this.persisted) return;
    registry
      .find(GCGetStorage)
      .writeToBox(this.toJson(), this.showUID)
      .catch((error: unknown) => {
        console.log('Error progress_model -> writeProgress()');
        console.log(error);
      });
  }
}
