/**
 * Writes src/gen/assets.gen.ts, the typed index of the pictures under public/assets/images and
 * public/assets/svgs. With --check it writes nothing and fails when a picture the app relies on
 * is missing or the committed index no longer matches the folders.
 *
 *   npx tsx scripts/generate_asset_index.ts [--check]
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const defaultPaths = {
  publicRoot: path.join(projectRoot, 'public'),
  indexFile: path.join(projectRoot, 'src/gen/assets.gen.ts'),
};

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
  ...'create_template_pattern empty_bookmarks empty_history flip_icon home_cover_icon home_reel_icon home_story_icon home_youtube_icon instagram iran_flag_icon login_icon logo otp_icon page_not_found pattern post post_fill pwa_hint_step1 pwa_hint_step2 pwa_hint_step3 referral_icon remove_bg_icon search_not_found splash_pattern splash_pattern_light story story_fill support support_outline telegram youtube youtube_fill'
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

function renderFolder(folder: AssetFolder, reference: string, problems: string[]): string {
  const seen = new Map<string, string>();
  const lines: string[] = [];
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
    lines.push(`${name}: ${renderFolder(sub, reference, problems)},`);
  }
  return `{\n${lines.join('\n')}\n}`;
}

/** The index module for the folders under `publicRoot`, formatted as the repository formats code. */
export async function renderAssetIndex(publicRoot: string): Promise<{ source: string; problems: string[] }> {
  const problems: string[] = [];
  const images = renderFolder(
    readFolder(publicRoot, kinds[0].dir, kinds[0].extension),
    kinds[0].reference,
    problems,
  );
  const svgs = renderFolder(
    readFolder(publicRoot, kinds[1].dir, kinds[1].extension),
    kinds[1].reference,
    problems,
  );
  const raw = `// Generated by scripts/generate_asset_index.ts from public/assets. Do not edit; run
// \`npm run assets:generate\` after adding or removing a picture.
import { AssetGenImage, SvgGenImage } from './asset_gen_image';

export const Assets = {
  images: ${images},
  svgs: ${svgs},
} as const;
`;
  const options = (await resolveConfig(defaultPaths.indexFile)) ?? {};
  return { source: await format(raw, { ...options, parser: 'typescript' }), problems };
}

/** What is wrong with the pictures and their index; empty when all is well. */
export async function checkAssetIndex(paths = defaultPaths): Promise<string[]> {
  const problems = requiredAssets
    .filter((asset) => !existsSync(path.join(paths.publicRoot, asset)))
    .map((asset) => `missing picture: public/${asset}`);
  const { source, problems: naming } = await renderAssetIndex(paths.publicRoot);
  problems.push(...naming);
  const committed = existsSync(paths.indexFile) ? readFileSync(paths.indexFile, 'utf8') : undefined;
  if (committed === undefined) problems.push(`${path.relative(projectRoot, paths.indexFile)} does not exist`);
  else if (committed !== source) {
    problems.push(
      `${path.relative(projectRoot, paths.indexFile)} is stale: run \`npm run assets:generate\` and commit it`,
    );
  }
  return problems;
}

async function main(argv: readonly string[]): Promise<number> {
  if (argv.includes('--check')) {
    const problems = await checkAssetIndex();
    for (const problem of problems) console.error(`asset index: ${problem}`);
    if (problems.length === 0)
      console.log(`asset index: ${requiredAssets.length} pictures present, index up to date`);
    return problems.length === 0 ? 0 : 1;
  }
  const { source, problems } = await renderAssetIndex(defaultPaths.publicRoot);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`asset index: ${problem}`);
    return 1;
  }
  writeFileSync(defaultPaths.indexFile, source);
  console.log(`asset index: wrote ${path.relative(projectRoot, defaultPaths.indexFile)}`);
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
