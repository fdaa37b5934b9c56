import { lerpArgb, type Argb } from './color';

/**
 * The typography's font family. The style sheet declares the same name for the shipped web font
 * (src/index.css); change both together.
 */
export const typographyFontFamily = 'Vazirmatn';

/** The eight text styles and their sizes in CSS pixels, in their fixed order. */
export const textStyleSizes = {
  caption: 12,
  body: 15,
  heading: 18,
  title: 22,
  headline: 26,
  display: 32,
  displayLarge: 38,
  displayHuge: 46,
} as const;

export type TextStyleName = keyof typeof textStyleSizes;

export const textStyleNames = Object.keys(textStyleSizes) as readonly TextStyleName[];

/** The styles' own weight is 600; screens ask for 500 or 700 beside it. */
export type TextWeight = 500 | 600 | 700;

export const DEFAULT_TEXT_WEIGHT: TextWeight = 600;

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly color: Argb;
}

export type TypographyExtension = Readonly<Record<TextStyleName, AppTextStyle>>;

export function buildTypography(color: Argb, fontFamily: string = typographyFontFamily): TypographyExtension {
  const styles = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of textStyleNames) {
    styles[name] = Object.freeze({
      fontFamily,
      fontSize: textStyleSizes[name],
      fontWeight: DEFAULT_TEXT_WEIGHT,
      letterSpacing: 0,
      color,
    });
  }
  return Object.freeze(styles);
}

export function withWeight(style: AppTextStyle, fontWeight: TextWeight): AppTextStyle {
  return { ...style, fontWeight };
}

/**
 * The style of a given size. Some screens name the 18 and 22 point styles the other way round;
 * they ask by size and get the style that has it.
 */
export function textStyleForSize(size: number): TextStyleName | undefined {
  return textStyleNames.find((name) => textStyleSizes[name] === size);
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Sizes, spacing and colour move smoothly; weight in whole hundreds; the family flips halfway. */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const weight = Math.round(lerpNumber(a.fontWeight, b.fontWeight, t) / 100) * 100;
  return {
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    fontWeight: Math.min(900, Math.max(100, weight)),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    color: lerpArgb(a.color, b.color, t),
  };
}

export function isTypographyExtension(value: unknown): value is TypographyExtension {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return textStyleNames.every((name) => {
    const style = record[name] as Partial<AppTextStyle> | undefined;
    return typeof style?.fontSize === 'number' && typeof style.color === 'number';
  });
}

export function lerpTypography(from: TypographyExtension, other: unknown, t: number): TypographyExtension {
  if (!isTypographyExtension(other)) return from;
  const result = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of textStyleNames) result[name] = lerpTextStyle(from[name], other[name], t);
  return result;
}

// Literal class names, so that Tailwind finds them when it scans the sources.
const styleClasses: Record<TextStyleName, string> = {
  caption: 'text-caption',
  body: 'text-body',
  heading: 'text-heading',
  title: 'text-title',
  headline: 'text-headline',
  display: 'text-display',
  displayLarge: 'text-display-large',
  displayHuge: 'text-display-huge',
};

const weightClasses: Record<TextWeight, string> = {
  500: 'font-medium',
  600: '',
  700: 'font-bold',
};

/** Tailwind classes of a text style; the theme colours it through the `text` slot. */
export function textStyleClass(name: TextStyleName, weight: TextWeight = DEFAULT_TEXT_WEIGHT): string {
  const weightClass = weightClasses[weight];
  return weightClass ? `${styleClasses[name]} ${weightClass}` : styleClasses[name];
}


/** The Canvas 2D `font` shorthand of a style. */
export function canvasFont(style: AppTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px "${style.fontFamily}"`;
}
