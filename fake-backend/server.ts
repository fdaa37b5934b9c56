/*
 * Runs the contract fake as a real HTTP server, so that pages and plain fetch calls reach its
 * handlers over a socket. Each start creates one state object, shared by the handlers and the
 * caller, so a test can change it while the server runs. A request passes the cross-origin step,
 * then the handlers, then the 404 fallback, and the order of registration fixes that path.
 */
import { createMiddleware } from '@mswjs/http-middleware';
import express, { type Express } from 'express';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { createHandlers } from './handlers/index';
import { FakeBackendState } from './state';

/** Cross-origin access for the app's own pages, which run on another loopback port. */
function allowLoopbackOrigins(app: Express): void {
  app.use((req, res, next) => {
    const origin = req.headers.origin;
    if (origin && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Authorization,Content-Type,Accept',
      );
      res.setHeader('Access-Control-Max-Age', '600');
    }
    // Ends here whatever the path, so a preflight never reaches the handlers or the 404 fallback.
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });
}

export interface RunningFakeBackend {
  readonly url: string;
  readonly state: FakeBackendState;
  close(): Promise<void>;
}

export function startFakeBackend({ host = '127.0.0.1', port = 8787 } = {}): Promise<RunningFakeBackend> {
  const state = new FakeBackendState();
  const app = express();
  allowLoopbackOrigins(app);
  app.use(createMiddleware(...createHandlers(state)));
  app.use((_req, res) => {
    res.status(404).json({ success: false, message: 'not_found' });
  });
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      // With port 0 the system picks a free port, so the URL must use the bound one, known only
      // once listening.
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}/`,
        state,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
    // A failed bind, such as a port already in use, rejects the promise instead of leaving it
    // pending.
    server.on('error', reject);
  });
}

// True only when this module is the script being run, so importing it starts no server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env['API_PORT'] ?? 8787);
  const backend = await startFakeBackend({ port });
  console.log(`Contract fake back end on ${backend.url}`);
}
