import {
  CacheStorageResponseStore,
  MemoryResponseStore,
  type ResponseCacheStore,
} from '../../../core/cache/http_response_cache';
import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { TransportError } from '../../../core/error/transport_error';
import { EndpointPaths, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import { LogManager } from '../../../core/services/log_manager';
import type { PaginatedDataModel } from '../../shared/models/paginated_data_model';
import { parseFontPage } from '../models/font_parsers';
import type { FontModel } from '../models/font_model';

export interface FontDatasource {
  fetchFonts(page: number): Promise<PaginatedDataModel<FontModel>>;
  /** The font file's bytes, answered from the font download cache while a stored copy is fresh. */
  downloadFont(url: string): Promise<ArrayBuffer>;
}

export const FONT_DOWNLOAD_CACHE = 'font_download_cache';
export const FONT_DOWNLOAD_MAX_STALE_MS = 7 * 86_400_000;

async function openFontDownloadStore(): Promise<ResponseCacheStore> {
  if (typeof globalThis.caches === 'undefined') return new MemoryResponseStore();
  try {
    return await CacheStorageResponseStore.open(FONT_DOWNLOAD_CACHE);
  } catch {
    return new MemoryResponseStore();
  }
}

/** The browser answers an ArrayBuffer, Node a Buffer view of one. */
function bytesOf(data: unknown): ArrayBuffer | undefined {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer;
  }
  return undefined;
}

/** The paths this data source calls, read by its module row from the environment file. */
export const fontEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, ['STORY_FONT']);
export type FontEndpoints = ReturnType<typeof fontEndpoints>;

export class FontDatasourceImpl implements FontDatasource {
  #store: Promise<ResponseCacheStore> | undefined;

  constructor(
    private readonly http: HttpClientService,
    private readonly paths: FontEndpoints,
    private readonly openStore: () => Promise<ResponseCacheStore> = openFontDownloadStore,
  ) {}

  async fetchFonts(page: number): Promise<PaginatedDataModel<FontModel>> {
    // The client's own status rule applies: a 401 ends the session in its interceptor and an
    // error answer keeps the server's message, as for every other data source.
    const response = await this.http.get(this.paths.path('STORY_FONT'), {
      queryParameters: { page },
    });
    if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
    const body = response.data as { data?: unknown } | null | undefined;
    return parseFontPage(typeof body === 'object' && body !== null ? body.data : undefined);
  }

  async downloadFont(url: string): Promise<ArrayBuffer> {
    this.#store ??= this.openStore();
    const cache = (await this.http.cacheOptions()).copyWith({
      policy: 'request',
      maxStaleMs: FONT_DOWNLOAD_MAX_STALE_MS,
      store: await this.#store,
    });
    let response;
    try {
      response = await this.http.download(url, { cache });
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      LogManager.instance.d(`Font download failed from ${url}`);
      throw new ApiException(error.status ?? 0, 'font_download_failed');
    }
    const body = bytesOf(response.data);
    if (!body || body.byteLength === 0) throw new Error('The font download had no body');
    return body;
  }
}
