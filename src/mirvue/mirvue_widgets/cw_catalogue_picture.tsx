import './cw_catalogue_picture.css';
import { mdiImageBrokenVariant } from '@mdi/js';
import { useState } from 'react';
import { Icon } from '~/general/gen_config/platform/icon';
import { kColours } from '~/constants/themes';

export type PictureFit = 'cover' | 'contain' | 'width' | 'height';

/**
 * Addresses that have loaded once. A card that takes such a picture in place (search results change
 * under the cards on every key) shows it at once, with no shimmer put in and taken out again.
 */
const loadedPictures = new Set<string>();

/** Asks for a picture ahead of the card that shows it, at high priority. */
export function preloadPicture(url: string): void {
  if (url === '' || loadedPictures.has(url)) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.onload = () => loadedPictures.add(url);
  image.src = url;
}

function firstPhase(url: string): 'loading' | 'loaded' | 'failed' {
  if (url === '') return 'failed';
  return loadedPictures.has(url) ? 'loaded' : 'loading';
}

/**
 * A catalogue picture: a shimmer while it loads and, when it fails, the catalogue's blue gradient
 * box with the item's name in white (or a broken-picture icon where no name is given).
 */
export function CWCataloguePicture({
  url,
  name,
  fit,
  className = '',
  timingName,
  eager = false,
  held = false,
  onSettled,
}: {
  url: string;
  name?: string;
  fit: PictureFit;
  className?: string;
  /** Names the picture for the browser's element timing (the benches measure its paint). */
  timingName?: string;
  /** A picture seen first loads ahead of the others; the rest load as they come near the screen. */
  eager?: boolean;
  /** Shows the shimmer without asking for the picture yet. */
  held?: boolean;
  /** Called when the picture has loaded or failed. */
  onSettled?: () => void;
}) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    url,
    phase: firstPhase(url),
  }));
  // A new address starts over; the state follows it without an effect.
  const phase = state.url === url ? state.phase : firstPhase(url);
  if (phase === 'failed') {
    return (
      <div className={`cw-catalogue-picture cw-catalogue-picture--failed ${className}`} data-picture="failed">
        {name === undefined ? (
          <Icon path={mdiImageBrokenVariant} size={64} color={kColours.light} />
        ) : (
          <span className="cw-catalogue-picture__name">{name}</span>
        )}
      </div>
    );
  }
  return (
    <div className={`cw-catalogue-picture ${className}`} data-picture={phase}>
      {phase === 'loading' && <div className="cw-catalogue-picture__shimmer" />}
      {!held && (
        <img
          className={`cw-catalogue-picture__img cw-catalogue-picture__img--${fit}${eager ? ' cw-catalogue-picture__img--eager' : ''}`}
          src={url}
          alt={name ?? ''}
          draggable={false}
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          {...(timingName === undefined ? {} : { elementtiming: timingName })}
          onLoad={() => {
            loadedPictures.add(url);
            if (phase === 'loading') setState({ url, phase: 'loaded' });
            onSettled?.();
          }}
          onError={() => {
            loadedPictures.delete(url);
            setState({ url, phase: 'failed' });
            onSettled?.();
          }}
        />
      )}
    </div>
  );
}
