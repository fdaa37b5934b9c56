/*
 * Reads and toggles the favourite icons and packages. The four use cases hand their repository
 * call to `guarded` as a function, and it turns the outcome into a `Result`: the list on success,
 * one general failure on any error. Callers therefore handle a value and need no catch of their
 * own for repository errors.
 */
import { failed, success, type Result } from '../../../core/common/result';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import { UnknownFailure } from '../../../core/error/failure';
import { LogManager } from '../../../core/services/log_manager';
import { tr } from '../../../core/services/localization';
import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Package } from '../../shared/entities/package';
import type {
  FavoriteIconRepository,
  FavoritePackageRepository,
} from '../repositories/favorite_repositories';

/** The favourites are local: whatever goes wrong, the user is told only that it did not work. */
async function guarded<T>(name: string, run: () => Promise<T>): Promise<Result<T>> {
  try {
    // The call and the wait both sit inside the `try`, so a synchronous throw and a later
    // rejection end in the same catch.
    return success(await run());
  } catch (error) {
    // The cause goes to the log alone; the failure returned below is built only from the
    // translated text.
    LogManager.instance.w(`${name} failed`, error);
    return failed(new UnknownFailure(tr('went_wrong')));
  }
}

export class GetFavoriteIcons implements NoParamUseCase<ImageEntity[]> {
  constructor(private readonly repository: FavoriteIconRepository) {}

  call(): Promise<Result<ImageEntity[]>> {
    return guarded('GetFavoriteIcons', () => this.repository.getFavoriteIcons());
  }
}

export class ToggleFavoriteIcon implements UseCase<ImageEntity[], ImageEntity> {
  constructor(private readonly repository: FavoriteIconRepository) {}

  /**
   * Not a call to repeat blindly: toggling the same icon twice adds it and takes it out again.
   */
  call(icon: ImageEntity): Promise<Result<ImageEntity[]>> {
    return guarded('ToggleFavoriteIcon', () => this.repository.toggleFavorite(icon));
  }
}

export class GetFavoritePackages implements NoParamUseCase<Package[]> {
  constructor(private readonly repository: FavoritePackageRepository) {}

  call(): Promise<Result<Package[]>> {
    return guarded('GetFavoritePackages', () => this.repository.getFavoritePackages());
  }
}

export class ToggleFavoritePackage implements UseCase<Package[], Package> {
  constructor(private readonly repository: FavoritePackageRepository) {}

  call(item: Package): Promise<Result<Package[]>> {
    return guarded('ToggleFavoritePackage', () => this.repository.toggleFavorite(item));
  }
}
