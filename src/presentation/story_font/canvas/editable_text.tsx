/*
 * Lets the user edit the controller's text in a contenteditable element whose glyphs stay
 * transparent, because other layers draw them. Typing goes from the DOM to the controller through
 * `readText` and `domSelection`; changes come back through a controller listener that rebuilds the
 * spans with `render` and restores the selection. Both directions describe positions as offsets
 * into the plain text, so the functions that count them must agree on what a line break is. The
 * focus node holds the mounted element so that other parts can focus it.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { argbToCss } from '../../../config/theme/color';
import { collapsed, NO_RANGE, type HighlightController, type TextSelectionValue } from '../controllers/highlight_controller';
import { familyStack } from './text_layers';

/** The text field's focus, shared by the screen, the canvas and the card fields. */
export class FocusNode {
  element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    // Compares first, so a field that goes away late cannot clear the element of a field attached
    // after it.
    if (this.element === element) this.element = null;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.element && this.element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  }

  get hasFocus(): boolean {
    return !!this.element && this.element.contains(document.activeElement);
  }
}

/**
 * Marks the <br> that `render` adds for display, so `readText` can tell it from a line break that
 * belongs to the text.
 */
const TRAILING = 'trailing';

/** The plain text of the field: text nodes, and a line break for each <br> or new block. */
function readText(root: HTMLElement): string {
  let text = '';
  const visit = (node: Node) => {
    if (node instanceof Text) text += node.data;
    else if (node instanceof HTMLBRElement) {
      if (node.dataset['role'] !== TRAILING) text += '\n';
    } else if (node instanceof HTMLElement) {
      const block = node !== root && (node.tagName === 'DIV' || node.tagName === 'P');
      // A block starts a new line only after some text that does not already end with a break:
      // `a<div>b</div>` reads as "a\nb", and a leading <div> adds nothing.
      if (block && text && !text.endsWith('\n')) text += '\n';
      node.childNodes.forEach(visit);
    }
  };
  visit(root);
  return text;
}

/** The text offset of a DOM position inside the field. */
function offsetOf(root: HTMLElement, node: Node, nodeOffset: number): number {
  // Copies everything from the field's start to the position and reads it with `readText`, so an
  // offset counts breaks exactly as the text does. In spans "ab" and "cd", position 1 of the
  // second gives "abc", so 3.
  const range = document.createRange();
  range.selectNodeContents(root);
  range.setEnd(node, nodeOffset);
  const fragment = range.cloneContents();
  const holder = document.createElement('div');
  holder.append(fragment);
  return readText(holder).length;
}

function positionAt(root: HTMLElement, offset: number): { node: Node; offset: number } {
  // Steps through the text nodes, using up the offset. With "ab" and "cd", offset 3 leaves 1 after
  // the first node and lands at 1 in the second; offset 2 stays at the end of the first. This
  // suits rendered content, where line breaks are characters inside the spans.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let left = offset;
  let last: Text | undefined;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (left <= node.data.length) return { node, offset: left };
    left -= node.data.length;
    last = node;
  }
  // An offset past the end is held to the end of the last text node; a field with no text node
  // gets its own start.
  return last ? { node: last, offset: last.data.length } : { node: root, offset: 0 };
}

function domSelection(root: HTMLElement): TextSelectionValue | undefined {
  const selection = document.getSelection();
  if (!selection || !selection.anchorNode || !selection.focusNode) return undefined;
  // Both ends must lie in the field; a selection that starts or ends elsewhere on the page counts
  // as none.
  if (!root.contains(selection.anchorNode) || !root.contains(selection.focusNode)) return undefined;
  return {
    baseOffset: offsetOf(root, selection.anchorNode, selection.anchorOffset),
    extentOffset: offsetOf(root, selection.focusNode, selection.focusOffset),
  };
}

function applySelection(root: HTMLElement, selection: TextSelectionValue): void {
  const current = document.getSelection();
  if (!current) return;
  const base = positionAt(root, selection.baseOffset);
  const extent = positionAt(root, selection.extentOffset);
  // Base and extent are passed in their own order, so a selection made backwards stays backwards.
  current.setBaseAndExtent(base.node, base.offset, extent.node, extent.offset);
}

/** The pieces of the controller as spans: the text stays transparent, the layers below draw it. */
function render(root: HTMLElement, controller: HighlightController): void {
  const pieces = controller.buildTextSpan<{ color?: number; fontFamily?: string; fontSize?: number }>({});
  const nodes: Node[] = pieces.map((piece) => {
    const span = document.createElement('span');
    if (piece.style.color !== undefined) span.style.color = argbToCss(piece.style.color);
    if (piece.style.fontFamily !== undefined) span.style.fontFamily = familyStack(piece.style.fontFamily);
    if (piece.style.fontSize !== undefined) span.style.fontSize = `${piece.style.fontSize}px`;
    span.textContent = piece.text;
    return span;
  });
  // A final line break shows an empty last line only with something after it.
  if (controller.text.endsWith('\n') || controller.text === '') {
    const br = document.createElement('br');
    br.dataset['role'] = TRAILING;
    nodes.push(br);
  }
  root.replaceChildren(...nodes);
}

