import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { navigator } from './navigation';

export interface DialogAction {
  label: string;
  /** Runs after the dialog has closed; without it the button only closes the dialog. */
  onPress?: () => void;
  raised?: boolean;
}

export interface StandardDialogOptions {
  title: string;
  content: ReactNode;
  actions: DialogAction[];
  /** A dialog whose texts are English in every language sets "ltr"; by default it follows the page. */
  direction?: 'ltr' | 'rtl';
}

/** A dialog with a title, content and action buttons; resolves when it closes. */
export function showDialog({ title, content, actions, direction }: StandardDialogOptions): Promise<unknown> {
  return navigator.open(
    <StandardDialog title={title} content={content} actions={actions} direction={direction} />,
    'dialog',
  );
}

/** A dialog around any content; the content closes it with `navigator.back(result)`. */
export function showCustomDialog<T = unknown>(content: ReactElement): Promise<T | undefined> {
  return navigator.open<T>(content, 'dialog');
}

/** A modal bottom sheet; swiping it down or going back closes it. */
export function showBottomSheet<T = unknown>(content: ReactElement): Promise<T | undefined> {
  return navigator.open<T>(content, 'sheet');
}

function StandardDialog({ title, content, actions, direction }: StandardDialogOptions) {
  return (
    <div className="standard-dialog" dir={direction}>
      <h2 className="standard-dialog-title text-title-large">{title}</h2>
      <div className="standard-dialog-content text-body-medium">{content}</div>
      <div className="standard-dialog-actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.raised ? 'button-raised' : 'button-text'}
            onClick={() => {
              navigator.back();
              action.onPress?.();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

// The toast layer is loaded with the first snackbar or toast, not with the entry screen.
const LazyToastHost = lazy(() => import('./toast_host'));
const hostState = observable({ wanted: false });
let hostReady: Promise<typeof import('./toast_host')> | undefined;
let markReady: () => void = () => {};

function toastLayer(): Promise<typeof import('./toast_host')> {
  hostReady ??= new Promise<void>((resolve) => {
    markReady = resolve;
    runInAction(() => (hostState.wanted = true));
  }).then(() => import('./toast_host'));
  return hostReady;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  durationMs: number;
  button?: { label: string; onPress: () => void };
  onTap?: () => void;
  /** Space around the snackbar on every side, in logical pixels. */
  margin?: number;
}

export function showSnackbar({
  title,
  message,
  durationMs,
  button,
  onTap,
  margin = 16,
}: SnackbarOptions): void {
  void toastLayer().then(({ toastManager }) => {
    const id = toastManager.add({
      title,
      description: message,
      timeout: durationMs,
      data: { kind: 'snackbar', margin, onTap },
      actionProps: button
        ? {
            children: button.label,
            onClick: (event) => {
              event.stopPropagation();
              toastManager.close(id);
              button.onPress();
            },
          }
        : undefined,
    });
  });
}

export type ToastLength = 'short' | 'long';

/** Toast durations as phones show them. */
export const toastDurationMs: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** A message shown again while it is on screen starts its time afresh rather than stacking a copy. */
export function showOverlayToast(message: string, length: ToastLength): void {
  void toastLayer().then(({ toastManager }) =>
    toastManager.add({
      id: `toast:${message}`,
      description: message,
      timeout: toastDurationMs[length],
      data: { kind: 'toast' },
    }),
  );
}

/** Hosts the snackbars and toasts once the first one is wanted. */
export const OverlayHost = observer(function OverlayHost() {
  if (!hostState.wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyToastHost onReady={markReady} />
    </Suspense>
  );
});
