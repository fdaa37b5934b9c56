// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_LIFT_PROPERTY, useSnackBarLift } from './snack_bar_lift';

function Bar({ height }: { height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useSnackBarLift(ref);
  return <div ref={ref} data-height={height} />;
}

const lift = () => document.documentElement.style.getPropertyValue(SNACK_BAR_LIFT_PROPERTY);

describe('the snack bar lift', () => {
  it('stands above the tallest bar on screen and drops when the bars go', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: Number(this.dataset['height'] ?? 0) } as DOMRect;
    });
    const low = render(<Bar height={64.4} />);
    const high = render(<Bar height={120} />);
    expect(lift()).toBe('120px');
    high.unmount();
    expect(lift()).toBe('65px');
    low.unmount();
    expect(lift()).toBe('0px');
  });
});
