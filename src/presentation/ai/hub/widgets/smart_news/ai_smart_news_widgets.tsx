/*
 * Renders the news feed, its app bar actions and a switchable row of story and post ideas. In the
 * feed, the selected topic and the news come from the hub state, while the filter, read ids and
 * bookmarks come from the shared activity cubit. Both go through smartNewsList, which decides the
 * cards, counts and expand button. Taps go back to the cubits, and the new state comes down on the
 * next render. Only the expansion and the chosen idea kind are local, and both are corrected
 * during render when topic, filter or content changes under them.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTranslation } from '../../../../../core/services/i18n/react_i18n';
import { useCubitSelector, useCubitState, useProvided } from '../../../../../core/common/cubit_react';
import { AppButton } from '../../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../../core/components/catalogue_tile_scope';
import { HorizontalList } from '../../../../../core/components/horizontal_list';
import { ImageLoader } from '../../../../../core/components/image_loader';
import { hueInk, paletteColor, underWhite } from '../../../../../core/components/palette_color';
import { persianDigits } from '../../../../../core/utilities/number_utility';
import { useRouter } from '../../../../../navigation/router_view';
import type { AiContentType } from '../../../../../domain/ai/entities/ai_content_vocabulary';
import { AuthCubitToken } from '../../../../shared/tokens';
import type { AiState } from '../../cubit/ai_state';
import type { AiNewsFeedFilter } from '../../cubit/news_activity/ai_news_activity_state';
import { AiCubitToken, AiNewsActivityCubitToken } from '../../tokens';
import type { AiTrendingNews, AiUserContent } from '../../models/ai_hub_models';
import { AiContentPreviewLayout } from '../../utilities/ai_content_preview_layout';
import { NewsBookmarkButton, AiUserContentCard } from '../home/ai_content_cards';
import { TopicChips } from '../home/ai_home_sections';
import { AiNewsSheet, useAiNewsSheetContext } from '../home/ai_news_sheet';
import {
  AiAppBarAuthAction,
  AiEmptyState,
  AiHotPill,
  AiPressable,
  AiSectionHeader,
} from '../../../shared/widgets/ai_components';
import { AiIcons } from '../../../shared/widgets/ai_icons';
import { AiStyles } from '../../../shared/widgets/ai_styles';
import { expansionScope, smartNewsList } from './ai_smart_news_list';

/**
 * Default accent of the feed: a card or chip uses it unless it is hot. Being exported, it can also
 * colour code outside these widgets.
 */
export const SMART_NEWS_ACCENT = '#6366f1';
const HOT_ACCENT = '#ff6b6b';
// Stories take the palette's accent, posts the create look's teal.
const STORY_COLOR = paletteColor('accent');
const POST_COLOR = '#2dd4bf';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Fades a colour by mixing it with transparent, so the surface behind shows through. For example,
 * mix('#6366f1', 14) gives the accent at 14 % opacity. The percentage is on a 0 to 100 scale, not
 * 0 to 1.
 */
