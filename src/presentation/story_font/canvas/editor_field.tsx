/*
 * Draws the story text in its chosen style and exports that same canvas as a picture.
 * `EditorField` reads the state, `TextContent` picks the outer frame, `TextEditingStack` adds the
 * style's block and bubble tail, and `TextFieldStack` holds the editable text with a painted layer
 * under it. Looks are given twice: as CSS for the page, and as registered extras or a paint
 * function for the capture, which draws the elements again by itself. The two must describe the
 * same thing, or the exported picture will differ from the screen.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { argbToCss } from '../../../config/theme/color';
import type {
  EdgeInsetsSpec,
  FontBackgroundStyle,
} from '../../../domain/story_font/entities/font_background_style';
import { StoryFontCardTemplate as T } from '../../../domain/story_font/entities/story_font_card_template';
import { Assets } from '../../../gen/assets.gen';
import {
  SpotifyCardFooter,
  SpotifyCardHeader,
  TwitterCardFooter,
  TwitterCardHeader,
} from '../cards/social_card_views';
import type { HighlightController } from '../controllers/highlight_controller';
import type { CanvasCaptureController } from '../cubit/story_font_cubit';
import type { StoryFontState } from '../cubit/story_font_state';
import { StoryFontCubitToken } from '../tokens';
import { boxLook, linearCss, mix, withAlpha } from './box_style';
import { capturePng, registerBoxExtras, registerCustomPaint, type BoxExtras } from './capture';
import { EditableText, type FocusNode } from './editable_text';
import { paintHighlight, paintTextLayers, type PaintTarget } from './paint_text';
import { measureFragments } from './text_geometry';
import { designScale, familyStack, innerPadding, isSocialCardStyle, resolveTextLayers } from './text_layers';
import { TextSelectionMenu, useTextSelectionMenu } from './text_selection_menu';

/** Captures the canvas's boundary: the column of the text and its frame, nothing around it. */
export class StoryFontCaptureController implements CanvasCaptureController {
  /**
   * Null before the canvas mounts and again after it unmounts, when React calls the ref with null;
   * a capture then resolves to undefined.
   */
  boundary: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.boundary = element;
  }

  capture(pixelRatio: number): Promise<Uint8Array | undefined> {
    return capturePng(this.boundary, pixelRatio);
  }
}

/**
 * Style paths are relative, so they are placed under the base URL the app is served from.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
/**
 * Colours are ARGB numbers with the opacity in the top byte, so 0xff in front means fully opaque.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The fields of the state the canvas draws; other changes do not repaint it. */
function canvasView(state: StoryFontState) {
  return {
    selectedFont: state.selectedFont,
    textFont: state.textFont,
    textColor: state.textColor,
    textFontSize: state.textFontSize,
    selectedColor: state.selectedColor,
    selectedBackground: state.selectedBackground,
    selectedBackgroundColor: state.selectedBackgroundColor,
    isRTLDirection: state.isRTLDirection,
    textAlign: state.textAlign,
    lineHeight: state.lineHeight,
    letterSpacing: state.letterSpacing,
    wordSpacing: state.wordSpacing,
    highlightFontSize: state.highlightFontSize,
  };
}
/**
 * The whole state, so that helpers such as `designScale` can take it, though only the fields
 * listed in `canvasView` trigger a redraw. A helper that comes to depend on another field needs
 * that field added there, or the canvas will show an old value until something else changes.
 */
type CanvasView = ReturnType<typeof canvasView> & StoryFontState;

/**
 * Makes a ref callback that registers the extras and returns their removal as its cleanup. Each
 * render passes a new callback, so React removes the old extras and registers the current ones on
 * every commit.
 */
function boxRef(extras: BoxExtras) {
  return (element: HTMLElement | null) => registerBoxExtras(element, extras);
}

/**
 * Passed down unchanged from `TextContent` through `TextEditingStack` to `TextFieldStack`.
 */
interface StackProps {
  readonly state: CanvasView;
  readonly controller: HighlightController;
  readonly focusNode: FocusNode;
}

