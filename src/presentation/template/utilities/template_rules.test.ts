/*
 * Checks the pure rules behind the cover editor: the preview box, the bottom items, the download
 * condition, the tour's numbering, the crop ratio and output size, and the way from a slot key to
 * its text slot. Nothing is rendered; the functions get plain values or a TemplateState built with
 * copyWith from its initial state. The cases share a 400 by 700 preview space and a builder of
 * template details and override what they need, so a changed default there shifts expectations
 * further down.
 */
import { describe, expect, it } from 'vitest';
import { DataState } from '../../../core/common/states/data_state';
import { DataStatus } from '../../../core/common/states/data_status';
import { TemplateDetail } from '../../../domain/template/entities/template_detail';
import { TemplateState } from '../cubit/template_state';
import { editorItems, editorTour, isDownloadable } from './cover_rules';
import { outputSize, slotRatio, trimsTransparentBorders } from './image_slot';
import { fitPreview } from './preview_fit';
import { textKeyOf } from './slot_keys';

/**
 * The screen differs from the layout on both sides, so a box wrongly measured from the screen
 * would give other numbers.
 */
const space = { width: 400, height: 700, screenWidth: 390, screenHeight: 844, hasBadge: false };
/**
 * Flags not passed keep their value from empty(); the cases below count on the slot flags being
 * off there.
 */
const detail = (flags: Partial<TemplateDetail>): TemplateDetail => ({ ...TemplateDetail.empty(), ...flags });

describe('preview fit', () => {
  // The margins leave 400 - 80 = 320 by 700 - 60 - 60 = 580. Ratio 0.8 fits by width (320 / 0.8 =
  // 400), while 0.5 would need a height of 640, so the height rules and the width is 580 * 0.5 =
  // 290. Ratios 0 and -2 count as 1.
  it.each([
    [0.8, 320, 400],
    [0.5625, 320, 320 / 0.5625],
    [0.5, 290, 580],
    [0, 320, 320],
    [-2, 320, 320],
  ])('at ratio %d in 400 by 700 the box is %d by %d', (ratio, width, height) => {
    const box = fitPreview({ ...space, ratio });
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
    expect(box.topMargin).toBe(60);
  });

  it('leaves room for the badge above', () => {
    // The badge costs 26 more above: 700 - 86 - 60 = 554, and 554 * 0.5 = 277.
    expect(fitPreview({ ...space, ratio: 0.5, hasBadge: true })).toEqual({
      width: 277,
      height: 554,
      topMargin: 86,
    });
  });

  it.each([
    { width: 79, height: 700 },
    { width: 400, height: 100 },
  ])('gives an empty box, never a negative one, in %o', (room) => {
    // 79 - 80 and 100 - 120 fall below zero and are clamped to 0; one side without room empties
    // both.
    expect(fitPreview({ ...space, ...room, ratio: 0.8 })).toMatchObject({ width: 0, height: 0 });
  });

  it('takes the screen when the layout gives no usable size', () => {
    // Both sides fall back on their own: 390 - 80 = 310 wide, with 724 of height left, so the
    // width decides.
    expect(fitPreview({ ...space, width: Number.NaN, height: 0, ratio: 1 })).toMatchObject({
      width: 310,
      height: 310,
    });
  });
});

describe('editor bottom items and the download rule', () => {
  it.each([
    [
      { haveStyle: true, haveFont: true, haveText: true, haveImage: true },
      ['style', 'font', 'titles', 'selectImage'],
    ],
    [{ haveImage: true }, ['selectImage']],
    [{ haveText: true, haveFont: true }, ['font', 'titles']],
    [{}, []],
  ])('%o shows %o', (flags, items) => {
    expect(editorItems(detail(flags))).toEqual(items);
  });

  it('needs a typed title on a template with texts, and a slot picture on one without', () => {
    const texts = TemplateState.initial().copyWith({ detail: detail({ haveText: true }) });
    expect(isDownloadable(texts)).toBe(false);
    // The size of the map decides, so an entry with an empty string already counts.
    expect(isDownloadable(texts.copyWith({ selectedTitles: new Map([['title', '']]) }))).toBe(true);
    const picture = TemplateState.initial().copyWith({ detail: detail({ haveImage: true }) });
    expect(isDownloadable(picture)).toBe(false);
    const placed = new DataState({ status: DataStatus.loaded, data: { id: 1, path: 'p' } });
    expect(isDownloadable(picture.copyWith({ uploadedImageData: placed }))).toBe(true);
  });
});

