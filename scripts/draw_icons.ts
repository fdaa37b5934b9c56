/**
 * Draws the app's icon pictures from the Tabler icon set (MIT, see NOTICE). `iconTable` is the one
 * place that says which glyph shows which asset and in what colour; change a row and run
 *
 *   npx tsx scripts/draw_icons.ts
 *
 * SVG assets are written as SVG text, PNG assets are rasterised in the system Chromium.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { darkPalette } from '../src/config/theme/palette';
import { hex, projectRoot, withRasteriser, writeAsset } from './artwork_kit';

type Hex = `#${string}`;

export interface IconEntry {
  /** A Tabler icon name, "news". */
  readonly icon: string;
  readonly filled?: boolean;
  /**
   * `tile`: a white glyph on a rounded badge of the tile's accent colour, for the feature cards
   * and quick-access tiles, which draw their own glow around it. `glyph`: the bare glyph.
   */
  readonly look: 'tile' | 'glyph';
  readonly color: Hex;
  /** Pixel size of a PNG; SVGs keep the icon set's 24 × 24 box. */
  readonly size?: number;
}

const ACCENT = hex(darkPalette.accent);
const MUTED = hex(darkPalette.muted);
const tile = (icon: string, color: Hex): IconEntry => ({ icon, look: 'tile', color, size: 256 });
const glyph = (icon: string, color: Hex, extra: Partial<IconEntry> = {}): IconEntry => ({
  icon,
  look: 'glyph',
  color,
  ...extra,
});

/** Asset path → the glyph that draws it. Tile colours are the accents the toolbox and feature grid give. */
export const iconTable: Readonly<Record<string, IconEntry>> = {
  'assets/images/ai_features/ic_font.png': tile('typography', '#2EE6C5'),
  'assets/images/ai_features/ic_history.png': tile('history', '#6B7CFF'),
  'assets/images/ai_features/ic_post.png': tile('photo', '#4EA1FF'),
  'assets/images/ai_features/ic_prompt.png': tile('wand', '#B63DFF'),
  'assets/images/ai_features/ic_reels.png': tile('video', '#FF4D9A'),
  'assets/images/ai_features/ic_saved.png': tile('bookmark', '#FF5FA8'),
  'assets/images/ai_features/ic_settings.png': tile('settings', '#4FE0FF'),
  'assets/images/ai_features/ic_slides.png': tile('carousel-horizontal', '#22E76A'),
  'assets/images/ai_features/ic_smart_news.png': tile('news', '#9E5BFF'),
  'assets/images/ai_features/ic_smart_story.png': tile('bulb', '#3BE9FF'),
  'assets/images/ai_features/ic_speech_to_text.png': tile('microphone', '#3C8DFF'),
  'assets/images/ai_features/ic_stickers.png': tile('icons', '#FFC14D'),
  'assets/images/ai_features/ic_story.png': tile('circle-dot', '#B06BFF'),
  'assets/images/ai_features/ic_video_cover.png': tile('movie', '#FF7A21'),
  'assets/images/ai_features/ic_youtube.png': tile('brand-youtube', '#FF4D4D'),

  'assets/images/font.png': glyph('typography', ACCENT, { size: 96 }),
  'assets/images/icons.png': glyph('icons', ACCENT, { size: 96 }),
  'assets/images/no_style.png': glyph('ban', MUTED, { size: 64 }),
  'assets/images/x-logo.png': glyph('brand-x', '#000000', { size: 96 }),
  'assets/images/x-logo-w.png': glyph('brand-x', '#FFFFFF', { size: 96 }),
  'assets/images/Spotify_logo.svg.png': glyph('brand-spotify', '#1DB954', { size: 96, filled: true }),

  'assets/svgs/flip_icon.svg': glyph('flip-horizontal', ACCENT),
  'assets/svgs/remove_bg_icon.svg': glyph('eraser', ACCENT),
  'assets/svgs/home_cover_icon.svg': glyph('photo', ACCENT),
  'assets/svgs/home_reel_icon.svg': glyph('video', ACCENT),
  'assets/svgs/home_story_icon.svg': glyph('circle-dot', ACCENT),
  'assets/svgs/home_youtube_icon.svg': glyph('brand-youtube', '#FF3B30', { filled: true }),
  'assets/svgs/post.svg': glyph('photo', MUTED),
  'assets/svgs/post_fill.svg': glyph('photo', ACCENT, { filled: true }),
  'assets/svgs/story.svg': glyph('circle-dot', MUTED),
  'assets/svgs/story_fill.svg': glyph('circle-dot', ACCENT, { filled: true }),
  'assets/svgs/youtube.svg': glyph('brand-youtube', MUTED),
  'assets/svgs/youtube_fill.svg': glyph('brand-youtube', ACCENT, { filled: true }),
  'assets/svgs/support.svg': glyph('headset', ACCENT, { filled: true }),
  'assets/svgs/support_outline.svg': glyph('headset', MUTED),
  'assets/svgs/instagram.svg': glyph('brand-instagram', '#E1306C'),
  'assets/svgs/telegram.svg': glyph('brand-telegram', '#229ED9'),
};

