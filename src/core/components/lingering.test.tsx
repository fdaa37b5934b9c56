// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLingering } from './lingering';

// Puts the real globals back after the test, so the fake idle queue does not leak into later ones.
afterEach(() => vi.unstubAllGlobals());

describe('useLingering', () => {
  it('stays after its subject goes until an idle moment, and comes back at once', () => {
    const idle = new Map<number, () => void>();
    let asks = 0;
    // The counter rises before it is stored, so handles start at 1 and the comma expression
    // returns the same number the callback is filed under.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (idle.set(++asks, run), asks));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
    // Runs a copied list, so a cancel that deletes from the map midway cannot disturb the loop;
    // `act` applies the state updates before the next check.
    const idleMoment = () => act(() => [...idle.values()].forEach((run) => run()));
    const { result, rerender } = renderHook(({ shown }) => useLingering(shown), {
      initialProps: { shown: false },
    });
    expect(result.current).toBe(false);

    rerender({ shown: true });
    expect(result.current).toBe(true);
    rerender({ shown: false });
    expect(result.current).toBe(true);
    idleMoment();
    expect(result.current).toBe(false);

    // Shown again before the idle moment: the earlier ask is called off.
    rerender({ shown: true });
    rerender({ shown: false });
    rerender({ shown: true });
    expect(idle.size).toBe(0);
    rerender({ shown: false });
    expect(result.current).toBe(true);
    idleMoment();
    expect(result.current).toBe(false);
  });
});
