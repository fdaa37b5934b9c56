import type { Result } from '../../../core/common/result';
import type { SplashData } from '../entities/splash_data';

export interface SplashRepository {
  /** Never raises: every error comes back as a failure. */
  getSplashData(): Promise<Result<SplashData>>;
}
