/*
 * Decodes JSON text into the episodes of shows; the inherited list decoder receives
 * ProgramSeriesLinkItem.fromJson as a plain function, which is possible without this.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { ProgramSeriesLinkItem } from '../json_models/program_series_link_item';

export class SeriesVideoLinkItemListParser
  extends ListDecoder
  implements JsonParser<ProgramSeriesLinkItem[]>
{
  async parseFromJson(json: string): Promise<ProgramSeriesLinkItem[]> {
    return this.decodeObjectList(json, ProgramSeriesLinkItem.fromJson);
  }
}
