import { bottomBars } from './snack_bar_lift';

/*
 * Toasts stand in the free band of the page on screen: below its app bars, above its bottom action
 * bars (where the main button lives), so a message never covers the control the user is about to
 * press. The band is measured from the page while any toast is up, since the page under a toast
 * can change meanwhile (a save that shows its message, then goes back).
 */

/** A box's vertical extent on screen, in CSS pixels. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** The free band between the page's bars. */
export interface ToastBand {
  readonly top: number;
  readonly bottom: number;
}

/** Space between the band's edges and the toasts, and between two toasts. */
export const TOAST_GAP_PX = 8;
/** The snack bar's distance from the band's foot, as the library sets it on a phone and wider. */
export const SNACK_BAR_MARGIN_PX = { phone: 16, wide: 24 } as const;
/** The toaster's width at which the library switches to its phone layout. */
const PHONE_WIDTH_PX = 600;

/**
 * App bars are the `header`s that stand in the screen's top quarter, so a header inside a dialog
 * or a sheet lower down does not push the toasts down with it. Bottom bars count when on screen.
 */
export function toastBand(screenHeight: number, appBars: readonly Span[], bars: readonly Span[]): ToastBand {
  let top = 0;
  for (const bar of appBars) {
    if (bar.bottom > bar.top && bar.bottom > 0 && bar.top < screenHeight / 4) top = Math.max(top, bar.bottom);
  }
  let bottom = screenHeight;
  for (const bar of bars) {
    if (bar.bottom > bar.top && bar.top < screenHeight) bottom = Math.min(bottom, Math.max(bar.top, 0));
  }
  return { top: Math.min(top, bottom), bottom };
}

/**
 * How many of the newest toasts stack in `room` without overlapping, `gap` apart; always at
 * least the newest one, which must be seen even where nothing fits.
 */
export function toastsThatFit(heightsNewestFirst: readonly number[], room: number, gap: number): number {
  let used = 0;
  let count = 0;
  for (const height of heightsNewestFirst) {
    used += (count === 0 ? 0 : gap) + height;
    if (used > room) break;
    count++;
  }
  return Math.max(1, count);
}

const DEFAULT_VISIBLE = 5;
let visible = DEFAULT_VISIBLE;
const listeners = new Set<() => void>();

/** How many top toasts the host shows at once, for `useSyncExternalStore`. */
export const visibleToasts = {
  get: (): number => visible,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function setVisible(count: number): void {
  if (count === visible) return;
  visible = count;
  for (const listener of [...listeners]) listener();
}

function spanOf(element: Element): Span {
  const { top, bottom } = element.getBoundingClientRect();
  return { top, bottom };
}

let published = '';

/** Measures the page and the toasts once, and hands the band to the toasters. */
function place(): void {
  const screen = window.innerHeight;
  const band = toastBand(
    screen,
    Array.from(document.querySelectorAll('header'), spanOf),
    [...bottomBars].map(spanOf),
  );
  const root = document.documentElement.style;
  const key = `${band.top}:${band.bottom}`;
  if (key !== published) {
    published = key;
    root.setProperty('--toast-band-top', `${Math.ceil(band.top)}px`);
    root.setProperty('--snack-bar-lift', `${Math.ceil(screen - band.bottom)}px`);
  }

  const live = (selector: string) =>
    Array.from(
      document.querySelectorAll<HTMLElement>(`${selector} [data-sonner-toast]:not([data-removed="true"])`),
    );
  // The snack bar stands at the band's foot; the top toasts keep clear of it too.
  const snack = live(`[data-sonner-toaster][data-y-position="bottom"]`)[0];
  const margin = window.innerWidth <= PHONE_WIDTH_PX ? SNACK_BAR_MARGIN_PX.phone : SNACK_BAR_MARGIN_PX.wide;
  const foot = snack ? band.bottom - margin - snack.offsetHeight - TOAST_GAP_PX : band.bottom - TOAST_GAP_PX;
  const heights = live(`[data-sonner-toaster][data-y-position="top"]`)
    .sort((a, b) => Number(a.dataset['index']) - Number(b.dataset['index']))
    .map((toast) => toast.offsetHeight);
  setVisible(
    heights.length === 0
      ? DEFAULT_VISIBLE
      : toastsThatFit(heights, foot - band.top - TOAST_GAP_PX, TOAST_GAP_PX),
  );
}

let following = false;

/**
 * Places toasts now and on every frame while any is on screen: a toast asked for is placed before
 * it is drawn, and follows the page if it changes under it.
 */
export function followToastBand(): void {
  place();
  if (following) return;
  following = true;
  // The library draws a new toast on a later frame: the first frames wait for it.
  let framesWithout = 0;
  const step = () => {
    place();
    framesWithout = document.querySelector('[data-sonner-toast]') ? 0 : framesWithout + 1;
    if (framesWithout > 10) {
      following = false;
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
