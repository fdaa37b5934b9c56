import { ApiException, GENERIC_SERVER_MESSAGE } from '../../error/api_exception';
import { AppClientMetadataHeaders } from '../client_metadata_headers';
import { Environment } from '../environment';
import type { HttpClientService } from '../http/http_client_service';

/**
 * The push-token sync: the start-up data request again, with freshly built client headers that
 * carry the token just stored as "App-FCM". The reply's body is not read.
 */
export async function syncFcmTokenWithBackend(http: HttpClientService): Promise<void> {
  const headers = await AppClientMetadataHeaders.build();
  const response = await http.get(Environment.instance.get('SPLASH'), {
    options: { headers, validateStatus: () => true },
  });
  if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
}
