/*
 * Pins down what the create-prompt form may send: which inputs are refused and with which message,
 * and what the request body and the assembled prompt hold for accepted ones. The helpers build a
 * valid manual form, and each test changes just the parts it is about, so a refusal can be traced
 * to that change. Bodies are compared through toJson, which shows absent values as absent keys.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import { filledSettings } from '../testing/ai_create_prompt_fixtures';
import { AiPromptFields, type AiPromptFieldKey, type AiPromptFieldState } from '../models/ai_prompt_fields';
import { AiContentPayloadBuilder, type AiContentPayloadBuildInput } from './ai_content_payload_builder';

beforeAll(loadTranslationsForTests);

/**
 * The defaults are deliberately untidy: the 'news_' prefix and the spaces around the title have to
 * be gone in the request, where they appear as '42' and the bare title.
 */
const args = (fields: Partial<ConstructorParameters<typeof AiCreatePromptArgs>[0]> = {}) =>
  new AiCreatePromptArgs({ contentType: 'post', sourceId: 'news_42', sourceTitle: ' خبر قهوه ', ...fields });

/** The filled settings' fields, the named ones switched on (and changed where a value is given). */
function fields(enabled: Partial<Record<AiPromptFieldKey, string | true>> = {}): AiPromptFieldState[] {
  // A key left out of the argument keeps its field as the settings gave it; true switches the
  // field on with its stored value; a string switches it on and replaces the value.
  return AiPromptFields.fromSettings(filledSettings()).map((field) => {
    const given = enabled[field.key];
    if (given === undefined) return field;
    if (given === true) return field.copyWith({ isEnabled: true });
    // An option field sends its key: the raw value changes with it.
    const raw = field.rawValue !== undefined ? { rawValue: given } : {};
    return field.copyWith({ isEnabled: true, value: given, displayValue: given, ...raw });
  });
}

/**
 * The overrides are spread last so that they win over the defaults.
 */
function build(input: Partial<AiContentPayloadBuildInput> = {}) {
  return AiContentPayloadBuilder.build({
    args: args(),
    callToActions: [],
    mode: 'manual',
    customPrompt: '',
    fields: fields(),
    personalTemplateId: undefined,
    ...input,
  });
}

/**
 * toEqual ignores properties that are undefined, so this matches a failure whether param is
 * missing or undefined, but not one that also carries a request.
 */
const refusal = (key: string) => ({ errorMessage: fa[key] });

