/*
 * Draws the header of the catalogue home and turns its two icon buttons into navigation: one opens
 * the search page, the other returns to the app's named home route. It keeps no state; width and
 * text direction come from the parent.
 */
import './cw_tool_bar.css';
import { mdiHomeOutline, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { GCLanguageLogic } from '~/general/gen_config/controllers/gc_language_logic';
import { imageAsset } from '~/general/gen_config/platform/assets';
import { Icon } from '~/general/gen_config/platform/icon';
import { navigator } from '~/general/gen_config/platform/navigation';
import { tr } from '~/general/gen_config/platform/translation';
import { routeNames } from '~/general/gen_config/route_names';
import { openSearchPage } from '../mirvue_screens/catalogue_screens';
import type { ScreenSize } from './use_screen_size';
import { kColours } from '~/constants/themes';

/** The catalogue home's top bar: the logo, search, and the way back to the entry screen. */
export const CWToolBar = observer(function CWToolBar({
  screenSize,
  language,
}: {
  /**
   * Only the width is used, set inline so that the bar follows the measured screen.
   */
  screenSize: ScreenSize;
  language: GCLanguageLogic;
}) {
  // The icons carry no text, so each button gets a translated `aria-label` for screen readers. The
  // home button returns to a named route, so it does not depend on how many screens lie above it.
  return (
    <header className="cw-tool-bar" dir={language.textDirection} style={{ width: screenSize.width }}>
      <img className="cw-tool-bar__logo" src={imageAsset('mirvue_logo.png')} alt="Mirvue" draggable={false} />
      <div className="cw-tool-bar__actions">
        <button
          type="button"
          className="icon-button"
          aria-label={tr('kGTVMirVueSearchHintText')}
          onClick={openSearchPage}
        >
          <Icon path={mdiMagnify} color={kColours.light} />
        </button>
        <button
          type="button"
          className="icon-button"
          aria-label={tr('kGTVGenHomeText')}
          onClick={() => navigator.returnToNamed(routeNames.home)}
        >
          <Icon path={mdiHomeOutline} color={kColours.light} />
        </button>
      </div>
    </header>
  );
});
