/**
 * Draws the app's illustrations (sign-in, one-time code, referral, the empty states, the install
 * hint's steps, the splash pattern, the update dialog's cover, the app icon) and the decoration
 * pictures the story-font canvas lays around its text (speech bubbles, brush strokes, strips,
 * the bubble tail, the love card lines). They are drawn here as SVG in the app's palette, with the icon set's round stroke;
 * PNG assets are rasterised in the system Chromium.
 *
 *   npx tsx scripts/draw_illustrations.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { darkPalette, lightPalette } from '../src/config/theme/palette';
import { hex, publicRoot, withRasteriser, writeAsset } from './artwork_kit';
import { glyphGroup, tablerGlyph } from './draw_icons';

const accent = hex(darkPalette.accent);
const gold = hex(darkPalette.gold);
const success = hex(darkPalette.success);
// The pale lavender the pictures are filled with (the light palette's tint before it was darkened for text).
const tint = '#EEF1FF';
const ink = hex(lightPalette.text);
const white = '#FFFFFF';

/** A Tabler glyph placed at (x, y) and drawn `size` wide. */
function glyphAt(
  icon: string,
  x: number,
  y: number,
  size: number,
  color: string,
  options: { filled?: boolean; strokeWidth?: number; rotate?: number; opacity?: number } = {},
): string {
  const rotate = options.rotate ? ` rotate(${options.rotate} 12 12)` : '';
  const opacity = options.opacity !== undefined ? ` opacity="${options.opacity}"` : '';
  return `<g transform="translate(${x} ${y}) scale(${size / 24})${rotate}"${opacity}>${glyphGroup(
    icon,
    color,
    {
      filled: options.filled ?? false,
      strokeWidth: options.strokeWidth ?? 2,
    },
  )}</g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>\n`;
}

/** A round badge holding a white glyph, the way the illustrations mark what happens next. */
function badge(cx: number, cy: number, r: number, color: string, icon: string): string {
  const size = r * 1.15;
  return `<circle cx="${cx}" cy="${cy}" r="${r + 4}" fill="${white}" fill-opacity="0.9"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>${glyphAt(
    icon,
    cx - size / 2,
    cy - size / 2,
    size,
    white,
    { strokeWidth: 2.6 },
  )}`;
}

/** Four-pointed sparkles in gold, the app's highlight. */
function sparkle(cx: number, cy: number, r: number, color = gold): string {
  const k = r * 0.28;
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${color}"/>`;
}

