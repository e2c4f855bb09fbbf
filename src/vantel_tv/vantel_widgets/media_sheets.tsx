/*
 * Draws programmes and videos as cards and opens a bottom sheet with a player when one is tapped.
 * Both kinds are first mapped to the same set of fields, so one card and one sheet layout serve
 * them. The tap turns the item's address into a video id and passes it on with the caller's dates.
 * The card shows only the relative date, while the sheet also carries the full one for a long
 * press.
 */
import './vantel_widgets.css';
import { mdiEye } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Icon } from '~/general/gen_config/platform/icon';
import { showBottomSheet } from '~/general/gen_config/platform/overlays';
import { setPreferredOrientations } from '~/general/gen_config/services/screen/device_chrome';
import type { ProgramNewsItem } from '../vantel_tv_config/api/json_models/program_news_item';
import type { VideosProgramsNewsItem } from '../vantel_tv_config/api/json_models/videos_programs_news_item';
import {
  programComposerPrefill,
  videoComposerPrefill,
  type ComposerPrefill,
  type ItemDates,
} from '../vantel_tv_config/news_display_logic';
import { newsSitePictureUrl } from '../vantel_tv_config/news_list_logic';
import { textToYoutubeVideoID } from '../vantel_tv_config/text_manupilation_logics';
import { CWComposerButton } from './cw_composer_button';
import { CWYoutubeVideoPlayer } from './cw_youtube_video_player';
import { FullDateLabel } from './full_date_label';
import { NewsPicture, type PictureFallback } from './news_picture';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';

/** Rows of the programme and video lists: a 280-high card with 8 pixels above and below. */
export const mediaCardRowHeight = 296;

/** What a programme and a video show, from their own fields, on the same sheet and card. */
interface MediaFields {
  /** The first word of the sheet's and the card's test ids. */
  kind: 'program' | 'video';
  /**
   * The sheet's heading. A card shows the separate name its caller passes, so the two texts can
   * differ.
   */
  name: string;
  viewCount: number;
  /**
   * The address as the item holds it; the card passes it through `newsSitePictureUrl` before
   * loading. The sheet uses neither this nor `fallback`.
   */
  picture: string;
  fallback: PictureFallback;
  /**
   * A function rather than a value, so that mapping an item on every render does not also build
   * the composer's text.
   */
  prefill: () => ComposerPrefill;
}

/**
 * Called for the card and again for its sheet, so it should stay cheap and free of side effects.
 */
function programFields(program: ProgramNewsItem): MediaFields {
  return {
    kind: 'program',
    name: program.pname,
    viewCount: program.viewCount,
    picture: program.programePhoto,
    fallback: 'news',
    prefill: () => programComposerPrefill(program),
  };
}

function videoFields(video: VideosProgramsNewsItem): MediaFields {
  return {
    kind: 'video',
    name: video.videoTitle,
    viewCount: video.viewCount,
    picture: video.picture,
    fallback: 'plain',
    prefill: () => videoComposerPrefill(video),
  };
}

interface SheetProps {
  /**
   * When this is empty the player shows neither a frame nor its notice, and the radio is left
   * playing.
   */
  videoId: string;
  /**
   * An empty text turns off the long press on the date label.
   */
  fullDate: string;
  relativeDate: string;
}

/** A programme's or video's sheet: the player, the name, the views and the date. */
const MediaSheet = observer(function MediaSheet({
  item,
  videoId,
  fullDate,
  relativeDate,
}: SheetProps & { item: MediaFields }) {
  const language = useLanguageLogic();
  // The facts row runs left to right in every language, while the date inside it takes the
  // language's own direction. The composer button draws nothing unless an administrator is signed
  // in.
  return (
    <div className="media-sheet" data-testid={`${item.kind}-sheet`}>
      <div className="media-sheet__handle" aria-hidden="true" />
      <div className="media-sheet__scroll">
        <CWYoutubeVideoPlayer videoId={videoId} />
        <h2 className="media-sheet__name text-title-large" dir="auto">
          {item.name}
        </h2>
        <div className="media-sheet__facts" dir="ltr">
          <Icon path={mdiEye} size={24} />
          <bdi data-testid="view-count">{item.viewCount}</bdi>
          <CWComposerButton size={28} prefill={item.prefill} />
          <FullDateLabel
            relative={relativeDate}
            full={fullDate}
            dir={language.textDirection}
            className="facts-date"
          />
        </div>
      </div>
    </div>
  );
});

