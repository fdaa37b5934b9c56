import { token } from '../../core/common/registry';
import type { TemplateBookmarkCubit } from './cubit/template_bookmark_cubit';
import type { TemplateCubit } from './cubit/template_cubit';
import type { SelectCoverCubit } from './select_cover/select_cover_cubit';

export const TemplateCubitToken = token<TemplateCubit>('TemplateCubit');
/** A new holder on every lookup: one per visit of the editor. */
export const TemplateBookmarkCubitToken = token<TemplateBookmarkCubit>('TemplateBookmarkCubit');

/** A new holder on every lookup: one per visit of "/select-cover". */
export const SelectCoverCubitToken = token<SelectCoverCubit>('SelectCoverCubit');
