/*
 * Provides the building blocks of the prompt form: the mode cards, the post formats, the calls to
 * action, collapsible sections, field rows and the loading skeleton. The mode, format and
 * call-to-action sections read their part of the state from the shared prompt cubit and send taps
 * back to it, so a choice shows once the cubit has changed. The collapsible section and the field
 * row know nothing of the cubit and work through props and callbacks. Colours come from one style
 * table keyed by section, which keeps a section's header, badge and border in step.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useCubitSelector, useProvided } from '../../../../core/common/cubit_react';
import { AppChip } from '../../../../core/components/app_chip';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { hueInk, paletteColor, underWhite, withOpacity } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { persianDigits } from '../../../../core/utilities/number_utility';
import {
  AiContentFormatOptions,
  type AiContentFormatOption,
} from '../../../../domain/ai/entities/ai_content_vocabulary';
import { AiBrandColorCodec } from '../../shared/models/ai_brand_color_structure';
import { AiSettingsBrandColorsPreview } from '../../shared/widgets/ai_brand_color_draft_editor';
import {
  AiCreateAccents,
  AiCreateInfoHint,
  AiCreateSectionHeader,
  AiCreateTheme,
} from '../../shared/widgets/ai_create_look';
import { AiSettingsBrandLogoPreview } from '../../shared/widgets/ai_settings_sheets';
import { AiShimmer, AiSkeletonSectionHeader } from '../../shared/widgets/ai_shimmer';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  AiCallToActionKeys,
  AiCallToActionOptions,
  type AiCallToActionKey,
  type AiCreatePromptMode,
  type AiPromptFieldSection,
  type AiPromptFieldState,
} from '../models/ai_prompt_fields';
import { AiCreatePromptCubitKey } from '../tokens';
import { AiCreatePromptIcons } from './ai_create_prompt_icons';
import './ai_create_prompt.css';

/**
 * Shared by the inline transitions below, so parts that change together, such as a card and its
 * check mark, follow the same curve.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** An accent for small text, moved toward the theme's text colour until it reads. */
export function accentInk(accent: string): string {
  // Meant for text alone: fills, borders and icons below use the accent as it is, and only
  // captions and field values go through here.
  return hueInk(accent);
}
/**
 * Kept apart from the style table because the call-to-action section also needs it for its header
 * and chips.
 */
const CTA_ORANGE = '#f59e0b';

/** The accent and the two-colour gradient of a form section. */
export interface AiCreateSectionStyle {
  readonly accent: string;
  /**
   * Start and end colour, in the order gradientOf expects.
   */
  readonly gradient: readonly [string, string];
}

/**
 * The Record type asks for an entry for each section, so adding a section without a style fails to
 * compile and a lookup needs no fallback. In each entry the accent equals the first gradient
 * colour, so borders and captions match the icon tile.
 */
export const AiCreateSectionStyles: Readonly<Record<AiPromptFieldSection, AiCreateSectionStyle>> = {
  personal: { accent: '#8b5cf6', gradient: ['#8b5cf6', '#6366f1'] },
  brand: { accent: '#2dd4bf', gradient: ['#2dd4bf', '#14b8a6'] },
  social: { accent: '#4a88ff', gradient: ['#4a88ff', '#3b82f6'] },
  extra: { accent: '#f472b6', gradient: ['#f472b6', '#ec4899'] },
  callToAction: { accent: CTA_ORANGE, gradient: [CTA_ORANGE, '#f97316'] },
};

/**
 * Runs from the top right corner to the bottom left. These are physical directions, so the
 * gradient does not flip with the text direction.
 */
const gradientOf = ([from, to]: readonly [string, string]) =>
  `linear-gradient(to bottom left, ${from}, ${to})`;

/**
 * The first colour of a pair does double duty: ModeCard also uses it for the selected border, the
 * tint and the check mark.
 */
const MODE_GRADIENTS: Readonly<Record<AiCreatePromptMode, readonly [string, string]>> = {
  personalTemplate: ['#8b5cf6', '#6366f1'],
  manual: ['#2dd4bf', '#14b8a6'],
};

/**
 * Selection is told to assistive technology by aria-pressed, so the round check mark is decoration
 * and hidden from it. The card holds no state of its own and changes when selected does.
 */
