/*
 * Holds the table of text styles as plain data and hands it out whole or by id. Small helpers turn
 * short argument lists into paddings, borders, paints and shadows; style completes and freezes a
 * record, and picture, layered and card build on it for families that share a shape. One large
 * array in build puts the records in order. Nothing runs until a first call: fontBackgroundList
 * builds and keeps the array, and fontBackgroundById indexes that same array, so both give out
 * identical objects. No drawing happens here.
 */
import { argbWithOpacity } from '../../../config/theme/color';
import type {
  Argb,
  BackgroundTexStyles,
  BorderSideSpec,
  BorderSpec,
  CornerRadii,
  EdgeInsetsSpec,
  FontBackgroundStyle,
  PaintSpec,
  ShadowSpec,
} from '../../../domain/story_font/entities/font_background_style';
import {
  StoryFontCardTemplate as T,
  type StoryFontCardTemplate,
} from '../../../domain/story_font/entities/story_font_card_template';
import { Assets } from '../../../gen/assets.gen';

/*
 * The built-in catalogue of decorative styles, in the order the style list shows it. Records are
 * frozen and shared: the editor keeps a reference to the chosen one, and equality is identity.
 */

const I = Assets.images;
/**
 * Colours are 32-bit numbers with opacity in the top byte, then red, green and blue. The leading
 * ff has to be written out: 0x121212 without it would have zero opacity.
 */
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
/**
 * This colour is the number 0, which is falsy. That is why the helpers below test optional colours
 * against undefined and not by truthiness; a truthiness test would drop a transparent colour as if
 * it had not been given.
 */
const TRANSPARENT: Argb = 0x00000000;
/**
 * Shared by six styles: the starting container colour of 2, 34 and 3, the border of 7 and 8, and
 * the text colour of 10. Changing it here changes them together.
 */
const RED_PINK: Argb = 0xffff3251;
/**
 * Takes a colour and an opacity from 0 to 1 and sets the top byte. For example, white at 0.6
 * becomes 0x99ffffff, because 0.6 of 255 is 153, or 99 in hex.
 */
const alpha = argbWithOpacity;

/**
 * Gives the four corners one value. Style 3020 writes its corners out instead, since only its top
 * two are rounded: 28, 28, 0, 0.
 */
const radius = (all: number): CornerRadii => ({ topLeft: all, topRight: all, bottomRight: all, bottomLeft: all });
const all = (value: number): EdgeInsetsSpec => ({ left: value, top: value, right: value, bottom: value });
/**
 * Horizontal comes first and vertical second, so sym(8, 4) means 8 at the left and right and 4 at
 * the top and bottom.
 */
const sym = (h: number, v: number): EdgeInsetsSpec => ({ left: h, top: v, right: h, bottom: v });
/**
 * The order is left, top, right, bottom, unlike CSS, which starts at the top. So edges(16, 18, 16,
 * 34) leaves 18 above the text and 34 below it.
 */
const edges = (left: number, top: number, right: number, bottom: number): EdgeInsetsSpec => ({
  left,
  top,
  right,
  bottom,
});
/**
 * Used directly where a style has a border on some sides only: 20 and 21 have left and right, and
 * 8 has just the bottom. The other sides are simply left out of the record.
 */
const side = (width: number, color: Argb): BorderSideSpec => ({ width, color });
/**
 * The four sides are one and the same object, so code that wrote to one side would change the
 * others too. Treat the result as read-only.
 */
const around = (width: number, color: Argb): BorderSpec => {
  const s = side(width, color);
  return { top: s, right: s, bottom: s, left: s };
};
/**
 * An outline paint with round joins. The miter limit key is present only when a limit is passed,
 * which style 5 alone does, with 10; for the others the record doesn't mention it.
 */
const stroke = (strokeWidth: number, color: Argb, strokeMiterLimit?: number): PaintSpec => ({
  style: 'stroke',
  strokeWidth,
  strokeJoin: 'round',
  color,
  ...(strokeMiterLimit !== undefined ? { strokeMiterLimit } : {}),
});
/**
 * Has the same fields as stroke apart from the miter limit, and also fixes the join to round.
 * Style 6 writes its background paint out by hand because it uses a miter join.
 */
