/**
 * The production server's handling of the build, apart from starting it (scripts/serve.ts), so
 * tests can run it on a build of their own.
 */
import express from 'express';
import expressStaticGzip from 'express-static-gzip';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

/** The environment file's value of `key`, trimmed; empty when it is absent. */
function envValue(text: string, key: string): string {
  return new RegExp(`^${key}=(.*)$`, 'm').exec(text)?.[1]?.trim() ?? '';
}

/**
 * The hash sources of a page's inline scripts: index.html's start script, which sets the theme
 * before the first paint and adds the app's code after it, is the one inline script that runs.
 */
export function inlineScriptHashes(page: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of page.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\ssrc=/.test(attributes ?? '') || !body?.trim()) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return hashes;
}

/** A policy's header value from its directives. */
function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The Content-Security-Policy of the served app (the README gives the same policy for other
 * servers): scripts only from this origin, besides the page's start script by its hash, no plugins, no foreign <base>,
 * frames only of this origin (the cover preview page), and
 * connections only to this origin, the API origin app.env names and, when app.env configures
 * a Firebase project, Firebase's own services. Inline styles stay allowed: index.html styles its
 * start-up error page inline and the toast library adds its sheet at run time.
 */
function contentSecurityPolicy(environment: string, scriptHashes: readonly string[]): string {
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
    'script-src': ["'self'", ...scriptHashes, ...(firebase ? ['https://www.googletagmanager.com'] : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', api],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', api],
    // blob: and data: are the app's own pictures in memory (a crop, an export), read back by fetch.
    'connect-src': ["'self'", 'blob:', 'data:', api, ...firebaseConnect],
    'frame-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
  return policyText(directives);
}

/** The page the cover editor shows the server's rendering in. */
const COVER_PREVIEW_PAGE = '/cover-preview.html';

/**
 * The cover preview page's own policy. The server's rendering takes that page over, and its
 * inline scripts, inline styles, fonts and the back end's pictures are what it may use; it
 * connects nowhere, posts no form, loads nothing of the app and may be framed only by the app.
 * The policy sandboxes the page itself too, so even opened on its own it has no origin of ours.
 * No hash or nonce here: either would switch 'unsafe-inline' off for the rendering's scripts.
 */
function coverPreviewPolicy(environment: string): string {
  const api = new URL(envValue(environment, 'BASE_URL')).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'unsafe-inline'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ['data:', api],
    'font-src': ['data:', api],
    'connect-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'self'"],
    sandbox: ['allow-scripts'],
  };
  return policyText(directives);
}

/**
 * Every answer carries the policy, the cover preview page its own; the served environment
 * decides the API origin in them.
 */
function sendContentSecurityPolicy(
  servedEnvironment: () => string,
  scriptHashes: readonly string[],
): express.RequestHandler {
  return (req, res, next) => {
    res.setHeader(
      'Content-Security-Policy',
      req.path === COVER_PREVIEW_PAGE
        ? coverPreviewPolicy(servedEnvironment())
        : contentSecurityPolicy(servedEnvironment(), scriptHashes),
    );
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

/** Every file the build named by its content's hash: they never change, so they are kept a year. */
function hashedFiles(dist: string): Set<string> {
  const manifestFile = `${dist}.vite/manifest.json`;
  const files = new Set<string>();
  if (!existsSync(manifestFile)) return files;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  for (const entry of Object.values(manifest)) {
    for (const file of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) files.add(`/${file}`);
  }
  return files;
}

/**
 * The build's files with their precompressed copies (brotli, else gzip, else plain, as the
 * browser accepts). Hashed files are immutable for a year; everything else (index.html, the
 * worker, the manifest, translations, pictures of the app's own) is checked with the server on
 * every use, so a deployment reaches open tabs at once.
 */
function staticFiles(dist: string): express.RequestHandler {
  const immutable = hashedFiles(dist);
  return expressStaticGzip(dist, {
    enableBrotli: true,
    orderPreference: ['br', 'gz'],
    index: false,
    serveStatic: {
      cacheControl: false,
      setHeaders: (res, file) => {
        const path = file.slice(dist.length - 1).replace(/\.(br|gz)$/, '');
        res.setHeader(
          'Cache-Control',
          immutable.has(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    },
  });
}

export interface StaticAppOptions {
  /** The build folder, ending with "/". */
  readonly dist: string;
  /** The back end the served environment file points the app at. */
  readonly backendUrl: string;
  /** Switches the test pages on in the served environment file. */
  readonly harness?: boolean;
}

/** The production server of the build: its files, its environment file and its routes. */
export function createStaticApp({ dist, backendUrl, harness = false }: StaticAppOptions): express.Express {
  const servedEnvironment = () => {
    let text = readFileSync(`${dist}app.env`, 'utf8').replace(/^BASE_URL=.*$/m, `BASE_URL=${backendUrl}`);
    if (harness) text += '\nE2E_HARNESS=true\n';
    return text;
  };
  const files = staticFiles(dist);
  const app = express();
  // The header would tell anyone probing for a known flaw which server to try it on.
  app.disable('x-powered-by');
  const page = existsSync(`${dist}index.html`) ? readFileSync(`${dist}index.html`, 'utf8') : '';
  app.use(sendContentSecurityPolicy(servedEnvironment, inlineScriptHashes(page)));
  app.use(refuseSourceMaps());
  app.get('/app.env', (_req, res) => {
    res.type('text/plain').setHeader('Cache-Control', 'no-cache');
    res.send(servedEnvironment());
  });
  app.use(files);
  // Every other path is a route of the app itself: its page, compressed like the rest. A HEAD
  // (a link checker, a health probe) answers as the GET would, without the body.
  app.use((req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || /\.[a-z0-9]+$/i.test(req.path)) return next();
    req.url = '/index.html';
    files(req, res, next);
  });
  return app;
}
