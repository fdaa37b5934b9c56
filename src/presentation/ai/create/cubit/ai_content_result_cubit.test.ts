/*
 * Drives a real AiContentResultCubit and a real AiStatusPollScheduler with queued fake use cases,
 * a fake page and a fake network, all on vitest's fake clock. A test queues answers, calls start()
 * or another cubit method, moves time with advance, then checks the cubit's state and the
 * parameters each fake recorded. Answers have to be queued before the call that takes them,
 * because an empty queue yields the fake's fallback at once. To test overlap, lateness or silence,
 * a test queues a held promise and releases it at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../../core/common/result';
import { NetworkFailure, ServerFailure } from '../../../../core/error/failure';
import {
  AiContentGenerateSubmission,
  type AiContentFeedbackSubmission,
  type AiContentRequest,
} from '../../../../domain/ai/entities/ai_content_request';
import { AiStoryIdeaAgentStatus, AiStoryIdeaDesign } from '../../../../domain/ai/entities/ai_story_idea';
import { GenerateCarouselPostParam } from '../../../../domain/ai/params/carousel_post_params';
import { generateAiContentParam } from '../../../../domain/ai/testing/ai_builders';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { AiStatusPollScheduler } from '../../shared/utilities/ai_status_poll_scheduler';
import {
  aiContentRequest,
  aiTiming,
  completedRequest,
  slidePostAnswer,
  slideImage,
  aiContentResult,
} from '../testing/ai_create_builders';
import { AiContentResultCubit } from './ai_content_result_cubit';
import { AiContentResultState } from './ai_content_result_state';

/** A use case answering from a queue; an answer may be held back until the test lets it go. */
class FakeCall<P, R> {
  /**
   * Filled as soon as a call is made, before its answer settles, so a call still waiting on a held
   * promise is already counted.
   */
  readonly calls: P[] = [];
  /**
   * Taken from the front, one per call; a promise here keeps its call pending until the test
   * resolves it.
   */
  readonly answers: (Result<R> | Promise<Result<R>>)[] = [];
  /**
   * A function rather than a value, so each call past the end of the queue gets a newly built
   * result.
   */
  constructor(private readonly fallback: () => Result<R>) {}
  call = (param: P): Promise<Result<R>> => {
    this.calls.push(param);
    // An empty queue shifts out undefined, which selects the fallback; Promise.resolve lets plain
    // results and held promises share one return type.
    return Promise.resolve(this.answers.shift() ?? this.fallback());
  };
}

/**
 * The Promise executor runs synchronously, so release is already set when this returns; the `!`
 * only tells TypeScript so.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Tests that expect more polls after this answer need the builder's default request to be
 * non-terminal, since a terminal one ends the polling.
 */
const running = (fields: Parameters<typeof aiContentRequest>[0] = {}) => success(aiContentRequest(fields));
// A 5xx: the back end may well answer the next ask.
const serverDown = () => failed<never>(new ServerFailure('سرور در دسترس نیست.', { transient: true }));

/**
 * Stands in for page visibility. Setting isHidden by hand notifies nobody; show() both clears it
 * and calls the listeners.
 */
