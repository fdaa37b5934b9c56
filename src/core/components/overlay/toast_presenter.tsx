import { createElement } from 'react';
import { toast } from 'sonner';
import { AppToast, TOAST_DURATION_MS, type ToastType } from './app_toast';

/** The toast library lives in the overlay chunk, loaded after the first frame with the host. */
export function presentToast(
  id: string,
  options: { title?: string | undefined; description?: string | undefined; type: ToastType },
): void {
  toast.custom(() => createElement(AppToast, { ...options, onClose: () => toast.dismiss(id) }), {
    id,
    duration: TOAST_DURATION_MS,
  });
}

export function presentSnackBar(id: string, message: string, toasterId: string, durationMs: number): void {
  toast(message, { id, toasterId, duration: durationMs });
}

export function dismissToast(id: string): void {
  toast.dismiss(id);
}
