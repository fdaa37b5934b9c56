/*
 * Pins the theme tables to fixed numbers and to the custom properties that index.css declares, so
 * a colour changed on one side only fails here. The style sheet is read as text and parsed with
 * regular expressions, with no browser or cascade involved, and its values are compared as strings
 * with the palettes' CSS form. The remaining checks cover interpolation between the dark and light
 * themes, the text styles with their class names and canvas fonts, and the story-font colours. The
 * tests share no mutable state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppPalette } from './app_palette';
import { AppTheme } from './app_theme';
import { argbToCss, lerpArgb } from './color';
import { darkPalette, lerpPalette, lightPalette, paletteCssProperty, paletteSlots } from './palette';
import { colorListStoryFont } from './story_font_colors';
import {
  canvasFont,
  lerpTypography,
  textStyleClass,
  textStyleForSize,
  textStyleNames,
  typographyFontFamily,
  withWeight,
} from './typography';

const WHITE = 0xffffffff;

/** The custom properties the style sheet gives the root in a theme: dark by default, light over it. */
function sheetColors(theme: 'dark' | 'light'): Map<string, string> {
  const sheet = readFileSync(new URL('../../index.css', import.meta.url), 'utf8');
  const block = (selector: string) => {
    // The brackets of the attribute selector are escaped to match literally. The body ends at the
    // first closing brace, so a nested rule would cut it short, and a block that is not found
    // gives no properties.
    const body = new RegExp(`${selector.replace(/[[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(sheet)?.[1] ?? '';
    // Only declarations closed by a semicolon match, so the last one in a block needs its
    // semicolon too.
    return [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(
      ([, name, value]) => [name!, value!.trim()] as const,
    );
  };
  const colors = new Map(block(`[data-theme='dark']`));
  // A property the light block leaves out keeps its dark value.
  if (theme === 'light') for (const [name, value] of block(`[data-theme='light']`)) colors.set(name, value);
  return colors;
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  const luminance = (argb: number) => {
    // The shifts pick red, green and blue; the alpha byte is never read, so a translucent colour
    // would be measured as if opaque.
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
  // arguments come: white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('palettes', () => {
  it.each([
    ['dark', darkPalette, AppTheme.darkTheme],
    ['light', lightPalette, AppTheme.lightTheme],
  ] as const)(
    'every %s slot is the colour the style sheet gives its custom property',
    (theme, palette, appTheme) => {
      const colors = sheetColors(theme);
      // The slot's name sits in both arrays so that a failure says which slot differs. The match
      // is exact text: the style sheet has to write lower-case hex in full, "#ffffff" and not
      // "#fff".
      for (const slot of paletteSlots)
        expect([slot, colors.get(paletteCssProperty(slot))]).toEqual([slot, argbToCss(palette[slot])]);
      expect(colors.get('--palette-sheet')).toBe(argbToCss(appTheme.sheetColor));
    },
  );

  it.each([
    ['dark', darkPalette],
    ['light', lightPalette],
  ] as const)('text in the %s theme reads on its background and its cards', (_theme, palette) => {
    for (const ink of [palette.text, palette.secondary])
      for (const ground of [palette.background, palette.card])
        expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the fifteen slots in their order', () => {
    expect(Object.keys(darkPalette)).toHaveLength(15);
    expect(paletteSlots[0]).toBe('accent');
    expect(paletteSlots[14]).toBe('gold');
  });

  it('interpolates slot by slot, and ignores what is not a palette', () => {
    // Red goes from 18 to 245, halfway 131.5, which rounds up to 132, or 0x84.
    const halfway = lerpPalette(darkPalette, lightPalette, 0.5);
    // 0x12→0xF5, 0x15→0xF6, 0x1D→0xFA: each channel halfway, rounded.
    expect(halfway.background).toBe(0xff84868c);
    // The light accent is a shade darker: 0x69→0x68, 0x56→0x54, 0xE5→0xE3.
    expect(halfway.accent).toBe(0xff6955e4);
    expect(lerpPalette(darkPalette, lightPalette, 0)).toEqual(darkPalette);
    expect(lerpPalette(darkPalette, lightPalette, 1)).toEqual(lightPalette);
    // One slot out of fifteen is not a palette, so the very same object comes back, hence toBe; a
    // real interpolation builds a new object even at 0 or 1.
    expect(lerpPalette(darkPalette, { accent: 1 }, 0.5)).toBe(darkPalette);
    // Alpha moves like the other channels: 255 × 0.25 = 63.75, rounded to 64, or 0x40.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.25)).toBe(0x40404040);
  });

  it('maps slots onto the style sheet custom properties and CSS colours', () => {
    expect(paletteCssProperty('onAccent')).toBe('--palette-on-accent');
    expect(paletteCssProperty('successTint')).toBe('--palette-success-tint');
    expect(argbToCss(darkPalette.accent)).toBe('#6956e5');
    // Alpha leads in the number but trails in CSS.
    expect(argbToCss(0x806956e5)).toBe('#6956e580');
  });

  it('names the raw colours the screens use directly', () => {
    expect(AppPalette.orange).toBe(0xffff9500);
    expect(AppPalette.yellow).toBe(0xffffd824);
  });
});

describe('typography', () => {
  it('has eight 600-weight styles coloured by each theme', () => {
    expect(textStyleNames).toEqual([
      'caption',
      'body',
      'heading',
      'title',
      'headline',
      'display',
      'displayLarge',
      'displayHuge',
    ]);
    const sizes = textStyleNames.map((name) => AppTheme.darkTheme.typography[name].fontSize);
    expect(sizes).toEqual([12, 15, 18, 22, 26, 32, 38, 46]);
    for (const name of textStyleNames) {
      expect(AppTheme.darkTheme.typography[name]).toMatchObject({
        fontWeight: 600,
        letterSpacing: 0,
        color: WHITE,
      });
      expect(AppTheme.lightTheme.typography[name].color).toBe(0xff2f384b);
      expect(AppTheme.lightTheme.typography[name].fontFamily).toBe(typographyFontFamily);
    }
  });

  it('takes a weight override and is reachable by size', () => {
    const body = AppTheme.darkTheme.typography.body;
    expect(withWeight(body, 700)).toMatchObject({ fontWeight: 700, fontSize: 15 });
    expect(canvasFont(withWeight(body, 500))).toBe(`500 15px "${typographyFontFamily}"`);
    expect(textStyleClass('heading')).toBe('text-heading');
    // Only a weight other than the default 600 adds a class.
    expect(textStyleClass('displayLarge', 700)).toBe('text-display-large font-bold');
    expect(textStyleClass('body', 500)).toBe('text-body font-medium');
    expect(textStyleForSize(18)).toBe('heading');
    expect(textStyleForSize(22)).toBe('title');
    // Sizes match exactly; there is no nearest style.
    expect(textStyleForSize(19)).toBeUndefined();
  });

  it('interpolates colours between the themes', () => {
    const mid = lerpTypography(AppTheme.darkTheme.typography, AppTheme.lightTheme.typography, 0.5);
    expect(mid.caption.color).toBe(lerpArgb(WHITE, 0xff2f384b, 0.5));
    expect(lerpTypography(AppTheme.darkTheme.typography, 'no', 0.5)).toBe(AppTheme.darkTheme.typography);
  });
});

describe('themes', () => {
  it('builds each theme once, with its sheet colour', () => {
    // toBe compares identity, so building a new theme at each access would fail.
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    expect(AppTheme.darkTheme.sheetColor).toBe(0xff12151d);
    expect(AppTheme.lightTheme.sheetColor).toBe(lightPalette.card);
    expect(AppTheme.of('light')).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme.dialog).toEqual({ cornerRadius: 20, inset: 20 });
    expect(AppTheme.darkTheme.appBar.toolbarHeight).toBe(56);
  });

  it('offers the story-font editor 41 colours, white and black first', () => {
    expect(colorListStoryFont).toHaveLength(41);
    expect(colorListStoryFont.slice(0, 3)).toEqual([WHITE, 0xff000000, 0xfff44336]);
    expect(colorListStoryFont.at(-1)).toBe(0xff757575);
    // A set drops repeats, so 41 entries left means no colour is offered twice.
    expect(new Set(colorListStoryFont).size).toBe(41);
  });
});
