// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useFormattedInput } from './formatted_input';
import { PhoneNumberFormatter } from './input_formatters';

/**
 * Keeps the text in state as a real form would, so each formatted value goes through a React
 * render before the caret is put back.
 */
function PhoneField() {
  const [value, setValue] = useState('');
  const { ref, ...props } = useFormattedInput(value, setValue, PhoneNumberFormatter);
  return <input aria-label="phone" ref={ref} {...props} />;
}

describe('useFormattedInput', () => {
  it('groups digits as they are typed and keeps the caret at the edit', async () => {
    const user = userEvent.setup();
    render(<PhoneField />);
    const input = screen.getByLabelText<HTMLInputElement>('phone');

    await user.type(input, '۰۹۱۲۳۴۵');
    // Seven digits and one space make eight characters, so a caret at 8 is at the end.
    expect(input.value).toBe('۰۹۱۲ ۳۴۵');
    expect(input.selectionStart).toBe(8);

    // A digit typed after the "2" lands there and the caret stays behind it.
    await user.type(input, '7', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    // The 7 goes in as the fifth digit and the groups are cut again as 4, 3 and 1. It now stands
    // behind the space, so the caret moves from 4 to 6.
    expect(input.value).toBe('۰۹۱۲ ۷۳۴ ۵');
    expect(input.selectionStart).toBe(6);
  });

  it('ignores letters without moving the caret', async () => {
    const user = userEvent.setup();
    render(<PhoneField />);
    const input = screen.getByLabelText<HTMLInputElement>('phone');
    await user.type(input, '0912');
    // The formatted text equals the current value, so the hook restores the text and caret itself
    // without a state change.
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('۰۹۱۲');
    expect(input.selectionStart).toBe(2);
  });
});
