/*
 * Drives AiSlidePostCubit through its form, topic suggestion, logo upload and draft, with fakes in
 * place of the back end and the file system. setUp hands back the cubit together with its fakes,
 * so a test queues the answers, calls the cubit, then checks both its state and the parameters the
 * fakes recorded. A suggestion writes the brand settings before it asks for topics, so a test that
 * reaches the topics prepares an answer for each of the two. The slow-answer tests hold the
 * replies and move a fake clock, and the draft tests pass one store from cubit to cubit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../../../../core/common/result';
import type { MediaUploadSource } from '../../../../../core/media/media_upload_source';
import type { AiCarouselPostTopicSuggestions } from '../../../../../domain/ai/entities/ai_carousel_post';
import type { AiContentEligible } from '../../../../../domain/ai/entities/ai_content_eligibility';
import type { AiSettingsResult } from '../../../../../domain/ai/entities/ai_settings';
import type { SuggestCarouselPostTopicsParam } from '../../../../../domain/ai/params/carousel_post_params';
import type { GetAiContentEligibleParam } from '../../../../../domain/ai/params/get_ai_content_eligible_param';
import type { UpdateAiSettingsParam } from '../../../../../domain/ai/params/settings_params';
import { aiSettings, aiSettingsResult } from '../../../../../domain/ai/testing/ai_builders';
import { ok, queuedUseCase, serverFailure } from '../../testing/ai_generator_fakes';
import { SLOW_ANSWER_MS } from '../../../shared/utilities/ai_status_poll_scheduler';
import { AiSlidePostBrandSyncBody } from '../../utilities/ai_slide_post_brand_fields';
import { AiSlidePostCubit, type AiSlidePostDraft } from './ai_slide_post_cubit';

/**
 * Carries all four keys because the cubit drops a whole kept list when one topic lacks a key or
 * has one of the wrong type. An empty subtitle passes that check; an empty id or a count of 0
 * would not.
 */
const topic = (id: string, slideCount = 5) => ({ id, title: `موضوع ${id}`, subtitle: '', slideCount });
/**
 * The start of the path matters: this one is taken as a picked file and uploaded, while
 * '/var/www/logo.png' in the logo tests is not. Its last part is the file name the upload is
 * expected to carry.
 */
const PICKED_LOGO = '/picked/1234/logo.png';

/**
 * A path left out of existingFiles has no size, which the cubit reads as a file that is gone. The
 * default is therefore a device without any picked file.
 */
function setUp(settings: AiSettingsResult = aiSettingsResult(), existingFiles: readonly string[] = []) {
  // The size of 100 is arbitrary: the cubit asks only whether there is a size at all.
  const sizes = new Map(existingFiles.map((path) => [path, 100]));
  const deleted: string[] = [];
  const deps = {
    getAiSettings: queuedUseCase<void, AiSettingsResult>(ok(settings)),
    updateAiSettings: queuedUseCase<UpdateAiSettingsParam, AiSettingsResult>(),
    uploadAiSettingsLogo: queuedUseCase<MediaUploadSource, AiSettingsResult>(),
    suggestCarouselPostTopics: queuedUseCase<
      SuggestCarouselPostTopicsParam,
      AiCarouselPostTopicSuggestions
    >(),
    getAiContentEligible: queuedUseCase<GetAiContentEligibleParam, AiContentEligible>(),
    logoFiles: {
      sizeBytes: (source: MediaUploadSource) => Promise.resolve(sizes.get(source.path ?? '')),
      // Records the path and leaves the size map alone, so a test can tell whether and in what
      // order deletions were asked for.
      deleteIfManaged(path: string) {
        deleted.push(path);
        return Promise.resolve();
      },
    },
  };
  // The fakes are spread beside the cubit so that a test can also pass this whole result on as the
  // dependencies of a second cubit, as the draft tests do.
  return { cubit: new AiSlidePostCubit(deps), deleted, ...deps };
}

/** What the settings answer after a write: the written values on top of the settings. */
const echo = (changes: Record<string, unknown>) =>
  ok(aiSettingsResult(aiSettings({ brand: { ...(changes as object) }, social: { ...(changes as object) } })));

