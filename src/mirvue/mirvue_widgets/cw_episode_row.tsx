import './cw_episode_row.css';
import { mdiCheckCircle, mdiPlayCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { settings } from '~/constants/settings';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import type { ProgramSeriesLinkItem } from '../mirvue_config/api/json_models/program_series_link_item';
import { useLongPress } from '~/general/gen_config/platform/use_long_press';
import { kColours } from '~/constants/themes';

/** From this watched fraction on an episode counts as finished. */
export const finishedFraction = 0.98;

/**
 * Also the colour of the check mark, whether or not the row is the current one.
 */
const currentColour = kColours.accentRed;
const otherColour = kColours.mist;

/**
 * An empty path goes straight to the icon, without a request that can only fail. Each "~" in the
 * path stands for the catalogue's base URL. The icon is capped at 40: a width of 120 gives 40, a
 * width of 30 gives 30.
 */
function EpisodePicture({ path, width, colour }: { path: string; width: number; colour: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="cw-episode-row__picture" style={{ width }}>
      {path === '' || failed ? (
        <Icon path={mdiPlayCircleOutline} size={Math.min(40, width)} color={colour} />
      ) : (
        <img
          src={path.replaceAll('~', settings.catalogueSiteBaseUrl)}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** One episode of the show screen's list, with its progress bar and, once watched, a check mark. */
export const CWEpisodeRow = observer(function CWEpisodeRow({
  link,
  index,
  current,
  fraction,
  pictureWidth,
  onTap,
  onLongPress,
}: {
  link: ProgramSeriesLinkItem;
  /**
   * Zero-based: without titles, index 0 is shown as episode 1.
   */
  index: number;
  /**
   * When false, it is passed on as undefined, so that the attributes are left out instead of
   * reading "false".
   */
  current: boolean;
  /** The episode's watched fraction, 0 without progress. */
  fraction: number;
  pictureWidth: number;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onTap, onLongPress);
  const colour = current ? currentColour : otherColour;
  // At 0.5 the bar fills half the track; at 0.985 bar and check mark show together; at 0.995 the
  // bar drops to 0 and the track turns transparent, which leaves the check mark alone.
  const bar = fraction >= 0.99 ? 0 : fraction;
  const track = fraction < 0.01 || fraction > 0.99 ? 'transparent' : 'rgb(233 61 37 / 20%)';
  return (
    <button
      type="button"
      className="cw-episode-row"
      data-current={current || undefined}
      aria-current={current || undefined}
      data-testid="cw-episode-row"
      style={{ color: colour }}
      {...press}
    >
      <EpisodePicture path={link.picture} width={pictureWidth} colour={colour} />
      <span className="cw-episode-row__texts">
        {link.titles === null ? (
          <span className="cw-episode-row__title text-title-large">
            {tr('kGTVMirVueEpisodeNumberButtonText', { number: index + 1 })}
          </span>
        ) : (
          <span className="cw-episode-row__title text-body-large">{link.titles}</span>
        )}
        <span className="cw-episode-row__time text-title-medium">{link.time}</span>
        <span
          className="cw-episode-row__progress"
          role="progressbar"
          aria-label={tr('kGTVMirVueWatchProgressText')}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={bar}
          style={{ background: track }}
        >
          <span style={{ width: `${bar * 100}%` }} />
        </span>
      </span>
      {fraction >= finishedFraction && (
        <span className="cw-episode-row__check">
          <Icon path={mdiCheckCircle} size={24} color={currentColour} label="Watched" />
        </span>
      )}
    </button>
  );
});
