import './gen_live_page.css';
import { mdiClose } from '@mdi/js';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { LiveType } from '~/constants/configs';
import { settings } from '~/constants/settings';
import { GCRadioState } from '../gen_config/controllers/gc_radio_state';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { registry } from '../gen_config/platform/registry';
import { tr } from '../gen_config/platform/translation';
import { PageScopeContext } from '../gen_config/platform/use_controller';
import {
  orientationState,
  setEdgeToEdge,
  setPreferredOrientations,
  type StatusBarIcons,
} from '../gen_config/services/screen/device_chrome';
import { kColours } from '~/constants/themes';

function manifestUrl(liveType: LiveType): string {
  return liveType === LiveType.mirvue ? settings.liveMirvueManifestUrl : settings.liveVantelManifestUrl;
}

/** One of the two live TV channels, full screen in landscape. */
export const GenLivePage = observer(function GenLivePage({ liveType }: { liveType: LiveType }) {
  const holder = useRef<HTMLDivElement>(null);
  const scope = useContext(PageScopeContext);
  const url = manifestUrl(liveType);

  // Portrait comes back as soon as the page leaves the stack, not when it has finished sliding out:
  // a live page opened again at once must not be turned back to portrait by this one. The system bars
  // keep the icons of the screen beneath.
  useEffect(() => {
    const icons = (document.documentElement.dataset.statusIcons ?? 'dark') as StatusBarIcons;
    void setPreferredOrientations('landscape');
    let restored = false;
    const restore = () => {
      if (restored) return;
      restored = true;
      void setEdgeToEdge(icons);
      void setPreferredOrientations('portrait');
    };
    const stop = scope
      ? reaction(
          () => navigator.stack.some((entry) => entry.scope === scope),
          (open) => {
            if (!open) restore();
          },
        )
      : undefined;
    return () => {
      stop?.();
      restore();
    };
  }, [scope]);

  useEffect(() => {
    const target = holder.current;
    if (!target) return;
    let closed = false;
    let dispose: (() => void) | undefined;
    // One sound at a time: the channel takes over from the radio, as it would on a phone.
    if (registry.isRegistered(GCRadioState)) registry.find(GCRadioState).stopForVideo();
    // The failure texts speak of a channel.
    const texts = {
      unreachable: tr('kGTVVanTelLiveUnreachableText'),
      lost: tr('kGTVVanTelLiveLostText'),
    };
    import('../gen_config/live_player')
      .then(({ startLivePlayer }) => {
        if (!closed) dispose = startLivePlayer(target, url, texts);
      })
      .catch((error: unknown) => {
        console.log('Error gen_live_page -> startLivePlayer()');
        console.log(error);
      });
    return () => {
      closed = true;
      dispose?.();
    };
  }, [url]);

  // A phone turned sideways: in a portrait browser window the landscape page is drawn rotated.
  const rotated = orientationState.requested === 'landscape';
  return (
    <div
      className="gen-live-page"
      data-testid="gen-live-page"
      data-live-type={liveType}
      data-rotated={rotated || undefined}
      dir="ltr"
    >
      <div className="gen-live-surface">
        <div ref={holder} className="gen-live-box" />
        <button
          type="button"
          className="gen-live-close"
          aria-label={tr('kGTVGenCloseText')}
          onClick={() => navigator.back()}
        >
          <Icon path={mdiClose} size={28} color={kColours.white} />
        </button>
      </div>
    </div>
  );
});
