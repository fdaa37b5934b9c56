// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../../../core/components/overlay/overlay_store';
import { loadUpdateDialog, openUpdateDialogSoon } from './update_dialog_loader';

afterEach(() => {
  while (overlayStore.closeTop()) {
    // Each pass closes the top one.
  }
});

describe('openUpdateDialogSoon', () => {
  it('opens the dialog in the calling task once its code is here, and closes it for the caller', async () => {
    await loadUpdateDialog();
    const closed = openUpdateDialogSoon();
    // No await between: a slow phone's first screen would otherwise come first.
    expect(overlayStore.entries.map((entry) => entry.kind)).toEqual(['dialog']);
    expect(overlayStore.wanted).toBe(true);
    overlayStore.closeTop();
    await expect(closed).resolves.toBeUndefined();
  });
});
