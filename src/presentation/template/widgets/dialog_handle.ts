import { openDialog, type OverlayView } from '../../../core/components/overlay/overlay_api';
import { overlayStore } from '../../../core/components/overlay/overlay_store';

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
  void openDialog(view, { barrierDismissible: false }).finally(() => {
    open = false;
  });
  // The store adds the entry before `openDialog` returns; its close is this dialog's alone.
  const entry = overlayStore.entries.at(-1);
  return {
    get isOpen() {
      return open;
    },
    close() {
      if (open) entry?.close(undefined);
    },
  };
}