const backdrop = `<circle cx="80" cy="82" r="66" fill="${accent}" fill-opacity="0.14"/>`;
const line = (width = 7) =>
  `stroke="${accent}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const loginIcon = svg(
  160,
  160,
  [
    backdrop,
    `<rect x="48" y="22" width="64" height="112" rx="16" fill="${tint}" ${line()}/>`,
    `<path d="M72 36h16" ${line()}/>`,
    `<circle cx="80" cy="70" r="12" ${line()}/>`,
    `<path d="M60 106c3-14 37-14 40 0" ${line()}/>`,
    badge(116, 114, 18, gold, 'key'),
    sparkle(34, 42, 8),
  ].join(''),
);

const otpIcon = svg(
  160,
  160,
  [
    backdrop,
    `<path d="M34 44h92a12 12 0 0 1 12 12v44a12 12 0 0 1-12 12H74l-22 18v-18H34a12 12 0 0 1-12-12V56a12 12 0 0 1 12-12z" fill="${tint}" ${line()}/>`,
    ...[48, 68, 88, 108].map(
      (x, i) => `<circle cx="${x + 4}" cy="78" r="6" fill="${i < 3 ? accent : gold}"/>`,
    ),
    badge(124, 118, 18, success, 'check'),
    sparkle(128, 28, 8),
  ].join(''),
);

const referralIcon = svg(
  160,
  160,
  [
    backdrop,
    `<rect x="36" y="76" width="88" height="58" rx="10" fill="${tint}" ${line()}/>`,
    `<rect x="28" y="56" width="104" height="24" rx="9" fill="${tint}" ${line()}/>`,
    `<path d="M80 56v78" stroke="${gold}" stroke-width="10"/>`,
    `<path d="M80 56c-6-18-30-22-32-8c-2 10 16 10 32 8zM80 56c6-18 30-22 32-8c2 10-16 10-32 8z" fill="${gold}" stroke="${gold}" stroke-width="4" stroke-linejoin="round"/>`,
    badge(124, 118, 18, success, 'user-plus'),
    sparkle(30, 34, 8),
    sparkle(136, 36, 6),
  ].join(''),
);

const searchNotFound = svg(
  160,
  160,
  [
    backdrop,
    `<circle cx="70" cy="70" r="36" fill="${tint}" ${line(9)}/>`,
    `<path d="M97 97l30 30" stroke="${accent}" stroke-width="13" stroke-linecap="round"/>`,
    `<circle cx="58" cy="64" r="4.5" fill="${accent}"/><circle cx="82" cy="64" r="4.5" fill="${accent}"/>`,
    `<path d="M58 84h24" ${line(6)}/>`,
    sparkle(128, 40, 8),
    sparkle(28, 122, 6),
  ].join(''),
);

/** Empty saved news: a card of news under the bookmark ribbon that would hold it. */
const emptyBookmarks = svg(
  160,
  160,
  [
    backdrop,
    `<rect x="34" y="40" width="92" height="84" rx="14" fill="${tint}" ${line()}/>`,
    `<path d="M50 64h40M50 80h60M50 96h48" ${line(6)}/>`,
    `<path d="M100 30h24v44l-12-9-12 9z" fill="${gold}" stroke="${gold}" stroke-width="5" stroke-linejoin="round"/>`,
    badge(118, 120, 16, accent, 'plus'),
    sparkle(30, 34, 7),
  ].join(''),
);

/** Empty design history: designs still to come, stacked, and the clock that keeps them. */
const emptyHistory = svg(
  160,
  160,
  [
    backdrop,
    `<rect x="48" y="30" width="70" height="88" rx="12" fill="${tint}" ${line(5)} transform="rotate(-8 83 74)"/>`,
    `<rect x="40" y="42" width="70" height="88" rx="12" fill="${white}" ${line()}/>`,
    glyphAt('photo', 57, 62, 36, accent, { strokeWidth: 2.2 }),
    `<path d="M54 112h30" ${line(6)}/>`,
    badge(118, 118, 18, gold, 'clock'),
    sparkle(132, 34, 8),
  ].join(''),
);

/** A page the app does not have: a map with a question where the pin would be. */
const pageNotFound = svg(
  160,
  160,
  [
    backdrop,
    `<path d="M28 48l32-12 40 14 32-12v76l-32 12-40-14-32 12z" fill="${tint}" ${line()}/>`,
    `<path d="M60 36v76M100 50v76" ${line(5)}/>`,
    `<path d="M44 92c10-8 22 8 34-2s22-12 38-2" stroke="${accent}" stroke-width="4" stroke-dasharray="2 8" stroke-linecap="round"/>`,
    badge(116, 112, 18, gold, 'question-mark'),
    sparkle(34, 30, 7),
  ].join(''),
);

/*
 * The install hint's three steps, wide pictures of a phone's browser drawn in the same hand:
 * where the share button is, the menu entry that adds the app, and the name confirmed. No
 * words inside: a picture cannot take the app's font, and the step's own text names each part.
 */
const STEP_W = 320;
const STEP_H = 180;
const stepBackdrop = `<rect width="${STEP_W}" height="${STEP_H}" rx="16" fill="${accent}" fill-opacity="0.12"/><circle cx="48" cy="36" r="54" fill="${accent}" fill-opacity="0.08"/><circle cx="282" cy="156" r="62" fill="${accent}" fill-opacity="0.08"/>`;
const greyLine = (x: number, y: number, w: number, h = 8) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${ink}" fill-opacity="0.14"/>`;
/** The phone, cut by the picture's top edge, with its screen's page drawn faintly. */
function phone(body: string): string {
  return [
    `<rect x="98" y="-24" width="124" height="196" rx="20" fill="${white}" ${line(5)}/>`,
    `<rect x="108" y="-10" width="104" height="170" rx="10" fill="${tint}"/>`,
    body,
  ].join('');
}
/** Where to touch: a gold ring around the spot and a sparkle beside it. */
const touchRing = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r + 6}" stroke="${gold}" stroke-width="3" stroke-dasharray="5 5"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}"/>`;

const stepShare = svg(
  STEP_W,
  STEP_H,
  [
    stepBackdrop,
    phone(
      [
        greyLine(120, 8, 64),
        greyLine(120, 24, 80),
        `<rect x="120" y="42" width="80" height="52" rx="8" fill="${accent}" fill-opacity="0.18"/>`,
        greyLine(120, 104, 56),
        `<rect x="108" y="126" width="104" height="34" fill="${white}"/>`,
        glyphAt('chevron-left', 112, 136, 14, ink, { opacity: 0.45 }),
        glyphAt('chevron-right', 127, 136, 14, ink, { opacity: 0.45 }),
        touchRing(160, 143, 11),
        glyphAt('share-2', 151, 134, 18, white, { strokeWidth: 2.4 }),
        glyphAt('book', 182, 136, 14, ink, { opacity: 0.45 }),
        glyphAt('copy', 197, 136, 14, ink, { opacity: 0.45 }),
      ].join(''),
    ),
    sparkle(250, 40, 9),
    sparkle(70, 140, 6),
  ].join(''),
);

const stepAdd = svg(
  STEP_W,
  STEP_H,
  [
    stepBackdrop,
    phone(
      [
        greyLine(120, 8, 64),
        `<rect x="108" y="40" width="104" height="120" rx="12" fill="${white}"/>`,
        `<rect x="146" y="46" width="28" height="4" rx="2" fill="${ink}" fill-opacity="0.2"/>`,
        ...[60, 84].map(
          (y) => `${glyphAt('circle', 116, y, 16, ink, { opacity: 0.35 })}${greyLine(138, y + 4, 56)}`,
        ),
        `<rect x="112" y="104" width="96" height="26" rx="8" fill="${accent}" fill-opacity="0.16" stroke="${accent}" stroke-width="2"/>`,
        glyphAt('square-plus', 116, 108, 18, accent, { strokeWidth: 2.4 }),
        `<rect x="138" y="113" width="58" height="8" rx="4" fill="${accent}"/>`,
        `${glyphAt('circle', 116, 136, 16, ink, { opacity: 0.35 })}${greyLine(138, 140, 44)}`,
      ].join(''),
    ),
    badge(236, 118, 16, gold, 'hand-click'),
    sparkle(262, 44, 8),
  ].join(''),
);

const stepConfirm = svg(
  STEP_W,
  STEP_H,
  [
    stepBackdrop,
    phone(
      [
        `<rect x="108" y="18" width="104" height="88" rx="12" fill="${white}"/>`,
        `<rect x="118" y="30" width="30" height="30" rx="8" fill="${accent}"/>`,
        `<path d="M127 37v16M127 45l10-8M127 45l10 8" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><circle cx="141" cy="45" r="2" fill="${gold}"/>`,
        `<rect x="154" y="36" width="48" height="18" rx="5" fill="${tint}" stroke="${accent}" stroke-width="2"/>`,
        greyLine(160, 41, 26),
        `<path d="M192 40v10" stroke="${accent}" stroke-width="2" stroke-linecap="round"/>`,
        greyLine(118, 72, 40),
        touchRing(186, 88, 10),
        glyphAt('check', 179, 81, 14, white, { strokeWidth: 3 }),
        ...[0, 1, 2, 3].map(
          (i) =>
            `<rect x="${118 + i * 24}" y="120" width="18" height="18" rx="5" fill="${i === 3 ? accent : ink}" fill-opacity="${i === 3 ? 1 : 0.16}"/>`,
        ),
        `<path d="M193 124v10M193 129l5-4M193 129l5 4" stroke="${white}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
      ].join(''),
    ),
    badge(246, 122, 16, success, 'check'),
    sparkle(66, 46, 8),
    sparkle(262, 40, 6),
  ].join(''),
);