/** The text and every layer drawn under it: copies, the styling copy, shadows, the highlight. */
function TextFieldStack({ state, controller, focusNode }: StackProps) {
  const { t } = useTranslation();
  const style = state.selectedBackground;
  const fieldRef = useRef<HTMLDivElement>(null);
  const hintRef = useRef<HTMLSpanElement>(null);
  const layerRef = useRef<HTMLCanvasElement>(null);
  const editableRef = useRef<HTMLElement | null>(null);
  const menu = useTextSelectionMenu(controller);
  // The snapshot is a boolean, so this subscription renders the component again only when the text
  // becomes empty or stops being so, not on each letter.
  const isEmpty = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text.length === 0,
  );
  const social = isSocialCardStyle(style);
  const highlight = style?.usesInstagramHighlight === true;
  const s = designScale(state);
  // Room around the field on the layer canvas, for whatever is painted beyond the text's box. It
  // grows with the design scale: 80 px at scale 1, 60 px at 0.5.
  const margin = Math.ceil(40 * s + 40);
  // Lets `paintInto` read the newest state without depending on it, so its identity stays stable.
  // The effect that updates it is declared before the one that repaints, and effects run in that
  // order, so a repaint sees the state just rendered.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  // How far the highlight's line boxes reach past the field, above and below: the field keeps
  // that much room, so the boxes' rounded corners are on screen and in the picture.
  const [highlightRoom, setHighlightRoom] = useState({ top: 0, bottom: 0 });

  // Paints the highlight first and the text layers over it, into whichever target is given: the
  // layer canvas on screen, or the picture during a capture. It returns how far the highlight
  // reaches in page coordinates, or undefined when there is no highlight or no mounted field. The
  // capture ignores that result.
  const paintInto = useCallback(
    (target: PaintTarget) => {
      const current = stateRef.current;
      const editable = focusNodeElement(focusNode);
      if (!editable) return undefined;
      const empty = controller.text.length === 0;
      // An empty field has no text to measure, so the highlight takes its shape from the hint
      // instead.
      const fragments = measureFragments(empty && hintRef.current ? hintRef.current : editable);
      let reach: { top: number; bottom: number } | undefined;
      if (current.selectedBackground?.usesInstagramHighlight) {
        const bg = current.selectedBackgroundColor;
        // Text made only of spaces is not empty, so it is still measured from the field itself,
        // but its highlight is as faint as the one behind the hint.
        const present = controller.text.trim().length > 0;
        reach = paintHighlight(
          target,
          fragments,
          { color: argbToCss(present ? bg : withAlpha(bg, 0.45)), textAlign: current.textAlign },
          current.textFontSize * current.lineHeight,
        );
      }
      if (!empty) paintTextLayers(target, fragments, resolveTextLayers(current));
      return reach;
    },
    [controller, focusNode],
  );

  // Redraws the layer canvas from the current layout and then updates the room kept for the
  // highlight. It runs after each render, on layout changes from the editable text, on window
  // resizes and when fonts load.
  const repaint = useCallback(() => {
    const canvas = layerRef.current;
    const field = fieldRef.current;
    // Both refs are null after unmounting, when the promise for loaded fonts may still call this.
    if (!canvas || !field) return;
    const ratio = window.devicePixelRatio || 1;
    const rect = field.getBoundingClientRect();
    const width = rect.width + 2 * margin;
    const height = rect.height + 2 * margin;
    // Setting a canvas's size clears it and resets its context, even when the value is the same,
    // so it is done only on a change. A 300 by 100 field with a margin of 80 at ratio 2 needs 920
    // by 520 pixels, shown at 460 by 260.
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Sets the scale outright instead of multiplying it, since the context keeps its transform
    // between repaints. From here on, coordinates are CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    // The layer is placed from the field's padding box, inside any border the style gives it.
    const reach = paintInto({
      ctx,
      originX: rect.left + field.clientLeft - margin,
      originY: rect.top + field.clientTop - margin,
      pixelRatio: ratio,
    });
    // The overshoot plus one pixel, rounded up. If the field starts at 100 and the highlight at
    // 94.5, the top room is ceil(6.5), or 7; a highlight that stays well inside gives 0. Both
    // numbers are page positions that move together, so adding the room as a margin does not
    // change the difference.
    const room = {
      top: reach ? Math.max(0, Math.ceil(rect.top - reach.top + 1)) : 0,
      bottom: reach ? Math.max(0, Math.ceil(reach.bottom - rect.bottom + 1)) : 0,
    };
    // Handing back the same object when nothing changed lets React skip the update. A repaint
    // follows every render, so a new object each time would render and repaint without end.
    setHighlightRoom((current) =>
      current.top === room.top && current.bottom === room.bottom ? current : room,
    );
  }, [margin, paintInto]);

  // Runs after every commit, once the child `EditableText` has attached its element, because child
  // layout effects come first. Registering `paintInto` on the layer makes the capture call it
  // again at the picture's own pixel ratio instead of copying the pixels on screen.
  useLayoutEffect(() => {
    editableRef.current = focusNodeElement(focusNode);
    return registerCustomPaint(layerRef.current, paintInto);
  });
  // As a layout effect, this draws the layer before the browser shows the new layout, so the text
  // and its drawing do not part for a frame.
  useLayoutEffect(() => repaint());
  // A font that arrives late changes the widths of the glyphs and so the measured fragments. The
  // listener catches later loads, while `ready` covers those already under way.
  useEffect(() => {
    const fonts = document.fonts;
    const onFonts = () => repaint();
    fonts.addEventListener('loadingdone', onFonts);
    window.addEventListener('resize', onFonts);
    void fonts.ready.then(onFonts);
    return () => {
      fonts.removeEventListener('loadingdone', onFonts);
      window.removeEventListener('resize', onFonts);
    };
  }, [repaint]);

  const padding = highlight ? { left: 10, top: 8, right: 10, bottom: 8 } : innerPadding(state);
  const family = familyStack(state.textFont?.fontFamily);
  // Shared by the hint and the editable text, so both wrap alike and the highlight measured from
  // the hint fits the text that replaces it. The minimum sizes keep one line of height and room
  // for the caret when the field is empty.
  const textStyle: CSSProperties = {
    fontFamily: family,
    fontWeight: 600,
    fontSize: state.textFontSize,
    lineHeight: state.lineHeight,
    letterSpacing: state.letterSpacing,
    wordSpacing: state.wordSpacing,
    textAlign: state.textAlign,
    color: argbToCss(state.textColor),
    direction: state.isRTLDirection ? 'rtl' : 'ltr',
    minWidth: '1em',
    minHeight: `${state.lineHeight}em`,
  };
  // The chosen colour replaces the decoration's fill only where the style allows it. A decoration
  // with a gradient instead runs from the chosen colour to a mix halfway between it and black.
  // Without a decoration, empty extras are still registered, which replaces whatever an earlier
  // style left on this element.
  const box = style?.boxDecoration
    ? boxLook(style.boxDecoration, {
        radiusScale: s,
        color: style.canChangeColor ? state.selectedBackgroundColor : undefined,
        gradientColors: style.boxDecoration.gradient
          ? [state.selectedBackgroundColor, mix(BLACK, state.selectedBackgroundColor, 0.5)]
          : undefined,
      })
    : { style: {}, extras: {} };
  // Space on either side of a highlighted field, growing with the line height and held between 12
  // and 48. A font size of 32 at line height 1.4 gives 20.16 + 6, or 26.16; size 80 would give
  // 56.4 and is cut to 48.
  const sideInset = highlight
    ? Math.min(48, Math.max(12, state.textFontSize * state.lineHeight * 0.45 + 6))
    : 0;
  // The 104 equals the two 52 px side paddings that `EditorField` puts around the column, so they
  // need to change together. In a window 390 wide with an inset of 26.16, the text gets 286 -
  // 52.32, or 233.68. A very narrow window still leaves 120.
  const greatestWidth = highlight
    ? Math.max(Math.max(window.innerWidth - 104, 1) - 2 * sideInset, 120)
    : undefined;

  return (
    <div
      ref={(element) => {
        // One element needs both the ref and the extras, so the ref is set by hand. React attaches
        // it before this component's layout effects run, which is why `repaint` finds the field
        // there.
        fieldRef.current = element;
        const unregister = registerBoxExtras(element, box.extras);
        return () => {
          fieldRef.current = null;
          unregister();
        };
      }}
      className="relative grid"
      data-testid="story-font-field"
      style={{
        ...box.style,
        width: social ? '100%' : undefined,
        maxWidth: greatestWidth ?? '100%',
        marginInline: sideInset || undefined,
        marginTop: highlight ? highlightRoom.top : undefined,
        marginBottom: highlight ? highlightRoom.bottom : undefined,
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        alignSelf: social ? 'stretch' : 'center',
      }}
    >
      {style?.textDecoration?.image && style.textDecoration.imageSlice ? (
        <NineSliceImage
          path={style.textDecoration.image}
          slice={style.textDecoration.imageSlice}
          scale={(style.textDecoration.imageScale ?? 1) * s}
        />
      ) : style?.textDecoration?.image ? (
        <img
          src={asset(style.textDecoration.image)}
          alt=""
          className="pointer-events-none absolute inset-0 h-full w-full"
          style={{ objectFit: 'fill' }}
        />
      ) : null}
      <canvas
        ref={layerRef}
        aria-hidden="true"
        className="pointer-events-none absolute"
        style={{ left: -margin, top: -margin }}
      />
      {isEmpty && (
        <span
          ref={hintRef}
          data-capture-skip=""
          aria-hidden="true"
          className="pointer-events-none"
          style={{
            ...textStyle,
            // In the editable text's own cell: the field is as wide as the hint, which wraps
            // inside the canvas like the text would, centred as the text is.
            gridArea: '1 / 1',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            // Dimmer than typed text, yet readable (4.5:1) over the brightest of the canvas's
            // own backdrops: at 0.6 the white hint fell to 3.7:1 on the violet gradient.
            color: highlight
              ? argbToCss(withAlpha(state.textColor, 0.75))
              : argbToCss(withAlpha(state.textColor, 0.85)),
          }}
        >
          {t('write_text')}
        </span>
      )}
      <EditableText
        controller={controller}
        focusNode={focusNode}
        style={{ ...textStyle, gridArea: '1 / 1' }}
        caretColor={argbToCss(highlight ? state.textColor : WHITE)}
        onLayout={repaint}
        onContextMenu={(event) => menu.open(event)}
        testId="story-font-text"
      />
      <TextSelectionMenu menu={menu} focusNode={focusNode} />
    </div>
  );
}

