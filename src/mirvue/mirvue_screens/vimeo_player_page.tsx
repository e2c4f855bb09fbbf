import './vimeo_player_page.css';
import { mdiVideoOffOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { settings } from '~/constants/settings';
import { Icon } from '~/general/gen_config/platform/icon';
import { setEdgeToEdge, setPreferredOrientations } from '~/general/gen_config/services/screen/device_chrome';
import { useLanguageLogic } from '~/general/gen_config/controller_hooks';
import { CWBackButton } from '~/general/gen_screens/cw_title_bar';
import { kColours } from '~/constants/themes';

/** Shown in place of the player when the episode names no usable Vimeo video. */
export const vimeoUnavailableText = 'ئەم ڤیدیۆیە بەردەست نیە';

const vimeoId = /^[0-9]+$/;

/** Whether `id` can be a Vimeo video id: digits only, so it can never change the document it goes into. */
export function isVimeoVideoId(id: string): boolean {
  return vimeoId.test(id);
}

function escapeAttribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** The embedded player's address for a checked id, on the configured Vimeo host. */
export function vimeoEmbedUrl(id: string): string {
  return `${settings.vimeoEmbedHost}/video/${id}?loop=0&autoplay=0`;
}

/** The page the web view shows: Vimeo's player for `id` in one frame filling a black page. */
export function vimeoDocument(id: string): string {
  if (!isVimeoVideoId(id)) throw new Error(`Not a Vimeo video id: ${JSON.stringify(id)}`);
  const policy =
    "default-src * gap:; script-src * 'unsafe-inline' 'unsafe-eval'; connect-src *; " +
    "img-src * data: blob: android-webview-video-poster:; style-src * 'unsafe-inline'";
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<style>body { margin: 0; background-color: black; } iframe { display: block; }</style>
</head>
<body>
<iframe src="${escapeAttribute(vimeoEmbedUrl(id))}" width="100%" height="100%" style="border: 0; height: 100vh;" allow="fullscreen" allowfullscreen></iframe>
</body>
</html>
`;
}

/** The document as the web view's address: "data:text/html;base64," and its UTF-8 bytes in Base64. */
export function vimeoDataUrl(id: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(vimeoDocument(id))) binary += String.fromCharCode(byte);
  return `data:text/html;base64,${btoa(binary)}`;
}

/**
 * A catalogue episode hosted on Vimeo, in Vimeo's own player. The viewer starts it there: the frame
 * is not allowed to autoplay.
 */
export const VimeoPlayerPage = observer(function VimeoPlayerPage({ videoId }: { videoId: string }) {
  const language = useLanguageLogic();
  const address = useMemo(() => (isVimeoVideoId(videoId) ? vimeoDataUrl(videoId) : undefined), [videoId]);

  useEffect(
    () => () => {
      void setEdgeToEdge('light');
      void setPreferredOrientations('portrait');
    },
    [],
  );

  useEffect(() => {
    if (address) return;
    console.log('Error vimeo_player_page -> VimeoPlayerPage()');
    console.log(new Error(`Not a Vimeo video id: ${JSON.stringify(videoId)}`));
  }, [address, videoId]);

  return (
    <div className="vimeo-player-page" data-testid="vimeo-player-page" dir={language.textDirection}>
      {address ? (
        // The browser's stand-in for the phone's web view: the data document gets an opaque origin,
        // and the sandbox keeps it, and Vimeo's frame inside it, from navigating the app.
        <iframe
          className="vimeo-player-page__web-view"
          title="Vimeo"
          src={address}
          allow="fullscreen"
          allowFullScreen
          sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        />
      ) : (
        <div className="vimeo-player-page__unavailable" role="alert">
          <Icon path={mdiVideoOffOutline} size={48} color={kColours.mist} />
          <p className="text-body-large">{vimeoUnavailableText}</p>
        </div>
      )}
      <CWBackButton className="vimeo-player-page__back" size={32} color={kColours.overVideo} />
    </div>
  );
});
