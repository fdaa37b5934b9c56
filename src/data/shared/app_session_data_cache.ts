import { SessionDataCache } from '../../core/common/session_data_cache';
import type { HomeData } from '../../domain/home/entities/home_data';
import type { RelatedSearch } from '../../domain/search/entities/related_search';
import type { PaginatedData } from '../../domain/shared/entities/paginated_data';
import type { Template } from '../../domain/shared/entities/template';

/** The process's kept feeds. The media slot gets its type when the media home's model exists. */
export type AppSessionDataCache = SessionDataCache<HomeData, unknown, RelatedSearch, PaginatedData<Template>>;

export function createSessionDataCache(): AppSessionDataCache {
  return new SessionDataCache();
}
