import { useEffect, useRef, useState } from 'react';
import type { Result } from '../../../../core/common/result';
import { AppButton } from '../../../../core/components/app_button';
import { openBottomSheet, showSnackBar } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import type { AnalyticsParameters } from '../../../../core/services/analytics/analytics_adapter';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { deepEqual } from '../../../../core/utilities/deep_equal';
import type { AiGeneratedBrandColors } from '../../../../domain/ai/entities/ai_settings';
import type { AiBrandColorStructure } from '../models/ai_brand_color_structure';
import { parseAiSettingsHexColor } from '../utilities/ai_settings_hex';
import { AiBrandColorStructureEditor } from './ai_brand_color_structure_editor';
import { AiSettingsNotSetText } from './ai_settings_brand_display';
import { AiSettingsSheetContainer } from './ai_settings_sheets';

/** Asks the back end for a palette from one colour (the `GenerateAiBrandColors` use case's call). */
export type AiBrandColorGenerator = (primaryColor: string) => Promise<Result<AiGeneratedBrandColors>>;
export type AiAnalyticsLogger = (name: string, parameters?: AnalyticsParameters) => void;

export interface AiBrandColorStructureDraftEditorProps {
  /** The structure as the owner holds it. */
  structure: AiBrandColorStructure;
  /** Where editing starts instead of the owner's structure: a choice kept from an earlier visit. */
  initialDraft?: AiBrandColorStructure | undefined;
  /** Every new draft: after a user's change, after a generation, and when the owner's structure changed. */
  onChanged: (draft: AiBrandColorStructure) => void;
  showHeader: boolean;
  /** The first part of the editor's event names. */
  analyticsPrefix: string;
  generateColors: AiBrandColorGenerator;
  logEvent?: AiAnalyticsLogger | undefined;
}

function withSlot(slots: readonly string[], index: number, value: string): string[] {
  const copy = [...slots];
  copy[index] = value;
  return copy;
}

/**
 * The editor around an editable copy of a structure: each action applies the structure's own
 * operation to the draft and hands the new draft to the owner, who keeps it until it saves
 * (the brand colours screen) or returns it (the brand colour sheet). One generation at a time;
 * its answer is applied to the draft of the moment it arrives.
 */
