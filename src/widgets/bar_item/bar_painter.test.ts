/*
 * Runs the bar painter on a recording canvas and checks the drawing ops it leaves there: which
 * bricks, lines and captions, in what order, at which pixels and in which paint. Random draws come
 * from generators that log or script their integers, so the bricks chosen and their shades can be
 * worked out again from the logged draws. Most cases share one three-unit row on a 100 px bar,
 * whose geometry is pinned once and then reused through brick numbers and line indices. The rest
 * cover when a repaint is due, the default generator and the log record of a paint.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RecordingCanvas, RecordingInts, ScriptedInts, unit } from '../../../tests/support/bar.ts';
import type { Terravel } from '../../data/data_models.ts';
import { Level, Logger, type LogRecord } from '../../platform/log.ts';
import type { BarOp } from './bar_canvas.ts';
import { SeededRandom, TerravelBarPainter } from './bar_painter.ts';

const OUTLINE = [0xff64b5f6, 0xff90caf9];
/**
 * A draw below 5 indexes this list, so the repeats are weights: the lighter shade comes up 2 times
 * in 5, the darker 3 in 5. Outlines draw below 2 from the list above, with even odds.
 */
const FILL = [0xffbbdefb, 0xffbbdefb, 0xff90caf9, 0xff90caf9, 0xff90caf9];
const LINE = { color: 0xff1e88e5, strokeWidth: 0.8, style: 'stroke' };

/** The worked example: durations 1, 2, 7; names of 3, 2 and 3 characters. */
function example(thirdName = '元古宙', children = 'x-1'): Terravel[] {
  // The durations add up to 10 over 25 columns of 4 px, which gives blocks of 2, 5 and 18 columns.
  // Only the middle unit has children, which the bracket depends on; pass '' to take them away.
  return [
    unit('u-0', 1, { chn: '冥古宙' }),
    unit('u-1', 2, { chn: '太古', children }),
    unit('u-2', 7, { chn: thirdName }),
  ];
}

/**
 * Paints once and hands back the generator too, so a test can replay the logged draws. The
 * constructor takes charHeight before charWidth: both are plain numbers, so a swap would still
 * compile.
 */
function paint(
  units: Terravel[],
  progress: number,
  selectedIndex: number,
  options: { width?: number; charWidth?: number; charHeight?: number; random?: RecordingInts } = {},
) {
  const random = options.random ?? new RecordingInts(7);
  const painter = new TerravelBarPainter(
    units,
    options.charHeight ?? 21,
    options.charWidth ?? 11,
    progress,
    selectedIndex,
    random,
  );
  const canvas = new RecordingCanvas();
  painter.paint(canvas, { width: options.width ?? 100, height: 47.5 });
  return { painter, canvas, random };
}

/** The naive choice: a list of all bricks, each draw takes (and removes) the i-th left. */
function naiveChoice(count: number, draws: number[]): number[] {
  // Slow but obvious reference for the painter's choice. Draws 1, 1 from five bricks give 1 and
  // then 2, because removing brick 1 moves brick 2 into its place.
  const list = Array.from({ length: count }, (_, i) => i);
  return draws.map((i) => list.splice(i, 1)[0]);
}

/**
 * Turns a recorded position back into a brick number: bricks are 4 px squares counted down each
 * column of three, then rightwards. Left 28, top 0 gives 7 × 3 + 0 = 21, the first brick of the
 * third block.
 */
function brickOf(op: Extract<BarOp, { op: 'rect' }>): number {
  return (op.left / 4) * 3 + op.top / 4;
}

