/*
 * Draws the catalogue's landing screen from the shared catalogue controller. On mount it has that
 * controller choose the featured item and rebuild continue watching, and the observer then redraws
 * with the result. Rows follow the order of the category map, and a category without a name or
 * without items gets no row. Sizes come from the current screen height and from the featured
 * item's category.
 */
import './mir_vue_home_page.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { GCLanguageLogic } from '../../general/gen_config/controllers/gc_language_logic';
import { useController } from '../../general/gen_config/platform/use_controller';
import { setEdgeToEdge, setPreferredOrientations } from '../../general/gen_config/services/device_chrome';
import {
  aspectRatioBasedOnCategory,
  categoryNames,
  GCMirvueItemsLogic,
  WML,
} from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { CWCataloguePicture } from '../mirvue_widgets/cw_catalogue_picture';
import { CWCategoryHListView } from '../mirvue_widgets/cw_category_h_list_view';
import { CWCategoryText } from '../mirvue_widgets/cw_category_text';
import { CWOptionsRow } from '../mirvue_widgets/cw_options_row';
import { CWToolBar } from '../mirvue_widgets/cw_tool_bar';
import { useScreenSize } from '../mirvue_widgets/use_screen_size';

/** The catalogue's first screen: the featured item, then one row per category. */
export const MirVueHomePage = observer(function MirVueHomePage() {
  const catalogue = useController(GCMirvueItemsLogic, () => new GCMirvueItemsLogic(), { permanent: true });
  const language = useController(GCLanguageLogic, () => new GCLanguageLogic(), { permanent: true });
  const screen = useScreenSize();

  // Before the first paint, so the featured picture is asked for with the first frame, not a redraw later.
  useLayoutEffect(() => {
    catalogue.createFeaturedItem();
    // This runs on mount and not on every return to a page that stayed mounted. The show page
    // therefore rebuilds the continue watching row itself when it is left.
    catalogue.createContinueWatching();
  }, [catalogue]);

  useEffect(() => {
    void setPreferredOrientations('portrait');
    void setEdgeToEdge('light');
  }, []);

  // A quarter of the screen height, but at least 214: a height of 1000 gives 250, while 800 would
  // give 200 and is raised to 214. The continue watching row is 24 lower than the others, so 226
  // and 190 in these cases.
  const rowHeight = Math.max(0.25 * screen.height, 214);
  // Undefined on the first render if nothing has been chosen yet, and it stays so for an empty
  // catalogue; the whole featured section is then left out.
  const featured = catalogue.featuredItem;
  // Compares by exact equality with the shared constant. A match gives a 450 px block with the
  // picture fitted to its width; any other ratio gives 250 px fitted to the height.
  const longFeatured =
    featured !== undefined && aspectRatioBasedOnCategory(featured.category) === WML.aspectRatioLong;

  return (
    <div className="mir-vue-home" dir={language.textDirection}>
      <CWToolBar screenSize={screen} language={language} />
      <div className="mir-vue-home__list">
        {featured && (
          <section className="mir-vue-home__featured" data-testid="mirvue-featured">
            <div className="mir-vue-home__featured-picture" style={{ height: longFeatured ? 450 : 250 }}>
              <CWCataloguePicture
                url={featured.showPictureURL}
                fit={longFeatured ? 'width' : 'height'}
                timingName="featured-picture"
                eager
              />
              <div className="mir-vue-home__featured-fade" />
            </div>
            <h1
              className="mir-vue-home__featured-title text-title-large"
              data-hero-tag={`${featured.contentID}${featured.showName}`}
            >
              {featured.showName}
            </h1>
            <CWOptionsRow item={featured} language={language} />
          </section>
        )}
        {[...catalogue.categoriesMap].map(([name, items]) =>
          name === '' || items.length === 0 ? null : (
            <section key={name} className="mir-vue-home__row" data-category={name}>
              <CWCategoryText language={language} categoryName={name} />
              <CWCategoryHListView
                categoryName={name}
                rowHeight={name === categoryNames.watching ? rowHeight - 24 : rowHeight}
                language={language}
              />
            </section>
          ),
        )}
        <div className="mir-vue-home__end" />
      </div>
    </div>
  );
});
