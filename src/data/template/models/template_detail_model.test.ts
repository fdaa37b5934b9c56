/*
 * Checks how template details and exports are read, from raw JSON through the schema to the
 * entity. The ratio tables run each text through the bare helper and then through the models, so a
 * model that stopped using the helper would fail too. The remaining tests cover slot order,
 * optional and required keys, and the empty entity.
 */
import { describe, expect, it } from 'vitest';
import { templateDetailJson } from '../../../../fake-backend/fixtures/catalogue';
import { TemplateDetail } from '../../../domain/template/entities/template_detail';
import { ExportModel } from './export_model';
import { colonRatio, sizeRatio } from './ratio_text';
import { TemplateDetailModel } from './template_detail_model';

const read = (json: unknown) => TemplateDetailModel.toEntity(TemplateDetailModel.fromJson(json));

describe('template ratios', () => {
  // The last three rows all land on 1: an unreadable width, a zero height and an empty height.
  // toBeCloseTo allows for rounding in values such as 1920 / 1080.
  it.each([
    ['1080', '1350', 0.8],
    ['1920', '1080', 1920 / 1080],
    ['abc', '1350', 1],
    ['1080', '0', 1],
    ['1080', '', 1],
  ])('a detail of %s by %s has ratio %d', (width, height, ratio) => {
    expect(sizeRatio(width, height)).toBeCloseTo(ratio);
    expect(read({ ...templateDetailJson(3), width, height }).ratio).toBeCloseTo(ratio);
  });

  // "1:2:3" and "45" fail on the number of parts, "4:0" on its height and "x:5" on its width.
  // "0:5" is readable, so 0 / 5 stays 0.
  it.each([
    ['4:5', 0.8],
    ['16:9', 16 / 9],
    ['1:2:3', 1],
    ['45', 1],
    ['4:0', 1],
    ['x:5', 1],
    ['0:5', 0],
  ])('an image slot (and an export) of "%s" has ratio %d', (text, ratio) => {
    expect(colonRatio(text)).toBeCloseTo(ratio);
    const slot = { image: null, key: 'photo', ratio: text };
    expect(read({ ...templateDetailJson(3), images: [slot] }).images[0]?.calculatedRatio).toBeCloseTo(ratio);
    const exported = ExportModel.fromJson({
      success: true,
      message: '',
      image: { url: 'u', ratio: text, blurhash: null },
    });
    expect(ExportModel.toEntity(exported).image.ratio).toBeCloseTo(ratio);
  });
});

describe('TemplateDetailModel', () => {
  it('keeps the slots in order and reads keys as sent', () => {
    const detail = read(templateDetailJson(3));
    expect(detail.texts.map((slot) => slot.textKey)).toEqual(['title', 'subtitle']);
    expect(detail.fonts.map((slot) => slot.textKey)).toEqual(['titleFont', 'subtitleFont']);
    expect(detail.images.map((slot) => slot.key)).toEqual(['photo', 'logo']);
    expect(detail.hint?.videoUrl).toMatch(/hint\.webm$/);
    expect(detail.defaultFont).toBe(1001);
  });

  // Spreading the row replaces the fixture's hint even when the value is undefined. haveHint is
  // passed on as sent and not worked out from the hint.
  it.each([{ hint: null }, { hint: undefined }])('has no hint for %o even with haveHint', (hint) => {
    const detail = read({ ...templateDetailJson(3), haveHint: true, ...hint });
    expect(detail.hint).toBeUndefined();
    expect(detail.haveHint).toBe(true);
  });

  // Keys are deleted from a copy. isNew and haveSize are required here even though the entity does
  // not carry them.
  it.each(['isNew', 'haveSize', 'texts', 'width'])('fails without the required "%s"', (key) => {
    const json: Record<string, unknown> = { ...templateDetailJson(3) };
    delete json[key];
    expect(() => TemplateDetailModel.fromJson(json)).toThrow();
  });

  // A numeric string is not converted: "3" is refused where an integer is expected.
  it('fails on a key of another type', () => {
    expect(() => TemplateDetailModel.fromJson({ ...templateDetailJson(3), id: '3' })).toThrow();
  });

  it('starts empty at a 4:5 box', () => {
    expect(TemplateDetail.empty()).toMatchObject({
      id: 0,
      ratio: 0.8,
      texts: [],
      images: [],
      hint: undefined,
    });
  });
});
