import type { AiBrandColorMode, AiGeneratedBrandColors } from '../../../../domain/ai/entities/ai_settings';
import { aiSettingsColorToHex, parseAiSettingsHexColor } from '../utilities/ai_settings_hex';

/*
 * A user's brand colours as one value, and its stored form: exactly seven "#RRGGBB" texts under
 * "brandColors" (main 1-3, title 1-3, text). Everything here is pure: the settings, the
 * create-prompt form and the personal-template wizard all edit the same value with it.
 */

export type { AiBrandColorMode } from '../../../../domain/ai/entities/ai_settings';

/** One of the preset palettes the manual mode offers. */
export interface AiBrandColorPalette {
  readonly id: string;
  /** Translation key of its name (texts of the "ai_settings" module). */
  readonly labelKey: string;
  readonly mainColors: readonly string[];
  readonly titleColors: readonly string[];
  readonly textColor: string;
}

function preset(
  id: string,
  mainColors: [string, string, string],
  titleColors: [string, string, string],
  textColor: string,
): AiBrandColorPalette {
  return Object.freeze({ id, labelKey: `ai_brand_color_palette_${id}`, mainColors, titleColors, textColor });
}

const PRESETS: readonly AiBrandColorPalette[] = Object.freeze([
  preset('ocean', ['#0EA5E9', '#0284C7', '#0369A1'], ['#E0F2FE', '#BAE6FD', '#7DD3FC'], '#F8FAFC'),
  preset('sunset', ['#F97316', '#EA580C', '#C2410C'], ['#FFEDD5', '#FED7AA', '#FDBA74'], '#1C1917'),
  preset('forest', ['#22C55E', '#16A34A', '#15803D'], ['#DCFCE7', '#BBF7D0', '#86EFAC'], '#F8FAFC'),
  preset('royal', ['#8B5CF6', '#7C3AED', '#6D28D9'], ['#EDE9FE', '#DDD6FE', '#C4B5FD'], '#FAFAFA'),
  preset('rose', ['#F43F5E', '#E11D48', '#BE123C'], ['#FFE4E6', '#FECDD3', '#FDA4AF'], '#FFF1F2'),
  preset('gold', ['#F59E0B', '#D97706', '#B45309'], ['#FEF3C7', '#FDE68A', '#FCD34D'], '#1C1917'),
  preset('crimson', ['#DC2626', '#B91C1C', '#991B1B'], ['#FEE2E2', '#FECACA', '#FCA5A5'], '#FFFBEB'),
  preset('teal', ['#14B8A6', '#0D9488', '#0F766E'], ['#CCFBF1', '#99F6E4', '#5EEAD4'], '#F8FAFC'),
  preset('indigo', ['#4F46E5', '#4338CA', '#3730A3'], ['#E0E7FF', '#C7D2FE', '#A5B4FC'], '#F8FAFC'),
  preset('lime', ['#84CC16', '#65A30D', '#4D7C0F'], ['#ECFCCB', '#D9F99D', '#BEF264'], '#1C1917'),
  preset('earth', ['#A16207', '#854D0E', '#713F12'], ['#FEF3C7', '#FDE68A', '#F5D0A5'], '#FAFAF9'),
  preset('mono', ['#18181B', '#3F3F46', '#71717A'], ['#F4F4F5', '#E4E4E7', '#D4D4D8'], '#FAFAFA'),
]);

/** The twelve presets, in the order of the editor's cards and of matching a stored list. */
export const AiBrandColorPalette = { presets: PRESETS } as const;

const SLOTS = 3;
const EMPTY_SLOTS: readonly string[] = Object.freeze(['', '', '']);

const isBlank = (value: string | undefined): boolean => value === undefined || value.trim() === '';
const nonBlank = (values: readonly (string | undefined)[]): string[] =>
  values.filter((value): value is string => !isBlank(value));

