import { ApiException, GENERIC_SERVER_MESSAGE } from '../../core/error/api_exception';
import type { HttpResponse } from '../../core/services/http/http_client_service';

/** The body of an answer the server gave with 200; any other status fails as the server's error. */
export function acceptedBody<T>(response: HttpResponse<T>): T {
  if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
  return response.data;
}

/** The "data" member of an answer's body; a body that is no JSON object has none. */
export function envelopeData(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as { data?: unknown }).data
    : undefined;
}

/** The "data" member of a 200 answer. */
export function acceptedData(response: HttpResponse): unknown {
  return envelopeData(acceptedBody(response));
}
