import { failed, success, type Result } from '../common/result';
import { LogManager } from '../services/log_manager';
import { tr } from '../services/localization';
import { faDigits } from '../utilities/persian_digits';
import { extractApiErrorMessage, localizeErrorMessage, summarizeApiResponseBody } from './api_error_messages';
import { ApiException, SocketException, TimeoutException } from './api_exception';
import { NetworkFailure, ServerFailure, type Failure } from './failure';
import { RevokeTokenException, TransportError } from './transport_error';

/**
 * Runs one remote call and answers its value or the failure that stands for its error. Nothing
 * escapes: every repository wraps its remote calls in it so screens only ever see a `Failure`.
 */
export async function handleApiCall<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    return failed(mapErrorToFailure(error));
  }
}

/** The failure table: the first matching row decides. */
export function mapErrorToFailure(error: unknown): Failure {
  try {
    if (error instanceof TransportError) return mapTransportError(error);
    return mapOtherError(error);
  } catch (mappingError) {
    // A translation layer that is not ready must still leave the caller with a failure value.
    LogManager.instance.debugLine(`API error mapping failed: ${String(mappingError)}`);
    return new ServerFailure('unknown_error');
  }
}

/** A failure of the back end rather than of the request: the same request may pass later. */
const UNANSWERED = { transient: true } as const;

function isServerFault(status: number | undefined): boolean {
  return status !== undefined && status >= 500 && status <= 599;
}

function statusText(error: TransportError): string {
  return error.status === undefined ? '' : faDigits(String(error.status));
}

function mapTransportError(error: TransportError): Failure {
  logClientError(error);
  if (error instanceof RevokeTokenException) return new ServerFailure(tr('unauthorized_error'));
  if (isUploadInterrupted(error)) return new ServerFailure(tr('ai_video_cover_upload_interrupted'));
  switch (error.kind) {
    case 'connectionError':
      return new NetworkFailure(tr('network_connection_error'));
    case 'timeout':
      return new ServerFailure(tr('timeout_error'), UNANSWERED);
    case 'badResponse': {
      if (error.status === 408) return new ServerFailure(tr('timeout_error'), UNANSWERED);
      if (error.status === 429) return tooManyRequests(error.headers['retry-after']);
      if (error.status === 403) return new ServerFailure(tr('unauthorized_error'));
      const answered = { transient: isServerFault(error.status) };
      const message = extractApiErrorMessage(error.body);
      if (message) return new ServerFailure(localizeErrorMessage(message), answered);
      return new ServerFailure(tr('server_error', { status: statusText(error) }), answered);
    }
    default: {
      const message = error.message.trim();
      if (message !== '') return new ServerFailure(localizeErrorMessage(message));
      return new NetworkFailure(tr('network_error', { status: statusText(error) }));
    }
  }
}

/**
 * The seconds a Retry-After asks for: a count of seconds, or a date from now; none when it is
 * missing, unreadable or already past.
 */
export function retryAfterSeconds(value: string | undefined, now = Date.now()): number | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return Number(text) > 0 ? Number(text) : undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at) || at <= now) return undefined;
  return Math.ceil((at - now) / 1000);
}

/**
 * Too many requests: the server's words (often a bare English phrase) would not say to wait, so
 * the app says it. Asking again later may well pass, so it is transient, and it carries the wait
 * the server asked for, which polls keep to.
 */
function tooManyRequests(retryAfter: string | undefined): Failure {
  const seconds = retryAfterSeconds(retryAfter);
  return new ServerFailure(tr('too_many_requests'), {
    ...UNANSWERED,
    retryAfterMs: seconds === undefined ? undefined : seconds * 1000,
  });
}

/**
 * Only a multipart upload whose connection broke is an interrupted upload; a broken GET is an
 * ordinary network failure.
 */
function isUploadInterrupted(error: TransportError): boolean {
  if (!error.multipart || !error.socketFailure) return false;
  if (error.uploadInterrupted) return true;
  const text = `${error.message} ${causeText(error.cause)}`.toLowerCase();
  return (
    text.includes('broken pipe') ||
    text.includes('connection reset') ||
    text.includes('software caused connection abort') ||
    /\b(econnreset|epipe|econnaborted)\b/.test(text)
  );
}

function causeText(cause: unknown): string {
  if (cause instanceof Error) {
    const code = (cause as Error & { code?: unknown }).code;
    return `${typeof code === 'string' ? code : ''} ${cause.message}`;
  }
  return cause === undefined ? '' : describe(cause);
}

/** Failures of fetch itself: what browsers throw when the connection cannot be made. */
function isFetchSocketFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const message = error.message.toLowerCase();
  return (
    message.includes('failed to fetch') ||
    message.includes('networkerror') ||
    message.includes('load failed') ||
    message.includes('network request failed')
  );
}

function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  return (
    typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'TimeoutError'
  );
}

function mapOtherError(error: unknown): Failure {
  if (error instanceof SocketException || isFetchSocketFailure(error)) {
    return new NetworkFailure(tr('network_connection_error'));
  }
  if (isTimeout(error)) return new ServerFailure(tr('timeout_error'), UNANSWERED);
  if (error instanceof ApiException) {
    if (error.statusCode === 408) return new ServerFailure(tr('timeout_error'), UNANSWERED);
    if (error.statusCode === 429) return tooManyRequests(undefined);
    if (error.statusCode === 403) return new ServerFailure(tr('unauthorized_error'));
    LogManager.instance.debugLine(`API ApiException code=${error.statusCode} message=${error.message}`);
    return new ServerFailure(localizeErrorMessage(error.message), {
      transient: isServerFault(error.statusCode),
    });
  }
  LogManager.instance.debugLine(`API unexpected error: ${describe(error)}`);
  return new ServerFailure(tr('unknown_error'));
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function logClientError(error: TransportError): void {
  const log = LogManager.instance;
  const status = error.status === undefined ? 'null' : String(error.status);
  const prefix = `API ${error.name}`;
  log.debugLine(
    `${prefix} type=${error.kind} status=${status} path=${error.path} ` +
      `error=${causeText(error.cause).trim()} message=${error.message}`,
  );
  if (error.body !== undefined && error.body !== null && error.body !== '') {
    log.debugLine(`${prefix} body: ${summarizeApiResponseBody(error.body)}`);
  }
}
