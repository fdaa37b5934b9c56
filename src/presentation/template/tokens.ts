import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { TemplateBookmarkCubit } from './cubit/template_bookmark_cubit';
import type { TemplateCubit } from './cubit/template_cubit';
import type { SelectCoverCubit } from './select_cover/select_cover_cubit';

export const TemplateCubitToken = token<TemplateCubit>('TemplateCubit');
/** The editor's holder as every page under "/create-cover" reads it. */
export const TemplateCubitKey = providedKey<TemplateCubit>('TemplateCubit');
/** A new holder on every lookup: one per visit of the editor. */
export const TemplateBookmarkCubitToken = token<TemplateBookmarkCubit>('TemplateBookmarkCubit');
export const TemplateBookmarkCubitKey = providedKey<TemplateBookmarkCubit>('TemplateBookmarkCubit');

/** A new holder on every lookup: one per visit of "/select-cover". */
export const SelectCoverCubitToken = token<SelectCoverCubit>('SelectCoverCubit');
export const SelectCoverCubitKey = providedKey<SelectCoverCubit>('SelectCoverCubit');