describe('worked example: width 100, columns 2, 5, 18', () => {
  test('draws, bottom to top: 75 bricks in order, ticks, baseline, centre ticks, captions, bracket', () => {
    const { canvas } = paint(example(), 1, 1);
    const kinds = canvas.ops.map((o) => o.op);
    expect(kinds.slice(0, 75)).toEqual(Array(75).fill('rect'));
    const rects = canvas.rects();
    expect(rects.map(brickOf)).toEqual(Array.from({ length: 75 }, (_, k) => k));
    expect(rects[0]).toMatchObject({ left: 0, top: 0, right: 4, bottom: 4 });
    expect(rects[74]).toMatchObject({ left: 96, top: 8, right: 100, bottom: 12 });

    const rest = canvas.ops
      .slice(75)
      .map((o) =>
        o.op === 'line'
          ? ['line', o.x1, o.y1, o.x2, o.y2]
          : o.op === 'text'
            ? ['text', o.text, o.left, o.top]
            : ['rect'],
      );
    // Captions are centred on their block, then shifted. The first would start at 4 − 16.5, so it
    // is held at 0 and ends at 33. The second would start at 18 − 11 = 7 but must clear that end
    // by a pixel, hence 34; it ends at 56, which puts the third at 57 instead of 47.5.
    expect(rest).toEqual([
      ['line', 0, 8, 0, 16],
      ['line', 8, 8, 8, 16],
      ['line', 28, 8, 28, 16],
      ['line', 100, 8, 100, 16],
      ['line', 0, 16, 100, 16],
      ['line', 4, 16, 4, 20],
      ['line', 18, 16, 18, 20],
      ['line', 64, 16, 64, 20],
      ['text', '冥古宙', 0, 20],
      ['text', '太古', 34, 20],
      ['text', '元古宙', 57, 20],
      // Bracket of the selected unit (it has children), at progress 1 with both end marks.
      ['line', 18, 43, 18, 47],
      ['line', 0, 47, 100, 47],
      ['line', 0, 47, 0, 48],
      ['line', 100, 47, 100, 48],
    ]);
    for (const l of canvas.lines()) expect(l.paint).toEqual(LINE);
  });

  test('a fourth character in the third name runs past the right edge: right-edge rule, then overlap rule', () => {
    const { canvas } = paint(example('新元古宙'), 0, -1);
    const [, , third] = canvas.texts();
    expect(third.left).toBe(57);
    // Four characters of 11 px from 57 end at 101, one past the bar's 100. Keeping clear of the
    // second caption, which ends at 56, wins over staying inside the bar.
    expect(third.left + 4 * 11).toBe(101);
  });

  test('at progress 0.5 with the middle unit selected, 37 bricks are drawn and those in 6..20 filled', () => {
    const random = new RecordingInts(12345);
    // floor(75 × 0.5) = 37 bricks are drawn for the whole bar, not for the selected block alone.
    // Those that fall outside bricks 6 to 20 (columns 2 to 6) stay outlines.
    const { canvas } = paint(example(), 0.5, 1, { random });
    // First the 37 choices from a shrinking list, then one shade per brick in brick order.
    expect(random.bounds.slice(0, 37)).toEqual(Array.from({ length: 37 }, (_, d) => 75 - d));
    const chosen = naiveChoice(75, random.values.slice(0, 37));
    const rects = canvas.rects();
    const shadeBounds = random.bounds.slice(37);
    expect(shadeBounds).toHaveLength(75);
    const filled = rects.filter((r) => r.paint.style === 'fill').map(brickOf);
    // Rects are recorded in brick order while the choice is in draw order, so the expected list
    // has to be sorted.
    expect(filled).toEqual(chosen.filter((k) => k >= 6 && k <= 20).sort((a, b) => a - b));
    // The shade draws follow the 37 choices, one per brick, and the bound of each depends on
    // whether that brick is filled. An extra or missing draw would shift every later pair.
    rects.forEach((r, k) => {
      const shade = random.values[37 + k];
      if (r.paint.style === 'fill') {
        expect(shadeBounds[k]).toBe(5);
        expect(r.paint.color).toBe(FILL[shade]);
      } else {
        expect(shadeBounds[k]).toBe(2);
        expect(r.paint.color).toBe(OUTLINE[shade]);
      }
      expect(r.paint.strokeWidth).toBe(0.3);
    });
  });
});

