import type { CSSProperties } from 'react';
import { hueInk, paletteColor, withOpacity } from '../../../../core/components/palette_color';
import './ai_look.css';

/*
 * Colours and text styles of every AI screen. Each value names the theme's custom properties, so
 * it is never a stored colour: the light and the dark theme switch them all at once.
 */

/** An ARGB number of the feed or the look (0xFF8B5CF6) as a CSS colour. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha >= 1 ? `#${rgb}` : withOpacity(`#${rgb}`, Math.round(alpha * 1000) / 10);
}

const percent = (alpha: number) => Math.round(alpha * 1000) / 10;

type TextStyle = CSSProperties;

function level(size: number): TextStyle {
  return { fontSize: size, fontWeight: 600, letterSpacing: 0, color: paletteColor('text') };
}
const caption = (color?: string): TextStyle => ({ ...level(12), color: color ?? paletteColor('muted') });
const body = (color?: string): TextStyle => ({ ...level(15), color: color ?? paletteColor('text') });
const title = (): TextStyle => level(18);
// Text a step below the main text: mixed toward the muted grey, not faded, so it never reads
// weaker than the muted grey on whatever card or wash it stands on.
const onSurfaceMuted = (alpha = 0.85) =>
  `color-mix(in srgb, ${paletteColor('text')} ${percent(alpha)}%, ${paletteColor('muted')})`;
const heroForegroundMuted = (alpha: number) => paletteColor('onAccent', percent(alpha));

export const AiTheme = {
  heroForegroundMuted,
  heroGlow: 'var(--ai-hero-glow)',
  heroShadow: 'var(--ai-hero-shadow)',
  heroBorder: 'var(--ai-hero-border)',
  heroBackground: 'var(--ai-hero-background)',
  cardShadow: 'var(--ai-card-shadow)',
  // Deep enough at both ends for the white label on it.
  hotGradient: `linear-gradient(to right, ${paletteColor('errorFill')}, #ae6402)`,
} as const;

export const AiStyles = {
  accent: paletteColor('accent'),
  /** The accent as small text: on the screen, the cards and washes of the accent. */
  accentText: paletteColor('accentInk'),
  /** A screen's own hue as small text. */
  hueText: hueInk,
  onAccent: paletteColor('onAccent'),
  background: paletteColor('background'),
  card: paletteColor('card'),
  mutedText: paletteColor('muted'),
  onSurfaceMuted,
  divider: paletteColor('text', 8),
  border: paletteColor('text', 12),
  /** The edge of a field one types in: the dividers' faint line does not mark one out. */
  fieldEdge: 'var(--ai-field-edge)',
  chevron: paletteColor('text', 35),
  splash: paletteColor('text', 6),
  highlight: paletteColor('text', 4),

  caption,
  captionBold: (color?: string): TextStyle => ({ ...caption(color), fontWeight: 700 }),
  subtitle: (color?: string): TextStyle => ({ ...caption(color), lineHeight: 1.5 }),
  hint: (): TextStyle => ({ ...caption(onSurfaceMuted(0.75)), lineHeight: 1.5 }),
  body,
  bodyBold: (color?: string): TextStyle => ({ ...body(color), fontWeight: 700 }),
  bodyMuted: (): TextStyle => body(paletteColor('muted')),
  sectionTitle: (): TextStyle => ({ ...body(), fontWeight: 700 }),
  rowLabel: (): TextStyle => ({ ...body(), fontWeight: 500 }),
  // A value not set says so in words ("تنظیم نشده") in the muted grey, which reads; fainter would not.
  rowValue: (isNotSet: boolean, isMissingRequired = false): TextStyle => ({
    ...caption(isMissingRequired ? paletteColor('error') : paletteColor('muted')),
    fontStyle: isNotSet && !isMissingRequired ? 'italic' : undefined,
  }),
  fieldLabel: (enabled: boolean): TextStyle => ({
    ...caption(enabled ? paletteColor('text') : onSurfaceMuted(0.7)),
    fontWeight: 500,
    lineHeight: 1.3,
  }),
  fieldValue: (color: string): TextStyle => caption(color),
  chipLabel: (): TextStyle => ({ ...caption(paletteColor('text')), fontWeight: 700 }),
  ctaLabel: (): TextStyle => ({ ...caption(paletteColor('onAccent')), fontWeight: 700 }),
  errorCaption: (): TextStyle => caption(paletteColor('error')),
  errorBadge: (): TextStyle => ({ ...caption(paletteColor('error')), fontWeight: 700 }),
  heroTitle: (): TextStyle => ({ ...body(paletteColor('onAccent')), fontWeight: 700 }),
  heroAction: (): TextStyle => caption(heroForegroundMuted(1)),
  heroMeta: (): TextStyle => caption(heroForegroundMuted(0.9)),
  newsHeadline: (): TextStyle => ({ ...body(), fontWeight: 700, lineHeight: 1.35 }),
  appBarTitle: (): TextStyle => title(),
  sheetTitle: (): TextStyle => ({ ...title(), fontWeight: 700 }),
  sheetHeadline: (): TextStyle => ({ ...title(), fontWeight: 800, lineHeight: 1.4 }),
  sheetBody: (): TextStyle => ({ ...body(paletteColor('secondary', 90)), lineHeight: 1.9 }),
} as const;
