import workerUrl from 'virtual:heic-decoder-worker';

interface DecoderAnswer {
  readonly id?: unknown;
  readonly imageData?: unknown;
  readonly error?: unknown;
}

/**
 * A HEIC or HEIF picture's pixels, decoded by libheif (heic-to) in a worker of its own, or
 * `undefined` when the bytes do not decode or the decoder cannot be loaded. The worker (about
 * 3 MB) is fetched only here, when such a picture comes in, and ends with each decode, so its
 * memory goes with it. Every way the worker can end answers: its answer, a failure to load or
 * run it, or a message it cannot hand over.
 */
export function decodeHeic(source: Blob): Promise<ImageData | undefined> {
  return source.arrayBuffer().then(
    (buffer) =>
      new Promise<ImageData | undefined>((resolve) => {
        let worker: Worker;
        try {
          worker = new Worker(workerUrl);
        } catch {
          resolve(undefined);
          return;
        }
        const id = 'heic';
        const finish = (pixels: ImageData | undefined) => {
          worker.terminate();
          resolve(pixels);
        };
        worker.addEventListener('message', (event: MessageEvent<DecoderAnswer>) => {
          const { imageData } = event.data ?? {};
          finish(event.data?.id === id && imageData instanceof ImageData ? imageData : undefined);
        });
        worker.addEventListener('error', () => finish(undefined));
        worker.addEventListener('messageerror', () => finish(undefined));
        worker.postMessage({ id, buffer }, [buffer]);
      }),
    () => undefined,
  );
}
