/*
 * Lists the bookmarked news by joining two cubits: the activity cubit says which items and in what
 * order, and the hub's feed gives their current content. Both are subscribed to, so a bookmark
 * removed on a card or a feed that has changed redraws the list without a call from this page.
 * With no bookmarks an empty state takes the list's place and leads back to the news.
 */
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../../core/common/cubit_react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { useDidPop, useRouter } from '../../../../navigation/router_view';
import { AiCubitToken, AiNewsActivityCubitToken } from '../tokens';
import type { AiTrendingNews } from '../models/ai_hub_models';
import { EmptyState } from '../../../../core/components/empty_state';
import { Assets } from '../../../../gen/assets.gen';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import {
  AiSmartNewsAppBarActions,
  AiSmartNewsCard,
  SMART_NEWS_ACCENT,
} from '../widgets/smart_news/ai_smart_news_widgets';

/**
 * The device's bookmarks, newest first. An item still in the feed shows as the feed has it now;
 * one that has left it shows as it was when bookmarked.
 */
export function AiSmartNewsBookmarksScreen() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const router = useRouter();
  const { bookmarks } = useCubitState(useProvided(AiNewsActivityCubitToken));
  // Taking just the news out of the hub's state keeps a change of topic alone from redrawing this
  // page.
  const news = useCubitSelector(useProvided(AiCubitToken), (state) => state.data.news);
  useDidPop(() => services.logEvent('ai_smart_news_bookmarks_back_click', {}));

  // Mapping over the bookmarks, not the feed, keeps their order. With bookmarks 1 and 77 and a
  // feed holding only 1, the first comes from the feed and the second is rebuilt from what was
  // stored.
  const items: AiTrendingNews[] = bookmarks.map(
    (bookmark) => news.find((item) => item.id === bookmark.id) ?? bookmark.toTrendingNews(bookmark.summary),
  );
  return (
    <AiScaffold
      path="/ai/smart-news/bookmarks"
      testId="ai-smart-news-bookmarks-screen"
      title={t('ai_news_bookmarks_title')}
      showBackButton
      glowColor={SMART_NEWS_ACCENT}
      actions={<AiSmartNewsAppBarActions offerBookmarks={false} />}
      body={
        items.length === 0 ? (
          <div className="flex flex-1 flex-col justify-center px-[16px] pb-[84px]">
            <EmptyState
              testId="ai-news-bookmarks-empty"
              picture={Assets.svgs.emptyBookmarks.svg({ height: 140 })}
              title={t('ai_news_bookmarks_empty')}
              message={t('ai_news_bookmarks_empty_hint')}
              action={{
                label: t('ai_news_bookmarks_empty_action'),
                // When the page was opened directly there is nothing beneath it to pop to, so the
                // news page is opened by its path instead.
                onPressed: () => void (router.canPop() ? router.pop() : router.go('/ai/smart-news')),
              }}
            />
          </div>
        ) : (
          <div className="flex flex-col gap-[10px] px-[16px] pt-[12px] pb-[84px]">
            {items.map((item) => (
              <AiSmartNewsCard key={item.id} news={item} />
            ))}
          </div>
        )
      }
    />
  );
}
