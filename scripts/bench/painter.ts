/**
 * Cost of one bar paint: a 1920-px-wide bar (480 columns, 1440 bricks) with
 * 10 units at progress 0.5, painted into a recording canvas. Each run builds
 * a new painter, as every animation frame of a bar does. Prints the median
 * over many runs and its share of a 16.7 ms frame.
 *
 *   npx tsx scripts/bench/painter.ts
 */
import { Terravel } from '../../src/data/data_models.ts';
import { RecordingCanvas } from '../../src/widgets/bar_item/bar_canvas.ts';
import { TerravelBarPainter } from '../../src/widgets/bar_item/bar_painter.ts';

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
