/*
 * Lets the user pick an opaque colour by hue, saturation and value, or by typing its hexadecimal
 * text. The open dialog owns one HSV value; the ring, the square and the text field each draw it
 * and hand back a whole replacement, so a change in one moves the others. RGB is derived for
 * display and for the final report, while HSV stays the working form because a grey or black RGB
 * colour has no hue to return to. Nothing reaches the caller until a button is pressed, and each
 * button reports first and closes after.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { AppButton } from '../../../../core/components/app_button';
import { openDialog } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { AiStyles } from './ai_styles';
import { aiSettingsColorToHex, parseAiSettingsHexColor, type AiColor } from '../utilities/ai_settings_hex';

/*
 * The colour picker every colour square opens: a hue ring around a saturation-and-value square,
 * a swatch of the colour and its hexadecimal text. There is no opacity: brand colours are opaque.
 * The ring and the square answer a finger or a mouse, and the arrow keys once focused.
 */

export const HUE_RING_SIZE = 250;
/**
 * The square's side follows from this: (125 - 20) * 1.4142 is 148.49, less 8 is 140.49, floored to
 * 140.
 */
export const HUE_RING_WIDTH = 20;
// The largest square inside the ring's hole, less a little air.
const SQUARE_SIZE = Math.floor((HUE_RING_SIZE / 2 - HUE_RING_WIDTH) * Math.SQRT2 - 8);

/** Hue in degrees (0 to 360), saturation and value from 0 to 1. */
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

/**
 * The largest channel picks the third of the wheel, and the difference of the other two places the
 * hue within it. For r 0.2, g 0.4, b 0.6, delta is 0.4 and blue leads, so h = 60 * (-0.5 + 4) =
 * 210, s = 0.67 and v = 0.6.
 */
