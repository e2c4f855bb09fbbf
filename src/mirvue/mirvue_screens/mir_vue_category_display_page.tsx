/*
 * Shows the items of one category under a toolbar that carries its name, laid out in the text
 * direction of the language. The name picks the layout: continue watching becomes a list of wide
 * cards, and any other category a grid of picture buttons that open the show screen. Both layouts
 * read their items from the catalogue's categoriesMap while rendering. The page owns one scroll
 * state, which it hands to the list and to the scroll-to-top button and disposes when it closes.
 */
import './mir_vue_category_display_page.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { navigator } from '~/general/gen_config/platform/navigation';
import { routeNames } from '~/general/gen_config/route_names';
import { categoryNames, GCMirvueItemsLogic } from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { aspectRatioBasedOnCategory } from '../mirvue_config/widget_manipulation_logic';
import { CategoryItemHorizontalDisplay } from '../mirvue_widgets/category_item_horizontal_display';
import { CWCataloguePicture } from '../mirvue_widgets/cw_catalogue_picture';
import { CWCategoryDisplayToolbar } from '../mirvue_widgets/cw_category_display_toolbar';
import { CWScrollToTopButton, ScrollToTopState } from '../mirvue_widgets/cw_scroll_to_top_button';
import { useScreenSize } from '../mirvue_widgets/use_screen_size';
import { MirVueShowPage } from './mir_vue_show_page';
import { useLanguageLogic, useMirvueItemsLogic } from '~/general/gen_config/controller_hooks';

/** Continue watching as a list of wide cards; it follows the row while the screen is open. */
const ContinueWatchingList = observer(function ContinueWatchingList({
  catalogue,
  language,
  scroll,
}: {
  catalogue: GCMirvueItemsLogic;
  language: GCLanguageLogic;
  /**
   * Made and disposed by the page; the list only attaches its element to it.
   */
  scroll: ScrollToTopState;
}) {
  const screen = useScreenSize();
  // A category that is not in the map shows as an empty list.
  const items = catalogue.categoriesMap.get(categoryNames.watching) ?? [];
  // The index is part of the key so that an item listed twice still gets two distinct keys. The
  // fade is 11% of the screen height but at least 94: a height of 768 gives 84.48 and so 94, a
  // height of 1000 gives 110.
  return (
    <div
      ref={scroll.attach}
      className="mir-vue-category-display-page__list"
      data-testid="mir-vue-category-items"
    >
      {items.map((item, index) => (
        <CategoryItemHorizontalDisplay
          key={`${index}\u0000${item.contentID}`}
          fadeHeight={Math.max(0.11 * screen.height, 94)}
          screenSize={screen}
          language={language}
          trailingWidth={0.125 * screen.width}
          item={item}
        />
      ))}
    </div>
  );
});

/** Every item of one category: continue watching as a list, every other category as a grid. */
export const MirVueCategoryDisplayPage = observer(function MirVueCategoryDisplayPage({
  categoryName,
}: {
  /**
   * Serves as the toolbar title, the key into categoriesMap and the choice of layout.
   */
  categoryName: string;
}) {
  const language = useLanguageLogic();
  const catalogue = useMirvueItemsLogic();
  // The initialiser function runs once per opened page; a state built directly in the body would
  // be replaced on every render and lose its attached element.
  const [scroll] = useState(() => new ScrollToTopState(250));
  useEffect(() => () => scroll.dispose(), [scroll]);

  // The ratio sets both the shape of a cell and the number of columns: portrait posters at about
  // 0.67 stand three to a row, landscape pictures at 1.625 two to a row.
  const ratio = aspectRatioBasedOnCategory(categoryName);
  return (
    <div
      className="mir-vue-category-display-page"
      data-testid="mir-vue-category-display-page"
      dir={language.textDirection}
    >
      <CWCategoryDisplayToolbar title={categoryName} language={language} />
      {categoryName === categoryNames.watching ? (
        <ContinueWatchingList catalogue={catalogue} language={language} scroll={scroll} />
      ) : (
        <div
          className="mir-vue-category-display-page__grid"
          data-testid="mir-vue-category-items"
          style={{ gridTemplateColumns: `repeat(${ratio < 1 ? 3 : 2}, minmax(0, 1fr))` }}
        >
          {(catalogue.categoriesMap.get(categoryName) ?? []).map((item, index) => (
            <button
              key={`${index}\u0000${item.contentID}`}
              type="button"
              className="mir-vue-category-display-page__cell"
              style={{ aspectRatio: ratio }}
              aria-label={item.showName}
              onClick={() =>
                void navigator.to(<MirVueShowPage item={item} />, { name: routeNames.mirVueShow })
              }
            >
              <CWCataloguePicture url={item.showPictureURL} name={item.showName} fit="cover" />
            </button>
          ))}
        </div>
      )}
      <CWScrollToTopButton state={scroll} />
    </div>
  );
});
