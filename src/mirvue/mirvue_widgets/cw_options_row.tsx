import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { openShowPage } from '../mirvue_screens/catalogue_screens';
import { CWPlayButton } from './cw_play_button';

/** The featured item's actions: a single play button that opens its show screen. */
export function CWOptionsRow({ item, language }: { item: CategoryItem; language: GCLanguageLogic }) {
  return (
    <div className="cw-options-row">
      <CWPlayButton onPress={() => openShowPage(item)} language={language} />
    </div>
  );
}
