import { describe, expect, test } from 'vitest';
import { type BarPaint, ContextBarCanvas, cssColor } from './bar_canvas.ts';

/** A 2D context that records calls and the state they were made with. */
function recordingContext(ascent: number | null = 10) {
  const calls: string[] = [];
  const sets: string[] = [];
  const state: Record<string, unknown> = {};
  const ctx = {
    canvas: { width: 300, height: 150 },
    setTransform: () => {},
    measureText: () => ({ width: 33, fontBoundingBoxAscent: ascent ?? undefined }),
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
  return { ctx: proxy as unknown as CanvasRenderingContext2D, calls, sets };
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
