/*
 * Creates a token typed as the GetSplashData use case, without loading that class.
 */
import { token } from '../../../core/common/registry';
import type { GetSplashData } from './get_splash_data';

export const GetSplashDataToken = token<GetSplashData>('GetSplashData');
