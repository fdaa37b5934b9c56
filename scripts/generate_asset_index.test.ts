// @vitest-environment node
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  checkAssetIndex,
  defaultPaths,
  referenceName,
  renderAssetIndex,
  requiredAssets,
} from './generate_asset_index';

describe('asset index', () => {
  let work: string;
  let paths: typeof defaultPaths;

  beforeEach(() => {
    // A copy of the shipped pictures and the committed index, so removing files is harmless.
    work = mkdtempSync(path.join(tmpdir(), 'asset-index-'));
    cpSync(path.join(defaultPaths.publicRoot, 'assets/images'), path.join(work, 'public/assets/images'), {
      recursive: true,
    });
    cpSync(path.join(defaultPaths.publicRoot, 'assets/svgs'), path.join(work, 'public/assets/svgs'), {
      recursive: true,
    });
    cpSync(defaultPaths.indexFile, path.join(work, 'assets.gen.ts'));
    paths = { publicRoot: path.join(work, 'public'), indexFile: path.join(work, 'assets.gen.ts') };
  });

  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('lists the 153 pictures, and the committed index matches the folders', async () => {
    expect(requiredAssets).toHaveLength(153);
    await expect(checkAssetIndex(paths)).resolves.toEqual([]);
  });

  it('fails when a listed picture is removed', async () => {
    rmSync(path.join(paths.publicRoot, 'assets/svgs/logo.svg'));
    const problems = await checkAssetIndex(paths);
    expect(problems).toContain('missing picture: public/assets/svgs/logo.svg');
    expect(problems.some((problem) => problem.includes('is stale'))).toBe(true);
  });

  it('fails when a new picture is not in the index yet', async () => {
    writeFileSync(path.join(paths.publicRoot, 'assets/images/new_banner.png'), '');
    const problems = await checkAssetIndex(paths);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('is stale');
    const { source } = await renderAssetIndex(paths.publicRoot);
    expect(source).toContain("newBanner: new AssetGenImage('assets/images/new_banner.png')");
  });

  it('reports two files that would get one reference name', async () => {
    writeFileSync(path.join(paths.publicRoot, 'assets/images/bg_font_1.png'), '');
    const { problems } = await renderAssetIndex(paths.publicRoot);
    expect(problems).toEqual([expect.stringContaining('would both be named "bgFont1"')]);
  });

  it.each([
    ['140.png', 'a140'],
    ['Cover.png', 'cover'],
    ['Spotify_logo.svg.png', 'spotifyLogoSvg'],
    ['x-logo-w.png', 'xLogoW'],
    ['ic_smart_news.png', 'icSmartNews'],
  ])('names %s %s', (file, name) => {
    expect(referenceName(file)).toBe(name);
  });
});
