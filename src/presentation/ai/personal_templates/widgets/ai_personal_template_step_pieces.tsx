/*
 * Shared building blocks for the steps of the personal template wizard: an event logger hook, a
 * toggle-style button, headings and panels, a yes/no pair and the picker for an element's place.
 * The chosen value stays with the caller: it comes in as a prop and goes back through a callback,
 * while the pieces keep no more state than whether a button is being pressed. The yes/no pair and
 * the position chips are both built on the choice button. The picker feeds its preview and its
 * chips from the same `selected` value, so the two agree.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useCatalogueTileServices } from '../../../../core/components/catalogue_tile_scope';
import { paletteColor } from '../../../../core/components/palette_color';
import type { AnalyticsParameters } from '../../../../core/services/analytics/analytics_adapter';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import {
  AiPersonalTemplateElementPositions,
  type AiPersonalTemplateElementPosition,
} from '../../../../domain/ai/entities/ai_personal_template';
import { AiStyles } from '../../shared/widgets/ai_styles';
import {
  AiPersonalTemplateElementPositionLabels,
  previewBoxSize,
} from '../models/ai_personal_template_catalogs';
import { AiPersonalTemplateWizardTheme as Theme } from './ai_personal_template_look';

/**
 * The curve of CSS's own `ease-out`, shared by the press shrink and the yes/no fill.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** The wizard's analytics: sent without waiting, after the change they record. */
export function useWizardEvents(): (name: string, parameters?: AnalyticsParameters) => void {
  // This is a hook, so call `useWizardEvents` while rendering and the function it returns from
  // handlers.
  const services = useCatalogueTileServices();
  // The returned function is new on each render; as an effect's dependency it would run that
  // effect again every time. An event without parameters is sent with an empty object.
  return (name, parameters = {}) => services.logEvent(name, parameters);
}

/**
 * A tappable piece of the wizard that says whether it is the chosen one: it shrinks a little
 * while pressed, as every AI card does, and tells assistive technology its state.
 */
export function AiPersonalTemplateChoiceButton({
  selected,
  onTap,
  children,
  className,
  style,
  testId,
  disabled = false,
  label,
}: {
  selected: boolean;
  /**
   * Runs on click, so the keyboard triggers it too; a disabled button gets no clicks.
   */
  onTap: () => void;
  children: ReactNode;
  className?: string;
  /**
   * Spread before the button's own `transform`, which therefore replaces one given here. A
   * `transition` given here is kept, joined after the button's own.
   */
  style?: CSSProperties;
  testId?: string;
  disabled?: boolean;
  /**
   * When given, it replaces the children's text as the accessible name; leave it out where that
   * text already says enough.
   */
  label?: string;
}) {
  // Drives the shrink alone. Whether the piece is chosen comes from `selected`, and keyboard use
  // does not touch this state.
  const [pressed, setPressed] = useState(false);
  // Builds the handler for each pointer event. While disabled, even `press(true)` stores false, so
  // the button stays at full scale.
  const press = (down: boolean) => () => setPressed(!disabled && down);
  // Leave and cancel release the press as well as up does: a finger that slides off the button, or
  // a scroll that takes over the gesture, may bring no pointer-up here, and the button would stay
  // shrunk. With the yes/no's style, the joined transition reads as the 120ms transform followed
  // by the 180ms background colour.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-selected={selected}
      disabled={disabled}
      className={`cursor-pointer outline-none select-none focus-visible:ring-2 focus-visible:ring-accent disabled:cursor-default ${className ?? ''}`}
      style={{
        ...style,
        transform: pressed ? 'scale(0.97)' : 'scale(1)',
        transition: `transform 120ms ${EASE_OUT}${style?.transition ? `, ${style.transition}` : ''}`,
      }}
      onPointerDown={press(true)}
      onPointerUp={press(false)}
      onPointerCancel={press(false)}
      onPointerLeave={press(false)}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The heading block of a step. It takes translation keys, not finished texts, and translates them
 * itself.
 */
export function AiPersonalTemplateStepHeader({
  titleKey,
  subtitleKey,
  hintKey,
}: {
  titleKey: string;
  subtitleKey: string;
  /**
   * The explicit `undefined` lets a caller pass on a key it may not have. Without a key the whole
   * paragraph goes, its top margin included.
   */
  hintKey?: string | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col items-start" data-testid="ai-pt-step-header">
      <h2
        className="m-0"
        style={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3, color: paletteColor('text') }}
      >
        {t(titleKey)}
      </h2>
      <p className="m-0 mt-[8px]" style={{ ...AiStyles.subtitle(Theme.foregroundMuted), lineHeight: 1.55 }}>
        {t(subtitleKey)}
      </p>
      {hintKey && (
        <p className="m-0 mt-[10px]" style={Theme.mutedCaptionStyle()}>
          {t(hintKey)}
        </p>
      )}
    </div>
  );
}

