import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { CoachMark } from './coach_mark';
import { useScreenSize } from '../extensions/screen_size';

export interface CoachMarkTarget {
  /** Title, "-", step number. */
  readonly identify: string;
  readonly keyRef: RefObject<HTMLElement | null>;
  readonly title: string;
  readonly description: string;
  /** The number printed on the card; fixed per target, so a missing target leaves a gap. */
  readonly step: number;
  /** Where the card stands: above the target (the default) or below it. */
  readonly placement?: 'above' | 'below';
  /** How far the highlight breathes (1.01 by default); 1 holds it still. */
  readonly pulseScale?: number;
}

export interface CoachMarkTourProps {
  targets: readonly CoachMarkTarget[];
  /** The total the cards print; the number of targets by default. */
  total?: number;
  /** The bubble's next; the tour then moves on, or finishes after the last step. */
  onNext: () => void;
  /** The bubble's exit link, before the tour is skipped. */
  onExit: () => void;
  onFinish: () => void;
  onSkip: () => void;
}

interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

const DEFAULT_PULSE = 1.01;
const CARD_GAP = 20;

function boxOf(rect: DOMRectReadOnly): Box {
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
}

/**
 * Reports where `element` stands once the browser lays out its next frame. The tour opens on a
 * page that has just been built: asking for the box at once would lay that page out in the same
 * task, before its first frame, only for this. An intersection observer's first report comes
 * with the frame's own layout instead.
 */
function observeBox(element: HTMLElement | null, report: (box: Box | undefined) => void): () => void {
  if (!element) {
    report(undefined);
    return () => undefined;
  }
  if (typeof IntersectionObserver === 'undefined') {
    report(boxOf(element.getBoundingClientRect()));
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    const entry = entries.at(-1);
    if (!entry) return;
    observer.disconnect();
    report(boxOf(entry.boundingClientRect));
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The highlight scales between 1 and the target's pulse, back and forth once a second. */
function usePulse(element: HTMLElement | null, scale: number): void {
  useLayoutEffect(() => {
    if (!element || scale === 1 || typeof element.animate !== 'function') return;
    const animation = element.animate([{ transform: 'scale(1)' }, { transform: `scale(${scale})` }], {
      duration: 1000,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'ease-in-out',
    });
    return () => animation.cancel();
  }, [element, scale]);
}

/** A first-run tour: a dark shade with a hole over the explained view and its card beside it. */
export function CoachMarkTour({ targets, total, onNext, onExit, onFinish, onSkip }: CoachMarkTourProps) {
  const [index, setIndex] = useState(0);
  // Null until the first target has been measured: the tour stays invisible until then, so its
  // card never shows a frame at a place it then leaves.
  const [box, setBox] = useState<Box | undefined | null>(null);
  const [highlighted, setHighlighted] = useState<HTMLDivElement | null>(null);
  const target = targets[index];

  useEffect(() => {
    let stop = observeBox(target?.keyRef.current ?? null, setBox);
    const update = () => {
      stop();
      stop = observeBox(target?.keyRef.current ?? null, setBox);
    };
    window.addEventListener('resize', update);
    return () => {
      stop();
      window.removeEventListener('resize', update);
    };
  }, [target]);
  usePulse(highlighted, target?.pulseScale ?? DEFAULT_PULSE);
  // The cached size: asking the window in a render lays out the page the tour mounts over.
  const { screenHeight: viewportHeight } = useScreenSize();

  if (!target) return null;
  const below = target.placement === 'below';
  const cardPosition = !box
    ? { bottom: CARD_GAP }
    : below
      ? { top: box.top + box.height + CARD_GAP }
      : { bottom: viewportHeight - box.top + CARD_GAP };

  return (
    <div
      className="fixed inset-0 z-50"
      style={box === null ? { visibility: 'hidden' } : undefined}
      data-testid="coach-mark-tour"
      data-step={target.step}
      data-identify={target.identify}
      data-placement={below ? 'below' : 'above'}
    >
      {box ? (
        <div
          ref={setHighlighted}
          aria-hidden="true"
          className="pointer-events-none absolute rounded-full"
          style={{
            top: box.top,
            left: box.left,
            width: box.width,
            height: box.height,
            boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.9)',
          }}
        />
      ) : (
        <div aria-hidden="true" className="absolute inset-0 bg-black/90" />
      )}
      <div className="absolute inset-x-[20px]" style={cardPosition}>
        <CoachMark
          title={target.title}
          description={target.description}
          step={target.step}
          totalSteps={total ?? targets.length}
          onNext={() => {
            onNext();
            if (index + 1 >= targets.length) onFinish();
            else setIndex(index + 1);
          }}
          onSkip={() => {
            onExit();
            onSkip();
          }}
        />
      </div>
    </div>
  );
}