const tablerFolder = path.join(projectRoot, 'node_modules/@tabler/icons/icons');

/** The drawing elements of a Tabler icon, without the invisible 24 × 24 frame each file starts with. */
export function tablerGlyph(icon: string, filled = false): string {
  const file = path.join(tablerFolder, filled ? 'filled' : 'outline', `${icon}.svg`);
  const text = readFileSync(file, 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (inner === undefined) throw new Error(`${file} holds no SVG`);
  return inner
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The glyph as a group in `color`, stroked as the icon set strokes it or filled. */
export function glyphGroup(icon: string, color: string, { filled = false, strokeWidth = 2 } = {}): string {
  const body = tablerGlyph(icon, filled);
  return filled
    ? `<g fill="${color}" stroke="none">${body}</g>`
    : `<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

function channel(hex: string, index: number): number {
  return Number.parseInt(hex.slice(1 + 2 * index, 3 + 2 * index), 16);
}

/** `a` moved towards `b` by `t` (0 keeps `a`). */
export function mixHex(a: string, b: string, t: number): Hex {
  const parts = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return `#${parts
    .map((part) => part.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function tileSvg(entry: IconEntry): string {
  const light = mixHex(entry.color, '#FFFFFF', 0.35);
  const deep = mixHex(entry.color, '#000000', 0.3);
  // The badge leaves a margin for its shadow; the glyph is drawn a little thinner than at 24 px
  // so it stays light at the badge's size.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">',
    '<defs>',
    `<linearGradient id="badge" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${entry.color}"/><stop offset="1" stop-color="${deep}"/></linearGradient>`,
    '<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="8" stdDeviation="9" flood-color="#000000" flood-opacity="0.35"/></filter>',
    '</defs>',
    '<rect x="40" y="36" width="176" height="176" rx="52" fill="url(#badge)" filter="url(#shadow)"/>',
    '<rect x="42" y="38" width="172" height="172" rx="50" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>',
    `<g transform="translate(72 68) scale(4.6667)">${glyphGroup(entry.icon, '#FFFFFF', { filled: entry.filled ?? false, strokeWidth: 1.75 })}</g>`,
    '</svg>',
  ].join('');
}

/** The picture an entry draws, as SVG text. */
export function iconSvg(entry: IconEntry): string {
  if (entry.look === 'tile') return tileSvg(entry);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">${glyphGroup(entry.icon, entry.color, { filled: entry.filled ?? false })}</svg>\n`;
}

export async function drawIcons(): Promise<void> {
  const entries = Object.entries(iconTable);
  for (const [asset, entry] of entries) if (asset.endsWith('.svg')) writeAsset(asset, iconSvg(entry));
  await withRasteriser(async (rasteriser) => {
    for (const [asset, entry] of entries) {
      if (!asset.endsWith('.png')) continue;
      const size = entry.size ?? 96;
      writeAsset(asset, await rasteriser.png(iconSvg(entry), size, size));
    }
  });
  console.log(`icons: drew ${entries.length} pictures`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  drawIcons().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