describe('the brand fields', () => {
  it('start from the settings: only a set category is on, and none without one', async () => {
    // The title and the Instagram id are filled in on purpose: a value from the settings shows in
    // its row but does not switch the field on.
    const { cubit } = setUp(
      aiSettingsResult(aiSettings({ brand: { brandTitle: 'کافه نو' }, social: { instagramId: 'cafe_no' } })),
    );
    await cubit.load();
    const state = cubit.state;
    expect(state.fields.map((field) => field.key)).toEqual([
      'category',
      'brandTitle',
      'brandSlogan',
      'brandLogo',
      'supportPhone',
      'brandColors',
      'instagramId',
      'telegramId',
      'website',
      'contentTone',
      'designStyle',
    ]);
    expect(state.fields.filter((field) => field.isEnabled).map((field) => field.key)).toEqual(['category']);
    // Isolated left to right, so the right-to-left row keeps the "@" in front.
    expect(state.fieldByKey('instagramId')?.displayValue).toBe('\u2066@cafe_no\u2069');
    expect(state.canSuggestTopics).toBe(true);

    // With an empty category no field is on, so the body has no keys and a suggestion cannot be
    // asked for.
    const empty = setUp(aiSettingsResult(aiSettings({ brand: { category: '' } })));
    await empty.cubit.load();
    expect(AiSlidePostBrandSyncBody.fromFields(empty.cubit.state.fields)).toEqual({});
    expect(empty.cubit.state.canSuggestTopics).toBe(false);
  });

  it('the body: one "@" removed, incomplete colours left out, off fields and the logo never in it', async () => {
    const { cubit } = setUp();
    await cubit.load();
    cubit.updateFieldValue('instagramId', '@@cafe', { enableIfFilled: true });
    // The label shown goes in as the value and the colours themselves as rawValue, joined by "|".
    // Two colours do not make a complete set, so the body has no brandColors although the field
    // was asked to go on.
    cubit.updateFieldValue('brandColors', 'رنگ', { rawValue: '#112233|#445566', enableIfFilled: true });
    cubit.updateFieldValue('brandLogo', 'https://cdn.example/logo.png', { enableIfFilled: true });
    // Without enableIfFilled the text is stored but the field stays off, so the slogan is missing
    // from the body below.
    cubit.updateFieldValue('brandSlogan', 'قهوهٔ تازه');
    // Works because the default settings hold a title: toggleField ignores a request to switch on
    // a field without a value.
    cubit.toggleField('brandTitle', true);
    expect(cubit.state.fieldByKey('brandSlogan')?.isEnabled).toBe(false);
    expect(AiSlidePostBrandSyncBody.fromFields(cubit.state.fields)).toEqual({
      category: 'food',
      brandTitle: 'کافه نو',
      instagramId: '@cafe',
    });
  });

  it('the category never goes off; saving an empty text turns a field off', async () => {
    const { cubit } = setUp();
    await cubit.load();
    cubit.toggleField('category', false);
    // Switched on first, so that the next line shows the empty text itself turning the field off.
    cubit.updateFieldValue('brandTitle', 'کافه', { enableIfFilled: true });
    cubit.updateFieldValue('brandTitle', '');
    expect(cubit.state.fieldByKey('category')?.isEnabled).toBe(true);
    expect(cubit.state.fieldByKey('brandTitle')?.isEnabled).toBe(false);
  });
});

