/*
 * Checks how a brand colour structure is read from and written to its stored list of colours, how
 * it changes between auto and manual mode, and how the hex helpers convert colours. Stored lists
 * go through the codec and are compared with whole structures built by hand, so a change to the
 * slots, the mode or the palette lookup shows up here. The tests share a preset, a repeating
 * helper and one generated palette; structures are frozen and each change returns a new one, so
 * sharing them is harmless.
 */
import { describe, expect, it } from 'vitest';
import { aiSettingsColorForPicker, aiSettingsColorToHex } from '../utilities/ai_settings_hex';
import { AiBrandColorCodec, AiBrandColorPalette, AiBrandColorStructure } from './ai_brand_color_structure';

/**
 * Taken by position: if another preset moved to the front, the cases below that spell out the
 * ocean colours or its id would fail.
 */
const ocean = AiBrandColorPalette.presets[0]!;
/**
 * The stored order, which decoding slices by index: 0-2 main, 3-5 title, 6 text.
 */
const oceanColors = [...ocean.mainColors, ...ocean.titleColors, ocean.textColor];
const seven = (color: string) => Array.from({ length: 7 }, () => color);
/**
 * Seven different greys that match no preset, so decoding them finds no palette id.
 */
const generated = {
  mainColors: ['#111111', '#222222', '#333333'],
  titleColors: ['#444444', '#555555', '#666666'],
  textColor: '#777777',
};

describe('AiBrandColorCodec.decode', () => {
  // The number of readable colours picks the branch. Only five or seven equal colours count as an
  // auto cover colour, so six equal ones are read as manual: three main, the fourth repeated in
  // the title slots, the fifth as text and the sixth dropped. With two colours, "red" is skipped
  // without leaving a gap and the third main slot is padded with an empty text.
  it.each([
    ['nothing', [], AiBrandColorStructure.empty],
    ['markers only', ['@auto', ' @manual ', '@palette:ocean'], AiBrandColorStructure.empty],
    [
      'seven copies of one colour',
      seven('#8b5cf6'),
      new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#8B5CF6' }),
    ],
    [
      'five copies of one colour',
      seven('#8B5CF6').slice(0, 5),
      new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#8B5CF6' }),
    ],
    [
      'six copies of one colour',
      seven('#8B5CF6').slice(0, 6),
      new AiBrandColorStructure({
        mode: 'manual',
        mainColors: seven('#8B5CF6').slice(0, 3),
        titleColors: seven('#8B5CF6').slice(0, 3),
        textColor: '#8B5CF6',
      }),
    ],
    [
      'the ocean preset in lower case without "#"',
      oceanColors.map((color) => color.slice(1).toLowerCase()),
      AiBrandColorStructure.empty.applyPalette(ocean),
    ],
    [
      'four colours: the fourth in every title slot, no text colour',
      ['#010101', '#020202', '#030303', '#040404'],
      new AiBrandColorStructure({
        mode: 'manual',
        mainColors: ['#010101', '#020202', '#030303'],
        titleColors: seven('#040404').slice(0, 3),
      }),
    ],
    [
      'two colours',
      ['#010101', 'red', '#020202'],
      new AiBrandColorStructure({ mode: 'manual', mainColors: ['#010101', '#020202', ''] }),
    ],
  ])('%s', (_case, stored, expected) => {
    expect(AiBrandColorCodec.decode(stored)).toEqual(expected);
  });

  it('keeps the first seven of nine, reads an alpha prefix off and skips colour names', () => {
    // Ten entries with nine readable ones: "navy" uses up no place, "FF0EA5E9" becomes "#0EA5E9",
    // and reading stops at the seventh colour, "#F8FAFC", so the last two are never looked at.
    const decoded = AiBrandColorCodec.decode([
      'FF0EA5E9',
      'navy',
      '#FF0284C7',
      '#0369A1',
      '#E0F2FE',
      '#BAE6FD',
      '#7DD3FC',
      '#F8FAFC',
      '#000000',
      '#FFFFFF',
    ]);
    expect(decoded).toEqual(AiBrandColorStructure.empty.applyPalette(ocean));
    // The id is not in the stored list; it is found again by comparing all seven colours with the
    // presets.
    expect(decoded.selectedPaletteId).toBe('ocean');
  });

  it('gives a structure that is not configured for markers and for an auto colour without a palette', () => {
    // The two inputs fail for different reasons: the marker leaves no mode at all, while the
    // repeated colour gives auto mode without the generated flag that isConfigured asks for.
    for (const stored of [['@auto'], seven('#8B5CF6')]) {
      const structure = AiBrandColorCodec.decode(stored);
      expect(structure.isConfigured).toBe(false);
      expect(structure.displayLabel).toBe('');
    }
    expect(AiBrandColorCodec.decode(['@auto']).previewSwatches).toEqual([]);
    // The preview does not depend on isConfigured, so a cover colour still waiting for its palette
    // is already shown.
    expect(AiBrandColorCodec.decode(seven('#8B5CF6')).previewSwatches).toEqual(['#8B5CF6']);
  });
});