const fill = (strokeWidth: number, color: Argb): PaintSpec => ({
  style: 'fill',
  strokeWidth,
  strokeJoin: 'round',
  color,
});
/** A copy of the text moved `top` down and `left` to the right. */
const layer = (paint: PaintSpec, top: number, left: number): BackgroundTexStyles => ({
  layerStyle: { foreground: paint },
  layerPos: { top, left },
});
/**
 * The arguments are colour, horizontal shift, vertical shift and blur. There is no spread; the box
 * shadow of style 18 needs one and is therefore written out in full.
 */
const shadow = (color: Argb, dx: number, dy: number, blur: number): ShadowSpec => ({ color, dx, dy, blur });

/**
 * Makes the three flags optional for whoever writes an entry, while the finished record still has
 * them as definite booleans. A new flag of this kind has to be named in both lists here and given
 * a default in style.
 */
type StyleFields = Omit<FontBackgroundStyle, 'scaleContainerImage' | 'canChangeColor' | 'usesInstagramHighlight'> &
  Partial<Pick<FontBackgroundStyle, 'scaleContainerImage' | 'canChangeColor' | 'usesInstagramHighlight'>>;

/**
 * Every record of the catalogue passes through here, directly or by way of picture, layered or
 * card, so this is the one place for defaults and freezing. The entry's own fields are spread
 * after the defaults and win over them. A flag given explicitly as undefined would win as well,
 * which is why card turns a missing flag into false before passing it on.
 */
function style(fields: StyleFields): FontBackgroundStyle {
  // The freeze covers the top level of the record only. Nested objects such as paddings and
  // borders stay writable and some are shared between styles, so they must be replaced by new ones
  // and not edited in place.
  return Object.freeze({
    scaleContainerImage: false,
    canChangeColor: false,
    usesInstagramHighlight: false,
    ...fields,
  });
}

/** A chat bubble or brush picture stretched behind the text. */
function picture(
  styleId: number,
  styleName: string,
  thumbnail: string,
  image: string,
  stylePadding: EdgeInsetsSpec,
  defaultTextColor?: Argb,
  slice?: { readonly edges: EdgeInsetsSpec; readonly scale: number },
): FontBackgroundStyle {
  // With a slice, the decoration also carries the slice edges and a scale; style 2145 is the one
  // that uses this. Without a slice it holds just the image. A text colour that isn't given leaves
  // no key behind, as with the five brushes, so readers of the record must expect it to be absent.
  // Because the arguments are positional, a caller that wants a slice has to fill the text colour
  // slot first.
  return style({
    styleId,
    styleName,
    thumbnail,
    textDecoration: slice ? { image, imageSlice: slice.edges, imageScale: slice.scale } : { image },
    stylePadding,
    ...(defaultTextColor !== undefined ? { defaultTextColor } : {}),
  });
}

/** Layered text: offset copies under the text, and an optional outline right under it. */
function layered(
  styleId: number,
  styleName: string,
  thumbnail: string,
  defaultTextColor: Argb,
  layers: readonly BackgroundTexStyles[],
  outline?: PaintSpec,
): FontBackgroundStyle {
  // The layers are copied before freezing, so the caller's array is left as it was, and their
  // order is kept as given. The outline goes into the separate style field and isn't counted among
  // the layers: style 55 has two layers plus an outline. No colour flag is passed, so layered
  // styles have canChangeColor false.
  return style({
    styleId,
    styleName,
    thumbnail,
    defaultTextColor,
    backgroundTexStyles: Object.freeze([...layers]),
    ...(outline ? { style: { foreground: outline } } : {}),
  });
}

/** Ten fills of width 2 stepping from (5, -5) to (0.5, -0.5): a deep diagonal shadow. */
function staircase(colors: readonly Argb[]): BackgroundTexStyles[] {
  // The position of a colour sets its offset. At k = 0 the copy sits at top 5 and left -5; at k =
  // 9 it is 5 - 4.5, so top 0.5 and left -0.5. The first colour is thus the farthest from the text
  // and the last the nearest. Nothing checks the count: an eleventh colour would get offset 0 and
  // lie exactly under the text, so callers pass ten.
  return colors.map((color, k) => layer(fill(2, color), 5 - 0.5 * k, -(5 - 0.5 * k)));
}

