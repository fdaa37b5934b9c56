import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { imageHandlers } from '../../fake-backend/handlers/images';
import {
  ImageLoaderService,
  setImageLoaderServiceForTesting,
} from '../core/services/image/image_loader_service';
import {
  KivanoImageCacheManager,
  type ImageCacheOptions,
} from '../core/services/image/kivano_image_cache_manager';
import { MemoryFileStore } from '../core/services/image/image_file_store';

export const IMAGE_HOST = 'http://images.test/fake-images';

/**
 * Tests only: the contract fake in-process, every picture request counted, a fresh loader over
 * an in-memory cache per test, and pictures under "gated/" held until the test releases them.
 */
export function setUpImageBackend() {
  // The fake's picture handlers alone: its other handlers read files that a browser-like test
  // environment cannot reach.
  const server = setupServer(...imageHandlers());
  const requests: string[] = [];
  const gates = new Map<string, () => void>();
  let inFlight = 0;
  let maxInFlight = 0;
  const backend = {
    server,
    requests,
    get maxInFlight() {
      return maxInFlight;
    },
    countOf: (url: string) => requests.filter((request) => request === url).length,
    release(name: string) {
      const open = gates.get(name);
      if (!open) throw new Error(`No request waits for ${name}`);
      gates.delete(name);
      open();
    },
    waiting: () => [...gates.keys()],
    store: new MemoryFileStore(),
    cache: undefined as unknown as KivanoImageCacheManager,
    service: undefined as unknown as ImageLoaderService,
    reset(options: ImageCacheOptions = {}) {
      backend.store = new MemoryFileStore();
      backend.cache = new KivanoImageCacheManager({ store: backend.store, indexWriteDelayMs: 0, ...options });
      backend.service = new ImageLoaderService(backend.cache);
      setImageLoaderServiceForTesting(backend.service);
    },
  };

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) => {
      requests.push(request.url);
    });
  });
  beforeEach(() => {
    requests.length = 0;
    gates.clear();
    inFlight = maxInFlight = 0;
    backend.reset();
    server.use(
      // A raster file: views decode it at their display size.
      http.get(
        '*/fake-images/raster/:name',
        () =>
          new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } }),
      ),
      http.get('*/fake-images/gated/:name', async ({ params }) => {
        const name = String(params['name']);
        inFlight++;
        maxInFlight = Math.max(maxInFlight, inFlight);
        await new Promise<void>((resolve) => gates.set(name, resolve));
        inFlight--;
        if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 });
        return new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg"><text>${name}</text></svg>`, {
          headers: { 'Content-Type': 'image/svg+xml' },
        });
      }),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    setImageLoaderServiceForTesting(undefined);
  });
  afterAll(() => server.close());
  return backend;
}

/** Lets every pending promise and timer-free continuation run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
