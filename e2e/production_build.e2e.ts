import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildManifest, bundledSources, productionBuild, servedBuild } from './support/builds';
import { skipFirstRun } from './support/session';

/** The test pages' sources: what only the test build may carry. */
const isTestPage = (source: string) => source.startsWith('src/harness/');

test('the served app carries its Content-Security-Policy and runs under it', async ({ page }) => {
  await skipFirstRun(page);
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  const response = await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const policy = response!.headers()['content-security-policy'] ?? '';
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources] as const;
    }),
  );
  const env = await (await page.request.get('/app.env')).text();
  const api = new URL(/^BASE_URL=(.*)$/m.exec(env)![1]!.trim()).origin;
  // Scripts of this origin, and inline only the page's start script, by its hash.
  const start = /<script data-start[^>]*>([\s\S]*?)<\/script>/.exec(await response!.text())?.[1] ?? '';
  const startHash = `'sha256-${createHash('sha256').update(start).digest('base64')}'`;
  expect(directives.get('script-src')).toEqual(["'self'", startHash]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
  // Besides the app and its API, only the app's own pictures in memory.
  expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', 'data:', api]);

  // The cover preview's frame: sandboxed, its page of this origin.
  const framed = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-scripts');
        frame.src = '/cover-preview.html';
        frame.onload = () => resolve(true);
        document.body.append(frame);
      }),
  );
  expect(framed).toBe(true);
  // An inline script is what the policy is for.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
  });
  expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
  await expect.poll(() => violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
});

test('source maps, the token test page and the test pages in the precache are not served', async ({
  page,
  request,
}) => {
  const worker = await (await request.get('/sw.js')).text();
  const script = /assets\/index-[\w-]+\.js/.exec(worker)?.[0];
  expect(script).toBeDefined();
  expect((await request.get(`/${script}.map`)).status()).toBe(404);
  expect(worker).not.toMatch(/_harness-[\w-]+\.js/);
  expect(worker).not.toContain('harness_pages-');

  await page.goto('/__harness/storage');
  await expect(page.getByText('صفحهٔ آزمایش ذخیره‌سازی')).toHaveCount(0);
  await expect(page.getByLabel('توکن')).toHaveCount(0);
});

test('the production build holds no test page; the test build it is served beside does', () => {
  const chunks = Object.values(buildManifest(productionBuild));
  expect(chunks.filter((chunk) => isTestPage(chunk.src ?? ''))).toEqual([]);
  expect(readdirSync(join(productionBuild, 'assets')).filter((file) => /harness/.test(file))).toEqual([]);
  // Not even inlined into a chunk of the app: no script of the build was made from one.
  expect([...bundledSources(productionBuild)].filter(isTestPage)).toEqual([]);

  // The same check finds them where they are.
  expect([...bundledSources(servedBuild)].filter(isTestPage).length).toBeGreaterThan(10);
});
