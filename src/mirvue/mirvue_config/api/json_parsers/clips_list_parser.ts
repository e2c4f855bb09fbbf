/*
 * Decodes JSON text into clips through the inherited list decoder; ClipsItem.fromJson can be
 * passed unbound because it never uses this.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { ClipsItem } from '../json_models/clips_item';

export class ClipsItemListParser extends ListDecoder implements JsonParser<ClipsItem[]> {
  async parseFromJson(json: string): Promise<ClipsItem[]> {
    return this.decodeObjectList(json, ClipsItem.fromJson);
  }
}
