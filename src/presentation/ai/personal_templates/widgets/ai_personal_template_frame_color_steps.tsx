/*
 * Draws two wizard steps: one picks the border style of the frame, the other the brand colours.
 * Neither keeps local state: each reads its values from the wizard's cubit through a selector, and
 * a tap calls a cubit method, whose new state then redraws the step. The border step draws its
 * large sketch and its small option samples with the same box component, so the two can't drift
 * apart. The colour step is an adapter that turns cubit state into the shared editor's model and
 * the editor's callbacks into cubit calls, with analytics events for the broader choices.
 */
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import {
  AiPersonalTemplateFrameBorderStyles,
  type AiPersonalTemplateFrameBorderStyle,
} from '../../../../domain/ai/entities/ai_personal_template';
import { AiBrandColorStructure } from '../../shared/models/ai_brand_color_structure';
import { AiBrandColorStructureEditor } from '../../shared/widgets/ai_brand_color_structure_editor';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  aspectRatioForFormat,
  AiPersonalTemplateFrameBorderStyleLabels,
  previewBoxSize,
} from '../models/ai_personal_template_catalogs';
import { AiPersonalTemplateCubitKey } from '../tokens';
import { AiPersonalTemplateWizardTheme as Theme } from './ai_personal_template_look';
import {
  AiPersonalTemplateChoiceButton,
  AiPersonalTemplateStepHeader,
  AiPersonalTemplateStepPanel,
  useWizardEvents,
} from './ai_personal_template_step_pieces';

/**
 * Corner radius and line width in pixels for each border style. The record is keyed by the whole
 * style union, so a style added to the entity won't compile until it gets an entry here. The sharp
 * look makes up for its square corners with a heavier line, 1.5 against 1.
 */
const BOX_LOOK: Readonly<Record<AiPersonalTemplateFrameBorderStyle, { radius: number; width: number }>> = {
  sharp: { radius: 0, width: 1.5 },
  rounded: { radius: 16, width: 1 },
};

