/**
 * What went wrong in the HTTP client. A browser has one overall time-out per request, so the
 * separate connect, send and receive limits all end as `timeout`.
 */
export type TransportErrorKind =
  'connectionError' | 'timeout' | 'badResponse' | 'cancel' | 'badCertificate' | 'unknown';

export interface TransportErrorInit {
  readonly kind: TransportErrorKind;
  readonly message?: string;
  readonly method?: string;
  readonly path?: string;
  /** The answer's status, when an answer arrived. */
  readonly status?: number;
  /** The decoded answer body, when an answer arrived. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The underlying failure (the adapter's error). */
  readonly cause?: unknown;
  /** The connection itself failed or broke (refused, reset, unreachable). */
  readonly socketFailure?: boolean;
  /** The request carried a multipart form body. */
  readonly multipart?: boolean;
  /** A multipart body was already partly sent when the connection broke. */
  readonly uploadInterrupted?: boolean;
}

/**
 * The HTTP client's own error. It keeps the kind, the answer (status and body) and the request
 * (method and path) so the error mapping and the data layers' log lines can read them without
 * knowing the HTTP library underneath.
 */
export class TransportError extends Error {
  override readonly name: string = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly method: string;
  readonly path: string;
  readonly status: number | undefined;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly socketFailure: boolean;
  readonly multipart: boolean;
  readonly uploadInterrupted: boolean;

  constructor(init: TransportErrorInit) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.method = init.method ?? '';
    this.path = init.path ?? '';
    this.status = init.status;
    this.body = init.body;
    this.headers = init.headers ?? {};
    this.socketFailure = init.socketFailure ?? false;
    this.multipart = init.multipart ?? false;
    this.uploadInterrupted = init.uploadInterrupted ?? false;
  }

  /** True when an answer arrived (a bad response carries one). */
  get hasResponse(): boolean {
    return this.status !== undefined;
  }
}

/**
 * The request was answered 401 and the session has been ended. It carries the request, not the
 * answer: callers only need to know that the user was signed out.
 */
export class RevokeTokenException extends TransportError {
  override readonly name = 'RevokeTokenException';

  constructor(init: { method?: string; path?: string; multipart?: boolean }) {
    super({ kind: 'unknown', message: 'Session revoked after 401', ...init });
  }
}