export function colorToHsv({ r, g, b }: AiColor): Hsv {
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  // A grey has delta 0 and keeps hue 0, which also avoids dividing by zero below.
  let h = 0;
  if (delta > 0) {
    // Reds lie on both sides of 0 degrees, so the negative side is wrapped: r 1, g 0, b 1 gives
    // (-1 + 6) % 6 = 5, hence 300 and not -60.
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  // Black has max 0; without the check its saturation would be 0 / 0, which is NaN.
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

/**
 * The inverse of colorToHsv. The three channels read one curve at different offsets: for h 210, s
 * 2/3, v 0.6, k is 2.5 for red, 0.5 for green and 4.5 for blue, giving 0.2, 0.4 and 0.6.
 */
export function hsvToColor({ h, s, v }: Hsv): AiColor {
  const f = (n: number) => {
    // A hue of 360 lands where 0 does. A negative hue is not wrapped here, since % keeps the sign,
    // so callers must pass zero or more.
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return { r: f(5), g: f(3), b: f(1) };
}

/**
 * A captured drag goes on outside the square, where the raw fractions fall below 0 or above 1.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Drags that start on an element keep following the pointer until it is lifted. */
function useDrag(onPoint: (event: ReactPointerEvent<HTMLElement>) => void) {
  // A ref outlives the re-render that each reported change causes and is readable at once in the
  // next event. The handlers are rebuilt on each render, so a move works from the latest value.
  const dragging = useRef(false);
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      event.preventDefault();
      dragging.current = true;
      // Capture sends later moves here even when the pointer is outside the element. The optional
      // call lets the drag start where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // Focus makes the arrow keys work after a press. It also takes focus from the hexadecimal
      // field, whose blur drops the typed draft so that its text follows the drag.
      event.currentTarget.focus();
      // A press without any movement already picks the point under it.
      onPoint(event);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      if (dragging.current) onPoint(event);
    },
    onPointerUp: () => {
      dragging.current = false;
    },
    // A cancelled pointer may never send an up event; left set, the flag would make mere hovering
    // change the colour.
    onPointerCancel: () => {
      dragging.current = false;
    },
  };
}

/**
 * Degrees on the ring, hundredths of saturation or value on the square.
 */
const KEY_STEP = 1;
const KEY_STEP_LARGE = 10;

/** The hue ring with the saturation-and-value square inside it; reports each change. */
export function AiHueRingPicker({ value, onChanged }: { value: Hsv; onChanged: (next: Hsv) => void }) {
  const { t } = useTranslation();
  const color = aiSettingsColorToHex(hsvToColor(value));
  // Full saturation and value keep the ring's thumb and the square's right-hand colour vivid even
  // when the picked colour is dark or pale.
  const pureHue = aiSettingsColorToHex(hsvToColor({ h: value.h, s: 1, v: 1 }));

  // Only the angle from the centre counts, not the distance, so a drag may wander off the band.
  const ring = useDrag((event) => {
    const box = event.currentTarget.getBoundingClientRect();
    const dx = event.clientX - (box.left + box.width / 2);
    const dy = event.clientY - (box.top + box.height / 2);
    // Zero at the top, growing clockwise, as the conic gradient is drawn.
    const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
    // atan2 gives -180 to 180; a point straight left of the centre is -90 and becomes 270.
    onChanged({ ...value, h: (degrees + 360) % 360 });
  });
  // Saturation grows to the right and value grows upwards. On the 140 px square, a point 35 px
  // from the left and 35 px from the top gives s 0.25 and v 0.75.
  const square = useDrag((event) => {
    const box = event.currentTarget.getBoundingClientRect();
    onChanged({
      ...value,
      s: clamp01((event.clientX - box.left) / box.width),
      v: clamp01(1 - (event.clientY - box.top) / box.height),
    });
  });

  const onRingKey = (event: KeyboardEvent) => {
    const step = event.shiftKey ? KEY_STEP_LARGE : KEY_STEP;
    const delta =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? step
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -step
          : 0;
    // Other keys keep their default action, so Tab still moves the focus.
    if (delta === 0) return;
    event.preventDefault();
    // The hue wraps where the square's values stop: 0 less 1 gives 359, and 355 plus 10 gives 5.
    onChanged({ ...value, h: (value.h + delta + 360) % 360 });
  };
  const onSquareKey = (event: KeyboardEvent) => {
    const step = (event.shiftKey ? KEY_STEP_LARGE : KEY_STEP) / 100;
    // All four results are worked out and the pressed key selects one. Each holds just the field
    // it changes, so the spread below leaves the hue and the other axis alone.
    const moves: Record<string, Partial<Hsv>> = {
      ArrowRight: { s: clamp01(value.s + step) },
      ArrowLeft: { s: clamp01(value.s - step) },
      ArrowUp: { v: clamp01(value.v + step) },
      ArrowDown: { v: clamp01(value.v - step) },
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    event.stopPropagation();
    onChanged({ ...value, ...move });
  };

  // Sine for x and minus cosine for y put hue 0 at the top, matching the drag. With radius 115,
  // hue 90 centres the thumb at 240, 125; the 11 taken off is half its width.
  const thumbAngle = (value.h * Math.PI) / 180;
  const thumbRadius = HUE_RING_SIZE / 2 - HUE_RING_WIDTH / 2;
  return (
    <div dir="ltr" className="relative mx-auto" style={{ width: HUE_RING_SIZE, height: HUE_RING_SIZE }}>
      <div
        role="slider"
        tabIndex={0}
        aria-label={t('ai_color_picker_hue')}
        aria-valuemin={0}
        aria-valuemax={359}
        aria-valuenow={Math.round(value.h)}
        data-testid="ai-color-hue-ring"
        className="absolute inset-0 touch-none rounded-full outline-none focus-visible:ring-2 focus-visible:ring-accent"
        style={{
          background:
            'conic-gradient(from 0deg, #ff0000, #ffff00, #00ff00, #00ffff, #0000ff, #ff00ff, #ff0000)',
          mask: `radial-gradient(circle closest-side, transparent calc(100% - ${HUE_RING_WIDTH}px), #000 calc(100% - ${HUE_RING_WIDTH - 1}px))`,
        }}
        onKeyDown={onRingKey}
        {...ring}
      />
      <span
        aria-hidden="true"
        className="pointer-events-none absolute size-[22px] rounded-full"
        style={{
          left: HUE_RING_SIZE / 2 + Math.sin(thumbAngle) * thumbRadius - 11,
          top: HUE_RING_SIZE / 2 - Math.cos(thumbAngle) * thumbRadius - 11,
          background: pureHue,
          border: '3px solid #ffffff',
          boxShadow: '0 0 0 1px rgb(0 0 0 / 0.35), 0 1px 4px rgb(0 0 0 / 0.35)',
        }}
      />
      <div
        role="slider"
        tabIndex={0}
        aria-label={t('ai_color_picker_shade')}
        aria-valuetext={color}
        aria-valuenow={Math.round(value.s * 100)}
        data-testid="ai-color-sv-square"
        className="absolute touch-none rounded-[4px] outline-none focus-visible:ring-2 focus-visible:ring-accent"
        style={{
          width: SQUARE_SIZE,
          height: SQUARE_SIZE,
          left: (HUE_RING_SIZE - SQUARE_SIZE) / 2,
          top: (HUE_RING_SIZE - SQUARE_SIZE) / 2,
          background: `linear-gradient(to top, #000000, transparent), linear-gradient(to right, #ffffff, ${pureHue})`,
        }}
        onKeyDown={onSquareKey}
        {...square}
      >
        <span
          aria-hidden="true"
          className="pointer-events-none absolute size-[18px] rounded-full"
          style={{
            left: value.s * SQUARE_SIZE - 9,
            top: (1 - value.v) * SQUARE_SIZE - 9,
            background: color,
            border: '2px solid #ffffff',
            boxShadow: '0 0 0 1px rgb(0 0 0 / 0.4)',
          }}
        />
      </div>
    </div>
  );
}

/** The colour's swatch and its hexadecimal field; a complete six-digit text moves the picker. */
function HexRow({ value, onChanged }: { value: Hsv; onChanged: (next: Hsv) => void }) {
  const { t } = useTranslation();
  const hex = aiSettingsColorToHex(hsvToColor(value));
  // What is typed stays as typed until it reads as a colour; then the picker follows it.
  const [draft, setDraft] = useState<string>();
  return (
    <div dir="ltr" className="flex items-center gap-[12px]">
      <span
        aria-hidden="true"
        className="size-[36px] shrink-0 rounded-[8px]"
        style={{ background: hex, border: `1px solid ${paletteColor('text', 20)}` }}
        data-testid="ai-color-swatch"
      />
      {/* A hex code is typed and pasted as it is, so it keeps its Latin digits. */}
      <label
        className="flex h-[44px] min-w-0 flex-1 items-center gap-[4px] rounded-[10px] px-[10px]"
        style={{ background: AiStyles.card, border: `1px solid ${AiStyles.fieldEdge}` }}
        data-digits="code"
      >
        <span style={AiStyles.body(AiStyles.mutedText)}>#</span>
        <input
          aria-label={t('ai_color_picker_hex')}
          data-testid="ai-color-hex"
          value={draft ?? hex.slice(1)}
          maxLength={6}
          spellCheck={false}
          autoCapitalize="characters"
          // 44 px high over the box's 1 px edges, so the field itself takes the whole touch.
          className="-my-px h-[44px] min-w-0 flex-1 bg-transparent font-mono uppercase outline-none"
          style={AiStyles.body()}
          onChange={(event) => {
            const text = event.target.value.replace(/[^0-9a-fA-F]/g, '');
            setDraft(text);
            // Shorter text stays a draft and leaves the picker at its last colour.
            const parsed = text.length === 6 ? parseAiSettingsHexColor(text) : undefined;
            // Typing a grey sends the ring back to hue 0, because colorToHsv finds no hue in it.
            if (parsed) onChanged(colorToHsv(parsed));
          }}
          onBlur={() => setDraft(undefined)}
        />
      </label>
    </div>
  );
}

export interface AiSettingsColorPickerOptions {
  /**
   * The remove button needs both this flag and onRemove; either one alone shows nothing.
   */
  allowRemove: boolean;
  initialColor: AiColor;
  onRemove?: (() => void) | undefined;
  onSelected: (color: AiColor) => void;
}

function ColorPickerDialog({
  allowRemove,
  initialColor,
  onRemove,
  onSelected,
  close,
}: AiSettingsColorPickerOptions & { close: () => void }) {
  const { t } = useTranslation();
  // The initial colour is read on the first render only; a later change of the option does not
  // reset the choice. Keeping HSV lets the hue survive a drag through black or white.
  const [picked, setPicked] = useState<Hsv>(() => colorToHsv(initialColor));
  const pickedHex = aiSettingsColorToHex(hsvToColor(picked));
  return (
    <div className="flex flex-col p-[20px]" data-testid="ai-color-picker">
      <span
        aria-hidden="true"
        className="mx-auto size-[48px] rounded-full"
        style={{ background: pickedHex, border: `1px solid ${paletteColor('text', 20)}` }}
        data-testid="ai-color-picked"
        data-color={pickedHex}
      />
      <div className="h-[16px]" />
      <AiHueRingPicker value={picked} onChanged={setPicked} />
      <div className="h-[16px]" />
      <HexRow value={picked} onChanged={setPicked} />
      <div className="h-[20px]" />
      {allowRemove && onRemove && (
        <button
          type="button"
          className="mb-[8px] h-[44px] cursor-pointer bg-transparent"
          style={{ ...AiStyles.body(paletteColor('error')), fontSize: 14 }}
          data-testid="ai-color-remove"
          onClick={() => {
            // Removal is reported in place of a colour: onSelected is not called on this path.
            onRemove();
            close();
          }}
        >
          {t('ai_settings_remove')}
        </button>
      )}
      <AppButton.primary
        label={t('select')}
        width={Infinity}
        testId="ai-color-select"
        onPressed={() => {
          onSelected(hsvToColor(picked));
          close();
        }}
      />
    </div>
  );
}

/**
 * Opens the colour picker over a dark barrier that a tap does not close: "select" reports the
 * colour, "remove" (when allowed and given) the removal, the back button nothing. Completes when
 * the dialog closes.
 */
export async function showAiSettingsColorPicker(options: AiSettingsColorPickerOptions): Promise<void> {
  // The wrapper calls close without a result, so the awaited dialog tells the caller only that it
  // has ended.
  await openDialog<void>((close) => <ColorPickerDialog {...options} close={() => close()} />);
}
