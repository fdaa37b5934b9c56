/*
 * Renders a horizontally scrolling strip of colours, led by a button that opens a free colour
 * picker in a dialog. The strip takes the current colour from the shared cubit through `read` and
 * hands each choice to `onSelected`, so one component can serve different colour fields. The
 * picker keeps its own HSV state, seeded from the current colour when the dialog opens, and
 * converts it to packed ARGB on each change. Those changes go out while the dialog is still open,
 * not when it closes.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { openDialog } from '../../../core/components/overlay/overlay_api';
import { argbFromChannels, argbToCss, type Argb } from '../../../config/theme/color';
import { colorListStoryFont } from '../../../config/theme/story_font_colors';
import { Assets } from '../../../gen/assets.gen';
import type { StoryFontCubit } from '../cubit/story_font_cubit';
import type { StoryFontState } from '../cubit/story_font_state';
import { StoryFontCubitToken } from '../tokens';
import { centreItem, HorizontalWheelScroll } from './story_font_theme';

/**
 * `h` is in degrees from 0 up to 360; the other three are fractions from 0 to 1. Holding this form
 * in the picker keeps the hue while `s` or `v` is 0, where a round trip through ARGB would reset
 * it to 0.
 */
interface Hsv {
  h: number;
  s: number;
  v: number;
  a: number;
}

/**
 * Finds which sixth of the colour circle the strongest channel points to, then scales to degrees.
 * Opaque blue, 0xFF0000FF, has max 1 and d 1, so h is 0 / 1 + 4 = 4, which becomes 240. Greys have
 * d 0 and get hue 0 and saturation 0.
 */
function toHsv(argb: Argb): Hsv {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
  }
  // The red branch can be negative: r 1, g 0, b 0.5 gives -0.5, so -30 degrees, which adding 360
  // turns into 330. Black has max 0 and would divide by zero without the check.
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : d / max, v: max, a: ((argb >>> 24) & 0xff) / 255 };
}

/**
 * Inverse of `toHsv`; `f` works out one channel from its offset: 5 for red, 3 for green, 1 for
 * blue. For h 240 with s and v at 1, k is 3, 1 and 5, which gives 0, 0 and 1: pure blue.
 */
function fromHsv({ h, s, v, a }: Hsv): Argb {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return argbFromChannels(a * 255, f(5) * 255, f(3) * 255, f(1) * 255);
}

