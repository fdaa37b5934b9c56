/**
 * The error value of every repository result. Each kind carries one display message: a
 * translation key or the server's own message, shown as it is.
 */
export abstract class Failure {
  abstract readonly kind: 'server' | 'network' | 'unknown';

  /**
   * The back end could not answer (no connection, a time-out, a 408 or a 5xx), which says
   * nothing of the request itself: asking the same again later may well succeed.
   */
  readonly transient: boolean;

  /** How long the back end asked to be left alone before the next try (a 429's Retry-After). */
  readonly retryAfterMs: number | undefined;

  constructor(
    readonly message: string,
    { transient = false, retryAfterMs }: { transient?: boolean; retryAfterMs?: number | undefined } = {},
  ) {
    this.transient = transient;
    this.retryAfterMs = retryAfterMs;
  }
}

export class ServerFailure extends Failure {
  readonly kind = 'server' as const;
}

export class NetworkFailure extends Failure {
  readonly kind = 'network' as const;

  constructor(message: string) {
    super(message, { transient: true });
  }
}

export class UnknownFailure extends Failure {
  readonly kind = 'unknown' as const;
}