describe('AiContentPayloadBuilder.build', () => {
  // The prefix goes only when a number follows it: 'news_4a' stays whole and is left for the digit
  // check in build to refuse.
  it.each([
    ['news_42', '42'],
    ['NEWS_42', '42'],
    ['  7 ', '7'],
    ['news_4a', 'news_4a'],
  ])('normalises the source id %j to %j', (id, normalised) => {
    expect(AiContentPayloadBuilder.normalizeSourceId(id)).toBe(normalised);
  });

  // The last column is the key of the expected refusal, or undefined when the form must be
  // accepted. Limits are tested in pairs, at the limit and one past it, because a value exactly at
  // the limit is allowed. The 20-digit phone has spaces around it to show that length is measured
  // after trimming.
  it.each([
    ['a 255-digit source id', { args: args({ sourceId: '9'.repeat(255) }) }, undefined],
    ['a 256-digit source id', { args: args({ sourceId: '9'.repeat(256) }) }, 'ai_content_validation_error'],
    ['no source id', { args: args({ sourceId: '  ' }) }, 'ai_content_validation_missing_source_id'],
    [
      'a news id that is no number',
      { args: args({ sourceId: 'news_x' }) },
      'ai_content_validation_invalid_source_id',
    ],
    ['a 500-character title', { args: args({ sourceTitle: 'ا'.repeat(500) }) }, undefined],
    [
      'a 501-character title',
      { args: args({ sourceTitle: 'ا'.repeat(501) }) },
      'ai_content_validation_error',
    ],
    ['no title', { args: args({ sourceTitle: ' ' }) }, 'ai_content_validation_missing_source_title'],
    ['a 5000-character prompt', { customPrompt: 'ب'.repeat(5000) }, undefined],
    [
      'a 5001-character prompt',
      { customPrompt: 'ب'.repeat(5001) },
      'ai_content_validation_custom_prompt_too_long',
    ],
    [
      'a 21-digit support phone',
      { fields: fields({ supportPhone: '1'.repeat(21) }) },
      'ai_content_validation_enabled_field_too_long',
    ],
    ['a 20-digit support phone', { fields: fields({ supportPhone: ` ${'1'.repeat(20)} ` }) }, undefined],
    [
      'a capitalised style',
      { fields: fields({ designStyle: 'Minimal' }) },
      'ai_content_validation_invalid_design_style',
    ],
    ['an unknown tone', { fields: fields({ contentTone: 'angry' }) }, 'ai_content_validation_invalid_tone'],
    ['a Persian website', { fields: fields({ website: 'کافه.ایران' }) }, 'ai_settings_website_english_error'],
    [
      'a template mode without a design, even with a prompt',
      { mode: 'personalTemplate' as const, customPrompt: 'متن' },
      'ai_create_prompt_template_missing',
    ],
  ])('%s', (_name, input, refused) => {
    const result = build(input);
    if (refused) expect(result).toEqual(refusal(refused));
    else expect(result.param).toBeDefined();
  });

  it('sends only the source for a form with nothing chosen', () => {
    expect(build().param?.toJson()).toEqual({ contentType: 'post', sourceId: '42', sourceTitle: 'خبر قهوه' });
  });

  it('sends the template and the source only in template mode, however long the prompt', () => {
    // The 6000-character prompt is over the manual limit of 5000, yet it is accepted because
    // template mode discards the prompt before measuring it. The enabled brand title and the call
    // to action are dropped likewise.
    const result = build({
      mode: 'personalTemplate',
      personalTemplateId: ' pt-1 ',
      customPrompt: 'ب'.repeat(6000),
      callToActions: ['save'],
      fields: fields({ brandTitle: true }),
      args: args({ sourceBody: ' متن خبر ' }),
    });
    expect(result.param?.toJson()).toEqual({
      contentType: 'post',
      sourceId: '42',
      sourceTitle: 'خبر قهوه',
      sourceBody: 'متن خبر',
      personalTemplateId: 'pt-1',
    });
  });

  it('sends keys and bare handles, and writes labels and "@" handles into the prompt', () => {
    const result = build({
      customPrompt: ' یک پست شاد ',
      callToActions: ['save', ' comment ', 'Save', 'bogus'],
      fields: fields({
        firstName: true,
        brandColors: true,
        instagramId: '@@cafe_no',
        website: '   ',
        contentTone: true,
        targetAudiences: true,
      }),
    });
    const body = result.param?.toJson() ?? {};
    expect(body['enabledFields']).toEqual({
      firstName: 'مریم',
      brandColors: '#111111، #222222، #333333، #444444، #555555، #666666، #777777',
      instagramId: '@cafe_no',
      contentTone: 'friendly',
      targetAudiences: 'women,students',
    });
    expect(body['callToActions']).toEqual(['save', 'comment']);
    expect(body['customPrompt']).toBe('یک پست شاد');
    expect(String(body['assembledPrompt']).split('\n')).toEqual([
      'یک پست شاد',
      `${fa['ai_settings_first_name']}: مریم`,
      `${fa['ai_settings_brand_colors']}: #111111، #222222، #333333، #444444، #555555، #666666، #777777`,
      `${fa['instagram_id']}: @@cafe_no`,
      `${fa['ai_settings_content_tone']}: دوستانه`,
      `${fa['ai_settings_target_audience']}: زنان، دانشجویان و دانش‌آموزان`,
      `${fa['ai_create_prompt_cta_title']}: ${fa['ai_create_prompt_cta_save']}، ${fa['ai_create_prompt_cta_comment']}`,
    ]);
  });

  it('never sends the output format, whatever the form holds', () => {
    const result = build({
      fields: fields({ brandTitle: true, description: true }),
      callToActions: ['follow'],
    });
    // Searching the serialised text also catches a key nested inside enabledFields, which a look
    // at the top-level keys would miss.
    const body = JSON.stringify(result.param?.toJson());
    for (const key of [
      'contentFormat',
      'content_format',
      'imageSize',
      'image_size',
      'aspectRatio',
      'aspect_ratio',
    ]) {
      expect(body).not.toContain(key);
    }
  });

  it('refuses a prompt that grows past 10000 characters with its fields', () => {
    // Every part is within its own limit, but 5000 + 2000 + 2000 + 1000 is already 10000, so the
    // labels and line feeds push the whole over.
    const long = 'ج'.repeat(2000);
    const result = build({
      customPrompt: 'ب'.repeat(5000),
      fields: fields({ description: long, differentiator: long, address: 'د'.repeat(1000) }),
    });
    expect(result).toEqual(refusal('ai_content_validation_assembled_prompt_too_long'));
  });
});
