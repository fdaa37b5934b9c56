import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { OverlayManager } from '../../core/services/overlay_manager';
import type { StoryFontCubit } from './cubit/story_font_cubit';

export const StoryFontCubitToken = token<StoryFontCubit>('StoryFontCubit');
/** Where the editor's holder and the font namer show toasts and dialogs: the editor registers itself. */
export const OverlayManagerKey = providedKey<OverlayManager>('OverlayManager');
