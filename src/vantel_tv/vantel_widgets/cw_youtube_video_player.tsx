import { useEffect } from 'react';
import { GCRadioState } from '../../general/gen_config/controllers/gc_radio_state';
import { registry } from '../../general/gen_config/platform/registry';
import { setPreferredOrientations } from '../../general/gen_config/services/device_chrome';
import { youtubeEmbedPrefix } from '../vantel_tv_config/text_manupilation_logics';
import { useStillOpen } from './use_still_open';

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

/**
 * The embedded YouTube player. While it is open the screen may turn; the radio stops as it starts,
 * and the frame goes, with portrait back, as soon as its sheet or viewer closes.
 */
export function CWYoutubeVideoPlayer({ videoId }: { videoId: string }) {
  const open = useStillOpen();
  useEffect(() => {
    if (!open) return undefined;
    void setPreferredOrientations('all');
    if (videoId !== '' && registry.isRegistered(GCRadioState)) registry.find(GCRadioState).stopForVideo();
    return () => void setPreferredOrientations('portrait');
  }, [open, videoId]);
  return (
    <div className="cw-youtube-player" dir="rtl">
      <div className="cw-youtube-player__frame" data-testid="youtube-player">
        {open && videoId !== '' && (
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
