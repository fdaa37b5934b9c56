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

describe('palettes', () => {
  it.each([
    ['accent', 0xff6956e5, 0xff6956e5],
    ['onAccent', WHITE, WHITE],
    ['error', 0xffff3b30, 0xffff3b30],
    ['errorTint', 0xffffd8d6, 0xffffd8d6],
    ['onError', WHITE, WHITE],
    ['success', 0xff34c759, 0xff34c759],
    ['successTint', 0xffd6f4de, 0xffd6f4de],
    ['onSuccess', WHITE, WHITE],
    ['background', 0xff12151d, 0xfff5f6fa],
    ['text', WHITE, 0xff2f384b],
    ['card', 0xff0b0e16, 0xffebedf3],
    ['secondary', WHITE, 0xff344058],
    ['muted', 0xff949699, 0xffaab7cf],
    ['tint', 0xfff8f9fb, 0xffeef1ff],
    ['gold', 0xffffc107, 0xffffc107],
  ] as const)('%s is %s dark and %s light', (slot, dark, light) => {
    expect(darkPalette[slot]).toBe(dark);
    expect(lightPalette[slot]).toBe(light);
  });

  it('keeps the fifteen slots in their order', () => {
    expect(Object.keys(darkPalette)).toHaveLength(15);
    expect(paletteSlots[0]).toBe('accent');
    expect(paletteSlots[14]).toBe('gold');
  });

  it('interpolates slot by slot, and ignores what is not a palette', () => {
    const halfway = lerpPalette(darkPalette, lightPalette, 0.5);
    // 0x12→0xF5, 0x15→0xF6, 0x1D→0xFA: each channel halfway, rounded.
    expect(halfway.background).toBe(0xff84868c);
    expect(halfway.accent).toBe(0xff6956e5);
    expect(lerpPalette(darkPalette, lightPalette, 0)).toEqual(darkPalette);
    expect(lerpPalette(darkPalette, lightPalette, 1)).toEqual(lightPalette);
    expect(lerpPalette(darkPalette, { accent: 1 }, 0.5)).toBe(darkPalette);
    expect(lerpArgb(0x00000000, 0xffffffff, 0.25)).toBe(0x40404040);
  });

  it('maps slots onto the style sheet custom properties and CSS colours', () => {
    expect(paletteCssProperty('onAccent')).toBe('--palette-on-accent');
    expect(paletteCssProperty('successTint')).toBe('--palette-success-tint');
    expect(argbToCss(darkPalette.accent)).toBe('#6956e5');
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
    expect(textStyleClass('displayLarge', 700)).toBe('text-display-large font-bold');
    expect(textStyleClass('body', 500)).toBe('text-body font-medium');
    expect(textStyleForSize(18)).toBe('heading');
    expect(textStyleForSize(22)).toBe('title');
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
    expect(new Set(colorListStoryFont).size).toBe(41);
  });
});
