import type { StoryFontCardTemplate } from './story_font_card_template';

/*
 * A decorative style of the story-font editor, described as data so that both the on-screen
 * layers and the exported picture are drawn from the same record. Colours are 32-bit ARGB
 * numbers; lengths are logical pixels for the reference text size 25 unless a field says
 * otherwise.
 */

export type Argb = number;

/** A point of a box in the -1..1 square, (-1, -1) top left, as gradients name their ends. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface LinearGradientSpec {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
  readonly tileMode: 'clamp' | 'mirror' | 'repeated';
}

export interface BorderSideSpec {
  readonly width: number;
  readonly color: Argb;
}

/** Sides that are absent draw no border. Borders lie inside the box's edge. */
export interface BorderSpec {
  readonly top?: BorderSideSpec;
  readonly right?: BorderSideSpec;
  readonly bottom?: BorderSideSpec;
  readonly left?: BorderSideSpec;
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** Text shadows have no spread, so only colour, offset and blur are kept. */
export interface ShadowSpec {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

export interface BoxShadowSpec extends ShadowSpec {
  readonly spread: number;
}

export interface BoxDecorationSpec {
  readonly color?: Argb;
  readonly border?: BorderSpec;
  readonly borderRadius?: CornerRadii;
  readonly boxShadow?: readonly BoxShadowSpec[];
  readonly gradient?: LinearGradientSpec;
  /** A picture stretched over the whole box. */
  readonly image?: string;
  /**
   * The picture's edges, in its own pixels, that keep their size while its middle stretches (a
   * bubble's outline and tail): drawn at `imageScale` of that size, times the design scale.
   */
  readonly imageSlice?: EdgeInsetsSpec;
  readonly imageScale?: number;
}

export interface PaintSpec {
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth: number;
  readonly strokeJoin: 'round' | 'miter' | 'bevel';
  readonly strokeMiterLimit?: number;
  readonly color: Argb;
}

export interface TextDecorationSpec {
  readonly line: 'underline';
  readonly style: 'solid' | 'wavy';
  readonly thickness: number;
}

export interface TextStyleSpec {
  /** Paints the glyphs (an outline when stroked) instead of a plain colour. */
  readonly foreground?: PaintSpec;
  /** Fills each line's glyph area behind the text. */
  readonly background?: PaintSpec;
  readonly decoration?: TextDecorationSpec;
  readonly shadows?: readonly ShadowSpec[];
}

export interface EdgeInsetsSpec {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * An offset: for a text copy `top` moves it down and `left` to the right; for the container
 * picture `top` is the distance from the text block's bottom edge and `left`/`right` from its sides.
 */
export interface Pos {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
}

export interface BackgroundTexStyles {
  readonly layerStyle: TextStyleSpec;
  readonly layerPos: Pos;
}

export interface SizeSpec {
  readonly width: number;
  readonly height: number;
}

export interface FontBackgroundStyle {
  /** Stored by the pinned styles and logged; 1 is the plain style. */
  readonly styleId: number;
  readonly thumbnail: string;
  /** A fixed Persian name, not a translation key. */
  readonly styleName: string;
  readonly boxDecoration?: BoxDecorationSpec;
  readonly style?: TextStyleSpec;
  readonly mainStyle?: TextStyleSpec;
  readonly topImageStylePath?: string;
  readonly topImageStyleColor?: Argb;
  readonly bottomImageStylePath?: string;
  readonly outBottomImagePath?: string;
  readonly bottomImageStyleColor?: Argb;
  readonly styleBoxDecoration?: BoxDecorationSpec;
  readonly foregroundStyle?: BoxDecorationSpec;
  readonly textDecoration?: BoxDecorationSpec;
  readonly stylePadding?: EdgeInsetsSpec;
  readonly styleMargin?: EdgeInsetsSpec;
  readonly containerBottomImage?: string;
  readonly containerBottomImageSize?: SizeSpec;
  readonly containerBottomImagePos?: Pos;
  readonly scaleContainerImage: boolean;
  readonly defaultTextColor?: Argb;
  readonly defaultContainerColor?: Argb;
  readonly foregroundGradient?: LinearGradientSpec;
  readonly canChangeColor: boolean;
  readonly backgroundTexStyles?: readonly BackgroundTexStyles[];
  readonly cardTemplate?: StoryFontCardTemplate;
  readonly usesInstagramHighlight: boolean;
}

/** The plain style: no decoration; the lists mark it when no style is chosen. */
export const PLAIN_STYLE_ID = 1;
