import {
  integer,
  optional,
  readFields,
  recordClass,
  required,
  text,
  withDefault,
} from '~/general/gen_config/api/json_logic/record_fields';

const fields = {
  contentID: required('ContentID', integer),
  date: withDefault('Date', text, ''),
  /** The show's category name; "programme" (with a zero-width non-joiner) when missing. */
  filmName: withDefault('FilmName', text, 'به\u200Cرنامه'),
  picture: withDefault('Picture', text, ''),
  /** The picture for the app, preferred over `picture`; null when the show has none. */
  photoapp: optional('photoapp', text),
  title: withDefault('Title', text, ''),
};

/** One programme or series of the catalogue, from "ProgramAndSeries/". */
export class ProgramSeriesItem extends recordClass(fields) {
  static fromJson(json: unknown): ProgramSeriesItem {
    return new ProgramSeriesItem(readFields('ProgramSeriesItem', fields, json));
  }
}
