import './vantel_widgets.css';
import { mdiEye } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Icon } from '../../general/gen_config/platform/icon';
import { showBottomSheet } from '../../general/gen_config/platform/overlays';
import { setPreferredOrientations } from '../../general/gen_config/services/device_chrome';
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
import { useLanguageLogic } from '../../general/gen_config/controller_hooks';

/** Rows of the programme and video lists: a 280-high card with 8 pixels above and below. */
export const mediaCardRowHeight = 296;

interface MediaSheetProps {
  videoId: string;
  prefill: () => ComposerPrefill;
  name: string;
  viewCount: number;
  fullDate: string;
  relativeDate: string;
  testId: string;
}

/** A programme's or video's sheet: the player, the name, the views and the date. */
const MediaSheet = observer(function MediaSheet({
  videoId,
  prefill,
  name,
  viewCount,
  fullDate,
  relativeDate,
  testId,
}: MediaSheetProps) {
  const language = useLanguageLogic();
  return (
    <div className="media-sheet" data-testid={testId}>
      <div className="media-sheet__handle" aria-hidden="true" />
      <div className="media-sheet__scroll">
        <CWYoutubeVideoPlayer videoId={videoId} />
        <h2 className="media-sheet__name text-title-large" dir="auto">
          {name}
        </h2>
        <div className="media-sheet__facts" dir="ltr">
          <Icon path={mdiEye} size={24} />
          <bdi data-testid="view-count">{viewCount}</bdi>
          <CWComposerButton size={28} prefill={prefill} />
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

export function ProgramModelSheet({
  videoId,
  program,
  fullDate,
  relativeDate,
}: {
  videoId: string;
  program: ProgramNewsItem;
  fullDate: string;
  relativeDate: string;
}) {
  return (
    <MediaSheet
      videoId={videoId}
      prefill={() => programComposerPrefill(program)}
      name={program.pname}
      viewCount={program.viewCount}
      fullDate={fullDate}
      relativeDate={relativeDate}
      testId="program-sheet"
    />
  );
}

export function VideoModelSheet({
  videoId,
  video,
  fullDate,
  relativeDate,
}: {
  videoId: string;
  video: VideosProgramsNewsItem;
  fullDate: string;
  relativeDate: string;
}) {
  return (
    <MediaSheet
      videoId={videoId}
      prefill={() => videoComposerPrefill(video)}
      name={video.videoTitle}
      viewCount={video.viewCount}
      fullDate={fullDate}
      relativeDate={relativeDate}
      testId="video-sheet"
    />
  );
}

/** A programme's or video's card: its picture, its name at the bottom and its date at the top. */
const MediaCard = observer(function MediaCard({
  picture,
  fallback,
  name,
  relativeDate,
  onTap,
  eager,
  testId,
}: {
  picture: string;
  fallback: PictureFallback;
  name: string;
  relativeDate: string;
  onTap: () => void;
  eager: boolean;
  testId: string;
}) {
  const language = useLanguageLogic();
  return (
    <button
      type="button"
      className="media-card"
      dir={language.textDirection}
      data-testid={testId}
      onClick={onTap}
    >
      <NewsPicture
        src={newsSitePictureUrl(picture)}
        fallback={fallback}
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
      picture={program.programePhoto}
      fallback="news"
      name={name}
      relativeDate={dates.relative}
      eager={eager}
      testId="program-card"
      onTap={() =>
        void showBottomSheet(
          <ProgramModelSheet
            videoId={textToYoutubeVideoID(program.sound)}
            program={program}
            fullDate={dates.full}
            relativeDate={dates.relative}
          />,
        )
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
  useEffect(() => void setPreferredOrientations('portrait'), []);
  return (
    <MediaCard
      picture={video.picture}
      fallback="plain"
      name={title}
      relativeDate={dates.relative}
      eager={eager}
      testId="video-card"
      onTap={() =>
        void showBottomSheet(
          <VideoModelSheet
            videoId={textToYoutubeVideoID(video.videoURl)}
            video={video}
            fullDate={dates.full}
            relativeDate={dates.relative}
          />,
        )
      }
    />
  );
}
