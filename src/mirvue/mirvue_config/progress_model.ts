import type { StoredMap } from '../../general/gen_config/services/key_value_store';
import {
  FieldTypeError,
  object,
  readFields,
  required,
  text,
} from '../../general/gen_config/api/json_logic/record_fields';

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

/** How far the viewer has watched each episode of one catalogue item. */
export class ProgressModel {
  constructor(
    /** The item's id as decimal text; also the store key of the record. */
    readonly showUID: string,
    /** One entry per watched episode, keyed by the episode's position in the item's episode list. */
    public durationsHMS: Map<number, ProgressEntry>,
  ) {}

  /** Reads the stored form: {"showUID": id, "durationsHMS": {"0": {...}, ...}}. */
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
    return new ProgressModel(showUID, entries);
  }

  /** The stored form, with the episode positions written as decimal text. */
  toJson(): StoredMap {
    const durationsHMS: StoredMap = {};
    for (const [index, entry] of this.durationsHMS) durationsHMS[String(index)] = { ...entry };
    return { showUID: this.showUID, durationsHMS };
  }
}
