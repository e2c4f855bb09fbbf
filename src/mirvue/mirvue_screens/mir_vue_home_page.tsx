import './mir_vue_home_page.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { runInNextTask, whenIdle } from '~/general/gen_config/platform/next_task';
import { setEdgeToEdge, setPreferredOrientations } from '~/general/gen_config/services/screen/device_chrome';
import { categoryNames } from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { aspectRatioBasedOnCategory, WML } from '../mirvue_config/widget_manipulation_logic';
import { CWCataloguePicture, preloadPicture } from '../mirvue_widgets/cw_catalogue_picture';
import { CWCategoryHListView } from '../mirvue_widgets/cw_category_h_list_view';
import { CWCategoryText } from '../mirvue_widgets/cw_category_text';
import { CWOptionsRow } from '../mirvue_widgets/cw_options_row';
import { CWToolBar } from '../mirvue_widgets/cw_tool_bar';
import { useScreenSize } from '../mirvue_widgets/use_screen_size';
import { prefetchCatalogueScreens } from './catalogue_screens';
import { useLanguageLogic, useMirvueItemsLogic, usePages } from '~/general/gen_config/controller_hooks';

/** Below the featured picture: its title and play button, as the rows of the first screen are reckoned. */
const featuredFooterHeight = 140;
/** A row's heading, above its cards. */
const rowHeadingHeight = 48;
/** How long the rows' pictures wait for the featured one at most. */
const featuredFirstMs = 1000;

/** The catalogue's first screen: the featured item, then one row per category. */
export const MirVueHomePage = observer(function MirVueHomePage() {
  const catalogue = useMirvueItemsLogic();
  const language = useLanguageLogic();
  const pages = usePages();
  const screen = useScreenSize();
  const [pictureSettled, setPictureSettled] = useState(false);
  const [whole, setWhole] = useState(false);

  // Chosen as the screen is first drawn, and the featured picture asked for at once, while the
  // first frame is still being built, rather than by that frame.
  useState(() => {
    catalogue.createFeaturedItem();
    catalogue.createContinueWatching();
    if (catalogue.featuredItem) preloadPicture(catalogue.featuredItem.showPictureURL);
  });

  useEffect(() => {
    void setPreferredOrientations('portrait');
    void setEdgeToEdge('light');
  }, []);

  const rowHeight = Math.max(0.25 * screen.height, 214);
  const featured = catalogue.featuredItem;

  const longFeatured =
    featured !== undefined && aspectRatioBasedOnCategory(featured.category) === WML.aspectRatioLong;
  const featuredHeight = longFeatured ? 450 : 250;

  // The first frame draws what the first screen shows: the featured block, and the rows that start
  // above the screen's lower edge with the cards that fit across it, their pictures held so that the
  // featured one has the link and the thread to itself. Once it is on screen (the task after the
  // frame that draws it), or `featuredFirstMs` have passed, the rows ask for theirs; the rest is
  // drawn while the page is idle, and then the screens that cards, headings and search open load.
  useEffect(() => {
    const timer = setTimeout(() => setPictureSettled(true), featuredFirstMs);
    return () => clearTimeout(timer);
  }, []);
  const pictureDone = pictureSettled || featured === undefined || featured.showPictureURL === '';
  useEffect(() => (pictureDone ? whenIdle(() => setWhole(true), 500, 1000) : undefined), [pictureDone]);
  useEffect(
    () => (whole ? whenIdle(() => prefetchCatalogueScreens(pages), 500, 2000) : undefined),
    [whole, pages],
  );
  const rows = [...catalogue.categoriesMap].filter(([name, items]) => name !== '' && items.length > 0);
  const firstScreenRows = Math.max(
    1,
    Math.ceil(
      (screen.height - (featured ? featuredHeight + featuredFooterHeight : 0)) /
        (rowHeight + rowHeadingHeight),
    ),
  );

  return (
    <div className="mir-vue-home" dir={language.textDirection}>
      <CWToolBar screenSize={screen} language={language} />
      <div className="mir-vue-home__list">
        {featured && (
          <section className="mir-vue-home__featured" data-testid="mirvue-featured">
            <div className="mir-vue-home__featured-picture" style={{ height: featuredHeight }}>
              <CWCataloguePicture
                url={featured.showPictureURL}
                fit={longFeatured ? 'width' : 'height'}
                timingName="featured-picture"
                eager
                onSettled={() => requestAnimationFrame(() => runInNextTask(() => setPictureSettled(true)))}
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
        {(whole ? rows : rows.slice(0, firstScreenRows)).map(([name]) => (
          <section key={name} className="mir-vue-home__row" data-category={name}>
            <CWCategoryText language={language} categoryName={name} />
            <CWCategoryHListView
              categoryName={name}
              rowHeight={name === categoryNames.watching ? rowHeight - 24 : rowHeight}
              language={language}
              acrossScreenOnly={!whole}
              picturesHeld={!pictureDone}
            />
          </section>
        ))}
        <div className="mir-vue-home__end" />
      </div>
    </div>
  );
});
