/*
 * Drives the story-idea cubit through its whole flow against fakes: settling the two section
 * slots, suggesting ideas, polling the agent's job, then turning one idea into a story. Answers
 * are queued on the fake use cases before the step that asks for them, and the poll moves only
 * when a test fires the manual timer, so no test waits in real time. The tests of the last stage
 * start from a shared helper that has already gone through a suggestion and one poll. A hanging
 * kick-off is timed outside the poll timer, so those tests switch to vitest's fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../../../../core/common/result';
import {
  AiStoryIdeaMeta,
  type AiStoryIdeaAgentStatus,
  type AiStoryIdeaSectionOption,
} from '../../../../../domain/ai/entities/ai_story_idea';
import type {
  GenerateStoryIdeaParam,
  SuggestStoryIdeasParam,
} from '../../../../../domain/ai/params/story_idea_params';
import {
  agentStatus,
  fakePictures,
  idea,
  kickoff,
  manualPollTimer,
  ok,
  queuedUseCase,
  referenceImage,
  serverFailure,
  settle,
  unanswered,
} from '../../testing/ai_generator_fakes';
import { SLOW_ANSWER_MS } from '../../../shared/utilities/ai_status_poll_scheduler';
import {
  AiStoryIdeaCubit,
  sanitizeStoryIdeaSections,
  STORY_IDEA_MAX_IMAGE_BYTES,
} from './ai_story_idea_cubit';

/**
 * Replaces only the sections and leaves the other built-in options as they are, so a case decides
 * just what is offered.
 */
function meta(sections: AiStoryIdeaSectionOption[]) {
  return new AiStoryIdeaMeta({ ...AiStoryIdeaMeta.defaults, sections });
}
/**
 * The sanitiser reads the group only to recognise goals; a content type is recognised by its
 * value.
 */
const mode = (value: string): AiStoryIdeaSectionOption => ({ value, label: value, group: 'mode' });
const goal = (value: string): AiStoryIdeaSectionOption => ({ value, label: value, group: 'goal' });

/**
 * Unless a test passes its own options, the request for them fails and the cubit falls back to the
 * built-in ones. The fakes are returned beside the cubit because they are the very objects it
 * calls: an answer queued on them later still reaches it.
 */
function setUp({ metaAnswer }: { metaAnswer?: Result<AiStoryIdeaMeta> } = {}) {
  // The two sizes sit on either side of the limit: 10,485,760 bytes pass the cubit's "at most"
  // check, 10,485,761 do not.
  const pictures = fakePictures({
    '/tmp/ready_prompt_ref_ok.jpg': STORY_IDEA_MAX_IMAGE_BYTES,
    '/tmp/ready_prompt_ref_big.jpg': STORY_IDEA_MAX_IMAGE_BYTES + 1,
  });
  const deps = {
    pictures,
    getStoryIdeaMeta: queuedUseCase<void, AiStoryIdeaMeta>(metaAnswer ?? serverFailure('not_found')),
    suggestStoryIdeas: queuedUseCase<SuggestStoryIdeasParam, ReturnType<typeof kickoff>>(),
    getStoryIdeaAgentStatus: queuedUseCase<string, ReturnType<typeof agentStatus>>(),
    generateStoryIdea: queuedUseCase<GenerateStoryIdeaParam, ReturnType<typeof kickoff>>(),
    pollTimer: manualPollTimer(),
  };
  return { cubit: new AiStoryIdeaCubit(deps), ...deps };
}

/** A holder whose suggestion came back with two ideas. */
async function withIdeas() {
  const kit = setUp();
  // The constructor has already started loading the options; this lets that finish before the form
  // is used.
  await settle();
  kit.suggestStoryIdeas.answer(ok(kickoff('si_1')));
  // Both the completed status and the suggestion hash are needed: completed without a hash ends
  // the job as invalid data, and the hash is what a later generate sends.
  kit.getStoryIdeaAgentStatus.answer(
    ok(
      agentStatus({
        status: 'completed',
        suggestionRequestHash: 'si_1',
        ideas: [idea('یک روز در کافه'), idea('دانه‌ای که سفر کرد')],
      }),
    ),
  );
  // Resolves once the kick-off is answered and the first poll is only scheduled; firing the timer
  // then runs the poll that brings the ideas.
  await kit.cubit.startSuggest();
  await kit.pollTimer.fire();
  expect(kit.cubit.state.step).toBe('selectIdea');
  return kit;
}

