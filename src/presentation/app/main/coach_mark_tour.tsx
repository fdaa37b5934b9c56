/*
 * Walks through a list of targets one at a time, shading the screen except for a hole over the
 * current target's element. The step index picks the target, a layout effect measures its element
 * into a box, and the box places both the hole and the bubble. Progress is local, but the tour
 * never removes itself: the parent must unmount it when the finish or skip callback runs.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { CoachMark } from '../../../core/components/coach_mark';

export interface CoachMarkTarget {
  /** Title, "-", step number. */
  readonly identify: string;
  readonly keyRef: RefObject<HTMLElement | null>;
  readonly title: string;
  readonly description: string;
  readonly step: number;
}

export interface CoachMarkTourProps {
  targets: readonly CoachMarkTarget[];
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

/**
 * Coordinates are relative to the viewport, which suits the fixed full-screen layer they are used
 * in. A missing element gives undefined, and the tour then draws a full shade without a hole.
 */
function measure(element: HTMLElement | null): Box | undefined {
  if (!element) return undefined;
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
}

/** The first-run tour: a dark shade with a hole over the explained view and its bubble above it. */
export function CoachMarkTour({ targets, onNext, onExit, onFinish, onSkip }: CoachMarkTourProps) {
  const [index, setIndex] = useState(0);
  const [box, setBox] = useState<Box | undefined>(undefined);
  // Undefined when the list is empty; nothing is drawn then, and no callback runs.
  const target = targets[index];

  // A layout effect measures before the browser paints, so a new step does not show for a frame
  // with the previous step's hole. The resize listener closes over the target, so it is replaced
  // with each step.
  useLayoutEffect(() => {
    const update = () => setBox(measure(target?.keyRef.current ?? null));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [target]);

  if (!target) return null;
  // Turns the box's top into a distance from the bottom edge. With a height of 800 and a top of
  // 730 the bubble's bottom is 800 - 730 + 20 = 90, which leaves 20 px between bubble and view.
  const viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;

  return (
    <div className="fixed inset-0 z-50" data-testid="coach-mark-tour" data-step={target.step}>
      {box ? (
        <div
          aria-hidden="true"
          className="pointer-events-none absolute animate-coach-pulse rounded-full"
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
      <div className="absolute inset-x-[20px]" style={{ bottom: box ? viewportHeight - box.top + 20 : 20 }}>
        <CoachMark
          title={target.title}
          description={target.description}
          step={target.step}
          totalSteps={targets.length}
          onNext={() => {
            onNext();
            // With five targets the last index is 4, and 4 + 1 >= 5 finishes instead of moving on.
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
