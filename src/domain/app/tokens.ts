/*
 * Creates the registry tokens for the start-up use case and its repository; the type-only imports
 * load neither at runtime.
 */
import { token } from '../../core/common/registry';
import type { GetSplashData } from './usecases/get_splash_data';
import type { SplashRepository } from './repositories/splash_repository';

export const GetSplashDataToken = token<GetSplashData>('GetSplashData');
export const SplashRepositoryToken = token<SplashRepository>('SplashRepository');
