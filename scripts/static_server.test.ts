// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createStaticApp, inlineScriptHashes } from './static_server';

/**
 * The page, the manifest and the files on disk must all agree on this name, as the manifest is
 * what marks it as hashed.
 */
const SCRIPT = 'assets/index-AbC12_xY.js';
const body = 'export const answer = 42;\n'.repeat(200);
/**
 * Shared by the page and the expected hash below; a single differing character would give another
 * hash.
 */
const START_SCRIPT = "document.documentElement.dataset.started = 'yes';";

/**
 * Lays out a small build in a temporary folder. The returned path ends with a slash because the
 * server joins file names to it directly and cuts request paths by its length.
 */
function build(): string {
  const dist = `${mkdtempSync(join(tmpdir(), 'kivano-dist-'))}/`;
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets', 'translations'), { recursive: true });
  writeFileSync(join(dist, SCRIPT), body);
  writeFileSync(join(dist, `${SCRIPT}.br`), brotliCompressSync(body));
  writeFileSync(join(dist, `${SCRIPT}.gz`), gzipSync(body));
  // The map really exists, so a 404 for it comes from the server's refusal and not from a missing
  // file.
  writeFileSync(join(dist, `${SCRIPT}.map`), '{}');
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>کیوانو</title><script data-entry="/${SCRIPT}">${START_SCRIPT}</script><script type="module" src="/${SCRIPT}"></script>`,
  );
  writeFileSync(join(dist, 'cover-preview.html'), '<!doctype html><title></title>');
  writeFileSync(join(dist, 'assets', 'translations', 'fa-IR.json'), '{"retry":"تلاش دوباره"}');
  writeFileSync(join(dist, 'app.env'), 'BASE_URL=http://example.test/\n');
  // Lists the script alone, which leaves every other file of this build at no-cache.
  writeFileSync(
    join(dist, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: SCRIPT, isEntry: true } }),
  );
  return dist;
}

let origin = '';
/**
 * Does nothing until the server is up, so afterAll can call it even when starting failed.
 */
let close = () => {};

beforeAll(async () => {
  // No back end needs to listen there: the server only writes the address into app.env and the
  // policies.
  const app = createStaticApp({ dist: build(), backendUrl: 'http://127.0.0.1:1/' });
  const server = await new Promise<ReturnType<typeof app.listen>>((resolve) => {
    // Port 0 lets the system pick a free one, which address() can tell once the server is
    // listening.
    const started = app.listen(0, '127.0.0.1', () => resolve(started));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => close());

/** Node's fetch would decode and hide the encoding: ask for the raw answer. */
async function head(path: string, acceptEncoding?: string): Promise<Headers> {
  const response = await fetch(`${origin}${path}`, {
    headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
  });
  // Reads the body to its end so the connection is released, though only the headers are wanted.
  await response.arrayBuffer();
  return response.headers;
}

/** A Content-Security-Policy's directives by name. */
function directivesOf(policy: string | null): Map<string, string[]> {
  // A missing policy gives a map without the wanted names, so the expectation fails instead of the
  // parsing.
  return new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The policy README.md gives in the fenced block after `heading`, as one line. */
function readmePolicy(heading: string): string {
  const text = readFileSync('README.md', 'utf8');
  // When the heading is absent, indexOf gives -1 and the slice keeps just the last character. No
  // block matches, and the empty result fails the comparison.
  const block = /```\n([\s\S]*?)```/.exec(text.slice(text.indexOf(heading)))?.[1] ?? '';
  return block
    .replace(/^Content-Security-Policy:\s*/, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
}

describe('the production server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('answers a hashed script to "%s" with %s, kept for a year', async (accept, encoding) => {
    const headers = await head(`/${SCRIPT}`, accept);
    expect(headers.get('content-encoding')).toBe(encoding);
    expect(headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(headers.get('vary')).toMatch(/accept-encoding/i);
  });

  // /profile is no file: it falls through to index.html and must get that page's caching.
  it.each(['/', '/profile', '/index.html', '/app.env', '/assets/translations/fa-IR.json'])(
    'asks the browser to check %s with the server on every use',
    async (path) => {
      expect((await head(path, 'gzip')).get('cache-control')).toBe('no-cache');
    },
  );

  it('serves no source maps and sends its security policy with every answer', async () => {
    const response = await fetch(`${origin}/${SCRIPT}.map`);
    expect(response.status).toBe(404);
    // The page's inline start script by its hash, and no other inline script.
    const scriptSources = /script-src ([^;]*)/.exec(
      response.headers.get('content-security-policy') ?? '',
    )?.[1];
    // The policy is set before the map is refused, so even the 404 carries it. The page's second
    // script has a src and adds no hash.
    expect(scriptSources?.split(' ')).toEqual([
      "'self'",
      ...inlineScriptHashes(`<script>${START_SCRIPT}</script>`),
    ]);
  });

  it("allows index.html's start script by the hash README.md gives other servers", () => {
    const [hash, ...others] = inlineScriptHashes(readFileSync('index.html', 'utf8'));
    expect(others).toEqual([]);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(readFileSync('README.md', 'utf8')).toContain(`script-src 'self' ${hash};`);
  });

  it("gives the cover preview page a policy of its own, README.md's, and leaves the app's as it was", async () => {
    const served = (await head('/cover-preview.html')).get('content-security-policy');
    // README.md writes an example API origin, so the test server's is swapped for it before
    // comparing.
    expect(served?.replaceAll('http://127.0.0.1:1', 'https://api.example.com')).toBe(
      readmePolicy('`cover-preview.html` gets this header instead'),
    );
    const preview = directivesOf(served);
    // A hash or nonce beside 'unsafe-inline' would silently stop the rendering's scripts.
    expect(preview.get('script-src')).toEqual(["'unsafe-inline'"]);
    expect(preview.get('connect-src')).toEqual(["'none'"]);
    expect(preview.get('sandbox')).toEqual(['allow-scripts']);
    expect(preview.get('frame-ancestors')).toEqual(["'self'"]);

    // A route without a file of its own, answered with index.html under the app's policy.
    const app = directivesOf((await head('/create-cover')).get('content-security-policy'));
    expect(app.get('frame-src')).toEqual(["'self'"]);
    expect(app.get('script-src')).not.toContain("'unsafe-inline'");
    expect(app.has('sandbox')).toBe(false);
  });

  // /missing.png ends in a 404, so error answers are covered too.
  it.each(['/', '/cover-preview.html', `/${SCRIPT}`, '/app.env', '/missing.png'])(
    'does not name itself in its answer to %s',
    async (path) => {
      expect((await head(path)).get('x-powered-by')).toBeNull();
    },
  );

  it.each(['/', '/profile', '/create-cover/select-image/editor', '/app.env', `/${SCRIPT}`])(
    'answers HEAD %s as it answers GET, without a body',
    async (path) => {
      const got = await fetch(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
      const headed = await fetch(`${origin}${path}`, {
        method: 'HEAD',
        headers: { 'Accept-Encoding': 'gzip' },
      });
      expect(headed.status).toBe(got.status);
      expect(got.status).toBe(200);
      // Both requests accept gzip; with different encodings asked for, these headers could differ
      // rightly.
      for (const name of ['content-type', 'content-encoding', 'cache-control', 'content-security-policy'])
        expect(headed.headers.get(name)).toBe(got.headers.get(name));
      expect(await headed.text()).toBe('');
      await got.arrayBuffer();
    },
  );
});