/** Exactly three slots: missing ones empty, extra ones dropped. */
function threeSlots(values: readonly string[] | undefined): readonly string[] {
  if (!values) return EMPTY_SLOTS;
  return Object.freeze(Array.from({ length: SLOTS }, (_, index) => values[index] ?? ''));
}

export interface AiBrandColorStructureFields {
  readonly mode?: AiBrandColorMode | undefined;
  readonly primaryCoverColor?: string | undefined;
  readonly mainColors?: readonly string[];
  readonly titleColors?: readonly string[];
  readonly textColor?: string | undefined;
  readonly selectedPaletteId?: string | undefined;
  readonly hasAiGeneratedBrandColors?: boolean;
}

/**
 * The brand colours, immutable and equal by value. No mode means the user never set colours.
 * In auto mode the user picks one cover colour and the back end generates the palette; in
 * manual mode every slot is set by hand or from a preset.
 */
export class AiBrandColorStructure {
  readonly mode: AiBrandColorMode | undefined;
  readonly primaryCoverColor: string | undefined;
  readonly mainColors: readonly string[];
  readonly titleColors: readonly string[];
  readonly textColor: string | undefined;
  readonly selectedPaletteId: string | undefined;
  /** The slots hold a palette the back end generated from the cover colour. */
  readonly hasAiGeneratedBrandColors: boolean;

  constructor(fields: AiBrandColorStructureFields = {}) {
    this.mode = fields.mode;
    this.primaryCoverColor = fields.primaryCoverColor;
    this.mainColors = threeSlots(fields.mainColors);
    this.titleColors = threeSlots(fields.titleColors);
    this.textColor = fields.textColor;
    this.selectedPaletteId = fields.selectedPaletteId;
    this.hasAiGeneratedBrandColors = fields.hasAiGeneratedBrandColors ?? false;
    Object.freeze(this);
  }

  static readonly empty = new AiBrandColorStructure();

  /** An omitted value keeps the current one; a clear flag wins over a value given beside it. */
  copyWith(changes: {
    mode?: AiBrandColorMode;
    primaryCoverColor?: string;
    clearPrimaryCoverColor?: boolean;
    mainColors?: readonly string[];
    titleColors?: readonly string[];
    textColor?: string;
    clearTextColor?: boolean;
    selectedPaletteId?: string;
    clearSelectedPaletteId?: boolean;
    hasAiGeneratedBrandColors: boolean;
  }): AiBrandColorStructure {
    return new AiBrandColorStructure({
      mode: changes.mode ?? this.mode,
      primaryCoverColor: changes.clearPrimaryCoverColor
        ? undefined
        : (changes.primaryCoverColor ?? this.primaryCoverColor),
      mainColors: changes.mainColors ?? this.mainColors,
      titleColors: changes.titleColors ?? this.titleColors,
      textColor: changes.clearTextColor ? undefined : (changes.textColor ?? this.textColor),
      selectedPaletteId: changes.clearSelectedPaletteId
        ? undefined
        : (changes.selectedPaletteId ?? this.selectedPaletteId),
      hasAiGeneratedBrandColors: changes.hasAiGeneratedBrandColors,
    });
  }

  /** Auto starts over from the cover colour: slots, text colour and preset are emptied. */
  selectingMode(mode: AiBrandColorMode): AiBrandColorStructure {
    if (mode !== 'auto') return this.copyWith({ mode, hasAiGeneratedBrandColors: false });
    return this.copyWith({
      mode: 'auto',
      clearSelectedPaletteId: true,
      mainColors: EMPTY_SLOTS,
      titleColors: EMPTY_SLOTS,
      clearTextColor: true,
      hasAiGeneratedBrandColors: false,
    });
  }

  /** A new cover colour: whatever was generated from the old one is gone. */
  selectingPrimaryCoverColor(color: string): AiBrandColorStructure {
    return this.copyWith({
      mode: 'auto',
      primaryCoverColor: color,
      clearSelectedPaletteId: true,
      mainColors: EMPTY_SLOTS,
      titleColors: EMPTY_SLOTS,
      clearTextColor: true,
      hasAiGeneratedBrandColors: false,
    });
  }

