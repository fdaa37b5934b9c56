import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { CheckIcon } from './app_icons';
import { paletteColor } from './palette_color';

export interface AppDropdownFieldProps<T> {
  /** Value to label, in the order the menu lists them. */
  items: ReadonlyMap<T, string>;
  value: T | undefined;
  onSelected: (value: T) => void;
  label: string;
  testId?: string;
}

/**
 * Picks one value from a fixed list; the parent keeps the choice and rebuilds with it. The menu
 * opens in the page's flow, pushing what follows down rather than covering it, and closes on
 * Escape, on a touch outside it and when the focus moves on (typing in the next field).
 */
export function AppDropdownField<T>({ items, value, onSelected, label, testId }: AppDropdownFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  const entries = [...items.entries()];
  const selectedLabel = value === undefined ? '' : (items.get(value) ?? '');
  const border = value === undefined && !focused && !open ? paletteColor('muted') : paletteColor('accent');

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const options = () => [...(root.current?.querySelectorAll<HTMLButtonElement>('[role="option"]') ?? [])];
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      setOpen(false);
      field.current?.focus();
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    if (!open) {
      setOpen(true);
      return;
    }
    const list = options();
    const at = list.indexOf(document.activeElement as HTMLButtonElement);
    const next = event.key === 'ArrowDown' ? Math.min(list.length - 1, at + 1) : Math.max(0, at - 1);
    list[next]?.focus();
  };

  return (
    <div
      ref={root}
      className="flex w-full flex-col items-start"
      data-testid={testId}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        // Focus gone to another control closes the menu; focus dropped to nothing (a page that
        // hides the keyboard on every touch) does not, or the option touched would vanish first.
        const next = event.relatedTarget;
        if (next && !root.current?.contains(next)) setOpen(false);
      }}
    >
      <span className="mb-[8px] text-body text-text">{label}</span>
      <button
        ref={field}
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
        <div
          id={listId}
          role="listbox"
          aria-label={label}
          className="mt-[4px] max-h-[200px] w-full overflow-y-auto rounded-[8px] bg-card p-0 shadow-lg"
        >
          {entries.map(([entryValue, entryLabel]) => {
            const selected = entryValue === value;
            return (
              <button
                key={entryLabel}
                type="button"
                role="option"
                aria-selected={selected}
                className="flex min-h-[44px] w-full cursor-pointer items-center gap-[8px] px-[12px] text-start text-caption text-text hover:bg-accent/12 focus:bg-accent/12 focus:outline-none"
                onClick={() => {
                  setOpen(false);
                  field.current?.focus();
                  onSelected(entryValue);
                }}
              >
                <span className="min-w-0 flex-1">{entryLabel}</span>
                {selected ? (
                  <span className="text-accent-ink" aria-hidden="true">
                    <CheckIcon size={18} />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
