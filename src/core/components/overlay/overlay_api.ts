import { useSyncExternalStore, type ReactNode } from 'react';
import type { ToastType } from './app_toast';
import { overlayStore, type OverlayView, type SheetOptions } from './overlay_store';

export type { ToastType } from './app_toast';
export type { OverlayView, SheetOptions } from './overlay_store';

export interface AppToastOptions {
  readonly title?: string | undefined;
  readonly description?: string | undefined;
  readonly type?: ToastType | undefined;
}

export const SNACKBAR_TOASTER_ID = 'snackbar';
let snackBarId: string | undefined;
let nextToastId = 1;

/**
 * The toast library is drawn by the overlay host, which loads when something first asks for an
 * overlay; toasts asked for before it is mounted wait for it rather than being lost.
 */
function presenter() {
  overlayStore.want();
  return overlayStore.hostReady.then(() => import('./toast_presenter'));
}

/** One toast at the top centre, closing itself after 3 s; success unless told otherwise. */
export function showAppToast({ title, description, type = 'success' }: AppToastOptions): string {
  const id = `toast-${nextToastId++}`;
  void presenter().then(({ presentToast }) => presentToast(id, { title, description, type }));
  return id;
}

export function dismissAppToast(id: string): void {
  void presenter().then(({ dismissToast }) => dismissToast(id));
}

/** The same toast under the other name some screens use. */
export const showToastification = showAppToast;

// Snack bars are shown and taken down in the order asked, even while the host is still loading:
// otherwise the second's dismissal of the first can land before the first is up, and both stay.
let snackBars: Promise<unknown> = Promise.resolve();

/** A single-slot message at the bottom: a new one replaces the one on screen. */
export function showSnackBar(message: string, durationMs = 4000): void {
  const previous = snackBarId;
  const id = `snackbar-${nextToastId++}`;
  snackBarId = id;
  snackBars = snackBars
    .then(presenter)
    .then(({ presentSnackBar, dismissToast }) => {
      if (previous !== undefined) dismissToast(previous);
      // A newer one asked for meanwhile takes the slot; this one never shows.
      if (snackBarId === id) presentSnackBar(id, message, SNACKBAR_TOASTER_ID, durationMs);
    })
    .catch(() => undefined);
}

export function hideSnackBar(): void {
  const shown = snackBarId;
  snackBarId = undefined;
  if (shown === undefined) return;
  snackBars = snackBars
    .then(presenter)
    .then(({ dismissToast }) => dismissToast(shown))
    .catch(() => undefined);
}

/** A modal dialog over a dark barrier; tapping the barrier closes it only when allowed. */
export function openDialog<T>(
  view: OverlayView<T>,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return overlayStore.open('dialog', view, { barrierDismissible });
}

/**
 * An open dialog and its own close, which closes this dialog only (once), whatever is on top of it
 * by then: the code that opened it never closes another dialog, or a page.
 */
export interface ClosableDialog<T> {
  /** Completes with the value the dialog closed with. */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

export function openClosableDialog<T>(
  view: OverlayView<T>,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): ClosableDialog<T> {
  const closed = overlayStore.open('dialog', view, { barrierDismissible });
  // The store adds the entry before `open` returns.
  const entry = overlayStore.entries.at(-1);
  return { closed, close: (result) => entry?.close(result) };
}

/** Closes the top overlay, as the back button does; answers whether one was open. */
export function closeTopOverlay(): boolean {
  return overlayStore.closeTop();
}

/** Asks for the overlay host ahead of any overlay, so the first one opens without waiting for its code. */
export function wantOverlayHost(): void {
  overlayStore.want();
}

/** Asks for the overlay host; resolves once it is on screen. */
export function overlayHostReady(): Promise<void> {
  overlayStore.want();
  return overlayStore.hostReady;
}

/** Whether anything asked for the overlay host yet, for the root view that draws it. */
export function useOverlayHostWanted(): boolean {
  return useSyncExternalStore(
    (onChange) => overlayStore.subscribe(onChange),
    () => overlayStore.wanted,
  );
}

/** The app's framed bottom sheet around `content`; `onClosed` runs once, however it closed. */
export function openAppBottomSheet(
  content: ReactNode | OverlayView<void>,
  padding: number | string,
  { onClosed }: { onClosed?: () => void } = {},
): void {
  const render: OverlayView<void> = typeof content === 'function' ? content : () => content;
  void overlayStore.open('appSheet', render, {
    barrierDismissible: true,
    padding,
    ...(onClosed ? { onClosed } : {}),
  });
}

export interface BottomSheetOptions extends SheetOptions {
  /** Whether a tap on the barrier closes the sheet; it does by default. */
  readonly barrierDismissible?: boolean;
}

/** A plain bottom sheet that keeps its content above the on-screen keyboard. */
export function openBottomSheet<T>(
  view: OverlayView<T>,
  { barrierDismissible = true, ...sheet }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return overlayStore.open('sheet', view, { barrierDismissible, sheet });
}

/**
 * A page over everything that fills the screen, as a full-screen dialog route does: the back
 * button closes it, and it completes with the value it closes with.
 */
export function openFullscreenDialog<T>(
  view: OverlayView<T>,
  { title }: { title?: string } = {},
): Promise<T | undefined> {
  return overlayStore.open('fullscreen', view, {
    barrierDismissible: false,
    ...(title === undefined ? {} : { title }),
  });
}

/**
 * The overlay operations bound to one live screen. In this app every screen shares the one
 * overlay host, so a context is the host's operations plus whether the screen is still there.
 */
export interface OverlayContext {
  readonly mounted: boolean;
  showAppToast(options: AppToastOptions): string;
  openDialog<T>(view: OverlayView<T>, options?: { barrierDismissible?: boolean }): Promise<T | undefined>;
}

export function overlayContext(isMounted: () => boolean = () => true): OverlayContext {
  return {
    get mounted() {
      return isMounted();
    },
    showAppToast,
    openDialog,
  };
}
