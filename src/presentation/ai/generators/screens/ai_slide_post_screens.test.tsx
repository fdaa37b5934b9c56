// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { provide } from '../../../../core/common/holder_scope';
import { CatalogueTileScope } from '../../../../core/components/catalogue_tile_scope';
import { testTileServices } from '../../../../core/components/catalogue_tile_scope_testing';
import { loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import type { AiCarouselPostTopicSuggestions } from '../../../../domain/ai/entities/ai_carousel_post';
import type { AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import { MemoryHistory } from '../../../../navigation/history';
import { Router } from '../../../../navigation/router';
import { lend, route } from '../../../../navigation/route_tree';
import { RouterView } from '../../../../navigation/router_view';
import { AiContentGenerationGuardToken, AiCreateFlowGatesToken } from '../../create/tokens';
import { AiSlidePostCubit } from '../cubit/slide_post/ai_slide_post_cubit';
import { ok, queuedUseCase, serverFailure, settle } from '../testing/ai_generator_fakes';
import { AiSlidePostCubitKey, AiSlidePostServicesKey } from '../tokens';
import { AiDesignScreen } from './ai_design_screen';
import { AiSlidePostTopicsScreen } from './ai_slide_post_topics_screen';
import { WithWebAdapters } from '../../../../test/web_adapters';

// The pages show translated text and localized errors, so translations are loaded once before any
// test renders.
beforeAll(() => loadTranslationsForTests());

/**
 * Builds a suggestion result from ids alone. `topics('t1', 't2')` gives two topics titled t1 and
 * t2, each with an empty subtitle and 4 slides.
 */
const topics = (...ids: string[]): AiCarouselPostTopicSuggestions => ({
  topics: ids.map((id) => ({ id, title: id, subtitle: '', slideCount: 4 })),
});

/** "/ai/design" and its topics page over a holder the test drives, the creation checks passing. */
async function mount() {
  // Answered up front, because the holder loads its settings as soon as the design route creates
  // it. The two queues below start empty, and tests that press the button fill them first.
  const settings = queuedUseCase<void, AiSettingsResult>(ok(aiSettingsResult()));
  const update = queuedUseCase<unknown, AiSettingsResult>();
  const suggest = queuedUseCase<unknown, AiCarouselPostTopicSuggestions>();
  const cubit = new AiSlidePostCubit({
    getAiSettings: settings,
    updateAiSettings: update,
    uploadAiSettingsLogo: queuedUseCase(),
    suggestCarouselPostTopics: suggest,
    getAiContentEligible: queuedUseCase(),
    logoFiles: { sizeBytes: () => Promise.resolve(undefined), deleteIfManaged: () => Promise.resolve() },
  });
  // Both checks pass at once, so a press on the suggest button runs through to the cubit. The
  // pages under test use just these methods on the way, hence the partial objects cast to `never`.
  const checks = [
    provide(AiCreateFlowGatesToken, () => ({ ensureAuthenticated: () => Promise.resolve(true) }) as never, {
      lent: true,
    }),
    provide(
      AiContentGenerationGuardToken,
      () => ({ ensureCanGenerate: () => Promise.resolve(true) }) as never,
      {
        lent: true,
      },
    ),
  ];
  const router = new Router<unknown>({
    routes: [
      route({
        path: '/ai',
        build: () => <p>/ai</p>,
        routes: [
          route({
            path: 'design',
            build: () => <AiDesignScreen />,
            // The design route provides the cubit made above instead of building its own, which
            // lets a test read and drive the very state the page shows.
            holders: () => [
              provide(AiSlidePostCubitKey, () => cubit, { onCreate: (holder) => void holder.load() }),
              provide(AiSlidePostServicesKey, () => ({}) as never, { lent: true }),
              ...checks,
            ],
          }),
          route({
            path: 'design/topics',
            build: () => <AiSlidePostTopicsScreen />,
            // Lends the same cubit to the topics page, so both pages react to one state, which is
            // what the single-push rule and the way back depend on.
            holders: () => [lend(AiSlidePostCubitKey, cubit), ...checks],
          }),
        ],
      }),
    ],
    context: {},
    history: new MemoryHistory('/ai'),
  });
  // The spy still calls the real `push`, so navigation happens as usual while the calls are
  // recorded.
  const pushes = vi.spyOn(router, 'push');
  render(
    <TranslatorProvider translator={translator}>
      <WithWebAdapters>
        <CatalogueTileScope services={testTileServices().services}>
          <RouterView router={router} />
        </CatalogueTileScope>
      </WithWebAdapters>
    </TranslatorProvider>,
  );
  // The router settles on `/ai` before the design page is pushed on top, so there is an entry
  // underneath. The last `settle` gives the settings load time to finish before a test looks for
  // the button.
  await act(async () => {
    await router.whenIdle();
    void router.push('/ai/design');
    await router.whenIdle();
    await settle();
  });
  // Counts the calls by their location, which leaves out the push to `/ai/design` made during
  // mounting.
  const topicPushes = () => pushes.mock.calls.filter(([location]) => location === '/ai/design/topics').length;
  // Waits 50 ms of real time, since the topics page leaves from a frame callback that `whenIdle`
  // alone need not cover.
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { cubit, router, update, suggest, topicPushes, frames };
}

describe('the slide-post pages', () => {
  it('open the topics once per move into choosing; an error cleared there pushes nothing', async () => {
    const { cubit, router, update, suggest, topicPushes } = await mount();
    // Two answers for two writes: the first serves the settings write that goes with the
    // suggestion, and the second makes the later explicit sync fail.
    update.answer(ok(aiSettingsResult()), serverFailure('went_wrong'));
    suggest.answer(ok(topics('t1', 't2')));
    await act(async () => {
      fireEvent.click(screen.getByTestId('ai-slide-post-suggest').querySelector('button')!);
      await settle();
      await router.whenIdle();
    });
    expect(router.location).toBe('/ai/design/topics');
    expect(topicPushes()).toBe(1);

    // A failed write on the topics page, then a choice that clears its message.
    await act(async () => {
      // The failure sets a message and the choice clears it, both while the step stays
      // `selectTopic`. The design page underneath is still listening, so a listener that ignored
      // the previous step would push a second topics page here.
      await cubit.syncBrandSettingsBeforeCreate();
      cubit.selectTopic('t2');
      await router.whenIdle();
    });
    expect(cubit.state.errorMessage).toBeUndefined();
    expect(topicPushes()).toBe(1);
  });

  it('back from the topics leaves that page alone; the design page stays', async () => {
    const { router, update, suggest, frames } = await mount();
    update.answer(ok(aiSettingsResult()));
    suggest.answer(ok(topics('t1')));
    await act(async () => {
      fireEvent.click(screen.getByTestId('ai-slide-post-suggest').querySelector('button')!);
      await settle();
      await router.whenIdle();
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('ai-slide-post-back-to-request').querySelector('button')!);
      await router.whenIdle();
    });
    // Leaving by the button also makes the topics page hide its content and schedule its own exit.
    // The wait lets that callback run, so a second pop would show up as a location other than
    // `/ai/design`.
    await frames();
    await act(() => router.whenIdle());
    expect(router.location).toBe('/ai/design');
  });

  it('a topics page with nothing to show leaves by itself', async () => {
    const { cubit, router, frames } = await mount();
    // No suggestion was asked for, so the cubit has no topics when the page opens, as it would
    // after opening the page directly.
    await act(async () => {
      void router.push('/ai/design/topics', cubit);
      await router.whenIdle();
    });
    await frames();
    await act(() => router.whenIdle());
    expect(router.location).toBe('/ai/design');
  });
});