/**
 * Builds a card style: the template names the card, and the shape gives its surface. The colours
 * argument gathers what varies from card to card. A missing container colour leaves no key, and
 * the two flags fall back to false. Cards 3010 to 3013 give just a text colour, while 3018 to 3022
 * set everything.
 */
function card(
  styleId: number,
  styleName: string,
  thumbnail: string,
  cardTemplate: StoryFontCardTemplate,
  shape: { radius: CornerRadii; color: Argb; border?: Argb },
  stylePadding: EdgeInsetsSpec,
  colors: { text: Argb; container?: Argb; canChangeColor?: boolean; scale?: boolean },
): FontBackgroundStyle {
  // A border, when the shape has one, is 1 wide on the four sides; only its colour can be chosen.
  // Cards 3010, 3012, 3014 and 3016 have none, and their records lack the key.
  return style({
    styleId,
    styleName,
    thumbnail,
    cardTemplate,
    foregroundStyle: {
      borderRadius: shape.radius,
      color: shape.color,
      ...(shape.border !== undefined ? { border: around(1, shape.border) } : {}),
    },
    stylePadding,
    defaultTextColor: colors.text,
    ...(colors.container !== undefined ? { defaultContainerColor: colors.container } : {}),
    canChangeColor: colors.canChangeColor ?? false,
    scaleContainerImage: colors.scale ?? false,
  });
}

/**
 * Shared by styles 13, 14, 15, 16 and 19; the bottom is 2 less than the other sides. An adjustment
 * for one of them needs its own edges call, or the other four move with it.
 */
const NOTE_PADDING = edges(10, 10, 10, 8);
/**
 * Shared by the glass cards 3021 to 3025: 12 at the sides, 15 above and below. Cards 3018 and 3020
 * pass their own paddings.
 */
const GLASS_PADDING = sym(12, 15);

/**
 * Evaluates the whole catalogue in one go and returns a new array each time, so it must be called
 * through fontBackgroundList: a second call would make equal but different objects, and comparing
 * styles by identity would break. The place of an entry in the literal is its place in the list. A
 * new entry needs an id that isn't used yet.
 */
