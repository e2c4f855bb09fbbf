/*
 * Turns a JSON string into a list of news articles; the inherited decoder walks the list.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { TextArticleNewsItem } from '../json_models/text_article_news_item';

export class TextArticleNewsItemListParser extends ListDecoder implements JsonParser<TextArticleNewsItem[]> {
  async parseFromJson(json: string): Promise<TextArticleNewsItem[]> {
    // The record class alone decides which fields may be missing.
    return this.decodeObjectList(json, TextArticleNewsItem.fromJson);
  }
}
