// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { bottomBars, useSnackBarLift } from './snack_bar_lift';
import { toastBand, toastsThatFit } from './toast_band';

/**
 * App bars must start above a quarter of this, 160 px: a header at 0 counts, one at 300 does not.
 */
const SCREEN = 640;
const span = (top: number, bottom: number) => ({ top, bottom });

describe('the toasts’ free band', () => {
  // Each row gives the app bars, the bottom bars and the expected band. In the last one the bar's
  // top of -20 is clamped to 0, so the band is empty rather than negative.
  it.each([
    ['a page with no bars: the whole screen', [], [], { top: 0, bottom: 640 }],
    ['under the app bar, above the bottom bar', [span(0, 56)], [span(560, 640)], { top: 56, bottom: 560 }],
    // A form's action bar stands on the tab bar: the higher one bounds the band.
    [
      'above the highest of the bottom bars',
      [span(0, 56)],
      [span(576, 640), span(500, 576)],
      { top: 56, bottom: 500 },
    ],
    ['a sticky bar over a scrolled header', [span(-30, 26), span(0, 56)], [], { top: 56, bottom: 640 }],
    ['a header scrolled away', [span(-56, 0)], [], { top: 0, bottom: 640 }],
    // A page under another is not drawn; a sheet's or a dialog's header lies lower down.
    ['a header not drawn, or low on the screen', [span(0, 0), span(300, 356)], [], { top: 0, bottom: 640 }],
    ['bottom bars not drawn, or below the screen', [], [span(0, 0), span(700, 760)], { top: 0, bottom: 640 }],
    ['a bar that reaches above the screen', [], [span(-20, 640)], { top: 0, bottom: 0 }],
  ])('%s', (_case, appBars, bars, band) => {
    expect(toastBand(SCREEN, appBars, bars)).toEqual(band);
  });
});

describe('how many toasts stack in the band', () => {
  // With gaps of 8, heights 64, 48 and 48 add up to 64, 120, then 176: all three fit in 200, but
  // only two in 150. A toast that fills the room exactly still fits, as 64 in 64 does.
  it.each([
    [[64, 48, 48], 200, 3],
    [[64, 48, 48], 150, 2],
    [[64, 48], 64, 1],
    // The newest is shown even where nothing fits.
    [[90], 40, 1],
  ])('%j in %i px: %i', (heights, room, count) => {
    expect(toastsThatFit(heights, room, 8)).toBe(count);
  });
});

/**
 * Without the bar the ref stays null and the hook registers nothing, as on a page still waiting
 * for its content.
 */
function Page({ withBar }: { withBar: boolean }) {
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  return withBar ? <div ref={bar} data-testid="bar" /> : <p>در راه</p>;
}

describe('a bottom bar', () => {
  it('counts from when it is drawn, also after its content came, until it goes', () => {
    const page = render(<Page withBar={false} />);
    expect(bottomBars.size).toBe(0);
    // The same component renders again without remounting, so the bar is found only because the
    // hook's effect runs after every render.
    page.rerender(<Page withBar />);
    expect([...bottomBars]).toEqual([page.getByTestId('bar')]);
    page.rerender(<Page withBar={false} />);
    expect(bottomBars.size).toBe(0);
    // The bar is put back first, so that the unmount has a registered element to clean up.
    page.rerender(<Page withBar />);
    page.unmount();
    expect(bottomBars.size).toBe(0);
  });
});