/** A colour as eight upper-case hex digits, alpha first: the picker's entry, test ids and events. */
export const argbHex = (argb: Argb) => (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');

/** A hue ring around a saturation and brightness square, an opacity slider and a hex entry. */
function HueRingPicker({ initial, onChange }: { initial: Argb; onChange: (color: Argb) => void }) {
  const { t } = useTranslation();
  // The initialiser runs on mount only, so a later change of `initial` does not move the picker
  // under the user's finger.
  const [hsv, setHsv] = useState(() => toHsv(initial));
  const [text, setText] = useState(() => argbHex(initial));
  const ring = useRef<HTMLDivElement>(null);
  // Shared path of the ring, the square and the opacity slider: it keeps the state, the hex entry
  // and the caller in step.
  const update = (next: Hsv) => {
    setHsv(next);
    const color = fromHsv(next);
    setText(argbHex(color));
    onChange(color);
  };
  // Builds one listener that serves both pointerdown and pointermove.
  const drag =
    (handler: (x: number, y: number, box: DOMRect) => void) => (event: PointerEvent<HTMLElement>) => {
      // Capture keeps the moves coming to this element after the pointer leaves it. Moves with no
      // button held are mere hovering and are dropped.
      if (event.type === 'pointerdown') event.currentTarget.setPointerCapture(event.pointerId);
      else if (event.buttons === 0) return;
      // The box is measured on each event, since client coordinates are relative to the viewport
      // and the element may have moved.
      handler(event.clientX, event.clientY, event.currentTarget.getBoundingClientRect());
    };
  const onRing = drag((x, y, box) => {
    const angle =
      (Math.atan2(y - (box.top + box.height / 2), x - (box.left + box.width / 2)) * 180) / Math.PI;
    update({ ...hsv, h: (angle + 450) % 360 });
  });
  const onSquare = drag((x, y, box) => {
    // A captured drag can run past the square's edges; clamping holds `s` and `v` within 0 to 1.
    const clamp = (value: number) => Math.min(1, Math.max(0, value));
    // Screen y grows downwards while brightness grows upwards, hence the 1 minus: a touch a
    // quarter of the way down gives v 0.75.
    update({ ...hsv, s: clamp((x - box.left) / box.width), v: clamp(1 - (y - box.top) / box.height) });
  });
  const size = 250;
  const ringWidth = 20;
  // The disc inside the ring is 250 - 40 = 210 px wide; the largest square in it has sides of 210
  // / √2, about 148.5, and 8 px less keeps the corners off the ring.
  const square = (size - 2 * ringWidth) / Math.SQRT2 - 8;
  return (
    <div className="flex flex-col items-center gap-3" dir="ltr">
      <div
        ref={ring}
        className="relative touch-none rounded-full"
        style={{
          width: size,
          height: size,
          background: 'conic-gradient(from 90deg, red, yellow, lime, cyan, blue, magenta, red)',
        }}
        onPointerDown={onRing}
        onPointerMove={onRing}
        data-testid="hue-ring"
      >
        <div className="absolute rounded-full bg-card" style={{ inset: ringWidth }} />
        <div
          className="absolute touch-none"
          style={{
            width: square,
            height: square,
            left: (size - square) / 2,
            top: (size - square) / 2,
            background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, #fff, hsl(${hsv.h} 100% 50%))`,
          }}
          onPointerDown={(event) => {
            // The square sits inside the ring element, so a bubbling event would also run
            // `onRing`, changing the hue and overwriting the new `s` and `v` with those of the
            // last render.
            event.stopPropagation();
            onSquare(event);
          }}
          onPointerMove={(event) => {
            // Captured moves bubble as well, so they need the same stop.
            event.stopPropagation();
            onSquare(event);
          }}
        >
          <span
            className="pointer-events-none absolute size-3 -translate-x-1/2 translate-y-1/2 rounded-full border-2 border-white"
            style={{ left: `${hsv.s * 100}%`, bottom: `${hsv.v * 100}%` }}
          />
        </div>
      </div>
      <div className="flex w-full items-center gap-2">
        <span
          className="size-7 shrink-0 rounded-full border border-text/20"
          style={{ backgroundColor: argbToCss(fromHsv(hsv)) }}
        />
        <input
          type="range"
          min={0}
          max={1}
          step={0.01}
          value={hsv.a}
          aria-label={t('opacity')}
          data-testid="color-picker-opacity"
          className="theme-slider h-[44px] flex-1"
          style={{ '--slider-fill': `${hsv.a * 100}%` } as CSSProperties}
          onChange={(event) => update({ ...hsv, a: Number(event.target.value) })}
        />
        <input
          value={text}
          aria-label={t('hex_color')}
          className="h-[44px] w-[92px] rounded-[8px] border border-muted bg-transparent px-2 py-1 text-caption text-text"
          onChange={(event) => {
            // Drops anything but hex digits, so a pasted "#12ab34" becomes "12AB34".
            const value = event.target.value
              .replace(/[^0-9a-f]/gi, '')
              .slice(0, 8)
              .toUpperCase();
            // Sets the text directly instead of calling `update`, which would expand six typed
            // digits to eight at once and leave no room to type on.
            setText(value);
            // Other lengths change only the text; the colour stays as it was until the entry has
            // six or eight digits.
            if (value.length === 6 || value.length === 8) {
              // Six digits are taken as opaque: "FF8000" is read as FFFF8000. Someone typing eight
              // digits therefore passes through an opaque colour at the sixth.
              const color = Number.parseInt(value.length === 6 ? `FF${value}` : value, 16) >>> 0;
              setHsv(toHsv(color));
              onChange(color);
            }
          }}
        />
      </div>
    </div>
  );
}

/**
 * The button only closes the dialog, because each colour has already gone out through `onChange`.
 * Nothing here restores `initial`.
 */
function openColorPicker(initial: Argb, onChange: (color: Argb) => void, selectLabel: string): void {
  void openDialog<void>(
    (close) => (
      <div
        className="flex flex-col gap-4 p-5"
        data-testid="color-picker-dialog"
        style={{ borderRadius: '200px 200px 20px 20px' }}
      >
        <HueRingPicker initial={initial} onChange={onChange} />
        <AppButton.primary
          label={selectLabel}
          width={Infinity}
          onPressed={() => close()}
          testId="color-picker-select"
        />
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** A colour strip: the picker first, then the 41 colours; the current one wears a ring. */
export function ColorList({
  read,
  onSelected,
  storageKey,
}: {
  read: (state: StoryFontState) => Argb;
  onSelected: (cubit: StoryFontCubit, color: Argb) => void;
  storageKey: string;
}) {
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  const current = useCubitSelector(cubit, read);
  const list = useRef<HTMLDivElement>(null);
  return (
    <HorizontalWheelScroll storageKey={storageKey} scrollRef={list} testId={`color-list-${storageKey}`}>
      {/* 44 px touches a pixel into the 10 px gaps each side: the row keeps its 52 px pitch. */}
      <button
        type="button"
        className="-mx-px size-[44px] shrink-0 rounded-full p-px"
        aria-label={t('select')}
        data-testid="color-picker"
        onClick={() => openColorPicker(current, (color) => onSelected(cubit, color), t('select'))}
      >
        <img src={Assets.images.colorWheel.provider} alt="" className="h-full w-full rounded-full object-cover" />
      </button>
      {colorListStoryFont.map((color) => {
        // A picked colour that is not in the list leaves the swatches unmarked. The chosen dot
        // shrinks from 34 to 26 px, which leaves a visible gap inside the 3 px ring.
        const chosen = color === current;
        return (
          <button
            key={color}
            type="button"
            className="-mx-px grid size-[44px] shrink-0 place-items-center rounded-full p-[5px]"
            style={chosen ? { boxShadow: `inset 0 0 0 3px ${argbToCss(color)}` } : undefined}
            data-testid={`color-${argbHex(color)}`}
            data-selected={chosen || undefined}
            onClick={(event) => {
              onSelected(cubit, color);
              centreItem(list.current, event.currentTarget);
            }}
          >
            <span
              className="block rounded-full border border-black/10"
              style={{ backgroundColor: argbToCss(color), width: chosen ? 26 : 34, height: chosen ? 26 : 34 }}
            />
          </button>
        );
      })}
    </HorizontalWheelScroll>
  );
}
