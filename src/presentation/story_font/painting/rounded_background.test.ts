import {
  buildBackgroundOutline,
  commandsToSvgPath,
  outlineCommands,
  type LineMetrics,
} from './rounded_background';

/** Lines 35 high (ascent 25, descent 10) stacked 35 apart, centred on x = 100. */
function lines(widths: readonly number[], align: 'center' | 'left' | 'right' = 'center'): LineMetrics[] {
  // Left-aligned lines start at x = 0 and right-aligned ones end at x = 200, so each alignment
  // shares one exact edge. A width of 0 stands for an empty line.
  return widths.map((width, i) => ({
    ascent: 25,
    descent: 10,
    width,
    left: align === 'left' ? 0 : align === 'right' ? 200 - width : 100 - width / 2,
    baseline: 25 + 35 * i,
  }));
}
/**
 * Four digits, clockwise from the top left, 1 for rounded: '1100' is round on top and square
 * below.
 */
const corners = (box: { topLeft: boolean; topRight: boolean; bottomRight: boolean; bottomLeft: boolean }) =>
  [box.topLeft, box.topRight, box.bottomRight, box.bottomLeft].map(Number).join('');

describe('the highlight outline', () => {
  it('one line: one box with every corner rounded at R', () => {
    const { boxes, fillets } = buildBackgroundOutline(lines([80]), { textAlign: 'center' });
    // H = 35: R 10, ph 15.75, pv 6.3.
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toMatchObject({ left: 60 - 15.75, right: 140 + 15.75, radius: 10 });
    expect(boxes[0]!.top).toBeCloseTo(-6.3);
    expect(boxes[0]!.bottom).toBeCloseTo(41.3);
    expect(corners(boxes[0]!)).toBe('1111');
    expect(fillets).toEqual([]);
  });

  it('centred 100, 104, 60 with r = 3: the first two fuse at 104, the third joins by fillets of 3', () => {
    const { boxes, fillets } = buildBackgroundOutline(lines([100, 104, 60]), {
      textAlign: 'center',
      innerRadius: 3,
    });
    // The threshold is 4 × 3 = 12: 100 and 104 differ by 4 and fuse, 104 and 60 differ by 44 and
    // do not. Taking off the padding leaves the text widths.
    expect(boxes.map((box) => box.right - box.left - 2 * 15.75)).toEqual([104, 104, 60]);
    expect(boxes[0]!.left).toBe(boxes[1]!.left);
    expect(boxes[0]!.left).toBe(48 - 15.75);
    expect(boxes.map(corners)).toEqual(['1100', '0011', '1111']);
    expect(fillets).toEqual([
      { x: 70 - 15.75, y: boxes[1]!.bottom, radius: 3, towards: 'left', vertical: 'down' },
      { x: 130 + 15.75, y: boxes[1]!.bottom, radius: 3, towards: 'right', vertical: 'down' },
    ]);
  });

  it.each([
    ['left', '1110|0111', 'right'],
    ['right', '1101|1011', 'left'],
  ] as const)('%s aligned: square corners on that edge between lines, fillets only on the other side', (align, expected, side) => {
    const { boxes, fillets } = buildBackgroundOutline(lines([60, 160], align), { textAlign: align });
    expect(boxes.map(corners).join('|')).toBe(expected);
    expect(fillets.map((fillet) => fillet.towards)).toEqual([side]);
  });

  it('an empty line splits the shape: both neighbours keep their outer corners and get no fillet', () => {
    // 100 and 98 would fuse if they were adjacent; only the empty line between them prevents it.
    const { boxes, fillets } = buildBackgroundOutline(lines([100, 0, 98]), { textAlign: 'center' });
    expect(boxes.map(corners)).toEqual(['1111', '1111']);
    expect(fillets).toEqual([]);
  });

  it('neighbours closer than the threshold always fuse, so no fillet lies between them', () => {
    // Each line is compared with its direct neighbour: the steps 20, 20 and 30 are all below 32,
    // so 100 and 140 share a block although they differ by 40.
    const { boxes, fillets } = buildBackgroundOutline(lines([100, 120, 140, 110]), { textAlign: 'center' });
    expect(new Set(boxes.map((box) => box.right - box.left)).size).toBe(1);
    expect(fillets).toEqual([]);
  });

  it('H 35 gives R 10 and r 8: threshold 32 centred, 16 aligned', () => {
    // A difference of 31 still fuses, while exactly 32 does not and gives the full radius: 32 / 4
    // = 8. With one shared edge the limit is 16, and 16 / 2 = 8.
    const centred = buildBackgroundOutline(lines([100, 131]), { textAlign: 'center' });
    expect(centred.fillets).toEqual([]);
    const apart = buildBackgroundOutline(lines([100, 132]), { textAlign: 'center' });
    expect(apart.fillets.map((fillet) => fillet.radius)).toEqual([8, 8]);
    const aligned = buildBackgroundOutline(lines([100, 116], 'left'), { textAlign: 'left' });
    expect(aligned.fillets.map((fillet) => fillet.radius)).toEqual([8]);
  });

  it('a taller line keeps the radii of the first line', () => {
    const tall: LineMetrics[] = [...lines([100]), { ascent: 50, descent: 20, width: 200, left: 0, baseline: 100 }];
    const { boxes } = buildBackgroundOutline(tall, { textAlign: 'center' });
    // Scaled by its own height of 70, this radius would be 20.
    expect(boxes[1]!.radius).toBe(10);
    expect(boxes[1]!.bottom - boxes[1]!.top).toBeCloseTo(70 + 12.6);
  });
});

describe('tracing the outline', () => {
  it('closes every box and fillet into one path', () => {
    const outline = buildBackgroundOutline(lines([100, 104, 60]), { textAlign: 'center', innerRadius: 3 });
    const path = commandsToSvgPath(outlineCommands(outline));
    // Three boxes and two fillets, each closed by its own Z.
    expect(path.match(/Z/g)).toHaveLength(5);
    expect(path.startsWith('M')).toBe(true);
  });
});
