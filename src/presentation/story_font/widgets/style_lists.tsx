/*
 * Draws the row of decorative text styles and turns taps into cubit calls. FontBackgroundList
 * reads the chosen style, the pinned styles and the pin status from the cubit, splits the
 * catalogue with styleRows and hands the results down to the tiles. A tap on a tile comes back up
 * to choose, while a tap on a pin goes from the tile straight to the cubit. The components keep no
 * selection or pin state of their own, so a change shows once the cubit's state changes.
 */
import { useRef } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states';
import { paletteColor } from '../../../core/components/palette_color';
import { faDigits } from '../../../core/utilities/persian_digits';
import {
  PLAIN_STYLE_ID,
  type FontBackgroundStyle,
} from '../../../domain/story_font/entities/font_background_style';
import { fontBackgroundList } from '../catalogue/font_background_list';
import { StoryFontCubitToken } from '../tokens';
import { useAppEvents } from '../../shared/app_analytics';
import { styleRows } from './story_font_rules';
import { centreItem, HorizontalWheelScroll, PinIcon, PinnedIcon, StoryFontTheme } from './story_font_theme';

/**
 * Equal to the height of the scroller, which hides vertical overflow; a larger tile would be cut
 * off unless that height grows too.
 */
const TILE = 70;
/**
 * The parts are joined without adding a slash, so one of them has to bring it. The base prefix
 * lets thumbnails load when the app is served from a sub-path.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export function Separator() {
  return (
    <span
      aria-hidden="true"
      className="shrink-0"
      style={{ width: 2, height: 33, margin: '7px 0', backgroundColor: StoryFontTheme.separatorColor }}
    />
  );
}

/** One style: its picture, and a pin for every style but the plain one. */
export function StyleItem({
  style,
  isSelected,
  isPinned,
  canPin,
  onTap,
}: {
  style: FontBackgroundStyle;
  isSelected: boolean;
  isPinned: boolean;
  canPin: boolean;
  /**
   * Receives the tile's own element so that the list can scroll it to the middle.
   */
  onTap: (tile: HTMLElement) => void;
}) {
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  // The local name is capitalised because JSX treats a lower-case tag as an HTML element.
  const Pin = isPinned ? PinnedIcon : PinIcon;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={faDigits(style.styleName)}
      aria-pressed={isSelected}
      data-testid={`style-${style.styleId}`}
      data-selected={isSelected || undefined}
      className="relative shrink-0 cursor-pointer rounded-[12px]"
      style={{
        width: TILE,
        height: TILE,
        padding: 1.4583,
        outline: isSelected ? `1.4583px solid ${paletteColor('accent')}` : undefined,
        outlineOffset: 0,
      }}
      onClick={(event) => onTap(event.currentTarget)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(event.currentTarget);
      }}
    >
      <img
        src={asset(style.thumbnail)}
        alt=""
        draggable={false}
        decoding="async"
        className="h-full w-full object-cover"
        style={{ borderRadius: 7.2917 }}
      />
      {style.styleId !== PLAIN_STYLE_ID && (
        <button
          type="button"
          aria-label={t(isPinned ? 'unpin_item' : 'pin_item')}
          data-testid={`pin-style-${style.styleId}`}
          // The pin is drawn where it always was. Its 44 px touch takes the tile's corner and
          // 10 px of the gap beside it, so the tile's middle (35 px in) still chooses the style.
          className="absolute top-0 -left-[10px] z-[1] size-[44px] text-white"
          // While a pin toggle runs the pin takes no taps of its own: a tap chooses the style.
          style={{ paddingLeft: 12.9167, paddingTop: 4.375, pointerEvents: canPin ? 'auto' : 'none' }}
          onClick={(event) => {
            // The button sits inside the tile, so without this the click would bubble up and
            // choose the style as well.
            event.stopPropagation();
            void cubit.pinStyle(style);
          }}
        >
          <span className="mr-auto block w-fit leading-none">
            <Pin size={17.5} />
          </span>
        </button>
      )}
    </div>
  );
}

export function PinnedStyleList({
  styles,
  selected,
  canPin,
  onTap,
}: {
  styles: readonly FontBackgroundStyle[];
  selected: FontBackgroundStyle | undefined;
  canPin: boolean;
  /**
   * Passes no tile element, so choosing a pinned style leaves the scroll position as it is.
   */
  onTap: (style: FontBackgroundStyle) => void;
}) {
  return (
    <div className="flex shrink-0 items-center gap-[10px]" data-testid="pinned-styles">
      {styles.map((style) => (
        <StyleItem
          key={style.styleId}
          style={style}
          isSelected={isChosen(style, selected)}
          isPinned
          canPin={canPin}
          onTap={() => onTap(style)}
        />
      ))}
      <Separator />
    </div>
  );
}

function isChosen(style: FontBackgroundStyle, selected: FontBackgroundStyle | undefined): boolean {
  // With nothing selected the plain style counts as chosen, so the row still marks a tile when the
  // plain style is in it.
  return selected ? style.styleId === selected.styleId : style.styleId === PLAIN_STYLE_ID;
}

/** The decorative styles: the pinned group, then the rest of the catalogue in its order. */
export function FontBackgroundList() {
  const logAppEvent = useAppEvents();
  const cubit = useProvided(StoryFontCubitToken);
  // canPin is shared by the whole row: while one toggle is loading, the pins of all tiles ignore
  // pointer taps, not just the one being toggled.
  const view = useCubitSelector(cubit, (state) => ({
    selected: state.selectedBackground,
    pinned: state.pinnedStyles,
    canPin: state.pinStyle.status !== DataStatus.loading,
  }));
  const list = useRef<HTMLDivElement>(null);
  // Pinned styles are taken out of the catalogue part so that no style is drawn in both groups.
  // With a, b, c in the catalogue and b pinned, others is a, c; after unpinning, b returns between
  // them.
  const { others } = styleRows(view.pinned, fontBackgroundList());
  // There is no check for the style already chosen: tapping it again logs another event and sets
  // it again.
  const choose = (style: FontBackgroundStyle, tile?: HTMLElement) => {
    logAppEvent('storyfont_style_selected', { style_id: style.styleId, style_name: style.styleName });
    cubit.changeFontBackground(style);
    // Only tiles from the catalogue part pass their element, so only they are centred.
    if (tile) centreItem(list.current, tile);
  };
  return (
    <HorizontalWheelScroll storageKey="bg" scrollRef={list} testId="style-list">
      {view.pinned.length > 0 && (
        <PinnedStyleList
          styles={view.pinned}
          selected={view.selected}
          canPin={view.canPin}
          onTap={(style) => choose(style)}
        />
      )}
      {others.map((style) => (
        <StyleItem
          key={style.styleId}
          style={style}
          isSelected={isChosen(style, view.selected)}
          isPinned={false}
          canPin={view.canPin}
          onTap={(tile) => choose(style, tile)}
        />
      ))}
    </HorizontalWheelScroll>
  );
}