describe('suggesting topics', () => {
  it('writes the brand fields, then asks: one topic is chosen at once', async () => {
    const { cubit, updateAiSettings, suggestCarouselPostTopics } = setUp();
    await cubit.load();
    // The spaces stay in the state and are trimmed when a parameter is built, which is why both
    // requests below carry the bare text.
    cubit.updateRequestText('  پست معرفی  ');
    updateAiSettings.answer(echo({ category: 'food' }));
    suggestCarouselPostTopics.answer(ok({ topics: [topic('t1')] }));
    await cubit.suggestTopics();
    expect(updateAiSettings.calls[0]!.changes).toEqual({ category: 'food' });
    expect(suggestCarouselPostTopics.calls[0]!.toJson()).toEqual({ category: 'food', request: 'پست معرفی' });
    expect(cubit.state).toMatchObject({ step: 'selectTopic', selectedTopicId: 't1' });
    expect(cubit.state.canCreatePost).toBe(true);
    expect(cubit.buildGenerateParam()?.toJson()).toEqual({
      category: 'food',
      request: 'پست معرفی',
      topicId: 't1',
      topic_id: 't1',
    });
  });

  it('of several topics none is chosen; an id no topic has is no choice', async () => {
    const { cubit, updateAiSettings, suggestCarouselPostTopics } = setUp();
    await cubit.load();
    updateAiSettings.answer(echo({}));
    suggestCarouselPostTopics.answer(ok({ topics: [topic('t1'), topic('t2'), topic('t3')] }));
    await cubit.suggestTopics();
    expect(cubit.state.canCreatePost).toBe(false);
    // selectTopic stores the id without looking it up. The choice is resolved against the topics
    // afterwards, so 't9' among t1 to t3 gives no selected topic and no post can be created.
    cubit.selectTopic('t9');
    expect(cubit.state.selectedTopic).toBeUndefined();
    expect(cubit.state.canCreatePost).toBe(false);
    cubit.selectTopic('t2');
    expect(cubit.state.canCreatePost).toBe(true);
  });

  // For an empty list the cubit supplies the message itself; for a failure it passes on the
  // failure's own.
  it.each<[string, Result<AiCarouselPostTopicSuggestions>, string]>([
    ['no topic', ok({ topics: [] }), 'ai_slide_post_no_topics'],
    ['a failure', serverFailure('ai_slide_post_validation_error'), 'ai_slide_post_validation_error'],
  ])('%s keeps the request step with its message', async (_label, answer, message) => {
    const { cubit, updateAiSettings, suggestCarouselPostTopics } = setUp();
    await cubit.load();
    updateAiSettings.answer(echo({}));
    suggestCarouselPostTopics.answer(answer);
    await cubit.suggestTopics();
    expect(cubit.state).toMatchObject({ step: 'request', errorMessage: message, isSuggestingTopics: false });
    expect(cubit.state.topics).toEqual([]);
  });

  it('an enabled website the validator refuses stops everything; a disabled one is neither checked nor sent', async () => {
    const { cubit, updateAiSettings, suggestCarouselPostTopics } = setUp();
    await cubit.load();
    cubit.updateFieldValue('website', 'کافه.ir');
    updateAiSettings.answer(echo({}));
    suggestCarouselPostTopics.answer(ok({ topics: [topic('t1')] }));
    await cubit.suggestTopics();
    expect(updateAiSettings.calls[0]!.changes).toEqual({ category: 'food' });

    cubit.backToRequest();
    // The field can be switched on because its text outlived the first write: a field that was not
    // written keeps what the user typed, not what the settings answer.
    cubit.toggleField('website', true);
    await cubit.suggestTopics();
    expect(cubit.state.errorMessage).toBe('ai_settings_website_english_error');
    // The counts stay at one from the earlier round: validation comes before the upload, the write
    // and the question, so a refusal reaches none of them.
    expect(updateAiSettings.calls).toHaveLength(1);
    expect(suggestCarouselPostTopics.calls).toHaveLength(1);
  });

  it('a field edited while off keeps its text after a write; a new category on the topic step goes back', async () => {
    const { cubit, updateAiSettings, suggestCarouselPostTopics } = setUp();
    await cubit.load();
    cubit.updateFieldValue('brandTitle', 'نام تازه');
    updateAiSettings.answer(echo({}));
    suggestCarouselPostTopics.answer(ok({ topics: [topic('t1')] }));
    await cubit.suggestTopics();
    expect(cubit.state.fieldByKey('brandTitle')?.value).toBe('نام تازه');
    // The topics were suggested for the old category, so changing it on the topic step drops them
    // and the pick along with the step.
    cubit.updateFieldValue('category', 'fashion', { rawValue: 'fashion' });
    expect(cubit.state).toMatchObject({ step: 'request', selectedTopicId: undefined, topics: [] });
  });
});

