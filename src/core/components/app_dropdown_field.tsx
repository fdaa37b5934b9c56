import { useId, useState } from 'react';
import { paletteColor } from './palette_color';

export interface AppDropdownFieldProps<T> {
  /** Value to label, in the order the menu lists them. */
  items: ReadonlyMap<T, string>;
  value: T | undefined;
  onSelected: (value: T) => void;
  label: string;
  testId?: string;
}

/** Picks one value from a fixed list; the parent keeps the choice and rebuilds with it. */
export function AppDropdownField<T>({ items, value, onSelected, label, testId }: AppDropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const listId = useId();
  const entries = [...items.entries()];
  const selectedLabel = value === undefined ? '' : (items.get(value) ?? '');
  const border = value === undefined && !focused && !open ? paletteColor('muted') : paletteColor('accent');

  return (
    <div className="relative flex w-full flex-col items-start" data-testid={testId}>
      <span className="mb-[8px] text-body text-text">{label}</span>
      <button
        type="button"
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        aria-controls={listId}
        data-testid={testId ? `${testId}-field` : undefined}
        className="flex h-[44px] w-full cursor-pointer items-center rounded-[12px] border bg-background px-[8px] text-start text-body text-text outline-none"
        style={{ borderColor: border }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onClick={() => setOpen(!open)}
      >
        {selectedLabel}
      </button>
      {open ? (
        <ul
          id={listId}
          role="listbox"
          className="absolute top-full z-10 m-0 mt-[4px] max-h-[200px] w-full list-none overflow-y-auto rounded-[8px] bg-card p-0 shadow-lg"
        >
          {entries.map(([entryValue, entryLabel]) => (
            <li key={entryLabel} role="option" aria-selected={entryValue === value}>
              <button
                type="button"
                className="w-full cursor-pointer px-[12px] py-[6px] text-start text-caption text-secondary hover:bg-accent focus:bg-accent focus:outline-none"
                onClick={() => {
                  setOpen(false);
                  onSelected(entryValue);
                }}
              >
                {entryLabel}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
