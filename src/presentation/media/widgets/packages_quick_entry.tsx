/*
 * Draws a gradient card that opens the full package list, with a small fan of thumbnails at its
 * start. The card passes its packages and loading flag down to the fan, which chooses between real
 * thumbnails and placeholder squares. Once loaded empty the card is not drawn, so there the
 * placeholders appear only during loading.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { glyph } from '../../../core/components/app_icons';
import { ImageLoader } from '../../../core/components/image_loader';
import { Shimmer } from '../../../core/extensions/shimmer';
import type { Media } from '../../../domain/media/entities/media';

const ArrowIcon = glyph('M15 6l-6 6 6 6');
const STACK_SIZE = 48;
/**
 * Left offset between neighbours, 48 * 0.32 = 15.36. The same 0.32 is written again in
 * previewStackWidth, and the two must change together or the box no longer fits its thumbnails.
 */
const STACK_STEP = STACK_SIZE * 0.32;

/** The width of a stack of n thumbnails, each 0.32 of a thumbnail further along. */
export function previewStackWidth(count: number, size = STACK_SIZE): number {
  // The last thumbnail counts in full and the earlier ones by their visible strip: three give 2 *
  // 15.36 + 48 = 78.72, one gives 48. The count must be at least 1.
  return (count - 1) * size * 0.32 + size;
}

/** Up to three package thumbnails fanned out; three translucent squares while there are none. */
export function PackagePreviewStack({
  packages,
  isLoading,
}: {
  packages: readonly Media[];
  isLoading: boolean;
}) {
  // Packages already at hand are held back while loading, so the fan shows placeholders until the
  // flag drops.
  const shown = !isLoading && packages.length > 0 ? packages.slice(0, 3) : [];
  const count = shown.length > 0 ? shown.length : 3;
  return (
    <div
      dir="ltr"
      className="relative shrink-0"
      style={{ width: previewStackWidth(count), height: STACK_SIZE }}
      data-testid="package-preview-stack"
    >
      {Array.from({ length: count }, (_, index) => {
        // Undefined for a placeholder, which then gets an index key, a translucent fill and the
        // skeleton mark.
        const item = shown[index];
        return (
          <div
            key={item?.id ?? `placeholder-${index}`}
            className="absolute top-0 overflow-hidden rounded-[12px] border-[2.5px] border-white shadow-[0_2px_6px_rgb(0_0_0/0.12)]"
            style={{
              left: index * STACK_STEP,
              width: STACK_SIZE,
              height: STACK_SIZE,
              ...(item ? {} : { background: 'rgb(255 255 255 / 0.2)' }),
            }}
            data-skeleton-leaf={item ? undefined : ''}
          >
            {item ? (
              <ImageLoader
                imageUrl={item.thumbnail}
                blurHash={item.blurhash}
                width={Infinity}
                height={Infinity}
                decodeWidth={STACK_SIZE}
                decodeHeight={STACK_SIZE}
                radius={0}
                fit="cover"
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/** The card that leads to every package; it does not react while the home is loading. */
export function PackagesQuickEntry({
  packages,
  isLoading,
  onTap,
}: {
  packages: readonly Media[];
  isLoading: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  if (!isLoading && packages.length === 0) return null;
  return (
    <div className="px-[10px] pt-[16px]">
      <Shimmer enabled={isLoading && packages.length === 0} className="rounded-[12px]">
        <button
          type="button"
          data-testid="packages-quick-entry"
          aria-disabled={isLoading}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so the
            // tap has to be stopped here.
            if (!isLoading) onTap();
          }}
          className="flex w-full cursor-pointer items-center gap-[14px] rounded-[12px] p-[14px] text-start"
          // Deep enough at every stop for its white lines (4.5:1).
          style={{ background: 'linear-gradient(115deg, #6a4ad8 0%, #4b5ad8 55%, #2466c8 100%)' }}
        >
          <PackagePreviewStack packages={packages} isLoading={isLoading} />
          <span className="flex min-w-0 flex-1 flex-col gap-[4px]">
            <span className="truncate text-body font-bold text-white">{t('see_all_selected_packages')}</span>
            <span className="text-caption text-white/90">{t('media_browse_all_packages')}</span>
          </span>
          <span className="grid size-[32px] shrink-0 place-items-center rounded-full bg-white/20 text-white">
            <ArrowIcon size={18} />
          </span>
        </button>
      </Shimmer>
    </div>
  );
}
