/*
 * Draws the bottom navigation row and its optional centre button. `barChildren` first turns the
 * item count into an ordered list of slots, and the bar then renders each slot as a navigation
 * item or as the button. Selection is not stored here: the caller passes `selectedIndex` and
 * learns of taps through `onTap`, so the highlight moves when the caller passes a new index.
 * Indices in both directions refer to `items`, not to slots on screen.
 */
import { memo, type RefObject } from 'react';
import { useTranslation } from '../services/i18n/react_i18n';
import { paletteColor } from './palette_color';
import type { NavigationMember } from './navigation';

export type BarChild = { readonly kind: 'center' } | { readonly kind: 'item'; readonly index: number };

/**
 * The row's children from left to right: with the centre button it takes position ⌊n/2⌋ and the
 * items after it keep their own index, so a tap never reports a position that counts the button.
 */
export function barChildren(itemCount: number, showCenterButton: boolean): readonly BarChild[] {
  // With four items and the button, `centre` is 2 and `total` is 5: positions 0 and 1 give items 0
  // and 1, position 2 is the button, and positions 3 and 4 step back by one to items 2 and 3. An
  // odd count puts the extra item after the button: five items split two and three.
  const centre = Math.floor(itemCount / 2);
  const total = showCenterButton ? itemCount + 1 : itemCount;
  return Array.from({ length: total }, (_, position): BarChild => {
    if (showCenterButton && position === centre) return { kind: 'center' };
    return { kind: 'item', index: showCenterButton && position > centre ? position - 1 : position };
  });
}

export interface AppBottomNavigationBarProps {
  items: readonly NavigationMember[];
  /**
   * Matched to `items` by index, without counting the centre button; a missing entry leaves that
   * item without a ref.
   */
  itemKeys?: readonly RefObject<HTMLElement | null>[];
  centerKey?: RefObject<HTMLElement | null>;
  /**
   * Leaving this out, or passing an index outside `items`, highlights nothing.
   */
  selectedIndex?: number;
  height?: number;
  showCenterButton?: boolean;
  onTap: (index: number) => void;
  onCenterTap?: () => void;
}

/** The app's bar of icon items; laid out left to right whatever the text direction. */
export function AppBottomNavigationBar({
  items,
  itemKeys,
  centerKey,
  selectedIndex,
  height = 70,
  showCenterButton = false,
  onTap,
  onCenterTap,
}: AppBottomNavigationBarProps) {
  return (
    <nav
      dir="ltr"
      data-testid="bottom-navigation-bar"
      className="flex items-center justify-between overflow-hidden rounded-t-[20px] bg-card [contain:paint]"
      style={{ height }}
    >
      {barChildren(items.length, showCenterButton).map((child) => {
        if (child.kind === 'center') {
          return <CenterFab key="centre" fabRef={centerKey} onPressed={onCenterTap} />;
        }
        // The assertion holds because `barChildren` yields item indices from 0 to `items.length -
        // 1`. The item's name serves as React key below, so names must be unique within one bar.
        const item = items[child.index]!;
        return (
          <NavigationBarItem
            key={item.name}
            item={item}
            itemRef={itemKeys?.[child.index]}
            isSelected={selectedIndex === child.index}
            onTap={() => onTap(child.index)}
          />
        );
      })}
    </nav>
  );
}

export interface NavigationBarItemProps {
  item: NavigationMember;
  isSelected: boolean;
  onTap: () => void;
  itemRef?: RefObject<HTMLElement | null> | undefined;
}

/**
 * An item without a `label` shows no caption but still needs an accessible name, which then comes
 * from the translation key `nav_` plus its name. A new unlabelled item therefore needs such a key
 * in the translations.
 */
export function NavigationBarItem({ item, isSelected, onTap, itemRef }: NavigationBarItemProps) {
  const { t } = useTranslation();
  const Icon = isSelected ? item.activeIcon : item.icon;
  // The picture is drawn when the item has both SVG assets. With just one of them the item falls
  // back to `Icon` in both states, so it does not switch between picture and glyph when selected.
  const picture = isSelected ? item.activeSvgAsset : item.svgAsset;
  const colour = paletteColor(isSelected ? 'secondary' : 'muted');
  // The indicator stays mounted for unselected items at zero width and height. Rendering it
  // conditionally would remove the element at once and lose the shrinking transition.
  return (
    <button
      ref={itemRef as RefObject<HTMLButtonElement | null> | undefined}
      type="button"
      aria-label={item.label ? t(item.label) : t(`nav_${item.name}`)}
      aria-current={isSelected ? 'page' : undefined}
      data-testid={`nav-item-${item.name}`}
      className="relative flex h-full flex-1 cursor-pointer flex-col items-center justify-center gap-[2px] select-none"
      style={{ color: colour }}
      onClick={onTap}
    >
      <span
        aria-hidden="true"
        data-testid="nav-indicator"
        data-selected={isSelected || undefined}
        className="absolute top-0 left-1/2 h-[4px] -translate-x-1/2 rounded-b-[20px] bg-accent transition-[width,height] duration-[1500ms] ease-out"
        style={{ width: isSelected ? '40%' : 0, height: isSelected ? 4 : 0 }}
      />
      {item.svgAsset && item.activeSvgAsset && picture ? (
        <span className="inline-flex size-[24px]">{picture.svg({ width: 24, height: 24 })}</span>
      ) : (
        <Icon size={24} />
      )}
      {item.label ? <span className="mt-[4px] text-caption">{t(item.label)}</span> : null}
    </button>
  );
}

/**
 * It takes no props, so `memo` lets React skip it when `CenterFab` renders again. Its inset of 3.5
 * on each side of the 57 pixel button leaves a 50 pixel disc, and the ring behind shows as a 3.5
 * pixel rim.
 */
const CentreCore = memo(function CentreCore() {
  return (
    <span
      className="absolute grid place-items-center rounded-full"
      style={{
        inset: 3.5,
        background: 'linear-gradient(to bottom left, #9747FF, #4A88FF)',
        color: paletteColor('onAccent'),
      }}
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" width={32} height={32}>
        <path
          d="M12 5v14M5 12h14"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
});

/** The centre plus button; only its ring turns, on its own compositing layer. */
export function CenterFab({
  fabRef,
  onPressed,
}: {
  fabRef?: RefObject<HTMLElement | null> | undefined;
  /**
   * Without a handler the button still looks enabled and can be focused; a press just does
   * nothing.
   */
  onPressed?: (() => void) | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex h-full flex-1 items-center justify-center">
      <button
        ref={fabRef as RefObject<HTMLButtonElement | null> | undefined}
        type="button"
        aria-label={t('nav_plus')}
        data-testid="center-fab"
        className="relative size-[57px] cursor-pointer rounded-full"
        style={{ boxShadow: '0 0 10px rgba(151, 71, 255, 0.28)' }}
        onClick={onPressed}
      >
        <span
          aria-hidden="true"
          data-testid="center-fab-ring"
          className="absolute inset-0 animate-fab-ring rounded-full will-change-transform"
          style={{ background: 'conic-gradient(#9747FF, #4A88FF, #B388FF, #6956E5, #9747FF)' }}
        />
        <CentreCore />
      </button>
    </div>
  );
}
