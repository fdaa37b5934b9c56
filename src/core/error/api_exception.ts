/** The generic text data sources use when the back end gave nothing better to show. */
export const GENERIC_SERVER_MESSAGE = 'خطایی رخ داده است.';

/**
 * Raised by a data source for an answer it does not accept. The message is a translation key, the
 * server's own message or the generic server text; `handleApiCall` decides how it is shown.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly statusCode: number,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException(statusCode: ${this.statusCode}, message: ${this.message})`;
  }
}


/**
 * A socket failure outside the HTTP client (a platform adapter that opens its own connection).
 * `handleApiCall` reports it as a network failure.
 */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** An awaited operation that gave up waiting. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}
