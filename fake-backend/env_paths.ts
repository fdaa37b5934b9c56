import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseDotEnv } from '../src/core/services/environment';

/** The fake answers the same paths the shipped environment file gives the app. */
const envFile = fileURLToPath(new URL('../public/app.env', import.meta.url));
export const appEnv = parseDotEnv(readFileSync(envFile, 'utf8'));

/** A handler pattern for an environment key's path, on any origin (HTTP server and msw/node). */
export function endpoint(key: string): string {
  const path = appEnv.get(key);
  if (!path) throw new Error(`public/app.env has no path for "${key}"`);
  return `*/${path.replace(/^\/+/, '')}`;
}
