/**
 * Serves the production build and the contract fake back end together, for `npm start` and the
 * browser tests. The served environment file is the build's own with BASE_URL pointed at the
 * fake; E2E_HARNESS=1 also switches the test pages on.
 */
import express from 'express';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startFakeBackend } from '../fake-backend/server';

const dist = process.env['DIST_DIR']
  ? `${process.env['DIST_DIR'].replace(/\/+$/, '')}/`
  : fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(`${dist}index.html`)) {
  console.error('No production build in dist/: run `npm run build` first.');
  process.exit(1);
}

const host = '127.0.0.1';
const appPort = Number(process.env['APP_PORT'] ?? 4173);
const apiPort = Number(process.env['API_PORT'] ?? 8787);

const backend = await startFakeBackend({ host, port: apiPort });

function servedEnvironment(): string {
  let text = readFileSync(`${dist}app.env`, 'utf8').replace(/^BASE_URL=.*$/m, `BASE_URL=${backend.url}`);
  if (process.env['E2E_HARNESS'] === '1') text += '\nE2E_HARNESS=true\n';
  return text;
}

/** The environment file's value of `key`, trimmed; empty when it is absent. */
function envValue(text: string, key: string): string {
  return new RegExp(`^${key}=(.*)$`, 'm').exec(text)?.[1]?.trim() ?? '';
}

/**
 * The Content-Security-Policy of the served app (the README gives the same policy for other
 * servers): scripts only from this origin and never inline, no plugins, no foreign <base>,
 * frames only of this origin or sandboxed `srcdoc` documents (the cover preview), and
 * connections only to this origin, the API origin app.env names and, when app.env configures
 * a Firebase project, Firebase's own services. Inline styles stay allowed: index.html styles its
 * start-up error page inline and the toast library adds its sheet at run time.
 */
function contentSecurityPolicy(environment: string): string {
  const api = new URL(envValue(environment, 'BASE_URL')).origin;
  const firebase = envValue(environment, 'FIREBASE_API_KEY') !== '';
  const firebaseConnect = firebase
    ? [
        'https://*.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ]
    : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(firebase ? ['https://www.googletagmanager.com'] : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', api],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', api],
    'connect-src': ["'self'", api, ...firebaseConnect],
    'frame-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Every answer carries the policy; the served environment decides the API origin in it. */
function sendContentSecurityPolicy(): express.RequestHandler {
  return (_req, res, next) => {
    res.setHeader('Content-Security-Policy', contentSecurityPolicy(servedEnvironment()));
    next();
  };
}

/**
 * Source maps are built for our own debugging and never served: they would hand out the whole
 * source to anyone who asks.
 */
function refuseSourceMaps(): express.RequestHandler {
  return (req, res, next) => {
    if (req.path.endsWith('.map')) {
      res.status(404).end();
      return;
    }
    next();
  };
}

const app = express();
app.use(sendContentSecurityPolicy());
app.use(refuseSourceMaps());
app.get('/app.env', (_req, res) => {
  res.type('text/plain').setHeader('Cache-Control', 'no-store');
  res.send(servedEnvironment());
});
app.use(express.static(dist, { index: false, maxAge: '1h' }));
// Every other path is a route of the app itself.
app.use((req, res, next) => {
  if (req.method !== 'GET' || /\.[a-z0-9]+$/i.test(req.path)) return next();
  res.sendFile(`${dist}index.html`);
});

app.listen(appPort, host, () => {
  console.log(`Kivano is running at http://${host}:${appPort}/ (fake back end at ${backend.url})`);
});
