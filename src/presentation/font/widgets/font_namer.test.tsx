// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/services/i18n/translator';
import { TranslatorProvider } from '../../../core/services/i18n/react_i18n';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OverlayContext, OverlayView } from '../../../core/components/overlay/overlay_api';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { OverlayManager } from '../../../core/services/overlay_manager';
import { DialogFontNamer } from './font_namer';
import { FontStorageService, fontFilePath } from '../../../data/font/datasources/font_storage';
import { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { IdbBoxDatabase } from '../../../platform/box_database';

// The save button is looked up by its translated name, so the texts must be loaded before the
// first test.
beforeAll(() => loadTranslationsForTests());
let overlays = new OverlayManager();
// A new manager for each test keeps a screen registered by one test from answering in another; the
// first test depends on having none.
beforeEach(() => {
  overlays = new OverlayManager();
});

/** A screen that draws the dialog it is asked for in the page. */
function registerScreen() {
  const context: OverlayContext = {
    mounted: true,
    showAppToast: () => '',
    // Stands in for a real overlay: it renders the view and settles with the value that the view
    // closes with. The comma in the type parameter keeps the TSX parser from reading it as a tag.
    openDialog: <T,>(view: OverlayView<T>) =>
      new Promise<T | undefined>((resolve) => {
        const { unmount } = render(
          <TranslatorProvider translator={translator}>
            {view((result) => {
              // Removes the dialog before the answer is given, so no old field or button is left
              // on the page once the caller goes on.
              unmount();
              resolve(result);
            })}
          </TranslatorProvider>,
        );
      }),
  };
  overlays.context = context;
}

describe('DialogFontNamer', () => {
  it('answers none when no screen can show the dialog', async () => {
    expect(await new DialogFontNamer(overlays).getFontName('Sample.ttf')).toBeUndefined();
  });

  // The first name loses its outer spaces. The second is blank after trimming, so the dialog
  // closes with undefined, just as cancel does.
  it.each([
    ['  نستعلیق  ', 'نستعلیق'],
    ['   ', undefined],
  ])('saving %j answers %j, with the suggestion as the hint', async (typed, expected) => {
    registerScreen();
    // Awaiting here would hang, because the answer comes only after the save click below.
    const answer = new DialogFontNamer(overlays).getFontName('Sample.ttf');
    const field = await screen.findByPlaceholderText('Sample.ttf');
    // The suggestion is a placeholder, not a value, so saving an untouched field does not take it
    // as the name.
    expect(field).toHaveValue('');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await answer).toBe(expected);
  });
});

describe('FontStorageService paths', () => {
  it('reads and deletes only paths it made, never a name-derived one', async () => {
    const storage = new FontStorageService(new BoxDatabaseManager(new IdbBoxDatabase('font_paths')));
    // A path is the fixed folder followed by the number passed in; the font's name has no part in
    // it.
    expect(fontFilePath(1700000000000)).toBe('custom_font_files/1700000000000');
    for (const path of ['custom_font_files/../x', '/fonts/a.ttf', 'custom_font_files/My Font.ttf', '']) {
      // A path of another shape is answered with undefined on reading and ends quietly on
      // deletion; neither call may reject.
      expect(await storage.readFontBytes(path)).toBeUndefined();
      await expect(storage.deleteFont(path)).resolves.toBeUndefined();
    }
  });
});
