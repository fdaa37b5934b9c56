// @vitest-environment node
import { startFakeBackend, type RunningFakeBackend } from './server';
import { appEnv } from './env_paths';

describe('contract fake over HTTP', () => {
  let backend: RunningFakeBackend;

  // One server and one state serve the whole suite, so a token set in one test is still there in
  // the next. Port 0 avoids a clash with a fake already running.
  beforeAll(async () => {
    backend = await startFakeBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('answers the start-up data with the app origin allowed', async () => {
    const response = await fetch(new URL(appEnv.get('SPLASH')!, backend.url), {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(response.status).toBe(200);
    // The origin is echoed, not answered with a wildcard; any loopback port matches.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const body = (await response.json()) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({ isUserLoggedIn: false, needToUpdate: false, promotions: null });
  });

  it('knows a signed-in token', async () => {
    // Written straight into the running server's state, which skips the sign-in steps; the state
    // looks up "Bearer abc" under the key "abc".
    backend.state.tokens.set('abc', { userId: 1, phone: '09120000000' });
    const response = await fetch(new URL(appEnv.get('SPLASH')!, backend.url), {
      headers: { Authorization: 'Bearer abc' },
    });
    const body = (await response.json()) as { data: Record<string, unknown> };
    expect(body.data['isUserLoggedIn']).toBe(true);
  });

  it('answers preflights and unknown paths', async () => {
    // The requested header names come back unchanged, so a custom one such as app-flavor needs no
    // list in the server.
    const preflight = await fetch(new URL('api/v1/splash', backend.url), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Headers': 'authorization,app-flavor',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,app-flavor');

    // No handler answers this path, so the request falls through to the final 404 step.
    const missing = await fetch(new URL('api/v1/nothing', backend.url));
    expect(missing.status).toBe(404);
  });
});
