// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../../error/transport_error';
import { xhrUploadTransport, type TransportRequest } from './http_transport';

/** An upload that the server never answers: it only ever tells of an abort. */
class SilentXhr extends EventTarget {
  /**
   * Collects instances in creation order, since the transport constructs its request itself and
   * hands none back.
   */
  static made: SilentXhr[] = [];
  readonly upload = new EventTarget();
  responseType = '';
  aborted = false;
  constructor() {
    super();
    SilentXhr.made.push(this);
  }
  open() {}
  setRequestHeader() {}
  send() {}
  /**
   * Tells its listeners synchronously, so on a time-out the transport's abort listener runs before
   * its own `reject`; the `timedOut` flag it set first keeps that listener from rejecting as a
   * cancel.
   */
  abort() {
    this.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }
}

const upload = (init: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'https://api.test/upload',
  headers: new Headers(),
  body: undefined,
  responseType: 'json',
  timeoutMs: 60_000,
  ...init,
});

describe('uploads through XMLHttpRequest', () => {
  beforeEach(() => {
    // Must come before any upload starts: the transport's `setTimeout` has to land on the fake
    // clock.
    vi.useFakeTimers();
    SilentXhr.made = [];
    vi.stubGlobal('XMLHttpRequest', SilentXhr);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('give up at their bound on the page clock, as a time-out, and stop the request', async () => {
    const sent = xhrUploadTransport(upload());
    // Caught before the clock moves, or the rejection would have no handler while the timers
    // advance.
    const outcome = sent.catch((error: unknown) => error);
    // One millisecond short of the 60,000 ms bound, so the request must still be running.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(SilentXhr.made[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('timeout');
    expect(SilentXhr.made[0]!.aborted).toBe(true);
  });

  it('tell a request aborted before it was sent as cancelled, at once', async () => {
    const controller = new AbortController();
    controller.abort();
    // Hangs without the transport's own check, as a listener added to an already aborted signal is
    // not called.
    const error = await xhrUploadTransport(upload({ signal: controller.signal })).catch((e: unknown) => e);
    expect((error as TransportError).kind).toBe('cancel');
  });
});
