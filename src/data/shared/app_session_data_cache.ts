/*
 * Binds the generic session cache to this app's feeds: home, media, related searches and pages of
 * templates. Every call builds a separate cache, so code that wants to share kept feeds must share
 * one instance.
 */
import { SessionDataCache } from '../../core/common/session_data_cache';
import type { HomeData } from '../../domain/home/entities/home_data';
import type { MediaData } from '../../domain/media/entities/media_data';
import type { RelatedSearch } from '../../domain/search/entities/related_search';
import type { PaginatedData } from '../../domain/shared/entities/paginated_data';
import type { Template } from '../../domain/shared/entities/template';

/** The process's kept feeds. */
export type AppSessionDataCache = SessionDataCache<HomeData, MediaData, RelatedSearch, PaginatedData<Template>>;

export function createSessionDataCache(): AppSessionDataCache {
  return new SessionDataCache();
}
