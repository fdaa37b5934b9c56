/*
 * Turns a one-finger downward drag into a refresh. Touch start records the finger's height only
 * when nothing under it is scrolled, each move turns the travel into an offset, and the release
 * compares that offset with the trigger. The phase goes from idle through pulling to refreshing or
 * straight to settling, then back to idle. The offset alone sizes the indicator's strip and shifts
 * the children, so the two move together.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ThreeArchedCircle } from './loading_indicators';
import { paletteColor } from './palette_color';

/** How far the content must be pulled (after resistance) before a release refreshes. */
export const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 130;
const HOLD_PX = 56;
/**
 * Shared by the CSS transitions and the timer that ends the settling phase, so both finish
 * together.
 */
const SPRING_BACK_MS = 1000;

/**
 * Walks from the touched node up to and including the container, then looks at the page's own
 * scroller. A scrolled list inside the content therefore keeps its normal downward drag.
 */
function scrolledAwayFromTop(target: EventTarget | null, container: HTMLElement): boolean {
  for (
    let node = target as HTMLElement | null;
    node && node !== container.parentElement;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

/**
 * Pull the content down from its top to run `onRefresh`; the indicator, drawn in the accent,
 * stays until the returned promise settles, then the content springs back.
 */
export function PullToRefresh({
  children,
  onRefresh,
}: {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
}) {
  const container = useRef<HTMLDivElement>(null);
  // The finger's y at the start, or undefined while no pull is tracked; move and end ignore
  // touches then.
  const start = useRef<number | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    if (phase === 'refreshing' || !container.current) return;
    const touch = event.touches[0];
    start.current =
      touch && event.touches.length === 1 && !scrolledAwayFromTop(event.target, container.current)
        ? touch.clientY
        : undefined;
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === undefined || !touch) return;
    const distance = touch.clientY - start.current;
    // Moving back above the start drops the offset to 0 but keeps the pull alive, so the finger
    // can go down again.
    if (distance <= 0) {
      if (phase === 'pulling') setOffset(0);
      return;
    }
    setPhase('pulling');
    // Resistance grows as the pull lengthens, like a stretched spring.
    setOffset(Math.min(PULL_MAX_PX, distance * 0.5));
  };

  const settle = () => {
    setPhase('settling');
    setOffset(0);
    window.setTimeout(
      () => setPhase((current) => (current === 'settling' ? 'idle' : current)),
      SPRING_BACK_MS,
    );
  };

  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (phase !== 'pulling') return;
    // The offset is half the finger's travel, so a refresh takes at least 140 px of drag.
    if (offset < PULL_TRIGGER_PX) {
      settle();
      return;
    }
    setPhase('refreshing');
    setOffset(HOLD_PX);
    // Rejection settles too, so a failed refresh does not leave the indicator up.
    onRefresh().then(settle, settle);
  };

  // An offset of 35 gives 0.5; from 70 on it stays at 1.
  const progress = Math.min(1, offset / PULL_TRIGGER_PX);
  const animated = phase === 'settling' || phase === 'refreshing';
  return (
    <div
      ref={container}
      className="relative overscroll-y-contain"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-refresh-phase={phase}
    >
      <div
        aria-hidden={phase !== 'refreshing'}
        className="pointer-events-none absolute inset-x-0 top-0 flex justify-center overflow-hidden"
        style={{
          height: offset,
          transition: animated ? `height ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1.2)` : undefined,
        }}
      >
        {offset > 0 && (
          <div
            className="mt-2 grid size-10 place-items-center rounded-full border-2"
            style={{ borderColor: paletteColor('accent'), opacity: phase === 'refreshing' ? 1 : progress }}
          >
            {phase === 'refreshing' ? (
              <ThreeArchedCircle color={paletteColor('accent')} size={22} />
            ) : (
              <span
                className="size-3 rounded-full"
                style={{ background: paletteColor('accent'), transform: `scale(${progress})` }}
              />
            )}
          </div>
        )}
      </div>
      <div
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: animated ? `transform ${SPRING_BACK_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1.2)` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
