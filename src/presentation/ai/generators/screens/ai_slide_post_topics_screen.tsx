/*
 * Lists the suggested topics of a slide post and sends the chosen one off to be made into a post.
 * It works on the cubit of the design page, where the topics, the selection and the request text
 * are kept. Creating runs in a fixed order: the gates, a write of the brand settings, an
 * eligibility check, then a push to the pending result page carrying the parameters. If the state
 * has no topics to choose from, the page renders nothing and closes itself after a frame.
 */
import { useEffect } from 'react';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import type { AiCarouselPostTopic } from '../../../../domain/ai/entities/ai_carousel_post';
import { useDidPop, useRouter, useRouteState } from '../../../../navigation/router_view';
import {
  AiCreateFlowGatesToken,
  afterAiFlowFrame,
  AiContentGenerationGuard,
  AiContentReadinessNotifier,
  AI_SLIDE_POST_TOPICS_PATH,
  pendingResultLocation,
  useAiFlowContext,
  useResultPagePrefetch,
} from '../../create';
import { AiContentResultLaunchArgs } from '../../shared/models/ai_creation_args';
import { AiCreateBottomBar } from '../../shared/widgets/ai_create_look';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import { AiStyles } from '../../shared/widgets/ai_styles';
import type { AiSlidePostCubit } from '../cubit/slide_post/ai_slide_post_cubit';
import { AiSlidePostCubitKey } from '../tokens';
import { useMessageToasts, useStartsAtTop } from '../widgets/ai_generator_widgets';
import { SLIDE_POST_ACCENT } from './ai_design_screen';

const PAGE_PATH = AI_SLIDE_POST_TOPICS_PATH;

function TopicCard({
  topic,
  selected,
  onTap,
}: {
  topic: AiCarouselPostTopic;
  selected: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const accent = SLIDE_POST_ACCENT;
  // Trimmed so that a subtitle of mere spaces is left out and adds no empty line to the card.
  const subtitle = topic.subtitle.trim();
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid="ai-slide-post-topic"
      data-topic-id={topic.id}
      onClick={onTap}
      className="flex w-full cursor-pointer items-center gap-[12px] rounded-[16px] p-[14px] text-start"
      style={{
        background: selected ? withOpacity(accent, 10) : paletteColor('card'),
        border: `${selected ? 1.5 : 1}px solid ${selected ? withOpacity(accent, 70) : AiStyles.border}`,
        boxShadow: selected ? `0 6px 16px ${withOpacity(accent, 16)}` : undefined,
        transition: 'background 180ms ease-out, border-color 180ms ease-out, box-shadow 180ms ease-out',
      }}
    >
      <span
        aria-hidden="true"
        className="size-[20px] shrink-0 rounded-full"
        style={{ border: selected ? `6px solid ${accent}` : `1.5px solid ${AiStyles.chevron}` }}
      />
      <span className="flex min-w-0 flex-1 flex-col gap-[2px]">
        <span style={{ ...AiStyles.bodyBold(), lineHeight: 1.5 }}>{topic.title}</span>
        {subtitle !== '' && <span style={AiStyles.subtitle()}>{subtitle}</span>}
      </span>
      <span
        className="shrink-0 rounded-full px-[8px] py-[2px]"
        style={{ ...AiStyles.captionBold(paletteColor('text')), background: withOpacity(accent, 14) }}
      >
        {t('ai_slide_post_slide_count', { count: persianDigits(String(topic.slideCount)) })}
      </span>
    </button>
  );
}

function CreateBar({ cubit }: { cubit: AiSlidePostCubit }) {
  const { t } = useTranslation();
  const router = useRouter();
  const gates = useProvided(AiCreateFlowGatesToken);
  const services = useCatalogueTileServices();
  const context = useAiFlowContext();
  const state = useCubitState(cubit);
  // Submitting and the settings write both disable the two buttons, so the user can neither start
  // a second creation nor go back in the middle of one.
  const busy = state.isSubmitting || state.isSyncingSettings;
  useResultPagePrefetch();

  const create = async () => {
    // The request carries the brand fields as they are at the tap.
    const param = cubit.buildGenerateParam();
    // Read from `cubit.state` at the tap, like the parameters, and kept in a constant. The awaits
    // below can take a while, and the slide count and title passed on must belong to the topic the
    // parameters were built from.
    const topic = cubit.state.selectedTopic;
    // Stops before the gates, so an incomplete choice doesn't lead the user through a sign-in for
    // nothing.
    if (!param || !topic) return;
    await gates.proceedIfAllowed(context, async () => {
      // The gates may have held the user for some time, so the page is checked before the
      // submitting flag is set.
      if (!context.isMounted()) return;
      cubit.setSubmitting(true);
      try {
        // A failed sync is the holder's message, which this page's toasts tell.
        const error = await cubit.syncBrandSettingsBeforeCreate();
        // Either reason ends the creation here, and the `finally` block still clears the
        // submitting flag. Eligibility is asked after the write, so a failed write costs no
        // further call.
        if (!context.isMounted() || error !== undefined) return;
        const eligibility = await cubit.checkEligibleForSuggestTopics();
        // `blockIfIneligible` returning true means the user may not go on, so nothing is logged or
        // pushed.
        if (!context.isMounted() || AiContentGenerationGuard.blockIfIneligible(context, eligibility)) return;
        if (eligibility.eligibility)
          AiContentReadinessNotifier.showEligibleToast(context, eligibility.eligibility);
        services.logEvent('ai_slide_post_create_click', {
          topic_id: topic.id,
          slide_count: topic.slideCount,
        });
        // The request typed for the post is kept until the back end has it: a send that fails
        // on the way, or a sign-in, comes back here with the pick as it was.
        void router.push(
          pendingResultLocation(AI_SLIDE_POST_TOPICS_PATH),
          AiContentResultLaunchArgs.pendingCarousel(topic.slideCount, param, topic.title),
        );
      } finally {
        // Runs on each way out of the block, including the early returns, so the buttons don't
        // stay disabled. The push is not awaited, so the flag drops once navigation has begun and
        // not when the result page closes. A cubit closed in the meantime is left alone.
        if (!cubit.isClosed) cubit.setSubmitting(false);
      }
    });
  };

  return (
    <AiCreateBottomBar accent={SLIDE_POST_ACCENT}>
      <div className="flex gap-[10px]">
        <div className="flex-1">
          <AppButton.outlined
            label={t('ai_slide_post_back_to_request')}
            width={Infinity}
            onPressed={busy ? undefined : () => void router.pop()}
            testId="ai-slide-post-back-to-request"
          />
        </div>
        <div className="flex-[2]">
          <AppButton.primary
            label={t('ai_slide_post_create_button')}
            width={Infinity}
            isLoading={busy}
            onPressed={state.canCreatePost && !busy ? () => void create() : undefined}
            testId="ai-slide-post-create"
          />
        </div>
      </div>
    </AiCreateBottomBar>
  );
}

