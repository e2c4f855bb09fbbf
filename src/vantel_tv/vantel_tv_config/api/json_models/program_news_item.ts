/*
 * Describes a programme in one field table, which shapes the record class and also tells
 * `fromJson` how to read the JSON.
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
 * The quoted keys are the JSON's own spelling, "Programe_Photo" included; correcting one would
 * miss its value.
 */
const fields = {
  date: present('Date', text),
  pid: required('PID', integer),
  categories: required('Categories', text),
  cover: withDefault('cover', text, ''),
  categoriesPhoto: withDefault('Categories_Photo', text, ''),
  programePhoto: withDefault('Programe_Photo', text, ''),
  pname: required('Pname', text),
  viewCount: withDefault('ViewCount', integer, 0),
  sound: withDefault('Sound', text, ''),
};

/** One programme of the news service, from "CatAndPrograme". */
export class ProgramNewsItem extends recordClass(fields) {
  static fromJson(json: unknown): ProgramNewsItem {
    return new ProgramNewsItem(readFields('ProgramNewsItem', fields, json));
  }
}
