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

const CLIPPING = new Set(['auto', 'scroll', 'hidden', 'clip']);
const ANCESTOR_SEARCH_DEPTH = 6;

/**
 * The box whose nearness counts for a picture: the picture itself, or the row that holds it when
 * that row scrolls or clips sideways (a carousel, a strip of tiles). A picture to the side of such
 * a row never meets the screen until the row is swiped, so the whole row loads as it comes near.
 */
function observedBox(element: Element): Element {
  let node = element.parentElement;
  for (let depth = 0; node && depth < ANCESTOR_SEARCH_DEPTH; depth++, node = node.parentElement) {
    if (node.scrollWidth > node.clientWidth + 1 && CLIPPING.has(getComputedStyle(node).overflowX))
      return node;
  }
  return element;
}

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      const near = entries
        .filter((entry) => entry.isIntersecting && waiting.has(entry.target))
        .sort(
          (a, b) => distanceFromViewport(a.boundingClientRect) - distanceFromViewport(b.boundingClientRect),
        );
      for (const entry of near) {
        const wakes = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        for (const wake of wakes ?? []) wake();
      }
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