describe('a suggestion without an answer', () => {
  /** A loaded form whose suggestions are held until the test answers them, in the order asked. */
  async function held() {
    const deps = setUp();
    await deps.cubit.load();
    // Holds one resolver per question, in the order asked: answers[0] belongs to the first
    // suggestion and answers[1] to the second, whichever is answered first.
    const answers: ((result: Result<AiCarouselPostTopicSuggestions>) => void)[] = [];
    deps.suggestCarouselPostTopics.call.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    // Two answers, because each suggestion writes the settings before it asks.
    deps.updateAiSettings.answer(echo({}), echo({}));
    return { cubit: deps.cubit, answers };
  }
  // Lets pending promises run without moving the clock, so the settings write finishes and the
  // suggestion goes out. The slow timer starts only then, not when suggestTopics is called.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it("is told once slow and may be asked again; the given-up one's late answer opens nothing", async () => {
    const { cubit, answers } = await held();
    vi.useFakeTimers();
    try {
      const first = cubit.suggestTopics();
      await settle();
      // One millisecond short of the limit nothing is told and asking again is refused; the next
      // millisecond flips both.
      await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
      expect(cubit.state).toMatchObject({ isSuggestingTopics: true, isWaitingOnConnection: false });
      expect(cubit.state.canSuggestTopics).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(cubit.state).toMatchObject({ isSuggestingTopics: true, isWaitingOnConnection: true });
      expect(cubit.state.canSuggestTopics).toBe(true);

      const again = cubit.suggestTopics();
      await settle();
      expect(cubit.state).toMatchObject({ isSuggestingTopics: true, isWaitingOnConnection: false });
      // The second call has already raised the cubit's counter, so this answer no longer matches
      // it and is dropped. The state must still show a suggestion under way, since the second one
      // is unanswered.
      answers[0]!(ok({ topics: [topic('late')] }));
      await first;
      expect(cubit.state).toMatchObject({ step: 'request', isSuggestingTopics: true });
      answers[1]!(ok({ topics: [topic('t2')] }));
      await again;
      expect(cubit.state).toMatchObject({
        step: 'selectTopic',
        selectedTopicId: 't2',
        isSuggestingTopics: false,
        isWaitingOnConnection: false,
      });
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('a slow one that answers in the end still brings its topics, and a failure is told', async () => {
    const { cubit, answers } = await held();
    vi.useFakeTimers();
    try {
      const slow = cubit.suggestTopics();
      await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
      answers[0]!(ok({ topics: [topic('t1')] }));
      await slow;
      expect(cubit.state).toMatchObject({ step: 'selectTopic', isWaitingOnConnection: false });

      cubit.backToRequest();
      const failing = cubit.suggestTopics();
      await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
      answers[1]!(serverFailure('went_wrong'));
      await failing;
      expect(cubit.state).toMatchObject({
        step: 'request',
        errorMessage: 'went_wrong',
        isSuggestingTopics: false,
        isWaitingOnConnection: false,
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the logo', () => {
  it('a picked file is uploaded before the write, deleted when sent, and the field takes the address', async () => {
    const { cubit, uploadAiSettingsLogo, updateAiSettings, suggestCarouselPostTopics, deleted } = setUp(
      aiSettingsResult(),
      [PICKED_LOGO],
    );
    await cubit.load();
    cubit.updateFieldValue('brandLogo', PICKED_LOGO, { rawValue: PICKED_LOGO, enableIfFilled: true });
    // The upload's answer already puts the address into the field, so the settings write that
    // follows no longer sees a local path.
    uploadAiSettingsLogo.answer(
      ok(aiSettingsResult(aiSettings({ brand: { brandLogoUrl: 'https://cdn.example/l.png' } }))),
    );
    updateAiSettings.answer(
      ok(aiSettingsResult(aiSettings({ brand: { brandLogoUrl: 'https://cdn.example/l.png' } }))),
    );
    suggestCarouselPostTopics.answer(ok({ topics: [topic('t1')] }));
    await cubit.suggestTopics();
    expect(uploadAiSettingsLogo.calls[0]).toMatchObject({ path: PICKED_LOGO, filename: 'logo.png' });
    expect(deleted).toEqual([PICKED_LOGO]);
    expect(updateAiSettings.calls[0]!.changes).not.toHaveProperty('brandLogo');
    expect(cubit.state.fieldByKey('brandLogo')).toMatchObject({
      value: 'https://cdn.example/l.png',
      isEnabled: true,
    });
  });

  it.each([
    ['an address', 'https://cdn.example/logo.png'],
    // A value the server keeps that only is not an address: never read, never sent.
    ['a server path', 'storage/logos/42.png'],
    ['a path of another system', '/var/www/logo.png'],
  ])('%s is neither read nor uploaded', async (_label, logo) => {
    const { cubit, uploadAiSettingsLogo, updateAiSettings, suggestCarouselPostTopics } = setUp(
      aiSettingsResult(aiSettings({ brand: { brandLogoUrl: logo } })),
    );
    await cubit.load();
    cubit.toggleField('brandLogo', true);
    updateAiSettings.answer(echo({}));
    suggestCarouselPostTopics.answer(ok({ topics: [topic('t1')] }));
    await cubit.suggestTopics();
    expect(uploadAiSettingsLogo.calls).toHaveLength(0);
    // No file exists in this setup, so reading any of these values would have ended in
    // 'unknown_error'. No message means the file check was never reached.
    expect(cubit.state.errorMessage).toBeUndefined();
    expect(cubit.state.step).toBe('selectTopic');
  });

  it('a picked file that is gone is an unknown error; a failed upload patches nothing', async () => {
    const gone = setUp();
    await gone.cubit.load();
    gone.cubit.updateFieldValue('brandLogo', PICKED_LOGO, { enableIfFilled: true });
    await gone.cubit.suggestTopics();
    expect(gone.cubit.state.errorMessage).toBe('unknown_error');

    const failing = setUp(aiSettingsResult(), [PICKED_LOGO]);
    await failing.cubit.load();
    failing.cubit.updateFieldValue('brandLogo', PICKED_LOGO, { enableIfFilled: true });
    failing.uploadAiSettingsLogo.answer(serverFailure('ai_settings_logo_too_large'));
    // The failure comes back as the resolved message rather than a rejection; undefined would mean
    // the caller may go on.
    expect(await failing.cubit.syncBrandSettingsBeforeCreate()).toBe('ai_settings_logo_too_large');
    expect(failing.updateAiSettings.calls).toHaveLength(0);
    // The picked file is kept after a failed upload, so a later attempt can send it again.
    expect(failing.deleted).toEqual([]);
    expect(failing.cubit.state.isSyncingSettings).toBe(false);
  });
});

describe('the draft', () => {
  /** A draft store shared by the holders of one test, as the device's is. */
  function store() {
    let kept: unknown;
    return {
      // Read back as written: the holder is the one to check what another version left.
      read: () => Promise.resolve(kept as AiSlidePostDraft | undefined),
      keep: (draft: unknown) => void (kept = draft),
      keeperForNow: () => (draft: unknown) => void (kept = draft),
      clear: () => void (kept = undefined),
      // A getter, so a test reads the latest draft and not the one from when the store was made.
      get kept() {
        return kept;
      },
    };
  }

  it('takes a topic choice up again where it was left, the pick with it', async () => {
    const draft = store();
    const first = setUp();
    const left = new AiSlidePostCubit({ ...first, draft });
    await left.load();
    left.updateRequestText('پست معرفی');
    first.updateAiSettings.answer(echo({}));
    first.suggestCarouselPostTopics.answer(ok({ topics: [topic('t1'), topic('t2', 7)] }));
    await left.suggestTopics();
    left.selectTopic('t2');
    await left.close();

    const again = setUp();
    // Fresh fakes with the same store: whatever this cubit knows of the topics can only have come
    // from the draft.
    const cubit = new AiSlidePostCubit({ ...again, draft });
    await cubit.load();
    expect(cubit.state).toMatchObject({
      requestText: 'پست معرفی',
      step: 'selectTopic',
      selectedTopicId: 't2',
    });
    expect(cubit.state.topics).toEqual([topic('t1'), topic('t2', 7)]);
    expect(again.suggestCarouselPostTopics.calls).toHaveLength(0);

    // Back to the request: the topics are done with, the text stays.
    cubit.backToRequest();
    expect(draft.kept).toEqual({ requestText: 'پست معرفی' });
  });

  // One malformed topic discards the whole list, and an empty list counts as none, so both open on
  // the request step. An unknown pick costs only the pick: its two topics are kept.
  it.each([
    ['a topic without its count', { requestText: 'x', topics: [{ id: 't1', title: 'a', subtitle: '' }] }],
    ['no topics', { requestText: 'x', topics: [] }],
    ['a pick no topic has', { requestText: 'x', topics: [topic('t1'), topic('t2')], selectedTopicId: 't9' }],
  ])('reads %s as the request alone, or without the pick', async (_label, kept) => {
    const draft = store();
    draft.keep(kept);
    const deps = setUp();
    const cubit = new AiSlidePostCubit({ ...deps, draft });
    await cubit.load();
    expect(cubit.state.requestText).toBe('x');
    expect(cubit.state.selectedTopicId).toBeUndefined();
    expect(cubit.state.step).toBe(kept.topics.length === 2 ? 'selectTopic' : 'request');
  });
});
