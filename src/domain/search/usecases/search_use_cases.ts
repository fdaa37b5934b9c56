/*
 * Turns the search repository's methods into separate objects with one `call` each, in two forms.
 * The explore page fetch and the kind searches return a promise of one Result, while the two
 * watchers return an async generator that can deliver several. Arguments and results pass through
 * unchanged, and the repository is the only thing the objects hold.
 */
import type { Result } from '../../../core/common/result';
import type { UseCase } from '../../../core/common/use_case';
import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Package } from '../../shared/entities/package';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { RelatedSearch } from '../entities/related_search';
import type { SearchParam } from '../params/search_param';
import type { SearchRepository } from '../repositories/search_repository';

/**
 * Each yielded item is a Result of its own, so a failure can arrive as an item; the generator's
 * final return carries no value.
 */
type Watched<T> = AsyncGenerator<Result<T>, void, undefined>;

export class GetExploreData implements UseCase<PaginatedData<Template>, PaginatedParam> {
  constructor(private readonly repository: SearchRepository) {}

  call(param: PaginatedParam): Promise<Result<PaginatedData<Template>>> {
    return this.repository.getData(param);
  }
}

/**
 * Does not implement UseCase, because `call` hands back a generator to iterate with `for await`
 * instead of a single promise.
 */
export class WatchExploreData {
  constructor(private readonly repository: SearchRepository) {}

  call(param: PaginatedParam): Watched<PaginatedData<Template>> {
    return this.repository.watchData(param);
  }
}

export class WatchRelatedSearch {
  constructor(private readonly repository: SearchRepository) {}

  call(): Watched<RelatedSearch> {
    return this.repository.watchRelatedSearch();
  }
}

/** The seven kind searches differ only in the repository call they forward to. */
abstract class KindSearch<E> implements UseCase<PaginatedData<E>, SearchParam> {
  /**
   * Protected rather than private, since the `call` of each subclass reads it.
   */
  constructor(protected readonly repository: SearchRepository) {}

  abstract call(param: SearchParam): Promise<Result<PaginatedData<E>>>;
}

/**
 * The return type of `call` is inferred and checked against KindSearch. That catches a wrong
 * entity type, but the cover, story, reel and thumbnail searches all give templates, so a mix-up
 * among those four would still compile.
 */
export class SearchCover extends KindSearch<Template> {
  call(param: SearchParam) {
    return this.repository.searchCover(param);
  }
}

export class SearchStory extends KindSearch<Template> {
  call(param: SearchParam) {
    return this.repository.searchStory(param);
  }
}

export class SearchReel extends KindSearch<Template> {
  call(param: SearchParam) {
    return this.repository.searchReel(param);
  }
}

export class SearchThumbnail extends KindSearch<Template> {
  call(param: SearchParam) {
    return this.repository.searchThumbnail(param);
  }
}

export class SearchIcon extends KindSearch<ImageEntity> {
  call(param: SearchParam) {
    return this.repository.searchIcon(param);
  }
}

export class SearchPackage extends KindSearch<Package> {
  call(param: SearchParam) {
    return this.repository.searchPackage(param);
  }
}

export class SearchImage extends KindSearch<ImageEntity> {
  call(param: SearchParam) {
    return this.repository.searchImage(param);
  }
}