/**
 * The same few glyphs the app is about, scattered faintly over the splash's background. Each
 * glyph is defined once and placed by reference: the start-up page carries this picture inline.
 */
function splashPattern(background: number, opacity: number): string {
  const glyphs = [
    'typography',
    'photo',
    'sparkles',
    'movie',
    'wand',
    'heart',
    'brand-instagram',
    'circle-dot',
    'news',
    'microphone',
    'bookmark',
    'star',
  ];
  // One path per placed glyph, its strokes in one outline, and no shared definitions: the page's
  // start-up picture draws this before anything else, and an outline per stroke, each copied by
  // a <use>, made its style pass several times as long.
  const outlines = glyphs.map((icon) => {
    const body = tablerGlyph(icon);
    const parts = [...body.matchAll(/<path d="([^"]+)"\s*\/>/g)].map((match) => match[1]!);
    if (parts.length === 0 || body.replace(/<path d="[^"]+"\s*\/>/g, '').trim() !== '')
      throw new Error(`The pattern's glyph ${icon} is not made of paths alone`);
    return parts.join(' ');
  });
  const cells: string[] = [];
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const size = 26;
  for (let row = 0; row < 14; row++) {
    for (let col = 0; col < 6; col++) {
      const x = Math.round(col * 68 + (row % 2 === 0 ? 8 : 42) + next() * 10);
      const y = Math.round(row * 62 + 10 + next() * 10);
      const glyph = Math.floor(next() * glyphs.length);
      const turn = Math.round(next() * 36 - 18);
      cells.push(
        `<path d="${outlines[glyph]}" transform="translate(${x} ${y}) scale(${size / 24}) rotate(${turn} 12 12)"/>`,
      );
    }
  }
  return svg(
    390,
    844,
    `<rect width="390" height="844" fill="${hex(background)}"/><g opacity="${opacity}" fill="none" stroke="${accent}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${cells.join('')}</g>`,
  );
}

/** The update dialog's header: the kinds of cover the app makes, floating on the accent. */
const cover = svg(
  700,
  480,
  [
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8676F0"/><stop offset="0.5" stop-color="' +
      accent +
      '"/><stop offset="1" stop-color="#2C2377"/></linearGradient></defs>',
    '<rect width="700" height="480" fill="url(#sky)"/>',
    `<circle cx="110" cy="90" r="150" fill="${white}" fill-opacity="0.07"/><circle cx="620" cy="420" r="190" fill="${white}" fill-opacity="0.06"/>`,
    // A post (4:5), a story (9:16) and a video cover (16:9), each a white card with its picture.
    `<g transform="rotate(-9 200 250)"><rect x="120" y="150" width="150" height="188" rx="18" fill="${white}"/><rect x="134" y="164" width="122" height="122" rx="10" fill="${tint}"/>${glyphAt('photo', 165, 195, 60, accent)}<rect x="134" y="302" width="80" height="10" rx="5" fill="${accent}" fill-opacity="0.5"/></g>`,
    `<g><rect x="290" y="96" width="130" height="232" rx="20" fill="${white}"/><rect x="302" y="110" width="106" height="170" rx="12" fill="${gold}" fill-opacity="0.25"/>${glyphAt('typography', 325, 165, 60, accent)}<circle cx="355" cy="302" r="10" fill="${accent}"/></g>`,
    `<g transform="rotate(8 530 250)"><rect x="440" y="190" width="190" height="118" rx="16" fill="${white}"/><rect x="452" y="202" width="166" height="94" rx="10" fill="${tint}"/>${glyphAt('brand-youtube', 505, 219, 60, '#FF3B30', { filled: true })}</g>`,
    sparkle(96, 360, 16),
    sparkle(610, 110, 20),
    sparkle(470, 80, 10, white),
    sparkle(250, 110, 9, white),
  ].join(''),
);

// Story-font decorations. The bubbles and brush strokes are stretched over the whole text field,
// so their shapes keep working at any proportion; the strips keep their proportion at the card's width.

/** A speech bubble whose body fills the top 70 % and whose tail hangs under its right side. */
function roundBubble(color: string): string {
  const shade = `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${white}" stop-opacity="0.18"/><stop offset="1" stop-color="${white}" stop-opacity="0"/></linearGradient>`;
  return svg(
    240,
    144,
    `<defs>${shade}</defs><path d="M32 4h176a28 28 0 0 1 28 28v40a28 28 0 0 1-28 28h-6c2 16 10 30 26 40c-26 2-48-14-58-40H32A28 28 0 0 1 4 72V32A28 28 0 0 1 32 4z" fill="${color}"/><path d="M32 4h176a28 28 0 0 1 28 28v8H4v-8A28 28 0 0 1 32 4z" fill="url(#shade)"/>`,
  );
}

/** A white bubble with a stepped black outline and a stepped tail, as pixel art draws one. */
function pixelBubble(): string {
  const u = 8;
  const body = 'M2 0h26v1h1v1h1v10h-1v1h-1h-20v1h-1v1h-1v1h-1v1h-1v-4h-1v-1h-1v-1h-1V2h1V1h1V0z';
  return svg(
    240,
    144,
    `<g transform="scale(${u} ${u * 0.9})"><path d="${body}" fill="${white}" stroke="#000000" stroke-width="1" stroke-linejoin="miter" transform="translate(0 0.5)"/></g>`,
  );
}

/** A cloud of round lumps in pastel colours with two trailing dots. */
function fantasyBubble(): string {
  const lumps = [
    [40, 46, 34],
    [86, 34, 36],
    [136, 32, 36],
    [186, 40, 34],
    [206, 70, 28],
    [164, 84, 30],
    [110, 88, 32],
    [58, 84, 30],
    [30, 70, 26],
  ]
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`)
    .join('');
  return svg(
    240,
    144,
    `<defs><linearGradient id="candy" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD6F2"/><stop offset="1" stop-color="#CDBBFF"/></linearGradient></defs><g fill="url(#candy)">${lumps}<rect x="40" y="40" width="160" height="50"/></g><circle cx="44" cy="124" r="10" fill="#CDBBFF"/><circle cx="22" cy="138" r="6" fill="#E3CCFF"/>`,
  );
}

