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

  constructor(
    readonly message: string,
    { transient = false }: { transient?: boolean } = {},
  ) {
    this.transient = transient;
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
