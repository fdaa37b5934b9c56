import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The build the browser tests are served: the test build (`npm run build:e2e`, the app with its
 * test pages), or the one DIST_DIR names. scripts/serve.ts picks the same.
 */
export const servedBuild = process.env['DIST_DIR'] ?? 'dist-e2e';

/** The production build (`npm run build`), the one users get. */
export const productionBuild = 'dist';

export type BuildManifest = Record<string, { file: string; src?: string; isEntry?: boolean }>;

/** The build's manifest: each source that starts a chunk, with its file. */
export function buildManifest(dist: string): BuildManifest {
  const file = join(dist, '.vite', 'manifest.json');
  if (!existsSync(file)) throw new Error(`No build in ${dist}/: run the build first`);
  return JSON.parse(readFileSync(file, 'utf8')) as BuildManifest;
}

/** The file a source's chunk is served as ("assets/…js"): chunk names are cut short. */
export function chunkFileOf(source: string, dist: string = servedBuild): string {
  const entry = buildManifest(dist)[source];
  if (!entry) throw new Error(`${source} starts no chunk of ${dist}/`);
  return entry.file;
}

/** Every source file bundled into the build's scripts, as their source maps name them. */
export function bundledSources(dist: string): Set<string> {
  const assets = join(dist, 'assets');
  const sources = new Set<string>();
  for (const map of readdirSync(assets).filter((name) => name.endsWith('.js.map'))) {
    const parsed = JSON.parse(readFileSync(join(assets, map), 'utf8')) as { sources: string[] };
    // Named relative to the map, in assets/: "../../src/…" is the project's src/.
    for (const source of parsed.sources) sources.add(source.replace(/^(\.\.\/)+/, ''));
  }
  return sources;
}
