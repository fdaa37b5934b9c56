import { useState, type MouseEvent } from 'react';
import { LogManager } from '../../../core/services/log_manager';
import { collapsed, NO_RANGE, selectionEnd, selectionStart, type HighlightController } from '../controllers/highlight_controller';
import type { FocusNode } from './editable_text';

export interface TextSelectionMenuState {
  readonly at: { x: number; y: number } | undefined;
  open(event: MouseEvent<HTMLElement>): void;
  close(): void;
  readonly controller: HighlightController;
}

export function useTextSelectionMenu(controller: HighlightController): TextSelectionMenuState {
  const [at, setAt] = useState<{ x: number; y: number } | undefined>(undefined);
  return {
    at,
    controller,
    open(event) {
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      setAt({ x: event.clientX - box.left, y: event.clientY - box.top });
    },
    close: () => setAt(undefined),
  };
}

function replaceSelection(controller: HighlightController, insert: string): void {
  const { text, selection } = controller.value;
  const start = selectionStart(selection);
  const end = selectionEnd(selection);
  controller.value = {
    text: text.slice(0, start) + insert + text.slice(end),
    selection: collapsed(start + insert.length),
    composing: NO_RANGE,
  };
}

function selectAll(controller: HighlightController): void {
  controller.value = { ...controller.value, selection: { baseOffset: 0, extentOffset: controller.text.length } };
}

/** The four actions always offered on the text, whatever is selected or on the clipboard. */
export function TextSelectionMenu({ menu, focusNode }: { menu: TextSelectionMenuState; focusNode: FocusNode }) {
  if (!menu.at) return null;
  const { controller } = menu;
  const selected = () => controller.text.slice(selectionStart(controller.selection), selectionEnd(controller.selection));
  const act = (action: () => Promise<void> | void) => () => {
    menu.close();
    void Promise.resolve()
      .then(action)
      .then(() => focusNode.requestFocus())
      .catch((error: unknown) => LogManager.instance.w('Text menu action failed', error));
  };
  const items: [string, () => Promise<void> | void][] = [
    ['چسباندن', async () => replaceSelection(controller, await navigator.clipboard.readText())],
    ['کپی', () => navigator.clipboard.writeText(selected())],
    [
      'برش',
      async () => {
        await navigator.clipboard.writeText(selected());
        replaceSelection(controller, '');
      },
    ],
    [
      'انتخاب همه',
      () => selectAll(controller),
    ],
  ];
  return (
    <div
      role="menu"
      data-capture-skip=""
      data-testid="text-selection-menu"
      className="absolute z-10 flex overflow-hidden rounded-[10px] bg-card text-caption text-text shadow-lg"
      style={{ left: Math.max(0, menu.at.x - 100), top: Math.max(-40, menu.at.y - 48) }}
    >
      {items.map(([label, action]) => (
        <button key={label} type="button" role="menuitem" className="px-3 py-2 whitespace-nowrap" onMouseDown={(e) => e.preventDefault()} onClick={act(action)}>
          {label}
        </button>
      ))}
    </div>
  );
}
