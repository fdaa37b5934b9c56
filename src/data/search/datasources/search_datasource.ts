/*
 * Sends the search tab's requests and turns the "data" member of each 200 answer into models. The
 * explore page and the related searches are GETs, while the kind searches share one private POST
 * helper and differ only in path key, parser and item type. The parsers sit in a separately loaded
 * chunk, whose promise is held in a module variable and shared with the repository through
 * `readers`.
 */
import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import type { SearchParam } from '../../../domain/search/params/search_param';
import { acceptedData } from '../../shared/envelope';
import type { ImageModel } from '../../shared/models/image_model';
import type { PackageModel } from '../../shared/models/package_model';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import type { TemplateModel } from '../../shared/models/template_model';
import type { RelatedSearchModel } from '../models/related_search_model';
import type * as SearchReaders from './search_readers';

type Page<M> = Promise<PaginatedDataModel<M>>;
/**
 * Built on a type-only import, which leaves nothing at run time. A value import of the same module
 * would pull the parsers and their schemas in at start-up.
 */
type Readers = typeof SearchReaders;

/** Raises on every failure; the repository maps them. */
export interface SearchDatasource {
  fetchData(param: PaginatedParam): Page<TemplateModel>;
  relatedSearch(): Promise<RelatedSearchModel>;
  searchCover(param: SearchParam): Page<TemplateModel>;
  searchStory(param: SearchParam): Page<TemplateModel>;
  searchReel(param: SearchParam): Page<TemplateModel>;
  searchThumbnail(param: SearchParam): Page<TemplateModel>;
  searchIcon(param: SearchParam): Page<ImageModel>;
  searchPackage(param: SearchParam): Page<PackageModel>;
  searchImage(param: SearchParam): Page<ImageModel>;
}

/** The keys of the paths this data source calls. */
export const SEARCH_ENDPOINT_KEYS = [
  'EXPLORE_PATH',
  'RELATED_SEARCH_PATH',
  'SEARCH_COVER_PATH',
  'SEARCH_STORY_PATH',
  'SEARCH_REEL_PATH',
  'SEARCH_THUMBNAIL',
  'SEARCH_ICON_PATH',
  'SEARCH_PACKAGE_PATH',
  'SEARCH_IMAGE_PATH',
] as const;

/** The paths this data source calls, read by its module row from the environment file. */
export const searchEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, SEARCH_ENDPOINT_KEYS);
/**
 * Inferred from the key list, so asking for a path outside SEARCH_ENDPOINT_KEYS is a compile
 * error.
 */
export type SearchEndpoints = ReturnType<typeof searchEndpoints>;

/**
 * The kind searches are POSTs without a body: the page and the query travel in the URL, as the
 * back end reads them.
 */
export class SearchDatasourceImpl implements SearchDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: SearchEndpoints,
  ) {}

  async fetchData(param: PaginatedParam): Page<TemplateModel> {
    const response = await this.http.get(this.paths.path('EXPLORE_PATH'), {
      queryParameters: param.toJson(),
    });
    // The readers are awaited before the status is checked, so an answer with another status than
    // 200 loads the chunk too, then throws in acceptedData without reaching the parser.
    return (await readers()).parseExplorePage(acceptedData(response));
  }

  async relatedSearch(): Promise<RelatedSearchModel> {
    const response = await this.http.get(this.paths.path('RELATED_SEARCH_PATH'));
    return (await readers()).parseRelatedSearch(acceptedData(response));
  }

  searchCover(param: SearchParam): Page<TemplateModel> {
    return this.#search('SEARCH_COVER_PATH', param, (r) => r.parseSearchCoverPage);
  }

  searchStory(param: SearchParam): Page<TemplateModel> {
    return this.#search('SEARCH_STORY_PATH', param, (r) => r.parseSearchStoryPage);
  }

  searchReel(param: SearchParam): Page<TemplateModel> {
    return this.#search('SEARCH_REEL_PATH', param, (r) => r.parseSearchReelPage);
  }

  /** Thumbnails answer in the covers' shape, their list under "cover". */
  searchThumbnail(param: SearchParam): Page<TemplateModel> {
    return this.#search('SEARCH_THUMBNAIL', param, (r) => r.parseSearchCoverPage);
  }

  searchIcon(param: SearchParam): Page<ImageModel> {
    return this.#search('SEARCH_ICON_PATH', param, (r) => r.parseSearchIconPage);
  }

  searchPackage(param: SearchParam): Page<PackageModel> {
    return this.#search('SEARCH_PACKAGE_PATH', param, (r) => r.parseSearchPackagePage);
  }

  searchImage(param: SearchParam): Page<ImageModel> {
    return this.#search('SEARCH_IMAGE_PATH', param, (r) => r.parseSearchImagePage);
  }

  /**
   * The parser is passed as a picker because the parsers do not exist until the chunk is loaded;
   * the picker runs on the loaded module. Being async, the method turns a missing path key into a
   * rejection, not a synchronous throw, and the repository relies on that.
   */
  async #search<M>(
    key: EndpointKey<SearchEndpoints>,
    param: SearchParam,
    parser: (readers: Readers) => (json: unknown) => PaginatedDataModel<M>,
  ): Page<M> {
    // For page 2 and the query "گل" the URL ends in page=2 and search=گل, percent-encoded, and the
    // body is empty.
    const response = await this.http.post(this.paths.path(key), { queryParameters: param.toJson() });
    return parser(await readers())(acceptedData(response));
  }
}

/**
 * Holds the running or finished load, so searches started together share one import. Unset before
 * the first use and again after a failed load.
 */
let loading: Promise<Readers> | undefined;

export function readers(): Promise<Readers> {
  loading ??= import('./search_readers').catch((error: unknown) => {
    // A chunk that did not arrive (offline) is asked for again at the next search.
    loading = undefined;
    // Thrown on so that the callers waiting for this load fail. The variable is cleared first, so
    // a caller that tries again on that failure starts a new import.
    throw error;
  });
  return loading;
}
