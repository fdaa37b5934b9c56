/*
 * Fetches the start-up data through a use case without parameters. The repository's promise is
 * returned as it is, and errors arrive as failures because SplashRepository promises never to
 * raise.
 */
import type { Result } from '../../../core/common/result';
import type { NoParamUseCase } from '../../../core/common/use_case';
import type { SplashData } from '../entities/splash_data';
import type { SplashRepository } from '../repositories/splash_repository';

export class GetSplashData implements NoParamUseCase<SplashData> {
  constructor(private readonly repository: SplashRepository) {}

  call(): Promise<Result<SplashData>> {
    return this.repository.getSplashData();
  }
}