describe('the random choice of bricks', () => {
  test.each([
    [1920, 0.5, 7],
    [1920, 0.999, 8],
    [358, 0.3, 9],
    [100, 1, 10],
    [12, 0.5, 11],
  ])(
    'width %i, progress %f: the same bricks as taking the i-th of a shrinking list (seed %i)',
    (width, progress, seed) => {
      const units = [unit('a', 1), unit('b', 3, { children: 'c' }), unit('c', 2)];
      const random = new RecordingInts(seed);
      const painter = new TerravelBarPainter(units, 21, 15, progress, 1, random);
      // No paint runs here, so the count the choice works from is set by hand: 1920 px gives 480
      // columns and 1440 bricks, 358 px gives 89 and 267.
      painter._brickCount = Math.floor(width / 4) * 3;
      const chosen = Array.from(painter._randomCorrectBricks());
      const n = Math.floor(painter._brickCount * progress);
      // All logged values are replayed, so the choice may draw once per brick and no more. At
      // width 12 and progress 0.5 that is floor(9 × 0.5) = 4 draws.
      expect(chosen).toEqual(naiveChoice(painter._brickCount, random.values));
      expect(new Set(chosen).size).toBe(n);
    },
  );

  test('scripted draws pick exactly the bricks named', () => {
    // 12 bricks; take index 11 (brick 11), then 0 (brick 0), then 5 of [1..10] (brick 6).
    const painter = new TerravelBarPainter(
      [unit('a', 1)],
      21,
      15,
      0.25,
      0,
      new ScriptedInts([11, 0, 5]),
    );
    // 12 × 0.25 = 3 bricks, one for each scripted draw.
    painter._brickCount = 12;
    expect(Array.from(painter._randomCorrectBricks())).toEqual([11, 0, 6]);
  });
});

describe('progress and selection', () => {
  test('selectedIndex −1: nothing filled, every caption w300, no bracket', () => {
    const { canvas } = paint(example(), 1, -1);
    expect(canvas.rects().every((r) => r.paint.style === 'stroke')).toBe(true);
    expect(canvas.texts().map((t) => t.style.fontWeight)).toEqual([300, 300, 300]);
    // Four boundary ticks, the baseline and three centre ticks. Bracket lines come after these
    // eight, which is why other tests slice from index 8.
    expect(canvas.lines()).toHaveLength(8);
  });

  test('progress 0: nothing filled, w300, the bracket shrunk to its tick and a zero-length line at the centre', () => {
    const { canvas } = paint(example(), 0, 1);
    expect(canvas.rects().every((r) => r.paint.style === 'stroke')).toBe(true);
    expect(canvas.texts()[1].style.fontWeight).toBe(300);
    const bracket = canvas
      .lines()
      .slice(8)
      .map((l) => [l.x1, l.y1, l.x2, l.y2]);
    expect(bracket).toEqual([
      [18, 43, 18, 47],
      [18, 47, 18, 47],
    ]);
  });

  test('progress 1: every brick of the selected block filled and no other', () => {
    const { canvas } = paint(example(), 1, 2);
    const filled = canvas
      .rects()
      .filter((r) => r.paint.style === 'fill')
      .map(brickOf);
    // The third block starts after 7 columns, at brick 21, and its 18 columns hold 54 bricks, up
    // to brick 74.
    expect(filled).toEqual(Array.from({ length: 54 }, (_, i) => 21 + i));
    expect(canvas.texts().map((t) => t.style.fontWeight)).toEqual([300, 300, 600]);
  });

  test('the bracket grows from the selected centre and reaches both ends together', () => {
    const { canvas } = paint(example(), 0.5, 1);
    const bracket = canvas
      .lines()
      .slice(8)
      .map((l) => [l.x1, l.y1, l.x2, l.y2]);
    // Each side covers the same share of its own distance: 18 − 18 × 0.5 = 9 on the left and 18 +
    // 82 × 0.5 = 59 on the right. The end marks are absent before progress 1.
    expect(bracket).toEqual([
      [18, 43, 18, 47],
      [9, 47, 59, 47],
    ]);
  });

  test('the bracket hangs charHeight below the captions', () => {
    const { canvas } = paint(example(), 1, 1, { charHeight: 15 });
    // Captions start at y 20, so the tick begins at 20 + 15 + 2 = 37 and runs 4 px down. The
    // default height of 21 gives the 43 seen in the worked example.
    expect(canvas.lines()[8]).toMatchObject({ y1: 37, y2: 41 });
  });

  // Each threshold belongs to the lighter weight: exactly 0.5 is still 500, and only a value above
  // it gives 600.
  test.each([
    [1, 600],
    [0.51, 600],
    [0.5, 500],
    [0.41, 500],
    [0.4, 400],
    [0.31, 400],
    [0.3, 300],
    [0.1, 300],
    [0, 300],
  ])(
    'progress %f gives the selected caption weight %i; the others stay w300',
    (progress, weight) => {
      const { canvas } = paint(example(), progress, 0);
      expect(canvas.texts().map((t) => t.style.fontWeight)).toEqual([weight, 300, 300]);
      for (const t of canvas.texts())
        expect(t.style).toMatchObject({ color: 0xff2196f3, fontSize: 11 });
    },
  );

  test('a selected unit without children fills and grows bolder but gets no bracket', () => {
    const { canvas } = paint(example('元古宙', ''), 1, 1);
    expect(canvas.rects().some((r) => r.paint.style === 'fill')).toBe(true);
    expect(canvas.texts()[1].style.fontWeight).toBe(600);
    expect(canvas.lines()).toHaveLength(8);
  });

  test('a selected index beyond the row fills nothing and draws no bracket', () => {
    const { canvas } = paint(example(), 1, 3);
    expect(canvas.rects().every((r) => r.paint.style === 'stroke')).toBe(true);
    expect(canvas.lines()).toHaveLength(8);
    expect(canvas.texts().map((t) => t.style.fontWeight)).toEqual([300, 300, 300]);
  });
});

