import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { isNearScrollEnd } from './scroll_end';

/**
 * When a paged list asks for its next page: near its end while more pages remain and none is on
 * its way. A list that does not fill its screen cannot be scrolled, so once a page has arrived
 * (and whenever the list's box changes size, a hidden tab shown say) the end is looked at again
 * without a scroll, until the screen is full or the pages end. After a failure only the user's
 * own scroll asks again, so a failing page is never asked for in a loop.
 */
export interface NextPageRule {
  /** More pages remain, the list has items and no page is on its way. */
  readonly canLoadMore: boolean;
  /** The last load of the list ended well. */
  readonly lastLoadSucceeded: boolean;
  /** How near its end, in pixels, the list asks. */
  readonly distance: number;
  readonly onLoadMore: () => void;
}

function useNextPageCheck(rule: NextPageRule, nearEnd: (distance: number) => boolean) {
  // The newest rule, for the listeners and observers made once.
  const latest = useRef({ rule, nearEnd });
  useLayoutEffect(() => {
    latest.current = { rule, nearEnd };
  });
  const check = useCallback((byUser: boolean) => {
    const { rule: current, nearEnd: near } = latest.current;
    if (!current.canLoadMore || (!byUser && !current.lastLoadSucceeded)) return;
    if (near(current.distance)) current.onLoadMore();
  }, []);
  // A page arrived, a refresh ended or paging became possible: look again.
  useEffect(() => check(false), [check, rule.canLoadMore, rule.lastLoadSucceeded]);
  return check;
}

function observeSize(element: Element | null, onChange: () => void): (() => void) | undefined {
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(onChange);
  observer.observe(element);
  return () => observer.disconnect();
}

/** For a list that scrolls in a box of its own: give the answer to that box as its `ref`. */
export function usePagedScroll(rule: NextPageRule): (element: HTMLElement | null) => void {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const check = useNextPageCheck(rule, (distance) => box !== null && isNearScrollEnd(box, distance));
  useEffect(() => {
    if (!box) return;
    const onScroll = () => check(true);
    box.addEventListener('scroll', onScroll, { passive: true });
    const unobserve = observeSize(box, () => check(false));
    check(false);
    return () => {
      box.removeEventListener('scroll', onScroll);
      unobserve?.();
    };
  }, [box, check]);
  return setBox;
}

/**
 * For a list that scrolls with the page: the list's end is the bottom of `anchor` (the list's
 * page, or a mark after its last item), and a page hidden under another or in a tab not shown
 * never asks.
 */
export function usePagedWindowScroll(rule: NextPageRule, anchor: RefObject<Element | null>): void {
  const check = useNextPageCheck(rule, (distance) => {
    const element = anchor.current;
    if (!element || element.closest('[hidden]') !== null || element.getClientRects().length === 0)
      return false;
    return element.getBoundingClientRect().bottom - window.innerHeight <= distance;
  });
  useEffect(() => {
    const onScroll = () => check(true);
    window.addEventListener('scroll', onScroll, { passive: true });
    const unobserve = observeSize(anchor.current, () => check(false));
    return () => {
      window.removeEventListener('scroll', onScroll);
      unobserve?.();
    };
  }, [anchor, check]);
}
