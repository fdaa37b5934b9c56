import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { TemplateBookmarkCubit } from './template_bookmark_cubit';
import type { TemplateCubit } from './template_cubit';

export const TemplateCubitToken = token<TemplateCubit>('TemplateCubit');
/** The editor's holder as every page under "/create-cover" reads it. */
export const TemplateCubitKey = providedKey<TemplateCubit>('TemplateCubit');
/** A new holder on every lookup: one per visit of the editor. */
export const TemplateBookmarkCubitToken = token<TemplateBookmarkCubit>('TemplateBookmarkCubit');
export const TemplateBookmarkCubitKey = providedKey<TemplateBookmarkCubit>('TemplateBookmarkCubit');
