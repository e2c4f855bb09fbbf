/*
 * Shows one picture in a box that goes from loading to loaded or failed, with a fallback drawn in
 * place of the image on failure. An eager box renders its img at once; any other hands its element
 * to whenSettledInView, whose callback sets `started`, and only then does the img exist and the
 * browser fetch it. The img's load and error events then settle the state, which never returns to
 * loading within one mount.
 */
import './vantel_widgets.css';
import { mdiAccount, mdiImageBrokenVariant, mdiMovie, mdiYoutube } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '~/general/gen_config/platform/icon';
import { whenSettledInView } from './picture_gate';
import { kColours } from '~/constants/themes';

/** What a box shows when its picture is missing or fails to load. */
export type PictureFallback = 'news' | 'author' | 'movie' | 'video' | 'plain';

interface NewsPictureProps {
  src: string;
  fallback: PictureFallback;
  className?: string;
  /** Loads at once and first (a list's first pictures); any other once its box has settled in view. */
  eager?: boolean;
  /**
   * Read only by the author fallback; the other kinds have sizes of their own.
   */
  authorIconSize?: number;
  /** Names the picture for the browser's element timing, so its paint can be measured. */
  timingName?: string;
}

/**
 * There is no default case, so a kind added to PictureFallback needs a case here or the function
 * returns undefined.
 */
function FallbackView({ kind, authorIconSize }: { kind: PictureFallback; authorIconSize: number }) {
  switch (kind) {
    case 'news':
      return (
        <div className="news-picture__fallback news-picture__fallback--news" data-testid="picture-fallback">
          <Icon path={mdiImageBrokenVariant} size={52} color={kColours.white} />
        </div>
      );
    case 'author':
      return (
        <div className="news-picture__fallback" data-testid="picture-fallback">
          <Icon path={mdiAccount} size={authorIconSize} color={kColours.mist} />
        </div>
      );
    case 'movie':
      return (
        <div className="news-picture__fallback" data-testid="picture-fallback">
          <Icon path={mdiMovie} size={48} color={kColours.mist} />
        </div>
      );
    case 'video':
      return (
        <div className="news-picture__fallback news-picture__fallback--news" data-testid="picture-fallback">
          <Icon path={mdiYoutube} size={64} color={kColours.white} />
        </div>
      );
    case 'plain':
      return <div className="news-picture__fallback" data-testid="picture-fallback" />;
  }
}

function PictureBox({
  src,
  fallback,
  className = '',
  eager = false,
  authorIconSize = 48,
  timingName,
}: NewsPictureProps) {
  // An empty source counts as failed from the first render, so the fallback shows without an img
  // or a wait in the gate.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  // Takes `eager` at mount only; turning it on later does not start a waiting box.
  const [started, setStarted] = useState(eager);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (started || state !== 'loading' || !element) return undefined;
    // The returned cancel serves as the effect's cleanup, so a box unmounted before its turn
    // leaves the queue.
    return whenSettledInView(element, () => setStarted(true));
  }, [started, state]);
  // `|| undefined` drops data-waiting altogether once the box is not waiting, where false would be
  // written out as text.
  return (
    <div
      ref={box}
      className={`news-picture ${className}`}
      data-state={state}
      data-waiting={(state === 'loading' && !started) || undefined}
    >
      {state === 'failed' ? (
        <FallbackView kind={fallback} authorIconSize={authorIconSize} />
      ) : (
        started && (
          <img
            src={src}
            alt=""
            draggable={false}
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            decoding="async"
            {...(timingName === undefined ? {} : { elementtiming: timingName })}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )
      )}
    </div>
  );
}

/** A network picture in a box of fixed size: shimmering while it loads, cropped to cover. */
export function NewsPicture(props: NewsPictureProps) {
  // The key remounts the box when the source changes; without it a failed box would keep its
  // fallback for the new picture.
  return <PictureBox key={props.src} {...props} />;
}
