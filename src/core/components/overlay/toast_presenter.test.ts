// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS } from './app_toast';
import { dismissToast, presentToast } from './toast_presenter';

interface Shown {
  readonly id: string;
  readonly onDismiss: () => void;
}
/**
 * `vi.mock` is moved above the imports and its factory reads these two at once, so they must be
 * hoisted as well.
 */
const { custom, dismiss } = vi.hoisted(() => ({ custom: vi.fn(), dismiss: vi.fn() }));
vi.mock('sonner', () => ({ toast: { custom, dismiss } }));

/**
 * The second argument of `toast.custom` holds the options, where the presenter passes the id it
 * settled on.
 */
const lastShown = (): Shown => custom.mock.lastCall![1] as Shown;

afterEach(() => vi.useRealTimers());

describe('a toast', () => {
  it('said again takes the place of the one saying it; other words stand apart', () => {
    presentToast('toast-1', { title: 'تصویر ذخیره شد', type: 'success' });
    const first = lastShown();
    presentToast('toast-2', { title: 'تصویر ذخیره شد', type: 'success' });
    expect(lastShown().id).toBe(first.id);
    presentToast('toast-3', { title: 'تصویر ذخیره شد', type: 'error' });
    expect(lastShown().id).toBe('toast-3');

    // Dismissing the repeat dismisses the toast standing for it.
    dismissToast('toast-2');
    expect(dismiss).toHaveBeenLastCalledWith(first.id);
    // The mocked `dismiss` never calls back, so the test reports the dismissal itself. That
    // forgets the words, and the next request keeps its own id.
    first.onDismiss();
    presentToast('toast-4', { title: 'تصویر ذخیره شد', type: 'success' });
    expect(lastShown().id).toBe('toast-4');
  });

  it('goes after its time whatever rests on it, counted again from a repeat', () => {
    // Must come before the toast is presented, or its timeout would run on the real clock.
    vi.useFakeTimers();
    presentToast('toast-5', { title: 'تغییرات ذخیره شد.', type: 'success' });
    // The library is never left to time it: it would pause under a resting pointer.
    expect(lastShown()).toMatchObject({ duration: Infinity });
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    // The repeat cancels the first timeout, which had 1000 ms left, and starts a full one. The
    // toast is still dismissed as `toast-5`, the id it was first shown under.
    presentToast('toast-6', { title: 'تغییرات ذخیره شد.', type: 'success' });
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(dismiss).not.toHaveBeenCalledWith('toast-5');
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledWith('toast-5');
  });
});
