/*
 * Builds the two right-to-left dialogs of the show screen and hands them to the shared overlay
 * code. What a choice does is left to the caller's callbacks, and each function returns the
 * overlay's promise.
 */
import './cw_show_dialogs.css';
import { navigator } from '~/general/gen_config/platform/navigation';
import { showCustomDialog } from '~/general/gen_config/platform/overlays';

/** Long press on a watched episode: go on to the next one, or clear this one. */
export function showEpisodeActionsDialog(
  episodeNumber: number,
  { onMarkWatched, onClear }: { onMarkWatched: () => void; onClear: () => void },
): Promise<unknown> {
  // Neither button goes back by itself, unlike the cancel button of the progress dialog; both only
  // run their callback. The episode number is printed as given, with nothing added, so the caller
  // passes the number the viewer should read.
  return showCustomDialog(
    <div className="cw-show-dialog" dir="rtl" data-testid="cw-episode-actions-dialog">
      <button
        type="button"
        className="cw-show-dialog__button cw-show-dialog__button--accent"
        onClick={onMarkWatched}
      >
        <span className="cw-show-dialog__fit">{`بەردەوام بە لە سەیركردنی ئەلقەی ${episodeNumber}`}</span>
      </button>
      <button
        type="button"
        className="cw-show-dialog__button cw-show-dialog__button--muted"
        onClick={onClear}
      >
        سڕینەوە
      </button>
    </div>,
  );
}

/** The video-settings icon: remove the whole show from continue watching, or leave it. */
export function showProgressDialog({ onRemove }: { onRemove: () => void }): Promise<unknown> {
  // Cancelling goes one step back in the navigator and runs no callback, so the caller learns of a
  // removal only through `onRemove`.
  return showCustomDialog(
    <div className="cw-show-dialog" dir="rtl" data-testid="cw-progress-dialog">
      <h2 className="cw-show-dialog__title text-title-large">سەیركردن</h2>
      <p className="cw-show-dialog__text text-body-medium">
        دەتوانی دەست لەسەر ئەڵقەیەك ڕابگریت تا كۆتایی بە سەیركردن بهێنیت !
      </p>
      <button
        type="button"
        className="cw-show-dialog__button cw-show-dialog__button--accent"
        onClick={onRemove}
      >
        لابردن
      </button>
      <button
        type="button"
        className="cw-show-dialog__button cw-show-dialog__button--muted"
        onClick={() => navigator.back()}
      >
        پاشگەزبوونەوە
      </button>
    </div>,
  );
}
