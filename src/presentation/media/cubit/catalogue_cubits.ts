/*
 * Holds the state behind three paged catalogue lists and one unpaged category list. Each paged
 * holder wraps its use case and parameters in a closure and hands it to loadPage, so the request
 * is made only once the base class has let the load through. The category list arrives whole, so
 * its holder keeps its own generation counter to settle overlapping loads.
 */
import { Cubit } from '../../../core/common/cubit';
import { DataStatus, ListState } from '../../../core/common/states';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import type { CategoryData } from '../../../domain/media/entities/category_data';
import type { Media } from '../../../domain/media/entities/media';
import { IconParam, ImageParam, PackageParam } from '../../../domain/media/params/media_params';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import { PagedCatalogueCubit } from './paged_catalogue_cubit';

/** The icons of a category or of a package. */
export class IconsCubit extends PagedCatalogueCubit<ImageEntity> {
  constructor(private readonly getIconsData: UseCase<PaginatedData<ImageEntity>, IconParam>) {
    // With true, loadPage copies pagination.total into the state along with each loaded page.
    super(true);
  }

  getIcons({
    categoryId,
    isRefresh = false,
    packageId,
    page = 1,
  }: {
    categoryId?: number | undefined;
    isRefresh?: boolean;
    packageId?: number | undefined;
    page?: number;
  } = {}): Promise<void> {
    // A refresh replaces the list with whatever page is asked, so it belongs with page 1. A plain
    // load appends, so callers pass nextPage instead of relying on the default once the list is
    // filled.
    return this.loadPage(isRefresh, () => this.getIconsData.call(new IconParam(page, categoryId, packageId)));
  }
}

export class ImagesCubit extends PagedCatalogueCubit<ImageEntity> {
  constructor(private readonly getImagesUseCase: UseCase<PaginatedData<ImageEntity>, ImageParam>) {
    // With false, loadPage leaves pagination.total out of the state.
    super(false);
  }

  getImages(
    categoryId?: number,
    { isRefresh = false, page = 1 }: { isRefresh?: boolean; page?: number } = {},
  ): Promise<void> {
    return this.loadPage(isRefresh, () => this.getImagesUseCase.call(new ImageParam(page, categoryId)));
  }
}

export class PackagesCubit extends PagedCatalogueCubit<Package> {
  constructor(private readonly getPackagesUseCase: UseCase<PaginatedData<Package>, PackageParam>) {
    super(true);
  }

  getPackages({ isRefresh = false, page = 1 }: { isRefresh?: boolean; page?: number } = {}): Promise<void> {
    return this.loadPage(isRefresh, () => this.getPackagesUseCase.call(new PackageParam(page)));
  }
}

/** The image categories, loaded whole; a newer load's answer wins over an older one's. */
export class ImageCategoryCubit extends Cubit<ListState<Media>> {
  #generation = 0;

  constructor(private readonly getImageCategories: NoParamUseCase<CategoryData>) {
    super(new ListState<Media>());
  }

  async getCategories({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // Taken before the await: if a first load holds 1 and a second raises the counter to 2, the
    // first finds 1 !== 2 when it resumes and emits nothing, whether it succeeded or failed.
    const generation = ++this.#generation;
    // A refresh of an empty list counts as loading, because there is nothing on screen to keep.
    const status = isRefresh && this.state.data.length > 0 ? DataStatus.refreshing : DataStatus.loading;
    this.emit(this.state.copyWith({ status }));
    const result = await this.getImageCategories.call();
    if (this.isClosed || generation !== this.#generation) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ status: DataStatus.loaded, data: result.value.categoriesImage })
        : this.state.copyWith({ status: DataStatus.error, errorMessage: result.failure.message }),
    );
  }
}
