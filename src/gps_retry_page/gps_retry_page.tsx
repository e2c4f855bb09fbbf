import './gps_retry_page.css';
import { mdiMapMarkerOff } from '@mdi/js';
import { Icon } from '../general/gen_config/platform/icon';
import { useGPSLocation } from '../general/gen_config/controller_hooks';
import { CWPageFrame } from '../general/gen_screens/cw_page_frame';
import { kColours } from '../constants/themes';

/** Two spaces after "GPS": the page draws them both (`white-space: pre-wrap`). */
const gpsRetryText = 'تکایە GPS  بکەرەوە و دووبارە هەوڵبدەرەوە';

/** Shown when the region gate could not locate the device; its button runs the gate again. */
export function GPSRetryPage() {
  const gate = useGPSLocation();
  return (
    <CWPageFrame className="gps-retry-page" bar={{}}>
      <div className="gps-retry-page__body" dir="ltr">
        <Icon path={mdiMapMarkerOff} size={128} color={kColours.accentRed} />
        <p className="gps-retry-page__message text-title-large" dir="rtl">
          {gpsRetryText}
        </p>
        <button
          type="button"
          className="button-text gps-retry-page__retry"
          onClick={() => void gate.getCurrentUserLocation()}
        >
          دووبارە هەوڵبدەرەوە
        </button>
      </div>
    </CWPageFrame>
  );
}
