import type { GCLanguageLogic } from '../../general/gen_config/controllers/gc_language_logic';
import { navigator } from '../../general/gen_config/platform/navigation';
import { routeNames } from '../../general/gen_config/route_names';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { MirVueShowPage } from '../mirvue_screens/mir_vue_show_page';
import { CWPlayButton } from './cw_play_button';

/** The featured item's actions: a single play button that opens its show screen. */
export function CWOptionsRow({ item, language }: { item: CategoryItem; language: GCLanguageLogic }) {
  return (
    <div className="cw-options-row">
      <CWPlayButton
        onPress={() => void navigator.to(<MirVueShowPage item={item} />, { name: routeNames.mirVueShow })}
        language={language}
      />
    </div>
  );
}