/** A picture behind the text whose edges keep their size while the middle stretches. */
function NineSliceImage({ path, slice, scale }: { path: string; slice: EdgeInsetsSpec; scale: number }) {
  const src = asset(path);
  // One image object per source, kept across renders, so that a new scale does not load it again.
  // The capture waits for this same object to decode before it draws.
  const image = useMemo(() => {
    const picture = new Image();
    picture.src = src;
    return picture;
  }, [src]);
  // The slice is in the picture's own pixels, and the scale turns it into CSS pixels: an edge of
  // 30 at scale 0.5 is 15 wide on the page.
  const widths = {
    top: slice.top * scale,
    right: slice.right * scale,
    bottom: slice.bottom * scale,
    left: slice.left * scale,
  };
  // The page draws the picture as a border image, while the capture uses the registered slice and
  // widths. Both come from the same numbers, so the edges match. The transparent border only makes
  // room for the edges, and `fill` keeps the middle.
  return (
    <div
      ref={(element) => registerBoxExtras(element, { nineSlice: { image, slice, widths } })}
      aria-hidden="true"
      data-picture={src}
      className="pointer-events-none absolute inset-0"
      style={{
        borderStyle: 'solid',
        borderColor: 'transparent',
        borderWidth: `${widths.top}px ${widths.right}px ${widths.bottom}px ${widths.left}px`,
        borderImageSource: `url("${src}")`,
        borderImageSlice: `${slice.top} ${slice.right} ${slice.bottom} ${slice.left} fill`,
        borderImageRepeat: 'stretch',
      }}
    />
  );
}

