// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fontBackgroundList } from '../src/presentation/story_font/catalogue/font_background_list';
import { keptAsTheyAre } from './draw_artwork';
import { iconSvg, iconTable, tablerGlyph } from './draw_icons';
import { appIconAsset, illustrations } from './draw_illustrations';
import { requiredAssets } from './generate_asset_index';

/**
 * Taken per style, so the list can hold repeats; the source check below reduces it to a set first.
 */
const thumbnails = fontBackgroundList().map((style) => style.thumbnail);
const featureIcons = Object.entries(iconTable).filter(([asset]) =>
  asset.startsWith('assets/images/ai_features/'),
);

describe('artwork', () => {
  it('draws every feature icon of the index, each with a glyph of its own', () => {
    const indexed = requiredAssets.filter((asset) => asset.startsWith('assets/images/ai_features/'));
    // Both sides are sorted copies, so order is ignored while a missing, extra or repeated asset
    // still fails.
    expect(featureIcons.map(([asset]) => asset).sort()).toEqual([...indexed].sort());
    const glyphs = featureIcons.map(([, entry]) => entry.icon);
    // A set drops repeats: three icons using two distinct glyphs would give 2 against 3.
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('names only glyphs the icon set has, in the variant asked for', () => {
    for (const entry of Object.values(iconTable)) {
      // An entry without the flag is looked up as not filled; the glyph's name is the failure
      // message.
      expect(() => tablerGlyph(entry.icon, entry.filled ?? false), entry.icon).not.toThrow();
    }
  });

  it('gives every picture of the index exactly one source', () => {
    const sources = [
      ...Object.keys(iconTable),
      ...Object.keys(illustrations),
      appIconAsset,
      ...new Set(thumbnails),
      ...keptAsTheyAre,
    ];
    // Keeps each asset found earlier in the list: in [a, b, a] the last a is at 2 but first found
    // at 0, so a failure names it.
    expect(sources.filter((asset, index) => sources.indexOf(asset) !== index)).toEqual([]);
    // Equality works both ways: no indexed picture lacks a source, and no source is missing from
    // the index.
    expect([...sources].sort()).toEqual([...requiredAssets].sort());
  });

  it('writes SVG that a strict parser reads', () => {
    const drawings = [
      ...Object.entries(iconTable).map(([asset, entry]) => [asset, iconSvg(entry)] as const),
      ...Object.entries(illustrations).map(([asset, picture]) => [asset, picture.svg] as const),
    ];
    for (const [asset, svg] of drawings) {
      const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
      // The parser does not throw on malformed XML but returns a document holding a parsererror
      // element, so that is what is counted.
      expect(parsed.getElementsByTagName('parsererror'), asset).toHaveLength(0);
      expect(parsed.documentElement.getAttribute('viewBox'), asset).toMatch(/^0 0 \d+ \d+$/);
    }
  });
});
