/**
 * Cost of one bar paint: a 1920-px-wide bar (480 columns, 1440 bricks) with
 * 10 units at progress 0.5, painted into a recording canvas. Each run builds
 * a new painter, as every animation frame of a bar does. Prints the median
 * over many runs and its share of a 16.7 ms frame. Then what one selection's
 * fill asks of the canvas, a full paint each frame against the layered canvas
 * that redraws only what changed: calls per frame and the area cleared.
 *
 *   npx tsx scripts/bench/painter.ts
 */
import { Terravel } from '../../src/data/data_models.ts';
import {
  type BarOp,
  ContextBarCanvas,
  RecordingCanvas,
} from '../../src/widgets/bar_item/bar_canvas.ts';
import {
  CAPTION_STYLES,
  SeededRandom,
  TerravelBarPainter,
} from '../../src/widgets/bar_item/bar_painter.ts';

const WIDTH = 1920;
const HEIGHT = 47.5;
const PROGRESS = 0.5;
const SELECTED = 4;
const FRAME_MS = 16.7;
const TARGET_MS = 0.5;
const WARMUP = 500;
const RUNS = 5000;

const names = [
  '冥古宙',
  '太古宙',
  '元古宙',
  '显生宙',
  '古生代',
  '中生代',
  '新生代',
  '寒武纪',
  '奥陶纪',
  '志留纪',
];
const units = names.map((timeChn, i) =>
  Terravel.fromJson({
    id: `unit-${i}`,
    childrenIDs: i === SELECTED ? 'child-1,child-2' : '',
    formal: true,
    timeChn,
    timeEng: `Unit ${i}`,
    timeStart: 100 + 37 * i,
    timeEnd: 0,
    timeUnit: 'MaAgo',
    description: '',
    events: {},
  }),
);

function once(): number {
  const canvas = new RecordingCanvas();
  const t0 = performance.now();
  const painter = new TerravelBarPainter(units, 21, 15, PROGRESS, SELECTED);
  painter.paint(canvas, { width: WIDTH, height: HEIGHT });
  const t1 = performance.now();
  if (canvas.ops.length < 1440) throw new Error('the bar painted fewer bricks than it has');
  return t1 - t0;
}

for (let i = 0; i < WARMUP; i++) once();
const times: number[] = [];
for (let i = 0; i < RUNS; i++) times.push(once());
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
const median = at(0.5);

const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(
  `bar paint, ${WIDTH} px, 10 units, progress ${PROGRESS}, recording canvas, ${RUNS} runs`,
);
console.log(
  `  median ${ms(median)}  (p10 ${ms(at(0.1))}, p90 ${ms(at(0.9))}, p99 ${ms(at(0.99))})`,
);
console.log(
  `  ratio to a ${FRAME_MS} ms frame: ${((median / FRAME_MS) * 100).toFixed(2)} %  (${(median / FRAME_MS).toFixed(4)})`,
);
console.log(`  target ≤ ${TARGET_MS} ms: ${median <= TARGET_MS ? 'met' : 'NOT met'}`);

// ---- What a selection asks of the canvas: a full paint each frame, or only what changed ----

/** A 2D context that draws nothing and counts the calls that cost something. */
function countingContext(width: number, height: number) {
  const counts: Record<string, number> = {};
  let cleared = 0;
  const target: Record<string, unknown> = {
    canvas: { width, height },
    measureText: () => ({ width: 0, fontBoundingBoxAscent: 30, fontBoundingBoxDescent: 8 }),
    clearRect: (_x: number, _y: number, w: number, h: number) => {
      cleared += w * h;
    },
  };
  const ctx = new Proxy(target, {
    get: (t, p: string) => {
      if (p in t) {
        if (typeof t[p] === 'function') counts[p] = (counts[p] ?? 0) + 1;
        return t[p];
      }
      return () => {
        counts[p] = (counts[p] ?? 0) + 1;
      };
    },
    set: (t, p: string, v) => {
      t[p] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, counts, cleared: () => cleared };
}

const PHONE_WIDTH = 358;
const DPR = 3;
const FRAMES = 19;
/** Four eons, the third selected and with children, so its bracket grows too. */
const phoneUnits = names.slice(0, 4).map((timeChn, i) =>
  Terravel.fromJson({
    id: `eon-${i}`,
    childrenIDs: i === 2 ? 'child-1' : '',
    formal: true,
    timeChn,
    timeEng: `Eon ${i}`,
    timeStart: [600, 1500, 1900, 540][i],
    timeEnd: 0,
    timeUnit: 'MaAgo',
    description: '',
    events: {},
  }),
);
/** One selection's fill, frame by frame: the same random draws for both ways of painting. */
function selectionFrames(): BarOp[][] {
  const random = new SeededRandom(new Uint32Array([1, 2, 3, 4]));
  const frames: BarOp[][] = [];
  for (let i = 0; i < FRAMES; i++) {
    const rec = new RecordingCanvas();
    new TerravelBarPainter(phoneUnits, 16, 11, i / (FRAMES - 1), 2, random).paint(rec, {
      width: PHONE_WIDTH,
      height: HEIGHT,
    });
    frames.push(rec.ops);
  }
  return frames;
}

function drawAll(c: ContextBarCanvas, ops: BarOp[]): void {
  for (const o of ops) {
    if (o.op === 'rect') c.drawRect(o.left, o.top, o.right, o.bottom, o.paint);
    else if (o.op === 'line') c.drawLine(o.x1, o.y1, o.x2, o.y2, o.paint);
    else c.drawText(o.text, o.style, o.left, o.top);
  }
}

const frames = selectionFrames();
const W = PHONE_WIDTH * DPR;
const H = Math.round(HEIGHT * DPR);
const ways = {
  'full paint': (c: ContextBarCanvas, ctx: CanvasRenderingContext2D, ops: BarOp[]) => {
    ctx.clearRect(0, 0, W, H);
    drawAll(c, ops);
  },
  layered: (c: ContextBarCanvas, _: CanvasRenderingContext2D, ops: BarOp[]) => c.show(ops),
};
console.log(
  `one selection's fill on a ${PHONE_WIDTH}-px bar at ${DPR}x, ${FRAMES} frames, 4 units, the selected one with a bracket: canvas calls per frame after the first`,
);
for (const [name, way] of Object.entries(ways)) {
  const { ctx, counts, cleared } = countingContext(W, H);
  const c = new ContextBarCanvas(ctx, DPR, 'sans-serif');
  c.prepare(CAPTION_STYLES);
  way(c, ctx, frames[0]);
  for (const k of Object.keys(counts)) delete counts[k];
  const clearedBefore = cleared();
  const t: number[] = [];
  for (let rep = 0; rep < 200; rep++) {
    for (let i = 1; i < FRAMES; i++) {
      const t0 = performance.now();
      way(c, ctx, frames[i]);
      t.push(performance.now() - t0);
    }
  }
  const per = (k: string) => ((counts[k] ?? 0) / (200 * (FRAMES - 1))).toFixed(1);
  t.sort((a, b) => a - b);
  console.log(
    `  ${name.padEnd(10)} fillText ${per('fillText')}, measureText ${per('measureText')}, ` +
      `strokeRect ${per('strokeRect')}, fillRect ${per('fillRect')}, stroke ${per('stroke')}, ` +
      `clip ${per('clip')}; cleared ${(((cleared() - clearedBefore) / (200 * (FRAMES - 1)) / (W * H)) * 100).toFixed(0)} % ` +
      `of the canvas; script ${ms(t[t.length >> 1])} a frame (median, no real drawing)`,
  );
}
