/**
 * A request sent before anyone asks for its answer (beside the start-up code, while the splash
 * runs): the first ask within `freshForMs` of the send takes it; every later ask, and one after it
 * went stale, sends its own.
 */
export class EarlyAnswer<T> {
  #sent: { readonly at: number; readonly answer: Promise<T> } | undefined;

  constructor(
    private readonly freshForMs = Number.POSITIVE_INFINITY,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends the request, unless an early one is already waiting to be taken. */
  send(request: () => Promise<T>): void {
    if (this.#sent) return;
    const answer = request();
    // Nobody may ever take it: a failure is for the one who does to see, never an uncaught one.
    answer.catch(() => undefined);
    this.#sent = { at: this.now(), answer };
  }

  /** The early answer, once and while fresh; nothing otherwise, and the caller asks itself. */
  take(): Promise<T> | undefined {
    const sent = this.#sent;
    this.#sent = undefined;
    return sent && this.now() - sent.at <= this.freshForMs ? sent.answer : undefined;
  }
}