  clearingPrimaryCoverColor(): AiBrandColorStructure {
    return this.copyWith({
      clearPrimaryCoverColor: true,
      mainColors: EMPTY_SLOTS,
      titleColors: EMPTY_SLOTS,
      clearTextColor: true,
      hasAiGeneratedBrandColors: false,
    });
  }

  applyPalette(palette: AiBrandColorPalette): AiBrandColorStructure {
    return this.copyWith({
      mode: 'manual',
      mainColors: [...palette.mainColors],
      titleColors: [...palette.titleColors],
      textColor: palette.textColor,
      selectedPaletteId: palette.id,
      hasAiGeneratedBrandColors: false,
    });
  }

  applyingManualPalette(palette: AiBrandColorPalette): AiBrandColorStructure {
    return this.applyPalette(palette);
  }

  /** The back end's palette for the cover colour, which stays. */
  applyingAiGeneratedColors(colors: AiGeneratedBrandColors): AiBrandColorStructure {
    return this.copyWith({
      mode: 'auto',
      mainColors: [...colors.mainColors],
      titleColors: [...colors.titleColors],
      textColor: colors.textColor,
      clearSelectedPaletteId: true,
      hasAiGeneratedBrandColors: true,
    });
  }

  /** An auto structure never shows half a palette: without a complete generated one, none. */
  forAutoModeEditing(): AiBrandColorStructure {
    if (this.mode !== 'auto') return this;
    if (this.hasAiGeneratedBrandColors && this.#hasGeneratedPalette) return this;
    return this.copyWith({
      mainColors: EMPTY_SLOTS,
      titleColors: EMPTY_SLOTS,
      clearTextColor: true,
      hasAiGeneratedBrandColors: false,
    });
  }

  get #hasGeneratedPalette(): boolean {
    return (
      this.mainColors.every((color) => !isBlank(color)) &&
      this.titleColors.every((color) => !isBlank(color)) &&
      !isBlank(this.textColor)
    );
  }

  /** Only a configured structure is saved: an auto one once the back end generated its palette. */
  get isConfigured(): boolean {
    if (this.mode === 'manual') return this.#hasGeneratedPalette;
    if (this.mode === 'auto') {
      return !isBlank(this.primaryCoverColor) && this.hasAiGeneratedBrandColors && this.#hasGeneratedPalette;
    }
    return false;
  }

  /** The colours as one line of text, or the empty text while not configured. */
  get displayLabel(): string {
    if (!this.isConfigured) return '';
    const slots = [...this.mainColors, ...this.titleColors, this.textColor];
    const values = this.mode === 'auto' ? [this.primaryCoverColor, ...slots] : slots;
    return nonBlank(values).join('، ');
  }

  /** At most seven colours to show for the structure. */
  get previewSwatches(): readonly string[] {
    const slots = [...this.mainColors, ...this.titleColors, this.textColor];
    if (this.mode === 'auto') {
      if (this.hasAiGeneratedBrandColors) return nonBlank([this.primaryCoverColor, ...slots]).slice(0, 7);
      return isBlank(this.primaryCoverColor) ? [] : [this.primaryCoverColor as string];
    }
    if (this.mode === 'manual') return nonBlank(slots).slice(0, 7);
    return [];
  }

  /** Whether there is anything to show at all. */
  get hasColors(): boolean {
    return this.previewSwatches.length > 0;
  }
}

/** A structure that cannot give the seven stored colours. */
export class AiBrandColorStateError extends Error {
  override readonly name = 'StateError';
}

/** A slot that must be written holds no colour. */
export class AiBrandColorFormatError extends Error {
  override readonly name = 'FormatException';
}

const STORED_COLORS = 7;

function normalizeHex(value: string | undefined): string {
  const hex = tryNormalizeHex(value);
  if (hex === undefined) throw new AiBrandColorFormatError(`Invalid brand color hex: ${value ?? ''}`);
  return hex;
}

