import { expect, type Locator, type Page } from '@playwright/test';

/** The toasts that tell an error (not a warning, nor a success), wherever the page shows them. */
export function errorToast(page: Page): Locator {
  return page.locator('[data-toast-type="error"]');
}

/** The toasts on screen now: drawn, among those shown, and not on their way out. */
export function shownToasts(page: Page): Locator {
  return page.locator(
    '[data-sonner-toast][data-mounted="true"][data-visible="true"]:not([data-removed="true"])',
  );
}

/**
 * Runs the page's clock (installed before the page loaded, and held: `holdClock`) on in small
 * steps until `count` toasts are on screen, then waits for their way in to end. A held clock keeps
 * them there for as long as the test looks at them.
 */
export async function settleToasts(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(shownToasts(page)).toHaveCount(count, { timeout: 200 });
  }).toPass();
  await page.clock.runFor(50);
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Stops the page's clock (installed with no time of its own, so it keeps the real one) a moment
 * from now: no toast shown after that closes by itself until the clock runs on.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(Date.now() + 500);
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxesOf(locator: Locator): Promise<Box[]> {
  const boxes = await Promise.all((await locator.all()).map((one) => one.boundingBox()));
  return boxes.filter((box): box is Box => box !== null && box.width > 0 && box.height > 0);
}

/**
 * What the toasts on screen lie over, by name: the `controls` the test names (app bar, bottom bar,
 * main button) and one another. Empty when every toast stands clear.
 */
export async function toastsOver(page: Page, controls: Record<string, Locator>): Promise<string[]> {
  const toasts = await shownToasts(page).all();
  const found: string[] = [];
  for (const [index, toast] of toasts.entries()) {
    const box = (await toast.boundingBox())!;
    for (const [name, control] of Object.entries(controls)) {
      if ((await boxesOf(control)).some((other) => meets(box, other)))
        found.push(`toast ${index} over ${name}`);
    }
    // Stacked apart, no toast lies over another's close button (its touch lies inside its toast).
    for (const [otherIndex, other] of toasts.entries()) {
      if (otherIndex > index && meets(box, (await other.boundingBox())!))
        found.push(`toasts ${index} and ${otherIndex}`);
    }
  }
  return found;
}