/**
 * Null until the layout effect of `EditableText` has attached the element, and again after it is
 * detached.
 */
function focusNodeElement(focusNode: FocusNode): HTMLElement | null {
  return focusNode.element;
}

/**
 * How far the style's bubble tail hangs outside its block, below and to either side: the
 * capture boundary keeps that room, so the tail is on screen and in the picture.
 */
function tailRoom(state: CanvasView): { bottom: number; left: number; right: number } {
  const style = state.selectedBackground;
  const size = style?.containerBottomImageSize;
  const position = style?.containerBottomImagePos;
  // A tail needs its picture, size and position together; `TextEditingStack` draws one under the
  // same condition.
  if (!style?.containerBottomImage || !size || !position) return { bottom: 0, left: 0, right: 0 };
  const k = style.scaleContainerImage ? designScale(state) : 1;
  // Negative positions lie outside the block and need room, while positive ones lie inside and
  // need none. A `top` of -20 at scale 0.5 keeps 10 px below. A side that is not given counts as
  // 0.
  return {
    bottom: Math.max(0, -position.top * k),
    left: Math.max(0, -(position.left ?? 0) * k),
    right: Math.max(0, -(position.right ?? 0) * k),
  };
}

/** The style's block around the text, with its bubble tail. */
function TextEditingStack(props: StackProps) {
  const { state } = props;
  const style = state.selectedBackground!;
  const social = isSocialCardStyle(style);
  // No radius scale or gradient colours are passed, unlike for the field's own box: the block
  // keeps its corner sizes and gradient whatever the text size.
  const block = style.styleBoxDecoration
    ? boxLook(style.styleBoxDecoration, {
        color: style.canChangeColor ? state.selectedBackgroundColor : undefined,
      })
    : { style: {}, extras: {} };
  // Social cards and highlighted text go without the block's padding, though the margin still
  // applies to them.
  const padding = social || style.usesInstagramHighlight ? undefined : style.stylePadding;
  const margin = style.styleMargin;
  // The same factor as in `tailRoom`. If the two differed, the room kept in the boundary would no
  // longer fit the tail.
  const k = style.scaleContainerImage ? designScale(state) : 1;
  const tail =
    style.containerBottomImage && style.containerBottomImagePos && style.containerBottomImageSize ? (
      <img
        src={asset(style.containerBottomImage)}
        alt=""
        className="pointer-events-none absolute"
        style={{
          width: style.containerBottomImageSize.width * k,
          height: style.containerBottomImageSize.height * k,
          // Its foot stands `top` above the block's bottom edge: the tail grows out of the bubble.
          bottom: style.containerBottomImagePos.top * k,
          ...(style.containerBottomImagePos.left !== undefined
            ? { left: style.containerBottomImagePos.left * k }
            : {}),
          ...(style.containerBottomImagePos.right !== undefined
            ? { right: style.containerBottomImagePos.right * k }
            : {}),
        }}
      />
    ) : null;
  return (
    <div
      ref={boxRef(block.extras)}
      className="relative flex flex-col"
      style={{
        ...block.style,
        alignItems: social ? 'stretch' : 'center',
        width: social ? '100%' : undefined,
        ...(padding
          ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
          : {}),
        ...(margin
          ? { margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }
          : {}),
      }}
    >
      <TextFieldStack {...props} />
      {tail}
    </div>
  );
}

