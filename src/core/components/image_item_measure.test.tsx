// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMeasuredSize } from './image_item_measure';

function Box() {
  const { ref, size } = useMeasuredSize<HTMLDivElement>();
  return <div ref={ref}>{size ? `${size.width}×${size.height}` : 'unmeasured'}</div>;
}

describe('useMeasuredSize', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('takes the size the browser reports after its own layout, and never lays the page out itself', () => {
    // The stub's constructor puts the hook's callback here, so the test decides when a size is
    // reported. Until it calls `report`, the box has to stay unmeasured.
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // A spy without a replacement still calls through, so a measurement made by the hook would be
    // counted, not hidden. The hook has to rely on the observer's entry alone: inline size 120 and
    // block size 90 give 120×90.
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<Box />);
    expect(screen.getByText('unmeasured')).toBeInTheDocument();
    const entry = { borderBoxSize: [{ inlineSize: 120, blockSize: 90 }] } as unknown as ResizeObserverEntry;
    act(() => report([entry], {} as ResizeObserver));
    expect(screen.getByText('120×90')).toBeInTheDocument();
    expect(layout).not.toHaveBeenCalled();
  });

  it('measures once at mount where the browser has no resize observer', () => {
    // The hook tests `typeof ResizeObserver`, so a global holding undefined counts as absent and
    // sends it to `getBoundingClientRect`.
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 60,
      height: 40,
    } as DOMRect);
    render(<Box />);
    expect(screen.getByText('60×40')).toBeInTheDocument();
  });
});
