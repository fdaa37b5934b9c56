import type { AppToastOptions, OverlayContext, OverlayView } from '../components/overlay/overlay_api';

/**
 * Toasts and dialogs for code that has no screen of its own (state holders, services), shown
 * through the last screen that registered its overlay context. Until one registers, a toast is
 * dropped and a dialog yields nothing.
 */
export class OverlayManager {
  context: OverlayContext | undefined;

  /** A screen that shows what holders and services ask for from now on. */
  attach(context: OverlayContext): void {
    this.context = context;
  }

  showAppToast(options: AppToastOptions): void {
    this.context?.showAppToast(options);
  }

  showDialog<T>(view: OverlayView<T>): Promise<T | undefined> | undefined {
    return this.context?.openDialog(view, { barrierDismissible: false });
  }
}