function ModeCard({
  selected,
  accent,
  icon: Icon,
  title,
  subtitle,
  gradient,
  onTap,
  testId,
}: {
  selected: boolean;
  /**
   * Colours the border of an unselected card only; once selected, the card's own gradient colour
   * takes over.
   */
  accent: string;
  icon: IconGlyph;
  /**
   * A translation key, as is subtitle: the card translates both itself, so passing finished text
   * here would send it through the lookup again.
   */
  title: string;
  subtitle: string;
  gradient: readonly [string, string];
  onTap: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  // Taken from the gradient and not from accent, so the two cards stay distinguishable when
  // selected although they share one accent.
  const color = gradient[0];
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
      className="flex min-w-0 flex-1 cursor-pointer flex-col items-stretch gap-[10px] rounded-[16px] p-[12px] text-start"
      style={{
        background: selected ? `color-mix(in srgb, ${color} 12%, ${paletteColor('card')})` : AiStyles.card,
        border: `${selected ? 1.5 : 1}px solid ${selected ? withOpacity(color, 80) : withOpacity(accent, 18)}`,
        transition: `background-color 220ms ${EASE_OUT}, border-color 220ms ${EASE_OUT}`,
      }}
    >
      <span className="flex items-center justify-between">
        <span
          className="grid size-[36px] place-items-center rounded-[10px] text-white"
          style={{ background: gradientOf(gradient) }}
        >
          <Icon size={18} />
        </span>
        <span
          aria-hidden="true"
          className="grid size-[22px] place-items-center rounded-full text-white"
          style={{
            background: selected ? color : 'transparent',
            border: `1.5px solid ${selected ? color : AiStyles.chevron}`,
            transition: `background-color 200ms ${EASE_OUT}, border-color 200ms ${EASE_OUT}`,
          }}
        >
          {selected && <AiCreatePromptIcons.check size={14} />}
        </span>
      </span>
      <span style={{ ...AiStyles.bodyBold(), fontSize: 14 }}>{t(title)}</span>
      <span style={{ ...AiStyles.caption(AiStyles.onSurfaceMuted(0.7)), fontWeight: 500, lineHeight: 1.5 }}>
        {t(subtitle)}
      </span>
    </button>
  );
}

/** The two ways to make the design; a hint when the chosen template mode has no design for this format. */
export function AiCreateModeSection() {
  const { t } = useTranslation();
  const cubit = useProvided(AiCreatePromptCubitKey);
  // The hint needs both conditions: with manual mode chosen, a format without a template design is
  // no problem and nothing is shown.
  const { mode, isStory, missingDesign } = useCubitSelector(cubit, (state) => ({
    mode: state.creationMode,
    isStory: state.args.contentType === 'story',
    missingDesign: state.creationMode === 'personalTemplate' && !state.hasTemplateForCurrentFormat,
  }));
  // Depends on whether a story or a post is being made, not on the chosen mode.
  const accent = AiCreateAccents.of(isStory);
  return (
    <section className="flex flex-col gap-[12px]" data-testid="ai-create-mode-section">
      <AiCreateSectionHeader
        title={t('ai_create_prompt_mode_title')}
        subtitle={t('ai_create_prompt_mode_subtitle')}
        color={accent}
      />
      <div className="flex items-start gap-[12px]">
        <ModeCard
          selected={mode === 'personalTemplate'}
          accent={accent}
          icon={AiCreatePromptIcons.template}
          title="ai_create_prompt_mode_template_title"
          subtitle="ai_create_prompt_mode_template_subtitle"
          gradient={MODE_GRADIENTS.personalTemplate}
          onTap={() => cubit.selectCreationMode('personalTemplate')}
          testId="ai-create-mode-template"
        />
        <ModeCard
          selected={mode === 'manual'}
          accent={accent}
          icon={AiCreatePromptIcons.pen}
          title="ai_create_prompt_mode_manual_title"
          subtitle="ai_create_prompt_mode_manual_subtitle"
          gradient={MODE_GRADIENTS.manual}
          onTap={() => cubit.selectCreationMode('manual')}
          testId="ai-create-mode-manual"
        />
      </div>
      {missingDesign && <AiCreateInfoHint text={t('ai_create_prompt_mode_template_format_missing')} />}
    </section>
  );
}

/**
 * Width divided by height, next to the label to show. The entries lie much further apart than the
 * 0.01 tolerance, so at most one can match and their order does not matter.
 */
const STANDARD_RATIOS: readonly [number, string][] = [
  [9 / 16, '9:16'],
  [4 / 5, '4:5'],
  [1, '1:1'],
  [16 / 9, '16:9'],
];

