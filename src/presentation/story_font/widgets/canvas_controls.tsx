/*
 * Draws the controls that float over the editor canvas: a vertical size slider, a column of small
 * tool buttons, and the sheet of spacing sliders behind one of them. They keep almost no state of
 * their own: values are read from the cubit through selectors, and changes go back to it, so a
 * control moves only when the cubit's state does. Text size is the exception on the way out, since
 * the slider reports it to its parent, which decides between the selection and the whole text.
 * Clearing also acts on the highlight controller.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { useCubitSelector, useProvided } from '../../../core/common/cubit_react';
import { AppButton } from '../../../core/components/app_button';
import { openAppBottomSheet } from '../../../core/components/overlay/overlay_api';
import type { HighlightController } from '../controllers/highlight_controller';
import type { StoryFontCubit } from '../cubit/story_font_cubit';
import { StoryFontCubitToken } from '../tokens';
import {
  positionAtTouch,
  positionOfSize,
  shownSize,
  sizeAtPosition,
  SLIDER_HEIGHT,
  snap,
  SPACING_SLIDERS,
  thumbCentre,
  nextTextAlign,
  type SpacingSlider,
} from './story_font_rules';
import {
  AlignCenterIcon,
  AlignLeftIcon,
  AlignRightIcon,
  ClearIcon,
  LtrIcon,
  MoreIcon,
  RtlIcon,
  StoryFontTheme,
} from './story_font_theme';
import { faDigits } from '../../../core/utilities/persian_format';

/**
 * Does nothing where the browser has no vibration support, so callers need not check.
 */
function haptic(ms: number): void {
  if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate(ms);
}

const MIN_TOUCH = 44;
/**
 * Space between the left edge of the touch area and the drawn track. The touch area's left margin
 * is 8 - 5 = 3, which puts the track itself 8 px in.
 */
const TRACK_INSET = 5;

