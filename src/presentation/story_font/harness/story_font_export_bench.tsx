/*
 * Measures how long it takes to turn a styled editor field into a PNG. The cubit from the locator
 * is handed to the scope around the field, an effect sets the style through it, and then captures
 * run one after another. The picture size and the timings end up as JSON in the output element.
 */
import { useEffect, useRef, useState } from 'react';
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { locator } from '../../../locator/locator';
import { capturePng } from '../canvas/capture';
import { FocusNode } from '../canvas/editable_text';
import { EditorField, StoryFontCaptureController } from '../canvas/editor_field';
import { fontBackgroundById } from '../catalogue/font_background_list';
import { HighlightController, HighlightRange } from '../controllers/highlight_controller';
import { StoryFontCubitKey, StoryFontCubitToken } from '../tokens';

const TEXT = [
  'امروز روز خوبی است',
  'برای نوشتن یک متن زیبا',
  'روی استوری اینستاگرام',
  'با فونت‌های رنگی و سایه‌دار',
  'کیوانو',
].join('\n');
const RUNS = 10;

/** Times the export of a 1080 × 1920 picture: a 360 × 640 canvas area at three pixels per point. */
export function StoryFontExportBench() {
  // The initialiser functions run on the first render only, so later renders keep the same
  // objects.
  const [cubit] = useState(() => locator.get(StoryFontCubitToken));
  const [controller] = useState(
    () => new HighlightController({ text: TEXT, ranges: [new HighlightRange(6, 10, 0xffffeb3b)] }),
  );
  const [capture] = useState(() => new StoryFontCaptureController());
  const [focusNode] = useState(() => new FocusNode());
  const root = useRef<HTMLDivElement>(null);
  const [result, setResult] = useState<string>('');
  useEffect(() => {
    cubit.changeFontBackground(fontBackgroundById(1404)!);
    cubit.changeFontSize(false, 30);
    let cancelled = false;
    void (async () => {
      // A capture made before the fonts load would time and show a fallback font.
      await document.fonts.ready;
      await new Promise((resolve) => setTimeout(resolve, 300));
      const times: number[] = [];
      let size = { width: 0, height: 0 };
      // The bound is inclusive: eleven captures give ten timings, because run 0, which carries any
      // first-time cost, is not recorded.
      for (let run = 0; run <= RUNS && !cancelled; run++) {
        const started = performance.now();
        const png = await capturePng(root.current, 3);
        // Taken before the PNG is decoded below, so decoding does not count.
        const elapsed = performance.now() - started;
        if (run > 0) times.push(elapsed);
        if (png) {
          const bitmap = await createImageBitmap(
            new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
          );
          // Read back from the picture itself; it stays 0 × 0 if no capture yields data.
          size = { width: bitmap.width, height: bitmap.height };
        }
      }
      // Without the comparator numbers sort as strings, 100 before 20. Of ten sorted times, index
      // 5 is the upper of the two middle ones.
      times.sort((a, b) => a - b);
      if (!cancelled)
        setResult(JSON.stringify({ ...size, medianMs: times[Math.floor(times.length / 2)], times }));
    })();
    // Stops the loop before its next run and suppresses the result; a capture already under way
    // still finishes.
    return () => {
      cancelled = true;
    };
  }, [cubit]);
  return (
    <CubitScope entries={[provide(StoryFontCubitKey, () => cubit, { lent: true })]}>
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
