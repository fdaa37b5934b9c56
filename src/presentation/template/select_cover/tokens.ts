import { providedKey } from '../../../core/common/holder_scope';
import { token } from '../../../core/common/registry';
import type { SelectCoverCubit } from './select_cover_cubit';

/** A new holder on every lookup: one per visit of "/select-cover". */
export const SelectCoverCubitToken = token<SelectCoverCubit>('SelectCoverCubit');
export const SelectCoverCubitKey = providedKey<SelectCoverCubit>('SelectCoverCubit');
