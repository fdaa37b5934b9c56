import { TransportError } from '../../error/transport_error';

export type HttpResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

/** One request as it goes on the wire: an absolute URL, final headers and an encoded body. */
export interface TransportRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body?: BodyInit | undefined;
  readonly timeoutMs: number;
  readonly signal?: AbortSignal | undefined;
  readonly responseType: HttpResponseType;
  /**
   * Called as a multipart body goes out, with the bytes sent and the whole body's length when
   * known; only a transport that can see the upload calls it.
   */
  readonly onUploadProgress?: ((loaded: number, total: number | undefined) => void) | undefined;
}

export interface TransportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/** Sends one request; fails only with a `TransportError` (time-out, cancel, connection). */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

function describe(request: TransportRequest) {
  return { method: request.method, path: request.url };
}

function timeoutError(request: TransportRequest, multipart: boolean): TransportError {
  return new TransportError({
    kind: 'timeout',
    message: `timeout of ${request.timeoutMs}ms exceeded`,
    ...describe(request),
    multipart,
  });
}

function cancelError(request: TransportRequest, multipart: boolean): TransportError {
  return new TransportError({ kind: 'cancel', message: 'canceled', ...describe(request), multipart });
}

function connectionError(
  request: TransportRequest,
  cause: unknown,
  multipart: boolean,
  uploadStarted: boolean,
): TransportError {
  const message = cause instanceof Error ? cause.message : 'Network Error';
  return new TransportError({
    kind: 'connectionError',
    message,
    ...describe(request),
    // Rebuilt from the message only: nothing of the request (its headers) rides along.
    cause: new Error(message),
    socketFailure: true,
    multipart,
    uploadInterrupted: multipart && uploadStarted,
  });
}

/**
 * The body read as the caller asked. A JSON answer that does not parse is handed over as its
 * text, so a data source sees what the server sent and rejects it itself.
 */
async function readBody(response: Response, type: HttpResponseType): Promise<unknown> {
  switch (type) {
    case 'arraybuffer':
      return response.arrayBuffer();
    case 'blob':
      return response.blob();
    case 'text':
      return response.text();
    case 'json': {
      const text = await response.text();
      if (text === '') return text;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
  }
}

function plainHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, key) => {
    result[key.toLowerCase()] = value;
  });
  return result;
}

/** Aborts with the request's time-out or its caller's signal, and says which happened. */
function abortControl(request: TransportRequest) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const onCallerAbort = () => controller.abort();
  if (request.signal?.aborted) controller.abort();
  request.signal?.addEventListener('abort', onCallerAbort, { once: true });
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    done: () => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    },
  };
}

/** The Fetch API: everything but uploads that must be watched. */
export const fetchTransport: Transport = async (request) => {
  const multipart = typeof FormData !== 'undefined' && request.body instanceof FormData;
  const abort = abortControl(request);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body ?? null,
      signal: abort.signal,
    });
    return {
      status: response.status,
      headers: plainHeaders(response.headers),
      data: await readBody(response, request.responseType),
    };
  } catch (error) {
    if (abort.timedOut()) throw timeoutError(request, multipart);
    if (abort.signal.aborted) throw cancelError(request, multipart);
    throw connectionError(request, error, multipart, false);
  } finally {
    abort.done();
  }
};

function xhrHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/**
 * XMLHttpRequest, for multipart uploads: only it reports how much of the body went out, which
 * tells an upload cut off half-way from a server that could not be reached.
 */
export const xhrUploadTransport: Transport = (request) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let uploadStarted = false;
    let timedOut = false;
    xhr.open(request.method, request.url);
    request.headers.forEach((value, key) => xhr.setRequestHeader(key, value));
    xhr.responseType =
      request.responseType === 'arraybuffer'
        ? 'arraybuffer'
        : request.responseType === 'blob'
          ? 'blob'
          : 'text';
    // The bound is a timer of the page's, as the fetch transport's is, not the request's own
    // `timeout`: one clock times every request, and a test's clock times uploads too.
    const timer = setTimeout(() => {
      timedOut = true;
      xhr.abort();
      reject(timeoutError(request, true));
    }, request.timeoutMs);
    xhr.upload.addEventListener('progress', (event) => {
      if (event.loaded > 0) uploadStarted = true;
      request.onUploadProgress?.(event.loaded, event.lengthComputable ? event.total : undefined);
    });
    const onCallerAbort = () => xhr.abort();
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    const finish = () => {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    };
    xhr.addEventListener('load', () => {
      finish();
      const body: unknown = xhr.response;
      let data: unknown = body;
      if (request.responseType === 'json' && typeof body === 'string' && body !== '') {
        try {
          data = JSON.parse(body) as unknown;
        } catch {
          data = body;
        }
      }
      resolve({ status: xhr.status, headers: xhrHeaders(xhr.getAllResponseHeaders()), data });
    });
    xhr.addEventListener('abort', () => {
      finish();
      if (!timedOut) reject(cancelError(request, true));
    });
    xhr.addEventListener('error', () => {
      finish();
      reject(connectionError(request, new Error('Network Error'), true, uploadStarted));
    });
    if (request.signal?.aborted) {
      // An unsent request that is aborted tells no event: say so here, or the caller waits.
      finish();
      reject(cancelError(request, true));
      return;
    }
    xhr.send(request.body as XMLHttpRequestBodyInit | null | undefined);
  });

/** Multipart bodies through XMLHttpRequest where the platform has it; everything else by fetch. */
export const browserTransport: Transport = (request) =>
  typeof XMLHttpRequest !== 'undefined' &&
  typeof FormData !== 'undefined' &&
  request.body instanceof FormData &&
  request.onUploadProgress
    ? xhrUploadTransport(request)
    : fetchTransport(request);
