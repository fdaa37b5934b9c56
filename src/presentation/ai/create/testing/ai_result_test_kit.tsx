/** Tests only: the content result page in a small route table, its use cases answering from queues. */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MemoryHistory } from '../../../../navigation/history';
import { route } from '../../../../navigation/route_tree';
import { pageBackGuards } from '../../../../navigation/page_back_guard';
import { Router } from '../../../../navigation/router';
import { RouterView } from '../../../../navigation/router_view';
import { provide } from '../../../../core/common/holder_scope';
import { success, type Result } from '../../../../core/common/result';
import { OverlayHost } from '../../../../core/components/overlay/overlay_host';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import {
  AiContentGenerateSubmission,
  type AiContentFeedbackSubmission,
  type AiContentRequest,
} from '../../../../domain/ai/entities/ai_content_request';
import type { AiStoryIdeaAgentStatus } from '../../../../domain/ai/entities/ai_story_idea';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { AiStatusPollScheduler } from '../../shared/utilities/ai_status_poll_scheduler';
import { AiContentResultCubit } from '../cubit/ai_content_result_cubit';
import { AiContentResultScreen } from '../screens/ai_content_result_screen';
import { AiContentResultActionsKey, AiContentResultCubitKey } from '../tokens';
import { AiContentResultActions } from '../utilities/ai_content_result_actions';

/** A use case answering from a queue, its last answer again once the queue is empty. */
export class QueuedCall<P, R> {
  /**
   * Parameters in call order, recorded before the answer is chosen, so a call whose answer is
   * still pending already counts.
   */
  readonly calls: P[] = [];
  /**
   * Tests push answers here, also after mounting. A promise the test resolves later keeps a call
   * in flight, which is how a loading state can be held.
   */
  readonly answers: (Result<R> | Promise<Result<R>>)[] = [];
  /**
   * The answer given until something is queued. With A here and B, C queued before the first call,
   * the calls get B, C, C and A is never used.
   */
  constructor(private last: Result<R> | Promise<Result<R>>) {}
  /**
   * An arrow property, so `this` stays bound when the function is passed on without its object.
   */
  call = (param: P): Promise<Result<R>> => {
    this.calls.push(param);
    const next = this.answers.shift();
    // An empty queue shifts out undefined, and the former answer stays. This lets a status be
    // polled any number of times after its last queued answer.
    if (next !== undefined) this.last = next;
    // A promise passes through `Promise.resolve` as itself, so a pending or rejected one kept as
    // `last` is shared by later calls until another answer is queued.
    return Promise.resolve(this.last);
  };
}

/**
 * An accepted generation: the hash names the new request, and a test can look for it in the
 * address the page moves to.
 */
export function submissionOf(hash: string) {
  return success(
    new AiContentGenerateSubmission({
      requestHash: hash,
      canGenerate: true,
      timing: undefined,
      loadingPreview: undefined,
      showCaption: undefined,
    }),
  );
}

/**
 * The result page at `location`, opened with `extra` over `below` (the AI tab unless told); the
 * other paths it leads to are stand-ins.
 */