/** A block of content in the frame's style, with a bar or two of text. */
function PreviewContentBox({
  style,
  bars,
  className,
}: {
  style: AiPersonalTemplateFrameBorderStyle;
  /**
   * How many text bars to draw; they share the height evenly through flex-1. The first is 72% wide
   * and later ones 52%, so two bars read as a full line and a shorter one, and each takes its fade
   * from previewLineColor.
   */
  bars: number;
  /**
   * Carries the size, because the box sets none itself: the sketch passes a flex share, the option
   * card a fixed height of 44px.
   */
  className?: string;
}) {
  const look = BOX_LOOK[style];
  return (
    <div
      data-testid="ai-pt-frame-box"
      data-style={style}
      className={`flex flex-col p-[8px] ${className ?? ''}`}
      style={{
        background: Theme.selectedElevatedSurface,
        border: `${look.width}px solid ${Theme.borderStrong}`,
        borderRadius: look.radius,
      }}
    >
      {Array.from({ length: bars }, (_, index) => (
        <div key={index} className="flex flex-1 items-center" dir="ltr">
          <span
            className="block h-[4px] rounded-[4px]"
            style={{ width: index === 0 ? '72%' : '52%', background: Theme.previewLineColor(index, bars) }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Sketches a page in the chosen style: one wide block above two half-width blocks, sharing the
 * height 3 to 2. With no style chosen the frame stays empty and has its plain border, since
 * previewFrameDecoration receives false.
 */
function FrameBorderPreview({
  ratio,
  style,
}: {
  ratio: number;
  /**
   * Undefined until a choice is made. The parameter is required all the same, so a caller has to
   * pass the missing choice on knowingly.
   */
  style: AiPersonalTemplateFrameBorderStyle | undefined;
}) {
  // The outer box follows the format's aspect ratio, while the blocks inside use flex shares and
  // fit whatever size comes back.
  const { width, height } = previewBoxSize(ratio);
  return (
    <div
      data-testid="ai-pt-frame-preview"
      className="mx-auto flex flex-col overflow-hidden"
      style={{ width, height, ...Theme.previewFrameDecoration(style !== undefined) }}
    >
      {style && (
        <div className="flex flex-1 flex-col gap-[10px] p-[14px]">
          <PreviewContentBox style={style} bars={2} className="flex-[3]" />
          <div className="flex flex-[2] gap-[8px]">
            <PreviewContentBox style={style} bars={1} className="flex-1" />
            <PreviewContentBox style={style} bars={1} className="flex-1" />
          </div>
        </div>
      )}
    </div>
  );
}

/** Step 11: a sharp or a rounded frame, tried on a sketch of the picture. */
export function AiPersonalTemplateFrameBorderStep() {
  const { t } = useTranslation();
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  const { format, style } = useCubitSelector(cubit, (state) => ({
    format: state.selectedFormat,
    style: state.frameBorderStyle,
  }));
  return (
    <div className="flex flex-col" data-testid="ai-pt-frame-step">
      <AiPersonalTemplateStepHeader
        titleKey="ai_personal_template_step14_title"
        subtitleKey="ai_personal_template_step14_subtitle"
      />
      <div className="h-[24px]" />
      <AiPersonalTemplateStepPanel>
        <FrameBorderPreview ratio={aspectRatioForFormat(format)} style={style} />
        <div className="h-[20px]" />
        <div className="h-px" style={{ background: Theme.border }} />
        <div className="h-[16px]" />
        <div className="flex gap-[8px]">
          {AiPersonalTemplateFrameBorderStyles.map((option) => {
            // While style is undefined no option matches, so the step opens with no card marked.
            const selected = option === style;
            return (
              <AiPersonalTemplateChoiceButton
                key={option}
                selected={selected}
                testId={`ai-pt-frame-${option}`}
                onTap={() => {
                  // The cubit gets the choice before the event is logged, the order the other
                  // handlers here follow too.
                  cubit.selectFrameBorderStyle(option);
                  logEvent('ai_personal_template_frame_border_select', { style: option });
                }}
                className="flex min-w-0 flex-1 flex-col px-[10px] py-[12px]"
                style={{
                  ...Theme.optionCard(selected),
                  transition: 'background-color 200ms, border-color 200ms',
                  transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
                }}
              >
                <PreviewContentBox style={option} bars={2} className="h-[44px] w-full" />
                <span
                  className="mt-[10px] block text-center"
                  style={{
                    ...AiStyles.captionBold(selected ? AiStyles.accentText : Theme.foregroundOnElevated),
                    lineHeight: 1.35,
                  }}
                >
                  {t(AiPersonalTemplateFrameBorderStyleLabels[option])}
                </span>
              </AiPersonalTemplateChoiceButton>
            );
          })}
        </div>
      </AiPersonalTemplateStepPanel>
    </div>
  );
}

/** Step 12: the brand colours, in the settings' colour editor bound to the wizard. */
export function AiPersonalTemplateColorStep() {
  // Manual edits of main, title and text colours go straight to the cubit without an event, and so
  // does clearing a colour. Only the mode, the primary cover colour, a palette and AI generation
  // are logged. Main and title colours are edited by index, which is passed through unchanged.
  const cubit = useProvided(AiPersonalTemplateCubitKey);
  const logEvent = useWizardEvents();
  // Picks just the fields the editor shows, under short names; a field the editor needs later has
  // to be added here and in the structure or props below.
  const view = useCubitSelector(cubit, (state) => ({
    mode: state.colorMode,
    cover: state.primaryCoverColor,
    main: state.mainColors,
    title: state.titleColors,
    text: state.textColor,
    palette: state.selectedPaletteId,
    generating: state.isGeneratingAiBrandColors,
    generated: state.hasAiGeneratedBrandColors,
  }));
  // Rebuilt from the cubit's values on each render, so it must not be used to hold edits. The
  // generated flag is fixed to false in this model; the editor receives the real one as a separate
  // prop, from view.generated.
  const structure = new AiBrandColorStructure({
    mode: view.mode,
    primaryCoverColor: view.cover,
    mainColors: view.main,
    titleColors: view.title,
    textColor: view.text,
    selectedPaletteId: view.palette,
    hasAiGeneratedBrandColors: false,
  });
  return (
    <div className="flex flex-col" data-testid="ai-pt-color-step">
      <AiPersonalTemplateStepHeader
        titleKey="ai_personal_template_step15_title"
        subtitleKey="ai_personal_template_step15_subtitle"
      />
      <div className="h-[20px]" />
      <AiBrandColorStructureEditor
        structure={structure}
        showHeader={false}
        subtitleKey="ai_brand_color_editor_subtitle"
        isGeneratingAiBrandColors={view.generating}
        hasAiGeneratedBrandColors={view.generated}
        onModeSelected={(mode) => {
          cubit.setColorMode(mode);
          logEvent('ai_personal_template_color_mode_select', { mode });
        }}
        onPrimaryCoverColorSelected={(color) => {
          cubit.setPrimaryCoverColor(color);
          // Unlike the mode and palette events, this one carries no parameter: the chosen colour
          // is not part of the log.
          logEvent('ai_personal_template_primary_cover_color_select');
        }}
        onPrimaryCoverColorCleared={() => cubit.clearPrimaryCoverColor()}
        onGenerateWithAi={async () => {
          // Awaited so that the event is logged after generation has finished. If the promise
          // rejects, the event is skipped and the rejection passes on to the editor that called
          // this handler.
          await cubit.generateBrandColorsWithAi();
          logEvent('ai_personal_template_generate_brand_colors');
        }}
        onPaletteSelected={(palette) => {
          cubit.applyColorPalette(palette);
          // Only the palette's id is logged, while the cubit gets the whole palette.
          logEvent('ai_personal_template_color_palette_select', { palette: palette.id });
        }}
        onMainColorChanged={(index, color) => cubit.setManualMainColor(index, color)}
        onMainColorCleared={(index) => cubit.clearManualMainColor(index)}
        onTitleColorChanged={(index, color) => cubit.setManualTitleColor(index, color)}
        onTitleColorCleared={(index) => cubit.clearManualTitleColor(index)}
        onTextColorChanged={(color) => cubit.setManualTextColor(color)}
        onTextColorCleared={() => cubit.clearManualTextColor()}
      />
    </div>
  );
}
