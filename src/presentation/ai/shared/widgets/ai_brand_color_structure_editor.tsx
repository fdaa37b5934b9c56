/*
 * Draws the brand colour form from one structure and turns taps into callbacks. The structure's
 * mode decides what follows the two mode cards: the cover colour with its generate button, or the
 * presets and three groups of slots, or nothing while no mode is set. Colours travel as text: a
 * square turns it into CSS for drawing, a tap opens the shared picker on it, and the picked colour
 * goes up again as hex text. Nothing changes on screen until the owner passes a new structure, as
 * the draft editor does after each callback.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../../../core/components/app_button';
import { glyph } from '../../../../core/components/app_icons';
import { HorizontalList } from '../../../../core/components/horizontal_list';
import { paletteColor } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { AiPressable } from './ai_components';
import { AiIcons } from './ai_icons';
import { AiStyles } from './ai_styles';
import {
  AiBrandColorPalette,
  type AiBrandColorMode,
  type AiBrandColorStructure,
} from '../models/ai_brand_color_structure';
import {
  aiSettingsColorForPicker,
  aiSettingsColorToHex,
  aiSettingsCssColor,
} from '../utilities/ai_settings_hex';
import { AiPersonalTemplateTheme } from './ai_personal_template_theme';
import { AI_READABLE_MUTED } from './ai_readable_muted';
import { showAiSettingsColorPicker } from './ai_settings_color_picker';

// Tabler glyphs (MIT, see NOTICE).
const ManualModeIcon = glyph(
  'M12 21a9 9 0 0 1 0 -18c4.97 0 9 3.582 9 8c0 1.06 -.474 2.078 -1.318 2.828c-.844 .75 -1.989 1.172 -3.182 1.172h-2.5a2 2 0 0 0 -1 3.75a1.3 1.3 0 0 1 -1 2.25 M7.5 10.5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0 M11.5 7.5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0 M15.5 10.5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0',
);
const EmptySlotIcon = glyph('M12 5l0 14 M5 12l14 0');

/**
 * What the owner supplies and must answer. Picked colours arrive as the text made by
 * aiSettingsColorToHex, and an index is the zero-based position in the structure's matching list,
 * so the owner can write the value back to the same slot.
 */
export interface AiBrandColorStructureEditorProps {
  structure: AiBrandColorStructure;
  onModeSelected: (mode: AiBrandColorMode) => void;
  onPrimaryCoverColorSelected: (color: string) => void;
  onPrimaryCoverColorCleared: () => void;
  onPaletteSelected: (palette: AiBrandColorPalette) => void;
  onMainColorChanged: (index: number, color: string) => void;
  /**
   * Clearing reports only the position. The draft editor then stores an empty string there, which
   * keeps the list's length and the indexes of the slots after it.
   */
  onMainColorCleared: (index: number) => void;
  onTitleColorChanged: (index: number, color: string) => void;
  onTitleColorCleared: (index: number) => void;
  onTextColorChanged: (color: string) => void;
  /**
   * The text colour is a single optional value, so neither of its callbacks carries an index.
   */
  onTextColorCleared: () => void;
  /** The argument is the cover colour, trimmed. */
  onGenerateWithAi: (color: string) => void | Promise<void>;
  /**
   * While true, the cover square can be neither opened nor cleared and the generate button has no
   * action. The mode cards and manual slots still react, so other callbacks can come before the
   * generation ends.
   */
  isGeneratingAiBrandColors: boolean;
  /** True only while the structure also holds a text colour. */
  hasAiGeneratedBrandColors: boolean;
  /** The line that says what the colours are for; the page's bar already names them. */
  showHeader: boolean;
  /**
   * A translation key, not finished text. It is read only when showHeader is true.
   */
  subtitleKey: string;
}

/**
 * The view in which brand colours are set: automatic (one cover colour, the back end generates
 * the rest) or manual (a preset, or each slot picked). It holds no state: it draws the structure
 * it is given and reports each action once, leaving the change to its owner.
 */