/** A painted stroke with ragged ends and a few lighter bristle marks. */
function brushStroke(color: string): string {
  const streak = (y: number, x1: number, x2: number) =>
    `<path d="M${x1} ${y}H${x2}" stroke="${white}" stroke-opacity="0.22" stroke-width="3" stroke-linecap="round"/>`;
  return svg(
    256,
    128,
    `<path d="M18 26C60 14 120 20 170 14S238 12 246 22c-6 8 2 14-4 22c8 8-2 16 6 24c-8 8 2 16-6 24c4 10-8 16-22 16C170 112 110 104 60 112S12 116 10 104c6-8-4-14 2-22c-8-8 2-16-4-24c6-8-4-16 4-24c-4-4 0-8 6-8z" fill="${color}"/>${streak(34, 40, 150)}${streak(62, 70, 220)}${streak(92, 30, 120)}`,
  );
}

const stripWidth = 480;

/** The three dots of a window's title bar. */
function windowDots(colors: readonly string[], opacity = 1): string {
  const height = 56;
  const dots = colors.map(
    (color, i) =>
      `<circle cx="${30 + i * 26}" cy="${height / 2}" r="8" fill="${color}" fill-opacity="${opacity}"/>`,
  );
  return svg(stripWidth, height, dots.join(''));
}