/**
 * The padded frame around a group of controls; its children stack in a column.
 */
export function AiPersonalTemplateStepPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="flex flex-col p-[16px]" style={Theme.sectionPanel()} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * A section label with a rule after it: the one-pixel-high span grows into whatever width the
 * label leaves.
 */
export function AiPersonalTemplateStepSection({ labelKey }: { labelKey: string }) {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-[12px] pt-[8px] pb-[4px]">
      <span style={Theme.sectionLabel()}>{t(labelKey)}</span>
      <span className="h-px flex-1" style={{ background: Theme.border }} />
    </div>
  );
}

/** The yes/no of an element: neither chosen until the user (or a default) says. */
export function AiPersonalTemplateYesNoChoice({
  value,
  yesKey,
  noKey,
  onChanged,
}: {
  /**
   * Undefined means not answered yet, which is different from false.
   */
  value: boolean | undefined;
  yesKey: string;
  noKey: string;
  onChanged: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  // A plain function called during render, not a component, so the buttons keep their identity and
  // their pressed state between renders.
  const segment = (answer: boolean, key: string) => {
    // The strict comparison matters: undefined equals neither true nor false, so an open question
    // does not show as "no".
    const selected = value === answer;
    // Tapping the chosen segment reports the same answer again; a tap cannot bring the value back
    // to undefined.
    return (
      <AiPersonalTemplateChoiceButton
        selected={selected}
        onTap={() => onChanged(answer)}
        testId={answer ? 'ai-pt-choice-yes' : 'ai-pt-choice-no'}
        className="min-w-0 flex-1 rounded-[8px] px-[8px] py-[11px]"
        style={{
          background: selected ? AiStyles.accent : 'transparent',
          transition: `background-color 180ms ${EASE_OUT}`,
        }}
      >
        <span style={AiStyles.captionBold(selected ? AiStyles.onAccent : Theme.foregroundOnElevated)}>
          {t(key)}
        </span>
      </AiPersonalTemplateChoiceButton>
    );
  };
  return (
    <div className="flex gap-[3px] p-[3px]" style={Theme.segmentedTrack()} data-testid="ai-pt-yes-no">
      {segment(true, yesKey)}
      {segment(false, noKey)}
    </div>
  );
}

/** Where each element position's dot sits in the preview box: the picture's own sides. */
const DOT_PLACES: Readonly<Record<AiPersonalTemplateElementPosition, CSSProperties>> = {
  topRight: { top: 8, right: 8 },
  topCenter: { top: 8, left: '50%', translate: '-50% 0' },
  topLeft: { top: 8, left: 8 },
  bottomRight: { bottom: 8, right: 8 },
  bottomCenter: { bottom: 8, left: '50%', translate: '-50% 0' },
  bottomLeft: { bottom: 8, left: 8 },
};

/**
 * One dot of a preview. It is absolutely placed, so the parent must be positioned, and `style` has
 * to say where the dot goes.
 */
export function AiPersonalTemplateDot({
  selected,
  faintOpacity,
  style,
}: {
  selected: boolean;
  /**
   * Used while the dot is not selected; a selected dot is fully opaque.
   */
  faintOpacity: string;
  /**
   * Spread last, so it wins over the size, decoration and transition set here.
   */
  style?: CSSProperties;
}) {
  // The centred places stay centred at either size because their `translate` is a share of the
  // dot's own width: -7px for 14, -5.5px for 11.
  const size = selected ? 14 : 11;
  return (
    <span
      aria-hidden="true"
      data-testid="ai-pt-dot"
      data-selected={selected}
      className="absolute block"
      style={{
        width: size,
        height: size,
        ...Theme.previewDotDecoration(selected),
        opacity: selected ? 1 : faintOpacity,
        transition: 'width 180ms, height 180ms, opacity 180ms',
        ...style,
      }}
    />
  );
}

/**
 * Shows all the places as faint dots while none is chosen, then the chosen one alone.
 */
function PositionPreview({
  ratio,
  selected,
}: {
  ratio: number;
  selected: AiPersonalTemplateElementPosition | undefined;
}) {
  const { width, height } = previewBoxSize(ratio);
  // Keying by position keeps the tapped dot mounted on the first choice, so it grows from 11 to 14
  // and brightens through its transition while the others disappear at once. Moving to another
  // place mounts a new dot, which starts at full size.
  return (
    <div
      data-testid="ai-pt-position-preview"
      className="relative mx-auto overflow-hidden"
      style={{ width, height, ...Theme.previewFrameDecoration(selected !== undefined) }}
    >
      {AiPersonalTemplateElementPositions.map((position) =>
        selected === undefined || selected === position ? (
          <AiPersonalTemplateDot
            key={position}
            selected={selected === position}
            faintOpacity={Theme.faintElementDotOpacity}
            style={DOT_PLACES[position]}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Each row begins with the right-hand place, since the first chip of a right-to-left row stands
 * rightmost. `DOT_PLACES` must cover every position to compile, but this list need not: a new
 * position has to be added here by hand to get a chip.
 */
const POSITION_ROWS: readonly (readonly AiPersonalTemplateElementPosition[])[] = [
  ['topRight', 'topCenter', 'topLeft'],
  ['bottomRight', 'bottomCenter', 'bottomLeft'],
];

/** The six places of a brand element: a preview with its dot and the six chips. */
export function AiPersonalTemplatePositionPicker({
  ratio,
  selected,
  onSelected,
  enabled,
  lockedHintKey,
}: {
  /**
   * Shapes the preview box; the chips do not depend on it.
   */
  ratio: number;
  selected: AiPersonalTemplateElementPosition | undefined;
  onSelected: (position: AiPersonalTemplateElementPosition) => void;
  enabled: boolean;
  /**
   * Shown in place of the whole picker, preview included, while `enabled` is false.
   */
  lockedHintKey: string;
}) {
  // Called before the early return, so the order of hooks stays the same when `enabled` changes.
  const { t } = useTranslation();
  if (!enabled) {
    return (
      <p className="m-0" style={AiStyles.hint()} data-testid="ai-pt-position-locked">
        {t(lockedHintKey)}
      </p>
    );
  }
  return (
    <div className="flex flex-col">
      <PositionPreview ratio={ratio} selected={selected} />
      <div className="h-[18px]" />
      {/* In the right-to-left row each chip stands where its place is on the picture. */}
      <div className="flex flex-col gap-[8px]" role="group">
        {POSITION_ROWS.map((row) => (
          <div key={row[0]} className="flex gap-[8px]">
            {row.map((position) => {
              const chosen = selected === position;
              return (
                <AiPersonalTemplateChoiceButton
                  key={position}
                  selected={chosen}
                  onTap={() => onSelected(position)}
                  testId={`ai-pt-position-${position}`}
                  className="line-clamp-2 min-w-0 flex-1 px-[10px] py-[9px] text-center"
                  style={{
                    ...Theme.positionChipDecoration(chosen),
                    transition: 'background-color 180ms, border-color 180ms',
                  }}
                >
                  <span style={Theme.positionChipLabelStyle(chosen)}>
                    {t(AiPersonalTemplateElementPositionLabels[position])}
                  </span>
                </AiPersonalTemplateChoiceButton>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "Where on the picture": the label and the picker in a panel. */
export function AiPersonalTemplatePositionSection(
  props: Parameters<typeof AiPersonalTemplatePositionPicker>[0],
) {
  // The label is drawn whatever `enabled` says, so a locked picker still has its heading, with the
  // hint inside the panel. The props take their type from the picker and are passed on whole, so a
  // prop added there needs no change here.
  return (
    <div className="flex flex-col" data-testid="ai-pt-position-section">
      <AiPersonalTemplateStepSection labelKey="ai_personal_template_position_section" />
      <div className="h-[12px]" />
      <AiPersonalTemplateStepPanel>
        <AiPersonalTemplatePositionPicker {...props} />
      </AiPersonalTemplateStepPanel>
    </div>
  );
}
