/*
 * Covers the overlay manager before and after it has a context, with spies in place of the real
 * toast and dialog functions. A dialog asked for too early gives plain undefined, not a promise.
 */
import { OverlayManager } from './overlay_manager';
import { overlayContext } from '../components/overlay/overlay_api';

describe('OverlayManager', () => {
  it('drops a toast and yields no dialog before a screen registered', () => {
    const manager = new OverlayManager();
    expect(() => manager.showAppToast({ title: 'ذخیره شد' })).not.toThrow();
    expect(manager.showDialog(() => null)).toBeUndefined();
  });

  it('shows through the registered context, not dismissible by the barrier', () => {
    // Spreading a full context keeps the object complete while the two functions under test are
    // replaced by spies.
    const context = {
      ...overlayContext(),
      showAppToast: vi.fn(() => 'id'),
      openDialog: vi.fn(() => Promise.resolve(undefined)),
    };
    const manager = new OverlayManager();
    manager.context = context;

    manager.showAppToast({ description: 'فقط توضیح', type: 'error' });
    const view = () => null;
    void manager.showDialog(view);

    expect(context.showAppToast).toHaveBeenCalledWith({ description: 'فقط توضیح', type: 'error' });
    expect(context.openDialog).toHaveBeenCalledWith(view, { barrierDismissible: false });
  });
});