describe('editor tour', () => {
  // Leaves haveHint out, so one set serves both tours.
  const all = { haveImage: true, haveText: true, haveFont: true, haveStyle: true };
  it('numbers six steps with a hint and five without, the bookmark last', () => {
    const withHint = editorTour(detail({ ...all, haveHint: true }));
    expect(withHint.total).toBe(6);
    expect(withHint.steps.map((step) => [step.target, step.step])).toEqual([
      ['selectImage', 1],
      ['titles', 2],
      ['font', 3],
      ['style', 4],
      ['hint', 5],
      ['bookmark', 6],
    ]);
    const withoutHint = editorTour(detail(all));
    expect(withoutHint.total).toBe(5);
    expect(withoutHint.steps.at(-1)).toMatchObject({
      target: 'bookmark',
      step: 5,
      placement: 'below',
      pulse: false,
    });
  });

  it('keeps the fixed numbers when a target is missing: no image slot starts at step 2', () => {
    const tour = editorTour(detail({ haveText: true }));
    // Titles keep 2 and the bookmark takes 5; 1, 3 and 4 stay unused.
    expect(tour.steps.map((step) => step.step)).toEqual([2, 5]);
    expect(tour.steps[0]).toMatchObject({
      titleKey: 'title_coachmark_title',
      placement: 'above',
      pulse: true,
    });
  });
});

describe('image slot', () => {
  // 2048 / (16 / 9) = 1152, and 2048 * 0.8 = 1638.4, which is not rounded here.
  it.each([
    [16 / 9, 2048, 1152],
    [0.8, 1638.4, 2048],
    [1, 2048, 2048],
  ])('a slot of ratio %d gives an output of at most %d by %d', (ratio, width, height) => {
    const size = outputSize(ratio);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  it('crops to the first slot, else the opener, else the template, skipping ratios that frame nothing', () => {
    // A ratio of 0 is a defined value, so a plain undefined check would accept it; the test for
    // above 0 passes it over.
    const slot = { image: null, key: 'photo', ratio: '0:5', calculatedRatio: 0 };
    const state = TemplateState.initial().copyWith({
      images: [slot],
      defaultRatio: 0.5625,
      detail: detail({ ratio: 0.8 }),
    });
    expect(slotRatio(state)).toBe(0.5625);
    expect(slotRatio(state.copyWith({ images: [{ ...slot, calculatedRatio: 1.25 }] }))).toBe(1.25);
    expect(slotRatio(state.copyWith({ images: [], defaultRatio: undefined }))).toBe(0.8);
  });

  it.each([
    ['image/jpeg', false, true],
    ['image/png', false, false],
    ['image/webp', true, false],
    [undefined, false, true],
  ])('a pick of %s (cut-out: %s) trims transparent borders: %s', (type, cutOut, trims) => {
    expect(trimsTransparentBorders(type, cutOut)).toBe(trims);
  });
});

describe('slot keys', () => {
  // The match is on the end and on case: "fontStyle" asked for "Font" comes back whole.
  it.each([
    ['titleFont', 'Font', 'title'],
    ['subtitleStyle', 'Style', 'subtitle'],
    ['FontSizeFont', 'Font', 'FontSize'],
    ['fontStyle', 'Font', 'fontStyle'],
    ['title', 'Style', 'title'],
  ] as const)('%s belongs to the text slot of %s', (key, kind, textKey) => {
    expect(textKeyOf(key, kind)).toBe(textKey);
  });
});
