import './loading_page.css';
import { kColours } from '~/constants/themes';
import { CWPageFrame } from './cw_page_frame';
import { LoadingIndicator } from './loading_indicator';

/** A plain waiting page; whoever shows it replaces it with the result, or the user goes back. */
export function LoadingPage() {
  return (
    <CWPageFrame className="loading-page" bar={{}}>
      <div className="loading-page__body">
        <LoadingIndicator size={64} color={kColours.accentRed} />
      </div>
    </CWPageFrame>
  );
}
