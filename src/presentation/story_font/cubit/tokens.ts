import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { StateHolder } from '../../../core/common/cubit';
import type { DataStatus } from '../../../core/common/states/data_status';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { StoryFontCubit } from './story_font_cubit';

export const StoryFontCubitToken = token<StoryFontCubit>('StoryFontCubit');
export const StoryFontCubitKey = providedKey<StoryFontCubit>('StoryFontCubit');
/** Each font tile's own loader, made anew for every tile. */
export interface FontTileLoader extends StateHolder<{ readonly status: DataStatus }> {
  loadFont(font: FontEntity): Promise<void>;
}
export const FontLoaderCubitToken = token<FontTileLoader>('FontLoaderCubit');