export async function mountResult({
  location,
  extra,
  status,
  generate = new QueuedCall(submissionOf('gen_9')),
  below,
}: {
  /**
   * The full path with its hash, and a query if wanted; the launch arguments are read from both as
   * well as from `extra`.
   */
  location: string;
  extra?: unknown;
  /**
   * One queue answers both the single-picture and the slide-post status calls, so a test queues
   * answers in the order they are asked, whichever kind the page shows.
   */
  status: QueuedCall<string, AiContentRequest>;
  /**
   * Shared in the same way by both generate use cases; by default it accepts with the hash
   * 'gen_9'.
   */
  generate?: QueuedCall<unknown, AiContentGenerateSubmission>;
  below?: string;
}) {
  const feedback = new QueuedCall<unknown, AiContentFeedbackSubmission>(
    success({ rating: 'like', comment: undefined }),
  );
  // Each device action succeeds by default. A test of a failing share or save overrides that one
  // mock on the returned `device`, which is the same object the page's actions hold.
  const device = {
    fetchBytes: vi.fn(() => Promise.resolve(new Uint8Array([1]))),
    // Hands back the same bytes, so what `fetchBytes` gave can be compared with what reaches a
    // share or save call.
    toPng: (bytes: Uint8Array) => Promise.resolve(bytes),
    instagram: {
      shareWithInstagramPicker: vi.fn(() => Promise.resolve({ success: true, usedFallback: false })),
    },
    telegram: {
      sharePhoto: vi.fn(() =>
        Promise.resolve({
          success: true,
          usedFallback: false,
          captionIncluded: false,
          captionTruncated: false,
        }),
      ),
    },
    shareSheet: { share: vi.fn(() => Promise.resolve('shared' as const)) },
    imageSaver: { downloadAndSave: vi.fn(() => Promise.resolve()) },
    clipboard: { copyText: vi.fn(() => Promise.resolve()) },
    logEvent: vi.fn(),
    toast: vi.fn(),
  };
  // One cubit for each time the route's factory runs, in order, so a test that regenerates into a
  // new result page can tell the visits apart.
  const cubits: AiContentResultCubit[] = [];
  const history = new MemoryHistory('/ai');
  // `interceptBack` refers to this constant inside its own initializer. That works because the
  // function reads it only when a back step happens, after the assignment.
  const router: Router<unknown> = new Router<unknown>({
    routes: [
      route({
        path: '/ai-content-result/:requestHash',
        build: () => <AiContentResultScreen />,
        holders: (state) => [
          provide(
            AiContentResultCubitKey,
            () => {
              // The story-idea status answers success with an undefined value, so a test that goes
              // down that path has to supply a real answer. The poll scheduler is the actual
              // class, not a mock.
              const cubit = new AiContentResultCubit(
                {
                  getAiContentStatus: status,
                  getCarouselPostStatus: status,
                  getStoryIdeaAgentStatus: new QueuedCall<string, AiStoryIdeaAgentStatus>(
                    Promise.resolve(success(undefined as never)),
                  ),
                  generateAiContent: generate,
                  generateCarouselPost: generate,
                  submitAiContentFeedback: feedback,
                  topicService: () => undefined,
                  pollScheduler: new AiStatusPollScheduler(),
                },
                AiContentResultLaunchArgs.fromRoute(state.extra, state.params['requestHash'], state.query),
              );
              cubits.push(cubit);
              return cubit;
            },
            { onCreate: (cubit) => cubit.start() },
          ),
          provide(AiContentResultActionsKey, () => new AiContentResultActions(device)),
        ],
      }),
      route({ path: '/ai', build: () => <p data-testid="elsewhere">/ai</p> }),
      route({ path: '/ai/design-history', build: () => <p data-testid="elsewhere">/ai/design-history</p> }),
      route({ path: '/ai-create-prompt', build: () => <p data-testid="elsewhere">/ai-create-prompt</p> }),
      route({ path: '/ai/design/topics', build: () => <p data-testid="elsewhere">/ai/design/topics</p> }),
    ],
    context: {},
    history,
    // As the app does: a page that asked for the browser's back answers it.
    interceptBack: (): boolean => pageBackGuards.intercept(router.routeState),
  });
  const view = render(
    <TranslatorProvider translator={translator}>
      <RouterView router={router} />
      <OverlayHost />
    </TranslatorProvider>,
  );
  // The order of the pushes sets what lies under the page. With `below` the stack is "/ai",
  // `below`, `location`, so going back lands on `below`; without it, on "/ai". The last wait lets
  // both pushes finish before the test starts.
  await act(async () => {
    await router.whenIdle();
    if (below !== undefined) void router.push(below);
    void router.push(location, extra);
    await router.whenIdle();
  });
  // Gives back the queues and the device along with the rendered view, so a test can queue further
  // answers and check the recorded calls after mounting.
  return { ...view, router, history, cubits, device, generate, feedback, status };
}
