/*
 * Creates the registry token typed to `HttpClientService`, imported as type only.
 */
import { token } from '../../common/registry';
import type { HttpClientService } from './http_client_service';

export const HttpClientServiceToken = token<HttpClientService>('HttpClientService');
