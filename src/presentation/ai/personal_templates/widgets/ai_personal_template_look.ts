/*
 * Gathers the colours and style builders that the wizard's steps draw with, on top of the theme
 * shared with the colour editor. Colours that differ by theme are CSS light-dark() strings, so the
 * browser picks the side from the element's color-scheme and no component has to know the theme.
 * Builders return plain style objects that callers spread and may override. A few values come from
 * CSS custom properties, which must be defined where these styles are used.
 */
import type { CSSProperties } from 'react';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { AiPersonalTemplateTheme } from '../../shared/widgets/ai_personal_template_theme';
import { AiStyles } from '../../shared/widgets/ai_styles';
import './ai_personal_template_look.css';

/** A colour for the light theme and one for the dark. */
const themed = (light: string, dark: string) => `light-dark(${light}, ${dark})`;

const { border, elevatedSurface, selectedElevatedSurface } = AiPersonalTemplateTheme;
const borderStrong = themed(paletteColor('text', 18), paletteColor('text', 26));
const borderSelected = themed(paletteColor('accent', 55), paletteColor('accent', 75));
const foregroundOnElevated = paletteColor('text');

/**
 * The shared rule for things that can be chosen: selection changes the surface and swaps a 1px
 * border for a 1.5px one in the accent tone. The plainBorder colour matters only while unselected.
 */
function selectable(selected: boolean, radius: number, plainBorder: string): CSSProperties {
  return {
    borderRadius: radius,
    background: selected ? selectedElevatedSurface : elevatedSurface,
    border: selected ? `1.5px solid ${borderSelected}` : `1px solid ${plainBorder}`,
  };
}

/**
 * The wizard's look: the surfaces it shares with the brand colour editor and the tokens only
 * its steps draw with (panels, tracks, position chips, preview boxes, dots and zones).
 */
export const AiPersonalTemplateWizardTheme = {
  ...AiPersonalTemplateTheme,
  borderStrong,
  borderSelected,
  foregroundOnElevated,

  sectionLabel: (): CSSProperties => AiStyles.captionBold(foregroundOnElevated),
  // Returns an object the caller can adjust; the saved caption in the preview step spreads it and
  // then replaces the colour, which works only in that order.
  mutedCaptionStyle: (): CSSProperties => AiStyles.caption(AiPersonalTemplateTheme.foregroundMuted),

  sectionPanel: (): CSSProperties => ({
    borderRadius: 16,
    background: elevatedSurface,
    border: `1px solid ${border}`,
  }),
  segmentedTrack: (): CSSProperties => ({
    borderRadius: 12,
    background: elevatedSurface,
    border: `1px solid ${borderStrong}`,
  }),
  metaChip: (): CSSProperties => ({
    borderRadius: 999,
    background: selectedElevatedSurface,
    border: `1px solid ${withOpacity(borderSelected, 45)}`,
  }),
  positionChipDecoration: (selected: boolean): CSSProperties =>
    selectable(selected, 8, AiPersonalTemplateTheme.border),
  positionChipLabelStyle: (selected: boolean): CSSProperties => ({
    ...AiStyles.caption(selected ? AiStyles.accentText : foregroundOnElevated),
    fontWeight: selected ? 600 : 400,
    lineHeight: 1.3,
  }),
  // Same rule as the position chips, but with a wider radius and the stronger border when nothing
  // is chosen.
  previewFrameDecoration: (selected: boolean): CSSProperties => selectable(selected, 12, borderStrong),

  /** Each line a little fainter than the one before; the last 10 points under the first. */
  previewLineColor(index: number, count: number): string {
    // Spreads 10 points over the lines: two lines get 0 and 10, three get 0, 5 and 10. Math.max
    // keeps a single line from dividing zero by zero, which would put NaN into the CSS.
    const fade = (index * 10) / Math.max(count - 1, 1);
    // The custom property has to hold a percentage, otherwise the calc() is invalid and the line
    // loses its colour.
    return `color-mix(in srgb, ${paletteColor('text')} calc(var(--apt-line-base) - ${fade}%), transparent)`;
  },

  // The glow of a selected dot shows only in the dark theme, as its light side is transparent; an
  // unselected dot's border works the same way.
  previewDotDecoration: (selected: boolean): CSSProperties => ({
    borderRadius: '50%',
    background: selected
      ? paletteColor('accent')
      : themed(paletteColor('accent', 35), paletteColor('text', 45)),
    borderStyle: 'solid',
    borderWidth: selected ? 2 : 'var(--apt-dot-border-width)',
    borderColor: selected ? paletteColor('onAccent') : themed('transparent', paletteColor('text', 70)),
    boxShadow: selected ? `0 0 8px ${themed('transparent', paletteColor('accent', 50))}` : 'none',
  }),

  imageZoneOutsideDimColor: themed(paletteColor('text', 25), 'rgb(0 0 0 / 0.55)'),
  imageZoneHaloIconColor: themed(paletteColor('accent'), paletteColor('onAccent')),
  imageZoneHaloDecoration: (): CSSProperties => ({
    background: themed(paletteColor('accent', 12), paletteColor('accent', 28)),
    border: `1.5px solid ${themed(paletteColor('accent', 55), paletteColor('accent', 80))}`,
  }),

  faintZoneDotOpacity: 'var(--apt-faint-zone-dot)',
  faintElementDotOpacity: 'var(--apt-faint-element-dot)',
} as const;
