/*
 * Draws the page of a single package: a large picture, a sticky bar over it and a paged grid of
 * icons below. The screen width gives the picture's height and the scroll offset at which the bar
 * turns solid, and a scroll listener turns that offset into one boolean. That boolean drives the
 * bar's background, the title, the back button's look and the rounded edge under the picture. The
 * grid and its footer share one cubit, and their requests carry the package's id.
 */
import { useEffect, useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { ImageLoader } from '../../../core/components/image_loader';
import { PACKAGE_TILE_RATIO } from '../../../core/components/package_item';
import { useScreenSize } from '../../../core/extensions/screen_size';
import type { Package } from '../../../domain/shared/entities/package';
import { IconsCubitToken } from '../tokens';
import { IconGrid, PagedFooter } from '../widgets/catalogue_grid';
import { PictureBarBack } from '../widgets/media_page';

/**
 * Used twice: as the scroll threshold and as the negative margin that pulls the picture up under
 * the bar. The bar's `h-toolbar` class has to give the same height, or the picture would no longer
 * start at the top of the page.
 */
const TOOLBAR_HEIGHT = 56;

/**
 * The header is a package tile as wide as the screen; it counts as collapsed once its picture
 * has scrolled under the bar.
 */
export function packageHeaderMetrics(screenWidth: number): { height: number; collapseAt: number } {
  // The ratio is width over height, so dividing the width by it gives the height.
  const height = screenWidth / PACKAGE_TILE_RATIO;
  return { height, collapseAt: height - TOOLBAR_HEIGHT };
}

function useCollapsed(collapseAt: number): boolean {
  // Reads the position in the initialiser, so a page that mounts already scrolled is right in its
  // first render.
  const [collapsed, setCollapsed] = useState(() => window.scrollY >= collapseAt);
  useEffect(() => {
    // React skips the render when the boolean stays the same, so scrolling redraws the page just
    // when the threshold is crossed.
    const update = () => setCollapsed(window.scrollY >= collapseAt);
    // Needed because a new `collapseAt`, after a change of screen width, comes without a scroll
    // event.
    update();
    window.addEventListener('scroll', update, { passive: true });
    return () => window.removeEventListener('scroll', update);
  }, [collapseAt]);
  return collapsed;
}

/** One package's icons under its picture; the bar takes the package's name once it is gone. */
export function PackageDetailScreen({ package: item }: { package: Package }) {
  const cubit = useProvided(IconsCubitToken);
  const state = useCubitState(cubit);
  const { height, collapseAt } = packageHeaderMetrics(useScreenSize().screenWidth);
  const collapsed = useCollapsed(collapseAt);
  return (
    <main data-path="/package-detail" className="flex min-h-dvh flex-col bg-background text-text">
      <header
        data-testid="package-detail-bar"
        data-collapsed={collapsed}
        className="sticky top-0 z-20 flex h-toolbar shrink-0 items-center gap-1 px-1 transition-colors duration-200"
        style={{
          marginBottom: -TOOLBAR_HEIGHT,
          background: collapsed ? 'var(--palette-background)' : 'transparent',
        }}
      >
        <PictureBarBack overPicture={!collapsed} />
        <h1
          className={`m-0 min-w-0 flex-1 truncate text-center text-heading ${collapsed ? '' : 'invisible'}`}
          data-testid="package-detail-title"
        >
          {item.name}
        </h1>
        <span aria-hidden="true" className="size-12 shrink-0" />
      </header>
      <div className="relative shrink-0" style={{ height }} data-testid="package-detail-header">
        <ImageLoader
          imageUrl={item.thumbnail}
          blurHash={item.blurhash}
          width={Infinity}
          height={Infinity}
          radius={0}
          fit="cover"
          lazy={false}
          alt={item.name}
        />
        {collapsed ? null : (
          <div
            aria-hidden="true"
            className="absolute inset-x-0 bottom-0 h-[10px] rounded-t-[20px] bg-background"
          />
        )}
      </div>
      <div className="px-[10px] pt-[14px] pb-[14px]">
        <IconGrid state={state} onRetry={() => void cubit.getIcons({ page: 1, packageId: item.id })} />
        <PagedFooter list={cubit} load={(page) => void cubit.getIcons({ page, packageId: item.id })} />
      </div>
    </main>
  );
}
