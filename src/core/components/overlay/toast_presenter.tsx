import { createElement } from 'react';
import { toast } from 'sonner';
import { AppToast, TOAST_DURATION_MS, type ToastType } from './app_toast';
import { followToastBand } from './toast_band';

/** The toasts on screen: the id of the one saying each set of words. */
const shownByWords = new Map<string, string>();
/** The toast standing for each id asked for: a repeat stands for the toast already saying it. */
const shownFor = new Map<string, string>();
const toastTimers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * The toast library lives in the overlay chunk, loaded after the first frame with the host.
 *
 * The same words again take the place of the toast saying them and start its time anew, rather
 * than stacking a copy under it that would push down over the page (a save tapped again and
 * again, a send's "sign in again" and the sign-in's own). A toast keeps its own time, as the snack
 * bar does: the library pauses every toast while a pointer rests on the stack, and a tap on a
 * control under a toast leaves it there, so that toast would never go.
 */
export function presentToast(
  id: string,
  options: { title?: string | undefined; description?: string | undefined; type: ToastType },
): void {
  followToastBand();
  const words = `${options.type}\n${options.title ?? ''}\n${options.description ?? ''}`;
  const shown = shownByWords.get(words) ?? id;
  shownByWords.set(words, shown);
  shownFor.set(id, shown);
  const gone = () => {
    clearTimeout(toastTimers.get(shown));
    toastTimers.delete(shown);
    shownByWords.delete(words);
    for (const [asked, standing] of shownFor) if (standing === shown) shownFor.delete(asked);
  };
  toast.custom(() => createElement(AppToast, { ...options, onClose: () => toast.dismiss(shown) }), {
    id: shown,
    duration: Infinity,
    onDismiss: gone,
  });
  clearTimeout(toastTimers.get(shown));
  toastTimers.set(
    shown,
    setTimeout(() => toast.dismiss(shown), TOAST_DURATION_MS),
  );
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
  toast.dismiss(shownFor.get(id) ?? id);
}
