/*
 * Mounts the story editor's canvas outside the editor, once to time its export and once to be
 * compared with what the browser draws. Both components take the story font cubit from the
 * locator, give it to the field through a scope and drive it directly. The benchmark runs by
 * itself after mounting and prints its figures as JSON in an output element. The comparison waits
 * for a test to call the object it puts on window: a case is shown first, then exported or
 * switched to browser drawing. Each step must be awaited, because drawing follows state changes
 * only after fonts, images and frames have caught up.
 */
import { useEffect, useRef, useState } from 'react';
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { locator } from '../../../locator/locator';
import { capturePng } from '../../../presentation/story_font/canvas/capture';
import { FocusNode } from '../../../presentation/story_font/canvas/editable_text';
import {
  EditorField,
  StoryFontCaptureController,
} from '../../../presentation/story_font/canvas/editor_field';
import { RouterContext } from '../../../navigation/router_view';
import { FontEntity } from '../../../domain/font/entities/font_entity';
import {
  fontBackgroundById,
  fontBackgroundList,
} from '../../../presentation/story_font/catalogue/font_background_list';
import {
  collapsed,
  HighlightController,
  HighlightRange,
  NO_RANGE,
} from '../../../presentation/story_font/controllers/highlight_controller';
import { StoryFontCubitToken } from '../../../presentation/story_font/tokens';

/**
 * Offset 6 is the start of the second word of the first line, which is where the benchmark's
 * coloured range begins; a change to this text moves what that range covers.
 */
const TEXT = [
  'امروز روز خوبی است',
  'برای نوشتن یک متن زیبا',
  'روی استوری اینستاگرام',
  'با فونت‌های رنگی و سایه‌دار',
  'کیوانو',
].join('\n');
/**
 * Counts the recorded runs only; the loop makes one capture more.
 */
const RUNS = 10;
/**
 * Kept at module level so the context value is the same object on each render and does not make
 * its consumers render again.
 */
const NO_NAVIGATION = {};

/** Times the export of a 1080 × 1920 picture: a 360 × 640 canvas area at three pixels per point. */
export function StoryFontExportBench() {
  // The initialisers run on mount, not on later renders, so the cubit stays the same object and
  // the effect that depends on it does not start a second benchmark when the result is set.
  const [cubit] = useState(() => locator.get(StoryFontCubitToken));
  const [controller] = useState(
    () => new HighlightController({ text: TEXT, ranges: [new HighlightRange(6, 10, 0xffffeb3b)] }),
  );
  const [capture] = useState(() => new StoryFontCaptureController());
  const [focusNode] = useState(() => new FocusNode());
  const root = useRef<HTMLDivElement>(null);
  const [result, setResult] = useState<string>('');
  useEffect(() => {
    // The assertion relies on style 1404 being in the catalogue.
    cubit.changeFontBackground(fontBackgroundById(1404)!);
    cubit.changeFontSize(false, 30);
    let cancelled = false;
    void (async () => {
      // Text measured before its font has loaded would be laid out in a fallback font. The pause
      // after it gives the style and size set above time to reach the canvas.
      await document.fonts.ready;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const times: number[] = [];
      let size = { width: 0, height: 0 };
      // Run 0 is a warm-up whose time is dropped, so runs 0 to 10 make eleven captures and ten
      // recorded times.
      for (let run = 0; run <= RUNS && !cancelled; run++) {
        const started = performance.now();
        // Captures the whole 360 × 640 box with its gradient, not just the field, so a ratio of 3
        // should give 1080 × 1920.
        const png = await capturePng(root.current, 3);
        const elapsed = performance.now() - started;
        if (run > 0) times.push(elapsed);
        if (png) {
          // Decodes the picture to report its real size rather than the expected one. The elapsed
          // time is already taken, so decoding does not count towards it.
          const bitmap = await createImageBitmap(
            new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
          );
          size = { width: bitmap.width, height: bitmap.height };
        }
      }
      // The comparator is needed because the default sort compares numbers as text and would put
      // 100 before 20. With ten times the median is index 5, the upper of the two middle values.
      times.sort((a, b) => a - b);
      if (!cancelled)
        setResult(JSON.stringify({ ...size, medianMs: times[Math.floor(times.length / 2)], times }));
    })();
    // Unmounting ends the loop before its next run and keeps a late result from being set.
    return () => {
      cancelled = true;
    };
  }, [cubit]);
  return (
    <CubitScope entries={[provide(StoryFontCubitToken, () => cubit, { lent: true })]}>
      <div
        ref={root}
        className="flex items-center justify-center"
        style={{ width: 360, height: 640, background: 'linear-gradient(to bottom left, #7434C8, #2C55A5)' }}
      >
        <EditorField controller={controller} captureController={capture} focusNode={focusNode} />
      </div>
      <output data-testid="bench-result">{result}</output>
    </CubitScope>
  );
}

