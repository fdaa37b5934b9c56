import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { StoryFontCanvasPage, type CanvasCase } from './support/story_font_canvas';

/*
 * The exported picture against the screen at the same scale. A case over the limit leaves the
 * export, the screenshot and their unlike pixels side by side in the test's output folder;
 * KEEP_COMPARE=1 keeps them for every case.
 */

const RATIO = 2;
const RED = 0xfff44336;
const YELLOW = 0xffffeb3b;

test.use({ deviceScaleFactor: RATIO });

/** A range over the first occurrence of `part` in `text`. */
function over(text: string, part: string, extra: { color?: number; fontSize?: number } = { color: RED }) {
  const start = text.indexOf(part);
  if (start < 0) throw new Error(`"${part}" is not in "${text}"`);
  return { start, end: start + part.length, ...extra };
}

function styled(text: string, parts: readonly string[], rtl = true): CanvasCase {
  return { text, ranges: parts.map((part) => over(text, part, { color: YELLOW })), rtl };
}

/** Texts drawn with no style: the export against the editable text as the browser draws it. */
const TEXT_CASES: readonly (readonly [string, CanvasCase])[] = [
  ['a coloured range inside Persian and Latin numbers', styled('سال ۱۴۰۳ و 2025 آمد', ['۴۰', '02'])],
  ['a coloured range inside a Latin word', styled('Hello', ['llo'])],
  ['a coloured range inside a Latin word among Persian', styled('سلام Hello دنیا', ['llo'])],
  ['lam-alef coloured in سلام', { text: 'سلام', ranges: [over('سلام', 'لا')] }],
  ['نیا coloured in دنیا', { text: 'دنیا', ranges: [over('دنیا', 'نیا')] }],
  ['وا coloured in کیوانو', { text: 'کیوانو', ranges: [over('کیوانو', 'وا')] }],
  ['the lam of a lam-alef coloured alone', { text: 'سلام', ranges: [{ start: 1, end: 2, color: RED }] }],
  ['Persian and Latin digits inside one coloured range', styled('قیمت ۲۵۰ یا 250 تومان', ['۲۵۰ یا 250'])],
  ['Latin inside Persian', styled('من Kivano را دوست دارم', ['ivan'])],
  ['Persian inside Latin', styled('I love کیوانو so much', ['یوا', 'ove'], false)],
  ['a word with a non-joiner', styled('می\u200cخواهم بنویسم', ['خواهم'])],
  ['an emoji between Persian letters', styled('سلام😀دنیا', ['م😀د'])],
  ['two lines with a range across the break', styled('سلام دنیا\nروز خوب', ['دنیا\nروز'])],
  ['a larger size inside a word', { text: 'کتابخانه', ranges: [over('کتابخانه', 'بخا', { fontSize: 40 })] }],
];

/** The share of unlike pixels tolerated: edge smoothing, never a misplaced or misjoined glyph. */
const SHARE_LIMIT = 0.03;

const ALLAH = 'الله';
/** Ranges cut inside a ligature: the page keeps the glyph whole and colours it piece by piece. */
const LIGATURE_CASES: readonly (readonly [string, CanvasCase])[] = [
  ...[...ALLAH].map(
    (_, at) =>
      [
        `letter ${at + 1} of الله coloured`,
        { text: ALLAH, ranges: [{ start: at, end: at + 1, color: RED }] },
      ] as const,
  ),
  ['لله coloured in عبدالله', { text: 'عبدالله', ranges: [over('عبدالله', 'لله')] }],
  ['the lam of لا coloured alone', { text: 'لا', ranges: [{ start: 0, end: 1, color: RED }] }],
  ['the lam of سلام coloured alone', { text: 'سلام', ranges: [{ start: 1, end: 2, color: RED }] }],
];

/** A font of the machine's own whose lam-alef is one glyph, set in the editor as an imported font. */
const IMPORTED = {
  family: 'Imported Sans',
  base64: readFileSync('/usr/share/fonts/truetype/noto/NotoSansArabic-Regular.ttf').toString('base64'),
};

async function compareAll(
  canvas: StoryFontCanvasPage,
  cases: readonly (readonly [string, CanvasCase])[],
  outputPath: (name: string) => string,
): Promise<string[]> {
  const figures: string[] = [];
  for (const [name, value] of cases) {
    await canvas.show(value);
    const exported = await canvas.exportPng(RATIO);
    const screen = await canvas.screenshot('browser');
    const difference = await canvas.difference(exported, screen);
    figures.push(`${(difference.share * 100).toFixed(1)}%  ${name}`);
    if (difference.share >= SHARE_LIMIT || process.env['KEEP_COMPARE']) {
      writeFileSync(outputPath(`${name}.png`), Buffer.from(difference.sideBySide, 'base64'));
    }
  }
  console.log(figures.join('\n'));
  return figures;
}

const overLimit = (figures: readonly string[]) =>
  figures.filter((line) => Number.parseFloat(line) >= SHARE_LIMIT * 100);

