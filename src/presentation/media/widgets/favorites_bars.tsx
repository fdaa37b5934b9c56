/*
 * Shows the user's favourite icons and packages as two cards, each with a heading, a count and a
 * horizontal row of chips. Both bars read their items from the shared tile services, so a
 * favourite toggled on a tile elsewhere reaches them through the same holder. The card and the
 * chip row are common to both; each bar supplies the chip size, the label and what a tap does.
 * Removing a chip toggles the favourite in that holder, and the shorter list then flows back into
 * the bar.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector } from '../../../core/common/cubit_react';
import { glyph } from '../../../core/components/app_icons';
import {
  useCatalogueTileServices,
  type CatalogueTileServices,
} from '../../../core/components/catalogue_tile_scope';
import { DownloadSheet } from '../../shared/widgets/download_sheet';
import { HorizontalList } from '../../../core/components/horizontal_list';
import { ImageLoader } from '../../../core/components/image_loader';
import { paletteColor } from '../../../core/components/palette_color';
import { formatFaNumber } from '../../../core/utilities/number_utility';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';

const HeartIcon = glyph(
  'M12 20.5s-7.5-4.6-9.3-9.4C1.6 8 3.4 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.6 0 5.4 3.5 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4Z',
  { filled: true },
);

const PACKAGE_CHIP_WIDTH = 120;
/**
 * Height follows from the width at 45 to 34: 120 * 34 / 45 is about 90.7.
 */
const PACKAGE_CHIP_HEIGHT = (PACKAGE_CHIP_WIDTH * 34) / 45;

/*
 * The root provides the two favourites holders behind the tiles' narrow view of them; what they
 * keep are the icons and packages the tiles handed over, so the bars read them back as such.
 */
export function useFavoriteIcons(): readonly ImageEntity[] {
  const { favoriteIcons } = useCatalogueTileServices();
  // The cast is not checked at run time. It holds as long as whole icons are what gets toggled
  // into this holder; a slimmer object would reach the download sheet with fields missing.
  return useCubitSelector(favoriteIcons, (state) => state.items) as readonly ImageEntity[];
}

/**
 * Returns the items in the holder's own order. The bars do not sort, so "most recent first"
 * depends on the holder.
 */
export function useFavoritePackages(): readonly Package[] {
  const { favoritePackages } = useCatalogueTileServices();
  return useCubitSelector(favoritePackages, (state) => state.items) as readonly Package[];
}

/** Signed in, the copy sheet; signed out, sign-in first and back to this page after. */
export function openFavoriteIcon(services: CatalogueTileServices, icon: ImageEntity): void {
  // Read at the moment of the tap and not during render, so a sign-in that happened since the bar
  // was drawn counts.
  if (!services.auth.state.isAuthenticated) {
    services.pushLoginReturningHere();
    return;
  }
  // Has to come before the sheet opens: the manager is shared, and the status of an earlier
  // download would otherwise still be there when the sheet appears.
  services.imageManager.resetState();
  void services.openSheet((close) => (
    <DownloadSheet image={icon} showHighQualityDownload={false} onClose={close} />
  ));
}

/**
 * The frame around a row of chips. Its content gets negative side margins equal to the card's 14px
 * padding, so the row scrolls right up to the card's edges; the chip list adds the same 14px
 * inside to line its first chip up with the heading.
 */
function FavoritesCard({
  title,
  hint,
  count,
  testId,
  children,
}: {
  title: string;
  hint: string;
  count: number;
  /**
   * Also the base for the id of the count badge, as in `favorite-packages-bar-count`.
   */
  testId: string;
  children: ReactNode;
}) {
  return (
    <section
      data-testid={testId}
      className="mx-[10px] mt-[14px] rounded-[16px] border p-[14px]"
      style={{
        background: `linear-gradient(135deg, ${paletteColor('accent', 9)}, ${paletteColor('card', 70)})`,
        borderColor: paletteColor('accent', 16),
        boxShadow: `0 6px 18px ${paletteColor('accent', 10)}`,
      }}
    >
      <div className="flex items-center gap-[10px]">
        <span
          aria-hidden="true"
          className="grid size-[36px] shrink-0 place-items-center rounded-[10px] text-white"
          style={{ background: `linear-gradient(135deg, ${paletteColor('accent')}, #3b82f6)` }}
        >
          <HeartIcon size={20} />
        </span>
        <div className="min-w-0 flex-1">
          <h2 className="m-0 truncate text-body font-bold">{title}</h2>
          <p className="m-0 truncate text-caption text-muted">{hint}</p>
        </div>
        <span
          data-testid={`${testId}-count`}
          className="shrink-0 rounded-full bg-accent px-[10px] py-[2px] text-caption font-bold text-on-accent"
        >
          {formatFaNumber(count)}
        </span>
      </div>
      <div className="-mx-[14px] mt-[14px]">{children}</div>
    </section>
  );
}

/**
 * The least that a chip needs to draw itself, which icons and packages both have. The handlers
 * still get the full item through the type parameter.
 */
interface ChipItem {
  readonly id: number;
  readonly thumbnail: string;
  readonly blurhash: string;
}

