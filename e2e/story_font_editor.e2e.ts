/*
 * Drives the story-font editor the way a user would: writing and styling text, saving or copying
 * the picture, importing fonts, cropping images and signing in halfway. The `storyFont` fixture
 * does the routine steps, while the tests read results back from the page: computed styles,
 * bounding boxes, clipboard types and the pixels of the saved PNG. Preferences and first-run state
 * are set before the editor opens. The last two groups repeat long walks over several screen sizes
 * and themes, taking a screenshot at each stop, so the order of steps within them matters.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  phoneInTheme,
  preferTheme,
  NAMES_AS_SENT,
  SCREEN_SIZES,
  screenShooter,
  DEFAULT_SIZE,
  THEMES,
} from './support/screens';
import { chooseFile } from './support/files';
import { createReturningUser, signInReturningUser, signInThroughUi, skipFirstRun } from './support/session';
import {
  contrastOverPixels,
  fieldEdgeContrast,
  MIN_EDGE_CONTRAST,
  MIN_TEXT_CONTRAST,
} from './support/contrast';
import { expectNoLatinWords, MIN_TAP_TARGET, touchExtent } from './support/screen_checks';

const SENTENCE = 'امروز روز خوبی است';
/**
 * Must stay a part of `SENTENCE`, because the first test selects it there and then looks for a
 * span holding it.
 */
const WORD = 'خوبی';
/**
 * The trailing space belongs to the value: pasted before `SENTENCE`, it keeps the two texts apart,
 * and the expected result is the plain concatenation.
 */
const GREETING = 'سلام ';

/** Width, height and how many pixels are not fully transparent, read by the browser itself. */
async function pictureFacts(page: Page, png: Buffer) {
  // The PNG crosses into the page as base64 text and is turned back into bytes there, so the
  // browser's own decoder gives the size and pixels.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let opaque = 0;
    // Image data holds four bytes a pixel with alpha last, so the loop visits indexes 3, 7, 11 and
    // so on; a picture of two pixels has 8 bytes and is read at 3 and 7. Despite the name
    // `opaque`, a faint pixel with alpha 1 counts as well.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) opaque++;
    return { width: bitmap.width, height: bitmap.height, opaque };
  }, png.toString('base64'));
}