test.describe('the exported story-font picture is what the screen shows', () => {
  test('texts: the export matches the browser drawing the editable text', async ({ page }, testInfo) => {
    const canvas = new StoryFontCanvasPage(page);
    await canvas.open();
    const figures = await compareAll(canvas, TEXT_CASES, (name) => testInfo.outputPath(name));
    expect(overLimit(figures)).toEqual([]);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`at ${viewport.width} px`, () => {
      test.use({ viewport });

      test('a range inside a ligature: the export matches the browser, built-in font', async ({
        page,
      }, testInfo) => {
        const canvas = new StoryFontCanvasPage(page);
        await canvas.open();
        const figures = await compareAll(canvas, LIGATURE_CASES, (name) => testInfo.outputPath(name));
        expect(overLimit(figures)).toEqual([]);
      });

      test('a range inside a ligature: the export matches the browser, imported font', async ({
        page,
      }, testInfo) => {
        const canvas = new StoryFontCanvasPage(page);
        await canvas.open();
        const cases = LIGATURE_CASES.map(([name, value]) => [name, { ...value, font: IMPORTED }] as const);
        const figures = await compareAll(canvas, cases, (name) => testInfo.outputPath(name));
        expect(overLimit(figures)).toEqual([]);
      });
    });
  }
});

/** Pairs whose second style used to inherit the first one's gradient or clipping in the export. */
const AFTER: readonly (readonly [number, number])[] = [
  [3023, 3014],
  [3022, 3016],
  [3020, 3021],
];

test.describe('every style, exported as the screen shows it', () => {
  test('each of the styles once, and after the styles whose frames it reuses', async ({ page }, testInfo) => {
    // Sixty-four exports and comparisons in one page: on a busy machine that takes minutes.
    test.setTimeout(300_000);
    const canvas = new StoryFontCanvasPage(page);
    await canvas.open();
    const ids = await canvas.styleIds();
    expect(ids).toHaveLength(61);
    const order = [...ids.map((id) => [id] as const), ...AFTER];
    const figures: string[] = [];
    for (const steps of order) {
      for (const styleId of steps) await canvas.show({ text: 'سلام', styleId });
      const name = steps.join(' → ');
      const exported = await canvas.exportPng(RATIO);
      const screen = await canvas.screenshot('canvas');
      const difference = await canvas.difference(exported, screen);
      figures.push(`${(difference.share * 100).toFixed(1)}%  ${name}`);
      if (difference.share >= SHARE_LIMIT || process.env['KEEP_COMPARE']) {
        writeFileSync(testInfo.outputPath(`style ${name}.png`), Buffer.from(difference.sideBySide, 'base64'));
      }
    }
    console.log(figures.join('\n'));
    expect(figures.filter((line) => Number.parseFloat(line) >= SHARE_LIMIT * 100)).toEqual([]);
  });
});

test.describe('frosted plates in the picture', () => {
  test('the front plate of layered glass blurs the back one as the page does', async ({ page }, testInfo) => {
    const canvas = new StoryFontCanvasPage(page);
    await canvas.open();
    await canvas.show({ text: 'سلام', styleId: 3021 });
    // The back plate's faint edge differs from the page's by less than the usual tolerance: look closer.
    const difference = await canvas.difference(await canvas.exportPng(RATIO), await canvas.screenshot('canvas'), 8);
    writeFileSync(testInfo.outputPath('layered glass.png'), Buffer.from(difference.sideBySide, 'base64'));
    expect(difference.share).toBeLessThan(SHARE_LIMIT);
  });
});

test.describe('what reaches past the text block is in the picture', () => {
  test('the simple chat bubble keeps its tail, the pixel bubble its outline, the highlight its corners', async ({
    page,
  }, testInfo) => {
    const canvas = new StoryFontCanvasPage(page);
    await canvas.open();

    await canvas.show({ text: 'سلام دنیا', styleId: 24 });
    const tail = await canvas.capture.locator('img').last().boundingBox();
    const boundary = await canvas.capture.boundingBox();
    expect(tail && boundary).toBeTruthy();
    expect(tail!.y + tail!.height).toBeLessThanOrEqual(boundary!.y + boundary!.height);
    expect(tail!.x + tail!.width).toBeLessThanOrEqual(boundary!.x + boundary!.width);
    expect(tail!.x).toBeGreaterThanOrEqual(boundary!.x);

    // The pixel bubble's outline keeps its thickness however long the text: never over it.
    const long = 'سلام به همه\nامروز روز خوبی است\nکیوانو';
    for (const fontSize of [25, 40]) {
      await canvas.show({
        text: long,
        styleId: 2145,
        fontSize,
        ranges: [{ start: 0, end: long.length, color: RED }],
      });
      const exported = await canvas.exportPng(RATIO);
      expect(await canvas.darkPixelsOverText(exported, RATIO), `size ${fontSize}`).toBe(0);
      const difference = await canvas.difference(exported, await canvas.screenshot('canvas'));
      writeFileSync(
        testInfo.outputPath(`pixel chat ${fontSize}.png`),
        Buffer.from(difference.sideBySide, 'base64'),
      );
      expect(difference.share).toBeLessThan(SHARE_LIMIT);
    }

    for (const fontSize of [25, 50]) {
      await canvas.show({ text: 'سلام\nروز خوبی است', styleId: 3030, fontSize });
      const exported = await canvas.exportPng(RATIO);
      const rows = await canvas.paintedRows(exported);
      // Something drawn on the first or last row is a line box cut at the picture's edge.
      expect(rows.first, `size ${fontSize}`).toBeGreaterThan(0);
      expect(rows.last, `size ${fontSize}`).toBeLessThan(rows.height - 1);
      const difference = await canvas.difference(exported, await canvas.screenshot('canvas'));
      writeFileSync(
        testInfo.outputPath(`highlight ${fontSize}.png`),
        Buffer.from(difference.sideBySide, 'base64'),
      );
      expect(difference.share).toBeLessThan(SHARE_LIMIT);
    }
  });
});
