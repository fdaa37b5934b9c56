import { LateSectionScope, useLateSectionRefresh } from '../../shared/late_section_scope';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useScreenSize } from '../../../core/extensions/screen_size';
import { nextTask } from '../../../core/utilities/next_task';
import { whenIdle } from '../../../core/utilities/when_idle';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProfileAppBar } from '../../shared/widgets/profile_app_bar';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { isInAppLocation } from '../../../navigation/route_tree';
import { useRouter } from '../../../navigation/router_view';
import type { BannerEntity } from '../../../domain/shared/entities/banner_entity';
import { AssetsSvgs } from '../../../gen/assets_svgs.gen';
import { FeatureHomePage } from '../../shared/feature_home/feature_home_page';
import type { HomeCubit } from '../cubit/home_cubit';
import { emptyHomeData } from '../../../domain/home/entities/home_data';
import { feedHasData, type HomeState } from '../cubit/home_state';
import { HomeCubitToken, type HomeTrendingPrompts } from '../tokens';
import { BannerSlider } from '../widgets/banner_slider';
import { CATEGORY_TILE_RATIO, CategorySection } from '../widgets/category_section';
import {
  homeFeedLayout,
  isCategoryRange,
  limitedFreeSection,
  shortcuts,
  TemplateKinds,
  type CategoryRange,
  type HomeSection,
} from '../widgets/home_sections';
import { TemplateStrip } from '../widgets/template_strip';
import { UrlLauncherToken } from '../../../core/common/platform_tokens';

/** The feed's sections drawn with the first frame; the rest come once the browser has a moment. */
const FIRST_SCREEN_SECTIONS = 1;

export interface HomeScreenProps {
  /** Opens the main screen's side menu. */
  readonly onMenuTap: () => void;
  /** The trending-prompts strip, once the subsystems that bring it have registered it. */
  readonly trending?: HomeTrendingPrompts | undefined;
}

/** The home tab: banners, the AI tools, shortcuts and the template strips with their categories. */
export function HomeScreen({ onMenuTap, trending }: HomeScreenProps) {
  // The strip may arrive after the feed has drawn: it joins in its own scope, the feed stays.
  const media = useLateSectionRefresh();
  return (
    <HomeFeed
      onMenuTap={onMenuTap}
      onRefresh={media.refresh}
      trendingPrompts={
        trending && (
          <LateSectionScope section={trending} register={media.register}>
            <TrendingPrompts trending={trending} />
          </LateSectionScope>
        )
      }
    />
  );
}

function TrendingPrompts({ trending }: { trending: HomeTrendingPrompts }) {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const seeAll = () => {
    services.logEvent('home_trending_prompts_see_all_click', {});
    services.push('/ai/ready-prompt');
  };
  return (
    <trending.Section
      analyticsSource="home_trending_prompts"
      dataSource="media"
      seeAllLabel={t('see_all_prompts')}
      onSeeAll={seeAll}
      topSpacing={8}
      bottomSpacing={20}
    />
  );
}

function HomeFeed({
  onMenuTap,
  onRefresh,
  trendingPrompts,
}: {
  onMenuTap: () => void;
  onRefresh?: () => void;
  trendingPrompts?: ReactNode;
}) {
  const cubit = useProvided(HomeCubitToken);
  const services = useCatalogueTileServices();
  const load = useCubitSelector(
    cubit,
    (state: HomeState) => ({
      status: state.status,
      errorMessage: state.errorMessage,
      // Any feed shown, even one without the first screen's lists, stays on screen.
      hasData: state.data !== emptyHomeData,
    }),
    (a, b) => a.status === b.status && a.errorMessage === b.errorMessage && a.hasData === b.hasData,
  );
  useFailedRefreshToast(load.status, load.errorMessage, load.hasData);
  // Without a feed, kept or fresh, a failed load says so in place of the whole feed.
  const failed = load.status === DataStatus.error && !load.hasData;
  // The app bar comes with the main screen's first frame; the feed below it follows, top first,
  // in renders of their own that React slices: the banners, the tab's first pictures, are on
  // screen while the tools and the strips below them are still drawn, and no draw is one long task.
  const stage = useStagedReveal(BodyStage.all);
  // The same elements from one draw to the next, so React skips them when only the trending strip
  // joins (or the load state changes): they follow the feed through their own selectors.
  const banners = useMemo(() => <HomeBanners cubit={cubit} />, [cubit]);
  const tools = useMemo(
    () => (
      <>
        <FeatureHomePage showSeeMore usePush={false} titleKey="ai_hub_tools_section" />
        <ShortcutsGrid />
      </>
    ),
    [],
  );
  const belowTrending = useMemo(
    () => (
      <>
        <LimitedFree cubit={cubit} />
        <FeedSections cubit={cubit} />
      </>
    ),
    [cubit],
  );
  return (
    <main className="min-h-dvh bg-background text-text" data-path="/home" data-testid="home-screen">
      <div className="sticky top-0 z-[2]">
        <ProfileAppBar
          showAccountBadge
          onMenuTap={() => {
            services.logEvent('hamburger_menu_click', {});
            onMenuTap();
          }}
        />
      </div>
      <PullToRefresh
        onRefresh={() => {
          // The strips follow their states as they arrive; the indicator does not wait for them.
          cubit.getHomeData({ isRefresh: true });
          onRefresh?.();
          return Promise.resolve();
        }}
      >
        {failed ? <LoadFailureView message={load.errorMessage} onRetry={() => cubit.getHomeData()} /> : null}
        {stage >= BodyStage.banners ? (
          <div hidden={failed} className="contents">
            {banners}
            {stage >= BodyStage.tools ? tools : null}
            {stage >= BodyStage.all ? (
              <>
                {trendingPrompts ?? <TrendingPromptsSpace />}
                {belowTrending}
              </>
            ) : null}
          </div>
        ) : null}
        <div className="h-[84px]" />
      </PullToRefresh>
    </main>
  );
}

