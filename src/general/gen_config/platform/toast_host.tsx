import { Toast } from '@base-ui/react/toast';
import { useEffect } from 'react';

export interface OverlayData {
  kind: 'snackbar' | 'toast';
  margin?: number;
  onTap?: () => void;
}

export const toastManager = Toast.createToastManager<OverlayData>();

/** Draws the snackbars and toasts; `onReady` runs once it listens to the manager. */
export default function ToastHost({ onReady }: { onReady: () => void }) {
  // React runs the effects of children before those of their parent, so the provider's effects
  // have run by now. A new `onReady` function on a later render would be called too.
  useEffect(onReady, [onReady]);
  return (
    <Toast.Provider toastManager={toastManager} limit={3}>
      <Toast.Portal>
        <Toast.Viewport className="toast-viewport">
          <ToastList />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>
  );
}

function ToastList() {
  const { toasts } = Toast.useToastManager<OverlayData>();
  return toasts.map((toast) => {
    const data = toast.data;
    const snackbar = data?.kind === 'snackbar';
    return (
      <Toast.Root
        key={toast.id}
        toast={toast}
        className={snackbar ? 'snackbar' : 'toast'}
        style={snackbar ? { margin: data?.margin } : undefined}
        onClick={
          data?.onTap
            ? () => {
                toastManager.close(toast.id);
                data.onTap?.();
              }
            : undefined
        }
      >
        {/* Each text runs in its own direction (an English message in the right-to-left layout
            keeps its full stop at its end); the layout around it follows the page. */}
        <Toast.Content className="toast-content">
          {toast.title ? <Toast.Title className="snackbar-title" dir="auto" /> : null}
          <Toast.Description className={snackbar ? 'snackbar-message' : 'toast-message'} dir="auto" />
          {toast.actionProps ? <Toast.Action className="snackbar-action" dir="auto" /> : null}
        </Toast.Content>
      </Toast.Root>
    );
  });
}
