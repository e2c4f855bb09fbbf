/*
 * Describes a programme video in one field table, from which both the record class and `fromJson`
 * work.
 */
import {
  integer,
  present,
  readFields,
  recordClass,
  required,
  text,
  withDefault,
} from '~/general/gen_config/api/json_logic/record_fields';

/**
 * The key "VideoURl" is spelt as in the JSON, and the property name repeats that spelling.
 */
const fields = {
  date: present('Date', text),
  videoID: required('VideoID', integer),
  videoURl: required('VideoURl', text),
  picture: withDefault('Picture', text, ''),
  videoTitle: required('VideoTitle', text),
  viewCount: withDefault('ViewCount', integer, 0),
};

/** One programme video, from "CatAndVideo". */
export class VideosProgramsNewsItem extends recordClass(fields) {
  static fromJson(json: unknown): VideosProgramsNewsItem {
    return new VideosProgramsNewsItem(readFields('VideosProgramsNewsItem', fields, json));
  }
}
