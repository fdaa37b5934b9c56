import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { LogManager } from '../../../core/services/log_manager';
import {
  collapsed,
  NO_RANGE,
  selectionEnd,
  selectionStart,
  type HighlightController,
} from '../controllers/highlight_controller';
import type { FocusNode } from './editable_text';

export interface TextSelectionMenuState {
  readonly at: { x: number; y: number } | undefined;
  open(event: MouseEvent<HTMLElement>): void;
  readonly close: () => void;
  readonly controller: HighlightController;
}

export function useTextSelectionMenu(controller: HighlightController): TextSelectionMenuState {
  const [at, setAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const close = useCallback(() => setAt(undefined), []);
  return {
    at,
    controller,
    open(event) {
      event.preventDefault();
      setAt({ x: event.clientX, y: event.clientY });
    },
    close,
  };
}

/** Kept this far from every side of the screen. */
const SCREEN_MARGIN = 8;
/** Room between the finger and the menu. */
const FINGER_GAP = 12;

/**
 * Where the menu of the given size goes for a press at `at` (screen coordinates): centred above
 * the press, below it when there is no room above, and always inside the screen.
 */
export function menuPlacement(
  at: { x: number; y: number },
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (value: number, room: number) =>
    Math.max(SCREEN_MARGIN, Math.min(value, room - SCREEN_MARGIN));
  const above = at.y - FINGER_GAP - size.height;
  const top = above >= SCREEN_MARGIN ? above : at.y + FINGER_GAP;
  return {
    left: clamp(at.x - size.width / 2, screen.width - size.width),
    top: clamp(top, screen.height - size.height),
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
  controller.value = {
    ...controller.value,
    selection: { baseOffset: 0, extentOffset: controller.text.length },
  };
}

/** The four actions always offered on the text, whatever is selected or on the clipboard. */
export function TextSelectionMenu({
  menu,
  focusNode,
}: {
  menu: TextSelectionMenuState;
  focusNode: FocusNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  const at = menu.at;
  useLayoutEffect(() => {
    const element = ref.current;
    const screen = { width: window.innerWidth, height: window.innerHeight };
    setPlace(at && element ? menuPlacement(at, element.getBoundingClientRect(), screen) : undefined);
  }, [at]);
  // Drawn over the page, it would otherwise stay put while the text under it scrolls away.
  const { close } = menu;
  useEffect(() => {
    if (!at) return;
    const onPointerDown = (event: PointerEvent) => {
      if (!ref.current?.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [at, close]);
  if (!at) return null;
  const { controller } = menu;
  const selected = () =>
    controller.text.slice(selectionStart(controller.selection), selectionEnd(controller.selection));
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
    ['انتخاب همه', () => selectAll(controller)],
  ];
  // On the page itself, not in the editor's scrolling, clipping canvas, and over everything on it.
  return createPortal(
    <div
      ref={ref}
      role="menu"
      data-testid="text-selection-menu"
      className="fixed z-50 flex overflow-hidden rounded-[10px] bg-card text-caption text-text shadow-lg"
      style={place ?? { left: 0, top: 0, visibility: 'hidden' }}
    >
      {items.map(([label, action]) => (
        <button
          key={label}
          type="button"
          role="menuitem"
          className="min-h-[44px] px-3 py-2 whitespace-nowrap"
          onMouseDown={(e) => e.preventDefault()}
          onClick={act(action)}
        >
          {label}
        </button>
      ))}
    </div>,
    document.body,
  );
}