/** "4:5" for a ratio within 0.01 of a standard one, else the ratio with two decimals. */
export function formatRatioLabel(ratio: number): string {
  // The tolerance absorbs rounded ratios: 0.56 differs from 9 / 16 = 0.5625 by 0.0025 and reads
  // "9:16". A ratio of 0.75 is 0.05 away from 4:5, matches nothing and reads "0.75".
  return STANDARD_RATIOS.find(([standard]) => Math.abs(standard - ratio) <= 0.01)?.[1] ?? ratio.toFixed(2);
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A small box in the format's proportions: 4:5 is 32 × 40, 1:1 40 × 40, 16:9 52 × 24. */
export function formatPreviewSize(ratio: number): { width: number; height: number } {
  // The longer side starts from 40 and each side is then limited on its own, so extreme formats
  // keep their direction but not their exact proportions. For 16:9 the width 71.1 is cut to 52 and
  // the height 22.5 raised to 24; for 9:16 the width 22.5 becomes 24 beside a height of 40.
  return {
    width: clamp(ratio * 40, 24, 52),
    height: clamp(ratio >= 1 ? 40 / ratio : 40, 24, 40),
  };
}

/**
 * The preview sits in a cell 40 px high, the largest height formatPreviewSize returns, so the
 * labels of neighbouring chips line up whatever their proportions. The ratio label is forced left
 * to right, or a right-to-left page could swap the two sides of "4:5".
 */
function CompactFormatChip({
  option,
  accent,
  selected,
  onTap,
}: {
  /**
   * Its aspectRatio drives both the drawn box and the ratio text, so the two cannot disagree. The
   * apiKey appears in the test id, while selection goes by key.
   */
  option: AiContentFormatOption;
  accent: string;
  selected: boolean;
  onTap: () => void;
}) {
  const size = formatPreviewSize(option.aspectRatio);
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid={`ai-create-format-${option.apiKey}`}
      onClick={onTap}
      className="flex min-w-0 flex-1 cursor-pointer flex-col items-center gap-[6px] rounded-[14px] px-[6px] py-[10px]"
      style={{
        background: selected ? `color-mix(in srgb, ${accent} 12%, ${paletteColor('card')})` : AiStyles.card,
        border: `${selected ? 1.5 : 1}px solid ${selected ? withOpacity(accent, 80) : AiStyles.border}`,
        transition: `background-color 200ms ${EASE_OUT}, border-color 200ms ${EASE_OUT}`,
      }}
    >
      <span className="grid h-[40px] place-items-center">
        <span
          data-testid="ai-create-format-preview"
          className="block rounded-[6px]"
          style={{
            width: size.width,
            height: size.height,
            background: withOpacity(accent, selected ? 30 : 12),
            border: `1.5px solid ${withOpacity(accent, selected ? 90 : 40)}`,
          }}
        />
      </span>
      <span dir="ltr" style={AiStyles.captionBold(selected ? accentInk(accent) : paletteColor('text'))}>
        {persianDigits(formatRatioLabel(option.aspectRatio))}
      </span>
      <span className="block w-full truncate text-center" style={AiStyles.caption()}>
        {AiContentFormatOptions.label(option)}
      </span>
    </button>
  );
}

/** The three post formats; shown for posts only. */
export function AiCreateFormatSection() {
  const { t } = useTranslation();
  const cubit = useProvided(AiCreatePromptCubitKey);
  // Selects just the key, which is what each option is compared with below and what a tap sends
  // back to the cubit.
  const selected = useCubitSelector(cubit, (state) => state.selectedFormat.key);
  // Fixed to the post accent, and nothing here checks the content type: the caller has to leave
  // this section out for a story.
  const accent = AiCreateAccents.post;
  return (
    <section className="flex flex-col gap-[12px]" data-testid="ai-create-format-section">
      <AiCreateSectionHeader
        title={t('ai_create_prompt_format_title')}
        subtitle={t('ai_create_prompt_format_post_hint')}
        color={accent}
      />
      <div className="flex gap-[8px]">
        {AiContentFormatOptions.postOptions.map((option) => (
          <CompactFormatChip
            key={option.key}
            option={option}
            accent={accent}
            selected={option.key === selected}
            onTap={() => cubit.selectPostFormat(option.key)}
          />
        ))}
      </div>
      <AiCreateInfoHint text={t('ai_create_prompt_format_post_info')} />
    </section>
  );
}

