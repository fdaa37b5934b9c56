import type { Result } from '../../../core/common/result';
import type { HomeData } from '../entities/home_data';
import type { HomeRepository } from '../repositories/home_repository';

/** Apart from the list use cases: it is the one the home tab needs before it draws. */
export class WatchHomeData {
  constructor(private readonly repository: HomeRepository) {}

  call(): AsyncGenerator<Result<HomeData>, void, undefined> {
    return this.repository.watchData();
  }
}

/** The feed asked for ahead of the home tab, by a start that lands on it. */
export class RequestHomeDataEarly {
  constructor(private readonly repository: HomeRepository) {}

  call(): void {
    this.repository.requestDataEarly();
  }
}