function testPage() {
  const listeners = new Set<() => void>();
  return {
    isHidden: false,
    onVisible(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show() {
      this.isHidden = false;
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
      // cannot change this round.
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The device's online state, switched by the test. */
function testNetwork(online = true) {
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: online,
    onChange(listener: (online: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // Must change before the listeners run: the cubit's listener may call refresh()
      // synchronously, and the send it starts reads isOnline again. With the old value still in
      // place that send would be refused as offline.
      this.isOnline = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

/**
 * The default page and network are built anew for each call, so no listeners leak between tests.
 * Pass your own when the test has to set them up before the cubit exists.
 */
function setup(args: AiContentResultLaunchArgs, page = testPage(), network = testNetwork()) {
  // Status calls that find no queued answer report a request still running, so polling goes on
  // until a test queues something that ends it.
  const status = new FakeCall<string, AiContentRequest>(() => running());
  const carouselStatus = new FakeCall<string, AiContentRequest>(() => running());
  const agent = new FakeCall<string, AiStoryIdeaAgentStatus>(() => success(agentAnswer('running')));
  // Carries no timing, which makes the cubit keep the fallback timing of the request's kind after
  // the send.
  const submission = (hash: string) =>
    success(
      new AiContentGenerateSubmission({
        requestHash: hash,
        canGenerate: true,
        timing: undefined,
        loadingPreview: undefined,
        showCaption: undefined,
      }),
    );
  // The two senders answer with different hashes, so a test can tell from the polled hash which
  // one was used.
  const generate = new FakeCall(() => submission('gen_9'));
  const generateCarousel = new FakeCall(() => submission('cp_9'));
  // The fallback says 'like' whatever rating was sent; a test that posts another rating has to
  // queue its own answer.
  const feedback = new FakeCall<unknown, AiContentFeedbackSubmission>(() =>
    success({ rating: 'like', comment: undefined }),
  );
  // Has to return a promise, because the cubit chains catch() onto the result.
  const markFeatureUsed = vi.fn(() => Promise.resolve());
  const scheduler = new AiStatusPollScheduler(page);
  const cubit = new AiContentResultCubit(
    {
      getAiContentStatus: status,
      getCarouselPostStatus: carouselStatus,
      getStoryIdeaAgentStatus: agent,
      generateAiContent: generate,
      generateCarouselPost: generateCarousel,
      submitAiContentFeedback: feedback,
      topicService: () => ({ markFeatureUsed }),
      pollScheduler: scheduler,
      network,
    },
    args,
  );
  // Subscribed before start(), so the states emitted by starting are collected too.
  const emitted: AiContentResultState[] = [];
  cubit.subscribe((state) => emitted.push(state));
  return {
    cubit,
    status,
    carouselStatus,
    agent,
    generate,
    generateCarousel,
    feedback,
    markFeatureUsed,
    scheduler,
    page,
    emitted,
    submission,
    network,
  };
}

/**
 * Defaults describe a generate run in its design stage with no design yet. The fields are spread
 * last, so they override any default, the status included.
 */
function agentAnswer(
  status: string,
  fields: Partial<ConstructorParameters<typeof AiStoryIdeaAgentStatus>[0]> = {},
) {
  return new AiStoryIdeaAgentStatus({
    requestHash: 'si_1',
    type: 'generate',
    status,
    currentStage: 'design',
    currentStageLabel: 'در حال طراحی',
    stages: [],
    pollingIntervalSeconds: 3,
    suggestionRequestHash: undefined,
    ideas: [],
    isFallback: false,
    fallbackReason: undefined,
    failureReason: undefined,
    designId: undefined,
    design: undefined,
    ...fields,
  });
}

/**
 * Without a request to send among the fields, start() skips sending and polls this hash directly.
 */
const byHash = (
  hash: string,
  fields: Partial<ConstructorParameters<typeof AiContentResultLaunchArgs>[0]> = {},
) => new AiContentResultLaunchArgs({ requestHash: hash, showCaption: true, ...fields });

/** Lets every promise that can settle settle, moving the clock by `ms`. */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// The fake clock also drives Date.now(), which the slide post test uses to measure its waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the poll delay', () => {
  // Server intervals are held between 3 and 60 seconds: 1 becomes 3, 500 becomes 60, and a missing
  // timing counts as 10.
  it.each([
    ['an interval of 1 s polls after 3 s', aiTiming({ pollingIntervalSeconds: 1 }), 3000],
    ['500 s polls after 60 s', aiTiming({ pollingIntervalSeconds: 500 }), 60_000],
    ['no timing polls after 10 s', undefined, 10_000],
  ])('%s', async (_name, timing, delay) => {
    const { cubit, status } = setup(byHash('gen_1'));
    status.answers.push(running({ timing }));
    cubit.start();
    await advance();
    // The first fetch waits for no timer; advance() with 0 ms only lets its promise settle.
    expect(status.calls).toEqual(['gen_1']);
    // Stops one millisecond short, then adds it, so a poll that is too early fails as surely as
    // one that is too late. For the first case that is 2999 ms, then 1 ms.
    await advance(delay - 1);
    expect(status.calls).toHaveLength(1);
    await advance(1);
    expect(status.calls).toHaveLength(2);
  });

  // With 0 of 5 and 2 of 5 ready, slides are missing, so the wait is 3 s. The first 5 of 5 raises
  // the ready count from 2, which sets the one-time fast poll: 3 s again. The second 5 of 5 brings
  // nothing new, so the server's 20 s applies.
  it('waits 3 s while a slide post misses slides and once more after the last arrived, then the server', async () => {
    const { cubit, carouselStatus } = setup(byHash('cp_1', { sourceKind: 'carouselPost' }));
    const timing = aiTiming({ pollingIntervalSeconds: 20 });
    carouselStatus.answers.push(
      success(slidePostAnswer(0, 5, { timing })),
      success(slidePostAnswer(2, 5, { timing })),
      success(slidePostAnswer(5, 5, { timing })),
      success(slidePostAnswer(5, 5, { timing })),
    );
    cubit.start();
    await advance();
    const times: number[] = [];
    let last = Date.now();
    for (let poll = 0; poll < 4; poll++) {
      const before = carouselStatus.calls.length;
      // Steps by whole seconds, so the waits are measured to the second; the loop has no end of
      // its own if polling stops.
      while (carouselStatus.calls.length === before) await advance(1000);
      times.push((Date.now() - last) / 1000);
      last = Date.now();
    }
    expect(times).toEqual([3, 3, 3, 20]);
    // By now a fifth call has taken the fallback, as only four answers were queued; the slides
    // gathered earlier must still be on the request.
    expect(cubit.state.request?.result?.images).toHaveLength(5);
  });
});

describe('one fetch at a time', () => {
  it('starts no second fetch while a slow one runs, and waits again only after it', async () => {
    const { cubit, status } = setup(byHash('gen_1'));
    const slow = held<Result<AiContentRequest>>();
    status.answers.push(running({ timing: aiTiming({ pollingIntervalSeconds: 3 }) }), slow.promise);
    cubit.start();
    await advance(3000);
    expect(status.calls).toHaveLength(2);
    // A timer repeating every 3 s would have fired six times here. The cubit sets the next wait
    // only when its fetch has ended, so nothing is sent.
    await advance(20_000);
    expect(status.calls).toHaveLength(2);
    slow.release(running({ timing: aiTiming({ pollingIntervalSeconds: 3 }) }));
    // The 3 s are counted from the slow answer's arrival, not from when that fetch began.
    await advance(2999);
    expect(status.calls).toHaveLength(2);
    await advance(1);
    expect(status.calls).toHaveLength(3);
  });

  it('folds two retries during a fetch into one more fetch', async () => {
    const { cubit, status } = setup(byHash('gen_1'));
    const second = held<Result<AiContentRequest>>();
    status.answers.push(running({ timing: aiTiming({ pollingIntervalSeconds: 30 }) }), second.promise);
    cubit.start();
    await advance();
    // Nothing is in flight, so this fetches at once instead of waiting out the 30 s interval.
    cubit.refresh();
    await advance();
    expect(status.calls).toHaveLength(2);
    // Both calls find a fetch running and merely set the same queued flag. When the held answer
    // arrives, that flag yields one fetch: three calls in all, not four.
    cubit.refresh();
    cubit.refresh();
    second.release(running());
    await advance();
    expect(status.calls).toHaveLength(3);
  });

  it('drops an answer that comes after the page closed, and schedules nothing', async () => {
    const { cubit, status, scheduler, emitted } = setup(byHash('gen_1'));
    const late = held<Result<AiContentRequest>>();
    status.answers.push(late.promise);
    cubit.start();
    await advance();
    const seen = emitted.length;
    await cubit.close();
    late.release(running());
    // Twice the longest poll delay of 60 s, so a timer that survived close() would have fired by
    // now.
    await advance(120_000);
    expect(emitted).toHaveLength(seen);
    expect(scheduler.isScheduled).toBe(false);
    expect(status.calls).toHaveLength(1);
  });

  it('stops at a terminal answer', async () => {
    const { cubit, status, scheduler } = setup(byHash('gen_1'));
    status.answers.push(success(completedRequest()));
    cubit.start();
    await advance(120_000);
    expect(status.calls).toHaveLength(1);
    // The cubit still asks for a next poll after its first fetch; the check it hands the scheduler
    // is false for a terminal request, so no timer remains.
    expect(scheduler.isScheduled).toBe(false);
    expect(cubit.state).toMatchObject({ status: 'loaded', isCompleted: true });
  });
});

it('sends no poll while the page is hidden, and one when it shows again', async () => {
  const page = testPage();
  const { cubit, status } = setup(byHash('gen_1'), page);
  cubit.start();
  await advance();
  // Changed without telling any listener, so the scheduler has to read isHidden itself.
  page.isHidden = true;
  await advance(60_000);
  expect(status.calls).toHaveLength(1);
  page.show();
  // No time passes here: the poll is owed to the page showing, not to another full wait.
  await advance();
  expect(status.calls).toHaveLength(2);
});

describe('starting', () => {
  it.each([[' _pending '], ['  ']])(
    'polls nothing for the hash %j, says nothing was sent and offers no retry',
    async (hash) => {
      const { cubit, status } = setup(byHash(hash));
      cubit.start();
      await advance(60_000);
      expect(status.calls).toHaveLength(0);
      expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'ai_content_result_nothing_sent' });
      // No hash was ever made active and the arguments hold no request, so refresh() would have
      // nothing to work with.
      expect(cubit.canRetry).toBe(false);
    },
  );

  it('sends the form request, marks the feature used, then polls the answered hash', async () => {
    const request = generateAiContentParam({ sourceId: '101' });
    const { cubit, generate, status, markFeatureUsed } = setup(
      AiContentResultLaunchArgs.pending('post', request, 'خبر', 0.8),
    );
    cubit.start();
    // Checked before anything is awaited: the loading state and the fallback build time are set
    // synchronously, ahead of the send's answer.
    expect(cubit.state).toMatchObject({ status: 'loading', timing: { averageBuildSeconds: 90 } });
    await advance();
    expect(generate.calls).toEqual([request]);
    expect(markFeatureUsed).toHaveBeenCalledWith('feature_ai_image');
    expect(status.calls).toEqual(['gen_9']);
    expect(cubit.activeRequestHash).toBe('gen_9');
  });

  it('shows a failed send and sends anew on retry; an answer without a hash is unusable', async () => {
    const { cubit, generate, submission } = setup(
      AiContentResultLaunchArgs.pending('post', generateAiContentParam(), undefined, undefined),
    );
    // The second answer succeeds but its hash trims to nothing, which the cubit reports as invalid
    // data instead of polling an empty hash.
    generate.answers.push(serverDown(), submission('  '));
    cubit.start();
    await advance();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'سرور در دسترس نیست.' });
    expect(cubit.canRetry).toBe(true);
    // No hash is active after the failed send, so retry repeats the send rather than asking for a
    // status.
    cubit.refresh();
    await advance();
    expect(cubit.state.errorMessage).toBe('ai_content_invalid_data');
    expect(generate.calls).toHaveLength(2);
  });

  it('sends a slide post with its 3-minute fallback and polls its status', async () => {
    const { cubit, generateCarousel, carouselStatus, markFeatureUsed } = setup(
      AiContentResultLaunchArgs.pendingCarousel(5, new GenerateCarouselPostParam('t1', undefined, {}), 'پست'),
    );
    cubit.start();
    expect(cubit.state.timing?.averageBuildSeconds).toBe(180);
    await advance();
    expect(generateCarousel.calls).toHaveLength(1);
    expect(markFeatureUsed).toHaveBeenCalledWith('feature_post');
    expect(carouselStatus.calls).toEqual(['cp_9']);
    // Needs both the slide post kind and a carousel request in the arguments; a slide post opened
    // by its hash alone would give false.
    expect(cubit.shouldExitDesignFlowOnBack).toBe(true);
  });
});

describe('a poll that fails with the request on screen', () => {
  it('keeps the request and the notice until a good answer, and polls on', async () => {
    const { cubit, status } = setup(byHash('gen_1'));
    const next = held<Result<AiContentRequest>>();
    status.answers.push(
      running({ timing: aiTiming({ pollingIntervalSeconds: 3 }) }),
      serverDown(),
      next.promise,
    );
    cubit.start();
    await advance(3000);
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'سرور در دسترس نیست.' });
    expect(cubit.state.request?.requestHash).toBe('gen_1');
    // The failed poll came at 3 s and the next goes out at 6 s, so it is in flight by 13 s. It has
    // then waited 7 s, short of the 15 s after which the connection counts as silent.
    await advance(10_000);
    expect(status.calls).toHaveLength(3);
    // Still fetching: no answer yet, so the notice stays.
    expect(cubit.state.errorMessage).toBe('سرور در دسترس نیست.');
    next.release(running());
    await advance();
    // The notice leaves with the good answer, not with the start of the fetch.
    expect(cubit.state).toMatchObject({ status: 'loaded', errorMessage: undefined });
  });
});

