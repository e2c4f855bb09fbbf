import './saved_articles.css';
import { mdiBookmark, mdiDelete } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { LanguageEnum } from '~/constants/configs';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import { useLongPress } from '~/general/gen_config/platform/use_long_press';
import { TextArticleNewsItem } from '../vantel_tv_config/api/json_models/text_article_news_item';
import type { SavedArticle } from '../vantel_tv_config/controllers/gc_saved_articles';
import type { ItemDates } from '../vantel_tv_config/news_display_logic';
import { newsPictureUrl } from '../vantel_tv_config/news_list_logic';
import { NewsPicture } from './news_picture';
import { kColours } from '~/constants/themes';

/** A finger that moves this far more across than down is swiping the row, not scrolling the list. */
const swipeStartPx = 12;
/** A swipe that carries the row this part of its width across removes it. */
const swipeAwayShare = 0.35;
/** How long the row takes to slide out (as in the stylesheet). */
const slideOutMs = 180;

/**
 * A row's swipe: the row follows the finger across and, let go far enough, slides out and calls
 * `onSwiped`; short of that it returns. The list scrolls as usual under an upright drag.
 */
function useSwipeAway(onSwiped: () => void) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<{ x: number; y: number; across: boolean } | undefined>(undefined);
  const swiped = useRef(false);

  const end = (event: ReactPointerEvent<HTMLElement>) => {
    const from = drag.current;
    drag.current = undefined;
    if (!from?.across) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < event.currentTarget.offsetWidth * swipeAwayShare) {
      setOffset(0);
      return;
    }
    setLeaving(true);
    setOffset(Math.sign(dx) * event.currentTarget.offsetWidth);
    setTimeout(onSwiped, slideOutMs);
  };

  return {
    offset,
    leaving,
    handlers: {
      onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
        swiped.current = false;
        drag.current = { x: event.clientX, y: event.clientY, across: false };
      },
      onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
        const from = drag.current;
        if (!from) return;
        const dx = event.clientX - from.x;
        if (!from.across) {
          if (Math.abs(dx) < swipeStartPx || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
          from.across = true;
          swiped.current = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        setOffset(dx);
      },
      onPointerUp: end,
      onPointerCancel: () => {
        drag.current = undefined;
        setOffset(0);
      },
      // A swipe lets go over the row: that is no tap on what it carries.
      onClickCapture: (event: { stopPropagation(): void }) => {
        if (swiped.current) event.stopPropagation();
        swiped.current = false;
      },
    },
  };
}

/**
 * A saved article in the Saved list: its picture (or its author's), title, category or author and
 * date. A tap opens it; a swipe either way, a long press or its bookmark removes it.
 */
export const CWSavedArticleRow = observer(function CWSavedArticleRow({
  saved,
  language,
  dates,
  onOpen,
  onRemove,
}: {
  saved: SavedArticle;
  language: LanguageEnum;
  dates: ItemDates;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { article } = saved;
  const news = article instanceof TextArticleNewsItem;
  const press = useLongPress(onOpen, onRemove);
  const swipe = useSwipeAway(onRemove);
  return (
    <li className="cw-saved-row" data-testid="saved-row" data-swiping={swipe.offset !== 0 || undefined}>
      <span className="cw-saved-row__behind" aria-hidden="true">
        <Icon path={mdiDelete} size={28} color={kColours.white} />
        <Icon path={mdiDelete} size={28} color={kColours.white} />
      </span>
      <div
        className="cw-saved-row__front"
        data-leaving={swipe.leaving || undefined}
        style={{ transform: `translateX(${swipe.offset}px)` }}
        {...swipe.handlers}
      >
        <button type="button" className="cw-saved-row__open" data-testid="saved-open" {...press}>
          <NewsPicture
            src={newsPictureUrl(news ? article.bigPic : article.authorPicture, language)}
            fallback={news ? 'news' : 'author'}
            className={`cw-saved-row__picture${news ? '' : ' cw-saved-row__picture--author'}`}
            eager
          />
          <span className="cw-saved-row__texts">
            <span className="cw-saved-row__title" data-testid="saved-title">
              {article.title.trim()}
            </span>
            <span className="cw-saved-row__meta">
              <span className="cw-saved-row__source">{news ? article.linkName : article.authorname}</span>
              <bdi>{dates.relative}</bdi>
            </span>
          </span>
        </button>
        <button
          type="button"
          className="icon-button cw-saved-row__remove"
          aria-label={tr('kGTVVanTelRemoveText')}
          data-testid="saved-remove"
          onClick={onRemove}
        >
          <Icon path={mdiBookmark} size={28} color={kColours.accentRed} />
        </button>
      </div>
    </li>
  );
});
