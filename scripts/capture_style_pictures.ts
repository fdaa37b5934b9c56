/**
 * Makes the pictures of the story-font style list from the editor's own drawing: builds the app
 * with its test pages (or takes DIST_DIR, a test build), serves it with the test pages on, opens /__harness/style-pictures in the
 * system Chromium and writes each catalogue style's capture to its thumbnail's path. Run it
 * after changing a style or the pictures the canvas lays around the text:
 *
 *   npx tsx scripts/capture_style_pictures.ts
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchChromium, projectRoot, writeAsset } from './artwork_kit';

/** Square, as the picker shows them: its 70 px tile on a dense screen, without making the 61 pictures heavy. */
export const STYLE_PICTURE_SIZE = 128;

/** What /__harness/style-pictures puts on the window. */
interface PicturePage {
  readonly stylePictures: {
    readonly styles: readonly { id: number; thumbnail: string }[];
    draw(styleId: number, width: number, height: number): Promise<string>;
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within a minute`);
}

function build(outDir: string): void {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

export async function captureStylePictures(): Promise<void> {
  const given = process.env['DIST_DIR'];
  const dist = given ?? mkdtempSync(path.join(tmpdir(), 'kivano-style-pictures-'));
  if (!given) build(dist);
  const [appPort, apiPort] = [await freePort(), await freePort()];
  const server = spawn('npx', ['tsx', 'scripts/serve.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      DIST_DIR: dist,
      APP_PORT: String(appPort),
      API_PORT: String(apiPort),
      E2E_HARNESS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${appPort}`;
  const browser = await launchChromium();
  try {
    await waitForServer(`${origin}/app.env`, server);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    await page.goto(`${origin}/__harness/style-pictures`);
    await page.waitForFunction(() => 'stylePictures' in window);
    const styles = await page.evaluate(() => (window as unknown as PicturePage).stylePictures.styles);
    for (const style of styles) {
      const dataUrl = await page.evaluate(
        ([id, size]) => (window as unknown as PicturePage).stylePictures.draw(id, size, size),
        [style.id, STYLE_PICTURE_SIZE] as const,
      );
      writeAsset(style.thumbnail, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
    console.log(`style pictures: captured ${styles.length} styles`);
  } finally {
    await browser.close();
    // The server runs in its own process group, so its tsx child goes with it.
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  captureStylePictures().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
