import { token } from '../common/registry';
import type { OverlayManager } from './overlay_manager';

/** One for the process; the font library's module registers it. */
export const OverlayManagerToken = token<OverlayManager>('OverlayManager');
