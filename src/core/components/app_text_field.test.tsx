// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddIcon } from './app_icons';
import { AppTextField, determineBorderColor, determineIconColor, type FieldLook } from './app_text_field';
import { normalizeCode, pinCellState } from './app_pin_field';
import { paletteColor } from './palette_color';

/**
 * An outlined, unfocused, empty field; each colour case overrides just the parts it names.
 */
const idle: FieldLook = { filled: false, isFocused: false, hasText: false };

describe('text field colours', () => {
  // Each row gives a name, the changes to the idle look, the expected border and the expected icon
  // colour. The two colours are decided separately: an idle outlined field with an error has an
  // error border but a tint icon.
  it.each<[string, Partial<FieldLook>, string, string]>([
    ['idle outlined', {}, paletteColor('tint'), paletteColor('muted')],
    ['focused outlined', { isFocused: true }, paletteColor('accent'), paletteColor('tint')],
    ['outlined with text', { hasText: true }, paletteColor('accent'), paletteColor('tint')],
    ['error, idle', { errorText: 'x' }, paletteColor('error'), paletteColor('tint')],
    [
      'error on a filled field with a fill colour',
      { errorText: 'x', filled: true, fillColor: '#123' },
      paletteColor('error'),
      paletteColor('muted'),
    ],
    [
      'filled with a fill colour, focused',
      { filled: true, fillColor: '#123', isFocused: true },
      paletteColor('accent'),
      paletteColor('muted'),
    ],
    [
      'filled idle with a fill colour: an edge, not the fill',
      { filled: true, fillColor: '#123' },
      paletteColor('muted'),
      paletteColor('muted'),
    ],
    [
      'filled idle with a border colour',
      { filled: true, borderColor: '#456' },
      '#456',
      paletteColor('muted'),
    ],
    ['filled idle without one', { filled: true }, paletteColor('muted'), paletteColor('muted')],
    ['filled, focused', { filled: true, isFocused: true }, paletteColor('accent'), paletteColor('muted')],
  ])('%s', (_case, look, border, icon) => {
    // The case is spread last so that its values replace the idle ones.
    expect(determineBorderColor({ ...idle, ...look })).toBe(border);
    expect(determineIconColor({ ...idle, ...look })).toBe(icon);
  });
});

describe('AppTextField', () => {
  it('follows focus and text, and starts as holding text when given some', () => {
    // The box and icon ids are derived from testId, here field-box and field-icon.
    render(<AppTextField hint="نام" prefixIcon={AddIcon} testId="field" />);
    const box = screen.getByTestId('field-box');
    const input = screen.getByPlaceholderText('نام');
    expect(box.style.borderColor).toBe(paletteColor('tint'));
    // Focus alone must activate both colours, as no text has been typed yet.
    fireEvent.focus(input);
    expect(box.style.borderColor).toBe(paletteColor('accent'));
    expect(screen.getByTestId('field-icon').style.color).toBe(paletteColor('tint'));
    // Typing and then clearing checks that the look follows the current text. If it merely
    // remembered that something had been typed, the border would stay accent after the blur.
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.blur(input);
    expect(box.style.borderColor).toBe(paletteColor('tint'));
    expect(screen.getByTestId('field-icon').style.color).toBe(paletteColor('muted'));
  });

  it('a field that starts with text, and a multi-line one without a cap', () => {
    // Here "filled" is only a test id: the field is outlined and never focused, so the accent
    // border comes from its starting text alone.
    render(<AppTextField defaultValue="سلام" testId="filled" />);
    expect(screen.getByTestId('filled-box').style.borderColor).toBe(paletteColor('accent'));
    // The first field is still in the document, so this one needs its own id and hint. A null
    // maxLines selects the textarea, minLines becomes its rows, and the box gets the 44 px cap
    // only when single-line.
    render(<AppTextField maxLines={null} minLines={6} hint="متن" testId="multi" />);
    const area = screen.getByPlaceholderText('متن');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '6');
    expect(screen.getByTestId('multi-box').style.maxHeight).toBe('');
  });
});

describe('code field', () => {
  // \D matches everything except ASCII 0 to 9, so this formatter would delete Persian digits too.
  // The cases using it pass only if digits are converted before the formatters run.
  const digits = (text: string) => text.replace(/\D/g, '');
  // In the last row eight digits are typed for a five-cell code, and only the first five remain.
  it.each<[string, number, ((text: string) => string)[], string]>([
    ['۱۲۳۴۵', 5, [], '12345'],
    ['٠١٢٣', 4, [], '0123'],
    ['کد: ۱۲-۳۴', 4, [digits], '1234'],
    ['۱۲۳۴۵۶۷۸', 5, [digits], '12345'],
  ])('normalises %s', (typed, length, formatters, expected) => {
    expect(normalizeCode(typed, length, formatters)).toBe(expected);
  });

  // The rows fix the precedence: error beats disabled, disabled beats focused, and only then does
  // the cell's content decide. The last one is active, filled and disabled at once, yet reads as
  // error.
  it.each([
    [{ isActive: false, char: null }, {}, 'following'],
    [{ isActive: true, char: null }, {}, 'focused'],
    [{ isActive: false, char: '4' }, {}, 'submitted'],
    [{ isActive: true, char: '4' }, { disabled: true }, 'disabled'],
    [{ isActive: true, char: '4' }, { error: true, disabled: true }, 'error'],
  ])('cell %j with %j is %s', (slot, flags, state) => {
    expect(pinCellState(slot, { error: false, disabled: false, ...flags })).toBe(state);
  });
});
