/*
 * The Instagram-highlight outline: every line on its own rounded box of the background colour,
 * lines of nearly one width fused into one block, and small fillets where a narrower line meets
 * a wider one, so the whole text reads as one smooth shape. Pure geometry over line boxes
 * measured in the page; the screen and the exported picture fill the same outline.
 */

export interface LineMetrics {
  /**
   * y grows downwards: the line reaches from baseline - ascent to baseline + descent.
   */
  readonly ascent: number;
  readonly descent: number;
  /**
   * Zero marks an empty line, which gets no box and separates the shapes around it.
   */
  readonly width: number;
  readonly left: number;
  readonly baseline: number;
}

export type OutlineAlign = 'left' | 'right' | 'center' | 'justify';

export interface OutlineOptions {
  readonly textAlign: OutlineAlign;
  /** For a first line 35 high (size 25, line height 1.4): 8 and 10. */
  readonly innerRadius?: number;
  readonly outerRadius?: number;
}

export interface LineBoxShape {
  /**
   * The edges include the padding around the text. A corner whose flag is false is drawn square.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
  readonly topLeft: boolean;
  readonly topRight: boolean;
  readonly bottomRight: boolean;
  readonly bottomLeft: boolean;
}

/** A concave corner filled between two boxes: the ρ by ρ square at C outside the circle. */
export interface FilletShape {
  /**
   * x and y are C itself, where the narrower box's side meets the wider box's edge; towards and
   * vertical tell which way the square extends from there.
   */
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly towards: 'left' | 'right';
  readonly vertical: 'up' | 'down';
}

export interface BackgroundOutline {
  readonly boxes: readonly LineBoxShape[];
  readonly fillets: readonly FilletShape[];
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      /**
       * An arc carries its centre and angles for the canvas as well as its end point for SVG, so
       * both outputs come from the same command.
       */
      readonly op: 'A';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly start: number;
      readonly end: number;
      readonly anticlockwise: boolean;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

/**
 * The measured line stays untouched; once a run is fused, the merged values take precedence
 * through width() and leftOf().
 */
interface LineState {
  readonly line: LineMetrics;
  mergedWidth?: number;
  mergedLeft?: number;
  roundTopLeft: boolean;
  roundBottomLeft: boolean;
  roundTopRight: boolean;
  roundBottomRight: boolean;
}

const width = (line: LineState) => line.mergedWidth ?? line.line.width;
const leftOf = (line: LineState) => line.mergedLeft ?? line.line.left;

export function buildBackgroundOutline(lines: readonly LineMetrics[], options: OutlineOptions): BackgroundOutline {
  if (lines.length === 0) return { boxes: [], fillets: [] };
  const states: LineState[] = lines.map((line) => ({
    line,
    roundTopLeft: true,
    roundBottomLeft: true,
    roundTopRight: true,
    roundBottomRight: true,
  }));
  // The first line sets radii and padding for the whole text, even if it is empty, so lines of
  // other heights keep a uniform look. With h = 70 the default radii become 20 and 16.
  const first = lines[0]!;
  const h = first.ascent + first.descent;
  const outer = ((options.outerRadius ?? 10) * h) / 35;
  const inner = ((options.innerRadius ?? 8) * h) / 35;
  const ph = 0.45 * h;
  const pv = 0.18 * h;
  const centred = options.textAlign === 'center' || options.textAlign === 'justify';
  const leftAligned = options.textAlign === 'left';
  const rightAligned = options.textAlign === 'right';
  // A centred difference is split over two sides, an aligned one falls on a single side, hence
  // twice the limit. At the limit the fillet below reaches exactly the full inner radius.
  const threshold = centred ? inner * 4 : inner * 2;

  // Fuses the run of lines beginning at start, giving each the width and left edge of the widest.
  // It does nothing if the next line is missing, empty or too different.
  const mergeRun = (start: number) => {
    const next = states[start + 1];
    const head = states[start]!;
    if (!next || width(next) === 0 || Math.abs(width(head) - width(next)) >= threshold) return;
    let widest = width(head);
    let widestLeft = leftOf(head);
    let end = start;
    // An empty line never joins a run: it is what splits the shape.
    while (end + 1 < states.length) {
      const following = states[end + 1]!;
      // Compares neighbours by their measured widths, not with the widest so far, so a run can
      // drift: 100, 120, 140 fuse at a threshold of 32.
      if (width(following) === 0 || Math.abs(width(states[end]!) - width(following)) >= threshold) break;
      end++;
      if (width(following) > widest) {
        widest = width(following);
        widestLeft = leftOf(following);
      }
    }
    // Written only after the run's end is known, because width() prefers merged values and would
    // otherwise distort the comparisons above.
    for (let k = start; k <= end; k++) {
      states[k]!.mergedWidth = widest;
      states[k]!.mergedLeft = widestLeft;
    }
    states[start]!.roundBottomLeft = false;
    states[start]!.roundBottomRight = false;
    states[end]!.roundTopLeft = false;
    states[end]!.roundTopRight = false;
  };

  const boxes: LineBoxShape[] = [];
  const fillets: FilletShape[] = [];
  const boxOf = (state: LineState) => ({
    left: leftOf(state) - ph,
    right: leftOf(state) + width(state) + ph,
    top: state.line.baseline - state.line.ascent - pv,
    bottom: state.line.baseline + state.line.descent + pv,
  });

  for (let i = 0; i < states.length; i++) {
    const state = states[i]!;
    if (width(state) === 0) continue;
    // Next to an empty line counts as the edge of a shape, just like the start or end of the text.
    const isFirst = i === 0 || width(states[i - 1]!) === 0;
    const isLast = i === states.length - 1 || width(states[i + 1]!) === 0;
    if (!isLast && state.mergedWidth === undefined && state.mergedLeft === undefined) mergeRun(i);

    const box = boxOf(state);
    const w = box.right - box.left;
    const height = box.bottom - box.top;
    if (w > 0 && height > 0) {
      boxes.push({
        ...box,
        radius: Math.min(outer, Math.min(w, height) / 2),
        topLeft: state.roundTopLeft && !(leftAligned && !isFirst),
        bottomLeft: state.roundBottomLeft && !(leftAligned && !isLast),
        topRight: state.roundTopRight && !(rightAligned && !isFirst),
        bottomRight: state.roundBottomRight && !(rightAligned && !isLast),
      });
    }

    if (isFirst) continue;
    const previous = states[i - 1]!;
    // Half the overhang on one side, at most the inner radius. Merged widths can bring lines
    // closer than the threshold: centred 120, 100, 140 fuses the first two at 120, leaving a
    // difference of 20 and a radius of 5.
    const rho = Math.min(inner, Math.abs(width(state) - width(previous)) / (centred ? 4 : 2));
    // Too small to see: centred 130, 100, 132 ends with a difference of 2 and a radius of 0.5, so
    // no fillet is added.
    if (rho <= 0.5) continue;
    const wider = width(state) > width(previous);
    const above = boxOf(previous);
    if (!leftAligned) {
      // The fillet sits beside the narrower line, on the facing edge of the wider box: its top if
      // this line is wider, its bottom if the previous one is.
      fillets.push(
        wider
          ? { x: leftOf(previous) - ph, y: box.top, radius: rho, towards: 'left', vertical: 'up' }
          : { x: leftOf(state) - ph, y: above.bottom, radius: rho, towards: 'left', vertical: 'down' },
      );
    }
    if (!rightAligned) {
      fillets.push(
        wider
          ? { x: leftOf(previous) + width(previous) + ph, y: box.top, radius: rho, towards: 'right', vertical: 'up' }
          : { x: leftOf(state) + width(state) + ph, y: above.bottom, radius: rho, towards: 'right', vertical: 'down' },
      );
    }
  }
  return { boxes, fillets };
}

const QUARTER = Math.PI / 2;

/** Every shape traced clockwise on screen, so filling them all with the non-zero rule is their union. */
export function outlineCommands(outline: BackgroundOutline): PathCommand[] {
  const commands: PathCommand[] = [];
  // The path must already stand at the arc's start point, since the SVG form carries only the end.
  const arc = (cx: number, cy: number, r: number, start: number, end: number, anticlockwise: boolean) => {
    commands.push({
      op: 'A',
      cx,
      cy,
      r,
      start,
      end,
      anticlockwise,
      x: cx + r * Math.cos(end),
      y: cy + r * Math.sin(end),
    });
  };
  for (const box of outline.boxes) {
    const { left, top, right, bottom, radius: c } = box;
    // Starts just past the top-left curve. Each side stops one radius short of a rounded corner,
    // or runs right into a square one.
    commands.push({ op: 'M', x: box.topLeft ? left + c : left, y: top });
    commands.push({ op: 'L', x: box.topRight ? right - c : right, y: top });
    if (box.topRight) arc(right - c, top + c, c, -QUARTER, 0, false);
    commands.push({ op: 'L', x: right, y: box.bottomRight ? bottom - c : bottom });
    if (box.bottomRight) arc(right - c, bottom - c, c, 0, QUARTER, false);
    commands.push({ op: 'L', x: box.bottomLeft ? left + c : left, y: bottom });
    if (box.bottomLeft) arc(left + c, bottom - c, c, QUARTER, Math.PI, false);
    commands.push({ op: 'L', x: left, y: box.topLeft ? top + c : top });
    if (box.topLeft) arc(left + c, top + c, c, Math.PI, Math.PI + QUARTER, false);
    commands.push({ op: 'Z' });
  }
  for (const { x, y, radius: r, towards, vertical } of outline.fillets) {
    // The circle's centre lies one radius diagonally from C: for C at (50, 40), r 8, left and up,
    // it is (42, 32), and the arc runs from (42, 40) to (50, 32).
    const sx = towards === 'left' ? -1 : 1;
    const sy = vertical === 'up' ? -1 : 1;
    const cx = x + sx * r;
    const cy = y + sy * r;
    if (towards === 'left' && vertical === 'up') {
      commands.push({ op: 'M', x, y }, { op: 'L', x: x - r, y });
      // The arcs of all four cases turn anticlockwise because they bend inwards; the closed fillet
      // as a whole still runs clockwise like the boxes.
      arc(cx, cy, r, QUARTER, 0, true);
    } else if (towards === 'right' && vertical === 'up') {
      commands.push({ op: 'M', x, y }, { op: 'L', x, y: y - r });
      arc(cx, cy, r, Math.PI, QUARTER, true);
    } else if (towards === 'left' && vertical === 'down') {
      commands.push({ op: 'M', x: x - r, y }, { op: 'L', x, y }, { op: 'L', x, y: y + r });
      arc(cx, cy, r, 0, -QUARTER, true);
    } else {
      commands.push({ op: 'M', x, y }, { op: 'L', x: x + r, y });
      arc(cx, cy, r, -QUARTER, -Math.PI, true);
    }
    commands.push({ op: 'Z' });
  }
  return commands;
}

export function commandsToSvgPath(commands: readonly PathCommand[]): string {
  // Three decimals at most; Number drops trailing zeros, so 15.750 is written as 15.75.
  const n = (value: number) => Number(value.toFixed(3));
  return commands
    .map((command) => {
      switch (command.op) {
        case 'M':
        case 'L':
          return `${command.op}${n(command.x)} ${n(command.y)}`;
        case 'A':
          // The large-arc flag can stay 0 because outlineCommands produces quarter circles only.
          // The sweep flag is 1 for clockwise on screen, the reverse of the canvas argument.
          return `A${n(command.r)} ${n(command.r)} 0 0 ${command.anticlockwise ? 0 : 1} ${n(command.x)} ${n(command.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}

/** Draws the commands into a canvas path (a Path2D or the context itself). */
export function traceCommands(
  target: Pick<CanvasPath, 'moveTo' | 'lineTo' | 'arc' | 'closePath'>,
  commands: readonly PathCommand[],
): void {
  // Only adds to the target: beginning a new path and filling it are left to the caller.
  for (const command of commands) {
    if (command.op === 'M') target.moveTo(command.x, command.y);
    else if (command.op === 'L') target.lineTo(command.x, command.y);
    else if (command.op === 'A') target.arc(command.cx, command.cy, command.r, command.start, command.end, command.anticlockwise);
    else target.closePath();
  }
}