/** The design's kick-off, its answer held until the test gives it. */
function kickOffHeld(cubit: AiStoryIdeaCubit, generateStoryIdea: ReturnType<typeof setUp>['generateStoryIdea']) {
  let answer: (kicked: Result<ReturnType<typeof kickoff>>) => void = () => {};
  // The cubit reaches this call before its first await, so the resolver is already in place when
  // startGenerateWithAiImage returns its promise.
  generateStoryIdea.call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const started = cubit.startGenerateWithAiImage();
  return { started, answer: (kicked: Result<ReturnType<typeof kickoff>>) => answer(kicked) };
}

describe('the request and its sections', () => {
  // Columns are the label, the sections offered, the current values and the expected pair of goal
  // slot and content type. In the first row neither "auto" nor a chosen goal is available, so the
  // content type "lifestyle" fills both slots. In the second, "mixed" is not offered and gives way
  // to "lifestyle", while the goal "trust" stays.
  it.each([
    [
      'no "auto", no goal chosen',
      [mode('lifestyle'), goal('trust')],
      ['auto', 'lifestyle'],
      ['lifestyle', 'lifestyle'],
    ],
    [
      'no "auto", a goal chosen',
      [mode('lifestyle'), goal('trust')],
      ['trust', 'mixed'],
      ['trust', 'lifestyle'],
    ],
    ['only business offered', [mode('auto'), mode('business')], ['auto', 'lifestyle'], ['auto', 'business']],
    ['nothing selectable: the built-in rows', [], ['auto', 'mixed'], ['auto', 'mixed']],
  ])('%s', (_label, sections, current, expected) => {
    // In the business-only row "lifestyle" is not on offer, so the first content type that is
    // takes its place, and "auto" stays because it is offered and was chosen.
    expect(sanitizeStoryIdeaSections(current, meta(sections))).toEqual(expected);
  });

  it('toggles: a goal, the same goal again, a content type; nothing while busy', async () => {
    const { cubit, suggestStoryIdeas } = setUp();
    await settle();
    cubit.toggleSection('trust');
    expect(cubit.state.selectedSections).toEqual(['trust', 'lifestyle']);
    // A content type replaces only the second slot; the goal chosen before is carried over.
    cubit.toggleSection('business');
    expect(cubit.state.selectedSections).toEqual(['trust', 'business']);
    cubit.toggleSection('trust');
    expect(cubit.state.selectedSections).toEqual(['auto', 'business']);
    // A value that matches no selectable section is ignored, leaving the pair as it was.
    cubit.toggleSection('unknown');
    expect(cubit.state.selectedSections).toEqual(['auto', 'business']);

    suggestStoryIdeas.answer(ok(kickoff('si_1')));
    // The kick-off's answer leaves the job polling, which counts as busy, so the tap that follows
    // must change nothing.
    await cubit.startSuggest();
    cubit.toggleSection('trust');
    expect(cubit.state.selectedSections).toEqual(['auto', 'business']);
  });

  it('sends 2,000 characters, trimmed; 2,001 are refused before any request', async () => {
    const { cubit, suggestStoryIdeas } = setUp();
    await settle();
    // The limit applies to the trimmed text: the four spaces around it do not count, so this is
    // 2,001 characters and just over.
    cubit.updateUserRequest(`  ${'ا'.repeat(2001)}  `);
    expect((await cubit.startSuggest()).outcome).toBe('failure');
    expect(cubit.state.validationMessageKey).toBe('ai_story_idea_request_too_long');
    expect(suggestStoryIdeas.calls).toHaveLength(0);

    cubit.updateUserRequest(`  ${'ا'.repeat(2000)}  `);
    // Typing clears the message at once, without waiting for the next suggest.
    expect(cubit.state.validationMessageKey).toBeUndefined();
    suggestStoryIdeas.answer(ok(kickoff('si_1')));
    expect((await cubit.startSuggest()).outcome).toBe('success');
    expect(suggestStoryIdeas.calls[0]!.toJson()).toEqual({
      user_request: 'ا'.repeat(2000),
      sections: ['auto', 'lifestyle'],
    });
  });
});

