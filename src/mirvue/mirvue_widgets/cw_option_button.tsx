/*
 * Draws one tab as a button with a bar and a label, and reports presses to its parent, which
 * decides what is selected. The button keeps no selection of its own.
 */
import './cw_option_button.css';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { tr } from '~/general/gen_config/platform/translation';
import type { CategoryItem } from '../mirvue_config/api/json_models/category_item';
import { useOverflowFade } from './use_overflow_fade';

/**
 * A tab of the show screen: a red bar `underlineWidth` wide above the label when selected. The
 * episodes tab also gives the number of the item's episodes.
 */
export const CWOptionButton = observer(function CWOptionButton({
  selected,
  underlineWidth,
  label,
  onPress,
  language,
  item,
}: {
  selected: boolean;
  /**
   * Applied whether or not the tab is selected, since the bar stays in the markup.
   */
  underlineWidth: number;
  label: string;
  onPress: () => void;
  language: GCLanguageLogic;
  item: CategoryItem;
}) {
  const labelRef = useOverflowFade<HTMLSpanElement>();
  // The tab is recognised by its text, so the caller must pass this very translation as `label`;
  // with other wording the episode count is not shown.
  const isEpisodes = label === tr('kGTVMirVueEpisodesButtonText');
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="cw-option-button"
      data-selected={selected || undefined}
      dir={language.textDirection}
      onClick={onPress}
    >
      <span className="cw-option-button__bar" style={{ width: underlineWidth }} />
      <span ref={labelRef} className="cw-option-button__label text-label-large">
        {label}
        {isEpisodes && <span className="cw-option-button__count">{` (${item.episodesList.length})`}</span>}
      </span>
    </button>
  );
});