// The sheets keep their own names: the page stack is named after them.
export function ProgramModelSheet({ program, ...shown }: SheetProps & { program: ProgramNewsItem }) {
  // `shown` holds what is left after `program` is taken out: the video id and the two dates,
  // passed on unchanged.
  return <MediaSheet item={programFields(program)} {...shown} />;
}

export function VideoModelSheet({ video, ...shown }: SheetProps & { video: VideosProgramsNewsItem }) {
  return <MediaSheet item={videoFields(video)} {...shown} />;
}

/** A programme's or video's card: its picture, its name at the bottom and its date at the top. */
const MediaCard = observer(function MediaCard({
  item,
  name,
  relativeDate,
  onTap,
  eager,
}: {
  item: MediaFields;
  name: string;
  relativeDate: string;
  onTap: () => void;
  /**
   * Passed straight to the picture; both public cards leave it false unless the caller asks for
   * it.
   */
  eager: boolean;
}) {
  const language = useLanguageLogic();
  return (
    <button
      type="button"
      className="media-card"
      dir={language.textDirection}
      data-testid={`${item.kind}-card`}
      onClick={onTap}
    >
      <NewsPicture
        src={newsSitePictureUrl(item.picture)}
        fallback={item.fallback}
        className="media-card__picture"
        eager={eager}
      />
      <span className="media-card__floor" />
      <span className="media-card__name" dir="auto">
        {name}
      </span>
      <span className="media-card__strip" />
      <span className="media-card__date">{relativeDate}</span>
    </button>
  );
});

/** The sheet a card opens, with the video of `youtubeAddress` and the card's dates. */
function sheetProps(youtubeAddress: string, dates: ItemDates): SheetProps {
  // Runs inside the tap handlers, so a list of cards does not work out video ids for items nobody
  // opens.
  return {
    videoId: textToYoutubeVideoID(youtubeAddress),
    fullDate: dates.full,
    relativeDate: dates.relative,
  };
}

/**
 * The sheet's video comes from `program.sound`, which is read here as a YouTube address.
 */
export function CWProgramWidget({
  program,
  name,
  dates,
  eager = false,
}: {
  program: ProgramNewsItem;
  name: string;
  dates: ItemDates;
  eager?: boolean;
}) {
  return (
    <MediaCard
      item={programFields(program)}
      name={name}
      relativeDate={dates.relative}
      eager={eager}
      onTap={() =>
        void showBottomSheet(<ProgramModelSheet program={program} {...sheetProps(program.sound, dates)} />)
      }
    />
  );
}

export function CWVideoProgramWidget({
  video,
  title,
  dates,
  eager = false,
}: {
  video: VideosProgramsNewsItem;
  title: string;
  dates: ItemDates;
  eager?: boolean;
}) {
  // Runs once when the card mounts, so drawing the card again does not undo the free rotation an
  // open player has set. `void` makes the effect return undefined, as React would take another
  // returned value for a cleanup. The programme card has no such effect.
  useEffect(() => void setPreferredOrientations('portrait'), []);
  return (
    <MediaCard
      item={videoFields(video)}
      name={title}
      relativeDate={dates.relative}
      eager={eager}
      onTap={() =>
        void showBottomSheet(<VideoModelSheet video={video} {...sheetProps(video.videoURl, dates)} />)
      }
    />
  );
}
