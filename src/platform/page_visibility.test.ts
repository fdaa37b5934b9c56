/*
 * Takes the page visibility adapter through one hide and return, on a bare event target posing as
 * the document, then checks that unsubscribing silences it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentPageVisibility } from './page_visibility';

describe('DocumentPageVisibility', () => {
  it('tells hidden from shown and calls back only when the page comes back', () => {
    let state: DocumentVisibilityState = 'visible';
    const target = new EventTarget() as Document;
    // A getter, so each read follows `state`. Assigning `state` alone notifies nobody; the
    // adapter's listener runs only on the dispatched event.
    Object.defineProperty(target, 'visibilityState', { get: () => state });
    const visibility = new DocumentPageVisibility(target);
    const shown = vi.fn();
    const stop = visibility.onVisible(shown);
    state = 'hidden';
    target.dispatchEvent(new Event('visibilitychange'));
    expect([visibility.isHidden, shown.mock.calls.length]).toEqual([true, 0]);
    state = 'visible';
    target.dispatchEvent(new Event('visibilitychange'));
    expect([visibility.isHidden, shown.mock.calls.length]).toEqual([false, 1]);
    stop();
    target.dispatchEvent(new Event('visibilitychange'));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