/** A row of favourite chips, most recent first: each opens its item and has a mark that removes it. */
function FavoriteChips<T extends ChipItem>({
  items,
  width,
  height,
  kind,
  labelOf,
  chipClassName,
  onOpen,
  onRemove,
}: {
  items: readonly T[];
  width: number;
  height: number;
  /**
   * Goes into the test ids, so an icon and a package with the same id stay distinct:
   * `favorite-icon-4` and `favorite-package-4`.
   */
  kind: 'icon' | 'package';
  /**
   * Used for the open button's accessible name and for the picture's alt text.
   */
  labelOf: (item: T) => string;
  /**
   * The chip sets its border colour in any case, so passing a border width here is enough to make
   * a border appear.
   */
  chipClassName: string;
  onOpen: (item: T) => void;
  onRemove: (item: T) => void;
}) {
  const { t } = useTranslation();
  return (
    <HorizontalList
      height={height}
      itemCount={items.length}
      padding="0 14px"
      separatorBuilder={() => <span className="w-[10px] shrink-0" />}
      itemBuilder={(index) => {
        // The index stays below `itemCount`, which is the length of this same array, so the item
        // exists. The two buttons below are siblings and not nested: a tap on the remove mark does
        // not also open the item, and the mark's higher z-index lets it win where they overlap.
        const item = items[index]!;
        return (
          <div
            className={`relative shrink-0 overflow-hidden rounded-[12px] ${chipClassName}`}
            style={{ width, height, borderColor: paletteColor('background') }}
            data-testid={`favorite-${kind}-${item.id}`}
          >
            <button
              type="button"
              aria-label={labelOf(item)}
              className="absolute inset-0 block cursor-pointer p-0"
              onClick={() => onOpen(item)}
            >
              <ImageLoader
                imageUrl={item.thumbnail}
                blurHash={item.blurhash}
                width={Infinity}
                height={Infinity}
                decodeWidth={width}
                decodeHeight={height}
                radius={0}
                fit="cover"
                alt={labelOf(item)}
              />
            </button>
            <button
              type="button"
              aria-label={t('favorite_remove')}
              data-testid={`favorite-${kind}-remove-${item.id}`}
              onClick={() => onRemove(item)}
              // The drawn mark stays 26 px in the corner; the touch takes 40 px of the corner and no
              // more: 44 px would reach the middle of an 88 px icon, where a tap must open it.
              data-tap-exempt="icon-middle"
              className="absolute top-0 left-0 z-[2] grid size-[40px] cursor-pointer place-items-start p-[4px] ps-[8px]"
            >
              <span
                className="grid size-[26px] place-items-center rounded-[6px]"
                style={{ background: paletteColor('background', 80), color: paletteColor('error') }}
              >
                <HeartIcon size={16} />
              </span>
            </button>
          </div>
        );
      }}
    />
  );
}

/** The favourite icons, most recent first; nothing while there are none. */
export function FavoriteIconsBar() {
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const icons = useFavoriteIcons();
  // The early return stands after the hooks, so their number stays the same when the last icon
  // goes or the first one arrives. The same holds for the packages bar.
  if (icons.length === 0) return null;
  return (
    <FavoritesCard
      title={t('favorite_icons')}
      hint={t('favorite_icons_hint')}
      count={icons.length}
      testId="favorite-icons-bar"
    >
      <FavoriteChips
        items={icons}
        width={88}
        height={88}
        kind="icon"
        labelOf={() => t('icons')}
        chipClassName="border-2"
        onOpen={(icon) => openFavoriteIcon(services, icon)}
        onRemove={(icon) => void services.favoriteIcons.toggleFavorite(icon)}
      />
    </FavoritesCard>
  );
}

/** The favourite packages; a package opens without asking for a sign-in. */
export function FavoritePackagesBar() {
  // Unlike the icons bar, the open handler below does not look at the auth state. Both bars remove
  // with `toggleFavorite`, which works as a removal because the items shown are favourites
  // already.
  const { t } = useTranslation();
  const services = useCatalogueTileServices();
  const packages = useFavoritePackages();
  if (packages.length === 0) return null;
  return (
    <FavoritesCard
      title={t('favorite_packages')}
      hint={t('favorite_packages_hint')}
      count={packages.length}
      testId="favorite-packages-bar"
    >
      <FavoriteChips
        items={packages}
        width={PACKAGE_CHIP_WIDTH}
        height={PACKAGE_CHIP_HEIGHT}
        kind="package"
        labelOf={(item) => item.name}
        chipClassName=""
        onOpen={(item) => {
          // Logged before the page changes. The premium flag is turned into text, while the id
          // stays a number.
          services.logEvent('favorite_package_click', {
            package_id: item.id,
            package_name: item.name,
            package_is_premium: String(item.isPremium),
          });
          // The whole package travels along with its id, so the receiver has the name and
          // thumbnail at hand.
          services.push('/package-detail', { id: item.id, package: item });
        }}
        onRemove={(item) => void services.favoritePackages.toggleFavorite(item)}
      />
    </FavoritesCard>
  );
}
