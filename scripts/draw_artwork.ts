/**
 * Redraws every picture the artwork scripts own, in the order they depend on each other: the
 * icons and illustrations first, since the style pictures are captures of a canvas that shows
 * the decoration pictures. Then `npm run assets:check` confirms the index still matches.
 *
 *   npx tsx scripts/draw_artwork.ts
 */
import { pathToFileURL } from 'node:url';
import { captureStylePictures } from './capture_style_pictures';
import { drawIcons } from './draw_icons';
import { drawIllustrations } from './draw_illustrations';

/**
 * Pictures of the index that no script draws: the app's logo and the flag are drawn by hand, the
 * hue wheel and the install-hint steps are pictures of their own, the dotted patterns and the
 * export page's backdrop (drawn as vectors after its picture, so it stays sharp at any width) are
 * plain, and the cube styles and "bg-font-6.png" are shown by no style of the catalogue.
 */
export const keptAsTheyAre: readonly string[] = [
  'assets/svgs/logo.svg',
  'assets/svgs/iran_flag_icon.svg',
  'assets/svgs/pattern.svg',
  'assets/svgs/create_template_pattern.svg',
  'assets/images/color_wheel.png',
  'assets/images/download_cover_pattern.png',
  'assets/svgs/download_cover_pattern.svg',
  'assets/images/bg-font-6.png',
  ...['blue', 'green', 'orang', 'purple', 'red'].map((colour) => `assets/images/${colour}_cube_style.png`),
];

async function main(): Promise<void> {
  await drawIcons();
  await drawIllustrations();
  await captureStylePictures();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
