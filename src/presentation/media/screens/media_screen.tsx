/*
 * Lays out the media home from one shared MediaCubit. The banner and the packages entry each
 * select their own list, while the screen selects only the status, the message and whether there
 * is data, so a change redraws just the parts that use it. Pulling and retrying start loads on the
 * cubit, and the results come back through these selections.
 */
import { useState } from 'react';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { LoadFailureView, useFailedRefreshToast } from '../../../core/components/load_failure_view';
import { ProfileAppBar } from '../../shared/widgets/profile_app_bar';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { SideBarMenu } from '../../shared/widgets/side_bar_menu';
import { mediaToPackage, type Media } from '../../../domain/media/entities/media';
import type { MediaData } from '../../../domain/media/entities/media_data';
import { MediaCubitToken } from '../tokens';
import { PackageBannerSlider } from '../widgets/package_banner_slider';
import { PackagesQuickEntry } from '../widgets/packages_quick_entry';
import { AllPromptsSection, FrozenPromptsSection, TrendingPromptsSection } from '../widgets/prompt_sections';

interface PackagesSlice {
  readonly packages: readonly Media[];
  /**
   * True for the loading status alone; refreshing does not count.
   */
  readonly isLoading: boolean;
}

/** One list of the media home with the loading flag; redrawn only when either changes. */
function usePackagesSlice(list: (data: MediaData) => readonly Media[]): PackagesSlice {
  // The selector builds a new object on every run, so the slices are compared field by field. A
  // refresh that goes from refreshing to error keeps the same list and leaves isLoading false, so
  // nothing is redrawn.
  return useCubitSelector(
    useProvided(MediaCubitToken),
    (state): PackagesSlice => ({
      packages: list(state.data),
      isLoading: state.status === DataStatus.loading,
    }),
    (a, b) => a.packages === b.packages && a.isLoading === b.isLoading,
  );
}

function MediaBannerSlider() {
  const services = useCatalogueTileServices();
  // Must return the stored array itself: a selector that filtered or copied it would give a new
  // reference each time and defeat the comparison by identity.
  const slice = usePackagesSlice((data) => data.bannerPackages);
  return (
    <PackageBannerSlider
      packages={slice.packages}
      isLoading={slice.isLoading}
      onTap={(item) => {
        services.logEvent('media_banner_click', {
          banner_package_id: item.id,
          banner_package_name: item.name,
          banner_package_is_premium: String(item.isPremium),
        });
        // The detail route is given a package, so the tapped media item is converted first.
        services.push('/package-detail', { package: mediaToPackage(item) });
      }}
    />
  );
}

function MediaPackagesQuickEntry() {
  const services = useCatalogueTileServices();
  // Reads the packages list, so a new home redraws this entry only if that array or the loading
  // flag differs.
  const slice = usePackagesSlice((data) => data.packages);
  return (
    <PackagesQuickEntry
      packages={slice.packages}
      isLoading={slice.isLoading}
      onTap={() => {
        services.logEvent('media_packages_quick_entry', {});
        services.push('/media/packages');
      }}
    />
  );
}

/**
 * The media library's home: featured packages, the way to all packages and three rows of ready
 * prompts. It opens above the tabs, so its menu button opens the side menu here.
 */
export function MediaScreen() {
  const cubit = useProvided(MediaCubitToken);
  const services = useCatalogueTileServices();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Leaves the lists out on purpose of redrawing: an answer that changes only data, with hasData
  // already true and the status unchanged, does not redraw the whole screen.
  const load = useCubitSelector(
    cubit,
    (state) => ({ status: state.status, errorMessage: state.errorMessage, hasData: state.hasData }),
    (a, b) => a.status === b.status && a.errorMessage === b.errorMessage && a.hasData === b.hasData,
  );
  // Complements the failure view below: that one needs an error without data, while hasData here
  // reports that a home is already on screen.
  useFailedRefreshToast(load.status, load.errorMessage, load.hasData);
  // The failure view is placed above the sections and does not replace them. The drawer is mounted
  // only while open, and closes by a tap on the backdrop or through the menu's own onClose.
  return (
    <main data-path="/media" className="flex min-h-dvh flex-col bg-background text-text">
      <div className="sticky top-0 z-20">
        <ProfileAppBar
          onMenuTap={() => {
            services.logEvent('hamburger_menu_click', {});
            setDrawerOpen(true);
          }}
        />
      </div>
      <PullToRefresh
        onRefresh={() => {
          // getMediaData returns nothing to wait for, so the gesture gets a resolved promise and
          // the status shows how the load goes.
          cubit.getMediaData({ isRefresh: true });
          return Promise.resolve();
        }}
      >
        <div className="min-h-[calc(100dvh-56px)]" data-testid="media-home">
          {load.status === DataStatus.error && !load.hasData ? (
            <LoadFailureView message={load.errorMessage} onRetry={() => cubit.getMediaData()} />
          ) : null}
          <MediaBannerSlider />
          <MediaPackagesQuickEntry />
          <div className="pt-[16px]">
            <TrendingPromptsSection />
          </div>
          <FrozenPromptsSection />
          <AllPromptsSection />
          <div className="h-[84px]" />
        </div>
      </PullToRefresh>
      {drawerOpen ? (
        <div className="fixed inset-0 z-40" data-testid="media-drawer">
          <div
            aria-hidden="true"
            className="absolute inset-0 bg-black/50"
            onClick={() => setDrawerOpen(false)}
          />
          <div className="absolute inset-y-0 right-0 w-[min(85vw,320px)] shadow-xl">
            <SideBarMenu onClose={() => setDrawerOpen(false)} />
          </div>
        </div>
      ) : null}
    </main>
  );
}
