/**
 * Serves the production build and the contract fake back end together, for `npm start` and the
 * browser tests. The served environment file is the build's own with BASE_URL pointed at the
 * fake. E2E_HARNESS=1 serves the browser tests' build instead (dist-e2e/, `npm run build:e2e`)
 * and switches its test pages on; DIST_DIR names another build.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startFakeBackend } from '../fake-backend/server';
import { createStaticApp } from './static_server';

const harness = process.env['E2E_HARNESS'] === '1';
const dist = process.env['DIST_DIR']
  ? `${process.env['DIST_DIR'].replace(/\/+$/, '')}/`
  : fileURLToPath(new URL(harness ? '../dist-e2e/' : '../dist/', import.meta.url));
if (!existsSync(`${dist}index.html`)) {
  console.error(`No build in ${dist}: run \`npm run ${harness ? 'build:e2e' : 'build'}\` first.`);
  process.exit(1);
}

const host = '127.0.0.1';
const appPort = Number(process.env['APP_PORT'] ?? 4173);
const apiPort = Number(process.env['API_PORT'] ?? 8787);

const backend = await startFakeBackend({ host, port: apiPort });
const app = createStaticApp({ dist, backendUrl: backend.url, harness });

app.listen(appPort, host, () => {
  console.log(`Kivano is running at http://${host}:${appPort}/ (fake back end at ${backend.url})`);
});
