/**
 * The error value of every repository result. Each kind carries one display message: a
 * translation key or the server's own message, shown as it is.
 */
export abstract class Failure {
  abstract readonly kind: 'server' | 'network' | 'unknown';

  constructor(readonly message: string) {}
}

export class ServerFailure extends Failure {
  readonly kind = 'server' as const;
}

export class NetworkFailure extends Failure {
  readonly kind = 'network' as const;
}

export class UnknownFailure extends Failure {
  readonly kind = 'unknown' as const;
}