describe('the connection', () => {
  const pendingSend = () =>
    AiContentResultLaunchArgs.pending('post', generateAiContentParam(), undefined, undefined);

  // The first send turns silent at 15 s, so the retry gives up on it and sends again. The second
  // send answers first with gen_2, which becomes the active hash. When gen_1 arrives later it is
  // ignored, because a hash is already being polled; had it come first, it would have been taken.
  it('tells a send unanswered for 15 s as silent, never as running; a retry sends anew and the first hash wins', async () => {
    const { cubit, generate, status, submission } = setup(pendingSend());
    const first = held<ReturnType<typeof submission>>();
    const second = held<ReturnType<typeof submission>>();
    generate.answers.push(first.promise, second.promise);
    cubit.start();
    await advance(14_000);
    expect(cubit.state.connection).toBe('answering');
    await advance(1_000);
    expect(cubit.state).toMatchObject({ connection: 'silent', isCutOff: true });

    cubit.refresh();
    second.release(submission('gen_2'));
    await advance();
    expect(cubit.state.connection).toBe('answering');
    first.release(submission('gen_1'));
    await advance();
    expect(generate.calls).toHaveLength(2);
    expect(cubit.activeRequestHash).toBe('gen_2');
    // Compared as a set because the number of polls does not matter here, only that none asked for
    // gen_1.
    expect(new Set(status.calls)).toEqual(new Set(['gen_2']));
  });

  it('sends nothing offline and says so at once; back online, the send goes', async () => {
    // Offline from the beginning, since start() reads the state before it tries to send.
    const network = testNetwork(false);
    const { cubit, generate } = setup(pendingSend(), testPage(), network);
    cubit.start();
    await advance();
    expect(cubit.state).toMatchObject({ status: 'error', connection: 'offline', isCutOff: true });
    expect(generate.calls).toHaveLength(0);
    // The cubit's listener finds an error and no call waiting, so it retries by itself; with no
    // hash yet, that retry is the send.
    network.set(true);
    await advance();
    expect(generate.calls).toHaveLength(1);
    expect(cubit.activeRequestHash).toBe('gen_9');
  });

  it('turns a request on screen to offline the moment the device goes offline', async () => {
    const { cubit, network } = setup(byHash('gen_1'));
    cubit.start();
    await advance();
    expect(cubit.state.isCutOff).toBe(false);
    network.set(false);
    // Nothing is awaited after the switch, so the state has to change inside the listener call
    // itself.
    expect(cubit.state).toMatchObject({ connection: 'offline', isCutOff: true });
  });

  // What decides is whether the failure is transient: a lost connection and a 5xx keep the poll
  // going, while a deliberate refusal ends it.
  it.each([
    ['no connection', new NetworkFailure('اتصال برقرار نیست.'), false],
    ['a 5xx', new ServerFailure('سرور در دسترس نیست.', { transient: true }), false],
    ['no such request', new ServerFailure('درخواست پیدا نشد.'), true],
  ])('a status failure of %s ends the poll: %s', async (_name, failure, ends) => {
    const { cubit, status } = setup(byHash('gen_1'));
    status.answers.push(running({ timing: aiTiming({ pollingIntervalSeconds: 3 }) }), failed(failure));
    cubit.start();
    await advance(3000);
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: failure.message, pollEnded: ends });
    await advance(30_000);
    // Only tells whether polling went on; the exact number of further polls is left open.
    expect(status.calls.length > 2).toBe(!ends);
    // Once the poll has ended, refresh() returns at once, so a manual retry sends nothing either.
    cubit.refresh();
    await advance();
    if (ends) expect(status.calls).toHaveLength(2);
  });
});

