/*
 * Reads one stand-alone video from parsed JSON, with one field table serving both the class and
 * readFields.
 */
import {
  integer,
  readFields,
  recordClass,
  text,
  withDefault,
} from '~/general/gen_config/api/json_logic/record_fields';

/**
 * Every field has a fallback: text becomes empty, viewCount 0, but videoID 1. Key spelling is
 * irregular, as in 'time' and 'VideoURl'.
 */
const fields = {
  date: withDefault('Date', text, ''),
  picture: withDefault('Picture', text, ''),
  coverphoto: withDefault('Coverphoto', text, ''),
  time: withDefault('time', text, ''),
  viewCount: withDefault('ViewCount', integer, 0),
  videoID: withDefault('VideoID', integer, 1),
  videoname: withDefault('Videoname', text, ''),
  videoTitle: withDefault('VideoTitle', text, ''),
  videoURl: withDefault('VideoURl', text, ''),
};

/** One stand-alone catalogue video, from "VideoAll/". */
export class OtherShowsItem extends recordClass(fields) {
  static fromJson(json: unknown): OtherShowsItem {
    return new OtherShowsItem(readFields('OtherShowsItem', fields, json));
  }
}
