/*
 * Decodes JSON text into programmes and series, giving the inherited list decoder
 * ProgramSeriesItem.fromJson as a bare function, since it needs no this.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { ProgramSeriesItem } from '../json_models/program_series_item';

export class SeriesNameItemListParser extends ListDecoder implements JsonParser<ProgramSeriesItem[]> {
  async parseFromJson(json: string): Promise<ProgramSeriesItem[]> {
    return this.decodeObjectList(json, ProgramSeriesItem.fromJson);
  }
}
