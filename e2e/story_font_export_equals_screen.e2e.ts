import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { StoryFontCanvasPage, type CanvasCase } from './support/story_font_canvas';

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
const SHARE_LIMIT = 0.05;

test.describe('the exported story-font picture is what the screen shows', () => {
  test('texts: the export matches the browser drawing the editable text', async ({ page }, testInfo) => {
    const canvas = new StoryFontCanvasPage(page);
    await canvas.open();
    const figures: string[] = [];
    for (const [name, value] of TEXT_CASES) {
      await canvas.show(value);
      const exported = await canvas.exportPng(RATIO);
      const screen = await canvas.screenshot('browser');
      const difference = await canvas.difference(exported, screen);
      figures.push(`${(difference.share * 100).toFixed(1)}%  ${name}`);
      if (difference.share >= SHARE_LIMIT || process.env['KEEP_COMPARE']) {
        writeFileSync(testInfo.outputPath(`${name}.png`), Buffer.from(difference.sideBySide, 'base64'));
      }
    }
    console.log(figures.join('\n'));
    expect(figures.filter((line) => Number.parseFloat(line) >= SHARE_LIMIT * 100)).toEqual([]);
  });
});
