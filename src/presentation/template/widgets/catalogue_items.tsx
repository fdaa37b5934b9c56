/*
 * Draws the entries of the font and style catalogues and the placeholders that stand in for them.
 * A font row owns a loader: it creates one when mounted, asks it for the font file once the row
 * nears the screen, draws the name according to the loader's status and closes it when unmounted.
 * Selection, pinning and taps belong to the parent, which passes flags and callbacks down. The
 * style tile keeps no state of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitState, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { glyph } from '../../../core/components/app_icons';
import { ImageLoader } from '../../../core/components/image_loader';
import { ProgressiveDots } from '../../../core/components/loading_indicators';
import { useNearViewport } from '../../../core/components/near_viewport';
import { paletteColor } from '../../../core/components/palette_color';
import { StatusBadge } from '../../../core/components/status_badge';
import type { FontEntity } from '../../../domain/font/entities/font_entity';
import type { StyleEntity } from '../../../domain/template/entities/style_entity';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { fontLanguageLabel } from '../../shared/font_language';
import { FontTileLoadersKey } from '../../shared/tokens';

/**
 * Both pin icons share this path, so the outlined and the filled form have the same shape.
 */
const PIN = 'M9 4h6l-1 5 3 3v2H7v-2l3-3Zm3 10v6';
const PinIcon = glyph(PIN);
const PinnedIcon = glyph(PIN, { filled: true });

/**
 * One font of the catalogue, its name set in its own face. The row loads its font file when it
 * first comes near the screen, so a long catalogue downloads only what is looked at.
 */
export function FontListItem({
  font,
  selected,
  pinEnabled,
  onTap,
  onPin,
}: {
  font: FontEntity;
  selected: boolean;
  pinEnabled: boolean;
  onTap: () => void;
  /**
   * Runs for pinning and unpinning alike. The row does not flip the pin itself; it redraws from
   * the font it is given.
   */
  onPin: () => void;
}) {
  const { t, translator } = useTranslation();
  const language = fontLanguageLabel(font.language, translator);
  const row = useRef<HTMLDivElement>(null);
  const createLoader = useProvided(FontTileLoadersKey);
  // React calls createLoader as the initialiser, so later renders keep the first loader. Calling
  // it in the body would give a new loader on each render, and the effects below would load again
  // and close the previous one.
  const [loader] = useState(createLoader);
  const { status } = useCubitState(loader);
  const seen = useNearViewport(row);
  // Depends on the font object too: a new object for the same font, for instance with another pin
  // state, runs loadFont again. The result is not awaited here but arrives through status.
  useEffect(() => {
    if (seen) void loader.loadFont(font);
  }, [loader, font, seen]);
  // Kept apart from the loading effect, whose cleanup would also run when font or seen changes and
  // close a loader still in use.
  useEffect(() => () => void loader.close(), [loader]);
  // A row that has not come near the screen is still at initial and shows the dots as well. Any
  // status besides these two shows the name, in its own face when loaded and in the inherited one
  // otherwise.
  const loading = status === DataStatus.loading || status === DataStatus.initial;
  const Pin = font.isPinned ? PinnedIcon : PinIcon;
  return (
    <div
      ref={row}
      role="button"
      tabIndex={0}
      className="flex h-[56px] cursor-pointer items-center gap-[12px] rounded-[12px] bg-card px-[12px] text-text"
      style={{ border: `2px solid ${selected ? paletteColor('accent') : 'transparent'}` }}
      data-testid={`font-item-${font.fontId}`}
      data-selected={selected || undefined}
      data-status={status}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {loading ? (
        <ProgressiveDots color={paletteColor('muted')} size={24} />
      ) : (
        <span
          className="truncate text-heading"
          style={
            status === DataStatus.loaded
              ? { fontFamily: `"${font.fontFamily}", Vazirmatn, sans-serif` }
              : undefined
          }
        >
          {font.fontName}
        </span>
      )}
      {language ? (
        <span className="rounded-[4px] bg-muted/15 px-[6px] py-[2px] text-[10px] leading-normal">
          {language}
        </span>
      ) : null}
      <StatusBadge isPremium={font.isPro} isFrozen={font.isFrozen} isNew={font.isNew} showFree={false} />
      <span className="flex-1" />
      <button
        type="button"
        aria-label={t(font.isPinned ? 'unpin_font' : 'pin_font')}
        aria-pressed={font.isPinned}
        disabled={!pinEnabled}
        data-testid={`pin-${font.fontId}`}
        className="grid size-[44px] cursor-pointer place-items-center rounded-full disabled:cursor-default disabled:opacity-40"
        style={{ color: font.isPinned ? paletteColor('accent') : paletteColor('muted') }}
        onClick={(event) => {
          // The button lies inside the row, so without this a click on the pin would bubble up and
          // run onTap too.
          event.stopPropagation();
          if (pinEnabled) onPin();
        }}
      >
        <Pin size={20} />
      </button>
    </div>
  );
}

/**
 * Has the font row's height of 56 and its corner radius, so replacing it with a real row does not
 * move the list.
 */
export function SkeletonFontItem() {
  return <div className="h-[56px] rounded-[12px] bg-muted/10" data-testid="skeleton-font-item" />;
}

/** One style of the catalogue: its sample, square, with its status in the corner. */
export function StyleGridItem({
  style,
  selected,
  onTap,
}: {
  style: StyleEntity;
  selected: boolean;
  onTap: () => void;
}) {
  // The border is 2px wide in both states and merely changes colour, so selecting a tile does not
  // resize its picture. The radii nest: 16 outside, less 2 of border and 2 of padding, gives the
  // picture's 12.
  return (
    <button
      type="button"
      className="relative aspect-square w-full cursor-pointer rounded-[16px] p-[2px]"
      style={{ border: `2px solid ${selected ? paletteColor('accent') : 'transparent'}` }}
      data-testid={`style-item-${style.id}`}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <ImageLoader imageUrl={style.image} width={Infinity} height={Infinity} fit="cover" radius={12} />
      <StatusBadge
        corner
        isPremium={style.isPro}
        isFrozen={style.isFrozen}
        isNew={style.isNew}
        showFree={false}
      />
    </button>
  );
}

/**
 * Square like the style tile, with the radius of its picture.
 */
export function SkeletonGridItem() {
  return <div className="aspect-square w-full rounded-[12px] bg-muted/10" data-testid="skeleton-grid-item" />;
}
