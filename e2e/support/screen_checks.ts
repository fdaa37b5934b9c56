import { expect, type Locator, type Page } from '@playwright/test';

/** WCAG's target size for touch: every control takes a 44 × 44 px touch. */
export const MIN_TAP_TARGET = 44;

/**
 * Controls in view whose touch area is under 44 px wide or high, measured by hit-testing the
 * points 22 px from the control's centre: a control drawn smaller that reaches past its edges
 * (an invisible box around an icon) counts as large as it reaches. Controls covered by something
 * else (at their centre, or at an edge by a fixed bar), partly scrolled out of a list, reaching past
 * the screen, or links inside running text are left out.
 */
export async function smallTapTargets(page: Page, within?: Locator): Promise<string[]> {
  const root = within ? await within.elementHandle() : null;
  return page.evaluate(
    ({ root, size }) => {
      const scope = (root as Element | null) ?? document.body;
      const controls = scope.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="menuitem"], select, textarea, input:not([type="hidden"])',
      );
      // A pixel short of the half: hit-testing rounds to whole pixels, so a point half a pixel
      // inside one control can land on the next one flush against it.
      const reach = size / 2 - 1;
      const small: string[] = [];
      for (const control of controls) {
        // `data-tap-exempt` marks the few controls that cannot take 44 px, each with its reason
        // beside it in the app (a line of the user's own picture, drawn to that picture's scale).
        if (control.closest('[aria-hidden="true"], [inert], [data-tap-exempt]')) continue;
        if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (getComputedStyle(control).display === 'inline') continue;
        // A field input-otp lays transparent over its cells, and other inputs drawn by their label.
        if (control instanceof HTMLInputElement && getComputedStyle(control).opacity === '0') continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The screen's last pixel is at innerWidth - 1: a point on innerWidth hits nothing.
        if (x - reach < 0 || y - reach < 0 || x + reach >= innerWidth || y + reach >= innerHeight) continue;
        const owns = (hit: Element | null) => !!hit && (hit === control || control.contains(hit));
        // A bar fixed over the page (the bottom bar, a sticky header) that covers part of a
        // control scrolled under it: the control is judged once it is scrolled clear.
        const overlay = (hit: Element | null) => {
          for (let node = hit; node && !node.contains(control); node = node.parentElement) {
            const position = getComputedStyle(node).position;
            if (position === 'fixed' || position === 'sticky') return true;
          }
          return false;
        };
        if (!owns(document.elementFromPoint(x, y))) continue;
        // A control partly scrolled out of a list or a box that clips it (a year half out of the
        // picker's grid, a tile cut off at the page's foot) is judged once it is shown whole. Only the control's own box counts:
        // a touch area reaching past it that its row clips is still a fault.
        let clipped = false;
        for (let node = control.parentElement; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (!/auto|scroll|hidden|clip/.test(style.overflowX + style.overflowY)) continue;
          const frame = node.getBoundingClientRect();
          if (
            box.top < frame.top - 0.5 ||
            box.bottom > frame.bottom + 0.5 ||
            box.left < frame.left - 0.5 ||
            box.right > frame.right + 0.5
          ) {
            clipped = true;
            break;
          }
        }
        if (clipped) continue;
        const edges = [
          document.elementFromPoint(x - reach, y),
          document.elementFromPoint(x + reach, y),
          document.elementFromPoint(x, y - reach),
          document.elementFromPoint(x, y + reach),
        ];
        if (edges.some((hit) => !owns(hit) && overlay(hit))) continue;
        // A point that hits nothing lies off the screen, as a control reaching past it does.
        if (edges.some((hit) => hit === null)) continue;
        const [left, right, top, bottom] = edges;
        const wide = owns(left!) && owns(right!);
        const high = owns(top!) && owns(bottom!);
        if (wide && high) continue;
        const name =
          control.getAttribute('aria-label') ??
          control.getAttribute('data-testid') ??
          (control.textContent ?? '').trim().slice(0, 30);
        // What took the touch short of 22 px from the middle, to find it.
        const other = edges.find((hit) => !owns(hit));
        const by = other
          ? ` (${other.tagName.toLowerCase()}${other.getAttribute('data-testid') ? `#${other.getAttribute('data-testid')}` : ''})`
          : ' (nothing)';
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}${by}`,
        );
      }
      return small;
    },
    { root, size: MIN_TAP_TARGET },
  );
}

export async function expectTapTargets(page: Page, within?: Locator): Promise<void> {
  expect(await smallTapTargets(page, within), `controls under 44 × 44 px on ${page.url()}`).toEqual([]);
}

/**
 * What keeps its digits as written: a code typed and sent as it is (`data-digits="code"`: the
 * referral code, a hex field) and a text the user wrote or the server named, shown unchanged
 * (`data-digits="as-written"`: a font's or a package's name, a line on the user's picture).
 */
const AS_WRITTEN_SELECTOR = '[data-digits="code"], [data-digits="as-written"]';

/** Characters either side of a Latin digit that a failure quotes, to find where it stands. */
const LATIN_DIGIT_CONTEXT = 16;

/**
 * ASCII digits in view: in text, field values, placeholders and accessible names, each quoted
 * with a little of the text around it. Codes and names, not numbers, keep their Latin digits:
 * what a screen marks `data-digits` (see above), and what the `allowed` patterns match (a colour's
 * hex value, an address, a file format's name). A pattern excuses only the digits inside its own
 * match, not others near it.
 */
export async function latinDigitsInView(page: Page, allowed: readonly RegExp[] = []): Promise<string[]> {
  const texts = await page.evaluate((AS_WRITTEN) => {
    const inView = (rect: DOMRect) =>
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.top < innerHeight &&
      rect.right > 0 &&
      rect.left < innerWidth;
    const texts: string[] = [];
    const take = (text: string | null | undefined) => {
      if (text && /[0-9]/.test(text)) texts.push(text);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !/[0-9]/.test(node.textContent ?? '')) continue;
      if (element.closest(`script, style, svg, [aria-hidden="true"], ${AS_WRITTEN}`)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some(inView)) take(node.textContent);
    }
    for (const element of document.querySelectorAll<HTMLElement>('input, textarea, [aria-label]')) {
      if (!element.checkVisibility({ visibilityProperty: true }) || !inView(element.getBoundingClientRect()))
        continue;
      if (element.closest(`[aria-hidden="true"], ${AS_WRITTEN}`)) continue;
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        // A field drawn by cells of its own (the code field) lays its own input unseen over them.
        const drawn =
          element.checkVisibility({ opacityProperty: true }) &&
          !/^(transparent|rgba\(.*,\s*0\))$/.test(getComputedStyle(element).color);
        // A slider's, a box's or a colour well's value is not written on screen.
        const written = !['hidden', 'range', 'checkbox', 'radio', 'color', 'file'].includes(element.type);
        if (written && drawn) take(element.value || element.placeholder);
      }
      take(element.getAttribute('aria-label'));
    }
    return texts;
  }, AS_WRITTEN_SELECTOR);
  const found: string[] = [];
  for (const text of texts) {
    // What a pattern matches is blanked out, keeping the length, before digits are sought.
    const left = allowed.reduce(
      (rest, pattern) =>
        rest.replace(new RegExp(pattern.source, pattern.flags.replace('g', '') + 'g'), (match) =>
          ' '.repeat(match.length),
        ),
      text,
    );
    for (const match of left.matchAll(/[0-9]+/g)) {
      const start = Math.max(0, match.index - LATIN_DIGIT_CONTEXT);
      found.push(text.slice(start, match.index + match[0].length + LATIN_DIGIT_CONTEXT).trim());
    }
  }
  return found;
}

export async function expectPersianDigits(page: Page, allowed: readonly RegExp[] = []): Promise<void> {
  expect(await latinDigitsInView(page, allowed), `Latin digits on ${page.url()}`).toEqual([]);
}

/**
 * How far a control takes touches through its centre, across and down, in CSS px: hit-testing
 * every pixel along the two lines, so a box drawn small inside a larger touch counts as large as
 * it reaches, and one covered by another control (a bar, a badge) counts as small as it shows.
 */
export async function touchExtent(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const owns = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return !!hit && (hit === element || element.contains(hit));
    };
    // From the centre outwards, up to 40 px past the box, while the control still answers.
    const reach = (step: (d: number) => [number, number], limit: number) => {
      let d = 0;
      while (d < limit && owns(...step(d + 1))) d += 1;
      return d;
    };
    const across = reach((d) => [x - d, y], box.width / 2 + 40) + reach((d) => [x + d, y], box.width / 2 + 40);
    const down = reach((d) => [x, y - d], box.height / 2 + 40) + reach((d) => [x, y + d], box.height / 2 + 40);
    return owns(x, y) ? { width: across + 1, height: down + 1 } : { width: 0, height: 0 };
  });
}

/**
 * Latin words a person reads or hears in view: text, field values and placeholders, accessible
 * names and titles. Codes and names kept as written (`data-digits`, see above) and what the
 * `allowed` patterns match are left out.
 */
export async function latinWordsInView(
  page: Page,
  within?: Locator,
  allowed: readonly RegExp[] = [],
): Promise<string[]> {
  const root = within ? await within.elementHandle() : null;
  const texts = await page.evaluate(
    ({ root, AS_WRITTEN }) => {
      const scope = (root as Element | null) ?? document.body;
      const latin = /[A-Za-z]{2,}/;
      const texts: string[] = [];
      const take = (text: string | null | undefined) => {
        if (text && latin.test(text)) texts.push(text.trim().slice(0, 60));
      };
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || element.closest(`script, style, svg, [aria-hidden="true"], ${AS_WRITTEN}`)) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        take(node.textContent);
      }
      for (const element of scope.querySelectorAll<HTMLElement>('input, textarea, [aria-label], [title], img[alt]')) {
        if (element.closest(`[aria-hidden="true"], ${AS_WRITTEN}`)) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
          if (!['hidden', 'range', 'checkbox', 'radio', 'color', 'file'].includes(element.type))
            take(element.value || element.placeholder);
        }
        take(element.getAttribute('aria-label'));
        take(element.getAttribute('title'));
        if (element instanceof HTMLImageElement) take(element.alt);
      }
      return texts;
    },
    { root, AS_WRITTEN: AS_WRITTEN_SELECTOR },
  );
  return texts.filter((text) => !allowed.some((pattern) => pattern.test(text)));
}

export async function expectNoLatinWords(page: Page, within?: Locator, allowed: readonly RegExp[] = []) {
  expect(await latinWordsInView(page, within, allowed), `Latin words on ${page.url()}`).toEqual([]);
}
