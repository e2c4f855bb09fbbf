import './cw_youtube_video_player.css';
import { mdiYoutube } from '@mdi/js';
import { useEffect } from 'react';
import { Icon } from '~/general/gen_config/platform/icon';
import { setPreferredOrientations } from '~/general/gen_config/services/screen/device_chrome';
import { urlLauncher } from '~/general/gen_config/services/launcher/url_launcher';
import { newsTexts } from '../vantel_tv_config/news_texts';
import { youtubeEmbedPrefix } from '../vantel_tv_config/text_manupilation_logics';
import { NewsPicture } from './news_picture';
import { useFrameReachable } from './use_frame_reachable';
import { useStillOpen } from './use_still_open';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';
import { appControllers } from '~/general/gen_config/app_controllers';

/** The IFrame API parameters of the embedded player, in the order YouTube documents them. */
export const youtubePlayerParameters: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['fs', '1'],
  ['rel', '0'],
  ['iv_load_policy', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'white'],
  ['hl', 'en'],
  ['loop', '0'],
  ['origin', 'https://www.youtube.com'],
];

export function youtubePlayerUrl(videoId: string): string {
  return `${youtubeEmbedPrefix}${encodeURIComponent(videoId)}?${new URLSearchParams(youtubePlayerParameters.map(([name, value]) => [name, value]))}`;
}

/** YouTube's own still picture of a video. */
export function youtubeStillUrl(videoId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/** The video's page on YouTube, which the YouTube app claims on a phone. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** In place of a player that cannot load: the video's still, a line that says so, and the way to YouTube. */
function UnreachablePlayer({ videoId }: { videoId: string }) {
  const language = useLanguageLogic();
  const texts = newsTexts(language.forceLang);
  const open = () =>
    urlLauncher()
      .launchUrl(youtubeWatchUrl(videoId))
      .catch((error: unknown) => {
        console.log('Error cw_youtube_video_player -> launchUrl()');
        console.log(error);
      });
  return (
    <div className="cw-youtube-player__unreachable">
      <NewsPicture
        src={youtubeStillUrl(videoId)}
        fallback="video"
        className="cw-youtube-player__still"
        eager
      />
      <div
        className="cw-youtube-player__notice"
        dir={language.textDirection}
        data-testid="youtube-unavailable"
      >
        <p>{texts.videoUnavailable}</p>
        <button type="button" className="button-raised" onClick={() => void open()}>
          <Icon path={mdiYoutube} size={22} />
          {texts.openInYoutube}
        </button>
      </div>
    </div>
  );
}

/**
 * The embedded YouTube player. While it is open the screen may turn; the radio stops as it starts,
 * and the frame goes, with portrait back, as soon as its sheet or viewer closes. Where YouTube
 * cannot be reached the frame gives way to the video's still and a button that opens YouTube.
 */
export function CWYoutubeVideoPlayer({ videoId }: { videoId: string }) {
  const open = useStillOpen();
  const reachable = useFrameReachable(open && videoId !== '' ? youtubePlayerUrl(videoId) : undefined);
  useEffect(() => {
    if (!open) return undefined;
    void setPreferredOrientations('all');
    if (videoId !== '') appControllers.radio.stopForVideo();
    return () => void setPreferredOrientations('portrait');
  }, [open, videoId]);
  return (
    <div className="cw-youtube-player" dir="rtl">
      <div className="cw-youtube-player__frame" data-testid="youtube-player">
        {open && videoId !== '' && !reachable && <UnreachablePlayer videoId={videoId} />}
        {open && videoId !== '' && reachable && (
          <iframe
            src={youtubePlayerUrl(videoId)}
            title="YouTube video player"
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
            sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
          />
        )}
      </div>
    </div>
  );
}
