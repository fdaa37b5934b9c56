import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { StateHolder } from '../../../../core/common/cubit';
import { AppButton } from '../../../../core/components/app_button';
import type { IconGlyph } from '../../../../core/components/app_icons';
import { showAppToast } from '../../../../core/components/overlay/overlay_api';
import { paletteColor, withOpacity } from '../../../../core/components/palette_color';
import { localizeErrorMessage } from '../../../../core/error/api_error_messages';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { tr } from '../../../../core/services/localization';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { AiSpinner } from '../../create';
import { useHolderListener } from '../../../../core/common/use_holder_listener';
import { AiCreateInfoHint, AiCreateTheme } from '../../shared/widgets/ai_create_look';
import { AiStyles } from '../../shared/widgets/ai_styles';
import { AiGeneratorIcons } from './ai_generator_icons';
import './ai_generators.css';

/** Shows each new message of the state once, as an error toast; the same message again stays quiet. */
export function useMessageToasts<S>(holder: StateHolder<S>, messageOf: (state: S) => string | undefined) {
  useHolderListener(holder, (next, previous) => {
    const message = messageOf(next);
    if (message === undefined || message.trim() === '' || message === messageOf(previous)) return;
    showAppToast({ type: 'error', title: message });
  });
}

/**
 * A file's meta line: its parts (a kind, "1.5 KB", "2:05") joined with " · ", each isolated so
 * that numbers and Latin units keep their own order inside the right-to-left line.
 */
export function AiGeneratorMetaLine({ parts }: { parts: readonly (string | undefined)[] }) {
  const shown = parts.filter((part): part is string => part !== undefined && part !== '');
  return (
    <>
      {shown.map((part, index) => (
        <span key={index}>
          {index > 0 && ' · '}
          <bdi>{persianDigits(part)}</bdi>
        </span>
      ))}
    </>
  );
}

/**
 * The page starts at its top when it opens and at each new step: the window keeps the scroll of
 * the page it was opened from, which would hide this one's head under the app bar.
 */
export function useStartsAtTop(step = ''): void {
  const shown = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    if (shown.current === step) return;
    shown.current = step;
    window.scrollTo({ top: 0 });
  }, [step]);
}

/** A card the user taps to pick a file. */
export function AiGeneratorPickCard({
  icon: Icon,
  title,
  subtitle,
  badge,
  accent,
  centered = false,
  dimmed = false,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  title: string;
  subtitle: string;
  badge?: string;
  accent: string;
  centered?: boolean;
  dimmed?: boolean;
  onTap?: (() => void) | undefined;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-dimmed={dimmed}
      onClick={onTap}
      disabled={!onTap}
      className={`flex min-w-0 flex-1 cursor-pointer flex-col gap-[8px] p-[12px] disabled:cursor-default ${centered ? 'items-center text-center' : 'items-stretch text-start'}`}
      style={{
        ...AiCreateTheme.tintedCard(accent, false),
        // Drained of its colour rather than faded: its line says what picking there does, so it
        // stays readable.
        filter: dimmed ? 'saturate(0.3)' : undefined,
        transition: 'filter 180ms ease-out',
      }}
    >
      <span className="flex items-start justify-between gap-[6px]">
        <span
          className="grid shrink-0 place-items-center rounded-[12px]"
          style={{
            width: centered ? 44 : 40,
            height: centered ? 44 : 40,
            background: withOpacity(accent, 16),
            color: accent,
          }}
        >
          <Icon size={22} />
        </span>
        {badge && (
          <span
            className="shrink-0 rounded-full px-[8px] py-[2px]"
            style={{
              fontSize: 10,
              fontWeight: 700,
              color: AiStyles.hueText(accent),
              background: withOpacity(accent, 12),
            }}
          >
            {badge}
          </span>
        )}
      </span>
      <span className="truncate" style={AiStyles.bodyBold()}>
        {title}
      </span>
      <span className={centered ? 'line-clamp-3' : 'line-clamp-2'} style={AiStyles.subtitle()}>
        {subtitle}
      </span>
    </button>
  );
}

/** A card action: an icon button whose label is its tooltip; without a handler it is faded and inert. */
export function AiGeneratorCardAction({
  icon: Icon,
  label,
  accent,
  onTap,
  testId,
}: {
  icon: IconGlyph;
  label: string;
  accent: string;
  onTap?: (() => void) | undefined;
  testId: string;
}) {
  const color = onTap ? accent : withOpacity(accent, 35);
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      className="tap-target relative grid h-[34px] min-w-0 flex-1 cursor-pointer place-items-center rounded-[10px] disabled:cursor-default"
      style={{ color, background: withOpacity(accent, onTap ? 10 : 5) }}
    >
      <Icon size={18} />
    </button>
  );
}

