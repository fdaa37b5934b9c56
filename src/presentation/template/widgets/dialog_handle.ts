import { openClosableDialog, type OverlayView } from '../../../core/components/overlay/overlay_api';

/** An open dialog its opener closes: only this one, and only while it is open. */
export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

/**
 * Opens a dialog the user cannot dismiss and hands back its own close, so that the code that
 * opened it never closes whatever happens to be on top (another dialog, or a page).
 */
export function openDialogHandle(view: OverlayView<void>): DialogHandle {
  let open = true;
  const dialog = openClosableDialog(view, { barrierDismissible: false });
  void dialog.closed.finally(() => {
    open = false;
  });
  return {
    get isOpen() {
      return open;
    },
    close() {
      if (open) dialog.close(undefined);
    },
  };
}
