// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_LIFT_PROPERTY, useSnackBarLift } from './snack_bar_lift';

/** A bar whose top edge stands `above` px over the bottom of the screen. */
function Bar({ above, height = 60 }: { above: number; height?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useSnackBarLift(ref);
  return <div ref={ref} data-top={window.innerHeight - above} data-height={height} />;
}

const lift = () => document.documentElement.style.getPropertyValue(SNACK_BAR_LIFT_PROPERTY);

describe('the snack bar lift', () => {
  it('stands above the highest bar on screen and drops when the bars go', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: Number(this.dataset['top']), height: Number(this.dataset['height']) } as DOMRect;
    });
    const low = render(<Bar above={64.4} />);
    const high = render(<Bar above={120} />);
    // Not drawn, or below the screen: no room asked for.
    const hidden = render(<Bar above={300} height={0} />);
    const below = render(<Bar above={-10} />);
    expect(lift()).toBe('120px');
    high.unmount();
    expect(lift()).toBe('65px');
    for (const bar of [low, hidden, below]) bar.unmount();
    expect(lift()).toBe('0px');
  });
});
