import './saved_articles.css';
import { mdiBookmark, mdiBookmarkOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import { useController } from '~/general/gen_config/platform/use_controller';
import { GCSavedArticles, type SavedItem } from '../vantel_tv_config/controllers/gc_saved_articles';
import { kColours } from '~/constants/themes';

/** The viewers' bookmark: saves the article for reading offline, or removes it from Saved. */
export const CWBookmarkButton = observer(function CWBookmarkButton({
  article,
  color,
  size = 32,
  className = '',
}: {
  article: SavedItem;
  /** The outline's colour while the article is not saved; a saved one is drawn filled in the accent. */
  color: string;
  size?: number;
  className?: string;
}) {
  const saved = useController(GCSavedArticles, () => new GCSavedArticles(), { permanent: true });
  const pressed = saved.isSaved(article);
  return (
    <button
      type="button"
      className={`icon-button cw-bookmark ${className}`}
      aria-label={tr('kGTVVanTelSaveText')}
      aria-pressed={pressed}
      data-testid="bookmark-button"
      onClick={() => saved.toggle(article)}
    >
      <Icon
        path={pressed ? mdiBookmark : mdiBookmarkOutline}
        size={size}
        color={pressed ? kColours.accentRed : color}
      />
    </button>
  );
});