/**
 * A full-width picture above or below a card's text, with its height following the picture's own
 * proportions. The colour fills the wrapper, so it shows wherever the picture is transparent;
 * without one, nothing is painted behind it.
 */
function Strip({
  path,
  color,
  anchor,
}: {
  path: string;
  color?: number | undefined;
  anchor: 'top' | 'bottom';
}) {
  return (
    <div
      className="w-full overflow-hidden"
      style={color !== undefined ? { backgroundColor: argbToCss(color) } : undefined}
    >
      <img
        src={asset(path)}
        alt=""
        draggable={false}
        className="block w-full"
        style={{ height: 'auto', objectPosition: anchor === 'top' ? 'bottom center' : 'top center' }}
      />
    </div>
  );
}

/**
 * The frame around styles that have a foreground decoration. Clipping is stated twice on purpose:
 * `overflow` cuts the content on the page, and the `clip` extra does the same in the picture.
 */
function Card({ style, children, clip }: { style: FontBackgroundStyle; children: ReactNode; clip: boolean }) {
  const look = boxLook(style.foregroundStyle);
  return (
    <div
      ref={boxRef({ ...look.extras, clip })}
      className="flex w-fit max-w-full flex-col items-stretch"
      style={{ ...look.style, ...(clip ? { overflow: 'hidden' } : {}) }}
    >
      {children}
    </div>
  );
}

/**
 * A tinted plate with a blurred backdrop. It has no gradient or shadow, so the capture reads its
 * fill, border, corners and blur from the computed style, and the extras add only the clipping.
 */
