import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { TemplateCubit } from './template_cubit';

export const TemplateCubitToken = token<TemplateCubit>('TemplateCubit');
/** The editor's holder as every page under "/create-cover" reads it. */
export const TemplateCubitKey = providedKey<TemplateCubit>('TemplateCubit');
