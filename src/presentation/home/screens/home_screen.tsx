import { LateSectionScope, useLateSectionRefresh } from '../../shared/late_section_scope';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { UrlLauncherKey } from '../../shared/tokens';
import { DataStatus } from '../../../core/common/states/data_status';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProfileAppBar } from '../../shared/widgets/profile_app_bar';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { isInAppLocation } from '../../../navigation/route_tree';
import { useRouter } from '../../../navigation/router_view';
import type { BannerEntity } from '../../../domain/shared/entities/banner_entity';
import { Assets } from '../../../gen/assets.gen';
import { FeatureHomePage } from '../../shared/feature_home/feature_home_page';
import type { HomeCubit } from '../cubit/home_cubit';
import { emptyHomeData } from '../../../domain/home/entities/home_data';
import { feedHasData, type HomeState } from '../cubit/home_state';
import { HomeCubitKey, type HomeTrendingPrompts } from '../tokens';
import { BannerSlider } from '../widgets/banner_slider';
import { CategorySection } from '../widgets/category_section';
import {
  homeFeedLayout,
  isCategoryRange,
  limitedFreeSection,
  shortcuts,
  TemplateKinds,
} from '../widgets/home_sections';
import { TemplateStrip } from '../widgets/template_strip';

/** The feed's sections drawn with the first frame; the rest come right after. */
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
  const cubit = useProvided(HomeCubitKey);
  const services = useCatalogueTileServices();
  // The first screenful draws at once; the strips below it follow in a transition, which React
  // renders in slices, so mounting the whole feed never holds the main thread for long.
  const [below, setBelow] = useState(false);
  useEffect(() => startTransition(() => setBelow(true)), []);
  const layout = below ? homeFeedLayout : homeFeedLayout.slice(0, FIRST_SCREEN_SECTIONS);
  const revealed = useStagedReveal(cubit, FIRST_SCREEN_SECTIONS, homeFeedLayout.length);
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
        <div hidden={failed} className="contents">
          <HomeBanners cubit={cubit} />
          <FeatureHomePage showSeeMore usePush={false} titleKey="ai_hub_tools_section" />
          <ShortcutsGrid />
          {trendingPrompts}
          <LimitedFree cubit={cubit} />
          {layout.map((item, index) =>
            isCategoryRange(item) ? (
              <CategorySection
                key={`categories-${item[0]}`}
                cubit={cubit}
                start={item[0]}
                end={item[1]}
                held={index >= revealed}
              />
            ) : (
              <TemplateStrip key={item.list} cubit={cubit} section={item} held={index >= revealed} />
            ),
          )}
        </div>
        <div className="h-[84px]" />
      </PullToRefresh>
    </main>
  );
}

/**
 * How many of the feed's sections may draw their content. A whole feed arriving at once would be
 * rendered, styled and laid out in one long task that holds the phone; the first screenful draws
 * with the answer and the sections below it follow one per task, each as a transition, while
 * their placeholders stand. Once all have drawn, later answers draw at once.
 */
function useStagedReveal(cubit: HomeCubit, first: number, total: number): number {
  const answered = useCubitSelector(
    cubit,
    (state: HomeState) =>
      (state.status !== DataStatus.initial && state.status !== DataStatus.loading) || feedHasData(state.data),
  );
  const [revealed, setRevealed] = useState(first);
  useEffect(() => {
    if (!answered || revealed >= total) return;
    const timer = setTimeout(() => startTransition(() => setRevealed((count) => count + 1)), 0);
    return () => clearTimeout(timer);
  }, [answered, revealed, total]);
  return answered ? revealed : first;
}

function HomeBanners({ cubit }: { cubit: HomeCubit }) {
  const router = useRouter();
  const services = useCatalogueTileServices();
  const launcher = useProvided(UrlLauncherKey);
  const { banners, isLoading } = useCubitSelector(
    cubit,
    (state: HomeState) => ({ banners: state.data.banners, isLoading: state.status === DataStatus.loading }),
    (a, b) => a.banners === b.banners && a.isLoading === b.isLoading,
  );
  const open = (banner: BannerEntity) => {
    services.logEvent('banner_click', { destination: banner.path, is_external: String(banner.external) });
    openBanner(banner, {
      launch: (url) => {
        if (launcher.canLaunch(url)) void launcher.launch(url);
      },
      isInApp: (path) => isInAppLocation(router.table, path),
      push: (path) => void router.push(path),
    });
  };
  return <BannerSlider banners={banners} isLoading={isLoading} onTap={open} />;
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
          {Assets.svgs[shortcut.icon].svg({ width: 48, height: 48 })}
          <span className="text-center text-caption">{t(shortcut.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

/** Only while the feed has templates free for a while. */
function LimitedFree({ cubit }: { cubit: HomeCubit }) {
  const hasAny = useCubitSelector(cubit, (state: HomeState) => state.data.freezes.length > 0);
  return hasAny ? <TemplateStrip cubit={cubit} section={limitedFreeSection} /> : null;
}