function tryNormalizeHex(value: string | undefined): string | undefined {
  const color = parseAiSettingsHexColor(value);
  return color ? aiSettingsColorToHex(color) : undefined;
}

function encodeSlots(structure: AiBrandColorStructure): string[] {
  const slots = [...structure.mainColors, ...structure.titleColors].map(normalizeHex);
  if (structure.textColor !== undefined) slots.push(normalizeHex(structure.textColor));
  return slots;
}

function isMarker(entry: string): boolean {
  return entry === '@auto' || entry === '@manual' || entry.startsWith('@palette:');
}

/** The first seven readable colours, as "#RRGGBB"; markers and unreadable entries are passed over. */
function extractValidHexes(entries: readonly unknown[]): string[] {
  const colors: string[] = [];
  for (const entry of entries) {
    if (colors.length === STORED_COLORS) break;
    if (typeof entry !== 'string') continue;
    const text = entry.trim();
    if (text === '' || isMarker(text)) continue;
    const hex = tryNormalizeHex(text);
    if (hex !== undefined) colors.push(hex);
  }
  return colors;
}

function isAutoPalette(colors: readonly string[]): boolean {
  return (colors.length === 7 || colors.length === 5) && colors.every((color) => color === colors[0]);
}

function colorsMatch(a: readonly string[], b: readonly string[]): boolean {
  return (
    a.length === b.length && a.every((color, index) => tryNormalizeHex(color) === tryNormalizeHex(b[index]))
  );
}

function decodeManual(colors: readonly string[]): AiBrandColorStructure {
  const n = colors.length;
  const main = colors.slice(0, 3);
  const fourth = colors[3];
  const titles = n >= 4 && fourth !== undefined ? [fourth, fourth, fourth] : ['', '', ''];
  const text = n === 7 ? colors[6] : n >= 5 ? colors[4] : undefined;
  const title = n === 7 ? colors.slice(3, 6) : titles;
  if (text !== undefined) {
    const match = AiBrandColorPalette.presets.find(
      (palette) =>
        colorsMatch(palette.mainColors, main) &&
        colorsMatch(palette.titleColors, title) &&
        colorsMatch([palette.textColor], [text]),
    );
    if (match) return AiBrandColorStructure.empty.applyPalette(match);
  }
  return new AiBrandColorStructure({ mode: 'manual', mainColors: main, titleColors: title, textColor: text });
}

export const AiBrandColorCodec = {
  /**
   * The seven stored colours. Throws `AiBrandColorStateError` when the structure gives no seven
   * and `AiBrandColorFormatError` for a slot that holds no colour; callers encode only
   * configured structures.
   */
  encode(structure: AiBrandColorStructure): string[] {
    let colors: string[] = [];
    if (structure.mode === 'auto' && structure.hasAiGeneratedBrandColors) {
      colors = encodeSlots(structure);
    } else if (structure.mode === 'auto' && !isBlank(structure.primaryCoverColor)) {
      colors = Array.from({ length: STORED_COLORS }, () => normalizeHex(structure.primaryCoverColor));
    } else if (structure.mode === 'manual') {
      colors = encodeSlots(structure);
    }
    if (colors.length !== STORED_COLORS) {
      throw new AiBrandColorStateError('brandColors must contain exactly 7 items');
    }
    return colors;
  },

  /** Any stored list (also older shapes: markers, four to six colours, one colour repeated). Never throws. */
  decode(brandColors: readonly unknown[]): AiBrandColorStructure {
    const colors = extractValidHexes(brandColors);
    if (colors.length === 0) return AiBrandColorStructure.empty;
    if (isAutoPalette(colors)) {
      return new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: colors[0] });
    }
    return decodeManual(colors);
  },

  /** The encoded colours, or none where the structure cannot be stored. */
  tryEncode(structure: AiBrandColorStructure): string[] | undefined {
    try {
      return AiBrandColorCodec.encode(structure);
    } catch {
      return undefined;
    }
  },
} as const;
