import { describe, expect, test } from 'vitest';
import { RecordingInts, unit } from '../../../tests/support/bar.ts';
import { type BarPaint, ContextBarCanvas, cssColor, RecordingCanvas } from './bar_canvas.ts';
import { CAPTION_STYLES, TerravelBarPainter } from './bar_painter.ts';

/** A 2D context that records calls and the state they were made with. */
function recordingContext(ascent: number | null = 10) {
  const calls: string[] = [];
  const measured: string[] = [];
  const sets: string[] = [];
  const state: Record<string, unknown> = {};
  const ctx = {
    canvas: { width: 300, height: 150 },
    setTransform: () => {},
    measureText: () => {
      measured.push(String(state.font));
      return { width: 33, fontBoundingBoxAscent: ascent ?? undefined };
    },
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    rect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${x} ${y} ${w} ${h}`),
    clip: () => calls.push('clip'),
    beginPath: () => {},
    moveTo: (x: number, y: number) => calls.push(`moveTo ${x} ${y}`),
    lineTo: (x: number, y: number) => calls.push(`lineTo ${x} ${y}`),
    stroke: () => calls.push(`stroke w${state.lineWidth} ${state.strokeStyle}`),
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`fillRect ${x} ${y} ${w} ${h} ${state.fillStyle}`),
    strokeRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`strokeRect ${x} ${y} ${w} ${h} w${state.lineWidth} ${state.strokeStyle}`),
    fillText: (t: string, x: number, y: number) =>
      calls.push(`fillText ${t} ${x} ${y} ${state.textBaseline} ${state.font} ${state.fillStyle}`),
    clearRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`clearRect ${x} ${y} ${w} ${h}`),
  };
  const proxy = new Proxy(ctx as Record<string, unknown>, {
    set: (_, p: string, v) => {
      sets.push(p);
      state[p] = v;
      return true;
    },
    get: (t, p: string) => (p in state ? state[p] : t[p]),
  });
  return { ctx: proxy as unknown as CanvasRenderingContext2D, calls, measured, sets };
}

const brick = (style: 'fill' | 'stroke'): BarPaint => ({
  color: 0xff64b5f6,
  strokeWidth: 0.3,
  style,
});
const line: BarPaint = { color: 0xff1e88e5, strokeWidth: 0.8, style: 'stroke' };

describe('crisp drawing on device pixels', () => {
  test.each([
    // dpr, a 0.3 outline's width and offset, a 0.8 line's width and offset
    [1, 1, 0.5, 1, 0.5],
    [2, 1, 0.5, 2, 0],
    [3, 1, 0.5, 2, 0],
    [2.625, 1, 0.5, 2, 0],
  ])('at ratio %f: outlines %i px (+%f), lines %i px (+%f)', (dpr, bw, boff, lw, loff) => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, dpr);
    c.drawRect(4, 4, 8, 8, brick('stroke'));
    c.drawLine(28, 8, 28, 16, line);
    c.drawLine(0, 16, 100, 16, line);
    const px = (v: number) => Math.round(v * dpr);
    expect(calls).toEqual([
      `strokeRect ${px(4) + boff} ${px(4) + boff} ${px(8) - px(4)} ${px(8) - px(4)} w${bw} #64b5f6`,
      `moveTo ${px(28) + loff} ${px(8)}`,
      `lineTo ${px(28) + loff} ${px(16)}`,
      `stroke w${lw} #1e88e5`,
      `moveTo ${px(0)} ${px(16) + loff}`,
      `lineTo ${px(100)} ${px(16) + loff}`,
      `stroke w${lw} #1e88e5`,
    ]);
  });

  test('filled bricks cover whole device pixels, with no gap to the next brick', () => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, 2.625);
    c.drawRect(4, 0, 8, 4, brick('fill'));
    c.drawRect(8, 0, 12, 4, brick('fill'));
    // 4 × 2.625 = 10.5 → 11, 8 × 2.625 = 21, 12 × 2.625 = 31.5 → 32.
    expect(calls).toEqual(['fillRect 11 0 10 11 #64b5f6', 'fillRect 21 0 11 11 #64b5f6']);
  });

  test('context state already in place is not set again', () => {
    const { ctx, sets } = recordingContext();
    const c = new ContextBarCanvas(ctx, 3);
    sets.length = 0;
    for (let i = 0; i < 10; i++) c.drawRect(4 * i, 0, 4 * i + 4, 4, brick('stroke'));
    expect(sets).toEqual(['lineWidth', 'strokeStyle']);
    c.drawRect(0, 0, 4, 4, { ...brick('stroke'), color: 0xff90caf9 });
    expect(sets).toEqual(['lineWidth', 'strokeStyle', 'strokeStyle']);
  });

  test("a caption's top is the top of its line: the baseline sits one ascent lower", () => {
    const { ctx, calls } = recordingContext(10.4);
    const c = new ContextBarCanvas(ctx, 3, 'Test Sans');
    c.drawText('太古宙', { color: 0xff2196f3, fontSize: 11, fontWeight: 600 }, 34, 20);
    expect(calls).toEqual(['fillText 太古宙 102 70 alphabetic 600 33px Test Sans #2196f3']);
  });

  test('without font metrics the em box top is used', () => {
    const { ctx, calls } = recordingContext(null);
    const c = new ContextBarCanvas(ctx, 3);
    c.drawText('冥古宙', { color: 0xff2196f3, fontSize: 11, fontWeight: 300 }, 0, 20);
    expect(calls).toEqual(['fillText 冥古宙 0 60 top 300 33px sans-serif #2196f3']);
  });
});

