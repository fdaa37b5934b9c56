import {
  LateSectionScope,
  useLateSectionRefresh,
  type LateSection,
} from '../../../shared/late_section_scope';
import { useDeferredValue, useEffect, useEffectEvent, type ComponentType } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { paletteColor } from '../../../../core/components/palette_color';
import { ProfileAppBar } from '../../../shared/widgets/profile_app_bar';
import { PullToRefresh } from '../../../../core/components/pull_to_refresh';
import { AuthCubitToken } from '../../../shared/tokens';
import type { AiCubit } from '../cubit/ai_cubit';
import type { AiState } from '../cubit/ai_state';
import { AiCubitToken } from '../tokens';
import { AiUserContentSection } from '../widgets/home/ai_content_cards';
import {
  AiHeroSection,
  AiHubSettingsCompletionBanner,
  AiHubToolsRow,
  AiTopicSelector,
} from '../widgets/home/ai_home_sections';
import {
  AiHubToolsRowSkeleton,
  AiReadyPromptTrendingSkeleton,
  AiTopicSelectorSkeleton,
  AiTrendingContentSkeleton,
} from '../widgets/home/ai_hub_skeletons';
import { AiErrorContent } from '../../shared/widgets/ai_components';
import { AiIcons } from '../../shared/widgets/ai_icons';
import { AiGlowBackdrop } from '../../shared/widgets/ai_scaffold';
import { useLingering } from '../../../../core/components/lingering';

/** What the AI home gives the trending ready-prompts strip. */
export interface AiTrendingPromptsSectionProps {
  readonly analyticsSource: string;
  readonly dataSource: 'media';
  readonly topSpacing: number;
  readonly bottomSpacing: number;
}

/**
 * The trending ready prompts, which the media library brings with the media feed's holder, which
 * the page mounts around the strip. Without it the strip and its placeholder are not drawn.
 */
export interface AiTrendingPrompts extends LateSection {
  readonly Section: ComponentType<AiTrendingPromptsSectionProps>;
}

export interface AiScreenProps {
  /** Opens the main screen's side menu. */
  readonly onMenuTap: () => void;
  readonly trending?: AiTrendingPrompts | undefined;
}

type HubView = Pick<
  AiState,
  'dataStatus' | 'data' | 'selectedTopicId' | 'errorMessage' | 'isSettingsComplete'
>;

// The settings snapshot changes nothing on this page: only these fields redraw it.
const hubView = (state: AiState): HubView => ({
  dataStatus: state.dataStatus,
  data: state.data,
  selectedTopicId: state.selectedTopicId,
  errorMessage: state.errorMessage,
  isSettingsComplete: state.isSettingsComplete,
});
const sameView = (a: HubView, b: HubView) =>
  a.dataStatus === b.dataStatus &&
  a.data === b.data &&
  a.selectedTopicId === b.selectedTopicId &&
  a.errorMessage === b.errorMessage &&
  a.isSettingsComplete === b.isSettingsComplete;

/** The AI tab's home. */
export function AiScreen({ onMenuTap, trending }: AiScreenProps) {
  // The strip may arrive after the hub has drawn: it joins in its own scope, the hub stays.
  const media = useLateSectionRefresh();
  return <AiHome onMenuTap={onMenuTap} trending={trending} media={media} />;
}

/** Every sign-in and sign-out reloads the hub and the media feed, each once, as a refresh. */
function useReloadOnSignInChange(hub: AiCubit, refreshMedia: () => void) {
  const auth = useProvided(AuthCubitToken);
  const reload = useEffectEvent(() => {
    void hub.loadData({ isRefresh: true });
    refreshMedia();
  });
  useEffect(() => {
    let signedIn = auth.state.isAuthenticated;
    return auth.subscribe((state) => {
      if (state.isAuthenticated === signedIn) return;
      signedIn = state.isAuthenticated;
      reload();
    });
  }, [auth]);
  return useCubitSelector(auth, (state) => state.isAuthenticated);
}

