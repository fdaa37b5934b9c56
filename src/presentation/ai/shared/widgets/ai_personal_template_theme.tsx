import type { CSSProperties } from 'react';
import { paletteColor } from '../../../../core/components/palette_color';
import './ai_look.css';

/*
 * The personal-template wizard's surfaces, which the brand colour editor and the settings
 * skeletons share with it. Every value names the theme's custom properties, so the light and the
 * dark theme switch them without a redraw.
 */

const border = paletteColor('text', 12);
const selectedBorder = paletteColor('accent', 70);
const elevatedSurface = `color-mix(in srgb, ${paletteColor('text')} 4%, ${paletteColor('card')})`;
const selectedElevatedSurface = `color-mix(in srgb, ${paletteColor('accent')} 12%, ${paletteColor('card')})`;

export const AiPersonalTemplateTheme = {
  border,
  selectedBorder,
  elevatedSurface,
  selectedElevatedSurface,
  mutedCaption: paletteColor('muted'),
  // The text faded to 60 % reads 3.5:1 on the light screen; there the muted grey takes its place.
  foregroundMuted: `light-dark(${paletteColor('muted')}, ${paletteColor('text', 60)})`,

  /** An option card: radius 12, when selected the selected surface and a 1.5 border, else 1. */
  optionCard(selected: boolean): CSSProperties {
    return {
      borderRadius: 12,
      background: selected ? selectedElevatedSurface : elevatedSurface,
      border: `${selected ? 1.5 : 1}px solid ${selected ? selectedBorder : border}`,
    };
  },

  /** A small icon box on the elevated surface with the plain border. */
  groupIcon(): CSSProperties {
    return { borderRadius: 8, background: elevatedSurface, border: `1px solid ${border}` };
  },
} as const;

/** The wizard's and the settings' skeletons are drawn with the AI shimmer and its bones. */
export { AiShimmer as AiPersonalTemplateShimmer, AiBone as AiSkeletonBone } from './ai_shimmer';
