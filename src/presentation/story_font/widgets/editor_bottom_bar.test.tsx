// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../../../core/services/i18n/translator';
import { TranslatorProvider } from '../../../core/services/i18n/react_i18n';
import { CubitScope } from '../../../core/common/cubit_react';
import { provide } from '../../../core/common/holder_scope';
import { success } from '../../../core/common/result';
import { loadTranslationsForTests, fa } from '../../../core/error/testing/load_translations';
import { fontBackgroundById } from '../catalogue/font_background_list';
import { StoryFontCubit } from '../cubit/story_font_cubit';
import { StoryFontCubitToken } from '../tokens';
import { EditorBottomBar } from './editor_bottom_bar';

// The expected labels are read from `fa`, so the translations must be loaded before the tests run.
beforeAll(loadTranslationsForTests);

/**
 * Builds a real cubit over stubbed dependencies. The promises that never settle keep the font
 * requests pending, so no catalogue result can arrive midway through the test.
 */
function cubit(): StoryFontCubit {
  // Shared by the pin calls that should succeed with an empty list.
  const none = () => Promise.resolve(success([]));
  return new StoryFontCubit({
    getFontsData: { call: () => new Promise(() => undefined) },
    watchFontsData: { call: async function* () {} },
    addFontData: { call: () => new Promise(() => undefined) },
    deleteFontData: { call: () => new Promise(() => undefined) },
    editFontData: { call: () => new Promise(() => undefined) },
    pinFont: { call: () => new Promise(() => undefined) },
    getPinnedFonts: { call: none },
    pinStyle: { call: none },
    getPinnedStyles: { call: none },
    imagePicker: { pickFromGallery: () => Promise.resolve(undefined) },
    topicService: () => undefined,
    imageSaver: { save: () => Promise.resolve() },
    clipboard: { copyImage: () => Promise.resolve() },
  });
}

/**
 * Pairs each tab's label with its `aria-selected` text, in document order, so one comparison
 * checks order, wording and selection.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);

describe('the editor bar', () => {
  it('opens on the fonts with three tabs; a style with a background colour adds a fourth', () => {
    // The test keeps its own reference to the cubit so that it can change the style from outside
    // the rendered tree.
    const holder = cubit();
    render(
      <TranslatorProvider translator={translator}>
        <CubitScope entries={[provide(StoryFontCubitToken, () => holder, { lent: true })]}>
          <EditorBottomBar onColorSelected={() => undefined} onFontSelected={() => undefined} />
        </CubitScope>
      </TranslatorProvider>,
    );
    expect(tabs()).toEqual([
      [fa['background'], 'false'],
      [fa['font'], 'true'],
      [fa['color'], 'false'],
    ]);
    // `act` lets React finish the re-render before the tabs are read again.
    act(() => holder.changeFontBackground(fontBackgroundById(3)!));
    expect(tabs()).toHaveLength(4);
    // Selects index 3, the page that exists only while the fourth tab does.
    fireEvent.click(screen.getByRole('tab', { name: fa['background_color']! }));
    expect(screen.getByTestId('color-list-bgColor')).toBeInTheDocument();

    // Leaving for a style without one, from its page, lands on the text colours.
    act(() => holder.changeFontBackground(fontBackgroundById(75)!));
    // The bar still remembers index 3, but with three tabs `keptTabIndex` brings it down to 2, the
    // last one.
    expect(tabs()).toEqual([
      [fa['background'], 'false'],
      [fa['font'], 'false'],
      [fa['color'], 'true'],
    ]);
    expect(screen.getByTestId('color-list-color')).toBeInTheDocument();
  });
});