/** The suggested topics of a slide post: one is picked, and the post is made from it. */
export function AiSlidePostTopicsScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(AiSlidePostCubitKey);
  const state = useCubitState(cubit);
  const router = useRouter();
  const route = useRouteState();
  // Any way back (its button, the bar's, the system's) returns the flow to its request.
  useDidPop(() => cubit.backToRequest());
  useStartsAtTop();
  // Errors are toasted here whatever the step. The design page stays silent during `selectTopic`,
  // so the two listeners on one cubit don't both announce the same message.
  useMessageToasts(cubit, (current) =>
    current.errorMessage === undefined ? undefined : localizeErrorMessage(current.errorMessage),
  );

  // Both parts are needed: topics left over from an earlier suggestion don't count once the step
  // has moved on, and the step alone would give an empty list with a create bar.
  const shown = state.step === 'selectTopic' && state.topics.length > 0;
  // Closes the page when there is nothing to choose. After a back action, the pop returns the flow
  // to its request, `shown` turns false and this effect runs too; by then the location is
  // `/ai/design`, the comparison in the callback fails and no second pop follows.
  useEffect(() => {
    if (shown) return;
    let live = true;
    afterAiFlowFrame(() => {
      // Only while this page is the one on screen: leaving by a back action already took it
      // off, and popping again would close the design page too.
      if (!live || router.location !== route.location) return;
      // With a page underneath, a pop reveals it. Without one, as when this page was the first to
      // open, the router goes to the design page instead.
      if (router.canPop()) void router.pop();
      else void router.go('/ai/design');
    });
    return () => {
      // The scheduled callback isn't cancelled but disarmed: it still runs and finds `live` false.
      // This covers an unmount as well as topics arriving before the frame, when the page should
      // stay.
      live = false;
    };
  }, [shown, router, route]);

  // A blank request trims to an empty string, and the summary box is then left out.
  const request = state.requestText.trim();
  return (
    <AiScaffold
      path={PAGE_PATH}
      testId="ai-slide-post-topics-screen"
      title={t('ai_slide_post_topics_title')}
      showBackButton
      glowColor={SLIDE_POST_ACCENT}
      body={
        shown ? (
          <div className="flex flex-1 flex-col">
            <div className="flex flex-1 flex-col gap-[10px] px-[20px] pt-[12px] pb-[24px]">
              <p className="m-0" style={AiStyles.subtitle()}>
                {t('ai_slide_post_topics_subtitle')}
              </p>
              {request !== '' && (
                <div
                  data-testid="ai-slide-post-request-summary"
                  className="flex flex-col gap-[4px] rounded-[14px] p-[12px]"
                  style={{
                    background: withOpacity(SLIDE_POST_ACCENT, 8),
                    border: `1px solid ${withOpacity(SLIDE_POST_ACCENT, 24)}`,
                  }}
                >
                  <span style={AiStyles.captionBold(AiStyles.hueText(SLIDE_POST_ACCENT))}>
                    {t('ai_slide_post_request_title')}
                  </span>
                  <span style={{ ...AiStyles.caption(paletteColor('text')), lineHeight: 1.6 }}>
                    {request}
                  </span>
                </div>
              )}
              {state.topics.map((topic) => (
                <TopicCard
                  key={topic.id}
                  topic={topic}
                  selected={topic.id === state.selectedTopicId}
                  onTap={() => cubit.selectTopic(topic.id)}
                />
              ))}
            </div>
            <CreateBar cubit={cubit} />
          </div>
        ) : null
      }
    />
  );
}
