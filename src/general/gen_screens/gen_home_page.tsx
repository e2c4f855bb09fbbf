import { navigator } from '../gen_config/platform/navigation';
import { tr } from '../gen_config/platform/translation';

export function GenHomePage() {
  return (
    <div className="route-placeholder" data-testid="gen-home-page">
      <p className="text-title-large">{tr('kGTVVanTelNewsText')}</p>
      <button type="button" className="button-text" onClick={() => void navigator.toNamed('/LiveSection')}>
        LIVE
      </button>
    </div>
  );
}
