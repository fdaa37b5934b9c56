/**
 * The system Chromium every browser run of the project uses (browser tests, benchmarks, artwork),
 * with one set of flags, so a figure measured by hand comes from the browser the tests run in.
 */
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    // `npm test` installs it where it may (scripts/ensure_chromium.sh); said once here otherwise.
    throw new Error("No Chromium on PATH: run 'sh scripts/ensure_chromium.sh' or set CHROMIUM_PATH.");
  }
}

/** No GPU and no QUIC, and nothing the browser fetches or updates on its own while a run is timed. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
