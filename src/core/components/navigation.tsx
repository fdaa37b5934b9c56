/*
 * Builds the main bar's items from single SVG paths, each drawn as an outline and as a filled
 * glyph. `member` pairs the two, `Navigation` gives the items by key, and `navigationList` holds
 * the same objects in a set order.
 */
import { glyph, type IconGlyph } from './app_icons';
import type { SvgGenImage } from '../../gen/asset_gen_image';

const outline = (path: string) => glyph(path);
const bold = (path: string) => glyph(path, { filled: true });

const HOME = 'M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5h-5v5H5a1 1 0 0 1-1-1Z';
const SEARCH = 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14Zm9 2-4-4';
const AI =
  'M12 3l1.9 5.1L19 10l-5.1 1.9L12 17l-1.9-5.1L5 10l5.1-1.9ZM18.5 15.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8Z';
const TEXT = 'M5 6V4h14v2M12 4v16m-3 0h6';

export interface NavigationMember {
  readonly name: string;
  readonly icon: IconGlyph;
  readonly activeIcon: IconGlyph;
  readonly svgAsset?: SvgGenImage;
  readonly activeSvgAsset?: SvgGenImage;
  /** Translation key; also the value some screens log. */
  readonly label?: string;
}

export function member(
  name: string,
  path: string,
  extra: Omit<NavigationMember, 'name' | 'icon' | 'activeIcon'> & { activeIcon?: IconGlyph } = {},
): NavigationMember {
  // `extra` is spread last, so an `activeIcon` given there replaces the filled glyph made from
  // `path`.
  return { name, icon: outline(path), activeIcon: bold(path), ...extra };
}

/** The main screen's bar items; the cover editor's are with its widgets (`editor_navigation.tsx`). */
export const Navigation = {
  home: member('home', HOME),
  search: member('search', SEARCH),
  ai: member('ai', AI),
  textBlock: member('textBlock', TEXT),
} as const satisfies Record<string, NavigationMember>;

/**
 * The order is written out here and differs from the keys of `Navigation`: `ai` comes before
 * `search`. An item added there must be added here too.
 */
export const navigationList: readonly NavigationMember[] = [
  Navigation.home,
  Navigation.ai,
  Navigation.search,
  Navigation.textBlock,
];
