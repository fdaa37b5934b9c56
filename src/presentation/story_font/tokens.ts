/*
 * Declares the key under which screens and widgets find their shared StoryFontCubit.
 */
import { token } from '../../core/common/registry';
import type { StoryFontCubit } from './cubit/story_font_cubit';

export const StoryFontCubitToken = token<StoryFontCubit>('StoryFontCubit');