const mix = (color: string, percent: number) => `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/** The bookmarks button: filled with their number once there are some. */
export function AiSmartNewsBookmarkAction() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  // This one number drives the icon, its colour and the badge. At zero the button keeps the plain
  // text colour and the outline icon, and no badge is rendered.
  const count = useCubitSelector(useProvided(AiNewsActivityCubitToken), (state) => state.bookmarks.length);
  return (
    <button
      type="button"
      aria-label={t('ai_news_bookmarks_title')}
      data-testid="ai-smart-news-bookmarks-action"
      className="relative grid size-[44px] cursor-pointer place-items-center bg-transparent"
      style={{ color: count > 0 ? SMART_NEWS_ACCENT : paletteColor('text') }}
      onClick={() => {
        services.logEvent('ai_smart_news_bookmarks_open', {});
        void router.push('/ai/smart-news/bookmarks');
      }}
    >
      {count > 0 ? <AiIcons.bookmarked size={22} /> : <AiIcons.bookmark size={22} />}
      {count > 0 && (
        <span
          data-testid="ai-smart-news-bookmarks-count"
          className="absolute top-[2px] left-[2px] grid h-[16px] min-w-[16px] place-items-center rounded-full px-[4px]"
          style={{
            ...AiStyles.captionBold('#ffffff'),
            fontSize: 10,
            background: underWhite(SMART_NEWS_ACCENT),
          }}
        >
          {persianDigits(String(count))}
        </span>
      )}
    </button>
  );
}

/**
 * The bookmarks button needs both conditions: the caller offers it and the user is signed in. The
 * sign-in action is rendered either way, and what it shows is left to that component.
 */
export function AiSmartNewsAppBarActions({ offerBookmarks }: { offerBookmarks: boolean }) {
  const signedIn = useCubitSelector(useProvided(AuthCubitToken), (state) => state.isAuthenticated);
  return (
    <>
      <AiAppBarAuthAction accentColor={SMART_NEWS_ACCENT} eventName="ai_smart_news_register_click" />
      {offerBookmarks && signedIn && <AiSmartNewsBookmarkAction />}
    </>
  );
}

/**
 * Draws whatever number it gets, zero included, so callers must leave it out when there is nothing
 * to count. The minimum width equals the height, which makes one digit a circle and lets longer
 * numbers stretch it into a pill.
 */
function CountBadge({ count, color }: { count: number; color: string }) {
  return (
    <span
      data-testid="ai-filter-count"
      className="grid h-[18px] min-w-[18px] place-items-center rounded-full px-[5px]"
      style={{ ...AiStyles.captionBold('#ffffff'), fontSize: 10, background: underWhite(color) }}
    >
      {persianDigits(String(count))}
    </span>
  );
}

/** All, unread and (when the topic has any) hot, with their counts. */
export function AiSmartNewsFeedFilters({
  current,
  unreadCount,
  hotCount,
  onSelect,
}: {
  current: AiNewsFeedFilter;
  unreadCount: number;
  hotCount: number;
  onSelect: (filter: AiNewsFeedFilter) => void;
}) {
  const { t } = useTranslation();
  // The chips differ in how they treat zero. All carries no count and so never gets a badge,
  // unread stays without a badge when nothing is unread, and hot is left out of the row entirely.
  // With unreadCount 3 and hotCount 0 the row is all and unread, the latter with a 3.
  const chips: { filter: AiNewsFeedFilter; label: string; color: string; count?: number }[] = [
    { filter: 'all', label: t('ai_topic_all'), color: SMART_NEWS_ACCENT },
    { filter: 'unread', label: t('ai_news_filter_unread'), color: SMART_NEWS_ACCENT, count: unreadCount },
    ...(hotCount >= 1
      ? [{ filter: 'hot' as const, label: t('ai_hot'), color: HOT_ACCENT, count: hotCount }]
      : []),
  ];
  return (
    <HorizontalList
      height={44}
      itemCount={chips.length}
      padding="0 16px"
      separatorBuilder={() => <span className="w-[8px] shrink-0" />}
      itemBuilder={(index) => {
        // The cast holds as long as the list asks only for indexes below itemCount, which is the
        // length of this same array. Both must keep coming from chips.
        const chip = chips[index] as (typeof chips)[number];
        const selected = chip.filter === current;
        return (
          <button
            type="button"
            aria-pressed={selected}
            data-testid={`ai-news-filter-${chip.filter}`}
            onClick={() => onSelect(chip.filter)}
            className="flex h-[44px] shrink-0 cursor-pointer items-center gap-[6px] rounded-[12px] px-[12px]"
            style={{
              background: selected ? mix(chip.color, 14) : paletteColor('card', 60),
              border: `1px solid ${selected ? mix(chip.color, 32) : paletteColor('muted', 16)}`,
              color: selected ? hueInk(chip.color) : paletteColor('text'),
              transition: 'background-color 180ms, border-color 180ms, color 180ms',
            }}
          >
            {chip.filter === 'hot' && <AiIcons.flame size={14} />}
            <span style={{ ...AiStyles.chipLabel(), color: 'inherit' }}>{chip.label}</span>
            {chip.count !== undefined && chip.count >= 1 && (
              <CountBadge count={chip.count} color={chip.color} />
            )}
          </button>
        );
      }}
    />
  );
}

/** One news card; its look says whether it was read, and whether expanding just revealed it. */
export function AiSmartNewsCard({
  news,
  justRevealed = false,
  cardRef,
}: {
  news: AiTrendingNews;
  justRevealed?: boolean;
  /**
   * Goes on the plain outer div rather than the pressable, so whoever holds it can measure the
   * whole card. The section passes it to one card at most, the first one revealed.
   */
  cardRef?: RefObject<HTMLDivElement | null> | undefined;
}) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const sheet = useAiNewsSheetContext();
  // Read state is looked up by news id in the shared activity cubit instead of being passed in, so
  // the card follows that state wherever it is placed.
  const read = useCubitSelector(useProvided(AiNewsActivityCubitToken), (state) => state.isRead(news.id));
  const accent = news.isHot ? HOT_ACCENT : SMART_NEWS_ACCENT;
  // Just revealed outranks read, and read outranks the default. A revealed card that was already
  // read therefore still gets the strong 1.4px border at 42 %, while an ordinary one gets 1px at
  // 14 % if read and 1.2px at 30 % if unread. The gradient below picks its strength in the same
  // order: 22, 6 or 18.
  const border = justRevealed
    ? `1.4px solid ${mix(accent, 42)}`
    : read
      ? `1px solid ${mix(accent, 14)}`
      : `1.2px solid ${mix(accent, 30)}`;
  const cardEnd = paletteColor('card', read ? 94 : 96);
  const transition = `all 220ms ${EASE_OUT_CUBIC}`;
  // A null, missing or blank thumbnail counts as none and gives the icon tile. The string cast at
  // the ImageLoader depends on this check.
  const hasThumbnail = (news.thumbnail ?? '').trim() !== '';
  return (
    <div ref={cardRef} data-news-id={news.id} data-revealed={justRevealed || undefined}>
      <AiPressable
        testId="ai-smart-news-card"
        className="relative flex items-start gap-[12px] overflow-hidden rounded-[16px] p-[12px] pt-[14px] ps-[16px] pe-[14px]"
        style={{
          border,
          background: `linear-gradient(to bottom left, ${mix(accent, justRevealed ? 22 : read ? 6 : 18)}, ${cardEnd})`,
          transition,
        }}
        onTap={() => {
          services.logEvent('ai_news_item_click', { news_id: news.id });
          void AiNewsSheet.showNews(sheet, news);
        }}
      >
        <span
          aria-hidden="true"
          className="absolute inset-y-0 right-0 w-[4px]"
          style={{ background: read ? mix(accent, 28) : accent, transition }}
        />
        <div
          className="size-[56px] shrink-0 overflow-hidden rounded-[12px]"
          style={{ opacity: read ? 0.88 : 1, transition: 'opacity 220ms' }}
        >
          {hasThumbnail ? (
            <ImageLoader imageUrl={news.thumbnail as string} width={56} height={56} radius={12} fit="cover" />
          ) : (
            <span
              className="grid size-full place-items-center"
              style={{
                background: `linear-gradient(to bottom right, ${mix(accent, read ? 14 : 28)}, ${mix(accent, read ? 5 : 8)})`,
                color: mix(accent, read ? 55 : 80),
              }}
            >
              <AiIcons.news size={24} />
            </span>
          )}
        </div>
        <div className="flex min-w-0 flex-1 flex-col gap-[4px]" data-read={read || undefined}>
          <div className="flex min-w-0 items-center gap-[6px]">
            {news.isHot && <AiHotPill />}
            {read && (
              <span
                data-testid="ai-news-read-badge"
                className="inline-flex shrink-0 items-center gap-[2px] rounded-[6px] px-[5px]"
                style={{ background: mix(accent, 12), color: hueInk(accent) }}
              >
                <AiIcons.check size={11} />
                <span style={{ ...AiStyles.captionBold(hueInk(accent)), fontSize: 10 }}>
                  {t('ai_news_read_badge')}
                </span>
              </span>
            )}
            <span className="min-w-0 flex-1 truncate" style={AiStyles.caption(AiStyles.mutedText)}>
              {news.timeAgo}
            </span>
            <NewsBookmarkButton news={news} accent={accent} />
          </div>
          <p
            className="m-0 line-clamp-2"
            style={{
              ...AiStyles.newsHeadline(),
              fontSize: 14,
              fontWeight: read ? 600 : 700,
              color: read ? AiStyles.onSurfaceMuted(0.72) : paletteColor('text'),
            }}
          >
            {news.headline}
          </p>
          {news.summary.trim() !== '' && (
            <p
              className="m-0 line-clamp-2"
              style={AiStyles.caption(AiStyles.onSurfaceMuted(read ? 0.5 : 0.65))}
            >
              {news.summary}
            </p>
          )}
        </div>
      </AiPressable>
    </div>
  );
}

/** Grows and shrinks with its content instead of jumping. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The inner box is measured because the outer one has its height fixed by this component and
  // would not follow its content. Height stays undefined until the first measurement, and no
  // transition is set until then, so the list does not animate open on mount. Without
  // ResizeObserver it stays undefined for good and the content simply sizes itself.
  useLayoutEffect(() => {
    const box = inner.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(box.offsetHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="overflow-hidden"
      style={{ height, transition: height === undefined ? undefined : `height 320ms ${EASE_OUT_CUBIC}` }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** Brings a revealed card into view, 8 % down from the top of what is left around it. */
function scrollCardIntoView(card: HTMLElement) {
  // The rectangle is relative to the viewport, so the scroll offset is added to get a page
  // position. With scrollY 1000, top 500, a window of 800 and a card of 100, the gap is 0.08 × 700
  // = 56 and the target is 1444. A card taller than the window gets no gap and lines up with the
  // top edge.
  const rect = card.getBoundingClientRect();
  const top = window.scrollY + rect.top - 0.08 * Math.max(0, window.innerHeight - rect.height);
  window.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
}

/** Topic chips, filters and the topic's news, which can expand past the first few. */
export function AiSmartNewsNewsSection({
  hub,
  initialCount,
  canExpand,
}: {
  hub: AiState;
  /**
   * Left out, it makes every filtered card visible, so nothing is hidden and neither expand button
   * appears. Given while canExpand is false, it cuts the list at that number with no way to open
   * the rest.
   */
  initialCount?: number;
  canExpand: boolean;
}) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const hubCubit = useProvided(AiCubitToken);
  const activity = useProvided(AiNewsActivityCubitToken);
  // The filter lives in the cubit rather than in this component, so it can change from outside.
  // The code below must therefore cope with a filter that no tap here has set.
  const { readIds, feedFilter } = useCubitState(activity);
  const firstRevealed = useRef<HTMLDivElement>(null);
  const scope = expansionScope(hub.selectedTopicId, feedFilter);
  // The expanded flag is stored with the topic and filter it was made for, so a stale one can be
  // recognised by comparing scopes.
  const [expansion, setExpansion] = useState({ scope, expanded: false });
  let current = expansion;
  // Resetting during render, not in an effect, keeps the new topic or filter from ever being
  // painted expanded. The local copy is what the rest of this pass reads, since the state setter
  // only takes effect on the next one. The stored scope then matches, so the reset does not
  // repeat.
  if (expansion.scope !== scope) {
    current = { scope, expanded: false };
    setExpansion(current);
  }
  const revealScroll = useRef<{ frame: number; timer: number } | undefined>(undefined);
  // The ref is read at unmount, not when the effect is set up, so the cleanup sees the latest
  // pending scroll. Cancelling a frame that has already run, or a timer still at 0, does nothing.
  useEffect(
    () => () => {
      if (!revealScroll.current) return;
      cancelAnimationFrame(revealScroll.current.frame);
      window.clearTimeout(revealScroll.current.timer);
    },
    [],
  );
  // Once the revealed cards are drawn and have begun to grow in, the first of them is brought
  // into view; a section that has gone by then scrolls nothing.
  const scrollToRevealed = () => {
    // One object is shared by the callbacks and the ref, so the timer id written later inside the
    // frame is visible to the unmount cleanup. Copying the ids into the ref here would leave that
    // timer at 0 and impossible to cancel.
    const pending = { frame: 0, timer: 0 };
    pending.frame = requestAnimationFrame(() => {
      // The wait is slightly longer than the 320ms height transition of AnimatedHeight. Until that
      // has run, the cards below are clipped and the page may be too short to scroll to the
      // target. If the list was collapsed in the meantime, the ref is empty and nothing moves.
      pending.timer = window.setTimeout(() => {
        if (firstRevealed.current) scrollCardIntoView(firstRevealed.current);
      }, 330);
    });
    revealScroll.current = pending;
  };
  // With 8 filtered items and an initialCount of 5, the collapsed list shows 5, hides 3 and offers
  // show more. Expanded, it shows all 8 and offers show less; hiddenCount stays 3, because it
  // tells how many lie past the initial ones, not how many are out of sight now.
  const list = smartNewsList({
    news: hub.data.news,
    topicId: hub.selectedTopicId,
    filter: feedFilter,
    readIds,
    initialCount,
    canExpand,
    expanded: current.expanded,
  });

  // The hot chip disappears when the topic has no hot news, which would leave a filter on with no
  // chip to show it. The effect below falls back to all on the next frame, and its cleanup cancels
  // that if hot news arrives or the section unmounts first.
  const hotMissing = feedFilter === 'hot' && list.hotCount === 0;
  useEffect(() => {
    if (!hotMissing) return;
    const frame = requestAnimationFrame(() => activity.setFeedFilter('all'));
    return () => cancelAnimationFrame(frame);
  }, [hotMissing, activity]);

  // Used only when no card is shown, so an empty filter result gets its own message instead of
  // claiming that the topic has no news.
  const emptyKey =
    feedFilter === 'hot'
      ? 'ai_no_hot_news_for_topic'
      : feedFilter === 'unread'
        ? 'ai_no_unread_news_for_topic'
        : 'ai_no_news_for_topic';
  // Same condition as inside smartNewsList, so the highlight and the cards shown agree. With an
  // initialCount of 5 and 8 items, indexes 5 to 7 are marked as revealed and index 5 also carries
  // the scroll ref.
  const expanded = canExpand && current.expanded;

  return (
    <section className="flex flex-col gap-[12px] pt-[12px]" data-testid="ai-smart-news-section">
      <TopicChips
        topics={hub.data.topics}
        selectedTopicId={hub.selectedTopicId}
        onSelect={(id) => {
          // Choosing a topic also drops the filter, so the new topic opens with all of its news.
          // Either change alters the expansion scope, which collapses the list.
          hubCubit.selectTopic(id);
          activity.setFeedFilter('all');
        }}
      />
      <AiSmartNewsFeedFilters
        current={feedFilter}
        unreadCount={list.unreadCount}
        hotCount={list.hotCount}
        onSelect={(filter) => {
          services.logEvent('ai_news_filter_select', { filter });
          activity.setFeedFilter(filter);
        }}
      />
      <AiSectionHeader title={t('ai_trending_news')} icon={AiIcons.news} />
      {list.showLess && (
        <p className="m-0 px-[16px]" style={AiStyles.caption()} data-testid="ai-news-showing-count">
          {t('ai_news_showing_count', {
            visible: persianDigits(String(list.shown.length)),
            total: persianDigits(String(list.filtered.length)),
          })}
        </p>
      )}
      {list.shown.length > 0 ? (
        <AnimatedHeight>
          <div className="flex flex-col gap-[10px] px-[16px]">
            {list.shown.map((news, index) => (
              <AiSmartNewsCard
                key={news.id}
                news={news}
                justRevealed={expanded && index >= list.initialCount}
                cardRef={expanded && index === list.initialCount ? firstRevealed : undefined}
              />
            ))}
            {(list.showMore || list.showLess) && (
              <AppButton
                testId={list.showMore ? 'ai-news-show-more' : 'ai-news-show-less'}
                label={
                  list.showMore
                    ? t('ai_news_show_more', { count: persianDigits(String(list.hiddenCount)) })
                    : t('ai_news_show_less')
                }
                width={Infinity}
                iconData={list.showMore ? AiIcons.expand : AiIcons.collapse}
                backgroundColor={SMART_NEWS_ACCENT}
                pressedBackgroundColor={SMART_NEWS_ACCENT}
                foregroundColor="#ffffff"
                pressedForegroundColor="#ffffff"
                onPressed={() => {
                  // One button serves both directions, and showMore decides its label, icon and
                  // action. Only opening is logged and scrolls; collapsing leaves the scroll
                  // position to the browser.
                  if (list.showMore) {
                    services.logEvent('ai_news_see_all_click', { topic_id: hub.selectedTopicId });
                    setExpansion({ scope, expanded: true });
                    scrollToRevealed();
                  } else {
                    setExpansion({ scope, expanded: false });
                  }
                }}
              />
            )}
          </div>
        </AnimatedHeight>
      ) : (
        <div className="px-[16px]">
          <AiEmptyState message={t(emptyKey)} />
        </div>
      )}
    </section>
  );
}

/** Stories first, unless only posts are there. */
function preferredType(stories: readonly AiUserContent[], posts: readonly AiUserContent[]): AiContentType {
  // With both lists empty the answer is story, which gives the section a fixed kind to settle on
  // while there is nothing to show.
  return stories.length === 0 && posts.length > 0 ? 'post' : 'story';
}

function SegmentOption({
  label,
  icon: Icon,
  color,
  count,
  selected,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Received as a component and renamed to Icon in the parameters, because JSX treats a lowercase
   * tag as a plain HTML element.
   */
  icon: (props: { size: number }) => ReactNode;
  color: string;
  count: number;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  // The unselected option keeps a transparent 1px border, so selecting it changes colours without
  // shifting the layout.
  const style: CSSProperties = {
    background: selected ? mix(color, 14) : 'transparent',
    border: `1px solid ${selected ? mix(color, 28) : 'transparent'}`,
    // The hue itself is too pale as small text on its own wash: moved toward the text colour.
    color: selected ? hueInk(color) : paletteColor('text'),
    transition: 'background-color 200ms, border-color 200ms, color 200ms',
  };
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      className="flex min-h-[44px] min-w-0 flex-1 cursor-pointer items-center justify-center gap-[6px] rounded-[10px] px-[8px] py-[4px]"
      style={style}
    >
      <Icon size={16} />
      {/* Two lines rather than a cut label on a narrow screen. */}
      <span
        className="line-clamp-2 min-w-0 text-center"
        style={{ ...AiStyles.chipLabel(), color: 'inherit', lineHeight: 1.3 }}
      >
        {label}
      </span>
      {count > 0 && <CountBadge count={count} color={color} />}
    </button>
  );
}

/** The topic's trending stories and posts as ideas for a design, one kind at a time. */
export function AiSmartNewsContentIdeasSection({
  stories,
  posts,
}: {
  stories: readonly AiUserContent[];
  posts: readonly AiUserContent[];
}) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only. Lists that fill or empty later are handled by
  // the check below, which leaves a choice alone while it still has items.
  const [selected, setSelected] = useState<AiContentType>(() => preferredType(stories, posts));
  let type = selected;
  const selectedItems = selected === 'story' ? stories : posts;
  // A kind that has run dry gives way; one that still has items stays.
  if (selectedItems.length === 0 && preferredType(stories, posts) !== selected) {
    // The local type lets this pass render the right kind at once, while the setter fixes the
    // stored choice. It cannot loop: the next pass either has items for the new kind or already
    // matches the preferred one. If story is selected and stories go from 4 to 0 while 2 posts
    // remain, the section turns to posts.
    type = preferredType(stories, posts);
    setSelected(type);
  }
  const header = <AiSectionHeader title={t('ai_smart_news_content_ideas')} icon={AiIcons.bulb} />;
  // With neither kind available, the switch is dropped as well and one shared message stands for
  // both.
  if (stories.length === 0 && posts.length === 0) {
    return (
      <section className="flex flex-col gap-[12px] pt-[24px]" data-testid="ai-content-ideas">
        {header}
        <div className="px-[16px]">
          <AiEmptyState message={t('ai_no_content_for_topic')} />
        </div>
      </section>
    );
  }
  const items = type === 'story' ? stories : posts;
  // One height is worked out from all items of the current kind and used for the row and for each
  // wrapper. Cards keep their own size and are centred in it, so differing heights still line up
  // along the middle.
  const height = AiContentPreviewLayout.sectionHeight(items);
  return (
    <section className="flex flex-col gap-[12px] pt-[24px]" data-testid="ai-content-ideas" data-type={type}>
      {header}
      <div
        className="mx-[16px] flex gap-[4px] rounded-[12px] p-[3px]"
        style={{ background: paletteColor('card', 70), border: `1px solid ${paletteColor('muted', 12)}` }}
      >
        <SegmentOption
          testId="ai-content-ideas-story"
          label={t('ai_trending_stories_today')}
          icon={AiIcons.story}
          color={STORY_COLOR}
          count={stories.length}
          selected={type === 'story'}
          onTap={() => setSelected('story')}
        />
        <SegmentOption
          testId="ai-content-ideas-post"
          label={t('ai_trending_posts_today')}
          icon={AiIcons.gallery}
          color={POST_COLOR}
          count={posts.length}
          selected={type === 'post'}
          onTap={() => setSelected('post')}
        />
      </div>
      {items.length > 0 ? (
        <HorizontalList
          height={height}
          itemCount={items.length}
          padding="0 16px"
          separatorBuilder={() => <span className="w-[12px] shrink-0" />}
          itemBuilder={(index) => {
            const item = items[index] as AiUserContent;
            const size = AiContentPreviewLayout.cardSize(item);
            return (
              <div className="flex shrink-0 items-center" style={{ height }}>
                <AiUserContentCard
                  item={item}
                  width={size.width}
                  height={size.height}
                  eventName={
                    type === 'story' ? 'ai_trending_stories_item_click' : 'ai_trending_posts_item_click'
                  }
                />
              </div>
            );
          }}
        />
      ) : (
        <div className="px-[16px]">
          <AiEmptyState message={t(type === 'story' ? 'ai_no_stories_for_topic' : 'ai_no_posts_for_topic')} />
        </div>
      )}
    </section>
  );
}
