/*
 * Renders a labelled text input whose border and icon colours follow its focus, text and error.
 * Typing reports the new text to the caller and, when the caller passes no value, stores it
 * locally; the next render packs the current state into a look, from which two pure functions
 * derive the colours. One set of shared props feeds either a single-line input or a textarea,
 * chosen by maxLines. The filled variant is the same component with a few props fixed.
 */
import { useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import type { IconGlyph } from './app_icons';
import { paletteColor } from './palette_color';

export interface FieldLook {
  readonly errorText?: string | undefined;
  readonly filled: boolean;
  readonly fillColor?: string | undefined;
  /**
   * Shows only on a filled field that is unfocused, empty and free of errors.
   */
  readonly borderColor?: string | undefined;
  readonly isFocused: boolean;
  readonly hasText: boolean;
}

/**
 * The outline's colour: an error wins everywhere, then the filled rules, then the outlined ones.
 * A filled field keeps an edge of its own, never its fill's colour: the fill is the card or the
 * screen it stands on nearly everywhere, and a field with no visible edge is not seen as one.
 */
export function determineBorderColor(look: FieldLook): string {
  // Tests for undefined, not for emptiness, so an empty string still counts as an error, as it
  // does for the error line below the field.
  if (look.errorText !== undefined) return paletteColor('error');
  // Text keeps the field active after the focus leaves.
  const active = look.isFocused || look.hasText;
  if (look.filled) {
    // With borderColor '#456' an empty field shows '#456' at rest and accent once it is focused or
    // holds text.
    if (!active) return look.borderColor ?? paletteColor('muted');
    return paletteColor('accent');
  }
  return active ? paletteColor('accent') : paletteColor('tint');
}

/**
 * The icon never takes the error colour. A filled field keeps it muted throughout; in an outlined
 * one an error, focus or text each turn it to tint.
 */
export function determineIconColor(look: FieldLook): string {
  if (look.filled) return paletteColor('muted');
  if (look.errorText === undefined && !look.isFocused && !look.hasText) return paletteColor('muted');
  return paletteColor('tint');
}

export interface AppTextFieldProps {
  /** The text when the caller keeps it; without it the field keeps its own, from `defaultValue`. */
  value?: string;
  /**
   * Read once as the initial state, so changing it later does not alter the text.
   */
  defaultValue?: string;
  /**
   * An intersection type, because the same ref may land on an input or a textarea.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  hint?: string;
  label?: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search';
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** `null` grows without limit. */
  maxLines?: number | null;
  /**
   * Matters only for the textarea, where it sets both the rows and the minimum height.
   */
  minLines?: number;
  filled?: boolean;
  /**
   * Applied only when filled is set.
   */
  fillColor?: string;
  borderColor?: string;
  readOnly?: boolean;
  autoFocus?: boolean;
  prefixIcon?: IconGlyph;
  errorText?: string | undefined;
  onChanged?: (text: string) => void;
  /**
   * Attached to the input element itself, so a tap on the prefix icon does not call it.
   */
  onTap?: () => void;
  /**
   * Called on Enter in a single-line field; in a textarea Enter keeps its normal line break.
   */
  onSubmitted?: (text: string) => void;
  name?: string;
  testId?: string;
}

/**
 * Drawn in currentColor, so it takes the error colour of the row around it.
 */
function AlertIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
      <path
        d="M12 3 2.5 20h19L12 3Zm0 6v5m0 3h.01"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Pixels per textarea line. The height limits add 16 for the 8 px padding above and below: six
 * lines give 6 * 24 + 16 = 160.
 */
const LINE_HEIGHT = 24;

/** The app's outlined text input with an optional title, icon and error line. */
function AppTextFieldView({
  value,
  defaultValue = '',
  inputRef,
  hint,
  label,
  inputMode,
  enterKeyHint,
  maxLines = 1,
  minLines = 1,
  filled = false,
  fillColor,
  borderColor,
  readOnly = false,
  autoFocus = false,
  prefixIcon: PrefixIcon,
  errorText,
  onChanged,
  onTap,
  onSubmitted,
  name,
  testId,
}: AppTextFieldProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const [isFocused, setFocused] = useState(false);
  // An empty string from the caller still wins here, since only null or undefined falls through to
  // the field's own text.
  const text = value ?? ownText;
  const look: FieldLook = { errorText, filled, fillColor, borderColor, isFocused, hasText: text !== '' };
  // Null and any number other than 1 lead to the textarea.
  const singleLine = maxLines === 1;

  const handleTextChanged = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = event.target.value;
    onChanged?.(next);
    // A caller that passes value must feed the new text back through it, or the input keeps
    // showing the old one.
    if (value === undefined) setOwnText(next);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && singleLine && onSubmitted) onSubmitted(event.currentTarget.value);
  };

  // The single-line branch sets className after spreading these, so it has to repeat the shared
  // classes before adding its own.
  const shared = {
    ref: inputRef,
    name,
    value: text,
    placeholder: hint,
    readOnly,
    autoFocus,
    inputMode,
    enterKeyHint,
    dir: 'rtl' as const,
    spellCheck: true,
    onChange: handleTextChanged,
    onKeyDown: handleKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    'aria-invalid': errorText !== undefined || undefined,
    'aria-label': label ?? hint,
    className:
      'min-w-0 flex-1 resize-none bg-transparent p-[8px] text-start text-body text-text caret-accent outline-none placeholder:text-muted [caret-width:2px] [scroll-margin:20px]',
  };

  return (
    <div className="flex flex-col items-start" data-testid={testId}>
      {label !== undefined ? <label className="mb-[8px] text-body text-text">{label}</label> : null}
      <div
        data-testid={testId ? `${testId}-box` : undefined}
        className="flex w-full items-center rounded-[12px] border"
        style={{
          borderColor: determineBorderColor(look),
          background: filled ? (fillColor ?? paletteColor('background')) : undefined,
          maxHeight: singleLine ? 44 : undefined,
        }}
      >
        {PrefixIcon ? (
          <span
            data-testid={testId ? `${testId}-icon` : undefined}
            className="inline-flex max-w-[48px] ps-[10px] pe-[8px]"
            style={{ color: determineIconColor(look) }}
          >
            <PrefixIcon size={20} />
          </span>
        ) : null}
        {singleLine ? (
          // 44 px high over the box's 1 px border, so the touch is 44 px inside a 44 px box.
          <input type="text" {...shared} className={`${shared.className} my-[-1px] h-[44px]`} />
        ) : (
          <textarea
            {...shared}
            rows={minLines}
            style={{
              fieldSizing: 'content',
              minHeight: minLines * LINE_HEIGHT + 16,
              maxHeight: maxLines === null ? undefined : maxLines * LINE_HEIGHT + 16,
              lineHeight: `${LINE_HEIGHT}px`,
            }}
          />
        )}
      </div>
      {errorText !== undefined ? (
        <div className="mt-[8px] flex items-center gap-[4px] text-caption text-error" role="alert">
          <AlertIcon size={16} />
          <span>{errorText}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Leaves out filled, maxLines and minLines, which the variant fixes itself.
 */
type FilledProps = Pick<
  AppTextFieldProps,
  | 'value'
  | 'defaultValue'
  | 'hint'
  | 'onChanged'
  | 'onSubmitted'
  | 'autoFocus'
  | 'borderColor'
  | 'fillColor'
  | 'onTap'
  | 'prefixIcon'
  | 'readOnly'
  | 'inputRef'
  | 'testId'
>;

/** The one-line filled look of search and chat bars. */
function FilledTextField(props: FilledProps) {
  // The fixed props follow the spread so that they win over anything passed in.
  return <AppTextFieldView {...props} filled maxLines={1} minLines={1} />;
}

export const AppTextField = Object.assign(AppTextFieldView, { filled: FilledTextField });
