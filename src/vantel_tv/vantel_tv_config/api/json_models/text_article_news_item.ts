/*
 * Describes a news article in one field table, shared by the record class and by `fromJson`.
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
 * Only `id` is required; the other fields have a default, so an article without a title or body
 * can still be read.
 */
const fields = {
  bigPic: withDefault('big_pic', text, ''),
  date: withDefault('date', text, ''),
  id: required('id', integer),
  linkName: withDefault('LinkName', text, 'Kurdistan'),
  short: withDefault('Short', text, ''),
  title: withDefault('Title', text, ''),
  detail: withDefault('Detail', text, ''),
  viewCount: withDefault('ViewCount', integer, 0),
};

/** One news article, from "news" and "news_En". */
export class TextArticleNewsItem extends recordClass(fields) {
  static fromJson(json: unknown): TextArticleNewsItem {
    return new TextArticleNewsItem(readFields('TextArticleNewsItem', fields, json));
  }
}