describe('the source kind', () => {
  // The first answer comes from the general status call. Its build mode changes the source kind,
  // so the next fetch uses the slide post status, after 3 s because 1 of 3 slides is ready.
  it('turns to a slide post when the first answer says so; later answers are merged', async () => {
    const { cubit, status, carouselStatus } = setup(byHash('x1'));
    status.answers.push(
      running({
        timing: aiTiming({ buildMode: 'carouselPost' }),
        result: aiContentResult({ images: [slideImage(1, 'https://img.test/first.png')] }),
        slideProgress: { total: 3, ready: 1 },
      }),
    );
    carouselStatus.answers.push(
      success(slidePostAnswer(2, 3, { timing: aiTiming({ buildMode: 'carouselPost' }) })),
    );
    cubit.start();
    await advance();
    expect(cubit.sourceKind).toBe('carouselPost');
    await advance(3000);
    expect(carouselStatus.calls).toEqual(['x1']);
    // The first answer is applied before the kind changes, so its first.png never joins the
    // gathered slides; both urls come from the second answer.
    expect(cubit.state.request?.result?.images.map((image) => image.url)).toEqual([
      'https://img.test/s1.png',
      'https://img.test/s2.png',
    ]);
  });
});

describe('the story-idea agent', () => {
  // Status matching ignores case. A blank failure reason becomes the went_wrong key. A completed
  // answer whose design has no usable picture falls through to pending, so polling continues.
  it.each([
    [
      '"Running" is processing',
      agentAnswer('Running'),
      { status: 'processing', isTerminal: false, statusLabel: 'در حال طراحی' },
    ],
    [
      '"ERROR" is failed',
      agentAnswer('ERROR', { failureReason: '  ' }),
      { status: 'failed', failureReason: 'went_wrong', isTerminal: true },
    ],
    [
      'a design with a blank picture is not done',
      agentAnswer('completed', { design: design({ imageUrl: '  ' }) }),
      { status: 'pending', isTerminal: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { cubit, agent } = setup(AiContentResultLaunchArgs.storyIdeaGenerate('si_1', 'ایده'));
    agent.answers.push(success(answer));
    cubit.start();
    await advance();
    expect(cubit.state.request).toMatchObject({ contentType: 'story', sourceTitle: 'ایده', ...expected });
    // Requests built from the agent's answers never show a caption, even when the launch arguments
    // would allow one.
    expect(cubit.state.showCaption).toBe(false);
  });

  it('ends with the design of its own hash, which retries ask of the content status', async () => {
    const { cubit, agent, status } = setup(AiContentResultLaunchArgs.storyIdeaGenerate('si_1', 'ایده'));
    // The padded hash is trimmed to gen_5 and replaces si_1 as the active hash, and the agent is
    // no longer asked.
    agent.answers.push(success(agentAnswer('completed', { design: design({ requestHash: ' gen_5 ' }) })));
    cubit.start();
    // Set before the first answer: none of the 120 s has elapsed, so all 120 remain.
    expect(cubit.state.timing).toMatchObject({ averageBuildSeconds: 120, estimatedRemainingSeconds: 120 });
    await advance(60_000);
    expect(agent.calls).toHaveLength(1);
    expect(cubit.state.request).toMatchObject({
      requestHash: 'gen_5',
      status: 'completed',
      isTerminal: true,
      sourceTitle: 'کافه',
      result: { imageUrl: 'https://img.test/story.png', caption: 'کپشن استوری' },
    });
    // A terminal request stops the timer but not a manual refresh, which now asks the content
    // status for gen_5.
    cubit.refresh();
    await advance();
    expect(status.calls).toEqual(['gen_5']);
  });
});

/**
 * A finished design with a picture; its selected title replaces the launch arguments' title on the
 * resulting request. Being a hoisted function declaration, it can be used by the tests above it.
 */
function design(fields: Partial<ConstructorParameters<typeof AiStoryIdeaDesign>[0]> = {}) {
  return new AiStoryIdeaDesign({
    id: undefined,
    requestHash: undefined,
    status: 'completed',
    statusLabel: undefined,
    selectedTitle: 'کافه',
    caption: 'کپشن استوری',
    imageUrl: 'https://img.test/story.png',
    failureReason: undefined,
    designAvailable: true,
    isTerminal: true,
    ...fields,
  });
}

describe('feedback', () => {
  it('posts a rating once, a changed rating again, and keeps it on the request', async () => {
    const { cubit, status, feedback } = setup(byHash('gen_1'));
    // Feedback is accepted only for a completed request, so the status has to arrive before any
    // rating.
    status.answers.push(success(completedRequest()));
    cubit.start();
    await advance();
    const first = cubit.submitFeedback('like');
    // Made while the first post is in flight: the submitting flag is set before the first await,
    // so this one returns without posting.
    void cubit.submitFeedback('like');
    await first;
    // Here nothing is in flight; it is stopped by the other check, that the same rating is already
    // stored.
    await cubit.submitFeedback('like');
    expect(feedback.calls).toHaveLength(1);
    expect(cubit.state).toMatchObject({
      userFeedback: { rating: 'like' },
      request: { userFeedback: { rating: 'like' } },
      feedbackSuccessMessage: 'ai_content_feedback_thanks',
    });
    feedback.answers.push(serverDown());
    await cubit.submitFeedback('dislike');
    expect(feedback.calls).toHaveLength(2);
    expect(cubit.state).toMatchObject({
      isSubmittingFeedback: false,
      actionErrorMessage: 'سرور در دسترس نیست.',
    });
    // The stored rating changes only after a successful post, so the failed dislike leaves the
    // like in place.
    expect(cubit.state.userFeedback?.rating).toBe('like');
  });

  it('rates nothing that is not finished', async () => {
    const { cubit, feedback } = setup(byHash('gen_1'));
    cubit.start();
    await advance();
    // The fallback request is still running, so the call returns before it reaches the use case.
    await cubit.submitFeedback('like');
    expect(feedback.calls).toHaveLength(0);
  });
});

describe('AiContentResultState', () => {
  it('clears a message only by its flag, and tells the request status', () => {
    const state = AiContentResultState.initial.copyWith({ errorMessage: 'x', actionErrorMessage: 'y' });
    // The flag beats a message given in the same change.
    expect(state.copyWith({ errorMessage: 'z', clearError: true }).errorMessage).toBeUndefined();
    // Undefined means "leave as it is", which is why callers need a flag to remove a message.
    expect(state.copyWith({ errorMessage: undefined }).errorMessage).toBe('x');
    expect(state.copyWith({ clearActionError: true }).actionErrorMessage).toBeUndefined();
    const pending = state.copyWith({ request: aiContentRequest({ status: 'pending' }) });
    // A pending request counts as processing, so the screen has one waiting state for both.
    expect([pending.isProcessing, pending.isCompleted, pending.isFailed]).toEqual([true, false, false]);
    // Without a request all three are false, so not processing does not mean finished.
    expect([state.isProcessing, state.isCompleted, state.isFailed]).toEqual([false, false, false]);
  });
});
