import type { Result } from '../../../core/common/result';
import { token } from '../../../core/common/registry';
import type { SplashData } from '../entities/splash_data';

export interface SplashRepository {
  /** Never raises: every error comes back as a failure. */
  getSplashData(): Promise<Result<SplashData>>;
}

export const SplashRepositoryToken = token<SplashRepository>('SplashRepository');