test.each([
  [0xff2196f3, '#2196f3'],
  [0xff000000, '#000000'],
  [0x61ffffff, 'rgba(255,255,255,0.38)'],
  [0xb3ffffff, 'rgba(255,255,255,0.702)'],
])('ARGB %i is the CSS colour %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});

describe('showing a picture over the last one', () => {
  const units = [unit('a', 30, { chn: '冥古宙', children: 'x' }), unit('b', 60, { chn: '太古宙' })];
  /** One frame of a selection of the first unit, recorded. */
  const frame = (progress: number, random: RecordingInts) => {
    const picture = new RecordingCanvas();
    new TerravelBarPainter(units, 16, 11, progress, 0, random).paint(picture, {
      width: 100,
      height: 48,
    });
    return picture.ops;
  };

  test('caption fonts are measured up front, so showing a picture measures nothing', () => {
    const { ctx, calls, measured } = recordingContext();
    // A family no other test uses: the measurements are kept for the page's life.
    const c = new ContextBarCanvas(ctx, 3, 'Prepared Sans');
    c.prepare(CAPTION_STYLES);
    expect(measured).toEqual([300, 400, 500, 600].map((w) => `${w} 33px Prepared Sans`));
    const random = new RecordingInts(3);
    for (const p of [0, 0.35, 0.45, 0.55, 1]) c.show(frame(p, random));
    expect(measured).toHaveLength(4);
    expect(calls.filter((x) => x.startsWith('fillText')).length).toBeGreaterThan(2);
  });

  test('the first picture is drawn whole; then only the boxes that changed, clipped', () => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, 3, 'Test Sans');
    c.prepare(CAPTION_STYLES);
    const random = new RecordingInts(5);
    const first = frame(0.2, random);
    calls.length = 0;
    c.show(first);
    expect(calls[0]).toBe('save');
    expect(calls.filter((x) => x.startsWith('fillText'))).toHaveLength(2);
    // The same picture again: nothing to do.
    calls.length = 0;
    c.show(first.map((o) => ({ ...o })));
    expect(calls).toEqual([]);
    // One brick changes shade: its box is cleared and redrawn, the captions are left alone.
    const next = first.map((o) => ({ ...o }));
    const k = next.findIndex((o) => o.op === 'rect' && o.left === 40 && o.top === 4);
    const brick = next[k] as Extract<(typeof next)[number], { op: 'rect' }>;
    next[k] = { ...brick, paint: { ...brick.paint, color: 0xff000000 } };
    calls.length = 0;
    c.show(next);
    expect(calls.slice(0, 3)).toEqual(['save', 'rect 118 10 16 16', 'clip']);
    expect(calls).toContain('clearRect 118 10 16 16');
    expect(calls.filter((x) => x.startsWith('fillText'))).toEqual([]);
    expect(
      calls.filter((x) => x.startsWith('strokeRect') || x.startsWith('fillRect')).length,
    ).toBeLessThan(12);
    expect(calls.at(-1)).toBe('restore');
    // A heavier caption: it is drawn again, in the new weight.
    const heavier = next.map((o) =>
      o.op === 'text' && o.text === '冥古宙' ? { ...o, style: { ...o.style, fontWeight: 600 } } : o,
    );
    calls.length = 0;
    c.show(heavier);
    expect(
      calls.filter((x) => x.startsWith('fillText')).map((x) => x.split(' ').slice(0, 2).join(' ')),
    ).toContain('fillText 冥古宙');
    expect(calls.find((x) => x.startsWith('fillText 冥古宙'))).toContain('600 33px Test Sans');
  });
  /** Clip boxes of one show(), as `rect` calls, and the kinds of what it drew. */
  const showing = (c: ContextBarCanvas, calls: string[], ops: ReturnType<typeof frame>) => {
    calls.length = 0;
    c.show(ops);
    return {
      clips: calls.filter((x) => x.startsWith('rect ')),
      texts: calls.filter((x) => x.startsWith('fillText')).length,
      bricks: calls.filter((x) => x.startsWith('strokeRect') || x.startsWith('fillRect')).length,
    };
  };

  test('a shimmer frame redraws one band over the bricks and leaves captions and bracket alone', () => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, 3, 'Test Sans');
    c.prepare(CAPTION_STYLES);
    // Unit b selected, it has no children: no bracket, and its caption stays at 300 below 0.3.
    const paint = (seed: number) => {
      const picture = new RecordingCanvas();
      new TerravelBarPainter(units, 16, 11, 0.2, 1, new RecordingInts(seed)).paint(picture, {
        width: 100,
        height: 48,
      });
      return picture.ops;
    };
    c.show(paint(1));
    const shown = showing(c, calls, paint(2));
    // Bricks are 3 rows of 4 px, 36 device px, with 2 px of room; the ticks across them are
    // drawn again, clipped, without widening the band.
    expect(shown.clips).toEqual(['rect -2 -2 304 40']);
    expect(shown.texts).toBe(0);
    expect(shown.bricks).toBe(75);
  });

  test('a band grown over a frame is not the box an op keeps for the next one', () => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, 3, 'Test Sans');
    c.prepare(CAPTION_STYLES);
    const first = frame(0.5, new RecordingInts(9));
    /** The picture with the top bricks at these columns drawn black. */
    const blacken = (ops: typeof first, cols: number[]) =>
      ops.map((o) =>
        o.op === 'rect' && o.top === 0 && cols.includes(o.left / 4)
          ? { ...o, paint: { ...o.paint, color: 0xff000000 } }
          : o,
      );
    c.show(first);
    // Columns 2 and 20 change: one band from the one to the other.
    expect(showing(c, calls, blacken(first, [2, 20])).clips).toEqual(['rect 22 -2 232 16']);
    // Then column 11: its box holds the six bricks of columns 10 to 12 in the rows 0 and 1,
    // and nothing of column 2, whose box must not have become the band.
    const shown = showing(c, calls, blacken(first, [2, 11, 20]));
    expect(shown.clips).toEqual(['rect 130 -2 16 16']);
    expect(shown.bricks).toBe(6);
  });

  /** The painter's ops at `progress`, every draw 0: the same bricks filled in the same shades. */
  const stillAt = (progress: number) => {
    const picture = new RecordingCanvas();
    new TerravelBarPainter(units, 16, 11, progress, 0, { nextInt: () => 0 }).paint(picture, {
      width: 100,
      height: 48,
    });
    return picture.ops;
  };

  test('a growing bracket redraws where it was and where it is, not the captions', () => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, 3, 'Test Sans');
    c.prepare(CAPTION_STYLES);
    // Every draw 0: the same bricks filled (floor(75p) = 15 for both) in the same shades.
    c.show(stillAt(0.2));
    // Unit a is 30 of 90: 8 columns, centre 16; the bracket at y 20 + 16 + 2 + 4 = 42 spans
    // 16 − 16p to 16 + 84p, 12.8…32.8 then 12.64…33.64: device x 38…98 then 38…101, y 126,
    // with 4 px of room for a 2-px line.
    const shown = showing(c, calls, stillAt(0.21));
    expect(shown.clips).toEqual(['rect 34 122 71 8']);
    expect(shown.texts).toBe(0);
    expect(shown.bricks).toBe(0);
  });
  test("the bracket's end ticks come and go with the full fill, and the captions stay", () => {
    const { ctx, calls } = recordingContext();
    const c = new ContextBarCanvas(ctx, 3, 'Test Sans');
    c.prepare(CAPTION_STYLES);
    c.show(stillAt(0.99));
    // Full: two ticks more at the bracket's ends, y 42 to 43, at x 0 and 100.
    const full = showing(c, calls, stillAt(1));
    expect(stillAt(1).length).toBe(stillAt(0.99).length + 2);
    // One band over the bracket and its ticks, device y 122 to 133: no whole repaint.
    expect(full.clips).toEqual(['rect -4 122 308 11']);
    expect(full.texts).toBe(0);
    const ends = (x: string) => x === 'lineTo 0 129' || x === 'lineTo 300 129';
    expect(calls.filter(ends)).toEqual(['lineTo 0 129', 'lineTo 300 129']);
    // Left again: they are cleared where they were, and nothing is drawn there.
    const left = showing(c, calls, stillAt(0.99));
    expect(left.clips).toEqual(['rect -4 122 308 11']);
    expect(left.texts).toBe(0);
    expect(calls.filter(ends)).toEqual([]);
  });
});
