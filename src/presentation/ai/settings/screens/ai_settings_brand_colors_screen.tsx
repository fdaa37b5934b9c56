/*
 * Draws a brand colour editor fed from two sources: the structure held by the cubit and a kept
 * choice that is read asynchronously. The body stays a shimmer until the cubit has loaded and that
 * read has finished, because the editor needs its starting draft when it is first drawn. Each edit
 * then goes both to the local draft, which a save sends, and to the kept copy. Only a successful
 * save clears that copy and leaves the screen. A failed save is reported through the cubit's
 * state, where a listener turns the message into a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppButton } from '../../../../core/components/app_button';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { LoadFailureView } from '../../../../core/components/load_failure_view';
import { dismissAppToast, showAppToast } from '../../../../core/components/overlay/overlay_api';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { useDidPop, useRouter } from '../../../../navigation/router_view';
import { AiBrandColorStructureDraftEditor } from '../../shared/widgets/ai_brand_color_draft_editor';
import { AiScaffold } from '../../shared/widgets/ai_scaffold';
import type { AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';
import { AiProfileSettingsCubitKey, AiSettingsDraftsKey } from '../tokens';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import { AiSettingsBottomBar } from '../widgets/ai_settings_bottom_bar';
import { AiSettingsSectionShimmer } from '../widgets/ai_settings_common';

/**
 * Edits the brand colours and saves them once they are complete. The choice is kept on the device
 * as it changes (a reload, or the sign-in a 401 on save forces, comes back to it) until stored.
 */
export function AiSettingsBrandColorsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const services = useCatalogueTileServices();
  const cubit = useProvided(AiProfileSettingsCubitKey);
  const structure = useCubitSelector(cubit, (state) => state.data.brandColorStructure);
  const isSaving = useCubitSelector(cubit, (state) => state.isSaving);
  const isLoading = useCubitSelector(cubit, (state) => state.isLoading);
  const loadFailure = useCubitSelector(cubit, (state) => (state.loadFailed ? state.errorMessage : undefined));
  const loadFailed = useCubitSelector(cubit, (state) => state.loadFailed);
  // Handle of the toast for the last failed save, or undefined when none is tracked. A ref is
  // enough, since changing it needs no redraw.
  const failureToast = useRef<string | undefined>(undefined);
  const drafts = useProvided(AiSettingsDraftsKey);
  // Held in state so that reading, keeping and clearing all go through one object, and so that the
  // read effect, which depends on it, does not run again on a redraw.
  const [kept] = useState(() => drafts.brandColors());
  // Read before the editor is drawn: it starts from the kept choice, if there is one.
  const [keptChoice, setKeptChoice] = useState<AiBrandColorStructure | null>();
  const [draft, setDraft] = useState(() => structure.forAutoModeEditing());
  useEffect(() => {
    // Cleared on cleanup, so a read that finishes after the screen has gone changes no state.
    let live = true;
    void kept.read().then((choice) => {
      if (!live) return;
      // Null records a finished read that found nothing; undefined means the read is still pending
      // and keeps the shimmer up.
      setKeptChoice(choice ?? null);
      if (choice) setDraft(choice);
    });
    return () => {
      live = false;
    };
  }, [kept]);
  const changed = (next: AiBrandColorStructure) => {
    setDraft(next);
    kept.keep(next);
  };
  // A save can outlast the screen. This tells its continuation whether there is still a page of
  // its own to pop.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useDidPop(() => services.logEvent('ai_settings_brand_colors_back_click', {}));
  // The message is a display text already: shown as it is, each time a save fails, at the top
  // where it covers neither the palette nor the save button. A failed load tells itself.
  useHolderListener(cubit, (next, previous) => {
    // A new attempt takes down the previous failure, so an old message does not stand beside a
    // save in progress.
    if (next.isSaving && !previous.isSaving && failureToast.current !== undefined) {
      dismissAppToast(failureToast.current);
      failureToast.current = undefined;
    }
    // Reacts only to the step from saving to not saving with a message present. A later state that
    // still carries the same message has previous.isSaving false and shows nothing.
    if (!previous.isSaving || next.isSaving || next.errorMessage === undefined) return;
    if (failureToast.current !== undefined) dismissAppToast(failureToast.current);
    failureToast.current = showAppToast({ type: 'error', title: next.errorMessage });
  });

  const save = async () => {
    // Logged before the call, so failed attempts are counted too. Mode and palette are left out
    // when unset rather than sent empty.
    services.logEvent('ai_settings_brand_colors_save', {
      ...(draft.mode ? { mode: draft.mode } : {}),
      ...(draft.selectedPaletteId ? { palette: draft.selectedPaletteId } : {}),
      ai_generated: String(draft.hasAiGeneratedBrandColors),
    });
    const stored = await cubit.saveBrandColorStructure(draft);
    // Runs even when the user has already left, so a stored choice does not come back as a draft.
    // Without a stored result the copy stays for another try.
    if (stored) kept.clear();
    if (stored && shown.current) void router.pop();
  };

  return (
    <AiScaffold
      path="/ai-settings/brand/colors"
      testId="ai-settings-brand-colors-screen"
      title={t('ai_settings_brand_colors')}
      showBackButton
      body={
        isLoading || keptChoice === undefined ? (
          <AiSettingsSectionShimmer />
        ) : loadFailed ? (
          <LoadFailureView message={loadFailure} onRetry={() => void cubit.retryLoad()} />
        ) : (
          <>
            <div className="flex-1 px-[16px] pt-[8px] pb-[24px]">
              <AiBrandColorStructureDraftEditor
                structure={structure}
                initialDraft={keptChoice ?? undefined}
                onChanged={changed}
                showHeader
                analyticsPrefix="ai_settings_brand_colors"
                generateColors={(color) => cubit.generateBrandColors(color)}
                logEvent={(name, parameters) => services.logEvent(name, parameters ?? {})}
              />
            </div>
            <AiSettingsBottomBar testId="ai-settings-brand-colors-bar">
              <AppButton.primary
                label={t('save')}
                width={Infinity}
                isLoading={isSaving}
                onPressed={draft.isConfigured && !isSaving ? () => void save() : undefined}
                testId="ai-settings-brand-colors-save"
              />
            </AiSettingsBottomBar>
          </>
        )
      }
    />
  );
}