describe('waiting for the agent', () => {
  // Zero and negative intervals fall back to 10 seconds, while 600 seconds is used as given, with
  // no upper cap.
  it.each([
    [0, 10_000],
    [-4, 10_000],
    [600, 600_000],
  ])('an interval of %s s waits %s ms, for the kick-off and for each poll', async (seconds, delay) => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp();
    await settle();
    suggestStoryIdeas.answer(ok(kickoff('si_1', seconds)));
    getStoryIdeaAgentStatus.answer(ok(agentStatus({ pollingIntervalSeconds: seconds })));
    await cubit.startSuggest();
    await pollTimer.fire();
    // The first delay is set by startSuggest from the kick-off, the second by the number
    // #applyStatus returns for a job still running. The second poll is scheduled but not fired,
    // hence the single status call below.
    expect(pollTimer.delays).toEqual([delay, delay]);
    expect(getStoryIdeaAgentStatus.calls).toEqual(['si_1']);
  });

  it('shows the stages: the options first, then the built-in labels; a key-like label is looked up', async () => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp({
      metaAnswer: ok(
        new AiStoryIdeaMeta({
          ...AiStoryIdeaMeta.defaults,
          suggestStages: [{ key: 'Reading', label: 'خواندن' }],
        }),
      ),
    });
    await settle();
    // The stage "reading" finds the option keyed "Reading" because both sides are lower-cased
    // before they are compared.
    suggestStoryIdeas.answer(ok(kickoff('si_1', 3, 'reading')));
    // One answer is used per fire. "build_context" looks like a key, so it is looked up and gets
    // the built-in label. "mystery" has no label anywhere, so the previous one stays. The last
    // carries readable text, which wins over the built-in label for "queued".
    getStoryIdeaAgentStatus.answer(
      ok(agentStatus({ currentStageLabel: 'build_context' })),
      ok(agentStatus({ currentStage: 'mystery' })),
      ok(agentStatus({ currentStage: 'queued', currentStageLabel: 'در انتظار نوبت' })),
    );
    await cubit.startSuggest();
    expect(cubit.state.stageLabel).toBe('خواندن');
    await pollTimer.fire();
    expect(cubit.state.stageLabel).toBe('جمع\u200cآوری زمینه برند');
    await pollTimer.fire();
    expect(cubit.state.stageLabel).toBe('جمع\u200cآوری زمینه برند');
    await pollTimer.fire();
    expect(cubit.state.stageLabel).toBe('در انتظار نوبت');
  });

  // The first three rows end inside #applyStatus, which returns "done" so that nothing more is
  // scheduled; the 404 is a failed fetch and arrives through the poll run's onEnd. The padded,
  // upper-case status in the first row must still count as a failure.
  it.each([
    [
      'the agent failed',
      ok(agentStatus({ status: ' ERROR ', failureReason: 'مدل پاسخ نداد' })),
      'مدل پاسخ نداد',
    ],
    [
      'completed without ideas',
      ok(agentStatus({ status: 'completed', suggestionRequestHash: 'si_1' })),
      'ai_story_idea_no_ideas',
    ],
    // It used to poll for ever, and back was ignored all along.
    [
      'completed without a suggestion hash',
      ok(agentStatus({ status: 'completed', ideas: [idea('x')] })),
      'ai_content_invalid_data',
    ],
    ['a 404', serverFailure('ai_story_idea_not_found'), 'ai_story_idea_not_found'],
  ])('%s: back to the form with the message, the poll over', async (_label, answer, message) => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp();
    await settle();
    suggestStoryIdeas.answer(ok(kickoff('si_1')));
    getStoryIdeaAgentStatus.answer(answer);
    await cubit.startSuggest();
    await pollTimer.fire();
    expect(cubit.state).toMatchObject({ step: 'request', isPolling: false, errorMessage: message });
    expect(pollTimer.isScheduled).toBe(false);
  });

  it('keeps polling the job the back end could not answer, telling it; retry asks for it now', async () => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp();
    await settle();
    suggestStoryIdeas.answer(ok(kickoff('si_7')));
    getStoryIdeaAgentStatus.answer(
      unanswered(),
      ok(agentStatus({ status: 'completed', suggestionRequestHash: 'si_7', ideas: [idea('یک')] })),
    );
    await cubit.startSuggest();
    await pollTimer.fire();
    // A fault keeps the step and the hash, so the same job can be asked about again. Its message
    // goes into pollErrorMessage, apart from errorMessage, which goes with a return to the form.
    expect(cubit.state).toMatchObject({
      step: 'suggesting',
      isPolling: true,
      agentRequestHash: 'si_7',
      pollErrorMessage: 'network_connection_error',
    });
    expect(cubit.state.errorMessage).toBeUndefined();
    expect(pollTimer.isScheduled).toBe(true);

    // Not awaited on purpose: the poll error is cleared before the first await, and the next line
    // checks that state before the answer arrives.
    void cubit.retryPoll();
    expect(cubit.state).toMatchObject({ isPolling: true, pollErrorMessage: undefined });
    await settle();
    // The same hash twice: with a job hash held, retry polls that job and sends no second
    // suggestion.
    expect(getStoryIdeaAgentStatus.calls).toEqual(['si_7', 'si_7']);
    expect(cubit.state.step).toBe('selectIdea');
  });

  it('a job the back end could not answer can be left: back returns to the form', async () => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp();
    await settle();
    suggestStoryIdeas.answer(ok(kickoff('si_1')));
    getStoryIdeaAgentStatus.answer(unanswered());
    await cubit.startSuggest();
    // The job is running and not stalled, so back is ignored here; after the unanswered poll the
    // same call goes through.
    cubit.backToRequest();
    expect(cubit.state.step).toBe('suggesting');
    await pollTimer.fire();
    cubit.backToRequest();
    expect(cubit.state).toMatchObject({
      step: 'request',
      agentRequestHash: undefined,
      pollErrorMessage: undefined,
    });
  });

  it('offline, a suggest is told at once and nothing is sent', async () => {
    const kit = setUp();
    // setUp's own cubit has already used the first answer, so the second cubit built below needs
    // one for its options.
    kit.getStoryIdeaMeta.answer(serverFailure('not_found'));
    const cubit = new AiStoryIdeaCubit({ ...kit, isOnline: () => false });
    await settle();
    const messages: (string | undefined)[] = [];
    // The offline message is emitted and cleared straight away, so the final state no longer holds
    // it; only a subscriber sees it pass.
    cubit.subscribe((state) => messages.push(state.errorMessage));
    await cubit.startSuggest();
    expect(messages).toContain('network_connection_error');
    expect(cubit.state.step).toBe('request');
    expect(kit.suggestStoryIdeas.calls).toEqual([]);
  });

  it('a poll that hangs is told as waiting on the connection; its answer still counts', async () => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp();
    await settle();
    suggestStoryIdeas.answer(ok(kickoff('si_3')));
    let answer: (status: Result<AiStoryIdeaAgentStatus>) => void = () => {};
    getStoryIdeaAgentStatus.call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await cubit.startSuggest();
    await pollTimer.fire();
    expect(cubit.state.isWaitingOnConnection).toBe(false);
    // Stands in for the scheduler noticing a slow fetch, which reaches the cubit through onSlow.
    // The run is not abandoned: step and hash are unchanged, so the answer given below is still
    // wanted.
    await pollTimer.fireSlow();
    expect(cubit.state).toMatchObject({ isWaitingOnConnection: true, isStalled: true, step: 'suggesting' });
    answer(ok(agentStatus({ status: 'completed', suggestionRequestHash: 'si_3', ideas: [idea('یک')] })));
    await settle();
    expect(cubit.state).toMatchObject({ isWaitingOnConnection: false, step: 'selectIdea' });
  });

  it('closing stops the poll, and an answer on its way changes nothing', async () => {
    const { cubit, suggestStoryIdeas, getStoryIdeaAgentStatus, pollTimer } = setUp();
    await settle();
    suggestStoryIdeas.answer(ok(kickoff('si_1')));
    await cubit.startSuggest();
    expect(pollTimer.isScheduled).toBe(true);
    getStoryIdeaAgentStatus.answer(ok(agentStatus()));
    // close stops the timer before anything it awaits, so no further poll can start while it
    // finishes.
    await cubit.close();
    expect(pollTimer.isScheduled).toBe(false);
  });
});