describe('captions and ticks', () => {
  test('a zero-width block keeps its centre tick and its caption at its left edge', () => {
    // Width 343, durations 0.5, 10, 20, 30: columns 0, 14, 28, 43.
    const units = [
      unit('a', 0.5, { chn: '甲' }),
      unit('b', 10, { chn: '乙' }),
      unit('c', 20),
      unit('d', 30),
    ];
    // 343 px hold 85 whole columns, so the bar ends at 340 and the last 3 px stay empty. The first
    // unit's share is about 0.7 of a column, which comes out as none.
    const { canvas } = paint(units, 0, -1, { width: 343, charWidth: 10 });
    const lines = canvas.lines().map((l) => [l.x1, l.y1, l.x2, l.y2]);
    // Boundary ticks: 0, then 0 again for the empty block, 56, 168, 340.
    expect(lines.slice(0, 5).map((l) => l[0])).toEqual([0, 0, 56, 168, 340]);
    expect(lines[5]).toEqual([0, 16, 340, 16]);
    expect(lines.slice(6).map((l) => l[0])).toEqual([0, 28, 112, 254]);
    expect(canvas.texts()[0]).toMatchObject({ text: '甲', left: 0 });
    // Centre 28 less half of 10 px is 23. The first caption ends at 10, so nothing pushes this
    // one.
    expect(canvas.texts()[1]).toMatchObject({ text: '乙', left: 23 });
  });

  test('a first caption wider than the bar starts at x = 1', () => {
    const { canvas } = paint([unit('a', 1, { chn: '一二三四五六七八九十' })], 0, -1, { width: 40 });
    expect(canvas.texts()[0].left).toBe(1);
  });

  test('the caption width is estimated from UTF-16 length × charWidth', () => {
    // "𠀀" is one character but two code units: counted as two.
    const units = [unit('a', 1, { chn: '𠀀' }), unit('b', 1, { chn: '乙' })];
    // Counted as two units the first caption is 30 px wide. Counted as one it would end at 17.5,
    // and the second would keep its centred place at 22.5.
    const { canvas } = paint(units, 0, -1, { width: 40, charWidth: 15 });
    // 5 columns each, centres 10 and 30: the first caption ends at 30, so the second is pushed to 31.
    expect(canvas.texts().map((t) => t.left)).toEqual([0, 31]);
  });
});

