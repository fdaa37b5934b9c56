import { OTPInput, type SlotProps } from 'input-otp';
import { useState, type Ref } from 'react';
import { NumberUtility } from '../utilities/number_utility';
import { faDigits } from '../utilities/persian_format';
import { paletteColor } from './palette_color';

export type PinCellState = 'neutral' | 'focused' | 'submitted' | 'following' | 'disabled' | 'error';

export interface AppPinFieldProps {
  value?: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Whether the screen handles focus itself; without it the field takes focus on its own. */
  hasFocusNode?: boolean;
  length: number;
  gap?: number;
  inputMode?: 'numeric' | 'text';
  /** Applied in order to the text after Persian and Arabic digits became ASCII. */
  inputFormatters?: readonly ((text: string) => string)[];
  errorText?: string | undefined;
  disabled?: boolean;
  onChanged?: (code: string) => void;
  onCompleted?: (code: string) => void;
  autoComplete?: string;
  testId?: string;
}

/**
 * Persian and Arabic digits become ASCII; then the caller's formatters run. Cut by characters, not
 * UTF-16 units, so a pasted emoji or other astral character is never split into a lone surrogate.
 */
export function normalizeCode(
  text: string,
  length: number,
  formatters: readonly ((text: string) => string)[] = [],
): string {
  let next = NumberUtility.changeDigit(text);
  for (const format of formatters) next = format(next);
  return Array.from(next).slice(0, length).join('');
}

const CELL_SIZE = 63;
const CELL_FONT_SIZE = 26;

export function pinCellState(
  slot: Pick<SlotProps, 'isActive' | 'char'>,
  { error, disabled }: { error: boolean; disabled: boolean },
): PinCellState {
  if (error) return 'error';
  if (disabled) return 'disabled';
  if (slot.isActive) return 'focused';
  return slot.char === null ? 'following' : 'submitted';
}

const cellBorder: Record<PinCellState, string> = {
  neutral: paletteColor('tint'),
  following: paletteColor('tint'),
  focused: paletteColor('accent'),
  submitted: paletteColor('text'),
  disabled: paletteColor('muted'),
  error: paletteColor('error'),
};

function InfoIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" width={size} height={size} className="shrink-0">
      <path
        d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-10v5m0-8h.01"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A row of single-character cells for codes; always left to right, its error line right to left.
 * Cells are 63 px where the row has room and shrink together (glyphs with them) on narrow
 * screens, so seven cells still fit a 320 px phone.
 */
export function AppPinField({
  value,
  inputRef,
  hasFocusNode = false,
  length,
  gap = 24,
  inputMode = 'numeric',
  inputFormatters = [],
  errorText,
  disabled = false,
  onChanged,
  onCompleted,
  autoComplete = 'one-time-code',
  testId,
}: AppPinFieldProps) {
  const [ownCode, setOwnCode] = useState('');
  const code = value ?? ownCode;
  const error = errorText !== undefined;

  const change = (raw: string) => {
    const next = normalizeCode(raw, length, inputFormatters);
    if (value === undefined) setOwnCode(next);
    onChanged?.(next);
    if (next.length === length) onCompleted?.(next);
  };

  return (
    <div className="flex flex-col items-start" data-testid={testId}>
      <div dir="ltr" className="flex w-full justify-center" style={{ containerType: 'inline-size' }}>
        <OTPInput
          ref={inputRef}
          value={code}
          onChange={change}
          maxLength={length}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoFocus={!hasFocusNode}
          disabled={disabled}
          aria-invalid={error || undefined}
          // Codes are no passwords: no room is kept for a password manager's badge.
          pushPasswordManagerStrategy="none"
          pasteTransformer={(pasted) => normalizeCode(pasted, length, inputFormatters)}
          // The field lies over the whole row: at least 44 px high, for a touch where cells shrink.
          containerClassName="flex min-h-[44px] w-full items-center justify-center"
          render={({ slots }) => (
            <div className="flex w-full items-center justify-center" style={{ gap }}>
              {slots.map((slot, index) => {
                const state = pinCellState(slot, { error, disabled });
                return (
                  <div
                    key={index}
                    data-state={state}
                    data-testid="pin-cell"
                    className="grid aspect-square min-w-0 place-items-center rounded-[12px] border"
                    style={{
                      flex: `0 1 ${CELL_SIZE}px`,
                      borderColor: cellBorder[state],
                      fontSize: `min(${CELL_FONT_SIZE}px, calc((100cqi - ${gap * (length - 1)}px) / ${length} * 0.5))`,
                      lineHeight: 1,
                    }}
                  >
                    {slot.char !== null ? (
                      <span key={slot.char} className="animate-pin-in">
                        {inputMode === 'numeric' ? faDigits(slot.char) : slot.char}
                      </span>
                    ) : null}
                  </div>
                );
              })}
            </div>
          )}
        />
      </div>
      {error ? (
        <div dir="rtl" role="alert" className="mt-[8px] flex items-center gap-[4px] text-body text-error">
          <InfoIcon size={16} />
          <span>{errorText}</span>
        </div>
      ) : null}
    </div>
  );
}