function build(): readonly FontBackgroundStyle[] {
  // Supplies just the sides, 24 each; the zeros for top and bottom are replaced in chatPadding.
  const chat = sym(24, 0);
  // The spread comes first so that top and bottom override its zeros. chatPadding(36) gives left
  // 24, top 18, right 24, bottom 36; in the other order the zeros would win.
  const chatPadding = (bottom: number) => ({ ...chat, top: 18, bottom });
  // One padding object serves the five brush styles at the end of the list.
  const brush = sym(18, 14);
  // Freezing the array as well as the records means that a caller who tries to sort or push on the
  // shared list gets a TypeError. Such callers have to work on a copy.
  return Object.freeze([
    style({ styleId: 1, styleName: 'ساده', thumbnail: I.bgFont1.path }),

    // The pixel bubble's outline and tail keep their size: stretched with the text, they grew
    // thicker than the padding and ran over it.
    picture(2145, 'چت پیکسلی', I.pixelChatThumb.path, I.pixelChat.path, edges(16, 18, 16, 34), BLACK, {
      edges: edges(72, 22, 24, 58),
      scale: 0.4,
    }),
    picture(2150, 'چت قرمز', I.redChatThumb.path, I.redChat.path, chatPadding(36)),
    picture(2151, 'چت سبز', I.greenChatThumb.path, I.greenChat.path, chatPadding(36)),
    picture(2152, 'چت قهوه ای', I.coffeeChat.path, I.brownChat.path, chatPadding(36)),
    picture(2156, 'چت فانتزی', I.narmaloo.path, I.fantasyChat.path, chatPadding(26), BLACK),

    layered(
      75,
      'کومان',
      I.koumanFontStyle.path,
      0xff3e2c22,
      staircase([
        0xff07b6c7, 0xff038fa1, 0xff1179ae, 0xff3669a2, 0xffa2459e, 0xffcc196b, 0xffff0503, 0xfff57400,
        0xfffe9909, 0xfff2cc87,
      ]),
    ),
    layered(1404, 'باور', I.believeFontStyle.path, WHITE, [
      layer(stroke(8, 0xff323335), 4, -4),
      layer(stroke(8, 0xffbf2b15), 2.5, -2.5),
      layer(stroke(7, 0xfff22709), 1.5, -1.5),
      layer(stroke(6, 0xfff6713c), 0, 0),
      layer(stroke(1, 0xff9d020a), 0.5, 0.5),
    ]),
    layered(1405, 'کمیک', I.comicFontStyle.path, 0xfffaa01c, [
      layer(stroke(6, 0xffcb4f29), 2.5, 2.5),
      layer(stroke(5, 0xff353422), 1.5, 1.5),
      layer(stroke(4, 0xff353422), 0, 0),
      layer(stroke(1.5, WHITE), -0.3, -0.3),
    ]),
    layered(1001, 'باربی', I.barbyFontStyle.path, 0xffea388b, [
      layer(stroke(8, 0xff5d2a66), 4, -4),
      layer(stroke(8, 0xffe93c72), 2.5, -2.5),
      layer(stroke(8, 0xff0e6389), 1.5, -1.5),
      layer(stroke(8, 0xff31b5c4), 0, 0),
      layer(stroke(4, 0xfff4df82), 0, 0),
      layer(stroke(1, 0xff701d3b), 0.5, -0.5),
    ]),
    layered(
      55,
      'آرکا',
      I.arkaFontStyle.path,
      0xfffdc947,
      [layer(stroke(14, WHITE), 2, -2), layer(stroke(10, 0xff731205), 2, -1)],
      stroke(5, 0xffce260c),
    ),
    layered(
      129,
      'آرکا 2',
      I.arka2FontStyle.path,
      0xffff2f6c,
      [layer(stroke(14, WHITE), 2, -2), layer(stroke(10, 0xff24064d), 2, -1)],
      stroke(5, 0xff522196),
    ),
    layered(
      575,
      'نوستالژی',
      I.nostalgiaFontStyle.path,
      0xfff8e5c4,
      Array.from({ length: 18 }, (_, j) => {
        // Splits the 18 copies into bands by index: 0 to 5 have width 4 and change colour every
        // two, 6 and 7 have width 15, and 8 to 17 have width 6 in the colour of the outline. The
        // tests must stay in rising order, as each relies on the earlier ones having failed: j = 5
        // fails the first two, passes j < 6 and gets width 4 with 0xffdd3c23.
        const [width, color] =
          j < 2
            ? [4, 0xff318aa4]
            : j < 4
              ? [4, 0xfffdd5ad]
              : j < 6
                ? [4, 0xffdd3c23]
                : j < 8
                  ? [15, 0xfff0a773]
                  : [6, 0xff102d49];
        // Each step moves the copy half a unit up and half a unit right, from top 6.5, left -8.5
        // at j = 0 to top -2, left 0 at j = 17. At j = 13 the top reaches 0, so the last four
        // copies are shifted above the text's own position.
        return layer(fill(width, color), 6.5 - 0.5 * j, -8.5 + 0.5 * j);
      }),
      stroke(3, 0xff102d49),
    ),
    layered(898, 'اوریو', I.oreoFontStyle.path, WHITE, [layer(stroke(8, 0xff0aafe5), 0, 0)], stroke(5, 0xff1b4ea8)),
    layered(
      900,
      'پلنگ',
      I.palangFontStyle.path,
      BLACK,
      [layer(stroke(4, 0xffc46509), 4.2, 0), layer(stroke(3, 0xfff6b32e), 2, 0), layer(fill(4, 0xff212832), 2, 0)],
      stroke(2, WHITE),
    ),
    layered(
      920,
      'جنگل',
      I.jungleFontStyle.path,
      BLACK,
      [layer(stroke(4, 0xff1c4e3d), 4.2, 0), layer(stroke(3, 0xff44ad54), 2, 0), layer(fill(4, 0xff212832), 2, 0)],
      stroke(2, WHITE),
    ),
    layered(
      578,
      'هانی',
      I.honeyFontStyle.path,
      0xfff6aa31,
      [
        layer(stroke(9.5, WHITE), 0, -2),
        ...Array.from({ length: 10 }, (_, j) => layer(fill(6, BLACK), 2.5 - 0.5 * j, -5 + 0.5 * j)),
      ],
      stroke(3, BLACK),
    ),
    layered(100, 'شهره', I.shohreFontStyle.path, WHITE, [
      layer(stroke(8, 0xfffc5fb6), 1, -1),
      layer(stroke(3, 0xffd6137b), 1, -1),
    ]),
    layered(735, 'پله', I.upFontStyle.path, 0xfffffe04, staircase(Array.from({ length: 10 }, () => BLACK))),

    style({
      styleId: 20,
      styleName: 'سبز',
      thumbnail: I.bgFont16.path,
      topImageStylePath: I.bgStyleTop3.path,
      bottomImageStylePath: I.bgStyleBottom2.path,
      styleBoxDecoration: {
        color: TRANSPARENT,
        border: { left: side(3, 0xff2daca2), right: side(3, 0xff2daca2) },
      },
      stylePadding: sym(8, 4),
      styleMargin: edges(0.8, 0, 0, 0),
    }),
    style({
      styleId: 21,
      styleName: 'سفید',
      thumbnail: I.bgFont17.path,
      topImageStylePath: I.bgStyleTop5.path,
      bottomImageStylePath: I.bgStyleBottom3.path,
      styleBoxDecoration: { color: TRANSPARENT, border: { left: side(3, WHITE), right: side(3, WHITE) } },
      stylePadding: sym(8, 4),
      styleMargin: edges(0.8, 0, 0, 0),
    }),
    style({
      styleId: 13,
      styleName: 'اینستاگرام',
      thumbnail: I.bgFont22.path,
      bottomImageStylePath: I.bgStyleBottom.path,
      bottomImageStyleColor: WHITE,
      foregroundStyle: { borderRadius: radius(18), color: alpha(WHITE, 0.6) },
      stylePadding: NOTE_PADDING,
    }),

    card(3010, 'توییتر', I.xDarkStyle.path, T.twitter, { radius: radius(24), color: BLACK }, all(0), {
      text: WHITE,
    }),
    card(
      3011,
      'توییتر روشن',
      I.xLightStyle.path,
      T.twitterLight,
      { radius: radius(24), color: WHITE, border: 0xffeff3f4 },
      all(0),
      { text: BLACK },
    ),
    card(3012, 'اسپاتیفای', I.spotifyDarkStyle.path, T.spotify, { radius: radius(24), color: 0xff121212 }, sym(12, 8), {
      text: 0xffb3b3b3,
    }),
    card(
      3013,
      'اسپاتیفای روشن',
      I.spotifyLightStyle.path,
      T.spotifyLight,
      { radius: radius(24), color: WHITE, border: 0xffe0e0e0 },
      sym(12, 4),
      { text: 0xff666666 },
    ),
    card(
      3014,
      'یادآور عشقولی',
      I.loveReminderDarkStyle.path,
      T.loveReminder,
      { radius: radius(28), color: alpha(BLACK, 0.65) },
      edges(10, 25, 10, 20),
      { text: 0xffdcd0ff, container: BLACK, canChangeColor: true },
    ),
    card(
      3016,
      'لاو نوت',
      I.loveNoteDarkStyle.path,
      T.loveNote,
      { radius: radius(28), color: alpha(BLACK, 0.65) },
      edges(10, 25, 10, 15),
      { text: 0xffdcd0ff, container: BLACK, canChangeColor: true },
    ),
    card(
      3018,
      'شیشه‌ای',
      I.glassDarkStyle.path,
      T.glass,
      { radius: radius(28), color: alpha(WHITE, 0.28), border: alpha(WHITE, 0.38) },
      sym(10, 12),
      { text: WHITE, container: WHITE, canChangeColor: true, scale: true },
    ),
    card(
      3020,
      'شیشه‌ای برگه',
      I.glassSheetStyle.path,
      T.glassSheet,
      {
        radius: { topLeft: 28, topRight: 28, bottomRight: 0, bottomLeft: 0 },
        color: alpha(BLACK, 0.45),
        border: alpha(WHITE, 0.35),
      },
      edges(10, 6, 10, 20),
      { text: WHITE, container: WHITE, canChangeColor: true, scale: true },
    ),
    card(
      3021,
      'شیشه‌ای لایه‌ای',
      I.glassLayeredStyle.path,
      T.glassLayered,
      { radius: radius(24), color: alpha(WHITE, 0.24), border: alpha(WHITE, 0.4) },
      GLASS_PADDING,
      { text: WHITE, container: WHITE, canChangeColor: true, scale: true },
    ),
    card(
      3022,
      'شیشه‌ای کهکشانی',
      I.glassCosmicStyle.path,
      T.glassCosmic,
      { radius: radius(26), color: alpha(0xff2d1b69, 0.45), border: alpha(0xffc77dff, 0.55) },
      GLASS_PADDING,
      { text: 0xfff0e6ff, container: 0xff7b2cbf, canChangeColor: true, scale: true },
    ),
    card(
      3023,
      'شیشه‌ای مرواریدی',
      I.glassPearlStyle.path,
      T.glassPearl,
      { radius: radius(26), color: alpha(WHITE, 0.3), border: alpha(WHITE, 0.7) },
      GLASS_PADDING,
      { text: BLACK, scale: true },
    ),
    card(
      3024,
      'شیشه‌ای یاقوت',
      I.glassPearlRubyStyle.path,
      T.glassPearlRuby,
      { radius: radius(26), color: alpha(0xff2d0a4e, 0.35), border: alpha(0xffc77dff, 0.5) },
      GLASS_PADDING,
      { text: 0xfff0e6ff, scale: true },
    ),
    card(
      3025,
      'شیشه‌ای کهربا',
      I.glassPearlAmberStyle.path,
      T.glassPearlAmber,
      { radius: radius(26), color: alpha(0xff1a0a2e, 0.32), border: alpha(0xffff7043, 0.52) },
      GLASS_PADDING,
      { text: 0xfffff8e7, scale: true },
    ),

    style({
      styleId: 14,
      styleName: 'یادداشت تاریک',
      thumbnail: I.bgFont13.path,
      topImageStylePath: I.bgStyleTop.path,
      topImageStyleColor: alpha(BLACK, 0.2),
      foregroundStyle: { borderRadius: radius(12), color: alpha(BLACK, 0.4) },
      stylePadding: NOTE_PADDING,
      defaultTextColor: WHITE,
    }),
    style({
      styleId: 15,
      styleName: 'یادداشت لایت',
      thumbnail: I.bgFont23.path,
      topImageStylePath: I.bgStyleTop1.path,
      topImageStyleColor: alpha(WHITE, 0.9),
      foregroundStyle: { borderRadius: radius(12), color: alpha(WHITE, 0.4) },
      stylePadding: NOTE_PADDING,
    }),
    style({
      styleId: 16,
      styleName: 'پیغام روشن',
      thumbnail: I.bgFont14.path,
      topImageStylePath: I.bgStyleTop2.path,
      foregroundStyle: { borderRadius: radius(12), color: alpha(WHITE, 0.4) },
      stylePadding: NOTE_PADDING,
    }),
    style({
      styleId: 22,
      styleName: 'پیغام ساده 1',
      thumbnail: I.bgFont18.path,
      topImageStylePath: I.bgStyleTop6.path,
      outBottomImagePath: I.bgStyleBottom4.path,
      foregroundStyle: { borderRadius: radius(24), color: alpha(BLACK, 0.8) },
      stylePadding: edges(6, 0, 6, 8),
      defaultTextColor: WHITE,
    }),
    style({
      styleId: 23,
      styleName: 'پیغام ساده 2',
      thumbnail: I.bgFont19.path,
      topImageStylePath: I.bgStyleTop7.path,
      outBottomImagePath: I.bgStyleBottom5.path,
      foregroundStyle: { borderRadius: radius(24), color: alpha(WHITE, 0.8) },
      stylePadding: edges(6, 0, 6, 8),
      defaultTextColor: BLACK,
    }),
    style({
      styleId: 19,
      styleName: 'پلیر',
      thumbnail: I.bgFont15.path,
      topImageStylePath: I.bgStyleTop4.path,
      bottomImageStylePath: I.bgStyleBottom1.path,
      foregroundStyle: { borderRadius: radius(26), color: alpha(BLACK, 0.5) },
      stylePadding: NOTE_PADDING,
      defaultTextColor: WHITE,
    }),

    style({
      styleId: 5,
      styleName: 'حاشیه نارنجی',
      thumbnail: I.bgFont5.path,
      style: { foreground: stroke(6, BLACK, 10) },
      mainStyle: {
        shadows: [shadow(WHITE, 2, 1, 5), shadow(BLACK, 2, 4, 5), shadow(0xfff44336, 0, 0, 8)],
      },
      defaultTextColor: WHITE,
    }),
    style({
      styleId: 11,
      styleName: 'هاله رنگی',
      thumbnail: I.bgFont12.path,
      // Transparent shadows stand for the background colour the user picks: a halo in it.
      style: { shadows: Array.from({ length: 6 }, () => shadow(TRANSPARENT, 0, 0, 8)) },
      mainStyle: {
        shadows: [...Array.from({ length: 4 }, () => shadow(BLACK, -2, 2, 8)), shadow(0xff012b00, -1, 1, 2)],
      },
      foregroundGradient: {
        begin: { x: 0, y: -1 },
        end: { x: 0, y: 1 },
        colors: [TRANSPARENT, WHITE, TRANSPARENT],
        tileMode: 'mirror',
      },
      defaultTextColor: WHITE,
      defaultContainerColor: 0xff004b24,
      canChangeColor: true,
    }),

    style({
      styleId: 24,
      styleName: 'چت ساده',
      thumbnail: I.bgFont21.path,
      containerBottomImage: I.bgStyleBottom9.path,
      containerBottomImageSize: { width: 18, height: 18 },
      containerBottomImagePos: { top: 0, right: -7.5 },
      foregroundStyle: { borderRadius: radius(30), color: 0xffeaeaea },
      scaleContainerImage: true,
      stylePadding: sym(6, 8),
      defaultTextColor: BLACK,
    }),

    style({
      styleId: 2,
      styleName: 'خط دار',
      thumbnail: I.bgFont2.path,
      style: { decoration: { line: 'underline', style: 'solid', thickness: 10 } },
      mainStyle: { shadows: [shadow(BLACK, 2, 3, 5)] },
      defaultTextColor: WHITE,
      defaultContainerColor: RED_PINK,
      canChangeColor: true,
    }),

    style({
      styleId: 18,
      styleName: 'کلوچه',
      thumbnail: I.bgFont20.path,
      boxDecoration: {
        borderRadius: radius(100),
        border: around(1, BLACK),
        boxShadow: [{ color: BLACK, dx: 2, dy: 4, blur: 0, spread: 0 }],
      },
      stylePadding: all(20),
      styleMargin: edges(0, 0, 0, 4),
      defaultContainerColor: 0xfffd7f8d,
      canChangeColor: true,
    }),

    style({
      styleId: 34,
      styleName: 'خط موجی',
      thumbnail: I.bgFont24.path,
      style: { decoration: { line: 'underline', style: 'wavy', thickness: 10 } },
      mainStyle: { shadows: [shadow(BLACK, 2, 3, 5)] },
      defaultTextColor: WHITE,
      defaultContainerColor: RED_PINK,
      canChangeColor: true,
    }),

    style({
      styleId: 3,
      styleName: 'جعبه متن',
      thumbnail: I.bgFont3.path,
      boxDecoration: { borderRadius: radius(12) },
      defaultTextColor: WHITE,
      defaultContainerColor: RED_PINK,
      canChangeColor: true,
    }),
    style({
      styleId: 4,
      styleName: 'گرادیان',
      thumbnail: I.bgFont4.path,
      boxDecoration: {
        borderRadius: radius(12),
        // No colours of its own: drawn from the background colour the user picks.
        gradient: { begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, colors: [], tileMode: 'clamp' },
      },
      defaultTextColor: WHITE,
      defaultContainerColor: 0xff50c239,
      canChangeColor: true,
    }),

    style({
      styleId: 6,
      styleName: 'جعبه رنگی',
      thumbnail: I.bgFont7.path,
      style: { background: { style: 'fill', strokeWidth: 0, strokeJoin: 'miter', color: 0xfffec93d } },
      defaultTextColor: BLACK,
      defaultContainerColor: 0xfffec93d,
      canChangeColor: true,
    }),

    style({
      styleId: 3030,
      styleName: 'هایلایت اینستا',
      thumbnail: I.instagramStrongCaptionStyle.path,
      boxDecoration: { borderRadius: radius(12) },
      defaultTextColor: BLACK,
      defaultContainerColor: WHITE,
      canChangeColor: true,
      usesInstagramHighlight: true,
    }),

    style({
      styleId: 3036,
      styleName: 'پنجره یادداشت',
      thumbnail: I.noteWindowBlackStyle.path,
      topImageStylePath: I.noteWindowBlack.path,
      topImageStyleColor: 0xff34323e,
      foregroundStyle: { borderRadius: radius(20), border: around(3, BLACK), color: 0xff34323e },
      styleBoxDecoration: { color: 0xffa4a4a4 },
      stylePadding: sym(14, 10),
      defaultTextColor: BLACK,
      defaultContainerColor: 0xffa4a4a4,
      canChangeColor: true,
    }),

    style({
      styleId: 7,
      styleName: 'جعبه حاشیه دار',
      thumbnail: I.bgFont8.path,
      boxDecoration: { border: around(5, RED_PINK), color: WHITE },
      defaultTextColor: BLACK,
      defaultContainerColor: WHITE,
      canChangeColor: true,
    }),
    style({
      styleId: 8,
      styleName: 'جعبه کم حاشیه',
      thumbnail: I.bgFont9.path,
      boxDecoration: { borderRadius: radius(12), color: WHITE, border: { bottom: side(5, RED_PINK) } },
      defaultTextColor: BLACK,
      defaultContainerColor: WHITE,
      canChangeColor: true,
    }),

    style({
      styleId: 9,
      styleName: 'سایه دار',
      thumbnail: I.bgFont10.path,
      mainStyle: { shadows: [shadow(BLACK, 0, 4, 6)] },
      defaultTextColor: WHITE,
    }),
    style({
      styleId: 10,
      styleName: 'حاشیه رنگی',
      thumbnail: I.bgFont11.path,
      // The outline takes the background colour the user picks.
      style: { foreground: stroke(5, WHITE) },
      defaultTextColor: RED_PINK,
      defaultContainerColor: WHITE,
      canChangeColor: true,
    }),

    picture(2140, 'براش صورتی کم رنگ', I.brush.path, I.a140.path, brush),
    picture(2144, 'براش صورتی', I.brush2.path, I.a144.path, brush),
    picture(2142, 'براش سبز', I.brush3.path, I.a142.path, brush),
    picture(2143, 'براش بنفش کم رنگ', I.brush4.path, I.a143.path, brush),
    picture(2141, 'براش فیروزه ای', I.brush5.path, I.a141.path, brush),
  ]);
}

