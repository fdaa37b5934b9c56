import { useEffect, useState, type RefObject } from 'react';
import { currentScreenSize } from '../extensions/screen_size';
import { whenIdle } from '../utilities/when_idle';

/** How far outside the screen a picture starts loading: a screen's height above and below, half its width aside. */
export const NEAR_VIEWPORT_MARGIN = '100% 50% 100% 50%';

type Wake = () => void;

/** How far a box lies outside the viewport (0 inside it), so nearer pictures are asked for first. */
function distanceFromViewport(rect: DOMRectReadOnly): number {
  // The cached height: the window's own would lay out a page that changed since the observer's run.
  const height = currentScreenSize().screenHeight;
  if (rect.bottom < 0) return -rect.bottom;
  if (rect.top > height) return rect.top - height;
  return 0;
}

let observer: IntersectionObserver | undefined;
/** Each observed box and the pictures that wait for it. */
const waiting = new Map<Element, Set<Wake>>();

/** The mark a carousel puts on itself: its pages slide in by transform, not by scrolling. */
export const SIDEWAYS_ROW_SELECTOR = '[data-sideways-row]';

/**
 * The box whose nearness counts for a picture: the picture itself, or the carousel that holds it.
 * A carousel's other pages stand outside its clip until they slide in, so the whole carousel
 * loads as it comes near. A strip that scrolls sideways needs no such help: the observer's scroll
 * margin widens the strip's clip, so its tiles load as they come within half a strip of view,
 * not all at once. Found by mark, not by measuring: a page of pictures mounting at once must not
 * lay out for each.
 */
function observedBox(element: Element): Element {
  return element.parentElement?.closest(SIDEWAYS_ROW_SELECTOR) ?? element;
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
      if (later.length > 0) whenIdle(() => later.forEach((wake) => wake()), 1000, 50);
    },
    // A list that scrolls in a box of its own clips what it holds to the box, margins and all,
    // unless the box is given the same margin.
    { rootMargin: NEAR_VIEWPORT_MARGIN, scrollMargin: NEAR_VIEWPORT_MARGIN },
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

/**
 * How far from the screen a shown picture is kept: three screens above and below. Past that a
 * long grid lets its pictures go (their object URLs and decoded copies with them), so memory
 * follows what is near the screen, not everything ever scrolled past.
 */
export const IN_REACH_MARGIN = '300% 100% 300% 100%';

let reachObserver: IntersectionObserver | undefined;
const reachListeners = new Map<Element, Set<(inReach: boolean) => void>>();

function sharedReachObserver(): IntersectionObserver {
  reachObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        for (const listener of reachListeners.get(entry.target) ?? []) listener(entry.isIntersecting);
      }
    },
    { rootMargin: IN_REACH_MARGIN, scrollMargin: IN_REACH_MARGIN },
  );
  return reachObserver;
}

/**
 * Whether the element is within a few screens of the viewport, followed as the page scrolls (a
 * picture in a sideways row counts with its row). True until the observer has said otherwise, and
 * always without an observer (tests, old engines).
 */
export function useInReach(ref: RefObject<Element | null>, enabled = true): boolean {
  const [inReach, setInReach] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const box = observedBox(element);
    const listeners = reachListeners.get(box) ?? new Set<(inReach: boolean) => void>();
    if (listeners.size === 0) {
      reachListeners.set(box, listeners);
      sharedReachObserver().observe(box);
    }
    listeners.add(setInReach);
    return () => {
      listeners.delete(setInReach);
      if (listeners.size > 0 || reachListeners.get(box) !== listeners) return;
      reachListeners.delete(box);
      reachObserver?.unobserve(box);
    };
  }, [enabled, ref]);
  return inReach || !enabled;
}
