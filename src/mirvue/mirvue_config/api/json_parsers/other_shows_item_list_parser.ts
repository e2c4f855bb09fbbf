/*
 * Decodes JSON text into stand-alone videos: the inherited list decoder is handed
 * OtherShowsItem.fromJson, which works unbound as it names its class.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { OtherShowsItem } from '../json_models/other_shows_item';

export class OtherShowsItemListParser extends ListDecoder implements JsonParser<OtherShowsItem[]> {
  async parseFromJson(json: string): Promise<OtherShowsItem[]> {
    return this.decodeObjectList(json, OtherShowsItem.fromJson);
  }
}
