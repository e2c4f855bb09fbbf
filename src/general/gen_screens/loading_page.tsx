import './loading_page.css';
import { CWTitleBar } from './cw_title_bar';
import { LoadingIndicator } from './loading_indicator';

/** A plain waiting page; whoever shows it replaces it with the result, or the user goes back. */
export function LoadingPage() {
  return (
    <div className="loading-page">
      <CWTitleBar />
      <div className="loading-page__body">
        <LoadingIndicator size={64} color="#E93D25" />
      </div>
    </div>
  );
}
