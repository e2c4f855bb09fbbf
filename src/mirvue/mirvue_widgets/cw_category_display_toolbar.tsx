import './cw_category_display_toolbar.css';
import { mdiArrowRight, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '../../general/gen_config/controllers/gc_language_logic';
import { Icon } from '../../general/gen_config/platform/icon';
import { navigator } from '../../general/gen_config/platform/navigation';
import { tr } from '../../general/gen_config/platform/translation';
import { useOverflowFade } from './use_overflow_fade';

/**
 * Slides the search screen in from above. It is loaded on first use, which also keeps the screens
 * that carry this toolbar from importing the search screen, whose cards lead back to them.
 */
export function openMirvueSearchPage(): void {
  import('../mirvue_screens/mirvue_search_page')
    .then(({ MirvueSearchPage }) => navigator.to(<MirvueSearchPage />, { transition: 'fromAbove' }))
    .catch((error: unknown) => {
      console.log('Error cw_category_display_toolbar -> openMirvueSearchPage()');
      console.log(error);
    });
}

/**
 * The toolbar of the show, category and search screens: the title in the middle, back at the right
 * edge and, when there is a title, search at the left edge.
 */
export const CWCategoryDisplayToolbar = observer(function CWCategoryDisplayToolbar({
  title,
  language,
  onBack,
}: {
  title: string;
  language: GCLanguageLogic;
  onBack?: () => void;
}) {
  const titleRef = useOverflowFade<HTMLHeadingElement>();
  return (
    <div className="cw-category-display-toolbar" dir={language.textDirection}>
      <h1 ref={titleRef} className="cw-category-display-toolbar-title text-title-large">
        {title}
      </h1>
      <button
        type="button"
        className="cw-category-display-toolbar-back"
        aria-label={tr('kGTVGenBackText')}
        onClick={() => {
          navigator.back();
          onBack?.();
        }}
      >
        <Icon path={mdiArrowRight} color="#f3f6fa" />
      </button>
      {title !== '' && (
        <button
          type="button"
          className="cw-category-display-toolbar-search"
          aria-label={tr('kGTVMirVueSearchHintText')}
          onClick={openMirvueSearchPage}
        >
          <Icon path={mdiMagnify} color="#f3f6fa" />
        </button>
      )}
    </div>
  );
});
