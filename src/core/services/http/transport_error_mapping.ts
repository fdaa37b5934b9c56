import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { TransportError, type TransportErrorKind } from '../../error/transport_error';

/** Codes Node and browsers give when the connection was refused, failed or broke. */
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'ECONNABORTED',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const INTERRUPT_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

const CERTIFICATE_CODE = /^(CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT|ERR_TLS_CERT)/;

export function isMultipartBody(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Whether axios failed at the socket: no answer and a connection-level code. */
export function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof AxiosError) || error.response) return false;
  const code = error.code ?? '';
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return false;
  if (SOCKET_CODES.has(code) || SOCKET_CODES.has(causeCode(error) ?? '')) return true;
  // Fetch-style transports report a failed connection as a TypeError without a code.
  return !code && error.cause instanceof TypeError && /network|fetch|socket/i.test(error.cause.message);
}

function causeCode(error: AxiosError): string | undefined {
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function kindOf(error: AxiosError): TransportErrorKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return 'timeout';
  }
  if (isSocketFailure(error)) return 'connectionError';
  if (CERTIFICATE_CODE.test(code) || CERTIFICATE_CODE.test(causeCode(error) ?? '')) return 'badCertificate';
  return 'unknown';
}

function headersOf(response: AxiosResponse | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!response) return headers;
  for (const [key, value] of Object.entries(response.headers as Record<string, unknown>)) {
    if (typeof value === 'string') headers[key.toLowerCase()] = value;
    else if (Array.isArray(value)) headers[key.toLowerCase()] = value.join(', ');
  }
  return headers;
}

/**
 * Turns an axios failure into the app's transport error. The cause is rebuilt from the code and
 * message only: the library's error holds the request configuration, headers (and so the token)
 * included, which must never reach a log line.
 */
export function toTransportError(
  error: unknown,
  request: { method: string; path: string; multipart: boolean; uploadStarted?: boolean },
): unknown {
  if (error instanceof TransportError || !(error instanceof AxiosError)) return error;
  const kind = kindOf(error);
  const code = error.code ?? causeCode(error);
  const causeMessage = error.cause instanceof Error ? error.cause.message : error.message;
  const cause = Object.assign(new Error(causeMessage), code ? { code } : {});
  const socketFailure = kind === 'connectionError';
  const interrupted =
    request.multipart &&
    socketFailure &&
    (request.uploadStarted === true ||
      INTERRUPT_CODES.has(code ?? '') ||
      /broken pipe|connection reset|software caused connection abort/i.test(causeMessage));
  return new TransportError({
    kind,
    message: error.message,
    method: request.method.toUpperCase(),
    path: request.path,
    ...(error.response ? { status: error.response.status, body: error.response.data as unknown } : {}),
    headers: headersOf(error.response),
    cause,
    socketFailure,
    multipart: request.multipart,
    uploadInterrupted: interrupted,
  });
}

export type { InternalAxiosRequestConfig };
