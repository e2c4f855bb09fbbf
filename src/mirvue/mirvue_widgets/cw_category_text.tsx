import './cw_category_text.css';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { tr } from '~/general/gen_config/platform/translation';
import { openCategoryPage } from '../mirvue_screens/catalogue_screens';

/** A category's name; its shared-element tag is the name, which flies into the category screen. */
export const CategoryNameWidget = observer(function CategoryNameWidget({
  categoryName,
  language,
}: {
  categoryName: string;
  language: GCLanguageLogic;
}) {
  return (
    <h2 className="category-name text-title-large" dir={language.textDirection} data-hero-tag={categoryName}>
      {categoryName}
    </h2>
  );
});

/** A row's heading: the category's name and a "see more" button that opens the whole category. */
export const CWCategoryText = observer(function CWCategoryText({
  language,
  categoryName,
}: {
  language: GCLanguageLogic;
  categoryName: string;
}) {
  return (
    <div className="cw-category-text" dir={language.textDirection}>
      <CategoryNameWidget categoryName={categoryName} language={language} />
      <button type="button" className="cw-category-text__more" onClick={() => openCategoryPage(categoryName)}>
        {tr('kGTVSeeMoreTextButton')}
      </button>
    </div>
  );
});
