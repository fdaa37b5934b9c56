import { type IconGlyph } from '../../../core/components/app_icons';
import { Assets } from '../../../gen/assets.gen';
import { member, type NavigationMember } from '../../../core/components/navigation';

// The cover editor's bars, apart from the main screen's so that their glyphs and pictures load
// with the editor, not on the way to the first screen.

/**
 * The selected form of a glyph whose shape holds a picture of its own (a frame with a play mark,
 * a photo): filled whole it would be a plain square, so the frame is drawn heavier and only the
 * mark inside is filled.
 */
function framed(frame: string, mark: string): IconGlyph {
  function Framed({ size }: { size: number }) {
    return (
      <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
        <path
          d={frame}
          fill="none"
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path d={mark} fill="currentColor" stroke="currentColor" strokeWidth={1.4} strokeLinejoin="round" />
      </svg>
    );
  }
  return Framed;
}

const REEL = 'M4 5h16v14H4Zm0 4h16M9 5l2 4m3-4 2 4m-5.5 3.5v4l3.5-2Z';
const REEL_FRAME = 'M4 5h16v14H4Zm0 4h16M9 5l2 4m3-4 2 4';
const REEL_PLAY = 'M10.5 12.5v4l3.5-2Z';
const IMAGE = 'M4 5h16v14H4Zm4 5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Zm12 5-5-5-8 9';
const IMAGE_FRAME = 'M4 5h16v14H4Zm16 10-5-5-8 9';
const IMAGE_SUN = 'M8 10a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z';
const FONT = 'M4 20 10 4h1l6 16M6.5 14h8M17 20h3';
const TITLES = 'M4 6h16M4 11h10M4 16h16M4 21h7';
const STYLE =
  'M12 3a9 9 0 1 0 0 18c1 0 1.5-.8 1.5-1.5 0-1.2-1-1.5-1-2.5s.8-1.5 2-1.5H17a4 4 0 0 0 4-4c0-4.7-4-8.5-9-8.5Z';

export const EditorNavigation = {
  reel: member('reel', REEL, { label: 'reels', activeIcon: framed(REEL_FRAME, REEL_PLAY) }),
  post: member('post', IMAGE, {
    label: 'post',
    svgAsset: Assets.svgs.post,
    activeSvgAsset: Assets.svgs.postFill,
  }),
  story: member('story', IMAGE, {
    label: 'story',
    svgAsset: Assets.svgs.story,
    activeSvgAsset: Assets.svgs.storyFill,
  }),
  thumbnail: member('thumbnail', IMAGE, {
    label: 'thumbnail',
    svgAsset: Assets.svgs.youtube,
    activeSvgAsset: Assets.svgs.youtubeFill,
  }),
  selectImage: member('selectImage', IMAGE, {
    label: 'select_image',
    activeIcon: framed(IMAGE_FRAME, IMAGE_SUN),
  }),
  font: member('font', FONT, { label: 'font' }),
  titles: member('titles', TITLES, { label: 'titles' }),
  style: member('style', STYLE, { label: 'style' }),
} as const satisfies Record<string, NavigationMember>;

export const selectTemplateNavigationList: readonly NavigationMember[] = [
  EditorNavigation.thumbnail,
  EditorNavigation.story,
  EditorNavigation.post,
  EditorNavigation.reel,
];
export const createTemplateNavigationList: readonly NavigationMember[] = [
  EditorNavigation.style,
  EditorNavigation.font,
  EditorNavigation.titles,
  EditorNavigation.selectImage,
];
