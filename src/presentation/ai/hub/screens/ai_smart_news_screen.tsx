/*
 * Draws the smart news page from the shared hub cubit's state. Loading, a failure with a message,
 * and everything else each have their own body inside one scaffold. Retry and pull-to-refresh both
 * go to the cubit, and their outcome comes back as a new state that picks the body again.
 */
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { PullToRefresh } from '../../../../core/components/pull_to_refresh';
import { useDidPop } from '../../../../navigation/router_view';
import { AiCubitToken } from '../tokens';
import { AiSmartNewsPageSkeleton, AiTrendingContentSkeleton } from '../widgets/home/ai_hub_skeletons';
import { AiErrorContent } from '../../shared/widgets/ai_components';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import {
  AiSmartNewsAppBarActions,
  AiSmartNewsContentIdeasSection,
  AiSmartNewsNewsSection,
  SMART_NEWS_ACCENT,
} from '../widgets/smart_news/ai_smart_news_widgets';

/** Smart news: the topic's news, five at first, and its trending stories and posts as ideas. */
export function AiSmartNewsScreen() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const hubCubit = useProvided(AiCubitToken);
  const hub = useCubitState(hubCubit);
  useDidPop(() => services.logEvent('ai_smart_news_back_click', {}));

  let body;
  if (hub.dataStatus === 'loading') {
    // The second skeleton holds the place of the ideas section, so both parts of the loaded page
    // have a placeholder.
    body = (
      <div data-testid="ai-smart-news-loading">
        <AiSmartNewsPageSkeleton />
        <AiTrendingContentSkeleton />
        <div className="h-[24px]" />
      </div>
    );
  } else if (hub.dataStatus === 'error' && hub.errorMessage !== undefined) {
    // The retry loads without isRefresh, since there is no list on the page to keep while it runs.
    body = <AiErrorContent message={hub.errorMessage} onRetry={() => void hubCubit.loadData()} />;
  } else {
    // The news section gets the whole state, while the ideas get lists the hub has already
    // filtered. With eight news items five are drawn at first and three wait behind show more.
    body = (
      <PullToRefresh onRefresh={() => hubCubit.loadData({ isRefresh: true })}>
        <div className="min-h-[calc(100dvh-56px)] pb-[84px]">
          <AiSmartNewsNewsSection hub={hub} initialCount={5} canExpand />
          <AiSmartNewsContentIdeasSection stories={hub.filteredStories} posts={hub.filteredPosts} />
        </div>
      </PullToRefresh>
    );
  }
  return (
    <AiScaffold
      path="/ai/smart-news"
      testId="ai-smart-news-screen"
      title={t('ai_hub_smart_news')}
      showBackButton
      glowColor={SMART_NEWS_ACCENT}
      actions={<AiSmartNewsAppBarActions offerBookmarks />}
      body={body}
    />
  );
}
