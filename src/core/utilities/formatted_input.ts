import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import type { TextEditValue, TextInputFormatter } from './input_formatters';

/**
 * Props for a controlled `<input>` whose typing passes through a formatter. The formatter sees
 * the field before and after the keystroke, and the caret it returns is put back after React
 * writes the new text (which would otherwise throw the caret to the end).
 */
export function useFormattedInput(
  value: string,
  onValueChange: (text: string) => void,
  formatter: TextInputFormatter,
) {
  const inputRef = useRef<HTMLInputElement>(null);
  const pendingSelection = useRef<TextEditValue | undefined>(undefined);
  const lastSelection = useRef({ start: value.length, end: value.length });

  useLayoutEffect(() => {
    const input = inputRef.current;
    const pending = pendingSelection.current;
    if (!input || !pending || pending.text !== input.value) return;
    pendingSelection.current = undefined;
    if (document.activeElement === input)
      input.setSelectionRange(pending.selectionStart, pending.selectionEnd);
    lastSelection.current = { start: pending.selectionStart, end: pending.selectionEnd };
  });

  const rememberSelection = () => {
    const input = inputRef.current;
    if (!input) return;
    lastSelection.current = {
      start: input.selectionStart ?? input.value.length,
      end: input.selectionEnd ?? input.value.length,
    };
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const previous: TextEditValue = {
      text: value,
      selectionStart: lastSelection.current.start,
      selectionEnd: lastSelection.current.end,
    };
    const next: TextEditValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const formatted = formatter(previous, next);
    pendingSelection.current = formatted;
    if (formatted.text === value) {
      // React keeps the DOM text it last rendered, so restore it and the caret by hand.
      input.value = formatted.text;
      input.setSelectionRange(formatted.selectionStart, formatted.selectionEnd);
      pendingSelection.current = undefined;
      lastSelection.current = { start: formatted.selectionStart, end: formatted.selectionEnd };
      return;
    }
    onValueChange(formatted.text);
  };

  return { ref: inputRef, value, onChange, onSelect: rememberSelection };
}