/** A chosen file: a tinted box with its icon, its name, one meta line and the card's actions. */
export function AiGeneratorFileCard({
  icon: Icon,
  gradient,
  name,
  meta,
  busy = false,
  progress,
  preview,
  actions,
  testId,
}: {
  icon: IconGlyph;
  gradient: readonly [string, string];
  name: string;
  meta: ReactNode;
  busy?: boolean;
  /** How far the busy work has come, in whole percent: drawn on the box. */
  progress?: number | undefined;
  /** Drawn in the box in place of the icon. */
  preview?: ReactNode;
  actions: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      className="flex min-w-0 flex-1 flex-col gap-[8px] p-[10px]"
      style={AiCreateTheme.tintedCard(gradient[0], true)}
    >
      <div
        className="relative grid h-[72px] place-items-center overflow-hidden rounded-[12px] text-white"
        style={{ background: `linear-gradient(to bottom left, ${gradient[0]}, ${gradient[1]})` }}
      >
        {/* A figure on the box stands alone, not over the kind's icon. */}
        {preview ?? (busy && progress !== undefined ? null : <Icon size={28} />)}
        {busy && (
          <span
            className="absolute inset-0 grid place-items-center"
            style={{ background: 'rgb(0 0 0 / 0.55)' }}
          >
            {progress === undefined ? (
              <AiSpinner size={24} color="#ffffff" />
            ) : (
              <span
                data-testid={`${testId}-progress`}
                style={{ ...AiStyles.bodyBold(), color: '#ffffff', fontSize: 18 }}
              >
                {persianDigits(`${progress}٪`)}
              </span>
            )}
          </span>
        )}
        {busy && progress !== undefined && (
          // The share done grows from the line's start: the right, in this right-to-left app.
          <span
            aria-hidden
            className="absolute inset-x-0 bottom-0 h-[5px]"
            style={{ background: 'rgb(255 255 255 / 0.25)' }}
          >
            <span
              className="absolute inset-y-0"
              style={{ insetInlineStart: 0, width: `${progress}%`, background: '#ffffff' }}
            />
          </span>
        )}
      </div>
      <span
        className="truncate"
        dir="auto"
        data-testid={`${testId}-name`}
        style={AiStyles.captionBold(paletteColor('text'))}
      >
        {name}
      </span>
      <span className="truncate" data-testid={`${testId}-meta`} style={AiStyles.caption()}>
        {meta}
      </span>
      <div className="flex gap-[6px]">{actions}</div>
    </div>
  );
}

/**
 * The wait for the back end: a ring, a title and the stage the last answer named. A poll the
 * back end could not answer shows its message and a retry for the same job instead of the ring.
 */
export function AiGeneratorWaiting({
  accent,
  title,
  label,
  pollError,
  onRetry,
  children,
  testId,
}: {
  accent: string;
  title: string;
  label: string | undefined;
  pollError: string | undefined;
  onRetry: () => void;
  children?: ReactNode;
  testId: string;
}) {
  const { t } = useTranslation();
  const stalled = pollError !== undefined;
  return (
    <div
      data-testid={testId}
      data-stalled={stalled}
      className="flex flex-1 flex-col items-center justify-center gap-[14px] px-[24px] py-[32px] text-center"
    >
      <span
        className="grid size-[72px] place-items-center rounded-full"
        style={{ background: withOpacity(accent, 12), color: stalled ? paletteColor('error') : accent }}
      >
        {stalled ? <AiGeneratorIcons.alert size={32} /> : <AiSpinner size={42} stroke={3} color={accent} />}
      </span>
      <h2 className="m-0" style={{ ...AiStyles.bodyBold(), fontSize: 18 }}>
        {title}
      </h2>
      {stalled ? (
        <>
          <p
            className="m-0"
            data-testid="ai-generator-poll-error"
            style={AiStyles.subtitle(paletteColor('error'))}
          >
            {pollError}
          </p>
          <AppButton.primary
            label={t('retry')}
            iconData={AiGeneratorIcons.refresh}
            onPressed={onRetry}
            testId="ai-generator-poll-retry"
          />
        </>
      ) : (
        label !== undefined &&
        label.trim() !== '' && (
          <p className="m-0" data-testid="ai-generator-stage" style={AiStyles.subtitle()}>
            {label.trim()}
          </p>
        )
      )}
      {children}
    </div>
  );
}

