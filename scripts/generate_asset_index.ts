/**
 * Writes the typed index of the pictures under public/assets/images and public/assets/svgs: one
 * module per folder (src/gen/assets_svgs.gen.ts, src/gen/assets_images_ai_features.gen.ts…) and
 * src/gen/assets.gen.ts, which gathers them into `Assets`. A screen on the start-up road imports
 * only the folders it draws, so the other folders' entries stay off the road. With --check it
 * writes nothing and fails when a picture the app relies on is missing or the committed modules no
 * longer match the folders.
 *
 *   npx tsx scripts/generate_asset_index.ts [--check]
 */
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultPaths = {
  publicRoot: path.join(projectRoot, 'public'),
  genDir: path.join(projectRoot, 'src/gen'),
};

/** The module that gathers every folder's module into `Assets`. */
export const INDEX_MODULE = 'assets.gen.ts';
/** A folder's module: "assets/images/ai_features" → "assets_images_ai_features.gen.ts". */
const FOLDER_MODULE = /^assets_[a-z0-9_]+\.gen\.ts$/;

const range = (prefix: string, from: number, to: number, suffix: string) =>
  Array.from({ length: to - from + 1 }, (_, index) => `${prefix}${from + index}${suffix}`);

/** Every picture the screens name, by path or through the index. */
export const requiredAssets: readonly string[] = [
  ...[
    ...range('', 140, 144, '.png'),
    'Cover.png',
    'Spotify_logo.svg.png',
    ...'arka arka2 barby believe comic honey jungle kouman nostalgia oreo palang shohre up'
      .split(' ')
      .map((name) => `${name}-font-style.png`),
    ...range('bg-font-', 1, 24, '.png'),
    'bg-style-bottom.png',
    ...range('bg-style-bottom-', 1, 5, '.png'),
    'bg-style-bottom-9.png',
    'bg-style-top.png',
    ...range('bg-style-top-', 1, 7, '.png'),
    ...'blue green orang purple red'.split(' ').map((colour) => `${colour}_cube_style.png`),
    ...'brown_chat coffee_chat fantasy_chat green_chat green_chat_thumb pixel_chat pixel_chat_thumb red_chat red_chat_thumb'
      .split(' ')
      .map((name) => `${name}.png`),
    'brush.png',
    ...range('brush', 2, 5, '.png'),
    'color_wheel.png',
    'download_cover_pattern.png',
    'font.png',
    ...'cosmic dark layered pearl-amber pearl-ruby pearl sheet'
      .split(' ')
      .map((name) => `glass-${name}-style.png`),
    'icon.png',
    'icons.png',
    'instagram_strong_caption_style.png',
    'love-note-dark-style.png',
    'love-note-line.png',
    'love-reminder-alert.png',
    'love-reminder-dark-style.png',
    'love-reminder-line.png',
    'narmaloo.png',
    'no_style.png',
    'note_window_black.png',
    'note_window_black_style.png',
    'spotify-dark-style.png',
    'spotify-light-style.png',
    'x-dark-style.png',
    'x-light-style.png',
    'x-logo.png',
    'x-logo-w.png',
  ].map((name) => `assets/images/${name}`),
  ...'font history post prompt reels saved settings slides smart_news smart_story speech_to_text stickers story video_cover youtube'
    .split(' ')
    .map((name) => `assets/images/ai_features/ic_${name}.png`),
  ...'create_template_pattern download_cover_pattern empty_bookmarks empty_history flip_icon home_cover_icon home_reel_icon home_story_icon home_youtube_icon instagram iran_flag_icon login_icon logo otp_icon page_not_found pattern post post_fill pwa_hint_step1 pwa_hint_step2 pwa_hint_step3 referral_icon remove_bg_icon search_not_found splash_pattern splash_pattern_light story story_fill support support_outline telegram youtube youtube_fill'
    .split(' ')
    .map((name) => `assets/svgs/${name}.svg`),
];