export function AiBrandColorStructureEditor(props: AiBrandColorStructureEditorProps) {
  const { t } = useTranslation();
  // The props are also kept whole because AutoSection takes the same type and receives them
  // spread.
  const { structure, showHeader } = props;
  // Both cards compare against structure.mode, so at most one is selected. With no mode, data-mode
  // is "none" and neither section is mounted. The text colour is wrapped in a one-element list to
  // fit ManualGroup, with an empty string for a missing colour, and its callbacks drop the index,
  // which can only be 0.
  return (
    <div className="flex flex-col" data-testid="ai-brand-color-editor" data-mode={structure.mode ?? 'none'}>
      {showHeader && (
        <>
          <p className="m-0" style={AiStyles.subtitle(AI_READABLE_MUTED)}>
            {t(props.subtitleKey)}
          </p>
          <div className="h-[20px]" />
        </>
      )}
      <ModeCard
        mode="auto"
        selected={structure.mode === 'auto'}
        icon={<AiIcons.sparkles size={20} />}
        title={t('ai_brand_color_mode_auto')}
        hint={t('ai_brand_color_mode_auto_hint')}
        onTap={() => props.onModeSelected('auto')}
      />
      <div className="h-[10px]" />
      <ModeCard
        mode="manual"
        selected={structure.mode === 'manual'}
        icon={<ManualModeIcon size={20} />}
        title={t('ai_brand_color_mode_manual')}
        hint={t('ai_brand_color_mode_manual_hint')}
        onTap={() => props.onModeSelected('manual')}
      />
      {structure.mode === 'auto' && (
        <>
          <div className="h-[20px]" />
          <AutoSection {...props} />
        </>
      )}
      {structure.mode === 'manual' && (
        <>
          <div className="h-[20px]" />
          <PresetSection structure={structure} onPaletteSelected={props.onPaletteSelected} />
          <div className="h-[20px]" />
          <ManualGroup
            id="main"
            title={t('ai_brand_color_main_colors')}
            hint={t('ai_brand_color_main_colors_hint')}
            slots={structure.mainColors}
            onChanged={props.onMainColorChanged}
            onCleared={props.onMainColorCleared}
          />
          <div className="h-[16px]" />
          <ManualGroup
            id="title"
            title={t('ai_brand_color_title_colors')}
            hint={t('ai_brand_color_title_colors_hint')}
            slots={structure.titleColors}
            onChanged={props.onTitleColorChanged}
            onCleared={props.onTitleColorCleared}
          />
          <div className="h-[16px]" />
          <ManualGroup
            id="text"
            title={t('ai_brand_color_text_color')}
            hint={t('ai_brand_color_text_color_hint')}
            slots={[structure.textColor ?? '']}
            onChanged={(_index, color) => props.onTextColorChanged(color)}
            onCleared={() => props.onTextColorCleared()}
          />
        </>
      )}
    </div>
  );
}

/**
 * One of the two mode choices. It keeps no selection of its own: tapping the card already selected
 * still calls onTap, and the look follows the selected prop. The transition passed in style is
 * joined by AiPressable to its own press animation, so both run.
 */
