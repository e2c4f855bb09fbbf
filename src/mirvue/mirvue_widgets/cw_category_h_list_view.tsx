import './cw_category_h_list_view.css';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { aspectRatioBasedOnCategory, WML } from '../mirvue_config/widget_manipulation_logic';
import { openShowPage } from '../mirvue_screens/catalogue_screens';
import { CWCataloguePicture } from './cw_catalogue_picture';
import { useScreenSize } from './use_screen_size';
import { useMirvueItemsLogic } from '~/general/gen_config/controller_hooks';

/** A row shows at most this many items; "see more" opens them all. */
export const rowItemLimit = 25;
/** The space between two cards (the stylesheet's gap). */
const cardGap = 8;

/** One category's row of posters, scrolling in the reading direction. */
export const CWCategoryHListView = observer(function CWCategoryHListView({
  categoryName,
  rowHeight,
  language,
  acrossScreenOnly = false,
  picturesHeld = false,
}: {
  categoryName: string;
  rowHeight: number;
  language: GCLanguageLogic;
  /** Draws only the cards that fit across the screen, and one more. */
  acrossScreenOnly?: boolean;
  /** The cards show their shimmer without asking for their pictures yet. */
  picturesHeld?: boolean;
}) {
  const catalogue = useMirvueItemsLogic();
  const screen = useScreenSize();
  const ratio = aspectRatioBasedOnCategory(categoryName);
  const height = rowHeight - (ratio === WML.aspectRatioLong ? 32 : 84);
  const limit = acrossScreenOnly
    ? Math.min(rowItemLimit, Math.ceil(screen.width / (height * ratio + cardGap)) + 1)
    : rowItemLimit;
  const items = (catalogue.categoriesMap.get(categoryName) ?? []).slice(0, limit);
  return (
    <div className="cw-category-h-list" dir={language.textDirection} style={{ height }}>
      {items.map((item, index) => (
        <button
          key={`${index}\u0000${item.contentID}`}
          type="button"
          className="cw-category-h-list__card"
          style={{ height, width: height * ratio }}
          aria-label={item.showName}
          onClick={() => openShowPage(item)}
        >
          <CWCataloguePicture
            url={item.showPictureURL}
            name={item.showName}
            fit="contain"
            held={picturesHeld}
          />
        </button>
      ))}
    </div>
  );
});
