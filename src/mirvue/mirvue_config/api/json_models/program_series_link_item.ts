import {
  boolean,
  integer,
  nullable,
  readFields,
  recordClass,
  required,
  text,
  withDefault,
} from '~/general/gen_config/api/json_logic/record_fields';

const fields = {
  /** The show the episode belongs to. */
  contentID: required('ContentID', integer),
  date: withDefault('Date', text, ''),
  /** The episode number, as text. */
  halqa: withDefault('halqa', text, '1'),
  link: withDefault('Link', text, ''),
  parttID: withDefault('ParttID', integer, 1),
  /** The episode's length. */
  time: withDefault('time', text, ''),
  viewCownt: withDefault('ViewCownt', integer, 0),
  title: withDefault('Title', text, ''),
  /** The episode's title; null only in a placeholder link made by the app. */
  titles: withDefault('Titles', nullable(text), ''),
  picture: withDefault('Picture', text, ''),
  /** The episode's Vimeo video; null only in a placeholder link made by the app. */
  vimeo: withDefault('vimeo', nullable(text), ''),
  /** Whether the episode is played from Vimeo. */
  vchose: withDefault('Vchose', boolean, false),
};

/** One episode of a catalogue show, from "Series/". */
export class ProgramSeriesLinkItem extends recordClass(fields) {
  static fromJson(json: unknown): ProgramSeriesLinkItem {
    return new ProgramSeriesLinkItem(readFields('ProgramSeriesLinkItem', fields, json));
  }
}