/** One case of the export-equals-screen check: a text, its styled ranges and a style. */
export interface CompareCase {
  readonly text: string;
  /**
   * Applied in list order, each by selecting it and then styling the selection.
   */
  readonly ranges?: readonly { start: number; end: number; color?: number; fontSize?: number }[];
  /**
   * When left out, no style change is made, so the style of the case before stays on.
   */
  readonly styleId?: number;
  /**
   * Defaults to true.
   */
  readonly rtl?: boolean;
  /**
   * Size of the whole text, 25 when left out; a range can carry its own.
   */
  readonly fontSize?: number;
  /** A font file (base64) to set the whole text in, as a user's imported font is. */
  readonly font?: { readonly family: string; readonly base64: string };
}

/**
 * The calls a browser test makes from outside React. Await show or setMode before the next step:
 * they resolve once the canvas has settled, while exportPng captures at once and rejects if there
 * is no picture.
 */
export interface StoryFontCompareApi {
  readonly styleIds: readonly number[];
  show(next: CompareCase): Promise<void>;
  /** The exported picture at `pixelRatio`, as base64 PNG. */
  exportPng(pixelRatio: number): Promise<string>;
  /** "browser": the editable text drawn by the page itself, the painted layer hidden. */
  setMode(mode: 'canvas' | 'browser'): Promise<void>;
}

declare global {
  // Optional because it is there only while the comparison canvas is mounted.
  interface Window {
    storyFontCompare?: StoryFontCompareApi;
  }
}

/** Flat, so the screenshot and the transparent export can be laid on the same colour. */
export const COMPARE_BACKDROP = '#2C55A5';
/**
 * Alpha sits in the top byte, so opaque black is 0xff000000 and not 0.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/**
 * Holds promises rather than finished fonts, so a second request during loading shares the first.
 * The key is the family name alone: a different file needs a family name of its own. The map
 * outlives the component, as do the fonts added to the document.
 */
const importedFonts = new Map<string, Promise<FontEntity>>();

/** Registers the file as a family of its own once, as the font library does with an imported font. */
function importedFont(font: NonNullable<CompareCase['font']>): Promise<FontEntity> {
  let entity = importedFonts.get(font.family);
  if (!entity) {
    // atob yields one character per byte, with codes from 0 to 255, so each code is the byte
    // itself.
    const bytes = Uint8Array.from(atob(font.base64), (c) => c.charCodeAt(0));
    const face = new FontFace(font.family, bytes);
    entity = face.load().then((loaded) => {
      // The family can be used by name on the page only after this, so the entity is handed out
      // afterwards.
      document.fonts.add(loaded);
      return new FontEntity(Date.now(), font.family, font.family, false, '', undefined, true, false);
    });
    importedFonts.set(font.family, entity);
  }
  return entity;
}

