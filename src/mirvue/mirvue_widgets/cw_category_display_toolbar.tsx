/*
 * Renders a heading between a back button and an optional search button, keeping no state of its
 * own. The caller's title decides whether search is offered, and `language` gives the bar its text
 * direction. Pressing search opens the search route by name, and `void` discards the call's
 * result, so nothing here waits for the navigation.
 */
import './cw_category_display_toolbar.css';
import { mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { kColours } from '~/constants/themes';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import { routeNames } from '~/general/gen_config/route_names';
import { CWBackButton } from '~/general/gen_screens/cw_title_bar';
import { useOverflowFade } from './use_overflow_fade';

/**
 * The toolbar of the show, category and search screens: the title in the middle, back at the right
 * edge and, when there is a title, search at the left edge.
 */
export const CWCategoryDisplayToolbar = observer(function CWCategoryDisplayToolbar({
  title,
  language,
}: {
  /**
   * An empty string removes the search button, while the heading and the back button are still
   * rendered.
   */
  title: string;
  language: GCLanguageLogic;
}) {
  // The hook works through this ref, so it must stay on the heading that holds the title.
  const titleRef = useOverflowFade<HTMLHeadingElement>();
  return (
    <div className="cw-category-display-toolbar" dir={language.textDirection}>
      <h1 ref={titleRef} className="cw-category-display-toolbar__title text-title-large">
        {title}
      </h1>
      <CWBackButton className="cw-category-display-toolbar__back" color={kColours.light} />
      {title !== '' && (
        <button
          type="button"
          className="cw-category-display-toolbar__search"
          aria-label={tr('kGTVMirVueSearchHintText')}
          onClick={() => void navigator.toNamed(routeNames.mirvueSearch, { transition: 'fromAbove' })}
        >
          <Icon path={mdiMagnify} color={kColours.light} />
        </button>
      )}
    </div>
  );
});
