import { useEffect, useState } from 'react';
import { RouterContext } from '../../../navigation/router_view';
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { locator } from '../../../locator/locator';
import { FocusNode } from '../../../presentation/story_font/canvas/editable_text';
import {
  EditorField,
  StoryFontCaptureController,
} from '../../../presentation/story_font/canvas/editor_field';
import {
  fontBackgroundById,
  fontBackgroundList,
} from '../../../presentation/story_font/catalogue/font_background_list';
import { HighlightController } from '../../../presentation/story_font/controllers/highlight_controller';
import { StoryFontCubitToken } from '../../../presentation/story_font/tokens';

/** The word every style picture shows: short enough to stay legible at thumbnail size. */
const STYLE_PICTURE_TEXT = 'سلام';

/**
 * One flat colour from the editor's backdrop, a shade darker so a tile stands out from the
 * canvas behind the list; flat rather than the canvas's gradient, which would make each of the
 * 61 pictures several times larger.
 */
const BACKDROP = '#4B3596';
const NO_NAVIGATION = {};
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

export interface StylePictureApi {
  readonly styles: readonly { id: number; thumbnail: string }[];
  /** A PNG data URL of the style drawn on the sample text, fitted into `width` × `height`. */
  draw(styleId: number, width: number, height: number): Promise<string>;
}

declare global {
  interface Window {
    stylePictures?: StylePictureApi;
  }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

async function settled(root: HTMLElement): Promise<void> {
  await nextFrame();
  await nextFrame();
  await Promise.all([...root.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined)));
  await document.fonts.ready;
}

/** The smallest box holding every pixel the capture painted. */
function paintedBox(bitmap: ImageBitmap): { x: number; y: number; w: number; h: number } {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  let [left, top, right, bottom] = [bitmap.width, bitmap.height, -1, -1];
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (data[(y * bitmap.width + x) * 4 + 3]! <= 8) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return { x: 0, y: 0, w: bitmap.width, h: bitmap.height };
  return { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
}

async function compose(png: Uint8Array, width: number, height: number): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const box = paintedBox(bitmap);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = BACKDROP;
  ctx.fillRect(0, 0, width, height);
  // The picker shows a square tile cut from the middle, so the style sits in the middle square.
  const side = Math.min(width, height) * 0.84;
  const scale = Math.min(side / box.w, side / box.h);
  const w = box.w * scale;
  const h = box.h * scale;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, box.x, box.y, box.w, box.h, (width - w) / 2, (height - h) / 2, w, h);
  return canvas.toDataURL('image/png');
}

/**
 * Draws the catalogue's styles one at a time with the editor's own canvas and export, so the
 * pictures of the style list can be made from what the editor really paints.
 */
export default function StylePicturesHarness() {
  const [cubit] = useState(() => locator.get(StoryFontCubitToken));
  const [controller] = useState(() => new HighlightController({ text: STYLE_PICTURE_TEXT }));
  const [capture] = useState(() => new StoryFontCaptureController());
  const [focusNode] = useState(() => new FocusNode());

  useEffect(() => {
    window.stylePictures = {
      styles: fontBackgroundList().map((style) => ({ id: style.styleId, thumbnail: style.thumbnail })),
      async draw(styleId, width, height) {
        const style = fontBackgroundById(styleId);
        if (!style) throw new Error(`no style ${styleId}`);
        // Every picture starts from the editor's first colours, not from the previous style's.
        cubit.changeColor(WHITE);
        cubit.changeBackgroundColor(BLACK);
        cubit.changeFontBackground(style);
        if (capture.boundary) await settled(capture.boundary);
        const png = await capture.capture(4);
        if (!png) throw new Error(`style ${styleId} drew nothing`);
        return compose(png, width, height);
      },
    };
    return () => {
      delete window.stylePictures;
    };
  }, [cubit, capture]);

  return (
    // The cards reach the router only when a picture on them is tapped, which a capture never does.
    <RouterContext.Provider value={NO_NAVIGATION}>
      <CubitScope entries={[provide(StoryFontCubitToken, () => cubit, { lent: true })]}>
        <div
          className="flex items-center justify-center"
          style={{
            width: 360,
            minHeight: 640,
            background: BACKDROP,
          }}
        >
          <EditorField controller={controller} captureController={capture} focusNode={focusNode} />
        </div>
      </CubitScope>
    </RouterContext.Provider>
  );
}