/**
 * Typed by the full key set, so a new call to action without an icon fails to compile.
 */
const CTA_ICONS: Readonly<Record<AiCallToActionKey, IconGlyph>> = {
  comment: AiCreatePromptIcons.comment,
  save: AiCreatePromptIcons.bookmark,
  share: AiCreatePromptIcons.share,
  directMessage: AiCreatePromptIcons.send,
  follow: AiCreatePromptIcons.follow,
};

/** The calls to action, in their own collapsible block. */
export function AiCreateCallToActionSection() {
  const { t } = useTranslation();
  const cubit = useProvided(AiCreatePromptCubitKey);
  // Whether the block is open lives in the cubit as well. The name 'callToAction' read here must
  // match the one given to toggleSection, or the header would open some other section.
  const { selected, expanded } = useCubitSelector(cubit, (state) => ({
    selected: state.selectedCallToActions,
    expanded: state.isSectionExpanded('callToAction'),
  }));
  // Chips follow the order of AiCallToActionKeys and not the order of choosing, so they keep their
  // places when toggled. The counts in the header come from the same list and the same selection
  // as the chips.
  return (
    <section className="flex flex-col gap-[12px]" data-testid="ai-create-cta-section">
      <AiCreateSectionHeader
        title={t('ai_create_prompt_cta_title')}
        subtitle={t('ai_create_prompt_cta_hint')}
        color={CTA_ORANGE}
      />
      <AiCreateCollapsibleSection
        section="callToAction"
        title={t('ai_create_prompt_cta_section')}
        icon={AiCreatePromptIcons.speakerphone}
        expanded={expanded}
        enabledCount={selected.length}
        totalCount={AiCallToActionKeys.length}
        onToggle={() => cubit.toggleSection('callToAction')}
      >
        <div className="flex flex-wrap gap-[8px] p-[14px]">
          {AiCallToActionKeys.map((key) => (
            <AppChip
              key={key}
              label={t(AiCallToActionOptions.labelKeyFor(key))}
              icon={CTA_ICONS[key]}
              selected={selected.includes(key)}
              backgroundColor={withOpacity(CTA_ORANGE, 10)}
              foregroundColor={AiStyles.onSurfaceMuted(0.75)}
              onTap={() => cubit.toggleCallToAction(key)}
              testId={`ai-create-cta-${key}`}
            />
          ))}
        </div>
      </AiCreateCollapsibleSection>
    </section>
  );
}

/**
 * A section of the form that opens and closes. Its children are built also while it is closed;
 * closed, they are only hidden (and out of reach of the keyboard).
 */
