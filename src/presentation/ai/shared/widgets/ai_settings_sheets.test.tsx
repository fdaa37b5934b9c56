// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failed, success } from '../../../../core/common/result';
import { OverlayHost } from '../../../../core/components/overlay/overlay_host';
import { ServerFailure } from '../../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { TranslatorProvider } from '../../../../core/services/i18n/react_i18n';
import { translator } from '../../../../core/services/localization';
import { closeAllOverlays } from '../../hub/testing/ai_hub_test_kit';
import { AiBrandColorPalette, AiBrandColorStructure } from '../models/ai_brand_color_structure';
import {
  AiBrandColorStructureDraftEditor,
  AiSettingsBrandColorsPreview,
  type AiBrandColorGenerator,
} from './ai_brand_color_draft_editor';
import { AiSettingsEditSheets } from './ai_settings_sheets';
import { WithWebAdapters } from '../../../../test/web_adapters';

// Expected texts are read from the fa table, so it has to be loaded before any test runs.
beforeAll(loadTranslationsForTests);
// Sheets are opened by plain calls and not by the rendered tree, so they are closed explicitly to
// keep one test's sheet out of the next.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Sheets and dialogs appear inside this host, so each test that opens one mounts it first.
 */
function mountHost() {
  return render(
    <TranslatorProvider translator={translator}>
      <WithWebAdapters>
        <OverlayHost />
      </WithWebAdapters>
    </TranslatorProvider>,
  );
}

/** Opens a sheet the way a tap does: inside React's update. */
function open(show: () => Promise<void>) {
  // The promise is dropped on purpose: the test has to go on and work with the sheet while it is
  // open.
  act(() => {
    void show();
  });
}

async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, so a save and the state updates after
    // it finish inside act. It advances no timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * These are functions so that each use queries the document again; an element kept from before a
 * re-render or a reopening could be stale.
 */
const sheet = () => screen.getByTestId('ai-settings-sheet');
const field = () => within(sheet()).getByTestId('ai-settings-sheet-field');
const save = () => fireEvent.click(within(sheet()).getByTestId('ai-settings-sheet-save'));

describe('the text editor', () => {
  // The initial value is two spaces, which shows that blank is judged after trimming.
  it('refuses a required blank until something is typed, and saves the text trimmed', async () => {
    mountHost();
    const onSave = vi.fn(() => Promise.resolve(true));
    open(() =>
      AiSettingsEditSheets.showTextEditor({ title: 'نام', initialValue: '  ', isRequired: true, onSave }),
    );
    await settle();
    // The refusal is checked with no settle in between, so it has to appear synchronously.
    save();
    expect(within(sheet()).getByTestId('ai-settings-sheet-error')).toHaveTextContent(
      fa['ai_settings_field_required_error']!,
    );
    // Typing alone clears the error, before another save is tried.
    fireEvent.change(field(), { target: { value: ' م' } });
    expect(within(sheet()).queryByTestId('ai-settings-sheet-error')).toBeNull();
    fireEvent.change(field(), { target: { value: '  مریم  ' } });
    save();
    await settle();
    // The outer spaces of the typed text are gone by the time the callback receives it.
    expect(onSave).toHaveBeenCalledWith('مریم');
    expect(screen.queryByTestId('ai-settings-sheet')).toBeNull();
  });

  it("saves what was typed without the prefix it shows, and lets a validator's message stand as it is", async () => {
    mountHost();
    // This callback returns undefined and the sheet still closes at the end, so a save needs no
    // explicit true to count as stored.
    const onSave = vi.fn(() => undefined);
    open(() =>
      AiSettingsEditSheets.showTextEditor({
        title: 'شناسه',
        initialValue: 'cafe',
        prefixText: '@',
        textDirection: 'ltr',
        // The validator returns finished text, not a translation key, and the sheet has to show it
        // unchanged.
        validator: (text) => (text.includes(' ') ? 'بدون فاصله' : undefined),
        onSave,
      }),
    );
    await settle();
    expect(within(sheet()).getByText('@')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'ca fe' } });
    save();
    expect(within(sheet()).getByTestId('ai-settings-sheet-error')).toHaveTextContent('بدون فاصله');
    fireEvent.change(field(), { target: { value: 'cafe_no' } });
    save();
    await settle();
    expect(onSave).toHaveBeenCalledWith('cafe_no');
    expect(screen.queryByTestId('ai-settings-sheet')).toBeNull();
  });

  it('stays open with the text when the value was not stored, and when the save throws it says so', async () => {
    mountHost();
    // The first save resolves to false and the second rejects; both have to leave the sheet open
    // with its text.
    const onSave = vi
      .fn<(text: string) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('boom'));
    open(() => AiSettingsEditSheets.showTextEditor({ title: 'شعار', initialValue: '', onSave }));
    await settle();
    fireEvent.change(field(), { target: { value: 'قهوه' } });
    save();
    await settle();
    expect(field()).toHaveValue('قهوه');
    // The button has to come back after the refused save, otherwise the second attempt below could
    // not run.
    expect(within(sheet()).getByTestId('ai-settings-sheet-save')).toBeEnabled();
    save();
    await settle();
    expect(field()).toHaveValue('قهوه');
    expect(within(sheet()).getByTestId('ai-settings-sheet-save')).toBeEnabled();
    // The message is awaited with findBy because it may appear later than the microtasks that
    // settle runs.
    expect(await screen.findByText(fa['unknown_error']!)).toBeInTheDocument();
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('opens a multi-line editor at its full height', async () => {
    mountHost();
    open(() =>
      AiSettingsEditSheets.showTextEditor({
        title: 'نشانی',
        initialValue: '',
        maxLines: 4,
        // A plain boolean is accepted as well as a promise.
        onSave: () => true,
      }),
    );
    await settle();
    // The height follows maxLines and not the content: the text is empty, yet the field has four
    // rows.
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).toHaveAttribute('rows', '4');
  });
});

