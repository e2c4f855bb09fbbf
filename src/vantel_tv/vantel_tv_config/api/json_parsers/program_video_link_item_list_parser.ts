/*
 * Turns a JSON string into a list of programme videos; the inherited decoder does the list work.
 */
import type { JsonParser } from '~/general/gen_config/api/json_logic/json_parser';
import { ListDecoder } from '~/general/gen_config/api/json_logic/object_decoder';
import { VideosProgramsNewsItem } from '../json_models/videos_programs_news_item';

export class VideosProgramsNewsItemListParser
  extends ListDecoder
  implements JsonParser<VideosProgramsNewsItem[]>
{
  async parseFromJson(json: string): Promise<VideosProgramsNewsItem[]> {
    // Passed without a call, so that the decoder applies it.
    return this.decodeObjectList(json, VideosProgramsNewsItem.fromJson);
  }
}
