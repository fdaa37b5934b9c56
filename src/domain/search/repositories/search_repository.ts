import type { Result } from '../../../core/common/result';
import type { ImageEntity } from '../../shared/entities/image_entity';
import type { Package } from '../../shared/entities/package';
import type { PaginatedData } from '../../shared/entities/paginated_data';
import type { Template } from '../../shared/entities/template';
import type { PaginatedParam } from '../../shared/params/paginated_param';
import type { RelatedSearch } from '../entities/related_search';
import type { SearchParam } from '../params/search_param';

type Page<E> = Promise<Result<PaginatedData<E>>>;
type Watched<T> = AsyncGenerator<Result<T>, void, undefined>;

/** The explore feed, the related searches and one paged search per content kind. */
export interface SearchRepository {
  /** One explore page; it is kept for the process and its pictures warmed. */
  getData(param: PaginatedParam): Page<Template>;
  /** The kept page first, then the fresh one; a failed fetch gives the kept page again. */
  watchData(param: PaginatedParam): Watched<PaginatedData<Template>>;
  getRelatedSearch(): Promise<Result<RelatedSearch>>;
  watchRelatedSearch(): Watched<RelatedSearch>;
  searchCover(param: SearchParam): Page<Template>;
  searchStory(param: SearchParam): Page<Template>;
  searchReel(param: SearchParam): Page<Template>;
  searchThumbnail(param: SearchParam): Page<Template>;
  searchIcon(param: SearchParam): Page<ImageEntity>;
  searchPackage(param: SearchParam): Page<Package>;
  searchImage(param: SearchParam): Page<ImageEntity>;
}
