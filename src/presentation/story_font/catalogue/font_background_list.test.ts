/*
 * Pins the style catalogue as data: its size and order, which kinds of style may be combined, that
 * its pictures exist among the generated assets, and selected numbers that decide how a style
 * looks. The list is read once at load and shared by the cases, which is sound because none of
 * them writes to it. A deliberate change to the catalogue usually means changing the matching
 * literal here as well.
 */
import type { FontBackgroundStyle } from '../../../domain/story_font/entities/font_background_style';
import { Assets } from '../../../gen/assets.gen';
import { fontBackgroundById, fontBackgroundList } from './font_background_list';

const list = fontBackgroundList();
/**
 * Lookup gives undefined for an unknown id; the assertion drops that case from the type, so a
 * removed id makes the case using it fail.
 */
const byId = (id: number) => fontBackgroundById(id)!;

/**
 * Walks the nested assets object and gathers each string path into one set, which is passed down
 * through the recursion.
 */
function shippedPaths(node: unknown, into = new Set<string>()): Set<string> {
  if (node && typeof node === 'object') {
    // An object with a string path counts as a leaf and isn't searched further; anything else is a
    // group whose values are visited.
    if ('path' in node && typeof node.path === 'string') into.add(node.path);
    else for (const child of Object.values(node)) shippedPaths(child, into);
  }
  return into;
}

/**
 * Lists the fields that hold picture paths. A new picture field on the style type must be added
 * here, or its paths go unchecked.
 */
function picturesOf(style: FontBackgroundStyle): string[] {
  return [
    style.thumbnail,
    style.textDecoration?.image,
    style.topImageStylePath,
    style.bottomImageStylePath,
    style.outBottomImagePath,
    style.containerBottomImage,
  ].filter((path): path is string => path !== undefined);
}

describe('the style catalogue', () => {
  it('holds 61 distinct ids from the plain style to the turquoise brush, built once', () => {
    expect(list).toHaveLength(61);
    expect(new Set(list.map((style) => style.styleId)).size).toBe(61);
    expect(list[0]).toMatchObject({ styleId: 1, styleName: 'ساده' });
    expect(list.at(-1)).toMatchObject({ styleId: 2141, styleName: 'براش فیروزه ای' });
    // Checks for the same array and not an equal one, which shows the catalogue isn't rebuilt per
    // call.
    expect(fontBackgroundList()).toBe(list);
    for (const missing of [12, 17, 3015]) expect(fontBackgroundById(missing)).toBeUndefined();
  });

  it('keeps the catalogue order', () => {
    expect(list.map((style) => style.styleId)).toEqual([
      1, 2145, 2150, 2151, 2152, 2156, 75, 1404, 1405, 1001, 55, 129, 575, 898, 900, 920, 578, 100, 735, 20,
      21, 13, 3010, 3011, 3012, 3013, 3014, 3016, 3018, 3020, 3021, 3022, 3023, 3024, 3025, 14, 15, 16, 22,
      23, 19, 5, 11, 24, 2, 18, 34, 3, 4, 6, 3030, 3036, 7, 8, 9, 10, 2140, 2144, 2142, 2143, 2141,
    ]);
  });

  it('has 13 cards, 13 layered styles and one highlight style, never two of these at once', () => {
    // Each flag becomes 0 or 1, so a sum of 2 means one style belongs to two kinds. A sum of 0 is
    // fine: the plain style is none of them.
    const kinds = list.map(
      (style) =>
        Number(style.cardTemplate !== undefined) +
        Number(style.backgroundTexStyles !== undefined) +
        Number(style.usesInstagramHighlight),
    );
    expect(kinds.every((count) => count <= 1)).toBe(true);
    expect(list.filter((style) => style.cardTemplate !== undefined)).toHaveLength(13);
    expect(list.filter((style) => style.backgroundTexStyles !== undefined)).toHaveLength(13);
    expect(list.filter((style) => style.usesInstagramHighlight).map((style) => style.styleId)).toEqual([3030]);
  });

  it('names only pictures the app ships', () => {
    const shipped = shippedPaths(Assets.images);
    const missing = list.flatMap(picturesOf).filter((path) => !shipped.has(path));
    expect(missing).toEqual([]);
  });

  it('records are frozen and shared', () => {
    expect(Object.isFrozen(byId(75))).toBe(true);
    // Style 75 is seventh in the order above, so index 6 must be the very object the lookup
    // returns.
    expect(fontBackgroundById(75)).toBe(list[6]);
  });

  it.each([
    // id, layer count, first layer, last layer: (top, left) and paint
    [75, 10, { top: 5, left: -5 }, { top: 0.5, left: -0.5 }],
    [575, 18, { top: 6.5, left: -8.5 }, { top: -2, left: 0 }],
    [578, 11, { top: 0, left: -2 }, { top: -2, left: -0.5 }],
    [900, 3, { top: 4.2, left: 0 }, { top: 2, left: 0 }],
  ])('layered style %i has %i copies from %o to %o', (id, count, first, last) => {
    // The offsets are built from steps of 0.5, which binary floating point holds exactly, so exact
    // comparison works.
    const layers = byId(id).backgroundTexStyles!;
    expect(layers).toHaveLength(count);
    expect(layers[0]!.layerPos).toEqual(first);
    expect(layers.at(-1)!.layerPos).toEqual(last);
  });

  it('keeps the values the canvas paints', () => {
    expect(byId(575).backgroundTexStyles!.map((layer) => layer.layerStyle.foreground!.strokeWidth)).toEqual([
      4, 4, 4, 4, 4, 4, 15, 15, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6,
    ]);
    expect(byId(1404).backgroundTexStyles![0]!.layerStyle.foreground).toEqual({
      style: 'stroke',
      strokeWidth: 8,
      strokeJoin: 'round',
      color: 0xff323335,
    });
    expect(byId(24)).toMatchObject({
      containerBottomImageSize: { width: 18, height: 18 },
      containerBottomImagePos: { top: 0, right: -7.5 },
      scaleContainerImage: true,
      defaultTextColor: 0xff000000,
    });
    // Opacity 0.65 of 255 is 165.75, which rounds to 166, or a6 in hex; cutting the fraction off
    // would give a5.
    expect(byId(3014).foregroundStyle!.color).toBe(0xa6000000);
    expect(byId(13).foregroundStyle!.color).toBe(0x99ffffff);
    expect(byId(11).foregroundGradient!.colors).toEqual([0, 0xffffffff, 0]);
    expect(byId(3030)).toMatchObject({ defaultTextColor: 0xff000000, defaultContainerColor: 0xffffffff, canChangeColor: true });
    expect(byId(2145).stylePadding).toEqual({ left: 16, top: 18, right: 16, bottom: 34 });
  });
});
