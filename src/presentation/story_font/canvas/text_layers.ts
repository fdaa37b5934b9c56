import { argbToCss } from '../../../config/theme/color';
import type {
  Argb,
  FontBackgroundStyle,
  LinearGradientSpec,
  ShadowSpec,
} from '../../../domain/story_font/entities/font_background_style';
import { StoryFontCardTemplateX } from '../../../domain/story_font/entities/story_font_card_template';
import type { StoryFontState } from '../cubit/story_font_state';

/*
 * How each text layer of a style is painted, resolved from the editor state: the offset copies
 * first (lowest), then the styling copy, then the main text's shadows and the main text.
 * Lengths from the catalogue are for size 25 and are scaled by the text size over 25.
 */

export const DEFAULT_FAMILY = 'YekanBakh';
/** What a transparent catalogue colour stands for: the background colour the user picks. */
const PLACEHOLDER: Argb = 0x00000000;

export interface ResolvedShadow {
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

export interface ResolvedGradient {
  readonly begin: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  readonly colors: readonly string[];
  readonly stops?: readonly number[] | undefined;
}

export interface TextLayerPaint {
  /** How the glyphs are drawn: a fill, an outline, their own piece colours, or not at all. */
  readonly glyphs:
    | { readonly kind: 'none' }
    | { readonly kind: 'pieceColor' }
    | { readonly kind: 'fill'; readonly color: string }
    | { readonly kind: 'stroke'; readonly color: string; readonly width: number; readonly join: CanvasLineJoin }
    | { readonly kind: 'gradient'; readonly gradient: ResolvedGradient; readonly width: number; readonly height: number };
  readonly dx: number;
  readonly dy: number;
  readonly shadows: readonly ResolvedShadow[];
  /** Each line's glyph area filled behind the text. */
  readonly backgroundFill?: string | undefined;
  readonly underline?: { readonly style: 'solid' | 'wavy'; readonly thickness: number; readonly color: string } | undefined;
}

export function designScale(state: StoryFontState): number {
  return state.textFontSize / 25;
}

export function isSocialCardStyle(style: FontBackgroundStyle | undefined): boolean {
  return StoryFontCardTemplateX.isSocialCard(style?.cardTemplate);
}

export function scaleShadows(
  shadows: readonly ShadowSpec[] | undefined,
  placeholder: Argb,
  fontSize: number,
): ResolvedShadow[] {
  const k = fontSize / 25;
  return (shadows ?? []).map((shadow) => ({
    color: argbToCss(shadow.color === PLACEHOLDER ? placeholder : shadow.color),
    dx: shadow.dx * k,
    dy: shadow.dy * k,
    blur: shadow.blur * k,
  }));
}

/** A gradient whose transparent stops take the background colour and the others the text colour. */
function mainGradient(gradient: LinearGradientSpec, state: StoryFontState): ResolvedGradient {
  return {
    begin: gradient.begin,
    end: gradient.end,
    colors: gradient.colors.map((color) =>
      argbToCss(color === PLACEHOLDER ? state.selectedBackgroundColor : state.textColor),
    ),
  };
}

const NO_GLYPHS = { kind: 'none' } as const;

/** The layers bottom to top; with no style chosen only the main text. */
export function resolveTextLayers(state: StoryFontState): TextLayerPaint[] {
  const style = state.selectedBackground;
  const s = designScale(state);
  const bg = state.selectedBackgroundColor;
  const layers: TextLayerPaint[] = [];
  if (style && !style.usesInstagramHighlight) {
    for (const copy of style.backgroundTexStyles ?? []) {
      const paint = copy.layerStyle.foreground;
      layers.push({
        glyphs: !paint
          ? NO_GLYPHS
          : paint.style === 'stroke'
            ? { kind: 'stroke', color: argbToCss(paint.color), width: paint.strokeWidth * s, join: paint.strokeJoin }
            : { kind: 'fill', color: argbToCss(paint.color) },
        dx: (copy.layerPos.left ?? 0) * s,
        dy: copy.layerPos.top * s,
        shadows: scaleShadows(copy.layerStyle.shadows, bg, state.textFontSize),
      });
    }
    const base = style.style;
    if (base) {
      const paint = base.foreground;
      const color = style.canChangeColor ? bg : paint?.color;
      layers.push({
        glyphs: !paint
          ? NO_GLYPHS
          : paint.style === 'stroke'
            ? { kind: 'stroke', color: argbToCss(color!), width: paint.strokeWidth * s, join: paint.strokeJoin }
            : { kind: 'fill', color: argbToCss(color!) },
        dx: 0,
        dy: 0,
        shadows: scaleShadows(base.shadows, bg, state.textFontSize),
        backgroundFill: base.background ? argbToCss(bg) : undefined,
        underline: base.decoration
          ? { style: base.decoration.style, thickness: base.decoration.thickness, color: argbToCss(bg) }
          : undefined,
      });
    }
  }
  const main = style?.mainStyle;
  const shadows = scaleShadows(main?.shadows, bg, state.textFontSize);
  if (shadows.length > 0) layers.push({ glyphs: NO_GLYPHS, dx: 0, dy: 0, shadows });
  layers.push({
    glyphs: style?.foregroundGradient
      ? { kind: 'gradient', gradient: mainGradient(style.foregroundGradient, state), width: 200, height: 70 }
      : { kind: 'pieceColor' },
    dx: 0,
    dy: 0,
    shadows: [],
  });
  return layers;
}

/** The padding between the text and its own box: 8 with no style, none on a social card. */
export function innerPadding(state: StoryFontState): { left: number; top: number; right: number; bottom: number } {
  const style = state.selectedBackground;
  if (!style) return { left: 8, top: 8, right: 8, bottom: 8 };
  if (isSocialCardStyle(style)) return { left: 0, top: 0, right: 0, bottom: 0 };
  const s = designScale(state);
  const padding = style.stylePadding ?? { left: 8, top: 8, right: 8, bottom: 8 };
  return { left: padding.left * s, top: padding.top * s, right: padding.right * s, bottom: padding.bottom * s };
}

/** The family of a font entity, or the app's text face. */
export function familyStack(family: string | undefined): string {
  const primary = family ? `"${family.replaceAll('"', '')}", ` : '';
  return `${primary}${DEFAULT_FAMILY}, Vazirmatn, sans-serif`;
}
