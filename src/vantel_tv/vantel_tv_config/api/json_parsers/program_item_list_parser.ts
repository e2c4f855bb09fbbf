/*
 * Turns a JSON string into a list of programmes, through the shared list decoder.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { ProgramNewsItem } from '../json_models/program_news_item';

export class ProgramNewsItemListParser extends ListDecoder implements JsonParser<ProgramNewsItem[]> {
  /**
   * Being async, it reports a decoding error as a rejected promise.
   */
  async parseFromJson(json: string): Promise<ProgramNewsItem[]> {
    return this.decodeObjectList(json, ProgramNewsItem.fromJson);
  }
}
