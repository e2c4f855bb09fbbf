/*
 * Shows one stack entry as a modal, a bottom drawer for a sheet and a centred-dialog component for
 * the rest. Whether it is open is decided by the caller from the stack; a dismissal by the user
 * only asks the navigator to close the entry, and the new state comes back through `open`.
 */
import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { CSSProperties, ReactNode } from 'react';
import type { Navigator, StackEntry } from './navigation';

/** A sheet or dialog entry of the stack; closing it by swipe, backdrop or Escape pops it. */
export default function OverlayLayer({
  entry,
  nav,
  open,
  children,
}: {
  entry: StackEntry;
  nav: Navigator;
  open: boolean;
  children: ReactNode;
}) {
  // Only closing is passed on, since opening happens by a push.
  const close = (next: boolean) => {
    if (!next) nav.close(entry);
  };
  if (entry.kind === 'sheet') {
    return (
      <Drawer.Root open={open} onOpenChange={close} swipeDirection="down">
        <Drawer.Portal>
          <Drawer.Backdrop className="sheet-backdrop" />
          <Drawer.Viewport className="sheet-viewport">
            <Drawer.Popup className="sheet-popup">{children}</Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      </Drawer.Root>
    );
  }
  // Keys grow with every push, so a later dialog carries a higher `--dialog-z`.
  return (
    <Dialog.Root open={open} onOpenChange={close}>
      <Dialog.Portal>
        <Dialog.Backdrop className="dialog-backdrop" />
        <Dialog.Popup className="dialog-popup" style={{ '--dialog-z': entry.key } as CSSProperties}>
          {children}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
