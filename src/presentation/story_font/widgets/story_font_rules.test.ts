/*
 * Checks the pure rules behind the editor's widgets: slider geometry, snapping, the alignment
 * cycle, tabs and list orders. The cases call the functions with plain values and render nothing,
 * paying most attention to the edges, where input is clamped or a list is empty. The style case
 * reads the real catalogue, so adding or reordering styles there can change the expected count and
 * ids.
 */
import { FontEntity } from '../../../domain/font/entities/font_entity';
import { fontBackgroundById, fontBackgroundList } from '../catalogue/font_background_list';
import {
  barTabs,
  divisions,
  fontRowItems,
  keptTabIndex,
  nextTextAlign,
  positionAtTouch,
  shownSize,
  sizeAtPosition,
  snap,
  SPACING_SLIDERS,
  styleRows,
  thumbCentre,
} from './story_font_rules';

/**
 * Only the id and the custom flag matter to the row's order; the other arguments are fillers.
 */
const font = (id: number, custom = false) => new FontEntity(id, `f${id}`, `F${id}`, false, '', undefined, custom, false);
const kinds = (items: ReturnType<typeof fontRowItems>) => items.map((item) => item.kind);

describe('the size slider', () => {
  it.each([
    [0, 50],
    [6, 50],
    [86, 31],
    [166, 12],
    [300, 12],
  ])('a touch %i px from the top gives %d', (y, size) => {
    // The track runs from 6 to 166 px and touches beyond it are clamped. At 86 the position is
    // (166 - 86) / 160 = 0.5, so the size is 12 + 0.5 * 38 = 31.
    expect(sizeAtPosition(positionAtTouch(y))).toBeCloseTo(size);
  });

  it('the thumb runs from 166 at size 12 to 6 at size 50; the size varies continuously', () => {
    expect(thumbCentre(0)).toBe(166);
    expect(thumbCentre(1)).toBe(6);
    // 166 - 100 = 66 px above the low end gives about 27.7, which shows that sizes are not rounded
    // to whole numbers.
    expect(sizeAtPosition(positionAtTouch(100))).toBeCloseTo(12 + (66 / 160) * 38);
  });

  it('shows a pending selection size only while text is selected', () => {
    expect(shownSize(true, 40, 25)).toBe(40);
    expect(shownSize(false, 40, 25)).toBe(25);
    expect(shownSize(true, undefined, 25)).toBe(25);
  });
});

describe('spacing sliders', () => {
  it('step line height 0.8…3.0 by 0.2 and both spacings −10…10 by 0.5', () => {
    // Divisions are the range over the step: 2.2 / 0.2 = 11 and 20 / 0.5 = 40.
    expect(SPACING_SLIDERS.map((slider) => [slider.label, divisions(slider)])).toEqual([
      ['line_height', 11],
      ['word_spacing', 40],
      ['letter_spacing', 40],
    ]);
    const [line, word] = SPACING_SLIDERS;
    // Steps count from the minimum: 0.95 lies 0.75 of a step above 0.8 and goes up to 1. The outer
    // two values are clamped.
    expect([0.79, 0.95, 1.41, 3.2].map((value) => snap(line!, value))).toEqual([0.8, 1, 1.4, 3]);
    expect([-11, -9.7, 0.2, 10].map((value) => snap(word!, value))).toEqual([-10, -9.5, 0, 10]);
    // A step of 0 falls back to 10 divisions instead of dividing by zero.
    expect(divisions({ min: 0, max: 1, step: 0 })).toBe(10);
  });
});

describe('alignment and tabs', () => {
  it('cycles left → right → centre → left, and anything else goes to centre', () => {
    expect(['center', 'left', 'right', 'justify'].map(nextTextAlign)).toEqual(['left', 'right', 'center', 'center']);
  });

  it('the bar has three tabs, four for a style that allows a background colour, and keeps its page', () => {
    expect(barTabs(false)).toEqual(['background', 'font', 'color']);
    expect(barTabs(true)).toEqual(['background', 'font', 'color', 'background_color']);
    // Index 3 does not exist among three tabs, so the last one, 2, is used.
    expect(keptTabIndex(3, 3)).toBe(2);
    expect(keptTabIndex(1, 4)).toBe(1);
  });
});

describe('list orders', () => {
  it('pinned styles form their own group and leave the others in catalogue order', () => {
    const pinned = [fontBackgroundById(3030)!, fontBackgroundById(75)!];
    const { others } = styleRows(pinned, fontBackgroundList());
    expect(others).toHaveLength(59);
    expect(others.map((style) => style.styleId).slice(0, 7)).toEqual([1, 2145, 2150, 2151, 2152, 2156, 1404]);
    expect(styleRows([], fontBackgroundList()).others[0]!.styleId).toBe(1);
  });

  it('the font row: import, imported, pinned, catalogue, loader', () => {
    const items = fontRowItems([font(90, true), font(1), font(2)], [font(7)], false);
    expect(kinds(items)).toEqual(['add', 'custom', 'pinned', 'font', 'font', 'loading']);
    // `index` counts within the catalogue, so the first such font has 0 although it stands fourth
    // in the row.
    expect(items[3]).toMatchObject({ kind: 'font', index: 0 });
  });

  it('before the first page: seven placeholders and the loader; an empty catalogue: eight and none', () => {
    expect(kinds(fontRowItems([], [], false))).toEqual(['add', ...Array<string>(7).fill('skeleton'), 'loading']);
    expect(kinds(fontRowItems([], [], true))).toEqual(['add', ...Array<string>(8).fill('skeleton')]);
  });
});
