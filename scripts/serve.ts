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

const app = express();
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
