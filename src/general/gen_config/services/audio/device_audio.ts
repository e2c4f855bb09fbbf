import type { AudioPlatform } from './audio_service';
import { HtmlAudioPlayer } from './html_audio_player';
import { PluginMediaSession } from './media_session_controls';

/** This device's audio: one media session plugin serves the browser and the phones. */
export function deviceAudioPlatform(): AudioPlatform {
  return {
    createPlayer: () => new HtmlAudioPlayer(),
    session: new PluginMediaSession(),
  };
}