describe('AiBrandColorCodec.encode', () => {
  it('writes seven upper-case copies of an auto cover colour and the slots of a manual palette', () => {
    expect(
      AiBrandColorCodec.encode(new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#8b5cf6' })),
    ).toEqual(seven('#8B5CF6'));
    expect(AiBrandColorCodec.encode(AiBrandColorStructure.empty.applyPalette(ocean))).toEqual(oceanColors);
  });

  it('fails for the empty structure and for a slot that is no colour', () => {
    // Without a mode no branch of encode fills the list, so the count check throws on zero
    // colours.
    expect(() => AiBrandColorCodec.encode(AiBrandColorStructure.empty)).toThrow(
      'brandColors must contain exactly 7 items',
    );
    // copyWith does not check colours, so "teal" enters the structure unnoticed and fails only
    // when its slot is normalized, before the count is checked.
    const broken = AiBrandColorStructure.empty
      .applyPalette(ocean)
      .copyWith({ mainColors: ['#0EA5E9', 'teal', '#0369A1'], hasAiGeneratedBrandColors: false });
    expect(() => AiBrandColorCodec.encode(broken)).toThrow('Invalid brand color hex: teal');
  });

  it('round-trips a preset with its id and a generated palette as manual colours', () => {
    expect(
      AiBrandColorCodec.decode(AiBrandColorCodec.encode(AiBrandColorStructure.empty.applyPalette(ocean))),
    ).toEqual(AiBrandColorStructure.empty.applyPalette(ocean));
    // Encoding a generated palette writes its seven slots and leaves the cover colour out, so
    // neither the cover nor auto mode can come back from the stored list.
    const auto = AiBrandColorStructure.empty
      .selectingPrimaryCoverColor('#8B5CF6')
      .applyingAiGeneratedColors(generated);
    expect(AiBrandColorCodec.decode(AiBrandColorCodec.encode(auto))).toEqual(
      new AiBrandColorStructure({ mode: 'manual', ...generated }),
    );
  });
});

describe('AiBrandColorStructure', () => {
  const auto = AiBrandColorStructure.empty
    .selectingPrimaryCoverColor('#8B5CF6')
    .applyingAiGeneratedColors(generated);

  it('shows seven swatches of a complete auto palette, cover first and text left out, and labels all eight', () => {
    expect(auto.isConfigured).toBe(true);
    // The cover and seven slots make eight colours; the cut at seven drops the last one, the text
    // colour.
    expect(auto.previewSwatches).toEqual(['#8B5CF6', ...generated.mainColors, ...generated.titleColors]);
    expect(auto.displayLabel).toBe(
      ['#8B5CF6', ...generated.mainColors, ...generated.titleColors, generated.textColor].join('، '),
    );
  });

  it('auto mode keeps the cover colour and empties the rest; manual mode keeps the slots', () => {
    const manual = AiBrandColorStructure.empty.applyPalette(ocean).copyWith({
      primaryCoverColor: '#123456',
      hasAiGeneratedBrandColors: false,
    });
    expect(manual.selectingMode('auto')).toEqual(
      new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#123456' }),
    );
    // Going to manual changes only the mode and the generated flag, so the user can go on editing
    // the colours the back end made.
    const switched = auto.selectingMode('manual');
    expect(switched.mainColors).toEqual(generated.mainColors);
    expect(switched.hasAiGeneratedBrandColors).toBe(false);
  });

  it('an auto structure without its complete palette is edited from the cover colour alone', () => {
    // The flag claims a generated palette, but the title slots and the text colour are empty; the
    // flag alone must not be enough to keep the main colours.
    const half = new AiBrandColorStructure({
      mode: 'auto',
      primaryCoverColor: '#8B5CF6',
      mainColors: generated.mainColors,
      hasAiGeneratedBrandColors: true,
    });
    expect(half.forAutoModeEditing()).toEqual(
      new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#8B5CF6' }),
    );
    // A complete palette returns the same instance, hence toBe rather than toEqual.
    expect(auto.forAutoModeEditing()).toBe(auto);
  });
});

describe('hex helpers', () => {
  it('writes a half channel as 80 and starts a picker without a colour on violet', () => {
    // Half of 255 is 127.5, so the expected 80 (128) needs rounding up; cutting off would give 7F.
    expect(aiSettingsColorToHex({ r: 0.5, g: 0, b: 1 })).toBe('#8000FF');
    expect(aiSettingsColorToHex(aiSettingsColorForPicker(undefined))).toBe('#8B5CF6');
    expect(aiSettingsColorToHex(aiSettingsColorForPicker('not a colour'))).toBe('#8B5CF6');
  });
});
