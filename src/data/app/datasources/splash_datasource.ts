import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { AppClientMetadataHeaders } from '../../../core/services/client_metadata_headers';
import { EndpointPaths, type EnvironmentPaths } from '../../shared/endpoint_paths';
import { LogManager } from '../../../core/services/log_manager';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import { SplashDataModel } from '../models/splash_data_model';

export interface SplashDatasource {
  fetchSplashData(): Promise<SplashDataModel>;
  /** Repeats the start-up request so the back end learns the push token just stored. */
  syncFcmToken(): Promise<void>;
}

/** The paths this data source calls, read by its module row from the environment file. */
export const splashEndpoints = (environment: EnvironmentPaths) => EndpointPaths.read(environment, ['SPLASH']);
export type SplashEndpoints = ReturnType<typeof splashEndpoints>;

export class SplashDatasourceImpl implements SplashDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: SplashEndpoints,
  ) {}

  async fetchSplashData(): Promise<SplashDataModel> {
    const response = await this.#get();
    if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
    const body = response.data as { data?: unknown } | null | undefined;
    return SplashDataModel.fromJson(
      typeof body === 'object' && body !== null ? body.data : undefined,
      (error) => LogManager.instance.w('Start-up data promotion is unreadable; showing none', error),
    );
  }

  async syncFcmToken(): Promise<void> {
    const response = await this.#get();
    if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
  }

  async #get() {
    const headers = await AppClientMetadataHeaders.build();
    // The client's own status rule applies: only its accepted statuses reach the checks above.
    return this.http.get(this.paths.path('SPLASH'), { options: { headers } });
  }
}