export interface EditableTextProps {
  readonly controller: HighlightController;
  readonly focusNode: FocusNode;
  readonly style: CSSProperties;
  readonly caretColor: string;
  readonly onLayout: () => void;
  readonly onContextMenu?: (event: React.MouseEvent<HTMLDivElement>) => void;
  readonly testId?: string;
}

/**
 * The editable text: a plain-text editing host whose text and selection follow the controller
 * both ways. While the input method composes, the page is left alone and only read back.
 */
export function EditableText({ controller, focusNode, style, caretColor, onLayout, onContextMenu, testId }: EditableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  // Holds the latest callback, so the listeners below can call it without being removed and added
  // again whenever the parent passes a new function.
  const layout = useRef(onLayout);
  useLayoutEffect(() => {
    layout.current = onLayout;
  });

  useLayoutEffect(() => {
    const root = ref.current!;
    focusNode.attach(root);
    render(root, controller);
    const sync = () => {
      const text = readText(root);
      // With no selection in the field, the caret is taken to be at the end of the text.
      const selection = domSelection(root) ?? collapsed(text.length);
      const composingRange = composing.current ? { start: 0, end: text.length } : NO_RANGE;
      controller.value = { text, selection, composing: composingRange };
    };
    const onInput = () => {
      sync();
      layout.current();
    };
    const onBeforeInput = (event: InputEvent) => {
      // Only line breaks are handled here, so the text gets a plain "\n" instead of the browser's
      // own markup. Other input is left to the browser and read back on `input`.
      if (event.inputType !== 'insertParagraph' && event.inputType !== 'insertLineBreak') return;
      event.preventDefault();
      const { text, selection } = controller.value;
      // The selection may run backwards, so the ends are sorted. In "abcd" with base 3 and extent
      // 1, the result is "a\nd" with the caret at 2.
      const start = Math.min(selection.baseOffset, selection.extentOffset);
      const end = Math.max(selection.baseOffset, selection.extentOffset);
      controller.value = {
        text: `${text.slice(0, start)}\n${text.slice(end)}`,
        selection: collapsed(start + 1),
        composing: NO_RANGE,
      };
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      // Cleared before the sync, so the final text is stored with no composing range and the
      // controller listener may render again.
      composing.current = false;
      onInput();
    };
    const onSelectionChange = () => {
      if (composing.current) return;
      const selection = domSelection(root);
      if (selection) controller.value = { ...controller.value, selection };
    };
    // Changes made by the program (a cleared text, a word selected, a styled range) reach the
    // page; a selection the user is dragging is never redrawn under their finger.
    let renderedText: string | undefined = controller.text;
    // Ranges are compared by identity: a new object means restyled text, even when the text itself
    // is unchanged.
    let renderedRanges: unknown = controller.ranges;
    const onControllerChange = () => {
      if (!composing.current) {
        if (controller.text !== renderedText || controller.ranges !== renderedRanges) {
          render(root, controller);
          renderedText = controller.text;
          renderedRanges = controller.ranges;
          // Rendering replaced the nodes the selection pointed into, so it is set again, but only
          // while the field has focus.
          if (focusNode.hasFocus) applySelection(root, controller.selection);
        } else {
          const current = domSelection(root);
          const wanted = controller.selection;
          // Writing only on a difference stops the loop in which `applySelection` fires
          // `selectionchange`, which sets the controller, which calls this listener again.
          if (current && (current.baseOffset !== wanted.baseOffset || current.extentOffset !== wanted.extentOffset)) {
            applySelection(root, wanted);
          }
        }
      }
      layout.current();
    };
    root.addEventListener('input', onInput);
    root.addEventListener('beforeinput', onBeforeInput);
    root.addEventListener('compositionstart', onCompositionStart);
    root.addEventListener('compositionend', onCompositionEnd);
    document.addEventListener('selectionchange', onSelectionChange);
    const unlisten = controller.addListener(onControllerChange);
    return () => {
      unlisten();
      root.removeEventListener('input', onInput);
      root.removeEventListener('beforeinput', onBeforeInput);
      root.removeEventListener('compositionstart', onCompositionStart);
      root.removeEventListener('compositionend', onCompositionEnd);
      document.removeEventListener('selectionchange', onSelectionChange);
      focusNode.detach(root);
    };
  }, [controller, focusNode]);

  // Runs after every render, since new style props can change the wrapping without any input
  // event.
  useEffect(() => {
    layout.current();
  });

  return (
    <div
      ref={ref}
      role="textbox"
      aria-multiline="true"
      contentEditable="plaintext-only"
      suppressContentEditableWarning
      spellCheck={false}
      data-testid={testId}
      data-capture-skip=""
      onContextMenu={onContextMenu}
      // The layers below draw the text; a selected part must not reappear in the page's own colours.
      className="outline-none selection:bg-white/35 selection:text-transparent selection:[-webkit-text-fill-color:transparent]"
      style={{
        ...style,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        WebkitTextFillColor: 'transparent',
        caretColor,
      }}
    />
  );
}