describe('from an idea to a story', () => {
  it('the AI image sends the chosen idea; the photo of earlier is dropped', async () => {
    const { cubit, pictures, generateStoryIdea } = await withIdeas();
    pictures.queue(referenceImage('/tmp/ready_prompt_ref_ok.jpg'));
    // A failed kick-off changes only the message and the busy flags, so the photo stays held; the
    // rest of the test relies on that.
    generateStoryIdea.answer(serverFailure('ai_content_validation_error'));
    await cubit.startGenerateWithUserPhoto();
    expect(cubit.state.referenceImage).toBeDefined();

    cubit.selectIdea(1);
    generateStoryIdea.answer(ok(kickoff('si_gen')));
    expect(await cubit.startGenerateWithAiImage()).toEqual({ outcome: 'success', requestHash: 'si_gen' });
    // Index 1 because the failed photo attempt was the first call. The image is cleared before the
    // request is built, so the earlier photo cannot travel with it.
    expect(generateStoryIdea.calls[1]).toMatchObject({
      suggestionRequestHash: 'si_1',
      ideaIndex: 1,
      useAiImage: true,
      referenceImage: undefined,
    });
    expect(cubit.state.referenceImage).toBeUndefined();
  });

  it('a photo of exactly 10 MiB is taken; one byte more is refused and its copy deleted', async () => {
    const { cubit, pictures, generateStoryIdea } = await withIdeas();
    pictures.queue(referenceImage('/tmp/ready_prompt_ref_big.jpg'));
    expect((await cubit.startGenerateWithUserPhoto()).outcome).toBe('failure');
    expect(cubit.state.validationMessageKey).toBe('ai_story_idea_image_too_large');
    expect(pictures.deleted).toEqual(['/tmp/ready_prompt_ref_big.jpg']);

    pictures.queue(referenceImage('/tmp/ready_prompt_ref_ok.jpg'));
    generateStoryIdea.answer(ok(kickoff('si_gen')));
    expect((await cubit.startGenerateWithUserPhoto()).requestHash).toBe('si_gen');
    // The refused photo sent nothing, so this is the first call. Idea 0 is the one selected when
    // the ideas arrive.
    expect(generateStoryIdea.calls[0]).toMatchObject({ useAiImage: false, ideaIndex: 0 });
    expect(generateStoryIdea.calls[0]!.referenceImage?.displayPath).toBe('/tmp/ready_prompt_ref_ok.jpg');
  });

  it('a cancelled picker goes on with the photo held, or does nothing without one', async () => {
    const { cubit, pictures, generateStoryIdea } = await withIdeas();
    // An undefined pick stands for a cancelled picker. pickReferenceImage answers undefined both
    // for this and for success, so the cubit looks at the photo held in the state to decide
    // whether to go on.
    pictures.queue(undefined);
    expect((await cubit.startGenerateWithUserPhoto()).outcome).toBe('failure');
    expect(generateStoryIdea.calls).toHaveLength(0);
    expect(cubit.state.validationMessageKey).toBeUndefined();

    pictures.queue(referenceImage('/tmp/ready_prompt_ref_ok.jpg'));
    generateStoryIdea.answer(serverFailure('went_wrong'));
    await cubit.startGenerateWithUserPhoto();
    pictures.queue(undefined);
    generateStoryIdea.answer(ok(kickoff('si_gen')));
    expect((await cubit.startGenerateWithUserPhoto()).requestHash).toBe('si_gen');
  });

  it('a file that is no picture, or a picker that fails, is told and sends nothing', async () => {
    const { cubit, pictures, generateStoryIdea } = await withIdeas();
    pictures.queue(referenceImage('/tmp/ready_prompt_ref_ok.jpg'));
    // The picture check comes before the size check, so the file is refused and deleted although
    // its size is within the limit.
    pictures.markNotPicture('/tmp/ready_prompt_ref_ok.jpg');
    await cubit.startGenerateWithUserPhoto();
    expect(cubit.state.validationMessageKey).toBe('ai_picked_file_not_picture');
    expect(pictures.deleted).toEqual(['/tmp/ready_prompt_ref_ok.jpg']);

    // A queued error makes the picker throw, which the cubit turns into a message key instead of
    // letting it escape.
    pictures.queue(new Error('denied'));
    await cubit.startGenerateWithUserPhoto();
    expect(cubit.state.validationMessageKey).toBe('ai_story_idea_image_pick_failed');
    expect(generateStoryIdea.calls).toHaveLength(0);
  });

  it('a kick-off without a hash is invalid data; back clears the ideas but keeps the request', async () => {
    const { cubit, generateStoryIdea } = await withIdeas();
    // The hash is trimmed before it is tested, so two spaces count as none. The step stays on the
    // ideas, which is why back is still needed to reach the form.
    generateStoryIdea.answer(ok(kickoff('  ')));
    expect((await cubit.startGenerateWithAiImage()).outcome).toBe('failure');
    expect(cubit.state.errorMessage).toBe('ai_content_invalid_data');
    cubit.backToRequest();
    expect(cubit.state).toMatchObject({ step: 'request', ideas: [], suggestionRequestHash: undefined });
  });

  it('a kick-off that hangs is told as waiting on the connection; left, its late answer opens nothing', async () => {
    const { cubit, generateStoryIdea } = await withIdeas();
    // Installed before the kick-off, so that the timer watching for a slow answer is a fake one.
    vi.useFakeTimers();
    try {
      const { started, answer } = kickOffHeld(cubit, generateStoryIdea);
      // One millisecond short of the threshold; the single millisecond advanced further down
      // brings the notice.
      vi.advanceTimersByTime(SLOW_ANSWER_MS - 1);
      expect(cubit.state).toMatchObject({ isSubmitting: true, isWaitingOnConnection: false });
      // Busy and not stalled: back holds the user on the running kick-off.
      cubit.backToRequest();
      expect(cubit.state.step).toBe('selectIdea');
      vi.advanceTimersByTime(1);
      expect(cubit.state).toMatchObject({ isWaitingOnConnection: true, isStalled: true });

      // Besides resetting the form, back moves the send counter on. The held kick-off then no
      // longer matches it, so its late answer is dropped and startGenerate reports a failure
      // without touching the state.
      cubit.backToRequest();
      expect(cubit.state).toMatchObject({ step: 'request', isSubmitting: false, isWaitingOnConnection: false });
      answer(ok(kickoff('si_late')));
      expect(await started).toEqual({ outcome: 'failure' });
      expect(cubit.state).toMatchObject({ step: 'request', agentRequestHash: undefined });
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a slow kick-off that answers in the end still opens its result', async () => {
    const { cubit, generateStoryIdea } = await withIdeas();
    vi.useFakeTimers();
    try {
      const { started, answer } = kickOffHeld(cubit, generateStoryIdea);
      // Being slow only raises the notice and cancels nothing; since no one went back, the send
      // counter still matches and the answer counts.
      vi.advanceTimersByTime(SLOW_ANSWER_MS);
      answer(ok(kickoff('si_slow')));
      expect(await started).toEqual({ outcome: 'success', requestHash: 'si_slow' });
      expect(cubit.state).toMatchObject({ isSubmitting: false, isWaitingOnConnection: false });
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing deletes the photo the optimiser prepared', async () => {
    const { cubit, pictures, generateStoryIdea } = await withIdeas();
    pictures.queue(referenceImage('/tmp/ready_prompt_ref_ok.jpg'));
    // The failure leaves the photo in the state, which gives close something to delete.
    generateStoryIdea.answer(serverFailure('went_wrong'));
    await cubit.startGenerateWithUserPhoto();
    // The deletion is awaited before the base class closes, so it is complete when this line
    // returns.
    await cubit.close();
    expect(pictures.deleted).toEqual(['/tmp/ready_prompt_ref_ok.jpg']);
  });
});
