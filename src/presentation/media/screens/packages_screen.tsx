/*
 * Shows the package catalogue as a two-column grid, headed by the user's favourites. The list, its
 * total and its load status come from one cubit, which pull to refresh, the retry button and the
 * paging footer ask for pages. The favourites come from the tile services, apart from that cubit,
 * so the bars can be shown while the catalogue is still loading or has failed.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { glyph } from '../../../core/components/app_icons';
import { PACKAGE_TILE_RATIO, PackageItem } from '../../../core/components/package_item';
import { paletteColor } from '../../../core/components/palette_color';
import { PullToRefresh } from '../../../core/components/pull_to_refresh';
import { formatFaNumber } from '../../../core/utilities/number_utility';
import { PackagesCubitToken } from '../tokens';
import { LoadFailureView } from '../../../core/components/load_failure_view';
import { failedFirstPage, PagedFooter, Placeholders } from '../widgets/catalogue_grid';
import {
  FavoriteIconsBar,
  FavoritePackagesBar,
  useFavoriteIcons,
  useFavoritePackages,
} from '../widgets/favorites_bars';
import { MediaPage } from '../widgets/media_page';

const PackagesIcon = glyph('M4 7.5 12 3l8 4.5v9L12 21l-8-4.5Zm0 0 8 4.5m0 0 8-4.5M12 12v9');
/**
 * Shared by the placeholders and the loaded grid, so the tiles keep their places when one replaces
 * the other.
 */
const PACKAGE_GRID = 'grid grid-cols-2 gap-[12px]';

/**
 * `total` is the server's count and may be larger than the number of packages listed so far. The
 * caller decides through `showCount` when it is worth showing.
 */
export function PackagesSectionHeader({ total, showCount }: { total: number; showCount: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-[10px] px-[10px] pt-[18px] pb-[12px]" data-testid="packages-header">
      <span
        aria-hidden="true"
        className="grid size-[34px] place-items-center rounded-[10px] text-accent"
        style={{ background: paletteColor('accent', 14) }}
      >
        <PackagesIcon size={20} />
      </span>
      <h2 className="m-0 flex-1 text-heading font-bold">{t('all_packages_section')}</h2>
      {showCount ? (
        <span className="text-caption text-muted" data-testid="packages-count">
          {t('packages_count', { total: formatFaNumber(total) })}
        </span>
      ) : null}
    </div>
  );
}

/** Every icon package, under the user's favourite packages and icons. */
export function PackagesScreen() {
  const { t } = useTranslation();
  const cubit = useProvided(PackagesCubitToken);
  // The grid box picks one of three views from this state. An empty list with an error shows the
  // failure and a retry; any other empty list shows placeholders, which pulse just while loading;
  // a list with items shows the tiles, even if a later load fails. The count in the header also
  // follows the list's length and not the status.
  const state = useCubitState(cubit);
  const favoriteIcons = useFavoriteIcons();
  const favoritePackages = useFavoritePackages();
  // The bars read the same favourites and hide themselves when empty. The screen reads them again
  // for one reason: the grid needs its 4px gap as soon as either bar is visible.
  const hasFavorites = favoriteIcons.length > 0 || favoritePackages.length > 0;
  // Gives loaded tiles and placeholders a box of the same proportions, so the rows do not change
  // height when the packages arrive.
  const tile = (child: ReactNode) => <div style={{ aspectRatio: String(PACKAGE_TILE_RATIO) }}>{child}</div>;
  return (
    <MediaPage path="/media/packages" title={t('selected_packages')} centerTitle>
      <PullToRefresh onRefresh={() => cubit.getPackages({ page: 1, isRefresh: true })}>
        <div className="pb-[20px]">
          <FavoritePackagesBar />
          <FavoriteIconsBar />
          <PackagesSectionHeader total={state.total} showCount={state.data.length > 0} />
          <div className={`px-[10px] ${hasFavorites ? 'pt-[4px]' : ''}`} data-testid="packages-grid-box">
            {failedFirstPage(state) ? (
              <LoadFailureView
                message={state.errorMessage}
                onRetry={() => void cubit.getPackages({ page: 1 })}
              />
            ) : state.data.length === 0 ? (
              <Placeholders
                pulsing={state.status === DataStatus.loading}
                className={PACKAGE_GRID}
                tile={() => tile(<PackageItem />)}
              />
            ) : (
              <div className={PACKAGE_GRID} data-testid="package-grid">
                {state.data.map((item) => (
                  <div key={item.id}>{tile(<PackageItem package={item} showFavoriteButton />)}</div>
                ))}
              </div>
            )}
            <PagedFooter list={cubit} load={(page) => void cubit.getPackages({ page })} />
          </div>
        </div>
      </PullToRefresh>
    </MediaPage>
  );
}
