import type { AppToastOptions, OverlayContext, OverlayView } from '../components/overlay/overlay_api';

/**
 * Toasts and dialogs for code that has no screen of its own (state holders, services), shown
 * through the last screen that registered its overlay context. Until one registers, a toast is
 * dropped and a dialog yields nothing.
 */
export class OverlayManager {
  static #instance: OverlayManager | undefined;

  static get instance(): OverlayManager {
    OverlayManager.#instance ??= new OverlayManager();
    return OverlayManager.#instance;
  }

  context: OverlayContext | undefined;

  showAppToast(options: AppToastOptions): void {
    this.context?.showAppToast(options);
  }

  showDialog<T>(view: OverlayView<T>): Promise<T | undefined> | undefined {
    return this.context?.openDialog(view, { barrierDismissible: false });
  }

  /** Tests only. */
  static resetForTests(): void {
    OverlayManager.#instance = undefined;
  }
}