test.describe('story-font editor', () => {
  // Pictures at twice the page's pixels, as a phone saves them.
  test.use({ deviceScaleFactor: 2 });

  test('a newcomer styles one word, picks a decorative style and saves a picture of the canvas', async ({
    page,
    storyFont,
  }) => {
    await skipFirstRun(page);
    await signInReturningUser(page);
    await storyFont.open();
    await expect(storyFont.loginBanner).toHaveCount(0);
    await expect(page.getByTestId('editor-bottom-bar')).toHaveAttribute('data-tabs', '3');
    await expect(storyFont.tab('فونت')).toHaveAttribute('aria-selected', 'true');

    await storyFont.write(SENTENCE);
    await storyFont.selectWord(WORD);
    await storyFont.openTab('رنگ');
    // The id spells the colour as alpha, red, green, blue: after the leading FF come FF, EB and
    // 3B, which are the 255, 235 and 59 expected of the word's span.
    await page.getByTestId('color-FFFFEB3B').click();
    await expect(storyFont.text.locator('span', { hasText: WORD })).toHaveCSS('color', 'rgb(255, 235, 59)');

    await storyFont.pickStyle(1404);
    await expect(storyFont.style(1404)).toHaveAttribute('data-selected', 'true');
    const shot = screenShooter(page, 'story-font', DEFAULT_SIZE, 'dark', { allowedDigits: NAMES_AS_SENT });
    await shot('story-font-styled-word', page.getByTestId('story-font-field'));

    const png = await storyFont.save();
    const box = await storyFont.captureBox();
    const facts = await pictureFacts(page, png);
    // Bounding boxes are in CSS pixels, and this group runs at a device scale of 2, so a canvas
    // 360 wide must give a picture 720 wide. A change of `deviceScaleFactor` above has to be
    // matched here.
    expect(facts.width).toBe(Math.round(box.width * 2));
    expect(facts.height).toBe(Math.round(box.height * 2));
    // The right size alone would also pass for an empty, fully transparent picture; this asks that
    // something was really drawn.
    expect(facts.opaque).toBeGreaterThan(1000);
  });

  test('copy puts a PNG picture on the clipboard', async ({ page, context, storyFont }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await skipFirstRun(page);
    await signInReturningUser(page);
    await storyFont.open();
    await storyFont.write(SENTENCE);
    await storyFont.copy();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Reading may be refused or come too early. An empty list turns that into one more round
          // of the poll instead of ending the test with an exception.
          try {
            const items = await navigator.clipboard.read();
            return items.flatMap((item) => item.types);
          } catch {
            return [];
          }
        }),
      )
      .toContain('image/png');
    await expect(page.locator('[data-toast-type="success"]')).toContainText('تصویر کپی شد.');
  });

  test('the empty-text hint is centred, wraps inside the canvas and keeps clear of the controls', async ({
    page,
    storyFont,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await skipFirstRun(page);
    await storyFont.open();
    const hint = page.getByTestId('story-font-field').getByText('متن خود را بنویسید');
    await expect(hint).toBeVisible();
    // Measures the hint afresh at each call, so the same rules serve before and after wrapping.
    // Its centre must lie less than 2 px from the canvas's: on a canvas from 0 to 320, a hint at x
    // 60 and 200 wide has its centre at 160 and passes. It must also fit between the slider's
    // right edge and the side controls' left edge. The box is returned so that the heights can be
    // compared.
    const clearOf = async () => {
      const box = (await hint.boundingBox())!;
      const canvas = (await page.getByTestId('story-font-canvas').boundingBox())!;
      const slider = (await page.getByTestId('size-slider').boundingBox())!;
      const side = (await page.getByTestId('side-controller').boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - (canvas.x + canvas.width / 2))).toBeLessThan(2);
      expect(box.x).toBeGreaterThanOrEqual(slider.x + slider.width);
      expect(box.x + box.width).toBeLessThanOrEqual(side.x);
      return box;
    };
    const oneLine = await clearOf();
    // The largest size no longer fits one line: the hint wraps, still centred and clear.
    await page.getByRole('slider', { name: 'اندازه‌ی متن' }).click({ position: { x: 6, y: 1 } });
    // Confirms that the click near the top of the track really chose the largest size, on which
    // the wrapping check below depends.
    await expect(page.getByTestId('size-slider')).toHaveAttribute('data-size', '50');
    // If the first box was 40 px high, this one must exceed 100 px. The height is polled because
    // the layout may settle a moment after the size changes.
    await expect.poll(async () => (await hint.boundingBox())!.height).toBeGreaterThan(oneLine.height * 2.5);
    await clearOf();
  });

  test('the controls are named in Persian and the slider halo is drawn whole', async ({
    page,
    storyFont,
  }) => {
    await skipFirstRun(page);
    await storyFont.open();
    // Gathers the `aria-label` and `title` texts that contain a Latin letter. The root is added by
    // hand because `querySelectorAll` returns descendants only, and anything inside an
    // `aria-hidden` subtree is left out, since assistive technology does not announce it.
    // Returning the names rather than a count makes a failure show the offending label.
    const latinNames = () =>
      page.evaluate(() =>
        // The editor and whatever it opened over itself (the toasts' region is the app's own).
        [...document.querySelectorAll('[data-testid="story-font-screen"], [role="dialog"]')]
          .flatMap((root) => [root, ...root.querySelectorAll('[aria-label], [title]')])
          .filter((element) => element.hasAttribute('aria-label') || element.hasAttribute('title'))
          .filter((element) => element.closest('[aria-hidden="true"]') === null)
          .map((element) =>
            `${element.getAttribute('aria-label') ?? ''} ${element.getAttribute('title') ?? ''}`.trim(),
          )
          .filter((name) => /[A-Za-z]/.test(name)),
      );
    // Each tab is opened before the scan, because the scan sees just what is in the document at
    // that moment. The tab's name is passed as the message, to tell which one failed.
    for (const tab of ['فونت', 'رنگ', 'استایل']) {
      await page.getByRole('tab', { name: tab }).click();
      expect(await latinNames(), tab).toEqual([]);
    }
    await page.getByRole('tab', { name: 'رنگ' }).click();
    await page.getByTestId('color-picker').click();
    await expect(page.getByTestId('hue-ring')).toBeVisible();
    expect(await latinNames()).toEqual([]);
    // Raw mouse events go to whatever lies under the pointer, so the colour picker has to be out
    // of the way before the slider is pressed.
    await page.keyboard.press('Escape');

    // While a finger holds the slider, its halo may pass the track but nothing may cut it.
    const slider = page.getByRole('slider', { name: 'اندازه‌ی متن' });
    const track = (await slider.boundingBox())!;
    await page.mouse.move(track.x + 6, track.y + track.height / 2);
    // The button stays down until the halo has been measured; releasing it earlier would end the
    // state under test.
    await page.mouse.down();
    const halo = slider.locator('div.rounded-full').first();
    // Waits for the full 48 px, since a halo measured while still growing could fit inside a box
    // that later cuts it.
    await expect.poll(async () => (await halo.boundingBox())?.width).toBe(48);
    const cut = await halo.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const cutters: string[] = [];
      // Climbs from the halo's parent up to, but not including, the body, and lists each ancestor
      // that would cut it.
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        // An element clips its content through any overflow other than visible, or through
        // containment: `strict` and `content` both include paint containment. Clipping alone is
        // allowed; it counts only when the halo sticks out. Around a 48 px halo, a clipping box 40
        // px wide is listed, while one that encloses it on all four sides is not.
        const clips = /paint|strict|content/.test(style.contain) || style.overflow !== 'visible';
        const own = node.getBoundingClientRect();
        const inside =
          box.left >= own.left && box.right <= own.right && box.top >= own.top && box.bottom <= own.bottom;
        if (clips && !inside) cutters.push(node.className);
      }
      return cutters;
    });
    await page.mouse.up();
    expect(cut).toEqual([]);
  });

  test('the size slider, the swatches and the font-name field each take a 44 px touch', async ({
    page,
    storyFont,
  }) => {
    await skipFirstRun(page);
    await storyFont.open();
    const slider = await touchExtent(page.getByRole('slider', { name: 'اندازه‌ی متن' }));
    expect(slider.width).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
    expect(slider.height).toBeGreaterThanOrEqual(MIN_TAP_TARGET);

    await storyFont.openTab('رنگ');
    const swatches = page.getByTestId('color-list-color').getByRole('button');
    await expect(swatches.first()).toBeVisible();
    // Keeps the indexes of the swatches lying wholly within the window's width. With a window 390
    // wide, a swatch from 380 to 420 is left out, as part of it cannot be touched where it stands.
    const shown = await swatches.evaluateAll((buttons) =>
      buttons.flatMap((button, index) => {
        const box = button.getBoundingClientRect();
        return box.left >= 0 && box.right <= innerWidth ? [index] : [];
      }),
    );
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(shown.length).toBeGreaterThan(3);
    for (const index of shown) {
      const touch = await touchExtent(swatches.nth(index));
      // The smaller side decides, so a swatch that is wide enough but too low still fails, and the
      // message gives its index.
      expect(Math.min(touch.width, touch.height), `swatch ${index}`).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
    }

    await storyFont.openTab('فونت');
    const field = (await storyFont.chooseFontFile()).getByRole('textbox');
    const touch = await touchExtent(field);
    expect(Math.min(touch.width, touch.height)).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
  });

  for (const theme of THEMES) {
    test(`the empty-text hint reads at 4.5:1 over the canvas, ${theme}`, async ({ page, storyFont }) => {
      await skipFirstRun(page);
      // The theme is set before the editor opens, so the hint is measured in the colours of the
      // theme named in the title.
      await preferTheme(page, theme);
      await storyFont.open();
      const hint = page.getByTestId('story-font-field').getByText('متن خود را بنویسید');
      await expect(hint).toBeVisible();
      expect(await contrastOverPixels(page, hint)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    });
  }

  test('the social cards open with Persian names and counts', async ({ page, storyFont }) => {
    await skipFirstRun(page);
    await storyFont.open();
    for (const style of [3010, 3012]) {
      await storyFont.pickStyle(style);
      for (const line of ['card-display-name', 'card-handle', 'card-footer']) {
        const field = page.getByTestId(line);
        // A card need not have all three lines; one that is absent is passed over rather than
        // waited for.
        if ((await field.count()) === 0) continue;
        // Needed beside the next check, because an empty field contains no Latin letter or digit
        // either and would pass it.
        await expect(field).not.toHaveValue('');
        await expect(field, `${style} ${line}`).not.toHaveValue(/[A-Za-z0-9]/);
      }
      await expectNoLatinWords(page, storyFont.screen);
    }
  });

  test('an imported .ttf is the font of the picture', async ({ page, storyFont }) => {
    await skipFirstRun(page);
    await signInReturningUser(page);
    await storyFont.open();
    await storyFont.write(SENTENCE);
    // The baseline is saved with the same text before the import, so that the font is the one
    // thing the test changes between the two pictures.
    const before = await storyFont.save();

    await storyFont.importFont('سیاه من');
    const imported = storyFont.customFonts.first();
    await expect(imported).toContainText('سیاه من');
    // The font has to finish loading before it is chosen; otherwise the picture could still be
    // drawn with a fallback face.
    await expect(imported).toHaveAttribute('data-status', 'loaded');
    await imported.click();
    await expect(imported).toHaveAttribute('data-selected', 'true');
    const family = await storyFont.text.evaluate((root) => getComputedStyle(root).fontFamily);
    expect(family).toMatch(/CustomFont-\d+/);
    expect(await page.evaluate((name) => document.fonts.check(`16px ${name}`), family)).toBe(true);

    const after = await storyFont.save();
    expect(after.equals(before)).toBe(false);
    // Differing bytes do not prove that text was drawn, as a blank picture would differ too, so
    // the painted pixels are counted again.
    expect((await pictureFacts(page, after)).opaque).toBeGreaterThan(1000);
  });

  test('signed out, saving goes to sign-in and comes back with the text unchanged', async ({
    page,
    request,
    storyFont,
  }) => {
    await skipFirstRun(page);
    // The account is made up front but not signed in, which leaves the editor in its signed-out
    // state until the login page is reached.
    const phone = await createReturningUser(request);
    await storyFont.open();
    await expect(storyFont.loginBanner).toBeVisible();
    await storyFont.write(SENTENCE);
    // Counting starts before the save button is pressed, so a download begun before the sign-in or
    // after the return would be noticed.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId('story-font-save').click();
    await expect(page).toHaveURL(/\/login$/);
    await signInThroughUi(page, phone);
    await expect(page).toHaveURL(/\/story-font$/);
    await expect(storyFont.text).toHaveText(SENTENCE);
    await expect(storyFont.loginBanner).toHaveCount(0);
    // Signing in brings the user back to the text but does not carry out the interrupted save by
    // itself.
    expect(downloads).toBe(0);
  });

  test('album art is cut square and kept as a PNG', async ({ page, storyFont }) => {
    await skipFirstRun(page);
    await storyFont.open();
    await storyFont.pickStyle(3012);
    // The cover is drawn in the page, so no image file is needed. It is 300 by 180 and a JPEG on
    // purpose: neither square nor PNG, so both properties checked at the end must come from the
    // crop.
    const wide = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(300, 180);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#1db954';
      ctx.fillRect(0, 0, 300, 180);
      ctx.fillStyle = '#fff';
      ctx.fillRect(120, 40, 60, 100);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
      // Spreading passes one argument for every byte, which suits a picture this small; a much
      // larger one could exceed the engine's limit on arguments.
      return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
    });
    await chooseFile(page, page.getByTestId('card-album-art'), {
      name: 'cover.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(wide, 'base64'),
    });
    const crop = page.getByTestId('crop-screen');
    await expect(crop).toHaveAttribute('data-crop-target', 'spotifyAvatar');
    await expect(crop).toHaveAttribute('data-shape', 'rectangle');
    await expect(page.getByTestId('crop-ratio')).toHaveText('1*1');
    await page.getByTestId('crop-done').click();
    await expect(storyFont.screen).toBeVisible();
    const art = page.getByTestId('card-album-art').locator('img');
    await expect(art).toHaveAttribute('src', /^blob:/);
    // A `blob:` address can be resolved only from within the browser, so the picture is fetched
    // and decoded in the page instead of through the test's own requests.
    const facts = await art.evaluate(async (image) => {
      const blob = await (await fetch((image as HTMLImageElement).src)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    });
    expect(facts.type).toBe('image/png');
    // An uncut 300 by 180 cover would fail here. The next line also rules out a square that is
    // merely tiny.
    expect(facts.width).toBe(facts.height);
    expect(facts.width).toBeGreaterThan(100);
  });

  for (const theme of ['dark', 'light'] as const) {
    // Two themes by two sizes give four tests, each with its own page and screenshots.
    for (const [width, height] of [
      [360, 640],
      [390, 844],
    ] as const) {
      test(`the editor and the crop page at ${width}×${height}, ${theme}`, async ({ page, storyFont }) => {
        await page.setViewportSize({ width, height });
        await skipFirstRun(page);
        // Runs before the page's own scripts, so the preference is already stored when the app
        // starts. The value is stored as JSON, which means `dark` is written with its quotation
        // marks.
        await page.addInitScript((value) => {
          localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
        }, theme);
        const shot = screenShooter(page, 'story-font', { width, height }, theme, {
          allowedDigits: NAMES_AS_SENT,
        });
        await storyFont.open();
        await expect(page.getByTestId('story-font-field').getByText('متن خود را بنویسید')).toBeVisible();
        await shot('story-font-empty');
        await storyFont.write(SENTENCE);
        // Screenshots wait for the fonts, since text drawn in a fallback face would have other
        // shapes and widths.
        await page.evaluate(() => document.fonts.ready);
        await shot('story-font-editor');
        await storyFont.pickStyle(3010);
        await shot('story-font-card');
        await page.getByTestId('more-button').click();
        await expect(page.getByTestId('more-options-sheet')).toBeVisible();
        await shot('story-font-spacing');
        await page.keyboard.press('Escape');
        await chooseFile(page, page.getByTestId('card-avatar'), {
          name: 'me.png',
          mimeType: 'image/png',
          buffer: readFileSync(new URL('../public/assets/images/icon.png', import.meta.url)),
        });
        // The avatar is cropped as an oval and shows no ratio label, unlike the album art, which
        // gets a rectangle marked `1*1`.
        await expect(page.getByTestId('crop-screen')).toHaveAttribute('data-shape', 'oval');
        await expect(page.getByTestId('crop-ratio')).toHaveCount(0);
        for (const [testId, name] of [
          ['crop-rotate', 'چرخش'],
          ['crop-flip', 'قرینه'],
          ['crop-reset', 'بازنشانی'],
        ] as const) {
          await expect(page.getByTestId(testId)).toHaveAccessibleName(name);
        }
        await expect(page.getByRole('slider', { name: 'بزرگ‌نمایی' })).toBeVisible();
        // A quarter turn and a fresh start must not look alike.
        const drawn = (testId: string) => page.getByTestId(testId).locator('path').getAttribute('d');
        // The icons are compared by their path data. Each button must hold exactly one path,
        // because Playwright refuses to read an attribute when a locator matches several elements.
        expect(await drawn('crop-rotate')).not.toBe(await drawn('crop-reset'));
        await shot('story-font-crop');
        await page.getByTestId('crop-close').click();
        await expect(storyFont.screen).toBeVisible();
      });
    }
  }
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the story-font editor's dialogs and sheets at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      storyFont,
    }) => {
      // One test walks through all the dialogs and sheets with a screenshot at each, so it gets
      // two minutes instead of the usual limit.
      test.setTimeout(120_000);
      const shot = await phoneInTheme(page, 'story-font', size, theme, { allowedDigits: NAMES_AS_SENT });

      const phone = await createReturningUser(page.request);
      await page.goto('/login');
      await signInThroughUi(page, phone);
      // Waiting for the home address makes sure the sign-in has finished before the editor is
      // opened; the missing banner below then confirms that the editor sees the session.
      await expect(page).toHaveURL(/\/home$/);
      await storyFont.open();
      await expect(storyFont.loginBanner).toHaveCount(0);
      const text = storyFont.text;
      await storyFont.write(SENTENCE);

      // A long press near the text's far side: the menu stays on the screen, above everything.
      const field = await text.boundingBox();
      if (!field) throw new Error('the text has no box');
      // A right click raises the same `contextmenu` event as a long press. It lands 4 px inside
      // the right edge, so for a text 200 px wide at x 196, where a menu opened at the pointer
      // would be most likely to run off the screen.
      await text.click({ button: 'right', position: { x: field.width - 4, y: field.height / 2 } });
      const menu = page.getByTestId('text-selection-menu');
      // Given a list, the check covers the number of items and their order as well as their names.
      await expect(menu.getByRole('menuitem')).toHaveText(['چسباندن', 'کپی', 'برش', 'انتخاب همه']);
      const box = await menu.boundingBox();
      if (!box) throw new Error('the menu has no box');
      // The menu keeps at least 8 px from all four edges: on a screen 360 wide, its left edge
      // starts at 8 or later and its right edge ends at 352 at the latest.
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.y).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(size.width - 8);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height - 8);
      await shot('story-font-text-menu');
      // Both permissions are granted before the page touches the clipboard, since the line below
      // writes to it and the menu's paste has to read it.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate((word) => navigator.clipboard.writeText(word), GREETING);
      // The press put the caret somewhere in the first word; the paste goes before all of it.
      await page.keyboard.press('Home');
      // Clicked where a finger would be: nothing may lie over the item.
      await menu.getByRole('menuitem', { name: 'چسباندن' }).click();
      await expect(menu).toHaveCount(0);
      // Checks the place as well as the content: with the caret left inside the first word, the
      // greeting would have split it.
      await expect(text).toHaveText(GREETING + SENTENCE);

      await storyFont.openTab('رنگ');
      await page.getByTestId('color-picker').click();
      const picker = page.getByTestId('color-picker-dialog');
      await expect(picker.getByTestId('hue-ring')).toBeVisible();
      await shot('story-font-color-picker');
      expect(await fieldEdgeContrast(picker.getByRole('textbox'))).toBeGreaterThanOrEqual(MIN_EDGE_CONTRAST);
      // The opacity slider is drawn by the theme, not the browser, and takes a whole touch.
      const opacity = picker.getByRole('slider', { name: 'شفافیت' });
      await expect(opacity).toHaveCSS('appearance', 'none');
      const opacityTouch = await touchExtent(opacity);
      expect(Math.min(opacityTouch.width, opacityTouch.height)).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
      await picker.getByTestId('color-picker-select').getByRole('button').click();
      await expect(picker).toHaveCount(0);

      await storyFont.openTab('فونت');
      const naming = await storyFont.chooseFontFile();
      await naming.getByRole('textbox').fill('دست‌نویس من');
      await shot('story-font-font-name-dialog');
      expect(await fieldEdgeContrast(naming.getByRole('textbox'))).toBeGreaterThanOrEqual(MIN_EDGE_CONTRAST);
      await naming.getByRole('button', { name: 'ذخیره' }).click();
      const imported = storyFont.customFonts;
      // Later steps use this locator as a single element, which works only while exactly one
      // imported font is listed.
      await expect(imported).toHaveCount(1);
      await expect(imported).toContainText('دست‌نویس من');

      // A long press on an imported font offers to rename or remove it.
      await imported.dispatchEvent('contextmenu');
      const actions = page.getByTestId('font-actions-sheet');
      await expect(actions.getByTestId('edit-font')).toContainText('تغییر نام فونت');
      await expect(actions.getByTestId('remove-font')).toHaveText('حذف فونت');
      // Renaming is no warning: only the row that destroys wears the error colour.
      const ink = (id: string) => actions.getByTestId(id).evaluate((row) => getComputedStyle(row).color);
      // The two colours are compared with each other rather than with fixed values, so the same
      // check holds in every theme.
      expect(await ink('edit-font')).not.toBe(await ink('remove-font'));
      // One close mark, the sheet frame's, besides the two rows.
      await expect(page.getByTestId('bottom-sheet').getByRole('button')).toHaveCount(3);
      await shot('story-font-font-actions');
      await actions.getByTestId('remove-font').click();
      const confirm = page.getByTestId('second-confirm-dialog');
      await expect(confirm).toContainText('این فونت حذف شود؟');
      await expect(confirm.getByRole('button', { name: 'حذف' })).toBeVisible();
      await shot('story-font-remove-font-dialog');
      // The button is looked up inside the dialog because the sheet's own row also contains this
      // word, and a search over the whole page could match both.
      await confirm.getByRole('button', { name: 'حذف' }).click();
      // The locator is evaluated anew, so this waits until the font has really left the list after
      // the confirmation.
      await expect(imported).toHaveCount(0);
    });
  }
}
