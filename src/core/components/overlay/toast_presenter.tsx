import { createElement } from 'react';
import { toast } from 'sonner';
import { AppToast, TOAST_DURATION_MS, type ToastType } from './app_toast';
import { followToastBand } from './toast_band';

/** The toast library lives in the overlay chunk, loaded after the first frame with the host. */
export function presentToast(
  id: string,
  options: { title?: string | undefined; description?: string | undefined; type: ToastType },
  onGone: () => void = () => {},
): void {
  followToastBand();
  toast.custom(() => createElement(AppToast, { ...options, onClose: () => toast.dismiss(id) }), {
    id,
    duration: TOAST_DURATION_MS,
    onDismiss: onGone,
    onAutoClose: onGone,
  });
}

/**
 * The snack bar keeps its own time: the library pauses while a pointer rests on its stack, and a
 * touch leaves the pointer there, so a tapped snack bar would never go.
 */
export function presentSnackBar(id: string, message: string, toasterId: string, durationMs: number): void {
  followToastBand();
  toast(message, { id, toasterId, duration: Infinity });
  setTimeout(() => toast.dismiss(id), durationMs);
}

export function dismissToast(id: string): void {
  toast.dismiss(id);
}
