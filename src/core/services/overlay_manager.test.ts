import { OverlayManager } from './overlay_manager';
import { overlayContext } from '../components/overlay/overlay_api';

describe('OverlayManager', () => {
  afterEach(() => OverlayManager.resetForTests());

  it('drops a toast and yields no dialog before a screen registered', () => {
    const manager = OverlayManager.instance;
    expect(() => manager.showAppToast({ title: 'ذخیره شد' })).not.toThrow();
    expect(manager.showDialog(() => null)).toBeUndefined();
  });

  it('shows through the registered context, not dismissible by the barrier', () => {
    const context = {
      ...overlayContext(),
      showAppToast: vi.fn(() => 'id'),
      openDialog: vi.fn(() => Promise.resolve(undefined)),
    };
    OverlayManager.instance.context = context;

    OverlayManager.instance.showAppToast({ description: 'فقط توضیح', type: 'error' });
    const view = () => null;
    void OverlayManager.instance.showDialog(view);

    expect(context.showAppToast).toHaveBeenCalledWith({ description: 'فقط توضیح', type: 'error' });
    expect(context.openDialog).toHaveBeenCalledWith(view, { barrierDismissible: false });
  });
});