export function AiBrandColorStructureDraftEditor({
  structure,
  initialDraft,
  onChanged,
  showHeader,
  analyticsPrefix,
  generateColors,
  logEvent,
}: AiBrandColorStructureDraftEditorProps) {
  const [given, setGiven] = useState(structure);
  const [draft, setDraft] = useState(() => initialDraft ?? structure.forAutoModeEditing());
  const [isGenerating, setGenerating] = useState(false);
  const [ownerChanges, setOwnerChanges] = useState(0);
  // The draft on screen, for an answer that arrives later and for the owner's report.
  const current = useRef(draft);
  const generating = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    current.current = draft;
  }, [draft]);

  // A structure of the owner's that differs by value replaces the draft now, and is reported back
  // after the frame (a save or a reload elsewhere reached the owner).
  if (!deepEqual(given, structure)) {
    setGiven(structure);
    setDraft(structure.forAutoModeEditing());
    setOwnerChanges((count) => count + 1);
  }
  useEffect(() => {
    if (ownerChanges > 0) onChanged(current.current);
    // Only the owner's changes count here; the callback may be a new function on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ownerChanges]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const log = (suffix: string, parameters?: AnalyticsParameters) =>
    logEvent?.(`${analyticsPrefix}${suffix}`, parameters);
  const update = (next: AiBrandColorStructure) => {
    current.current = next;
    setDraft(next);
    onChanged(next);
  };
  const base = () => current.current;

  const generate = async (color: string) => {
    if (generating.current) return;
    generating.current = true;
    setGenerating(true);
    const result = await generateColors(color);
    generating.current = false;
    if (!mounted.current) return;
    if (!result.ok) {
      setGenerating(false);
      showSnackBar(result.failure.message);
      return;
    }
    log('_generate_ai_colors');
    setGenerating(false);
    update(base().applyingAiGeneratedColors(result.value));
  };

  return (
    <AiBrandColorStructureEditor
      structure={draft}
      isGeneratingAiBrandColors={isGenerating}
      hasAiGeneratedBrandColors={draft.hasAiGeneratedBrandColors}
      showHeader={showHeader}
      subtitleKey="ai_brand_color_editor_subtitle"
      onModeSelected={(mode) => {
        log('_mode_select', { mode });
        update(base().selectingMode(mode));
      }}
      onPrimaryCoverColorSelected={(color) => {
        log('_primary_cover_color_select');
        update(base().selectingPrimaryCoverColor(color));
      }}
      onPrimaryCoverColorCleared={() => update(base().clearingPrimaryCoverColor())}
      onPaletteSelected={(palette) => {
        log('_palette_select', { palette: palette.id });
        update(base().applyingManualPalette(palette));
      }}
      onMainColorChanged={(index, color) =>
        update(
          base().copyWith({
            mode: 'manual',
            mainColors: withSlot(base().mainColors, index, color),
            hasAiGeneratedBrandColors: false,
            clearSelectedPaletteId: true,
          }),
        )
      }
      onMainColorCleared={(index) =>
        update(
          base().copyWith({
            mainColors: withSlot(base().mainColors, index, ''),
            hasAiGeneratedBrandColors: false,
            clearSelectedPaletteId: true,
          }),
        )
      }
      onTitleColorChanged={(index, color) =>
        update(
          base().copyWith({
            mode: 'manual',
            titleColors: withSlot(base().titleColors, index, color),
            hasAiGeneratedBrandColors: false,
            clearSelectedPaletteId: true,
          }),
        )
      }
      onTitleColorCleared={(index) =>
        update(
          base().copyWith({
            titleColors: withSlot(base().titleColors, index, ''),
            hasAiGeneratedBrandColors: false,
            clearSelectedPaletteId: true,
          }),
        )
      }
      onTextColorChanged={(color) =>
        update(
          base().copyWith({
            mode: 'manual',
            textColor: color,
            hasAiGeneratedBrandColors: false,
            clearSelectedPaletteId: true,
          }),
        )
      }
      onTextColorCleared={() =>
        update(
          base().copyWith({
            clearTextColor: true,
            hasAiGeneratedBrandColors: false,
            clearSelectedPaletteId: true,
          }),
        )
      }
      onGenerateWithAi={generate}
    />
  );
}

function BrandColorSheet({
  structure,
  generateColors,
  logEvent,
  close,
}: {
  structure: AiBrandColorStructure;
  generateColors: AiBrandColorGenerator;
  logEvent: AiAnalyticsLogger | undefined;
  close: (result?: AiBrandColorStructure) => void;
}) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(structure);
  return (
    <AiSettingsSheetContainer
      title={t('ai_settings_brand_colors')}
      onClose={() => close()}
      testId="ai-brand-color-sheet"
    >
      <div className="flex flex-col">
        <AiBrandColorStructureDraftEditor
          structure={structure}
          onChanged={setDraft}
          showHeader={false}
          analyticsPrefix="ai_prompt_brand_colors"
          generateColors={generateColors}
          logEvent={logEvent}
        />
        <div className="h-[20px]" />
        <AppButton.primary
          label={t('select')}
          width={Infinity}
          testId="ai-brand-color-sheet-select"
          onPressed={draft.isConfigured ? () => close(draft) : undefined}
        />
      </div>
    </AiSettingsSheetContainer>
  );
}

/**
 * The brand colour editor in a sheet, for forms that pick colours without saving them (the
 * create-prompt form, the slide-post generator). Completes with the edited structure when the
 * user taps "select" (only a configured one can be), and with none when the sheet closes any
 * other way. `generateColors` is the caller's `GenerateAiBrandColors` call: the sheet is drawn
 * over the app, outside any page's holders.
 */
export function showAiBrandColorStructureEditorSheet({
  structure,
  generateColors,
  logEvent,
}: {
  structure: AiBrandColorStructure;
  generateColors: AiBrandColorGenerator;
  logEvent?: AiAnalyticsLogger;
}): Promise<AiBrandColorStructure | undefined> {
  return openBottomSheet<AiBrandColorStructure>(
    (close) => (
      <BrandColorSheet
        structure={structure}
        generateColors={generateColors}
        logEvent={logEvent}
        close={close}
      />
    ),
    { barrierColor: 'rgb(0 0 0 / 0.65)', transparentBackground: true },
  );
}

/** Up to seven swatches of a structure, or the settings rows' not-set text. */
export function AiSettingsBrandColorsPreview({ structure }: { structure: AiBrandColorStructure }) {
  const swatches = structure.previewSwatches;
  if (swatches.length === 0) return <AiSettingsNotSetText />;
  return (
    <span
      className="inline-flex gap-[6px]"
      data-testid="ai-brand-colors-preview"
      aria-label={tr('ai_settings_brand_colors')}
    >
      {swatches.map((color, index) => {
        const readable = parseAiSettingsHexColor(color) !== undefined;
        return (
          <span
            key={index}
            data-testid="ai-brand-colors-swatch"
            data-color={readable ? color : ''}
            className="block size-[20px] shrink-0 rounded-[4px]"
            style={{
              background: readable ? color : paletteColor('text', 4),
              border: `1px solid ${paletteColor('text', readable ? 20 : 12)}`,
            }}
          />
        );
      })}
    </span>
  );
}