export function AiCreateCollapsibleSection({
  section,
  title,
  icon: Icon,
  expanded,
  enabledCount,
  totalCount,
  onToggle,
  children,
}: {
  /**
   * Picks the colours and also forms the body's element id, so the same section must not appear
   * twice on one page.
   */
  section: AiPromptFieldSection;
  title: string;
  icon: IconGlyph;
  expanded: boolean;
  enabledCount: number;
  totalCount: number;
  onToggle: () => void;
  /**
   * Stays mounted when the section closes, so state held inside the children survives closing and
   * opening.
   */
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const style = AiCreateSectionStyles[section];
  // With 2 of 5 on, the text is given both numbers in Persian digits. With none on it uses a
  // separate message, and the count badge further down is left out too.
  const subtitle =
    enabledCount < 1
      ? t('ai_create_prompt_section_none_enabled')
      : t('ai_create_prompt_section_enabled', {
          enabled: persianDigits(String(enabledCount)),
          total: persianDigits(String(totalCount)),
        });
  // Ties the header button to the body through aria-controls, so both must use this one value.
  const bodyId = `ai-create-section-body-${section}`;
  // The whole header is the button, and the body lies outside it so that controls among the
  // children are not nested in a button. The inner wrapper carries min-h-0 and overflow-hidden,
  // which lets it shrink below the height of its content. White digits stand on the badge, so its
  // two gradient colours pass through underWhite first.
  return (
    <div
      data-testid={`ai-create-section-${section}`}
      data-expanded={expanded}
      className="overflow-hidden"
      style={{
        ...AiCreateTheme.tintedCard(style.accent, expanded),
        transition: `background 220ms ${EASE_OUT}, border-color 220ms ${EASE_OUT}, box-shadow 220ms ${EASE_OUT}`,
      }}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={bodyId}
        data-testid={`ai-create-section-header-${section}`}
        onClick={onToggle}
        className="flex w-full cursor-pointer items-center gap-[12px] bg-transparent p-[14px] text-start hover:bg-(--ai-ink-highlight) active:bg-(--ai-ink-splash)"
        style={
          { '--ai-ink-splash': AiStyles.splash, '--ai-ink-highlight': AiStyles.highlight } as CSSProperties
        }
      >
        <span
          className="grid size-[36px] shrink-0 place-items-center rounded-[10px] text-white"
          style={{ background: gradientOf(style.gradient) }}
        >
          <Icon size={18} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-[2px]">
          <span style={{ ...AiStyles.bodyBold(), fontSize: 14 }}>{title}</span>
          <span
            data-testid="ai-create-section-subtitle"
            style={{
              ...AiStyles.caption(expanded ? accentInk(style.accent) : paletteColor('muted')),
              fontWeight: enabledCount >= 1 ? 600 : 500,
            }}
          >
            {subtitle}
          </span>
        </span>
        {enabledCount > 0 && (
          <span
            data-testid="ai-create-section-count"
            className="grid h-[24px] min-w-[24px] shrink-0 place-items-center rounded-full px-[8px] text-white"
            style={{
              ...AiStyles.captionBold('#ffffff'),
              background: gradientOf([underWhite(style.gradient[0]), underWhite(style.gradient[1])]),
            }}
          >
            {persianDigits(String(enabledCount))}
          </span>
        )}
        <span
          aria-hidden="true"
          className="shrink-0"
          style={{
            color: style.accent,
            transform: expanded ? 'rotate(-90deg)' : 'rotate(0deg)',
            transition: `transform 200ms ${EASE_OUT}`,
          }}
        >
          <AiCreatePromptIcons.chevron size={20} />
        </span>
      </button>
      <div
        id={bodyId}
        className="ai-create-collapsible-body"
        data-open={expanded}
        inert={!expanded}
        aria-hidden={!expanded}
      >
        <div className="min-h-0 overflow-hidden">
          <div className="h-px" style={{ background: withOpacity(style.accent, 12) }} />
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * A drawing only: it takes no clicks and is hidden from assistive technology, since the row's real
 * switch is a separate button laid over it. The dim flag changes the ring of a mark that is off;
 * when on is true the accent wins.
 */
function FieldToggle({ on, accent, dim }: { on: boolean; accent: string; dim: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-testid="ai-create-field-toggle-mark"
      data-dim={dim}
      className="grid size-[22px] shrink-0 place-items-center rounded-full text-white"
      style={{
        background: on ? accent : 'transparent',
        border: on
          ? `1.5px solid ${accent}`
          : `1.5px solid ${dim ? paletteColor('text', 17.5) : AiStyles.chevron}`,
        transition: `background-color 180ms ${EASE_OUT}, border-color 180ms ${EASE_OUT}`,
      }}
    >
      {on && <AiCreatePromptIcons.check size={14} />}
    </span>
  );
}

/** The colours of a field's raw value (else its value), one part per "|". */
function colorsOf(field: AiPromptFieldState) {
  // Trimming comes before the filter so that a part made of spaces is dropped as well: "#111 | |
  // #222" becomes "#111" and "#222". The decoder thus never receives a blank part.
  const parts = (field.rawValue ?? field.value)
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return AiBrandColorCodec.decode(parts);
}

/**
 * What stands at the end of the row depends on the editor: a logo or colour field shows a preview
 * of its content, and other fields show a chevron as a sign that the row opens.
 */
function FieldTrailing({ field, accent }: { field: AiPromptFieldState; accent: string }) {
  if (field.editorType === 'logo')
    return <AiSettingsBrandLogoPreview logoUrl={field.rawValue ?? field.value} />;
  if (field.editorType === 'colors') return <AiSettingsBrandColorsPreview structure={colorsOf(field)} />;
  return (
    <span aria-hidden="true" style={{ color: accent }}>
      <AiCreatePromptIcons.chevron size={18} />
    </span>
  );
}

/**
 * One field: the row opens its editor; the mark at its start side switches it (a switch to
 * assistive technology, named by the field's label). A field that is off is drawn faded.
 */
export function AiPromptFieldRow({
  field,
  accent,
  onToggle,
  onTap,
}: {
  /**
   * Both callbacks belong to the parent; the row shows whatever this state says and changes
   * nothing itself.
   */
  field: AiPromptFieldState;
  accent: string;
  onToggle: () => void;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // Used twice, as the visible text and inside the switch's accessible name, which sets one row's
  // switch apart from the next.
  const label = t(field.labelKey);
  // A logo is left out because its preview at the end of the row already shows it. Colours appear
  // both ways, as text and as a preview.
  const showsValue = field.hasValue && field.editorType !== 'logo';
  // The two buttons are siblings because HTML allows no button inside another, and so a tap on the
  // switch does not bubble into onTap. The switch is positioned against this relative box and
  // comes later, so it lies above the row. Its 56 px cover the 16 px padding, the 22 px mark, the
  // 12 px gap and 6 px of the label, a larger target than the mark alone.
  return (
    <div
      className="relative"
      data-testid={`ai-create-field-${field.key}`}
      data-enabled={field.isEnabled}
      style={{
        // Off shows in its switch and the missing wash, not by fading: its label and value say
        // what switching it on adds, and a faded grey does not read.
        background: field.isEnabled ? withOpacity(accent, 5) : 'transparent',
        transition: `background-color 180ms ${EASE_OUT}`,
      }}
    >
      <button
        type="button"
        onClick={onTap}
        data-testid="ai-create-field-row"
        className="flex w-full cursor-pointer items-center gap-[12px] bg-transparent px-[16px] py-[12px] text-start hover:bg-(--ai-ink-highlight) active:bg-(--ai-ink-splash)"
        style={
          { '--ai-ink-splash': AiStyles.splash, '--ai-ink-highlight': AiStyles.highlight } as CSSProperties
        }
      >
        <FieldToggle on={field.isEnabled} accent={accent} dim={!field.hasValue} />
        <span className="flex min-w-0 flex-1 flex-col gap-[2px]">
          <span style={AiStyles.fieldLabel(field.isEnabled)}>{label}</span>
          {showsValue && (
            <span
              data-testid="ai-create-field-value"
              className="line-clamp-2 break-words"
              style={AiStyles.fieldValue(accentInk(accent))}
            >
              {field.displayValue}
            </span>
          )}
        </span>
        <span className="shrink-0">
          <FieldTrailing field={field} accent={accent} />
        </span>
      </button>
      <button
        type="button"
        role="switch"
        aria-checked={field.isEnabled}
        aria-label={t('ai_create_prompt_field_toggle', { label })}
        data-testid="ai-create-field-switch"
        onClick={onToggle}
        className="absolute inset-y-0 start-0 w-[56px] cursor-pointer bg-transparent"
      />
    </div>
  );
}

/**
 * A plain placeholder with a height in pixels; className carries the spacing and flex rules that
 * differ from place to place.
 */
function Block({ height, className }: { height: number; className?: string }) {
  return (
    <span
      data-ai-bone=""
      className={`block rounded-[16px] ${className ?? ''}`}
      style={{ height, backgroundColor: AiStyles.card }}
    />
  );
}

/** The form's shape while it loads: the header, the format block for a post, the mode cards, a section. */
export function AiCreatePromptPageShimmer({ showFormatBlock }: { showFormatBlock: boolean }) {
  // Follows the loaded form so that little moves when it appears: two equal blocks with a 12 px
  // gap stand where the two mode cards will be. The header skeletons take back 16 of the 20 px
  // side padding and so begin 4 px from the edge. The caller has to pass showFormatBlock to match
  // the content type, as nothing is loaded yet to read it from.
  return (
    <AiShimmer testId="ai-create-prompt-shimmer" className="flex flex-col px-[20px] pt-[8px]">
      <Block height={108} />
      {showFormatBlock && (
        <div className="mt-[24px] flex flex-col" data-testid="ai-create-prompt-shimmer-format">
          <div className="-mx-[16px]">
            <AiSkeletonSectionHeader />
          </div>
          <Block height={88} className="mt-[14px]" />
        </div>
      )}
      <div className="mt-[24px] -mx-[16px]">
        <AiSkeletonSectionHeader />
      </div>
      <div className="mt-[14px] flex gap-[12px]">
        <Block height={148} className="min-w-0 flex-1" />
        <Block height={148} className="min-w-0 flex-1" />
      </div>
      <Block height={156} className="mt-[24px]" />
    </AiShimmer>
  );
}