describe('the pickers', () => {
  // A Map keeps insertion order, so food comes before beauty; the multiple-choice test relies on
  // that.
  const options = new Map([
    ['food', 'غذا'],
    ['beauty', 'زیبایی'],
  ]);

  it('keeps the single-choice picker open when the choice was not stored, and saves the selected one again', async () => {
    mountHost();
    // The first choice is refused and any later one is stored.
    const onSelected = vi
      .fn<(key: string) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    open(() =>
      AiSettingsEditSheets.showCategoryPicker({
        title: 'دسته‌بندی',
        options,
        selectedKey: 'food',
        onSelected,
      }),
    );
    await settle();
    fireEvent.click(screen.getByTestId('ai-settings-option-beauty'));
    await settle();
    expect(screen.getByTestId('ai-settings-option-beauty')).toBeEnabled();
    // After the refusal the mark is still on food, the stored choice, and not on the beauty option
    // that was tapped.
    expect(screen.getByTestId('ai-settings-option-food')).toHaveAttribute('aria-selected', 'true');
    // Tapping the option that is already selected is still a save: it calls onSelected and closes
    // the sheet.
    fireEvent.click(screen.getByTestId('ai-settings-option-food'));
    await settle();
    // Comparing the whole call list also proves that neither tap was reported twice.
    expect(onSelected.mock.calls).toEqual([['beauty'], ['food']]);
    expect(screen.queryByTestId('ai-settings-sheet')).toBeNull();
  });

  it('saves the multiple choice in the options’ order, without keys the options lack, also when empty', async () => {
    mountHost();
    const onSave = vi.fn(() => Promise.resolve(true));
    open(() =>
      AiSettingsEditSheets.showMultiSelectPicker({
        title: 'مخاطبان',
        options,
        selectedKeys: ['retired', 'beauty'],
        onSave,
      }),
    );
    await settle();
    // The selection starts as retired and beauty, and food is tapped last. The result is still
    // food, beauty: the order comes from the options, and retired is dropped because the map has
    // no such key.
    fireEvent.click(screen.getByTestId('ai-settings-option-food'));
    save();
    await settle();
    expect(onSave).toHaveBeenLastCalledWith(['food', 'beauty']);

    open(() =>
      AiSettingsEditSheets.showMultiSelectPicker({
        title: 'مخاطبان',
        options,
        selectedKeys: ['food'],
        onSave,
      }),
    );
    await settle();
    // This tap takes away the only selected key, so the save below has to pass an empty list and
    // not be refused.
    fireEvent.click(screen.getByTestId('ai-settings-option-food'));
    save();
    await settle();
    expect(onSave).toHaveBeenLastCalledWith([]);
  });

  it('offers removal only for a logo, and draws a source the app never made as not set', async () => {
    mountHost();
    open(() =>
      AiSettingsEditSheets.showLogoEditor({
        logoUrl: undefined,
        onPickLogo: () => true,
        onRemoveLogo: () => true,
      }),
    );
    await settle();
    expect(screen.queryByTestId('ai-settings-logo-remove')).toBeNull();
    // The first sheet is closed before the second opens, so the queries by test id find one sheet.
    act(() => closeAllOverlays());
    open(() =>
      AiSettingsEditSheets.showLogoEditor({
        logoUrl: '/data/user/secret.png',
        onPickLogo: () => true,
        onRemoveLogo: () => true,
      }),
    );
    await settle();
    // Removal depends on a source being set, not on whether it can be drawn, so an undrawable logo
    // can still be cleared.
    expect(screen.getByTestId('ai-settings-logo-remove')).toBeInTheDocument();
    // The path is no web address and the blob store has no object URL for it, so the display
    // address is undefined and no image is rendered.
    expect(screen.queryByTestId('ai-settings-logo-image')).toBeNull();
  });
});

