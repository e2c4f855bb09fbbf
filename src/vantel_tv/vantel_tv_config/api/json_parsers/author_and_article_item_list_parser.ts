/*
 * Turns a JSON string into a list of opinion articles, through the shared list decoder.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { AuthorAndArticleNewsItem } from '../json_models/author_and_article_news_item';

export class AuthorAndArticleNewsItemListParser
  extends ListDecoder
  implements JsonParser<AuthorAndArticleNewsItem[]>
{
  async parseFromJson(json: string): Promise<AuthorAndArticleNewsItem[]> {
    // `fromJson` can be passed unbound because it does not use `this`.
    return this.decodeObjectList(json, AuthorAndArticleNewsItem.fromJson);
  }
}
