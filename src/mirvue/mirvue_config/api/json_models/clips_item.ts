/*
 * Reads one music clip from parsed JSON: a single field table gives the class its shape and tells
 * readFields which keys to read.
 */
import {
  integer,
  readFields,
  recordClass,
  required,
  text,
  withDefault,
} from '~/general/gen_config/api/json_logic/record_fields';

/**
 * The key 'date' is lower case, unlike its neighbours, and only it has a fallback.
 */
const fields = {
  profileID: required('ProfileID', integer),
  songNames: required('SongNames', text),
  singerName: required('SingerName', text),
  profilePhoto: required('ProfilePhoto', text),
  url: required('URL', text),
  viewCount: required('ViewCount', integer),
  date: withDefault('date', text, ''),
};

/** One music clip, from "CatAndClip/". */
export class ClipsItem extends recordClass(fields) {
  static fromJson(json: unknown): ClipsItem {
    return new ClipsItem(readFields('ClipsItem', fields, json));
  }
}
