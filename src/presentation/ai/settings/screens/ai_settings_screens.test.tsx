// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CubitScope } from '../../../../core/common/cubit_react';
import { failed, success, type Result } from '../../../../core/common/result';
import { ServerFailure } from '../../../../core/error/failure';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { lend } from '../../../../navigation/route_tree';
import type { AiInstagramProfilePreview, AiSettingsResult } from '../../../../domain/ai/entities/ai_settings';
import { aiSettings, aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import { MemoryFormDrafts } from '../../../../platform/form_drafts';
import { closeAllOverlays, FakeAuth, mountAi } from '../../hub/testing/ai_hub_test_kit';
import { AiInstagramProfileCompletionCubit } from '../cubit/ai_instagram_profile_completion_cubit';
import { AiProfileSettingsCubit } from '../cubit/ai_profile_settings_cubit';
import { AiSettingsHubCubit } from '../cubit/ai_settings_hub_cubit';
import {
  AiInstagramProfileCompletionCubitKey,
  AiProfileSettingsCubitKey,
  AiSettingsDatePickerKey,
  AiSettingsDraftsKey,
  AiSettingsHubCubitKey,
} from '../tokens';
import { AiSettingsDrafts } from '../utilities/ai_settings_drafts';
import { AiInstagramProfileCompletionScreen } from './ai_instagram_profile_completion_screen';
import { AiSettingsScreen } from './ai_settings_screen';
import { AiSettingsSectionScreen } from './ai_settings_section_screen';
import { webAdapterEntries } from '../../../../test/web_adapters';

// The assertions compare rendered Persian texts, so the translations have to be loaded before the
// first mount.
beforeAll(loadTranslationsForTests);
// Overlays such as the editing sheet would otherwise be found by the next test's queries. Closing
// them inside act lets React apply the resulting updates first.
afterEach(() => act(() => closeAllOverlays()));

/**
 * Lets promise chains started by a click or a mount run on, and has React apply what they change
 * before the next assertion.
 */
const settle = () =>
  act(async () => {
    // Each turn lets one further link of a promise chain run. Six turns cover the short chains of
    // these stubs; real timers are not waited for.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/**
 * A use case stub that gives the same result to every call and ignores its argument. The spy lets
 * a test assert whether it was called.
 */
const answering = <T,>(value: Result<T>) => ({ call: vi.fn((_param?: unknown) => Promise.resolve(value)) });

/**
 * Builds a hub and a profile cubit over one answer. Saves return that same answer whatever was
 * sent, so these stubs can show that a save was requested but not that its new value comes back.
 */
function holders(answer: AiSettingsResult) {
  const hub = new AiSettingsHubCubit(answering(success(answer)));
  // Fills the hub directly, so screens mounted with it start on content without a load.
  hub.emitFromResult(answer);
  const update = answering(success(answer));
  const profile = new AiProfileSettingsCubit({
    auth: new FakeAuth(true),
    pickLogo: () => Promise.resolve(undefined),
    releaseUpload: () => Promise.resolve(),
    getAiSettings: answering(success(answer)),
    updateAiSettings: update,
    uploadAiSettingsLogo: answering(success(answer)),
    deleteAiSettingsLogo: answering(success(answer)),
    generateAiBrandColors: answering(failed(new ServerFailure('x'))),
    hub,
    analytics: { logEvent: () => Promise.resolve() },
  });
  // The update stub is handed out as well, so that a test can check that a refused value never
  // reached it.
  return { hub, profile, update };
}

/**
 * Provides what the tested screens look up. The social and extra cubits are not among the entries,
 * so those two sections cannot be mounted through this helper. Drafts live in memory and are new
 * on each call, so nothing kept carries over from one mount to the next.
 */
function scoped(hub: AiSettingsHubCubit, profile: AiProfileSettingsCubit, page: ReactNode) {
  return (
    <CubitScope
      entries={[
        ...webAdapterEntries(),
        lend(AiSettingsHubCubitKey, hub),
        lend(AiProfileSettingsCubitKey, profile),
        lend(AiSettingsDatePickerKey, { pick: vi.fn(() => Promise.resolve(undefined)) }),
        lend(AiSettingsDraftsKey, new AiSettingsDrafts(new MemoryFormDrafts(), new FakeAuth(true))),
      ]}
    >
      {page}
    </CubitScope>
  );
}

describe('AiSettingsScreen', () => {
  it('tells a failed first load with a retry instead of a hub of unset values', async () => {
    // The first call fails and the second succeeds, so the menu can appear only if the retry
    // button really loads again.
    const load = vi
      .fn<() => Promise<Result<AiSettingsResult>>>()
      .mockResolvedValueOnce(failed(new ServerFailure('سرور پاسخ نداد.')))
      .mockResolvedValueOnce(success(aiSettingsResult(aiSettings())));
    const hub = new AiSettingsHubCubit({ call: load });
    // Started by hand, because the screen calls load() only on retry.
    void hub.load();
    // Only the profile cubit is taken here. The filled hub that comes with it is left aside, so
    // the screen reads the failing one above.
    const { profile } = holders(aiSettingsResult(aiSettings()));
    await mountAi({ at: '/ai-settings', page: scoped(hub, profile, <AiSettingsScreen />) });
    await settle();
    expect(screen.getByTestId('load-failure')).toHaveTextContent('سرور پاسخ نداد.');
    expect(screen.queryByTestId('ai-settings-menu')).toBeNull();
    fireEvent.click(within(screen.getByTestId('load-failure-retry')).getByRole('button'));
    await settle();
    expect(screen.getByTestId('ai-settings-menu')).toBeInTheDocument();
    expect(screen.getByTestId('ai-settings-display-name')).toHaveTextContent('مریم رضایی');
  });

  it('lists what is missing and badges only the section that misses it', async () => {
    // The category is the one value emptied, so the brand row should carry a badge and the
    // personal row none.
    const answer = aiSettingsResult(aiSettings({ brand: { category: '' } }), false);
    const { hub, profile } = holders(answer);
    await mountAi({ at: '/ai-settings', page: scoped(hub, profile, <AiSettingsScreen />) });
    // The escape is a zero-width non-joiner, part of the word's Persian spelling. It is written
    // out because it would be invisible in the source.
    expect(screen.getByTestId('ai-settings-required-banner')).toHaveTextContent('دسته\u200cبندی');
    expect(
      within(screen.getByTestId('ai-settings-menu-brand')).getByTestId('ai-settings-menu-badge'),
    ).toBeVisible();
    // A query that returns null is needed here, since the getBy form throws when nothing matches.
    expect(
      within(screen.getByTestId('ai-settings-menu-personal')).queryByTestId('ai-settings-menu-badge'),
    ).toBeNull();
  });
});

describe('AiSettingsSectionScreen', () => {
  it('shows a placeholder name as missing, opens its editor empty and refuses the placeholder', async () => {
    // The first name is the Persian word for "user": a filled string that must still count as
    // missing.
    const { hub, profile, update } = holders(
      aiSettingsResult(aiSettings({ personal: { firstName: 'کاربر' } })),
    );
    await mountAi({
      at: '/ai-settings/personal',
      page: scoped(hub, profile, <AiSettingsSectionScreen section="personal" />),
    });
    const row = screen.getByTestId('ai-settings-row-firstName');
    expect(row).toHaveAttribute('data-missing', 'true');
    expect(within(row).getByTestId('ai-settings-row-value')).toHaveTextContent(fa['ai_settings_not_set']!);
    fireEvent.click(row.closest('button')!);
    await settle();
    const field = screen.getByTestId('ai-settings-sheet-field');
    // The sheet must not offer the placeholder as text to edit, although it is the stored value.
    expect(field).toHaveValue('');
    // The surrounding spaces check that the comparison ignores them: the padded word has to be
    // refused just like the bare one.
    fireEvent.change(field, { target: { value: ' کاربر ' } });
    fireEvent.click(screen.getByTestId('ai-settings-sheet-save'));
    expect(screen.getByTestId('ai-settings-sheet-error')).toHaveTextContent(
      fa['ai_settings_field_required_error']!,
    );
    // The refusal happens in the sheet, before any request is made.
    expect(update.call).not.toHaveBeenCalled();
  });

  it('shows a stored birthdate in Persian and leaves it alone; with no categories offered asks for text', async () => {
    const answer = aiSettingsResult(
      aiSettings({ personal: { birthdate: '1370/01/05' }, brand: { category: '' } }),
    );
    const { hub, profile } = holders(answer);
    const view = await mountAi({
      at: '/ai-settings/personal',
      page: scoped(hub, profile, <AiSettingsSectionScreen section="personal" />),
    });
    const birthdate = screen.getByTestId('ai-settings-row-birthdate');
    // 1370/01/05 is shown as day, month name and year: 05 keeps its leading zero, month 01 becomes
    // Farvardin, and all digits are Persian.
    expect(birthdate).toHaveTextContent('۰۵ فروردین ۱۳۷۰');
    // Editable rows sit in a button, as the clicks on other rows rely on. Having none around it
    // means this row cannot be opened.
    expect(birthdate.closest('button')).toBeNull();
    // The first page is removed before the second is mounted, so the queries below see only the
    // brand section.
    view.unmount();

    await mountAi({
      at: '/ai-settings/brand',
      page: scoped(hub, profile, <AiSettingsSectionScreen section="brand" />),
    });
    fireEvent.click(screen.getByTestId('ai-settings-row-category').closest('button')!);
    await settle();
    // With no categories to choose from, the sheet falls back to a free text field, and the
    // options list must be absent.
    expect(screen.getByTestId('ai-settings-sheet-field')).toBeInTheDocument();
    expect(screen.queryByTestId('ai-settings-options')).toBeNull();
  });
});

describe('a section opened again', () => {
  it('starts from the answer the hub got meanwhile (an Instagram apply) instead of its own older one', async () => {
    // The profile cubit is built while the hub still holds the old title.
    const { hub, profile } = holders(aiSettingsResult(aiSettings({ brand: { brandTitle: 'قدیم' } })));
    // Only the hub receives the new title, as after an Instagram apply. The section has to call
    // refreshFromHub() when it mounts for the row to show it.
    hub.emitFromResult(aiSettingsResult(aiSettings({ brand: { brandTitle: 'کافه نو' } })));
    await mountAi({
      at: '/ai-settings/brand',
      page: scoped(hub, profile, <AiSettingsSectionScreen section="brand" />),
    });
    expect(screen.getByTestId('ai-settings-row-brand_title')).toHaveTextContent('کافه نو');
  });
});

describe('the brand section', () => {
  it('shows the support phone in Persian digits', async () => {
    const { hub, profile } = holders(
      aiSettingsResult(aiSettings({ brand: { supportPhone: '02188776655' } })),
    );
    await mountAi({
      at: '/ai-settings/brand',
      page: scoped(hub, profile, <AiSettingsSectionScreen section="brand" />),
    });
    // Digits are converted one for one and the leading zero stays: 02188776655 becomes
    // ۰۲۱۸۸۷۷۶۶۵۵.
    expect(screen.getByTestId('ai-settings-row-support_phone')).toHaveTextContent('۰۲۱۸۸۷۷۶۶۵۵');
  });
});

describe('AiInstagramProfileCompletionScreen', () => {
  it('shows only the empty text for a preview with nothing to fill, logo and all', async () => {
    // The title is a single space and the logo is the only real value. Neither may count as
    // something to fill, so the preview is treated as empty.
    const blank: AiInstagramProfilePreview = {
      instagramId: '',
      brandTitle: ' ',
      brandSlogan: '',
      category: '',
      website: '',
      supportPhone: '',
      address: '',
      description: '',
      logoUrl: 'https://cdn/logo.png',
      followersCount: undefined,
    };
    const { hub, profile } = holders(aiSettingsResult(aiSettings({ social: { instagramId: '@cafe_no' } })));
    // Shares the hub with the page, which is where the handle the input starts from comes from.
    const cubit = new AiInstagramProfileCompletionCubit({
      previewAiInstagramProfile: answering(success(blank)),
      applyAiInstagramProfile: answering(success(aiSettingsResult(aiSettings()))),
      hub,
      auth: new FakeAuth(true),
      analytics: { logEvent: () => Promise.resolve() },
    });
    await mountAi({
      at: '/ai-settings/instagram-profile-completion',
      page: (
        <CubitScope entries={[lend(AiInstagramProfileCompletionCubitKey, cubit)]}>
          {scoped(hub, profile, <AiInstagramProfileCompletionScreen />)}
        </CubitScope>
      ),
    });
    expect(screen.getByTestId('ai-instagram-input')).toHaveValue('cafe_no');
    fireEvent.click(screen.getByTestId('ai-instagram-preview-button'));
    await settle();
    expect(screen.getByTestId('ai-instagram-preview-empty')).toHaveTextContent(
      fa['ai_instagram_profile_completion_preview_empty']!,
    );
    // The preview does have a logo address, so the absence of an image shows that the empty text
    // replaces the whole preview.
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('ai-instagram-confirm')).toBeInTheDocument();
    // Confirming belongs to the handle that was previewed. Typing another one must withdraw the
    // button until a new preview is fetched.
    fireEvent.change(screen.getByTestId('ai-instagram-input'), { target: { value: 'cafe' } });
    expect(screen.queryByTestId('ai-instagram-confirm')).toBeNull();
  });
});