function GlassPlate({
  radius,
  blur,
  tint,
  fill,
  border,
  light,
  children,
  style,
}: {
  radius: CSSProperties;
  /**
   * Blur radius of the backdrop, in CSS pixels.
   */
  blur: number;
  tint: number;
  /**
   * Opacity given to `tint` for the plate's fill, from 0 to 1.
   */
  fill: number;
  /**
   * Opacity given to `light` for the one-pixel edge, not a width.
   */
  border: number;
  light: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      ref={boxRef({ clip: true })}
      style={{
        ...radius,
        ...style,
        backgroundColor: argbToCss(withAlpha(tint, fill)),
        border: `1px solid ${argbToCss(withAlpha(light, border))}`,
        backdropFilter: `blur(${blur}px)`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Fixed colours for the pearl frames, which do not follow the chosen background colour. The ring
 * colours are opaque, while the inner ones carry their own opacity in the top byte, such as 0x73
 * for about 0.45, so the ring shows through the inner plate. Colours run from the top left to the
 * bottom right.
 */
const PEARL = {
  [T.glassPearl]: {
    ring: [0xffff9ecd, 0xffc77dff, 0xff7de2fc, 0xffb9fbc0],
    inner: [0x73ffffff, 0x33ffffff, 0x47e0c3fc],
    glow: 0xffc77dff,
    glowAlpha: 0.35,
  },
  [T.glassPearlRuby]: {
    ring: [0xff2d0a4e, 0xff6b0f5a, 0xff1a3a6b, 0xff4a1942],
    inner: [0x1fffffff, 0x0fffffff, 0x269d4edd],
    glow: 0xff6b0f5a,
    glowAlpha: 0.45,
  },
  [T.glassPearlAmber]: {
    ring: [0xffff7043, 0xffffd54f, 0xffec407a, 0xff26a69a],
    inner: [0x24ff7043, 0x1aec407a, 0x3826a69a],
    glow: 0xffec407a,
    glowAlpha: 0.42,
  },
} as const;

/**
 * Corners in alignment units, where -1 and 1 are the box's edges and 0 is its middle, with y
 * growing downwards.
 */
const TOP_LEFT = { x: -1, y: -1 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * Builds a gradient for the page and for the picture from one list of colours. The capture does
 * not read `background-image`, so a frame that used the style without the extras would lose its
 * gradient in the export. No stops are given, so colours are spread evenly: four of them sit at 0,
 * 1/3, 2/3 and 1.
 */
function gradientBox(colors: readonly number[], begin = TOP_LEFT, end = BOTTOM_RIGHT) {
  const css = colors.map(argbToCss);
  return {
    style: { backgroundImage: linearCss(begin, end, css) },
    extras: { gradient: { kind: 'linear' as const, begin, end, colors: css } },
  };
}

/** The frame of the chosen style around the text. */
function TextContent(props: StackProps) {
  const { state, focusNode } = props;
  // The caller must have checked that a style is chosen; `EditorField` draws the bare
  // `TextFieldStack` when there is none.
  const style = state.selectedBackground!;
  const template = style.cardTemplate;
  const s = designScale(state);
  // The frames below size themselves by this factor only when the style scales its container;
  // otherwise their corners and gaps keep the sizes written here.
  const x = style.scaleContainerImage ? s : 1;
  const tint = state.selectedBackgroundColor;
  // Halfway between the chosen colour and white, used for the edges of the glass frames.
  const light = mix(tint, WHITE, 0.5);
  // Built once and placed by whichever frame is chosen. A frame with a different element structure
  // mounts a new field, yet the text survives, because it lives in the controller and
  // `EditableText` renders from that when it mounts.
  const stack = <TextEditingStack {...props} />;
  const inset = (content: ReactNode) => <div style={{ padding: '18px 16px' }}>{content}</div>;

  switch (template) {
    case T.loveNote:
      // The fill and corners are plain CSS that the capture reads from the computed style, so
      // nothing is registered here. The text area and the corners follow the design scale, while
      // the line picture below keeps its height of 32.
      return (
        <div
          className="flex flex-col items-stretch"
          style={{ backgroundColor: argbToCss(withAlpha(tint, 0.55)), borderRadius: 28 * s }}
        >
          <div className="flex items-center justify-center" style={{ minHeight: 56 * s }}>
            {stack}
          </div>
          <img
            src={Assets.images.loveNoteLine.provider}
            alt=""
            style={{ height: 32, margin: '0 40px 10px 40px', objectFit: 'fill' }}
          />
        </div>
      );
    case T.loveReminder:
      // The round badge hangs 22 px to the left and 56/3 px above the plate, and the outer margins
      // are the same amounts, so it stays inside the capture boundary. The line picture sets its
      // width as well as both sides, because an image is not stretched by `left` and `right`
      // alone: 80 is the two insets of 40.
      return (
        <div style={{ marginLeft: 22, marginTop: 56 / 3 }}>
          <div
            className="relative"
            style={{ backgroundColor: argbToCss(withAlpha(tint, 0.45)), borderRadius: 28 * s }}
          >
            {stack}
            <div
              className="absolute grid place-items-center rounded-full"
              style={{
                left: -22,
                top: -56 / 3,
                width: 58.8,
                height: 58.8,
                backgroundColor: argbToCss(withAlpha(tint, 0.45)),
              }}
            >
              <img
                src={Assets.images.loveReminderAlert.provider}
                alt=""
                style={{ width: 48, height: 48, objectFit: 'contain' }}
              />
            </div>
            <img
              src={Assets.images.loveReminderLine.provider}
              alt=""
              className="absolute"
              style={{
                left: 40,
                right: 40,
                bottom: 10,
                height: 20,
                width: 'calc(100% - 80px)',
                objectFit: 'fill',
              }}
            />
          </div>
        </div>
      );
    case T.glass: {
      // Fades from an opacity of 0.5 at the top left to 0.18 at the bottom right, both in the
      // chosen colour.
      const look = gradientBox([withAlpha(tint, 0.5), withAlpha(tint, 0.18)]);
      return (
        <div
          ref={boxRef({ ...look.extras, clip: true })}
          style={{
            ...look.style,
            borderRadius: 28 * x,
            border: `1px solid ${argbToCss(withAlpha(light, 0.45))}`,
            backdropFilter: 'blur(24px)',
            overflow: 'hidden',
          }}
        >
          {stack}
        </div>
      );
    }
    case T.glassSheet: {
      // Runs straight down, from the chosen colour to a version mixed 0.35 of the way to black.
      const look = gradientBox(
        [withAlpha(tint, 0.4), withAlpha(mix(tint, BLACK, 0.35), 0.35)],
        { x: 0, y: -1 },
        { x: 0, y: 1 },
      );
      // The top corners are rounder than the bottom ones: at a factor of 0.5 they are 16 and 10.
      const r = {
        borderTopLeftRadius: 32 * x,
        borderTopRightRadius: 32 * x,
        borderBottomLeftRadius: 20 * x,
        borderBottomRightRadius: 20 * x,
      };
      return (
        <div
          ref={boxRef({ ...look.extras, clip: true })}
          className="flex flex-col items-stretch"
          style={{
            ...look.style,
            ...r,
            border: `1px solid ${argbToCss(withAlpha(light, 0.3))}`,
            backdropFilter: 'blur(30px)',
            overflow: 'hidden',
          }}
        >
          <div
            className="self-center"
            style={{
              marginTop: 10 * x,
              marginBottom: 10 * x,
              width: 40 * x,
              height: 5 * x,
              borderRadius: 3 * x,
              backgroundColor: argbToCss(withAlpha(light, 0.55)),
            }}
          />
          {stack}
        </div>
      );
    }
    case T.glassLayered: {
      // Both plates have the same size. The wrapper's padding leaves 10 px, times the factor, to
      // the right of and below the front plate, and the back plate starts that much in from the
      // left and top and fills that space. The back plate must come first: the capture draws in
      // element order and blurs a backdrop only for a box that overlaps an earlier sibling, which
      // here is the front plate.
      const radius = { borderRadius: 24 * x };
      return (
        <div className="relative" style={{ paddingRight: 10 * x, paddingBottom: 10 * x }}>
          <GlassPlate
            radius={radius}
            blur={14}
            tint={tint}
            fill={0.08}
            border={0.18}
            light={light}
            style={{ position: 'absolute', left: 10 * x, top: 10 * x, right: 0, bottom: 0 }}
          />
          <GlassPlate
            radius={radius}
            blur={26}
            tint={tint}
            fill={0.16}
            border={0.42}
            light={light}
            style={{ position: 'relative' }}
          >
            {stack}
          </GlassPlate>
        </div>
      );
    }
    case T.glassCosmic: {
      // From the centre outwards: a lighter tint, the tint itself, then a darker one, each more
      // transparent than the last. They are turned into CSS colours here because both the page's
      // gradient and the registered one use them.
      const colors = [
        withAlpha(mix(tint, WHITE, 0.35), 0.5),
        withAlpha(tint, 0.38),
        withAlpha(mix(tint, BLACK, 0.45), 0.3),
      ].map(argbToCss);
      // A small dot whose glow grows with it: size 5 at a factor of 1 gets a blur of 10 px and a
      // spread of 1.5 px. The dots come before the text in the frame, so the text is drawn after
      // them.
      const sparkle = (size: number, color: number, position: CSSProperties) => (
        <span
          className="pointer-events-none absolute rounded-full"
          style={{
            ...position,
            width: size * x,
            height: size * x,
            backgroundColor: 'rgba(255,255,255,0.9)',
            boxShadow: `0 0 ${2 * size * x}px ${0.3 * size * x}px ${argbToCss(withAlpha(color, 0.9))}`,
          }}
        />
      );
      // The gradient's centre is written in two notations that must agree: -0.3 in alignment units
      // is (-0.3 + 1) / 2, or 35%, and -0.5 is 25%. The stops 0, 0.55 and 1 are likewise the
      // percentages in the CSS.
      return (
        <div
          ref={boxRef({
            clip: true,
            gradient: {
              kind: 'radial',
              center: { x: -0.3, y: -0.5 },
              radius: 1.4,
              colors,
              stops: [0, 0.55, 1],
            },
          })}
          className="relative"
          style={{
            borderRadius: 26 * x,
            overflow: 'hidden',
            border: `1px solid ${argbToCss(withAlpha(mix(tint, WHITE, 0.45), 0.55))}`,
            backdropFilter: 'blur(28px)',
            backgroundImage: `radial-gradient(circle at 35% 25%, ${colors[0]} 0%, ${colors[1]} 55%, ${colors[2]} 100%)`,
          }}
        >
          {sparkle(5, mix(tint, WHITE, 0.35), { top: 10 * x, right: 16 * x })}
          {sparkle(4, mix(tint, WHITE, 0.35), { left: 18 * x, bottom: 12 * x })}
          {sparkle(3.5, mix(tint, WHITE, 0.45), { left: 22 * x, top: 14 * x })}
          {stack}
        </div>
      );
    }
    case T.glassPearl:
    case T.glassPearlRuby:
    case T.glassPearlAmber: {
      // The three cases above are exactly the keys of `PEARL`, so a further pearl template needs
      // both a case and an entry there.
      const scheme = PEARL[template];
      // The ring is a full box behind the inner plate, and only its padding of 2 px, times the
      // factor, shows as an edge. The inner radius of 24 is the outer 26 less that padding, which
      // keeps the two curves parallel.
      const ring = gradientBox(scheme.ring);
      const inner = gradientBox(scheme.inner);
      return (
        <div
          ref={boxRef({ ...ring.extras, clip: true })}
          style={{
            ...ring.style,
            borderRadius: 26 * x,
            overflow: 'hidden',
            padding: 2 * x,
            boxShadow: `0 ${6 * x}px ${24 * x}px ${argbToCss(withAlpha(scheme.glow, scheme.glowAlpha))}`,
          }}
        >
          <div
            ref={boxRef({ ...inner.extras, clip: true })}
            style={{ ...inner.style, borderRadius: 24 * x, overflow: 'hidden', backdropFilter: 'blur(26px)' }}
          >
            {stack}
          </div>
        </div>
      );
    }
    case T.twitter:
    case T.twitterLight:
      // The header and footer receive the text's focus node. The text between them gets its own
      // inset, and the card is clipped whether or not its decoration has corners.
      return (
        <Card style={style} clip>
          <TwitterCardHeader mainFocus={focusNode} theme={template === T.twitterLight ? 'light' : 'dark'} />
          {inset(stack)}
          <TwitterCardFooter mainFocus={focusNode} theme={template === T.twitterLight ? 'light' : 'dark'} />
        </Card>
      );
    default: {
      // Clips only when there are rounded corners to cut to, and not with a bubble tail, since the
      // tail hangs outside the card and would be cut off.
      const clip = !!style.foregroundStyle?.borderRadius && !style.containerBottomImage;
      // Spotify cards have a header and footer of their own in place of the picture strips, and
      // their text is inset. Styles without a template also arrive here and get the plain card.
      const spotify = template === T.spotify || template === T.spotifyLight;
      return (
        <Card style={style} clip={clip}>
          {spotify && <SpotifyCardHeader mainFocus={focusNode} template={template} />}
          {!spotify && style.topImageStylePath && (
            <Strip path={style.topImageStylePath} color={style.topImageStyleColor} anchor="top" />
          )}
          {spotify ? inset(stack) : stack}
          {spotify && <SpotifyCardFooter template={template} />}
          {!spotify && style.bottomImageStylePath && (
            <Strip path={style.bottomImageStylePath} color={style.bottomImageStyleColor} anchor="bottom" />
          )}
        </Card>
      );
    }
  }
}

/**
 * The canvas: the editable text in the chosen style and frame. Everything inside the capture
 * boundary, and nothing outside it, is in the exported picture.
 */
export function EditorField({
  controller,
  captureController,
  focusNode,
}: {
  controller: HighlightController;
  captureController: StoryFontCaptureController;
  focusNode: FocusNode;
}) {
  const cubit = useProvided(StoryFontCubitToken);
  const view = useCubitSelector(cubit, canvasView);
  // The full state under the selected fields, read at render time. See `CanvasView` for which
  // changes cause that render.
  const state = { ...cubit.state, ...view } as CanvasView;
  // Selected apart from the view because it only feeds the effect below and is not drawn directly.
  const highlights = useCubitSelector(cubit, (current) => current.highlights);
  const scroller = useRef<HTMLDivElement>(null);

  // A pending selection style goes onto the selected text as soon as it is chosen.
  useEffect(() => {
    const { highlightColor, highlightFont, highlightFontSize } = highlights;
    // Nothing is pending when all three are undefined. The test is for undefined and not for falsy
    // values, so a colour whose number is 0 still counts.
    if (highlightColor === undefined && highlightFont === undefined && highlightFontSize === undefined)
      return;
    // Values that were not chosen are passed on as undefined. The effect runs again when the
    // highlights object or the controller is replaced, not when the user selects other text.
    controller.colorize(highlightColor, highlightFont?.fontFamily, highlightFontSize);
  }, [controller, highlights]);

  const style = state.selectedBackground;
  const social = isSocialCardStyle(style);
  // Kept as padding inside the capture boundary, because the picture is only as large as the
  // boundary itself.
  const room = tailRoom(state);
  // The outer element scrolls and the inner one is the boundary. Centring with automatic margins
  // lets a tall text start at the top of the scroll area, where centring by the parent would push
  // its first lines out of reach.
  return (
    <div
      dir={state.isRTLDirection ? 'rtl' : 'ltr'}
      className="flex max-h-full w-full flex-col overflow-y-auto overscroll-contain"
      style={{ paddingLeft: 52, paddingRight: 52 }}
      ref={scroller}
      data-testid="story-font-canvas"
    >
      <div
        ref={(element) => captureController.attach(element)}
        className="my-auto flex w-full flex-col justify-center"
        style={{
          alignItems: social ? 'stretch' : 'center',
          paddingBottom: room.bottom || undefined,
          paddingLeft: room.left || undefined,
          paddingRight: room.right || undefined,
        }}
        data-testid="story-font-capture"
      >
        {style ? (
          <TextContent state={state} controller={controller} focusNode={focusNode} />
        ) : (
          <TextFieldStack state={state} controller={controller} focusNode={focusNode} />
        )}
        {style?.outBottomImagePath && (
          <img src={asset(style.outBottomImagePath)} alt="" className="block w-full" />
        )}
      </div>
    </div>
  );
}