/** The editor's canvas alone, driven case by case from a browser test. */
export function StoryFontCompare() {
  const [cubit] = useState(() => locator.get(StoryFontCubitToken));
  const [controller] = useState(() => new HighlightController());
  const [capture] = useState(() => new StoryFontCaptureController());
  const [focusNode] = useState(() => new FocusNode());
  const [mode, setMode] = useState<'canvas' | 'browser'>('canvas');
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Remembered from the start, so a case without a font goes back to it after a case that
    // imported one.
    const builtInFont = cubit.state.textFont;
    // Waits until the canvas can be expected to show the latest state: two frames for rendering
    // and for picture elements to appear, then the pictures and fonts, then one more frame to draw
    // with them.
    const settled = async () => {
      await frame();
      await frame();
      const images = [...(root.current?.querySelectorAll('img') ?? [])];
      // Border images load apart from any image element: wait for the same files.
      const borders = [...(root.current?.querySelectorAll<HTMLElement>('[data-picture]') ?? [])].map(
        (element) => {
          const image = new Image();
          image.src = element.dataset['picture']!;
          return image;
        },
      );
      // A picture that fails to decode is passed over, so it cannot reject the whole wait.
      await Promise.all([...images, ...borders].map((image) => image.decode().catch(() => undefined)));
      await document.fonts.ready;
      await frame();
    };
    window.storyFontCompare = {
      styleIds: fontBackgroundList().map((style) => style.styleId),
      async show(next) {
        // The cubit is driven by a toggle, so the wanted direction is compared first: with rtl
        // false it toggles only if the state is still right-to-left.
        if (cubit.state.isRTLDirection !== (next.rtl ?? true)) cubit.toggleTextDirection();
        // Sets both colours again for each case, so those of the case before do not carry over.
        cubit.changeColor(WHITE);
        cubit.changeBackgroundColor(BLACK);
        const style = next.styleId === undefined ? undefined : fontBackgroundById(next.styleId);
        if (style) cubit.changeFontBackground(style);
        cubit.changeFontSize(false, next.fontSize ?? 25);
        const font = next.font ? await importedFont(next.font) : builtInFont;
        if (font) cubit.changeFont(font, false);
        controller.clear();
        controller.value = { text: next.text, selection: collapsed(0), composing: NO_RANGE };
        // colorize takes no offsets and works on the current selection, so a range from 6 to 10
        // first becomes a selection with base 6 and extent 10.
        for (const range of next.ranges ?? []) {
          controller.value = {
            ...controller.value,
            selection: { baseOffset: range.start, extentOffset: range.end },
          };
          controller.colorize(range.color, undefined, range.fontSize);
        }
        // Leaves a bare caret at the start, so the last styled range does not stay selected in the
        // picture.
        controller.value = { ...controller.value, selection: collapsed(0) };
        await settled();
      },
      async exportPng(pixelRatio) {
        // Uses the field's own capture boundary and not the root, which keeps the backdrop colour
        // out of the export.
        const png = await capturePng(capture.boundary, pixelRatio);
        if (!png) throw new Error('the canvas drew nothing');
        // Built byte by byte, since spreading a large picture into one fromCharCode call can
        // exceed the engine's argument limit.
        let binary = '';
        for (const byte of png) binary += String.fromCharCode(byte);
        return btoa(binary);
      },
      async setMode(next) {
        // This is the React state setter from above, not a recursive call: a method's name is not
        // in scope inside its own body.
        setMode(next);
        await settled();
      },
    };
    // Takes the object away on unmount, so a test cannot drive a canvas that is gone.
    return () => {
      delete window.storyFontCompare;
    };
  }, [cubit, controller, capture]);
  return (
    <RouterContext.Provider value={NO_NAVIGATION}>
      <CubitScope entries={[provide(StoryFontCubitToken, () => cubit, { lent: true })]}>
        <style>{`
          [data-compare="browser"] [data-testid="story-font-text"],
          [data-compare="browser"] [data-testid="story-font-text"] * { -webkit-text-fill-color: currentColor !important; }
          [data-compare="browser"] [data-testid="story-font-field"] > canvas { visibility: hidden; }
        `}</style>
        <div
          ref={root}
          data-compare={mode}
          // Top-aligned on whole pixels, so the screenshot and the export share one pixel grid.
          className="flex items-start justify-center"
          style={{ width: 360, minHeight: 640, paddingTop: 40, background: COMPARE_BACKDROP }}
        >
          <EditorField controller={controller} captureController={capture} focusNode={focusNode} />
        </div>
      </CubitScope>
    </RouterContext.Provider>
  );
}
