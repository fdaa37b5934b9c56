/*
 * Fixes where the selection menu lands for a press, with plain sizes for menu and screen and an 8
 * pixel margin at the edges.
 */
import { describe, expect, it } from 'vitest';
import { menuPlacement } from './text_selection_menu';

const MENU = { width: 238, height: 36 };
const PHONE = { width: 360, height: 640 };

describe('menuPlacement', () => {
  it('centres the menu above the press', () => {
    expect(menuPlacement({ x: 180, y: 300 }, MENU, PHONE)).toEqual({ left: 61, top: 252 });
  });

  it('keeps a press near a side inside the screen', () => {
    expect(menuPlacement({ x: 340, y: 300 }, MENU, PHONE).left).toBe(360 - 8 - 238);
    expect(menuPlacement({ x: 5, y: 300 }, MENU, PHONE).left).toBe(8);
  });

  it('goes below a press near the top, and stays above the bottom', () => {
    // There is no room above y 20, so the menu goes 12 below it; a 60 high screen then caps top at
    // 16.
    expect(menuPlacement({ x: 180, y: 20 }, MENU, PHONE).top).toBe(32);
    expect(menuPlacement({ x: 180, y: 20 }, MENU, { width: 360, height: 60 }).top).toBe(60 - 8 - 36);
  });
});
