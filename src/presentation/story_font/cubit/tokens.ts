/*
 * Names the same cubit for registry lookup and for scopes; the type-only import loads nothing at
 * run time.
 */
import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { StoryFontCubit } from './story_font_cubit';

export const StoryFontCubitToken = token<StoryFontCubit>('StoryFontCubit');
export const StoryFontCubitKey = providedKey<StoryFontCubit>('StoryFontCubit');
