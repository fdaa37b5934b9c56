import { useEffect, useState, type RefObject } from 'react';

/** How far outside the screen a picture starts loading: a screen's height above and below, half its width aside. */
export const NEAR_VIEWPORT_MARGIN = '100% 50% 100% 50%';

type Wake = () => void;

/** How far a box lies outside the viewport (0 inside it), so nearer pictures are asked for first. */
function distanceFromViewport(rect: DOMRectReadOnly): number {
  const height = window.innerHeight;
  if (rect.bottom < 0) return -rect.bottom;
  if (rect.top > height) return rect.top - height;
  return 0;
}

let observer: IntersectionObserver | undefined;
/** Each observed box and the pictures that wait for it. */
const waiting = new Map<Element, Set<Wake>>();

/** Rows that scroll or slide sideways: their own classes, or the mark a carousel puts on itself. */
export const SIDEWAYS_ROW_SELECTOR = '.overflow-x-auto, .overflow-x-scroll, [data-sideways-row]';

/**
 * The box whose nearness counts for a picture: the picture itself, or the row that holds it when
 * that row scrolls or slides sideways (a carousel, a strip of tiles). A picture to the side of such
 * a row never meets the screen until the row is swiped, so the whole row loads as it comes near.
 * Found by class, not by measuring: a page of pictures mounting at once must not lay out for each.
 */
function observedBox(element: Element): Element {
  return element.parentElement?.closest(SIDEWAYS_ROW_SELECTOR) ?? element;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 50);
}

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      const near = entries
        .filter((entry) => entry.isIntersecting && waiting.has(entry.target))
        .sort(
          (a, b) => distanceFromViewport(a.boundingClientRect) - distanceFromViewport(b.boundingClientRect),
        );
      const later: (() => void)[] = [];
      for (const entry of near) {
        const wakes = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        // On screen now: at once. Only near it: when the browser has a moment, so a page that
        // mounts many pictures draws first and fetches the ones below the fold after.
        const onScreen = distanceFromViewport(entry.boundingClientRect) === 0;
        for (const wake of wakes ?? []) {
          if (onScreen) wake();
          else later.push(wake);
        }
      }
      if (later.length > 0) whenIdle(() => later.forEach((wake) => wake()));
    },
    { rootMargin: NEAR_VIEWPORT_MARGIN },
  );
  return observer;
}

/**
 * True once the element has come within a screen of the viewport, and from then on. One
 * observer serves every picture of the page, and the pictures that come near together are
 * woken nearest first, so their downloads queue in that order. Without the observer (tests,
 * old engines) everything counts as near.
 */
export function useNearViewport(ref: RefObject<Element | null>, enabled = true): boolean {
  const [near, setNear] = useState(() => !enabled || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const box = observedBox(element);
    const wake = () => setNear(true);
    const wakes = waiting.get(box) ?? new Set<Wake>();
    if (wakes.size === 0) {
      waiting.set(box, wakes);
      sharedObserver().observe(box);
    }
    wakes.add(wake);
    return () => {
      wakes.delete(wake);
      if (wakes.size > 0 || waiting.get(box) !== wakes) return;
      waiting.delete(box);
      observer?.unobserve(box);
    };
  }, [near, ref]);
  return near;
}