/** The vertical size slider at the bottom left of the canvas: 12 at the bottom, 50 at the top. */
export function SizeSlider({
  hasSelection,
  onSize,
}: {
  hasSelection: boolean;
  onSize: (size: number) => void;
}) {
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  // Gives shownSize both the highlight size and the general size, so the slider can follow the
  // selection while there is one.
  const size = useCubitSelector(cubit, (state) =>
    shownSize(hasSelection, state.highlightFontSize, state.selectedFontSize),
  );
  const [dragging, setDragging] = useState(false);
  // Last whole size that gave a vibration. A ref is enough, as changing it must not cause a
  // render.
  const lastTick = useRef<number | undefined>(undefined);
  const v = positionOfSize(size);
  // Turns the pointer's height into a size in two steps, first a slider position and then a size.
  // The unrounded size is reported for smooth dragging, while rounding decides the ticks: moving
  // from 20.2 to 20.4 is silent, and going on to 20.6 ticks once for 21.
  const take = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each event, because the slider may have moved on the page. With the pointer
    // captured, the distance from the top can be negative or greater than the track's height.
    const box = event.currentTarget.getBoundingClientRect();
    const next = sizeAtPosition(positionAtTouch(event.clientY - box.top));
    const whole = Math.round(next);
    if (whole !== lastTick.current) {
      lastTick.current = whole;
      haptic(5);
    }
    onSize(next);
  };
  // Shared by pointer up and pointer cancel, so a gesture taken over by the system does not leave
  // the slider in its dragging state.
  const end = () => {
    setDragging(false);
    lastTick.current = undefined;
  };
  // Distance of the thumb's centre from the top of the track. The white fill starts 6 px above it
  // and runs down to the bottom, limited to the track's height.
  const centre = thumbCentre(v);
  // The halo grows from 28 to 48 px while dragging. Its left and top both subtract half of this
  // value, so it grows around a fixed centre: 11 px from the left edge in either state.
  const knob = dragging ? 48 : 28;
  return (
    <div
      // A layer of its own, but not a paint boundary: the drag halo reaches past the track.
      className="relative flex flex-col items-start transition-transform duration-[280ms] will-change-transform"
      style={{
        transform: `translateX(${dragging ? 20 : -10}px)`,
        transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
      }}
      data-testid="size-slider"
      data-size={Math.round(size)}
    >
      <span
        className="mb-1 text-white transition-opacity duration-[180ms]"
        style={{ fontSize: 13, fontWeight: 300, letterSpacing: 0.5, opacity: dragging ? 1 : 0 }}
      >
        {Math.round(size)}
      </span>
      <div
        role="slider"
        aria-label={t('text_size')}
        aria-valuemin={12}
        aria-valuemax={50}
        aria-valuenow={Math.round(size)}
        aria-orientation="vertical"
        className="relative touch-none"
        // A 44 px wide touch around the 12 px track, reaching 5 px past it on the left.
        style={{ width: MIN_TOUCH, height: SLIDER_HEIGHT, marginLeft: 8 - TRACK_INSET }}
        onPointerDown={(event) => {
          // Without capture, moves would stop arriving once the finger slid off the 44 px wide
          // strip.
          event.currentTarget.setPointerCapture(event.pointerId);
          // Forgetting the last tick makes the first reading of a new press tick, even at the same
          // size as before.
          lastTick.current = undefined;
          haptic(10);
          setDragging(true);
          // Called directly so that a plain tap sets the size; the new dragging state is not
          // visible to handlers until the next render.
          take(event);
        }}
        onPointerMove={(event) => {
          // Mouse pointers also send moves while merely hovering, and those must not change the
          // size.
          if (dragging) take(event);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <div
          className="absolute top-0 overflow-hidden"
          style={{
            left: TRACK_INSET,
            width: 12,
            height: SLIDER_HEIGHT,
            borderRadius: 6,
            backgroundColor: StoryFontTheme.sliderTrack,
          }}
        >
          <div
            className="absolute bottom-0 left-0 w-full bg-white transition-[height] duration-[80ms] ease-out"
            style={{ height: Math.min(SLIDER_HEIGHT, Math.max(0, SLIDER_HEIGHT - centre + 6)) }}
          />
        </div>
        <div
          className="pointer-events-none absolute grid place-items-center rounded-full transition-[width,height,background-color] duration-[220ms]"
          style={{
            width: knob,
            height: knob,
            left: TRACK_INSET + 6 - knob / 2,
            top: centre - knob / 2,
            backgroundColor: dragging ? StoryFontTheme.canvasControlFill : 'transparent',
            transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        >
          <span
            className="block size-[28px] rounded-full bg-white"
            style={{ boxShadow: '0 2px 7px rgba(0,0,0,0.2)' }}
          />
        </div>
      </div>
    </div>
  );
}

function SmallButton({
  label,
  onClick,
  children,
  testId,
}: {
  label: string;
  onClick: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    // The drawn 30 px square in a 44 px touch of its own: the tools stand 14 px apart, so no
    // tool's touch reaches into the next.
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      className="grid size-[44px] cursor-pointer place-items-center text-white"
    >
      <span
        className="grid size-[30px] place-items-center rounded-[12px]"
        style={{
          backgroundColor: StoryFontTheme.canvasControlFill,
          border: `1px solid ${StoryFontTheme.canvasControlFill}`,
        }}
      >
        {children}
      </span>
    </button>
  );
}

/**
 * One labelled slider for one spacing value. slider.field is both the key read from the cubit's
 * state and the choice of setter, so reading and writing stay on the same value.
 */
function SpacingBlock({ slider, cubit }: { slider: SpacingSlider; cubit: StoryFontCubit }) {
  const { t } = useTranslation();
  const value = useCubitSelector(cubit, (state) => state[slider.field]);
  const change = (next: number) => {
    // Snapped before it reaches the cubit, so the stored value follows the slider's own rule and
    // not the raw number from the input.
    const snapped = snap(slider, next);
    // Letter spacing is the fallback branch: a further field added to SPACING_SLIDERS would change
    // letter spacing until it gets a branch here.
    if (slider.field === 'lineHeight') cubit.changeLineHeight(snapped);
    else if (slider.field === 'wordSpacing') cubit.changeWordSpacing(snapped);
    else cubit.changeLetterSpacing(snapped);
  };
  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center justify-between text-body text-text">
        <span>{t(slider.label)}</span>
        <span dir="ltr">{faDigits(value.toFixed(1))}</span>
      </div>
      <input
        type="range"
        min={slider.min}
        max={slider.max}
        step={slider.step}
        value={value}
        aria-label={t(slider.label)}
        data-testid={`slider-${slider.field}`}
        // The track and thumb are drawn as before in the middle of a 44 px touch, which takes
        // the gap above it.
        className="-my-[12px] h-[44px] w-full accent-accent"
        onChange={(event) => change(Number(event.target.value))}
      />
    </div>
  );
}

/**
 * Receives the cubit as a prop from the button that opens it. Each block inside subscribes to the
 * cubit itself, so a reset moves the sliders while the sheet stays open.
 */
export function MoreOptionsSheet({ cubit }: { cubit: StoryFontCubit }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-6 px-4 pb-4" data-testid="more-options-sheet">
      {SPACING_SLIDERS.map((slider) => (
        <SpacingBlock key={slider.field} slider={slider} cubit={cubit} />
      ))}
      <div />
      <AppButton.primary
        label={t('reset_spacing')}
        width={Infinity}
        onPressed={() => cubit.resetTextSpacing()}
        testId="reset-spacing"
      />
    </div>
  );
}

/** Alignment, direction, clear and more options, stacked at the bottom right of the canvas. */
export function SideController({ controller }: { controller: HighlightController }) {
  const { t } = useTranslation();
  const cubit = useProvided(StoryFontCubitToken);
  const { textAlign, isRTLDirection } = useCubitSelector(cubit, (state) => ({
    textAlign: state.textAlign,
    isRTLDirection: state.isRTLDirection,
  }));
  // Any alignment other than left or right gets the centre icon.
  const AlignIcon =
    textAlign === 'left' ? AlignLeftIcon : textAlign === 'right' ? AlignRightIcon : AlignCenterIcon;
  const DirectionIcon = isRTLDirection ? RtlIcon : LtrIcon;
  // Each 44 px button has 7 px of empty touch space beside its 30 px square, and the negative side
  // margin takes that back so the squares line up as if they were 30 px wide. The alignment button
  // steps through the values by way of nextTextAlign.
  return (
    <div
      className="-mx-[7px] flex flex-col [contain:paint]"
      data-testid="side-controller"
      data-align={textAlign}
    >
      <SmallButton
        label={t('text_align')}
        testId="align-button"
        onClick={() => cubit.changeTextAlign(nextTextAlign(textAlign))}
      >
        <AlignIcon size={14} />
      </SmallButton>
      <SmallButton
        label={t('text_direction')}
        testId="direction-button"
        onClick={() => cubit.toggleTextDirection()}
      >
        <DirectionIcon size={14} />
      </SmallButton>
      <SmallButton
        label={t('clear_text')}
        testId="clear-button"
        onClick={() => {
          // The text belongs to the controller and the selection styling to the cubit, so clearing
          // has to reach both; doing only the first could leave selection state behind with no
          // text under it.
          controller.clear();
          cubit.cleanSelections();
        }}
      >
        <ClearIcon size={14} />
      </SmallButton>
      <SmallButton
        label={t('more_options')}
        testId="more-button"
        onClick={() => openAppBottomSheet(() => <MoreOptionsSheet cubit={cubit} />, '56px 8px 8px 8px')}
      >
        <MoreIcon size={14} />
      </SmallButton>
    </div>
  );
}
