import { useState } from 'react';
import { paletteColor } from '../../../core/components/palette_color';
import { formatPhoneNumber, PHONE_NUMBER_MAX_DIGITS } from '../../../core/utilities/input_formatters';
import { NumberUtility } from '../../../core/utilities/number_utility';
import { faDigits } from '../../../core/utilities/persian_format';
import { Assets } from '../../../gen/assets.gen';

/** Enough for "+98" or "0098" while the number itself has not begun. */
const PREFIX_PATTERN = /^(?:\+|\+9|\+98|0|00|009|0098)$/;

/**
 * The number as the back end takes it: "0" and ten digits. The validator also accepts "+98",
 * "0098" and "98" in front (what a contact card or an SMS pastes), so those become the national
 * "0" here rather than a number nobody could send. A bare "98" counts as the country code only
 * when more digits follow than a national number without its "0" has, since "98…" is no
 * operator of its own.
 */
export function nationalMobileNumber(text: string): string {
  const written = NumberUtility.changeDigit(text).trim();
  let digits = written.replace(/[^0-9]/g, '');
  // Still inside a prefix: nothing of the number itself yet.
  if (written.startsWith('+') ? '98'.startsWith(digits) : digits.length < 4 && '0098'.startsWith(digits))
    return '';
  if (written.startsWith('+') && digits.startsWith('98')) digits = digits.slice(2);
  else if (digits.startsWith('0098')) digits = digits.slice(4);
  else if (digits.startsWith('98') && digits.length > 10) digits = digits.slice(2);
  digits = digits.replace(/^0+/, '');
  return digits === '' ? '' : `0${digits}`.slice(0, PHONE_NUMBER_MAX_DIGITS);
}

/**
 * What the box shows: the number that will be sent, in its groups. A country prefix being typed
 * stays visible until the number after it begins.
 */
export function phoneNumberDisplay(text: string): string {
  const national = nationalMobileNumber(text);
  if (national !== '') return formatPhoneNumber(national);
  const written = NumberUtility.changeDigit(text).replace(/[^0-9+]/g, '');
  return PREFIX_PATTERN.test(written) ? written : '';
}

export function PhoneNumberField({
  label,
  hint,
  onChanged,
  onSubmitted,
  testId,
}: {
  label: string;
  hint: string;
  onChanged: (number: string) => void;
  onSubmitted: (text: string) => void;
  testId: string;
}) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const active = focused || text !== '';
  const border = paletteColor(active ? 'accent' : 'muted');
  return (
    <label className="flex flex-col gap-2">
      <span className="text-body text-text">{label}</span>
      <span
        dir="ltr"
        className="flex min-w-0 items-center gap-3 rounded-[12px] border px-3"
        style={{ borderColor: border }}
      >
        {Assets.svgs.iranFlagIcon.svg({ width: 23, height: 23, className: 'shrink-0' })}
        <span aria-hidden="true" className="h-6 w-px shrink-0" style={{ background: border }} />
        <input
          data-testid={testId}
          className="h-12 min-w-0 flex-1 bg-transparent text-body text-text outline-none placeholder:text-muted"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={hint}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const typed = event.target.value;
            // Shown in Persian digits, read back in any: the change handler normalises them.
            setText(faDigits(phoneNumberDisplay(typed)));
            onChanged(nationalMobileNumber(typed));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted(text);
          }}
        />
      </span>
    </label>
  );
}
