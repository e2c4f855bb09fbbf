/*
 * Draws a text and icon button whose action comes wholly from its parent, so that it can serve any
 * item; the text direction follows the language passed in.
 */
import './cw_play_button.css';
import { mdiPlay } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { Icon } from '~/general/gen_config/platform/icon';
import { tr } from '~/general/gen_config/platform/translation';
import { kColours } from '~/constants/themes';

/** The catalogue's light "Play" button. */
export const CWPlayButton = observer(function CWPlayButton({
  onPress,
  language,
}: {
  /**
   * Called with the click event, which this type lets a handler ignore.
   */
  onPress: () => void;
  language: GCLanguageLogic;
}) {
  return (
    <button type="button" className="cw-play-button" dir={language.textDirection} onClick={onPress}>
      <span>{tr('kGTVPlayButtonText')}</span>
      <Icon path={mdiPlay} size={24} color={kColours.dark} />
    </button>
  );
});
