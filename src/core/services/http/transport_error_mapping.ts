import { TransportError } from '../../error/transport_error';

export function isMultipartBody(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Whether the request failed at the connection: no answer came back at all. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof TransportError && error.kind === 'connectionError' && !error.hasResponse;
}
