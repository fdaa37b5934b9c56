import type { Argb } from './color';

/**
 * The text colours of the story-font editor, in the order the editor offers them: Material
 * swatches at their 500 shade, "accent" ones at A200, plus a few named shades.
 */
export const colorListStoryFont: readonly Argb[] = Object.freeze([
  0xffffffff, // white
  0xff000000, // black
  0xfff44336, // red
  0xffff5252, // red accent
  0xffff5722, // deep orange
  0xffff6e40, // deep orange accent
  0xffff9800, // orange
  0xffffab40, // orange accent
  0xffffc107, // amber
  0xffffd740, // amber accent
  0xffffeb3b, // yellow
  0xffcddc39, // lime
  0xffeeff41, // lime accent
  0xff4caf50, // green
  0xff69f0ae, // green accent
  0xff8bc34a, // light green
  0xffb2ff59, // light green accent
  0xff009688, // teal
  0xff64ffda, // teal accent
  0xff00bcd4, // cyan
  0xff18ffff, // cyan accent
  0xff03a9f4, // light blue
  0xff40c4ff, // light blue accent
  0xff2196f3, // blue
  0xff448aff, // blue accent
  0xff3f51b5, // indigo
  0xff536dfe, // indigo accent
  0xff9c27b0, // purple
  0xffe040fb, // purple accent
  0xff673ab7, // deep purple
  0xff7c4dff, // deep purple accent
  0xffe91e63, // pink
  0xffff4081, // pink accent
  0xff795548, // brown
  0xffbcaaa4, // brown 200
  0xff8d6e63, // brown 400
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
  0xffeeeeee, // grey 200
  0xffbdbdbd, // grey 400
  0xff757575, // grey 600
]);
