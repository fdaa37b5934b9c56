/*
 * Checks that the app can be served from a sub-path: one test inspects the URL requested for the
 * translations, the other scans the raw source text for root-absolute asset paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const sources = Object.entries(
  import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

describe("the app's own files under a sub-path", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('loads the translations from under the base it was built for', async () => {
    vi.stubEnv('BASE_URL', '/kivano/');
    // Drops cached modules, so the dynamic import below evaluates localization again under the
    // stubbed base.
    vi.resetModules();
    const { initializeLocalization } = await import('./localization');
    const fetch = vi.fn(() => Promise.resolve(new Response('{"retry":"تلاش دوباره"}')));
    await initializeLocalization(fetch);
    expect(fetch).toHaveBeenCalledWith('/kivano/assets/translations/fa-IR.json');
  });

  it('names no asset by a root path, which would miss a deployment at a sub-path', () => {
    // A quote, backtick or parenthesis must directly precede the slash: '/assets/a.png' matches,
    // 'assets/a.png' does not.
    const rooted = sources.filter(([, source]) => /['"`(]\/assets\//.test(source)).map(([file]) => file);
    expect(rooted).toEqual([]);
  });
});
