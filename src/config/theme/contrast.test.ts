import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';
import { darkInks, lightInks, paletteInkCssProperty, paletteInkNames } from './palette_inks';

type Theme = 'dark' | 'light';
type Rgba = readonly [number, number, number, number];

/** The custom properties the style sheet gives the root in a theme: dark by default, light over it. */
function sheetColors(theme: Theme): Map<string, string> {
  const sheet = readFileSync(new URL('../../index.css', import.meta.url), 'utf8');
  const block = (selector: string) => {
    const body = new RegExp(`${selector.replace(/[[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(sheet)?.[1] ?? '';
    return [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(
      ([, name, value]) => [name!, value!.trim()] as const,
    );
  };
  const colors = new Map(block(`[data-theme='dark']`));
  if (theme === 'light') for (const [name, value] of block(`[data-theme='light']`)) colors.set(name, value);
  return colors;
}

function parseHex(css: string): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!match) throw new Error(`not a hex colour: ${css}`);
  const rgb = Number.parseInt(match[1]!, 16);
  const alpha = match[2] ? Number.parseInt(match[2], 16) / 255 : 1;
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
}

const over = (top: Rgba, bottom: Rgba): Rgba => [
  top[0] * top[3] + bottom[0] * (1 - top[3]),
  top[1] * top[3] + bottom[1] * (1 - top[3]),
  top[2] * top[3] + bottom[2] * (1 - top[3]),
  1,
];

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: Rgba, b: Rgba): number {
  const luminance = ([r, g, b]: Rgba) => {
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const GROUNDS = ['background', 'card', 'sheet'] as const;

/**
 * What the screens draw as text, on what; a colour is a custom property's name without
 * "--palette-", a ground "x@16" a 16 % wash of x over a card (the tinted cards and chips).
 */
const TEXT_PAIRS: readonly (readonly [ink: string, grounds: readonly string[]])[] = [
  ['text', [...GROUNDS, 'accent@16']],
  ['secondary', [...GROUNDS, 'accent@16']],
  // Hints, placeholders, section headers, timestamps, empty-state lines, tab and bar labels.
  ['muted', [...GROUNDS, 'accent@16']],
  // The light tint is the code cells' and the install hint's ink.
  ['tint', GROUNDS],
  ['accent-ink', [...GROUNDS, 'accent@16']],
  ['error', [...GROUNDS, 'error@12']],
  ['success', [...GROUNDS, 'success@12']],
  ['on-accent', ['accent']],
  ['on-error', ['error-fill']],
  ['on-success', ['success-fill']],
  // A disabled button, on the screen or on a card.
  ['disabled-ink', ['disabled-fill']],
];

/** Field edges, control outlines, selection and focus marks: 3:1 against what they stand on. */
const EDGES = ['muted', 'tint', 'accent', 'error'] as const;

function pairs(theme: Theme) {
  const colors = sheetColors(theme);
  const color = (name: string): Rgba => {
    const [hue, percent] = name.split('@');
    if (percent !== undefined) {
      const [r, g, b] = color(hue!);
      return over([r, g, b, Number(percent) / 100], color('card'));
    }
    const value = colors.get(`--palette-${name}`);
    if (!value) throw new Error(`--palette-${name} is not defined`);
    return parseHex(value);
  };
  const measured = (ink: string, ground: string, under: string) => {
    // A translucent fill is seen over the screen or a card.
    const base = color(under);
    const surface = over(color(ground), base);
    return {
      pair: `${ink} on ${ground}${ground === under ? '' : ` over ${under}`}`,
      ratio: contrast(over(color(ink), surface), surface),
    };
  };
  const text = TEXT_PAIRS.flatMap(([ink, grounds]) =>
    grounds.flatMap((ground) =>
      GROUNDS.includes(ground as (typeof GROUNDS)[number]) || color(ground)[3] === 1
        ? [measured(ink, ground, ground)]
        : GROUNDS.map((under) => measured(ink, ground, under)),
    ),
  );
  const edges = EDGES.flatMap((edge) => GROUNDS.map((ground) => measured(edge, ground, ground)));
  return { text, edges };
}

/** The hues screens bring of their own (the AI sections and content types), as small text. */
const SCREEN_HUES = [
  '#9747ff',
  '#2dd4bf',
  '#ff9500',
  '#8b5cf6',
  '#6366f1',
  '#4a88ff',
  '#f472b6',
  '#f59e0b',
  '#ff6b6b',
];

function hueInks(theme: Theme) {
  const colors = sheetColors(theme);
  const share = Number.parseFloat(colors.get('--palette-hue-ink') ?? 'NaN') / 100;
  const text = parseHex(colors.get('--palette-text')!);
  return SCREEN_HUES.flatMap((hue) => {
    const [r, g, b] = parseHex(hue);
    const ink = over([r, g, b, share], text);
    return (['--palette-background', '--palette-card'] as const).flatMap((name) => {
      const ground = parseHex(colors.get(name)!);
      const wash = over([r, g, b, 0.16], ground);
      return [
        { pair: `${hue} ink on ${name}`, ratio: contrast(ink, ground) },
        { pair: `${hue} ink on its wash over ${name}`, ratio: contrast(ink, wash) },
      ];
    });
  });
}

const below = (list: { pair: string; ratio: number }[], minimum: number) =>
  list.filter((entry) => entry.ratio < minimum).map((entry) => `${entry.pair}: ${entry.ratio.toFixed(2)}`);

describe('contrast of the themes', () => {
  it.each(['dark', 'light'] as const)(
    'every text of the %s theme reads at least 4.5:1 on what it stands on',
    (theme) => {
      expect(below(pairs(theme).text, 4.5)).toEqual([]);
    },
  );

  it.each(['dark', 'light'] as const)(
    'a hue of a screen of its own reads as small text in the %s theme',
    (theme) => {
      expect(below(hueInks(theme), 4.5)).toEqual([]);
    },
  );

  it.each(['dark', 'light'] as const)(
    'every field edge and outline of the %s theme stands out 3:1',
    (theme) => {
      expect(below(pairs(theme).edges, 3)).toEqual([]);
    },
  );

  it.each([
    ['dark', darkInks],
    ['light', lightInks],
  ] as const)('the %s inks beside the slots are the colours the style sheet gives them', (theme, inks) => {
    const colors = sheetColors(theme);
    for (const name of paletteInkNames)
      expect([name, colors.get(paletteInkCssProperty(name))]).toEqual([name, argbToCss(inks[name])]);
  });
});
