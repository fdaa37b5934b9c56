/*
 * Gives the registry a typed key for looking up the AuthCubit.
 */
import { token } from '../../../core/common/registry';
import type { AuthCubit } from './auth_cubit';

export const AuthCubitToken = token<AuthCubit>('AuthCubit');