/** A message header: the sender's round picture and two lines for the name and handle. */
function senderHeader(textColor: string): string {
  return svg(
    stripWidth,
    72,
    `<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${gold}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs><circle cx="40" cy="38" r="22" fill="url(#face)"/>${glyphAt('user', 26, 24, 28, white)}<rect x="76" y="24" width="120" height="12" rx="6" fill="${textColor}" fill-opacity="0.8"/><rect x="76" y="44" width="76" height="9" rx="4.5" fill="${textColor}" fill-opacity="0.4"/>`,
  );
}

/** A thin rule with a diamond in the middle and turned-in ends, mirrored for the bottom. */
function ornament(color: string, flip: boolean): string {
  const h = 48;
  const body = `<path d="M6 ${h - 6}V24a6 6 0 0 1 6-6H212M268 18H468a6 6 0 0 1 6 6v${h - 30}" stroke="${color}" stroke-width="4" stroke-linecap="round"/><path d="M240 6l14 12l-14 12l-14-12z" fill="${color}"/><circle cx="200" cy="18" r="3.5" fill="${color}"/><circle cx="280" cy="18" r="3.5" fill="${color}"/>`;
  return svg(stripWidth, h, flip ? `<g transform="translate(0 ${h}) scale(1 -1)">${body}</g>` : body);
}