describe('the brand colour editor', () => {
  // Three main colours, three title colours and one text colour: the seven squares counted after a
  // generation.
  const generated = {
    mainColors: ['#111111', '#222222', '#333333'],
    titleColors: ['#444444', '#555555', '#666666'],
    textColor: '#777777',
  };

  // The host and the editor are two separate renders in one document, so screen finds both the
  // editor and the dialogs it opens. The structure is passed once and never fed back from
  // onChanged, so later steps rely on the draft the editor keeps itself.
  function mountEditor(structure: AiBrandColorStructure, generateColors: AiBrandColorGenerator) {
    const onChanged = vi.fn<(draft: AiBrandColorStructure) => void>();
    const logEvent = vi.fn();
    mountHost();
    render(
      <TranslatorProvider translator={translator}>
        <AiBrandColorStructureDraftEditor
          structure={structure}
          onChanged={onChanged}
          showHeader
          analyticsPrefix="test"
          generateColors={generateColors}
          logEvent={logEvent}
        />
      </TranslatorProvider>,
    );
    // Reads the newest reported draft, and throws if the editor has reported none yet.
    const last = () => onChanged.mock.calls.at(-1)![0];
    return { onChanged, logEvent, last };
  }

  it('shows only the header and two unselected cards before a mode is chosen', () => {
    mountEditor(AiBrandColorStructure.empty, () => Promise.resolve(success(generated)));
    const editor = screen.getByTestId('ai-brand-color-editor');
    expect(within(editor).getByText(fa['ai_brand_color_editor_subtitle']!)).toBeInTheDocument();
    // The page's bar names the colours; the editor does not say it again.
    expect(within(editor).queryByText(fa['ai_settings_brand_colors']!)).toBeNull();
    // Neither mode is marked while the structure has none, and the panels of both modes are absent
    // below.
    expect(editor.querySelectorAll('[data-selected="true"]')).toHaveLength(0);
    expect(screen.queryByTestId('ai-brand-color-auto')).toBeNull();
    expect(screen.queryByTestId('ai-brand-color-presets')).toBeNull();
  });

  it('holds the generate button until there is a cover colour, and reports a picked colour in upper case', async () => {
    const { last } = mountEditor(new AiBrandColorStructure({ mode: 'auto' }), () =>
      Promise.resolve(success(generated)),
    );
    // The test id sits on a wrapper, so the real button is looked up inside it.
    expect(within(screen.getByTestId('ai-brand-color-generate')).getByRole('button')).toBeDisabled();
    fireEvent.click(within(screen.getByTestId('ai-brand-color-cover')).getByRole('button'));
    await settle();
    // The cover colour is opened without a way to remove it.
    expect(screen.queryByTestId('ai-color-remove')).toBeNull();
    // With no cover colour set, the picker starts from this default.
    expect(screen.getByTestId('ai-color-picked')).toHaveAttribute('data-color', '#8B5CF6');
    fireEvent.change(screen.getByTestId('ai-color-hex'), { target: { value: 'abcdef' } });
    fireEvent.click(within(screen.getByTestId('ai-color-select')).getByRole('button'));
    await settle();
    // The typed text goes to HSV and back before it is reported: abcdef is hue 210 with value 239
    // / 255, and it returns as the same six digits in upper case.
    expect(last().primaryCoverColor).toBe('#ABCDEF');
    expect(within(screen.getByTestId('ai-brand-color-generate')).getByRole('button')).toBeEnabled();
  });

  it('marks a preset, and no longer once one slot differs from it', async () => {
    const { last, logEvent } = mountEditor(new AiBrandColorStructure({ mode: 'manual' }), () =>
      Promise.resolve(success(generated)),
    );
    fireEvent.click(screen.getByTestId('ai-brand-color-preset-ocean'));
    // The event name is the analyticsPrefix, here test, followed by the action.
    expect(logEvent).toHaveBeenCalledWith('test_palette_select', { palette: 'ocean' });
    expect(last().selectedPaletteId).toBe('ocean');
    // Slots count from zero, so this is the middle one of the three main colours.
    fireEvent.click(within(screen.getByTestId('ai-brand-color-main-1')).getByRole('button'));
    await settle();
    fireEvent.change(screen.getByTestId('ai-color-hex'), { target: { value: '000000' } });
    fireEvent.click(within(screen.getByTestId('ai-color-select')).getByRole('button'));
    await settle();
    // One changed slot clears the palette id but leaves the manual mode as it was.
    expect(last()).toMatchObject({ selectedPaletteId: undefined, mode: 'manual' });
    // The slots on either side keep the preset's colours; only the middle one is replaced.
    expect(last().mainColors).toEqual([AiBrandColorPalette.presets[0]!.mainColors[0], '#000000', '#0369A1']);
    // The search stays inside the presets, so a mark elsewhere in the editor, such as on a mode
    // card, does not count.
    const selected = screen.getByTestId('ai-brand-color-presets').querySelectorAll('[data-selected="true"]');
    expect(selected).toHaveLength(0);
  });

  it('keeps the draft after a failed generation and says why; a second try applies the palette', async () => {
    const generate = vi
      .fn<AiBrandColorGenerator>()
      .mockResolvedValueOnce(failed(new ServerFailure('پالت ساخته نشد.')))
      .mockResolvedValueOnce(success(generated));
    const { onChanged, last } = mountEditor(
      new AiBrandColorStructure({ mode: 'auto', primaryCoverColor: '#8B5CF6' }),
      generate,
    );
    // Looked up anew for each use, since the editor re-renders between the two attempts.
    const button = () => within(screen.getByTestId('ai-brand-color-generate')).getByRole('button');
    fireEvent.click(button());
    await settle();
    expect(await screen.findByText('پالت ساخته نشد.')).toBeInTheDocument();
    // A failed generation reports no draft at all, not even an unchanged one.
    expect(onChanged).not.toHaveBeenCalled();
    // The button is usable again after the failure, which the second try depends on.
    expect(button()).toBeEnabled();
    fireEvent.click(button());
    await settle();
    expect(last()).toMatchObject({ mode: 'auto', hasAiGeneratedBrandColors: true, isConfigured: true });
    expect(screen.getAllByTestId('ai-brand-color-generated-square')).toHaveLength(7);
  });

  // The preview is rendered without the overlay host because nothing is opened here.
  it('previews seven swatches of a complete palette and not set without colours', () => {
    render(
      <TranslatorProvider translator={translator}>
        <AiSettingsBrandColorsPreview
          structure={AiBrandColorStructure.empty.applyPalette(AiBrandColorPalette.presets[1]!)}
        />
        <AiSettingsBrandColorsPreview structure={AiBrandColorStructure.empty} />
      </TranslatorProvider>,
    );
    // Both previews are on the page, so a count of exactly seven also shows that the empty one
    // draws no swatches.
    expect(screen.getAllByTestId('ai-brand-colors-swatch')).toHaveLength(7);
    // getByTestId fails on more than one match, so the complete palette cannot be showing the
    // not-set text too.
    expect(screen.getByTestId('ai-settings-not-set')).toHaveTextContent(fa['ai_settings_not_set']!);
  });
});
