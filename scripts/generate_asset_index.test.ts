// @vitest-environment node
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  checkAssetIndex,
  defaultPaths,
  referenceName,
  renderAssetIndex,
  requiredAssets,
  writeAssetIndex,
} from './generate_asset_index';

// Exercises the index generator on a temporary copy of the real pictures and committed modules.
// `work` and `paths` are rebuilt before each test and deleted after it, so a test can add or
// remove files freely. Most tests change the copy, then pass its paths to checkAssetIndex or
// renderAssetIndex and look at the problems or module text that come back.
describe('asset index', () => {
  let work: string;
  let paths: typeof defaultPaths;

  beforeEach(() => {
    // A copy of the shipped pictures and the committed index modules, so removing files is harmless.
    work = mkdtempSync(path.join(tmpdir(), 'asset-index-'));
    cpSync(path.join(defaultPaths.publicRoot, 'assets/images'), path.join(work, 'public/assets/images'), {
      recursive: true,
    });
    cpSync(path.join(defaultPaths.publicRoot, 'assets/svgs'), path.join(work, 'public/assets/svgs'), {
      recursive: true,
    });
    mkdirSync(path.join(work, 'gen'));
    // The prefix takes in assets.gen.ts and the folder modules. They are compared as text and
    // never imported here, so the './asset_gen_image' they refer to isn't needed.
    for (const file of readdirSync(defaultPaths.genDir).filter((name) => name.startsWith('assets')))
      cpSync(path.join(defaultPaths.genDir, file), path.join(work, 'gen', file));
    paths = { publicRoot: path.join(work, 'public'), genDir: path.join(work, 'gen') };
  });

  afterEach(() => rmSync(work, { recursive: true, force: true }));

  it('lists the 154 pictures, and the committed index matches the folders', async () => {
    // 106 pictures directly in assets/images, 15 in ai_features and 33 in assets/svgs; a change to
    // the required list must change this number too.
    expect(requiredAssets).toHaveLength(154);
    await expect(checkAssetIndex(paths)).resolves.toEqual([]);
  });

  it('fails when a listed picture is removed', async () => {
    rmSync(path.join(paths.publicRoot, 'assets/svgs/logo.svg'));
    const problems = await checkAssetIndex(paths);
    expect(problems).toContain('missing picture: public/assets/svgs/logo.svg');
    // One removal gives two kinds of problem: the required file is missing, and the svgs module
    // rendered without it no longer equals the committed text.
    expect(problems.some((problem) => problem.includes('is stale'))).toBe(true);
  });

  it('fails when a new picture is not in the index yet', async () => {
    // An empty file is enough, because the generator reads names and never picture contents. The
    // name isn't in requiredAssets, so the stale module is the only problem.
    writeFileSync(path.join(paths.publicRoot, 'assets/images/new_banner.png'), '');
    const problems = await checkAssetIndex(paths);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('is stale');
    expect(problems[0]).toContain('assets_images.gen.ts');
    const { modules } = await renderAssetIndex(paths.publicRoot);
    expect(modules.get('assets_images.gen.ts')).toContain(
      "newBanner: new AssetGenImage('assets/images/new_banner.png')",
    );
  });

  it('keeps each folder in its own module, so the svgs never bring the images along', async () => {
    const { modules } = await renderAssetIndex(paths.publicRoot);
    expect(new Set(modules.keys())).toEqual(
      new Set([
        'assets.gen.ts',
        'assets_images.gen.ts',
        'assets_images_ai_features.gen.ts',
        'assets_svgs.gen.ts',
      ]),
    );
    const svgs = modules.get('assets_svgs.gen.ts') ?? '';
    expect(svgs).toContain('export const AssetsSvgs = {');
    expect(svgs).not.toMatch(/import .*assets_images/);
    expect(svgs).not.toContain('AssetGenImage(');
    const images = modules.get('assets_images.gen.ts') ?? '';
    expect(images).toContain("import { AssetsImagesAiFeatures } from './assets_images_ai_features.gen';");
    expect(images).toContain('aiFeatures: AssetsImagesAiFeatures,');
    // ic_font.png lies in ai_features, so its entry belongs to that folder's module; the parent
    // only refers to the sub-folder's export.
    expect(images).not.toContain('ic_font.png');
  });

  it('reports and, when writing, deletes the module of a folder that is gone', async () => {
    rmSync(path.join(paths.publicRoot, 'assets/images/ai_features'), { recursive: true });
    const problems = await checkAssetIndex(paths);
    // Matched by a fragment because the list also holds the missing pictures and the stale parent
    // module, and the message's path leads from the project root to the temporary folder.
    expect(problems).toContainEqual(
      expect.stringContaining('assets_images_ai_features.gen.ts indexes no folder'),
    );
    const { modules } = await renderAssetIndex(paths.publicRoot);
    writeAssetIndex(modules, paths.genDir);
    expect(existsSync(path.join(paths.genDir, 'assets_images_ai_features.gen.ts'))).toBe(false);
    // Writing mends the index but can't bring pictures back, so just the missing ai_features files
    // remain, in the order of requiredAssets.
    expect(await checkAssetIndex(paths)).toEqual(
      requiredAssets
        .filter((asset) => asset.includes('/ai_features/'))
        .map((asset) => `missing picture: public/${asset}`),
    );
  });

  it('reports two files that would get one reference name', async () => {
    // The shipped bg-font-1.png already gives bgFont1, since hyphens and underscores both only
    // separate words.
    writeFileSync(path.join(paths.publicRoot, 'assets/images/bg_font_1.png'), '');
    const { problems } = await renderAssetIndex(paths.publicRoot);
    expect(problems).toEqual([expect.stringContaining('would both be named "bgFont1"')]);
  });

  // Only the last extension is dropped, so "Spotify_logo.svg.png" keeps "svg" as a word; a name
  // that starts with a digit gets an "a" in front to be a valid identifier.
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