function ModeCard({
  mode,
  selected,
  icon,
  title,
  hint,
  onTap,
}: {
  mode: AiBrandColorMode;
  selected: boolean;
  icon: ReactNode;
  title: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <AiPressable
      testId={`ai-brand-color-mode-${mode}`}
      label={title}
      onTap={onTap}
      className="flex items-center gap-[12px] p-[12px]"
      style={{
        ...AiPersonalTemplateTheme.optionCard(selected),
        transition:
          'background-color 200ms cubic-bezier(0.33, 1, 0.68, 1), border-color 200ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      <span
        aria-hidden="true"
        className="grid size-[40px] shrink-0 place-items-center"
        style={{
          ...AiPersonalTemplateTheme.groupIcon(),
          color: selected ? AiStyles.accent : AiStyles.chevron,
        }}
      >
        {icon}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-[4px]" data-selected={selected}>
        <span style={AiStyles.bodyBold(selected ? AiStyles.accentText : undefined)}>{title}</span>
        <span style={AiStyles.caption(AI_READABLE_MUTED)}>{hint}</span>
      </span>
    </AiPressable>
  );
}

/**
 * Heading shared by the groups. The generated results pass no hint, and then the paragraph is left
 * out with its margin; an empty string would still draw it.
 */
function GroupTitle({ title, hint }: { title: string; hint?: string }) {
  return (
    <>
      <h3 className="m-0" style={AiStyles.bodyBold()}>
        {title}
      </h3>
      {hint !== undefined && (
        <p className="m-0 mt-[6px]" style={AiStyles.caption(AI_READABLE_MUTED)}>
          {hint}
        </p>
      )}
    </>
  );
}

/**
 * The automatic mode: pick a cover colour, send it for generation, then look at the result. The
 * generated squares get no onTap and are plain swatches here; single slots are changed in manual
 * mode.
 */
function AutoSection({
  structure,
  isGeneratingAiBrandColors: generating,
  hasAiGeneratedBrandColors,
  onPrimaryCoverColorSelected,
  onPrimaryCoverColorCleared,
  onGenerateWithAi,
}: AiBrandColorStructureEditorProps) {
  const { t } = useTranslation();
  // Undefined, an empty string and blanks all end as an empty string, so isSet is one test for
  // "nothing chosen". For example " #112233 " becomes "#112233", and that trimmed text is what the
  // generate button sends.
  const cover = structure.primaryCoverColor?.trim() ?? '';
  const isSet = cover !== '';
  // Built on each render, so the picker opens on the cover colour now shown. Removal is offered in
  // it only when there is a colour to remove.
  const openPicker = () =>
    void showAiSettingsColorPicker({
      allowRemove: isSet,
      initialColor: aiSettingsColorForPicker(cover),
      onRemove: onPrimaryCoverColorCleared,
      // The picker's colour value is turned into text first, because the structure and its
      // callbacks hold colours as strings.
      onSelected: (color) => onPrimaryCoverColorSelected(aiSettingsColorToHex(color)),
    });
  // Taking onTap and onClear away during a generation keeps the cover on screen equal to the one
  // that was sent. The generate button needs a non-blank cover as well as no generation running.
  // The badge also depends on the square finding the text readable, so a defined but unreadable
  // cover shows none.
  return (
    <div className="flex flex-col" data-testid="ai-brand-color-auto">
      <GroupTitle
        title={t('ai_brand_color_primary_color_ai')}
        hint={t('ai_brand_color_primary_color_ai_hint')}
      />
      <div className="h-[14px]" />
      <AiSettingsBrandColorSquare
        color={structure.primaryCoverColor}
        size={64}
        label={t('ai_brand_color_primary_color_ai')}
        testId="ai-brand-color-cover"
        onTap={generating ? undefined : openPicker}
        onClear={
          !generating && structure.primaryCoverColor !== undefined ? onPrimaryCoverColorCleared : undefined
        }
      />
      <div className="h-[14px]" />
      <AppButton.primary
        label={t('ai_brand_color_generate_with_ai')}
        width={Infinity}
        iconData={AiIcons.sparkles}
        isLoading={generating}
        onPressed={isSet && !generating ? () => void onGenerateWithAi(cover) : undefined}
        testId="ai-brand-color-generate"
      />
      {hasAiGeneratedBrandColors && (
        <div className="mt-[20px] flex flex-col gap-[16px]" data-testid="ai-brand-color-generated">
          {[
            ['ai_brand_color_main_colors', structure.mainColors],
            ['ai_brand_color_title_colors', structure.titleColors],
            ['ai_brand_color_text_color', [structure.textColor ?? '']],
          ].map(([key, colors]) => (
            <div key={key as string} className="flex flex-col">
              <GroupTitle title={t(key as string)} />
              <div className="mt-[10px] flex flex-wrap gap-[10px]">
                {(colors as readonly string[]).map((color, index) => (
                  <AiSettingsBrandColorSquare
                    key={index}
                    color={color}
                    size={52}
                    testId="ai-brand-color-generated-square"
                  />
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A sideways list of ready palettes. A tap hands over the whole palette, not just its id, so the
 * owner can copy its colours into the structure without looking it up.
 */
function PresetSection({
  structure,
  onPaletteSelected,
}: {
  structure: AiBrandColorStructure;
  onPaletteSelected: (palette: AiBrandColorPalette) => void;
}) {
  const { t } = useTranslation();
  const presets = AiBrandColorPalette.presets;
  return (
    <div className="flex flex-col" data-testid="ai-brand-color-presets">
      <GroupTitle title={t('ai_brand_color_palettes')} hint={t('ai_brand_color_palettes_hint')} />
      <div className="h-[14px]" />
      <div className="-mx-[4px]">
        <HorizontalList
          height={108}
          itemCount={presets.length}
          padding="0 4px"
          separatorBuilder={() => <span className="w-[10px] shrink-0" />}
          itemBuilder={(index) => {
            // The list is built for indexes below presets.length, so the entry exists; the cast
            // only tells the type checker so.
            const palette = presets[index] as AiBrandColorPalette;
            // Selection goes by id, not by comparing colours. The draft editor asks for the
            // selected id to be cleared with each change to a single slot, so a preset edited by
            // hand is no longer marked.
            const selected = palette.id === structure.selectedPaletteId;
            // Main colours first, then title colours, then the text colour: the same order as the
            // manual groups below. A palette with 3 main and 2 title colours would give 6 bars,
            // each a sixth of the strip.
            const bars = [...palette.mainColors, ...palette.titleColors, palette.textColor];
            // Bars are keyed by position because two of them may hold the same colour. One whose
            // text gives no CSS colour is transparent but keeps its width, so the others do not
            // shift.
            return (
              <AiPressable
                testId={`ai-brand-color-preset-${palette.id}`}
                label={t(palette.labelKey)}
                onTap={() => onPaletteSelected(palette)}
                className="flex w-[132px] shrink-0 flex-col p-[12px]"
                style={{
                  ...AiPersonalTemplateTheme.optionCard(selected),
                  transition: 'background-color 180ms ease, border-color 180ms ease',
                }}
              >
                <span
                  className="truncate"
                  style={AiStyles.captionBold(paletteColor('text'))}
                  data-selected={selected}
                >
                  {t(palette.labelKey)}
                </span>
                <span className="mt-[10px] flex min-h-0 flex-1 overflow-hidden rounded-[8px]">
                  {bars.map((color, bar) => (
                    <span
                      key={bar}
                      className="flex-1"
                      style={{ background: aiSettingsCssColor(color) ?? 'transparent' }}
                    />
                  ))}
                </span>
              </AiPressable>
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * A titled row of squares, one for each slot, used for main, title and text colours alike. It
 * passes the position along with each change and leaves it to the caller to know which list that
 * position belongs to.
 */
function ManualGroup({
  id,
  title,
  hint,
  slots,
  onChanged,
  onCleared,
}: {
  /**
   * Goes into the test ids only: id "main" and index 0 give "ai-brand-color-main-0".
   */
  id: string;
  title: string;
  hint: string;
  /**
   * Empty strings are real entries: each draws an empty square that can be tapped to fill it. An
   * empty list draws the title alone.
   */
  slots: readonly string[];
  onChanged: (index: number, color: string) => void;
  onCleared: (index: number) => void;
}) {
  return (
    <div className="flex flex-col" data-testid={`ai-brand-color-group-${id}`}>
      <GroupTitle title={title} hint={hint} />
      <div className="mt-[12px] flex flex-wrap gap-[10px]">
        {slots.map((slot, index) => {
          // Tests for text, not for a readable colour. A slot holding text that cannot be read as
          // a colour looks empty but still offers removal in the picker.
          const filled = slot.trim() !== '';
          return (
            <AiSettingsBrandColorSquare
              key={index}
              color={slot}
              size={52}
              label={`${title} ${persianDigits(String(index + 1))}`}
              testId={`ai-brand-color-${id}-${index}`}
              onTap={() =>
                void showAiSettingsColorPicker({
                  allowRemove: filled,
                  initialColor: aiSettingsColorForPicker(slot),
                  onRemove: filled ? () => onCleared(index) : undefined,
                  // The index is the one this square was drawn with, so the choice lands in the
                  // slot that was tapped.
                  onSelected: (color) => onChanged(index, aiSettingsColorToHex(color)),
                })
              }
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * One colour: filled with it, or the empty look (a faint box with a plus) when the text reads as
 * no colour. The clear badge, when given, sits on the top end corner over a readable colour.
 */
export function AiSettingsBrandColorSquare({
  color,
  onTap,
  onClear,
  size,
  label,
  testId = 'ai-brand-color-square',
}: {
  /**
   * Undefined, empty and unreadable text are all drawn as the empty look.
   */
  color: string | undefined;
  onTap?: (() => void) | undefined;
  /**
   * Has an effect only while the colour is readable, since the badge is not drawn over an empty
   * square.
   */
  onClear?: (() => void) | undefined;
  /**
   * Side length in CSS pixels. The plus of the empty look scales with it: 52 gives 17.68, rounded
   * to 18, and 64 gives 21.76, rounded to 22.
   */
  size: number;
  label?: string;
  testId?: string;
}) {
  const { t } = useTranslation();
  // The single decision between filled and empty: background, border, plus, badge and data-color
  // all follow from it, so they cannot disagree.
  const css = aiSettingsCssColor(color);
  const square = (
    <span
      className="relative grid shrink-0 place-items-center rounded-[8px]"
      style={{
        width: size,
        height: size,
        background: css ?? paletteColor('text', 4),
        border: css ? `1.5px solid ${paletteColor('text', 25)}` : `1px solid ${paletteColor('text', 16)}`,
        color: AiStyles.chevron,
      }}
      data-color={css ?? ''}
    >
      {!css && <EmptySlotIcon size={Math.round(size * 0.34)} />}
    </span>
  );
  // With onTap the square sits inside a real button, which brings focus and keyboard use; without
  // it there is no control at all. The accessible name falls back from the label to the colour's
  // text and then to the not-set text. The clear badge is a sibling of that button, because HTML
  // does not allow a button inside a button.
  return (
    <span className="relative inline-flex shrink-0 self-start" data-testid={testId} data-color={css ?? ''}>
      {onTap ? (
        <button
          type="button"
          onClick={onTap}
          aria-label={label ?? css ?? t('ai_settings_not_set')}
          className="cursor-pointer rounded-[8px] bg-transparent p-0"
        >
          {square}
        </button>
      ) : (
        square
      )}
      {css && onClear && (
        <button
          type="button"
          aria-label={t('ai_settings_remove')}
          data-testid={`${testId}-clear`}
          onClick={(event) => {
            // Keeps the click from reaching handlers on elements around the square, so a tap on
            // the badge only clears. The swatch's own button is a sibling and would not get this
            // click in either case.
            event.stopPropagation();
            onClear();
          }}
          // Drawn 20 px on the corner; its 44 px touch reaches 18 px outward and takes the
          // swatch's corner, leaving the swatch's own touch 44 px and more around its middle.
          className="tap-target absolute -top-[6px] -left-[6px] grid size-[20px] cursor-pointer place-items-center rounded-full"
          style={{
            background: AiStyles.card,
            border: `1px solid ${paletteColor('text', 20)}`,
            boxShadow: '0 0 4px rgb(0 0 0 / 0.35)',
            color: paletteColor('text', 90),
          }}
        >
          <AiIcons.close size={14} />
        </button>
      )}
    </span>
  );
}
