/** A running read of a stream that its holder can call off. */
export interface StreamSubscription {
  /** Stops the stream; a value it was already producing is never delivered. */
  cancel(): void;
  /** Settles when the read has ended, by the stream's end, a stop or a cancel. */
  readonly ended: Promise<void>;
}

export interface StreamHandlers<T> {
  /** Each value with its number, counting from 1; answering 'stop' ends the read there. */
  onValue(value: T, count: number): void | 'stop';
  /** The stream threw; the read ends. */
  onError(error: unknown): void;
  /** The stream ended on its own or was stopped by `onValue`, never after a cancel. */
  onDone?(): void;
}

/**
 * Reads an async stream value by value, the way a state holder listens to a repository's watch:
 * at most one read per holder, a new load cancelling the old, so a late value of an older load
 * never reaches the state.
 */
export function listenTo<T>(
  stream: AsyncGenerator<T, void, undefined>,
  handlers: StreamHandlers<T>,
): StreamSubscription {
  let cancelled = false;
  const ended = (async () => {
    let count = 0;
    try {
      for await (const value of stream) {
        if (cancelled) return;
        if (handlers.onValue(value, ++count) === 'stop') break;
      }
    } catch (error) {
      if (!cancelled) handlers.onError(error);
      return;
    }
    if (!cancelled) handlers.onDone?.();
  })();
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      void stream.return(undefined);
    },
    ended,
  };
}