/** The tail under a message card, on its left, in the card's own fill. */
function outsideTail(color: string, opacity: number): string {
  return svg(
    stripWidth,
    40,
    `<path d="M40 0h52c-16 8-26 20-30 38c-10-14-22-28-22-38z" fill="${color}" fill-opacity="${opacity}"/>`,
  );
}

function wave(width: number, height: number, stroke: number): string {
  const mid = height / 2;
  const amplitude = height / 2 - stroke;
  let d = `M${stroke} ${mid}`;
  for (let x = stroke; x < width - stroke; x += 40) d += `q10 ${-amplitude} 20 0t20 0`;
  return svg(
    width,
    height,
    `<path d="${d}" stroke="${white}" stroke-opacity="0.85" stroke-width="${stroke}" stroke-linecap="round" fill="none"/>`,
  );
}

export interface Picture {
  readonly svg: string;
  /** Raster size; absent for assets written as SVG. */
  readonly png?: readonly [number, number];
}

const png = (drawing: string, width: number, height: number): Picture => ({
  svg: drawing,
  png: [width, height],
});

/** Asset path → its drawing. */
export const illustrations: Readonly<Record<string, Picture>> = {
  'assets/svgs/login_icon.svg': { svg: loginIcon },
  'assets/svgs/otp_icon.svg': { svg: otpIcon },
  'assets/svgs/referral_icon.svg': { svg: referralIcon },
  'assets/svgs/search_not_found.svg': { svg: searchNotFound },
  'assets/svgs/empty_bookmarks.svg': { svg: emptyBookmarks },
  'assets/svgs/empty_history.svg': { svg: emptyHistory },
  'assets/svgs/page_not_found.svg': { svg: pageNotFound },
  'assets/svgs/pwa_hint_step1.svg': { svg: stepShare },
  'assets/svgs/pwa_hint_step2.svg': { svg: stepAdd },
  'assets/svgs/pwa_hint_step3.svg': { svg: stepConfirm },
  'assets/svgs/splash_pattern.svg': { svg: splashPattern(darkPalette.background, 0.16) },
  'assets/svgs/splash_pattern_light.svg': { svg: splashPattern(lightPalette.background, 0.1) },
  'assets/images/Cover.png': png(cover, 700, 480),

  'assets/images/red_chat.png': png(roundBubble('#E53935'), 240, 144),
  'assets/images/green_chat.png': png(roundBubble('#2E9E5B'), 240, 144),
  'assets/images/brown_chat.png': png(roundBubble('#795548'), 240, 144),
  'assets/images/pixel_chat.png': png(pixelBubble(), 240, 144),
  'assets/images/fantasy_chat.png': png(fantasyBubble(), 240, 144),
  'assets/images/140.png': png(brushStroke('#F8BBD0'), 256, 128),
  'assets/images/144.png': png(brushStroke('#EC407A'), 256, 128),
  'assets/images/142.png': png(brushStroke('#43A047'), 256, 128),
  'assets/images/143.png': png(brushStroke('#CE93D8'), 256, 128),
  'assets/images/141.png': png(brushStroke('#26C6DA'), 256, 128),

  'assets/images/bg-style-top.png': png(windowDots([white, white, white], 0.75), stripWidth, 56),
  'assets/images/bg-style-top-1.png': png(windowDots([ink, ink, ink], 0.55), stripWidth, 56),
  'assets/images/bg-style-top-2.png': png(senderHeader(ink), stripWidth, 72),
  'assets/images/bg-style-top-3.png': png(ornament('#2DACA2', false), stripWidth, 48),
  'assets/images/bg-style-bottom-2.png': png(ornament('#2DACA2', true), stripWidth, 48),
  'assets/images/bg-style-top-5.png': png(ornament(white, false), stripWidth, 48),
  'assets/images/bg-style-bottom-3.png': png(ornament(white, true), stripWidth, 48),
  'assets/images/bg-style-top-4.png': png(
    svg(
      stripWidth,
      96,
      `<defs><linearGradient id="art" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5FA8"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs><rect x="20" y="18" width="64" height="64" rx="12" fill="url(#art)"/>${glyphAt('music', 34, 32, 36, white)}<rect x="100" y="30" width="150" height="13" rx="6.5" fill="${white}" fill-opacity="0.9"/><rect x="100" y="54" width="96" height="10" rx="5" fill="${white}" fill-opacity="0.5"/>${glyphAt('dots', 424, 32, 36, white)}`,
    ),
    stripWidth,
    96,
  ),
  'assets/images/bg-style-bottom-1.png': png(
    svg(
      stripWidth,
      120,
      `<rect x="24" y="18" width="432" height="6" rx="3" fill="${white}" fill-opacity="0.3"/><rect x="24" y="18" width="170" height="6" rx="3" fill="${white}"/><circle cx="194" cy="21" r="9" fill="${white}"/>${glyphAt('heart', 28, 56, 36, white)}${glyphAt('player-skip-back', 150, 56, 40, white, { filled: true })}<circle cx="240" cy="76" r="30" fill="${white}"/>${glyphAt('player-play', 223, 59, 34, '#121212', { filled: true })}${glyphAt('player-skip-forward', 290, 56, 40, white, { filled: true })}${glyphAt('repeat', 416, 56, 36, white)}`,
    ),
    stripWidth,
    120,
  ),
  'assets/images/bg-style-top-6.png': png(senderHeader(white), stripWidth, 72),
  'assets/images/bg-style-bottom-4.png': png(outsideTail('#000000', 0.8), stripWidth, 40),
  'assets/images/bg-style-top-7.png': png(senderHeader(ink), stripWidth, 72),
  'assets/images/bg-style-bottom-5.png': png(outsideTail(white, 0.8), stripWidth, 40),
  'assets/images/bg-style-bottom.png': png(
    svg(
      stripWidth,
      72,
      `${glyphAt('heart', 20, 18, 36, '#000000')}${glyphAt('message-circle', 72, 18, 36, '#000000')}${glyphAt('send', 124, 18, 36, '#000000')}${glyphAt('bookmark', 424, 18, 36, '#000000')}`,
    ),
    stripWidth,
    72,
  ),
  'assets/images/bg-style-bottom-9.png': png(
    svg(54, 54, '<path d="M0 0H30C30 22 38 38 54 50C30 54 10 42 0 26Z" fill="#EAEAEA"/>'),
    54,
    54,
  ),
  'assets/images/note_window_black.png': png(windowDots(['#FF5F57', '#FEBC2E', '#28C840']), stripWidth, 56),
  'assets/images/love-note-line.png': png(wave(320, 32, 4), 320, 32),
  'assets/images/love-reminder-line.png': png(wave(320, 20, 3), 320, 20),
  'assets/images/love-reminder-alert.png': png(
    svg(
      96,
      96,
      glyphAt('heart', 8, 10, 80, '#FF5FA8', { filled: true }) +
        glyphAt('heart', 8, 10, 80, white, { strokeWidth: 1.2 }),
    ),
    96,
    96,
  ),
};

/** Rasterised from the logo SVG, for places that take a raster picture of it (the social cards' avatar). */
export const appIconAsset = 'assets/images/icon.png';

export async function drawIllustrations(): Promise<void> {
  const entries = Object.entries(illustrations);
  await withRasteriser(async (rasteriser) => {
    for (const [asset, picture] of entries) {
      writeAsset(asset, picture.png ? await rasteriser.png(picture.svg, ...picture.png) : picture.svg);
    }
    const logo = readFileSync(path.join(publicRoot, 'assets/svgs/logo.svg'), 'utf8');
    writeAsset(appIconAsset, await rasteriser.png(logo, 96, 96));
  });
  console.log(`illustrations: drew ${entries.length + 1} pictures`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  drawIllustrations().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
