import './cw_category_h_list_view.css';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '../../general/gen_config/controllers/gc_language_logic';
import { navigator } from '../../general/gen_config/platform/navigation';
import { routeNames } from '../../general/gen_config/route_names';
import { useController } from '../../general/gen_config/platform/use_controller';
import {
  aspectRatioBasedOnCategory,
  GCMirvueItemsLogic,
  WML,
} from '../mirvue_config/controllers/gc_mirvue_items_logic';
import { MirVueShowPage } from '../mirvue_screens/mir_vue_show_page';
import { CWCataloguePicture } from './cw_catalogue_picture';

/** A row shows at most this many items; "see more" opens them all. */
export const rowItemLimit = 25;

/** One category's row of posters, scrolling in the reading direction. */
export const CWCategoryHListView = observer(function CWCategoryHListView({
  categoryName,
  rowHeight,
  language,
}: {
  categoryName: string;
  rowHeight: number;
  language: GCLanguageLogic;
}) {
  const catalogue = useController(GCMirvueItemsLogic, () => new GCMirvueItemsLogic(), { permanent: true });
  const ratio = aspectRatioBasedOnCategory(categoryName);
  const height = rowHeight - (ratio === WML.aspectRatioLong ? 32 : 84);
  const items = (catalogue.categoriesMap.get(categoryName) ?? []).slice(0, rowItemLimit);
  return (
    <div className="cw-category-h-list" dir={language.textDirection} style={{ height }}>
      {items.map((item, index) => (
        <button
          key={`${index}\u0000${item.contentID}`}
          type="button"
          className="cw-category-h-list__card"
          style={{ height, width: height * ratio }}
          aria-label={item.showName}
          onClick={() => void navigator.to(<MirVueShowPage item={item} />, { name: routeNames.mirVueShow })}
        >
          <CWCataloguePicture url={item.showPictureURL} name={item.showName} fit="contain" />
        </button>
      ))}
    </div>
  );
});
