import { HexColorNormalizer } from '../../../../core/utilities/hex_color_normalizer';

/** An opaque colour; each channel runs from 0 to 1. */
export interface AiColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The violet the colour pickers start from when a slot holds no colour. */
export const AI_PICKER_FALLBACK_HEX = '#8B5CF6';

/** "#RRGGBB", "RRGGBB" or "AARRGGBB" (any case, blanks around) as a colour; anything else none. */
export function parseAiSettingsHexColor(text: string | undefined): AiColor | undefined {
  const hex = HexColorNormalizer.normalize(text);
  if (hex === undefined) return undefined;
  const value = Number.parseInt(hex.slice(1), 16);
  return { r: ((value >> 16) & 0xff) / 255, g: ((value >> 8) & 0xff) / 255, b: (value & 0xff) / 255 };
}

function channelHex(channel: number): string {
  // Halves round up (away from zero: below zero clamps anyway).
  const byte = Math.min(255, Math.max(0, Math.round(channel * 255)));
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/** The colour as "#RRGGBB"; there is no alpha to write. */
export function aiSettingsColorToHex(color: AiColor): string {
  return `#${channelHex(color.r)}${channelHex(color.g)}${channelHex(color.b)}`;
}

/** Where a colour picker opens: the slot's colour, else violet. */
export function aiSettingsColorForPicker(text: string | undefined): AiColor {
  return parseAiSettingsHexColor(text) ?? (parseAiSettingsHexColor(AI_PICKER_FALLBACK_HEX) as AiColor);
}

/** The colour as a CSS value, or none for a text that is no colour. */
export function aiSettingsCssColor(text: string | undefined): string | undefined {
  const color = parseAiSettingsHexColor(text);
  return color ? aiSettingsColorToHex(color) : undefined;
}