/** The parts of the tab's body, in the order they are drawn. */
const BodyStage = { banners: 1, tools: 2, all: 3 } as const;

/**
 * A count that goes up by one after each commit until `total`, each step a transition React
 * renders in slices; `wait` says when the next step may start, and none starts while `ready` is
 * false. `wait` must be the same function from one render to the next.
 */
function useStagedCount(
  first: number,
  total: number,
  wait: (step: () => void) => () => void,
  ready = true,
): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (!ready || count >= total) return;
    return wait(() => startTransition(() => setCount((shown) => shown + 1)));
  }, [ready, count, total, wait]);
  return count;
}

const atOnce = (step: () => void) => {
  step();
  return () => {};
};
// Within a fifth of a second, however busy the browser.
const atAnIdleMoment = (step: () => void) => whenIdle(step, 200);

/**
 * How many of the body's parts are drawn: none with the page's first frame, then one more after
 * each commit. Apart, the first part commits as soon as it is drawn; in one render, the whole body
 * waited for its last part.
 */
function useStagedReveal(total: number): number {
  return useStagedCount(0, total, atOnce);
}

/**
 * The feed's sections after the limited-free strip. They follow the feed on their own, so the
 * page around them (app bar, banners, tools) is not drawn again as they come.
 */
function FeedSections({ cubit }: { cubit: HomeCubit }) {
  const mounted = useStagedMount(cubit, FIRST_SCREEN_SECTIONS, homeFeedLayout.length);
  return homeFeedLayout.slice(0, mounted).map((item, index) => {
    const key = isCategoryRange(item) ? `categories-${item[0]}` : item.list;
    const section = isCategoryRange(item) ? (
      <CategorySection key={key} cubit={cubit} start={item[0]} end={item[1]} />
    ) : (
      <TemplateStrip key={key} cubit={cubit} section={item} />
    );
    return index < FIRST_SCREEN_SECTIONS ? (
      section
    ) : (
      <BelowTheFold key={key} item={item}>
        {section}
      </BelowTheFold>
    );
  });
}

/**
 * How many of the feed's sections are mounted. The first screenful draws with the page; the
 * sections below it wait for the feed's answer (nobody sees their placeholders) and then mount
 * one per idle moment of the browser, each a transition that React renders in slices, so neither
 * the answer nor the page's first frame holds the main thread for long.
 */
function useStagedMount(cubit: HomeCubit, first: number, total: number): number {
  const answered = useCubitSelector(
    cubit,
    (state: HomeState) =>
      (state.status !== DataStatus.initial && state.status !== DataStatus.loading) || feedHasData(state.data),
  );
  return useStagedCount(first, total, atAnIdleMoment, answered);
}

/**
 * A section below the first screenful: the browser styles, lays out and paints it only once it
 * comes near the screen, and keeps its space meanwhile (its last drawn size, at first an estimate
 * from the section's own sizes), so the page below never jumps.
 */
