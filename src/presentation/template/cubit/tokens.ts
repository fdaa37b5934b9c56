import type { StateHolder } from '../../../core/common/cubit';
import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { DataStatus } from '../../../core/common/states/data_status';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { TemplateBookmarkCubit } from './template_bookmark_cubit';
import type { TemplateCubit } from './template_cubit';

export const TemplateCubitToken = token<TemplateCubit>('TemplateCubit');
/** The editor's holder as every page under "/create-cover" reads it. */
export const TemplateCubitKey = providedKey<TemplateCubit>('TemplateCubit');
/** A new holder on every lookup: one per visit of the editor. */
export const TemplateBookmarkCubitToken = token<TemplateBookmarkCubit>('TemplateBookmarkCubit');
export const TemplateBookmarkCubitKey = providedKey<TemplateBookmarkCubit>('TemplateBookmarkCubit');

/** One catalogue row's own font load: the row shows the font once its family is usable. */
export interface FontRowLoader extends StateHolder<{ readonly status: DataStatus }> {
  loadFont(font: FontEntity): Promise<void>;
}
/** A new loader on every lookup, one per row. */
export const FontRowLoaderToken = token<FontRowLoader>('TemplateFontRowLoader');
