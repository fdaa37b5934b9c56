/*
 * Checks the values the create-prompt form is built from, without rendering a screen or calling a
 * back end. The cases follow the form's life: reading its opening arguments, turning settings into
 * fields, deriving the format and active design from a state, and passing arguments between
 * routes. The last groups cover which addresses a pending result page may return to and which kept
 * values are refused as drafts. Many expectations pin exact text and order, so a changed label,
 * separator or field position shows up here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { AiPersonalTemplateStructure } from '../../../../domain/ai/entities/ai_personal_template';
import { aiSettings } from '../../../../domain/ai/testing/ai_builders';
import { FILLED_COLORS as COLORS, filledSettings } from '../testing/ai_create_prompt_fixtures';
import { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import { AiPersonalTemplateRouteArgs } from './ai_personal_template_route_args';
import { AiCreatePromptState } from '../cubit/ai_create_prompt_state';
import type { AiCreatePromptCubit } from '../cubit/ai_create_prompt_cubit';
import { AiCreatePromptTemplateDesignsRouteArgs } from './ai_create_prompt_route_args';
import type { AiPromptFieldState } from './ai_prompt_fields';
import { AiCallToActionOptions, AiPromptFields } from './ai_prompt_fields';
import { parseAiCreatePromptDraft } from './ai_create_prompt_draft';
import { sentFromForm, sessionReturnOf } from './ai_form_send_origin';

// Runs once before the tests; vitest waits for a returned promise, so the label expectations start
// after it settles.
beforeAll(loadTranslationsForTests);

describe('AiCreatePromptArgs', () => {
  it('reads an absent or foreign extra as a story with nothing to skip', () => {
    // Three ways to be unusable: nothing at all, a value that is no object, and an object with
    // near misses. `'Post'` fails on its capital letter and the string `'true'` is not taken for
    // the boolean, so both fall back to the defaults.
    for (const extra of [undefined, 'x', { contentType: 'Post', skipLoadEligibleCheck: 'true' }]) {
      expect(AiCreatePromptArgs.fromExtra(extra)).toMatchObject({
        contentType: 'story',
        sourceId: '',
        sourceTitle: '',
        sourceBody: undefined,
        analyticsPrefix: 'ai',
        initialCustomPrompt: undefined,
        skipLoadEligibleCheck: false,
        skipProfileReadinessToast: false,
      });
    }
  });

  it('comes back from its extra, a blank idea as none, always skipping the route guard', () => {
    const args = new AiCreatePromptArgs({
      contentType: 'post',
      sourceId: 'news_7',
      sourceTitle: 'خبر',
      sourceBody: 'متن',
      analyticsPrefix: 'ai_news',
      initialCustomPrompt: 'ایده',
      skipLoadEligibleCheck: true,
    });
    // The round trip must keep every member given above, the Persian text and the load-check flag
    // included.
    expect(AiCreatePromptArgs.fromExtra(args.toExtra())).toEqual(args);

    // The idea is two spaces, to show that blank text is treated as no idea.
    const bare = new AiCreatePromptArgs({
      contentType: 'story',
      sourceId: '1',
      sourceTitle: 't',
      initialCustomPrompt: '  ',
    });
    // `toEqual` passes over undefined keys but would report a false one, so this also proves that
    // the skip flags left off are not written as false. `skipCreateGuard` is written although
    // nobody passed it.
    expect(bare.toExtra()).toEqual({
      contentType: 'story',
      sourceId: '1',
      sourceTitle: 't',
      analyticsPrefix: 'ai',
      skipCreateGuard: true,
    });
    expect(AiCreatePromptArgs.fromExtra(bare.toExtra()).initialCustomPrompt).toBeUndefined();
  });
});

describe('the form’s fields from the settings', () => {
  // The order is part of the contract: a later test picks the logo by its position.
  it('builds the seventeen fields in order, all off', () => {
    const fields = AiPromptFields.fromSettings(filledSettings());
    // Each row reads key, section, label key, editor, value, shown text, raw value. The last three
    // differ where the shown text is not what is stored: the category stores `food` and shows its
    // label, the colours are joined by a Persian comma in the value but by `|` in the raw value,
    // and the Instagram name gains an `@` only when shown. The empty Telegram name gets no `@`.
    expect(
      fields.map((f) => [f.key, f.section, f.labelKey, f.editorType, f.value, f.displayValue, f.rawValue]),
    ).toEqual([
      ['firstName', 'personal', 'ai_settings_first_name', 'text', 'مریم', 'مریم', undefined],
      ['lastName', 'personal', 'ai_settings_last_name', 'text', 'رضایی', 'رضایی', undefined],
      ['brandTitle', 'brand', 'ai_settings_brand_title', 'text', 'کافه نو', 'کافه نو', undefined],
      ['brandSlogan', 'brand', 'ai_settings_brand_slogan', 'text', 'قهوهٔ تازه', 'قهوهٔ تازه', undefined],
      [
        'brandLogo',
        'brand',
        'ai_settings_brand_logo',
        'logo',
        'https://cdn.example/logo.png',
        'https://cdn.example/logo.png',
        'https://cdn.example/logo.png',
      ],
      [
        'supportPhone',
        'brand',
        'ai_settings_support_phone',
        'phone',
        '02112345678',
        '02112345678',
        undefined,
      ],
      ['category', 'brand', 'ai_settings_category', 'category', 'food', 'غذا و نوشیدنی', 'food'],
      [
        'brandColors',
        'brand',
        'ai_settings_brand_colors',
        'colors',
        COLORS.join('، '),
        COLORS.join('، '),
        COLORS.join('|'),
      ],
      ['address', 'brand', 'ai_settings_address', 'multilineText', 'تهران', 'تهران', undefined],
      [
        'description',
        'brand',
        'ai_settings_description',
        'multilineText',
        'کافهٔ محله',
        'کافهٔ محله',
        undefined,
      ],
      ['instagramId', 'social', 'instagram_id', 'text', 'cafe_no', '@cafe_no', undefined],
      ['telegramId', 'social', 'telegram_id', 'text', '', '', undefined],
      ['website', 'social', 'ai_settings_website', 'url', 'cafe.example', 'cafe.example', undefined],
      ['contentTone', 'extra', 'ai_settings_content_tone', 'category', 'friendly', 'دوستانه', 'friendly'],
      [
        'targetAudiences',
        'extra',
        'ai_settings_target_audience',
        'multiSelect',
        'women,students',
        'زنان، دانشجویان و دانش‌آموزان',
        'women,students',
      ],
      ['designStyle', 'extra', 'ai_settings_design_style', 'category', 'minimal', 'مینیمال', 'minimal'],
      [
        'differentiator',
        'extra',
        'ai_settings_differentiator',
        'multilineText',
        'دانهٔ تازه',
        'دانهٔ تازه',
        undefined,
      ],
    ]);
    // Having a value does not switch a field on; even the filled ones start off.
    expect(fields.every((field) => !field.isEnabled)).toBe(true);
    // The same choices appear as the text `women,students` in the value and as a list here.
    expect(fields.find((field) => field.key === 'targetAudiences')?.optionKeys).toEqual([
      'women',
      'students',
    ]);
  });

  it('shows an unknown category by its key, and leaves unset colours and audiences without a value', () => {
    // The settings hold `pets`, a key without a label, so the key itself has to be shown.
    const fields = AiPromptFields.fromSettings(aiSettings({ brand: { category: 'pets' } }));
    const field = (key: string) => fields.find((candidate) => candidate.key === key) as AiPromptFieldState;
    expect(field('category').displayValue).toBe('pets');
    // Unset colours give an empty raw value, while the unset logo below gives undefined. Both must
    // count as having no value.
    expect([
      field('brandColors').value,
      field('brandColors').rawValue,
      field('brandColors').hasValue,
    ]).toEqual(['', '', false]);
    expect([field('targetAudiences').displayValue, field('targetAudiences').hasValue]).toEqual(['', false]);
    // An unset Instagram name stays empty instead of showing a lone `@`.
    expect([
      field('instagramId').displayValue,
      field('brandLogo').rawValue,
      field('brandLogo').hasValue,
    ]).toEqual(['', undefined, false]);
  });

  it('copies a field with a cleared raw value winning over a given one', () => {
    // Index 4 is the logo in the order pinned above, so inserting a field before it breaks this
    // test; the key is asserted below to make that visible.
    const logo = AiPromptFields.fromSettings(filledSettings())[4] as AiPromptFieldState;
    // Gives a raw value and the clearing flag at once; the flag must win and leave undefined, not
    // `x`.
    const cleared = logo.copyWith({ value: '', rawValue: 'x', clearRawValue: true });
    expect([cleared.key, cleared.value, cleared.rawValue, cleared.hasValue]).toEqual([
      'brandLogo',
      '',
      undefined,
      false,
    ]);
    // A copy that does not mention the raw value keeps it.
    expect(logo.copyWith({ isEnabled: true }).rawValue).toBe(logo.rawValue);
  });

  it('labels calls to action by exact name, in the order given', () => {
    // Matching is case-sensitive: `Save` with a capital is not a known key.
    expect(AiCallToActionOptions.parseKey('Save')).toBeUndefined();
    // The unknown `bogus` is dropped without leaving an empty place between the separators, and
    // `share` stays ahead of `comment` as given.
    expect(AiCallToActionOptions.labelsForKeys(['share', 'bogus', 'comment'])).toBe('اشتراک‌گذاری، نظر');
    expect(AiCallToActionOptions.labelsForKeys([])).toBe('');
  });
});

describe('AiCreatePromptState', () => {
  // Builds a saved structure from just the members these tests read. The cast through `unknown`
  // switches off the check of the argument, so a member newly required by the constructor will not
  // be reported here.
  const design = (id: string, format: 'portrait4x5' | 'square1x1' | 'story9x16', savedAt: string) =>
    new AiPersonalTemplateStructure({
      format,
      id,
      savedAt: new Date(savedAt),
      previewImageUrl: undefined,
    } as unknown as ConstructorParameters<typeof AiPersonalTemplateStructure>[0]);
  // The overrides are spread last, so a test can replace any of the default arguments.
  const post = (fields: Partial<ConstructorParameters<typeof AiCreatePromptArgs>[0]> = {}) =>
    AiCreatePromptState.initial(
      new AiCreatePromptArgs({ contentType: 'post', sourceId: '1', sourceTitle: 't', ...fields }),
    );

  it('starts in template mode unless an idea is given, which it starts with trimmed', () => {
    expect(post().creationMode).toBe('personalTemplate');
    // Three spaces trim to nothing, so the form stays in template mode with an empty prompt.
    expect(post({ initialCustomPrompt: '   ' })).toMatchObject({
      creationMode: 'personalTemplate',
      customPrompt: '',
    });
    expect(post({ initialCustomPrompt: ' ایده ' })).toMatchObject({
      creationMode: 'manual',
      customPrompt: 'ایده',
    });
  });

  it('takes the default design of the current format, else its newest', () => {
    const older = design('a', 'portrait4x5', '2024-01-01');
    const newer = design('b', 'portrait4x5', '2024-02-01');
    const square = design('c', 'square1x1', '2024-03-01');
    // The designs are given out of order, with the square one saved last of all. The expected `b`,
    // `a` therefore needs both the sort by save time and the filter by format.
    const state = post().copyWith({ savedDesignList: [older, square, newer] });
    expect(state.templatesForCurrentFormat.map((d) => d.id)).toEqual(['b', 'a']);
    expect(state.activeTemplateDesign?.id).toBe('b');
    // The older design wins once it is the default, so the default goes before the save time.
    expect(state.copyWith({ defaultDesignId: 'a' }).activeTemplateDesign?.id).toBe('a');
    // The default of another format leaves the newest of this one active.
    expect(state.copyWith({ defaultDesignId: 'c' }).activeTemplateDesign).toMatchObject({
      id: 'b',
      isDefault: false,
    });
    // Changing the format alone changes the active design, since it is derived on each read. No
    // default is set here, so `c` is active as the newest of its format.
    const square11 = state.copyWith({ selectedPostFormat: 'square1x1' });
    expect([square11.activeTemplateDesign?.id, square11.selectedFormat.apiKey]).toEqual(['c', 'square_1_1']);
    // No landscape design exists, so template mode cannot submit, while manual mode can with the
    // same state.
    const landscape = state.copyWith({ selectedPostFormat: 'landscape169' });
    expect([
      landscape.canSubmitGenerate,
      landscape.copyWith({ creationMode: 'manual' }).canSubmitGenerate,
    ]).toEqual([false, true]);
  });

  it('keeps a story at 9:16 whatever post format is chosen', () => {
    // The square format is stored in the state on purpose: all three expected values must come
    // from the content type instead.
    const story = AiCreatePromptState.initial(
      new AiCreatePromptArgs({ contentType: 'story', sourceId: '1', sourceTitle: 't' }),
    ).copyWith({
      selectedPostFormat: 'square1x1',
      savedDesignList: [design('s', 'story9x16', '2024-01-01')],
    });
    expect([story.currentFormatKey, story.selectedFormat.apiKey, story.activeTemplateDesign?.id]).toEqual([
      'story9x16',
      'story_9_16',
      's',
    ]);
  });

  it('clears with its flags, which win over a value given with them', () => {
    // Both members need a value first, or clearing them would prove nothing.
    const state = post().copyWith({ defaultDesignId: 'a', errorMessage: 'e' });
    expect(
      state.copyWith({ defaultDesignId: 'b', clearDefaultDesignId: true, clearError: true }),
    ).toMatchObject({
      defaultDesignId: undefined,
      errorMessage: undefined,
    });
    // An empty change keeps the default; leaving a member out is not the same as clearing it.
    expect(state.copyWith({}).defaultDesignId).toBe('a');
  });
});

describe('route arguments', () => {
  it('are let through only as themselves', () => {
    // An empty object is enough here, because the cubit is only carried along and none of its
    // methods is called.
    const cubit = {} as AiCreatePromptCubit;
    const designs = new AiCreatePromptTemplateDesignsRouteArgs({ cubit, format: 'portrait4x5' });
    // `toBe` asks for the same instance, not an equal copy, so the cubit inside stays the one
    // shared by the screens.
    expect(AiCreatePromptTemplateDesignsRouteArgs.fromExtra(designs)).toBe(designs);
    expect(designs).toMatchObject({ preselectedDesignId: undefined, openedAfterCreate: false });
    // A plain object with the same members is refused: the shape alone does not make it route
    // arguments.
    expect(
      AiCreatePromptTemplateDesignsRouteArgs.fromExtra({ cubit, format: 'portrait4x5' }),
    ).toBeUndefined();
    const wizard = new AiPersonalTemplateRouteArgs({
      format: 'story9x16',
      createPromptCubit: cubit,
      fromCreatePrompt: true,
    });
    expect(AiPersonalTemplateRouteArgs.fromExtra(wizard)).toBe(wizard);
    expect(AiPersonalTemplateRouteArgs.fromExtra(undefined)).toBeUndefined();
  });
});

describe('the form a pending result page names', () => {
  // Each row pairs an address with the form it names. The first is the form's own address with the
  // launch `post:news_1` encoded. The refused rows each differ in one respect: a missing launch,
  // another host, an unrelated path, a fragment, or a query on a path accepted only without one.
  it.each([
    ['/ai-create-prompt?launch=post%3Anews_1', 'ai-create-prompt'],
    ['/ai/ready-prompt/create?prompt=12', 'ai-ready-prompt'],
    ['/ai-create-prompt', undefined],
    ['//evil.example/ai-create-prompt?launch=x', undefined],
    ['https://evil.example/ai-create-prompt?launch=x', undefined],
    ['/ai/design-history?launch=x', undefined],
    ['/ai-create-prompt?launch=x#top', undefined],
    ['/ai/design/topics', 'ai_slide_post'],
    ['/ai/design/topics?next=%2Fprofile', undefined],
    [undefined, undefined],
  ])('%s names the form %s', (from, form) => {
    // The optional chaining lets a refused address, which yields no origin, compare equal to the
    // undefined in its row.
    expect(sentFromForm(from)?.form).toBe(form);
  });

  it.each([
    // Still to be sent: the sign-in comes back to the form.
    ['/ai-content-result/_pending', { from: '/ai-create-prompt?launch=x' }, '/ai-create-prompt?launch=x'],
    ['/ai-content-result/_pending', { from: '/ai/design/topics' }, '/ai/design/topics'],
    // A form the query may not name, or a request the back end has: the page itself.
    ['/ai-content-result/_pending', { from: 'https://evil.example/' }, '/ai-content-result/_pending'],
    ['/ai-content-result/gen_1', { from: '/ai-create-prompt?launch=x' }, '/ai-content-result/gen_1'],
  ])('a session ended on %s with %j comes back to %s', (path, query, back) => {
    // `URLSearchParams` encodes the `from` address, so its own `?` and `=` do not mix with the
    // outer query. The function gets the full location and the decoded query side by side.
    const location = `${path}?${new URLSearchParams(query).toString()}`;
    // A row that names its own path means staying on the page, and then the whole location is
    // expected, query included. For `gen_1` that is the path followed by its encoded `from`, not
    // the bare path.
    expect(sessionReturnOf(location, query)).toBe(back === path ? location : back);
  });

  // The first three have no usable launch: null and an array are not maps, and the text `x` is not
  // one either. The last has a valid format and mode, so its empty source id is the one reason
  // left for refusing it.
  it.each([
    null,
    [],
    { launch: 'x' },
    { launch: { sourceId: '' }, postFormat: 'square1x1', creationMode: 'manual' },
  ])('reads no draft from %j', (value) => expect(parseAiCreatePromptDraft(value)).toBeUndefined());
});