describe('repaint test and randomness', () => {
  const units = example();

  // The row is compared by identity: the spread copy holds the very same units and still asks for
  // a repaint.
  test.each([
    ['same row object, progress and index', units, 0.5, 1, false],
    ['a different progress', units, 0.6, 1, true],
    ['a different index', units, 0.5, 2, true],
    ['an equal but different row object', [...units], 0.5, 1, true],
  ] as const)('%s → %s', (_, row, progress, index, expected) => {
    const old = new TerravelBarPainter(units, 21, 15, 0.5, 1);
    const next = new TerravelBarPainter(row as Terravel[], 21, 15, progress, index);
    expect(next.shouldRepaint(old)).toBe(expected);
  });

  test('two paints with the same inputs differ in shades and chosen bricks, not in their number', () => {
    const a = new TerravelBarPainter(units, 21, 15, 0.5, 2);
    const b = new TerravelBarPainter(units, 21, 15, 0.5, 2);
    const ca = new RecordingCanvas();
    const cb = new RecordingCanvas();
    // 1000 px make 750 bricks, so two independent paints matching by chance is out of the
    // question.
    a.paint(ca, { width: 1000, height: 47.5 });
    b.paint(cb, { width: 1000, height: 47.5 });
    const shades = (c: RecordingCanvas) => c.rects().map((r) => r.paint.color);
    const filled = (c: RecordingCanvas) => c.rects().map((r) => r.paint.style === 'fill');
    expect(shades(ca)).not.toEqual(shades(cb));
    expect(filled(ca)).not.toEqual(filled(cb));
    // The painter keeps its generator: a second paint of the same painter differs too.
    const ca2 = new RecordingCanvas();
    a.paint(ca2, { width: 1000, height: 47.5 });
    expect(shades(ca2)).not.toEqual(shades(ca));
  });

  test('painters built without a generator draw on from one seed: a frame asks for no new one', () => {
    // The spy still calls the real function and only counts, so a painter that fetched a fresh
    // seed through it would show up below.
    const seeds = vi.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      const shades = new Set<string>();
      for (let i = 0; i < 20; i++) {
        const canvas = new RecordingCanvas();
        new TerravelBarPainter(units, 21, 15, 0.5, 2).paint(canvas, { width: 200, height: 47.5 });
        shades.add(
          canvas
            .rects()
            .map((r) => r.paint.color)
            .join(),
        );
      }
      expect(seeds).not.toHaveBeenCalled();
      // Still a shimmer: every frame shades the bricks anew.
      expect(shades.size).toBe(20);
    } finally {
      // Restored even when an expectation throws, or the spy would stay on the global crypto
      // object for later tests.
      seeds.mockRestore();
    }
  });

  test('the default generator gives uniform integers in [0, n)', () => {
    const r = new SeededRandom();
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 50_000; i++) counts[r.nextInt(5)]++;
    // 10,000 hits are expected per value with a standard deviation of about 89, so a fair
    // generator practically never falls below this limit.
    for (const c of counts) expect(c).toBeGreaterThan(9_400);
    // Catches results outside 0 to 4: a negative or fractional one would land on a property that
    // reduce does not visit, leaving the sum short.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(50_000);
  });
});

describe('logging', () => {
  const records: LogRecord[] = [];
  let detach: () => void;
  let level: Level;

  beforeEach(() => {
    records.length = 0;
    // The root level is shared, so it is saved here and put back after each test. It has to be
    // lowered to FINER for the paint's record to reach the listener.
    level = Logger.root.level;
    Logger.root.level = Level.FINER;
    detach = Logger.listen((r) => records.push(r));
  });

  afterEach(() => {
    detach();
    Logger.root.level = level;
  });

  test('each paint logs the canvas size at FINER', () => {
    paint(example(), 0, -1, { width: 358 });
    // The size must be the first record of a paint, with both numbers written to one decimal, so
    // 358 reads 358.0.
    expect(records[0]).toMatchObject({
      loggerName: '_TerravelBarPainter',
      message: 'get size - H: 47.5, W: 358.0',
    });
    expect(records[0].level).toBe(Level.FINER);
  });
});
