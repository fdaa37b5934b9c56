/*
 * Fetches the start-up data, joins it with the app's version label into the domain entity, and
 * schedules the promotion picture for prefetching. The whole sequence runs inside handleApiCall,
 * which yields the Result. The label is resolved first, so if that fails no request is made.
 */
import type { Result } from '../../../core/common/result';
import { handleApiCall } from '../../../core/error/handle_api_call';
import { AppVersion } from '../../../core/services/client_identity';
import type { ImagePrefetchCoordinator } from '../../../core/services/image/image_prefetch_coordinator';
import type { SplashData } from '../../../domain/app/entities/splash_data';
import type { SplashRepository } from '../../../domain/app/repositories/splash_repository';
import type { SplashDatasource } from '../datasources/splash_datasource';
import { SplashDataModel } from '../models/splash_data_model';

export const PROMOTION_IMAGE_SCOPE = 'app_promotion';

export class SplashRepositoryImpl implements SplashRepository {
  constructor(
    private readonly datasource: SplashDatasource,
    private readonly prefetch: ImagePrefetchCoordinator,
  ) {}

  getSplashData(): Promise<Result<SplashData>> {
    return handleApiCall(async () => {
      const appVersion = await AppVersion.resolveLabel();
      const data = SplashDataModel.toEntity(await this.datasource.fetchSplashData(), appVersion);
      // Warmed while the splash is up, so the main screen shows the promotion without a placeholder.
      const image = data.promotion?.imageUrl.trim() ?? '';
      // Without a promotion, or with a blank picture address, the list is empty, and the scope is
      // still refreshed with it.
      const urls = image ? [image] : [];
      this.prefetch.scheduleScopeRefresh(PROMOTION_IMAGE_SCOPE, urls, urls);
      return data;
    });
  }
}
