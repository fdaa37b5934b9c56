/*
 * Draws the hub's news as one full list, reading the shared hub cubit and asking it to load when
 * needed. The hub's state picks the body: a skeleton while loading, an error with a retry when
 * there is a message, and otherwise the news section with expanding turned off. The scaffold
 * around it stays the same in each case.
 */
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { PullToRefresh } from '../../../../core/components/pull_to_refresh';
import { useDidPop } from '../../../../navigation/router_view';
import { AiCubitToken } from '../tokens';
import { AiScrollErrorBody, AiSmartNewsPageSkeleton } from '../widgets/home/ai_hub_skeletons';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import {
  AiSmartNewsAppBarActions,
  AiSmartNewsNewsSection,
  SMART_NEWS_ACCENT,
} from '../widgets/smart_news/ai_smart_news_widgets';

/** Every news item of the topic through the filter, without a show-more step. */
export function AiSmartNewsAllScreen() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const hubCubit = useProvided(AiCubitToken);
  const hub = useCubitState(hubCubit);
  useDidPop(() => services.logEvent('ai_smart_news_all_back_click', {}));

  let body;
  if (hub.dataStatus === 'loading') {
    body = <AiSmartNewsPageSkeleton />;
  } else if (hub.dataStatus === 'error' && hub.errorMessage !== undefined) {
    // A plain load, unlike the pull below: with no content on the page to keep, the skeleton may
    // come back.
    body = <AiScrollErrorBody message={hub.errorMessage} onRetry={() => void hubCubit.loadData()} />;
  } else {
    // The initial state and an error without a message end up here too, drawn from whatever data
    // the hub holds.
    body = (
      <PullToRefresh onRefresh={() => hubCubit.loadData({ isRefresh: true })}>
        <div className="min-h-[calc(100dvh-56px)] pb-[84px]">
          <AiSmartNewsNewsSection hub={hub} canExpand={false} />
        </div>
      </PullToRefresh>
    );
  }
  return (
    <AiScaffold
      path="/ai/smart-news/all"
      testId="ai-smart-news-all-screen"
      title={t('ai_news_all_title')}
      showBackButton
      glowColor={SMART_NEWS_ACCENT}
      actions={<AiSmartNewsAppBarActions offerBookmarks />}
      body={body}
    />
  );
}
