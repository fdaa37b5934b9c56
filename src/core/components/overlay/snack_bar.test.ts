/*
 * Checks that two snack bar requests made before a host attaches leave a single message up, and
 * that hiding empties the slot. The mocked presenter keeps the ids now standing in `shown`, which
 * the assertions read.
 */
import { describe, expect, it, vi } from 'vitest';
import { hideSnackBar, showSnackBar } from './overlay_api';
import { overlayStore } from './overlay_store';

const shown: string[] = [];
vi.mock('./toast_presenter', () => ({
  presentSnackBar: (id: string) => shown.push(id),
  dismissToast: (id: string) => {
    const at = shown.indexOf(id);
    if (at >= 0) shown.splice(at, 1);
  },
  presentToast: () => {},
}));

describe('the snack bar slot', () => {
  it('holds one message, also for messages asked for before the overlay host is there', async () => {
    showSnackBar('اول');
    showSnackBar('دوم');
    overlayStore.attachHost();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // `waitFor` returns at the first match, so this extra turn lets a late second message still
    // spoil the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toHaveLength(1);

    hideSnackBar();
    await vi.waitFor(() => expect(shown).toEqual([]));
  });
});