/**
 * Stays undefined until someone asks for the list, so importing the module doesn't build the
 * records.
 */
let catalogue: readonly FontBackgroundStyle[] | undefined;

/** The 61 styles, built on first read and shared for the life of the process. */
export function fontBackgroundList(): readonly FontBackgroundStyle[] {
  // Assigns only while the variable is undefined, so later calls return the first array. The build
  // is synchronous, so no second caller can come in halfway. If it threw, nothing would be stored
  // and the next call would try again.
  catalogue ??= build();
  return catalogue;
}

/**
 * Kept apart from the array, so that code which just walks the list doesn't pay for the index.
 */
let byId: ReadonlyMap<number, FontBackgroundStyle> | undefined;

/**
 * An unknown id, such as 12 or 17, gives undefined and not a default style. A caller holding an id
 * from elsewhere has to decide for itself what to use then.
 */
export function fontBackgroundById(styleId: number): FontBackgroundStyle | undefined {
  // Asks fontBackgroundList for the records, which builds them if this is the first use of the
  // catalogue. The map holds the same objects as the array, so a style found by id can be compared
  // with one from the list using ===. If two entries had the same id, the later one would take the
  // place of the earlier in the map while the list still showed both; ids therefore have to be
  // unique.
  byId ??= new Map(fontBackgroundList().map((entry) => [entry.styleId, entry]));
  return byId.get(styleId);
}
