import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The module that answers the decoder worker's URL. */
export const HEIC_DECODER_WORKER_MODULE = 'virtual:heic-decoder-worker';
const RESOLVED = `\0${HEIC_DECODER_WORKER_MODULE}`;
/** Where the dev server answers the worker (the build emits it as a hashed asset instead). */
const DEV_PATH = '/@heic-decoder-worker.js';

/** The one character an escape stands for in a single-quoted JavaScript string. */
const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

/** The value of a JavaScript string literal's body, read without running anything. */
export function unescapeStringBody(body: string): string {
  let out = '';
  for (let i = 0; i < body.length; i++) {
    const char = body[i]!;
    if (char !== '\\') {
      out += char;
      continue;
    }
    const next = body[++i] ?? '';
    if (next === 'x' || next === 'u') {
      const braced = next === 'u' && body[i + 1] === '{';
      const start = i + (braced ? 2 : 1);
      const stop = braced ? body.indexOf('}', start) : start + (next === 'x' ? 2 : 4);
      const hex = body.slice(start, stop);
      if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`Bad escape \\${next}${hex}`);
      out += String.fromCodePoint(parseInt(hex, 16));
      i = braced ? stop : stop - 1;
    } else if (next === '\n') {
      // A line continuation adds nothing.
    } else {
      out += SIMPLE_ESCAPES[next] ?? next;
    }
  }
  return out;
}

/**
 * The decoder's worker script, as the package carries it: a single-quoted string that its
 * wrapper would turn into a blob: worker. Served from the app's own origin instead, it runs
 * under the app's Content-Security-Policy as it stands (no blob: workers, no eval, no wasm).
 */
export function extractHeicWorker(bundle: string): string {
  const opening = bundle.indexOf("='(()=>{");
  if (opening < 0) throw new Error('heic-to: its worker script was not found in the package');
  let end = opening + 2;
  while (end < bundle.length && bundle[end] !== "'") end += bundle[end] === '\\' ? 2 : 1;
  const worker = unescapeStringBody(bundle.slice(opening + 2, end));
  // The message protocol the app's decoder speaks; another version of the package may differ.
  if (!worker.includes('onmessage=') || !worker.includes('imageData:')) {
    throw new Error('heic-to: its worker script no longer answers { id, imageData, error }');
  }
  return worker;
}

function readWorker(): string {
  const bundle = createRequire(import.meta.url).resolve('heic-to/csp');
  return extractHeicWorker(readFileSync(bundle, 'utf8'));
}

/**
 * The HEIC decoder worker as a file of the app's own: a hashed asset in the build, a path of the
 * dev server. Only `platform/heic_decoder.ts` asks for its URL, when a HEIC picture comes in.
 */
export function heicDecoderWorker(): Plugin {
  let worker: string | undefined;
  let serving = false;
  let base = '/';
  const source = () => (worker ??= readWorker());
  const devPath = () => `${base.replace(/\/$/, '')}${DEV_PATH}`;
  return {
    name: 'kivano-heic-decoder-worker',
    configResolved(config) {
      serving = config.command === 'serve';
      base = config.base;
    },
    resolveId(id) {
      return id === HEIC_DECODER_WORKER_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      if (serving) return `export default ${JSON.stringify(devPath())};`;
      const reference = this.emitFile({ type: 'asset', name: 'heic-decoder.js', source: source() });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
    configureServer(server) {
      server.middlewares.use(devPath(), (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
  };
}