function AiHome({
  onMenuTap,
  trending,
  media,
}: {
  onMenuTap: () => void;
  trending: AiTrendingPrompts | undefined;
  media: ReturnType<typeof useLateSectionRefresh>;
}) {
  const refreshMedia = media.refresh;
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const hub = useProvided(AiCubitToken);
  // The hub's answer is drawn in a transition, which React renders in slices: the tab's whole
  // content arrives at once, and one synchronous pass of it held the main thread for long.
  const view = useDeferredValue(useCubitSelector(hub, hubView, sameView));
  const isSignedIn = useReloadOnSignInChange(hub, refreshMedia);

  // The app bar and the hero come with the main screen's first frame; the hub below them follows
  // in a render of its own, which React slices, so the tab's first draw is never one long task.
  const bodyShown = useDeferredValue(true, false);

  const loading = bodyShown && view.dataStatus === 'loading';
  // The placeholders stay, hidden, until an idle moment after the content's commit: taking them
  // down in it made that commit one long task.
  const placeholdersKept = useLingering(loading);
  const placeholders = placeholdersKept && (
    <div data-testid="ai-home-loading" hidden={!loading}>
      <AiHubToolsRowSkeleton />
      <AiTopicSelectorSkeleton />
      <AiTrendingContentSkeleton />
      {trending && <AiReadyPromptTrendingSkeleton />}
    </div>
  );

  let content;
  if (!bodyShown || loading) {
    content = null;
  } else if (view.dataStatus === 'error' && view.errorMessage !== undefined) {
    content = <AiErrorContent message={view.errorMessage} onRetry={() => void hub.loadData()} />;
  } else {
    const { data, selectedTopicId } = view;
    const Section = trending?.Section;
    content = (
      <div data-testid="ai-home-content">
        {isSignedIn && view.isSettingsComplete === false && <AiHubSettingsCompletionBanner />}
        <AiHubToolsRow />
        <AiTopicSelector
          topics={data.topics}
          selectedTopicId={selectedTopicId}
          news={data.newsForTopic(selectedTopicId).slice(0, 3)}
          onSelect={(id) => hub.selectTopic(id)}
        />
        <AiUserContentSection
          testId="ai-trending-stories"
          title={t('ai_trending_stories_today')}
          icon={AiIcons.flame}
          items={data.storiesForTopic(selectedTopicId)}
          analyticsPrefix="ai_trending_stories"
          emptyText={t('ai_no_stories_for_topic')}
        />
        <AiUserContentSection
          testId="ai-trending-posts"
          title={t('ai_trending_posts_today')}
          icon={AiIcons.sparkles}
          items={data.postsForTopic(selectedTopicId)}
          analyticsPrefix="ai_trending_posts"
          emptyText={t('ai_no_posts_for_topic')}
        />
        {trending && Section && (
          <LateSectionScope section={trending} register={media.register}>
            {/* Without an action of its own, see-all lists every trending prompt. */}
            <Section
              analyticsSource="ai_hub_trending_prompts"
              dataSource="media"
              topSpacing={20}
              bottomSpacing={0}
            />
          </LateSectionScope>
        )}
      </div>
    );
  }

  return (
    <main
      data-path="/ai"
      data-testid="ai-screen"
      data-status={view.dataStatus}
      className="relative flex min-h-dvh flex-col overflow-x-clip"
      style={{ background: paletteColor('background') }}
    >
      <AiGlowBackdrop upper={paletteColor('accent')} lower={paletteColor('success')} />
      <div className="sticky top-0 z-[2]">
        <ProfileAppBar
          onMenuTap={() => {
            services.logEvent('hamburger_menu_click', {});
            onMenuTap();
          }}
        />
      </div>
      <div className="relative z-[1] flex flex-1 flex-col">
        <PullToRefresh
          onRefresh={() => {
            refreshMedia();
            return hub.loadData({ isRefresh: true });
          }}
        >
          <div className="flex min-h-[calc(100dvh-56px-84px)] flex-col">
            <AiHeroSection isSignedIn={isSignedIn} />
            {placeholders}
            {content}
          </div>
          <div className="h-[84px]" />
        </PullToRefresh>
      </div>
    </main>
  );
}