/** A filled multi-line field that grows from `minLines` to `maxLines` and keeps its own text. */
export function AiGeneratorTextArea({
  initialValue,
  onChange,
  placeholder,
  minLines,
  maxLines,
  accent,
  disabled = false,
  maxLength,
  label,
  testId,
}: {
  initialValue: string;
  onChange: (text: string) => void;
  placeholder: string;
  minLines: number;
  maxLines: number;
  accent: string;
  disabled?: boolean;
  maxLength?: number;
  label: string;
  testId: string;
}) {
  const { t } = useTranslation();
  const [length, setLength] = useState(initialValue.length);
  return (
    // A disabled field is not faded: its hint would drop under 3:1. It takes no typing, and the
    // screen says beside it what it waits for.
    <div className="flex flex-col gap-[4px]">
      <textarea
        aria-label={label}
        data-testid={testId}
        defaultValue={initialValue}
        disabled={disabled}
        maxLength={maxLength}
        placeholder={placeholder}
        onChange={(event) => {
          setLength(event.target.value.length);
          onChange(event.target.value);
        }}
        className="block w-full resize-none rounded-[14px] border-0 p-[14px] outline-none placeholder:text-(--ai-generator-hint) disabled:cursor-not-allowed"
        style={
          {
            ...AiStyles.body(),
            fontWeight: 500,
            lineHeight: 1.7,
            caretColor: accent,
            background: paletteColor('card'),
            border: `1px solid ${AiStyles.fieldEdge}`,
            fieldSizing: 'content',
            minHeight: `calc(${minLines}lh + 28px)`,
            maxHeight: `calc(${maxLines}lh + 28px)`,
            '--ai-generator-hint': paletteColor('muted'),
          } as CSSProperties
        }
      />
      {maxLength !== undefined && (
        <span className="self-end" data-testid={`${testId}-count`} style={AiStyles.caption()}>
          {t('ai_generator_char_count', {
            count: persianDigits(String(length)),
            max: persianDigits(String(maxLength)),
          })}
        </span>
      )}
    </div>
  );
}

/** An info hint shown only while there is text for it. */
export function AiGeneratorHint({
  text,
  variant = 'info',
}: {
  text: string | undefined;
  variant?: 'info' | 'processing';
}) {
  return text ? <AiCreateInfoHint text={text} variant={variant} /> : null;
}

/**
 * What a stalled wait tells: the back end's own message, else that no answer has come; a
 * running wait tells nothing.
 */
export function waitingMessage(state: {
  readonly pollErrorMessage: string | undefined;
  readonly isWaitingOnConnection: boolean;
}): string | undefined {
  if (state.pollErrorMessage !== undefined) return localizeErrorMessage(state.pollErrorMessage);
  return state.isWaitingOnConnection ? tr('ai_generator_waiting_connection') : undefined;
}

/**
 * A long send's word above its button: how much of its upload went out, or, once nothing moved
 * and no answer came for long, that it waits on the connection, with a retry that sends again.
 */
export function AiGeneratorSendStatus({
  accent,
  percent,
  stalled,
  onRetry,
  testId,
}: {
  accent: string;
  percent: number | undefined;
  stalled: boolean;
  onRetry: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  if (stalled) {
    return (
      <div className="flex items-center gap-[10px]" role="status" data-testid={`${testId}-stalled`}>
        <p className="m-0 min-w-0 flex-1" style={AiStyles.subtitle(paletteColor('error'))}>
          {t('ai_generator_waiting_connection')}
        </p>
        <AppButton.outlined
          label={t('retry')}
          iconData={AiGeneratorIcons.refresh}
          onPressed={onRetry}
          testId={`${testId}-retry`}
        />
      </div>
    );
  }
  if (percent === undefined) return null;
  return (
    <div className="flex flex-col gap-[6px]" role="status" data-testid={`${testId}-progress`}>
      <span style={AiStyles.captionBold(AiStyles.hueText(accent))}>
        {t('ai_generator_upload_progress', { percent: persianDigits(String(percent)) })}
      </span>
      <span
        aria-hidden
        className="block h-[6px] overflow-hidden rounded-full"
        style={{ background: withOpacity(accent, 15) }}
      >
        <span className="block h-full rounded-full" style={{ width: `${percent}%`, background: accent }} />
      </span>
    </div>
  );
}
