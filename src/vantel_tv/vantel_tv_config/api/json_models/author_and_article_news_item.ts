/*
 * Describes an opinion article once, in a table that gives both the record class its properties
 * and `fromJson` its reading rules.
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
 * Property names stand on the left, JSON keys in the quotes; the keys' uneven capitals must stay
 * as they are.
 */
const fields = {
  date: present('date', text),
  articleID: required('ArticleID', integer),
  authorID: required('AuthorID', integer),
  authorname: required('Authorname', text),
  authorPicture: withDefault('AuthorPicture', text, ''),
  detail: required('detail', text),
  title: required('title', text),
  viewCount: withDefault('ViewCount', integer, 0),
};

/** One opinion article with its author, from "AuthorAndArticle" and "AuthorAndArticle_En". */
export class AuthorAndArticleNewsItem extends recordClass(fields) {
  static fromJson(json: unknown): AuthorAndArticleNewsItem {
    return new AuthorAndArticleNewsItem(readFields('AuthorAndArticleNewsItem', fields, json));
  }
}
