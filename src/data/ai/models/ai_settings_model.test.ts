/*
 * Checks how settings answers, generated brand colours and Instagram previews are read from plain
 * JSON objects, with no network or mocks. The cases concentrate on the borders: which malformed
 * input is refused, which falls back to a default, and which spelling of a key wins. The sections
 * fixture gives the settings tests a minimal valid body that they vary by spreading over it.
 */
import { describe, expect, it } from 'vitest';
import {
  AiGeneratedBrandColorsModel,
  AiInstagramProfilePreviewModel,
  AiSettingsFormatError,
  AiSettingsResultModel,
  INVALID_BRAND_COLORS,
} from './ai_settings_model';

/** The four sections every settings answer carries, empty. */
const sections = { personal: {}, brand: {}, social: {}, extra: {} };

describe('settings answers', () => {
  // The nested completion is ignored, so its true still reads as false. In the second body the
  // entry 'x' is dropped because it is no object, the absent texts of the other become '', and the
  // message of two spaces becomes undefined.
  it('reads completion beside "data" only', () => {
    const nested = AiSettingsResultModel.fromJson({
      data: { ...sections, completion: { isComplete: true } },
    });
    expect(nested.completion).toEqual({ isComplete: false, missingRequiredFields: [] });
    const beside = AiSettingsResultModel.fromJson({
      data: sections,
      completion: { isComplete: true, missingRequiredFields: ['x', { field: 'firstName' }] },
      message: '  ',
    });
    expect(beside.completion).toEqual({
      isComplete: true,
      missingRequiredFields: [{ field: 'firstName', section: '', label: '', message: '' }],
    });
    expect(beside.message).toBeUndefined();
  });

  // Only the literal true counts as complete; values that are merely truthy do not.
  it.each([['true'], [1]])('takes isComplete %j as not complete', (value) => {
    expect(
      AiSettingsResultModel.fromJson({ data: sections, completion: { isComplete: value } }).completion
        .isComplete,
    ).toBe(false);
  });

  // Shows where reading is lenient: the colour 1 becomes '1', null audiences become an empty list,
  // and brandColors holding text gives [] instead of an error.
  it('reads sections with their defaults and the one snake-case key', () => {
    const { settings } = AiSettingsResultModel.fromJson({
      data: {
        personal: { lastName: 'رضایی' },
        brand: { brand_colors: ['#FFFFFF', 1] },
        social: {},
        extra: { targetAudiences: null },
        availableJobCategories: { 1: 2 },
      },
    });
    expect(settings.personal).toEqual({ firstName: '', lastName: 'رضایی', birthdate: undefined, phone: '' });
    expect(settings.brand.brandColors).toEqual(['#FFFFFF', '1']);
    expect(settings.extra.targetAudiences).toEqual([]);
    expect([...settings.availableJobCategories]).toEqual([['1', '2']]);
    expect(
      AiSettingsResultModel.fromJson({ data: { ...sections, brand: { brandColors: 'red' } } }).settings.brand
        .brandColors,
    ).toEqual([]);
  });

  // The first column only names the case; the body alone is under test. A null section is refused
  // here, although a null targetAudiences is accepted above, because the four sections are
  // required.
  it.each([
    ['a section that is no object', { data: { ...sections, personal: 'x' } }],
    ['target audiences that are no list', { data: { ...sections, extra: { targetAudiences: 'all' } } }],
    ['job categories that are a list', { data: { ...sections, availableJobCategories: [] } }],
    ['no settings object', { completion: { isComplete: true } }],
    ['a null settings object', { data: null }],
    ['a list for the settings object', { data: [sections] }],
    ['a settings object without its sections', { data: { personal: {}, brand: {} } }],
    ['a null section', { data: { ...sections, brand: null } }],
    ['missing fields that are no list', { data: sections, completion: { missingRequiredFields: {} } }],
  ])('fails on %s', (_, body) => {
    expect(() => AiSettingsResultModel.fromJson(body)).toThrow(AiSettingsFormatError);
  });
});

describe('generated brand colours', () => {
  // Holds eight colours, so the flat test also proves that whatever follows the seventh is left
  // out. The fourth has eight digits and the fifth no hash sign; they come out as '#444444' and
  // '#555555'.
  const seven = ['#111111', '#222222', '#333333', 'ff444444', '555555', '#666666', '#777777', '#888888'];

  it('splits a flat list of seven or more into 3 + 3 + 1', () => {
    expect(AiGeneratedBrandColorsModel.fromJson({ colors: seven })).toEqual({
      mainColors: ['#111111', '#222222', '#333333'],
      titleColors: ['#444444', '#555555', '#666666'],
      textColor: '#777777',
    });
  });

  // In the first body 'red' is dropped, which leaves six colours and sends the reader to the
  // structured form, absent there, so it throws. In the second the structured keys sit beside the
  // six, and text_color beats textColor: '00112233' becomes '#112233'.
  it('reads six valid flat colours in the structured form instead', () => {
    expect(() => AiGeneratedBrandColorsModel.fromJson({ colors: [...seven.slice(0, 6), 'red'] })).toThrow(
      INVALID_BRAND_COLORS,
    );
    expect(
      AiGeneratedBrandColorsModel.fromJson({
        brand_colors: seven.slice(0, 6),
        mainColors: ['#aaaaaa', '#bbbbbb', '#cccccc'],
        title_colors: ['#dddddd', '#eeeeee', '#ffffff'],
        textColor: '#000',
        text_color: '00112233',
      }),
    ).toEqual({
      mainColors: ['#AAAAAA', '#BBBBBB', '#CCCCCC'],
      titleColors: ['#DDDDDD', '#EEEEEE', '#FFFFFF'],
      textColor: '#112233',
    });
  });

  // The main colours have two entries where exactly three are required, so the answer fails
  // although the other members are complete.
  it('reads a "colors" object in the structured form and fails on a short list', () => {
    expect(() =>
      AiGeneratedBrandColorsModel.fromJson({
        colors: { main_colors: ['#111111', '#fff'], title_colors: seven.slice(0, 3), text_color: '#123456' },
      }),
    ).toThrow(INVALID_BRAND_COLORS);
  });
});

describe('Instagram profile preview', () => {
  // An empty instagram_id still beats 'other', since only null or absence moves on to the next
  // key. The count 12.5 is no whole number and reads as undefined; that second body is accepted
  // because its instagram_id is filled.
  it('reads snake case first, trims, and parses the follower count', () => {
    expect(
      AiInstagramProfilePreviewModel.fromJson({
        preview: { instagram_id: '', instagramId: 'other', followers_count: ' 1200 ', logo_url: '   ' },
      }),
    ).toMatchObject({ instagramId: '', followersCount: 1200, logoUrl: undefined, brandTitle: '' });
    expect(
      AiInstagramProfilePreviewModel.fromJson({ instagram_id: 'kivano', followersCount: 12.5, brandLogoUrl: 'x' }),
    ).toMatchObject({
      followersCount: undefined,
    });
  });

  // The count 'many' cannot be parsed, which leaves that preview as empty as the first body, and
  // both are refused.
  it('fails on a preview with none of its fields', () => {
    expect(() => AiInstagramProfilePreviewModel.fromJson({ personal: {} })).toThrow(TypeError);
    expect(() => AiInstagramProfilePreviewModel.fromJson({ preview: { followers_count: 'many' } })).toThrow(
      TypeError,
    );
  });
});
