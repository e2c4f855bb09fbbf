import './cw_title_bar.css';
import { mdiArrowLeft } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { Icon } from '../gen_config/platform/icon';
import { navigator } from '../gen_config/platform/navigation';
import { isDarkTheme } from '../gen_config/platform/theme';
import { tr } from '../gen_config/platform/translation';

/**
 * A flat title bar: a back arrow at the start that pops the page, and an optional centred title. The
 * arrow is named in the app's language; a page that stays English names it in English.
 */
export const CWTitleBar = observer(function CWTitleBar({
  title,
  backLabel = tr('kGTVGenBackText'),
}: {
  title?: string;
  backLabel?: string;
}) {
  return (
    <header className="cw-title-bar">
      <button
        type="button"
        className="icon-button cw-title-bar__back"
        aria-label={backLabel}
        onClick={() => navigator.back()}
      >
        <Icon path={mdiArrowLeft} color={isDarkTheme() ? '#F3F6FA' : '#121216'} />
      </button>
      {title !== undefined && <h1 className="cw-title-bar__title text-title-large">{title}</h1>}
    </header>
  );
});
