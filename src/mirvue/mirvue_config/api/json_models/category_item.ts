import {
  instanceOf,
  integer,
  listOf,
  recordClass,
  required,
  text,
} from '~/general/gen_config/api/json_logic/record_fields';
import { ProgressModel } from '~/mirvue/mirvue_config/progress_model';
import { ProgramSeriesLinkItem } from './program_series_link_item';

// Made by the catalogue assembly, never read from the service: the table serves `toJson`, whose
// keys are the field names, and which emits the episode list and the progress record as they are.
const fields = {
  /** The show's, video's or clip's identifier. */
  contentID: required('contentID', integer),
  /** The (Kurdish) name of the category it is listed under. */
  category: required('category', text),
  showName: required('showName', text),
  /** The singer, for clips; otherwise empty. */
  singerName: required('singerName', text),
  /** The absolute address of its picture. */
  showPictureURL: required('showPictureURL', text),
  /** The video address for items played directly; otherwise empty. */
  showVideoURL: required('showVideoURL', text),
  views: required('views', integer),
  /** Length as shown, such as "00:00". */
  length: required('length', text),
  dateTime: required('dateTime', text),
  episodesList: required('episodesList', listOf(instanceOf(ProgramSeriesLinkItem))),
  progressModel: required('progressModel', instanceOf(ProgressModel)),
};

/** One item of the catalogue as its screens show it: a show, a video or a clip. */
export class CategoryItem extends recordClass(fields) {}