function BelowTheFold({ item, children }: { item: HomeSection | CategoryRange; children: ReactNode }) {
  const { screenWidth } = useScreenSize();
  return (
    <div
      data-below-the-fold=""
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${Math.round(estimatedSectionHeight(item, screenWidth))}px`,
      }}
    >
      {children}
    </div>
  );
}

// The sizes the views draw: a title bar with its see-more chip and without, the space around a
// strip, and a category grid's padding and gap.
const TITLE_BAR_HEIGHT = 38;
const BARE_TITLE_BAR_HEIGHT = 27;
const STRIP_SPACE = 16 + 16 + 16;
const CATEGORY_CHROME = 48;
const CATEGORY_GAP = 10;
/** The trending prompts' strip: its space above and below (8 and 20), its header, a gap and its row. */
const TRENDING_PROMPTS_HEIGHT = 8 + 32 + 12 + 213 + 20;

function estimatedSectionHeight(item: HomeSection | CategoryRange, screenWidth: number): number {
  if (!isCategoryRange(item))
    return item.height + STRIP_SPACE + (item.titleEvent ? TITLE_BAR_HEIGHT : BARE_TITLE_BAR_HEIGHT);
  const tileHeight = (screenWidth - 24 - CATEGORY_GAP) / 2 / CATEGORY_TILE_RATIO;
  return CATEGORY_CHROME + 2 * tileHeight + CATEGORY_GAP;
}

/**
 * Where the trending prompts go until the media library that brings them has loaded: the strip's
 * own height, so the feed below does not move when it arrives.
 */
function TrendingPromptsSpace() {
  return (
    <div
      aria-hidden="true"
      data-testid="trending-prompts-space"
      style={{ height: TRENDING_PROMPTS_HEIGHT }}
    />
  );
}

function HomeBanners({ cubit }: { cubit: HomeCubit }) {
  const router = useRouter();
  const services = useCatalogueTileServices();
  const launcher = useProvided(UrlLauncherToken);
  // Drawn in a task of their own right after the feed's answer: not in the answer's task, which
  // reads and keeps the feed, and not deferred, since a deferred render waits for every transition
  // under way (the body's later parts, the sections below) and the banners are the tab's first
  // pictures. Their update still waits for the one transition React is rendering when it comes (a
  // default-priority update does not interrupt one). A few banners draw within a frame.
  const { banners, isLoading } = useInNextTask(
    useCubitSelector(
      cubit,
      (state: HomeState) => ({ banners: state.data.banners, isLoading: state.status === DataStatus.loading }),
      (a, b) => a.banners === b.banners && a.isLoading === b.isLoading,
    ),
  );
  const open = useCallback(
    (banner: BannerEntity) => {
      services.logEvent('banner_click', { destination: banner.path, is_external: String(banner.external) });
      openBanner(banner, {
        launch: (url) => {
          if (launcher.canLaunch(url)) void launcher.launch(url);
        },
        isInApp: (path) => isInAppLocation(router.table, path),
        push: (path) => void router.push(path),
      });
    },
    [services, launcher, router],
  );
  // The same element while the shown value stays: the answer's own render skips the carousel.
  return useMemo(
    () => <BannerSlider banners={banners} isLoading={isLoading} onTap={open} />,
    [banners, isLoading, open],
  );
}

/** The value as a task ago: a change draws in a render of its own, in the task after it. */
function useInNextTask<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setShown(() => value);
    });
    return () => {
      live = false;
    };
  }, [value, shown]);
  return shown;
}

/**
 * A banner's link comes from the back end: an outside one opens only as http(s) with a host, and
 * an inside one only when it is a path of this app, so no link can run script or leave the app's
 * routes by a crafted address.
 */
export function openBanner(
  banner: Pick<BannerEntity, 'external' | 'path'>,
  actions: { launch(url: string): void; isInApp(path: string): boolean; push(path: string): void },
): void {
  const target = banner.path.trim();
  if (banner.external) {
    actions.launch(target);
    return;
  }
  if (actions.isInApp(target)) actions.push(target);
}

function ShortcutsGrid() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  return (
    <div className="grid grid-cols-4 px-[12px] pt-[12px] pb-[4px]" data-testid="home-shortcuts">
      {shortcuts.map((shortcut) => (
        <button
          key={shortcut.labelKey}
          type="button"
          data-testid={`shortcut-${shortcut.kind}`}
          className="flex cursor-pointer flex-col items-center justify-center gap-[12px] p-0"
          style={{ aspectRatio: String(68 / 87) }}
          onClick={() => {
            services.logEvent(shortcut.event, {});
            services.push('/home/templates', {
              title: t(shortcut.titleKey),
              ...TemplateKinds[shortcut.kind],
            });
          }}
        >
          {AssetsSvgs[shortcut.icon].svg({ width: 48, height: 48 })}
          <span className="text-center text-caption">{t(shortcut.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

/** Only while the feed has templates free for a while; it joins the page in a transition. */
function LimitedFree({ cubit }: { cubit: HomeCubit }) {
  const hasAny = useDeferredValue(
    useCubitSelector(cubit, (state: HomeState) => state.data.freezes.length > 0),
  );
  return hasAny ? <TemplateStrip cubit={cubit} section={limitedFreeSection} /> : null;
}
