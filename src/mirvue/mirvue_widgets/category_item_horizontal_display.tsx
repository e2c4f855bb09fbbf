/*
 * Lays out one catalogue item as a single button, so a press anywhere on it opens the item through
 * `openShowPage`. The category's aspect ratio sets the picture's width, and the title gets what
 * the screen's width leaves after the picture and the play icon. No state is kept here: everything
 * follows from the props, which lets the search screen hand a mounted card a different item.
 */
import './category_item_horizontal_display.css';
import { mdiPlayCircleOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { Icon } from '~/general/gen_config/platform/icon';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { aspectRatioBasedOnCategory, WML } from '../mirvue_config/widget_manipulation_logic';
import { openShowPage } from '../mirvue_screens/catalogue_screens';
import { CWCataloguePicture } from './cw_catalogue_picture';
import type { ScreenSize } from './use_screen_size';
import { kColours } from '~/constants/themes';

/** The wide item card of the category and search screens: picture, title and a play icon. */
export const CategoryItemHorizontalDisplay = observer(function CategoryItemHorizontalDisplay({
  fadeHeight,
  screenSize,
  language,
  trailingWidth,
  item,
}: {
  /**
   * Only a quarter of this is drawn: 100 gives a fade 25 high.
   */
  fadeHeight: number;
  screenSize: ScreenSize;
  language: GCLanguageLogic;
  trailingWidth: number;
  item: CategoryItem;
}) {
  const ratio = aspectRatioBasedOnCategory(item.category);
  // The search screen's `cardHeight` uses the same 75 and 135 to place its unmeasured rows, so a
  // change here must be made there too.
  const pictureWidth = ratio === WML.aspectRatioLong ? 75 : 135;
  // On a screen 400 wide, a landscape card with a trailing width of 42 leaves 400 - 199 - 42 - 8 =
  // 151. At 240 the result is -9, which is why the style clamps it to 0.
  const titleWidth = screenSize.width - (64 + pictureWidth) - trailingWidth - 8;
  return (
    <button
      type="button"
      className="category-item-horizontal"
      dir={language.textDirection}
      onClick={() => openShowPage(item)}
    >
      <div
        className="category-item-horizontal__picture"
        style={{ width: pictureWidth, aspectRatio: String(ratio) }}
      >
        <CWCataloguePicture url={item.showPictureURL} name={item.showName} fit="contain" />
        <div className="category-item-horizontal__fade" style={{ height: 0.25 * fadeHeight }} />
      </div>
      <span
        className="category-item-horizontal__title text-body-large"
        style={{ width: Math.max(0, titleWidth) }}
        data-hero-tag={`${item.contentID}${item.showName}`}
      >
        {item.showName}
      </span>
      <span className="category-item-horizontal__play" style={{ width: trailingWidth }}>
        <Icon path={mdiPlayCircleOutline} color={kColours.light} />
      </span>
    </button>
  );
});