interface AssetFolder {
  /** Path under the public root, "assets/images/ai_features". */
  readonly dir: string;
  readonly files: readonly string[];
  readonly folders: readonly AssetFolder[];
}

const kinds = [
  { dir: 'assets/images', extension: '.png', reference: 'AssetGenImage' },
  { dir: 'assets/svgs', extension: '.svg', reference: 'SvgGenImage' },
] as const;

function readFolder(publicRoot: string, dir: string, extension: string): AssetFolder {
  const absolute = path.join(publicRoot, dir);
  const entries = existsSync(absolute) ? readdirSync(absolute).sort() : [];
  const files: string[] = [];
  const folders: AssetFolder[] = [];
  for (const entry of entries) {
    if (entry.startsWith('.')) continue;
    const child = `${dir}/${entry}`;
    if (statSync(path.join(publicRoot, child)).isDirectory())
      folders.push(readFolder(publicRoot, child, extension));
    else if (entry.endsWith(extension)) files.push(entry);
  }
  return { dir, files, folders };
}

/** "bg-font-1.png" → "bgFont1", "140.png" → "a140", "Spotify_logo.svg.png" → "spotifyLogoSvg". */
export function referenceName(fileName: string): string {
  const stem = fileName.replace(/\.[^.]+$/, '');
  const words = stem.split(/[^A-Za-z0-9]+/).filter(Boolean);
  const name = words
    .map((word, index) =>
      index === 0
        ? word.charAt(0).toLowerCase() + word.slice(1)
        : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join('');
  return /^[0-9]/.test(name) ? `a${name}` : name;
}

/** "assets/images/ai_features" → "assets_images_ai_features.gen.ts". */
export function folderModuleName(dir: string): string {
  return `${dir.replace(/[^A-Za-z0-9]+/g, '_').toLowerCase()}.gen.ts`;
}

/** "assets/images/ai_features" → "AssetsImagesAiFeatures", the name its module exports. */
export function folderExportName(dir: string): string {
  const name = referenceName(dir.replace(/\//g, '_'));
  return name.charAt(0).toUpperCase() + name.slice(1);
}

const HEADER = `// Generated by scripts/generate_asset_index.ts from public/assets. Do not edit; run
// \`npm run assets:generate\` after adding or removing a picture.
`;

/** The modules of `folder` and its sub-folders, keyed by file name; each folder's entries in its own. */
function renderFolder(
  folder: AssetFolder,
  reference: string,
  modules: Map<string, string>,
  problems: string[],
): void {
  const seen = new Map<string, string>();
  const lines: string[] = [];
  const imports: string[] = [];
  const claim = (name: string, owner: string) => {
    const before = seen.get(name);
    if (before) problems.push(`${owner} and ${before} would both be named "${name}"`);
    seen.set(name, owner);
  };
  for (const file of folder.files) {
    const name = referenceName(file);
    claim(name, `${folder.dir}/${file}`);
    lines.push(`${name}: new ${reference}(${JSON.stringify(`${folder.dir}/${file}`)}),`);
  }
  for (const sub of folder.folders) {
    const name = referenceName(path.posix.basename(sub.dir));
    claim(name, `${sub.dir}/`);
    renderFolder(sub, reference, modules, problems);
    const subModule = folderModuleName(sub.dir).replace(/\.ts$/, '');
    imports.push(`import { ${folderExportName(sub.dir)} } from './${subModule}';`);
    lines.push(`${name}: ${folderExportName(sub.dir)},`);
  }
  const file = folderModuleName(folder.dir);
  if (modules.has(file)) problems.push(`${folder.dir}/ would be written to ${file} twice`);
  const source = [
    HEADER,
    files(folder) ? `import { ${reference} } from './asset_gen_image';` : '',
    ...imports,
    '',
    `/** The pictures of public/${folder.dir}/. */`,
    `export const ${folderExportName(folder.dir)} = {\n${lines.join('\n')}\n} as const;`,
    '',
  ].join('\n');
  modules.set(file, source);
}

const files = (folder: AssetFolder) => folder.files.length > 0;

/**
 * The index modules for the folders under `publicRoot`, keyed by file name and formatted as the
 * repository formats code.
 */
export async function renderAssetIndex(
  publicRoot: string,
): Promise<{ modules: Map<string, string>; problems: string[] }> {
  const problems: string[] = [];
  const raw = new Map<string, string>();
  for (const kind of kinds)
    renderFolder(readFolder(publicRoot, kind.dir, kind.extension), kind.reference, raw, problems);
  const names = kinds.map((kind) => referenceName(path.posix.basename(kind.dir)));
  raw.set(
    INDEX_MODULE,
    [
      HEADER,
      ...kinds.map(
        (kind) =>
          `import { ${folderExportName(kind.dir)} } from './${folderModuleName(kind.dir).replace(/\.ts$/, '')}';`,
      ),
      '',
      "/** Every picture, by folder. A screen on the start-up road imports its folders' modules instead. */",
      `export const Assets = {\n${kinds.map((kind, index) => `${names[index]}: ${folderExportName(kind.dir)},`).join('\n')}\n} as const;`,
      '',
    ].join('\n'),
  );
  const options = (await resolveConfig(path.join(defaultPaths.genDir, INDEX_MODULE))) ?? {};
  const modules = new Map<string, string>();
  for (const [file, source] of [...raw].sort(([a], [b]) => a.localeCompare(b)))
    modules.set(file, await format(source, { ...options, parser: 'typescript' }));
  return { modules, problems };
}

/** The index modules committed in `genDir`, keyed by file name. */
function committedModules(genDir: string): Map<string, string> {
  const found = new Map<string, string>();
  if (!existsSync(genDir)) return found;
  for (const file of readdirSync(genDir).sort()) {
    if (file === INDEX_MODULE || FOLDER_MODULE.test(file))
      found.set(file, readFileSync(path.join(genDir, file), 'utf8'));
  }
  return found;
}

/** What is wrong with the pictures and their index; empty when all is well. */
export async function checkAssetIndex(paths = defaultPaths): Promise<string[]> {
  const problems = requiredAssets
    .filter((asset) => !existsSync(path.join(paths.publicRoot, asset)))
    .map((asset) => `missing picture: public/${asset}`);
  const { modules, problems: naming } = await renderAssetIndex(paths.publicRoot);
  problems.push(...naming);
  const committed = committedModules(paths.genDir);
  const where = (file: string) => path.relative(projectRoot, path.join(paths.genDir, file));
  for (const [file, source] of modules) {
    const text = committed.get(file);
    if (text === undefined) problems.push(`${where(file)} does not exist`);
    else if (text !== source)
      problems.push(`${where(file)} is stale: run \`npm run assets:generate\` and commit it`);
  }
  for (const file of committed.keys()) {
    if (!modules.has(file))
      problems.push(
        `${where(file)} indexes no folder any more: run \`npm run assets:generate\` and commit it`,
      );
  }
  return problems;
}

/** Writes the index modules into `genDir` and deletes those of folders that are gone. */
export function writeAssetIndex(modules: ReadonlyMap<string, string>, genDir = defaultPaths.genDir): void {
  for (const file of committedModules(genDir).keys()) if (!modules.has(file)) rmSync(path.join(genDir, file));
  for (const [file, source] of modules) writeFileSync(path.join(genDir, file), source);
}

async function main(argv: readonly string[]): Promise<number> {
  if (argv.includes('--check')) {
    const problems = await checkAssetIndex();
    for (const problem of problems) console.error(`asset index: ${problem}`);
    if (problems.length === 0)
      console.log(`asset index: ${requiredAssets.length} pictures present, index up to date`);
    return problems.length === 0 ? 0 : 1;
  }
  const { modules, problems } = await renderAssetIndex(defaultPaths.publicRoot);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`asset index: ${problem}`);
    return 1;
  }
  writeAssetIndex(modules);
  console.log(`asset index: wrote ${[...modules.keys()].map((file) => `src/gen/${file}`).join(', ')}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
