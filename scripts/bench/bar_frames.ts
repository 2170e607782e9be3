/**
 * What the bar frames cost in the built app: at 4x CPU, 390x844 at 3x, the
 * taps walk down and across the bars (eon, its era, a sibling era, another
 * eon), and every display frame of the 1.5 s after each tap is counted: the
 * time spent in frame callbacks (the one ticker: bar repaints, controller
 * steps), how many canvases were drawn on, and the 2D-context calls by kind.
 * Timing and counting are separate passes: counting wraps every context
 * call, which costs time of its own.
 *
 *   npx tsx scripts/bench/bar_frames.ts          BAR_FRAMES_RUNS=n
 *
 * BAR_FRAMES_BASELINE=dir measures another build (say, of main) in the same
 * runs, alternating with this one, as a second column.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../../tests/browser/chromium.ts';
import {
  CHROMIUM_ARGS,
  PHONE,
  PRIVACY_ACCEPTED,
  readUnits,
  tapUnit,
  waitForContent,
} from '../../tests/browser/harness.ts';
import { buildApp, serveBuild } from '../serve/serve_build.ts';

const RUNS = Number(process.env.BAR_FRAMES_RUNS ?? 3);
const TAPS = ['eon-1', 'era-1-0', 'era-1-1', 'eon-2'];
const WINDOW_MS = 1500;
/** Context calls worth counting one by one; the rest are summed. */
const KINDS = [
  'strokeRect',
  'fillRect',
  'stroke',
  'fillText',
  'measureText',
  'clearRect',
  'clip',
  'getImageData',
  'putImageData',
  'drawImage',
];

/** Per frame: ms in frame callbacks, and when counting, calls by canvas and kind. */
const probe = (count: boolean) => `(() => {
  const frames = (window.__frames = []);
  let cur = { cb: 0, calls: {} };
  const ids = new WeakMap();
  let next = 0;
  const tally = (canvas, kind) => {
    let id = ids.get(canvas);
    if (id === undefined) ids.set(canvas, (id = next++));
    const k = id + ' ' + kind;
    cur.calls[k] = (cur.calls[k] || 0) + 1;
  };
  if (${count}) {
    const P = CanvasRenderingContext2D.prototype;
    for (const k of Object.getOwnPropertyNames(P)) {
      const f = Object.getOwnPropertyDescriptor(P, k).value;
      if (typeof f === 'function' && k !== 'constructor')
        P[k] = function (...a) { tally(this.canvas, k); return f.apply(this, a); };
    }
    const C = HTMLCanvasElement.prototype;
    for (const k of ['width', 'height']) {
      const d = Object.getOwnPropertyDescriptor(C, k);
      Object.defineProperty(C, k, { ...d, set(v) { tally(this, 'resize'); d.set.call(this, v); } });
    }
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const t0 = performance.now();
    try { cb(t); } finally { cur.cb += performance.now() - t0; }
  });
  const loop = () => { frames.push(cur); cur = { cb: 0, calls: {} }; raf(loop); };
  raf(loop);
})();`;

interface Frame {
  cb: number;
  calls: Record<string, number>;
}

interface Figures {
  /** Per selection. */
  callbackMs: number[];
  longestCallbackMs: number;
  /** Counting pass: frames with any canvas call, per selection. */
  barFrames: number[];
  /** Counting pass, per frame with canvas calls. */
  canvases: number;
  calls: Record<string, number>;
}

async function measure(browser: Browser, url: string, count: boolean): Promise<Frame[][]> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(`${PRIVACY_ACCEPTED}\n${probe(count)}`);
  const page = await context.newPage();
  await page.goto(url);
  await waitForContent(page);
  await page.waitForTimeout(1300); // the content's fade and every start-up fade are over
  const units = await readUnits(url);
  const cdp = await context.newCDPSession(page);
  const out: Frame[][] = [];
  for (const id of TAPS) {
    await page.evaluate(() => {
      (window as unknown as { __frames: Frame[] }).__frames.length = 0;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tapUnit(page, units, id);
    await page.waitForTimeout(WINDOW_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out.push(await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames));
  }
  await context.close();
  return out;
}

async function figures(browser: Browser, url: string): Promise<Figures> {
  const timed = await measure(browser, url, false);
  const counted = await measure(browser, url, true);
  const drawn = counted.flat().filter((f) => Object.keys(f.calls).length > 0);
  const calls: Record<string, number> = {};
  let canvases = 0;
  for (const f of drawn) {
    canvases += new Set(Object.keys(f.calls).map((k) => k.split(' ')[0])).size;
    for (const [k, v] of Object.entries(f.calls)) {
      const kind = k.split(' ')[1];
      const name = KINDS.includes(kind) || kind === 'resize' ? kind : 'other calls';
      calls[name] = (calls[name] ?? 0) + v / drawn.length;
    }
  }
  return {
    callbackMs: timed.map((s) => s.reduce((a, f) => a + f.cb, 0)),
    longestCallbackMs: Math.max(...timed.flat().map((f) => f.cb)),
    barFrames: counted.map((s) => s.filter((f) => Object.keys(f.calls).length > 0).length),
    canvases: canvases / Math.max(1, drawn.length),
    calls,
  };
}

const sorted = (v: number[]) => [...v].sort((a, b) => a - b);
const median = (v: number[]) => sorted(v)[v.length >> 1] ?? 0;
const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);

const work = mkdtempSync(join(tmpdir(), 'terravel-bar-frames-'));
let browser: Browser | undefined;
const sites: { close(): Promise<void> }[] = [];
try {
  await buildApp(join(work, 'app'));
  const app = await serveBuild(join(work, 'app'));
  sites.push(app);
  const baselineDir = process.env.BAR_FRAMES_BASELINE;
  const baseline = baselineDir ? await serveBuild(baselineDir) : null;
  if (baseline) sites.push(baseline);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const pages = [app, ...(baseline ? [baseline] : [])];
  const runs: Figures[][] = [];
  for (let i = 0; i < RUNS; i++) {
    const run: Figures[] = [];
    for (const p of pages) run.push(await figures(browser, p.url));
    runs.push(run);
  }
  const cell = (read: (f: Figures) => number, digits = 1) =>
    pages
      .map((_, j) => {
        const v = runs.map((r) => read(r[j]));
        return `${median(v).toFixed(digits)} (${v.map((x) => x.toFixed(digits)).join(', ')})`;
      })
      .join(' | ');
  console.log(
    `bar frames: taps ${TAPS.join(' ')}, ${WINDOW_MS} ms after each, 390x844 at 3x, CPU 4x slower, ` +
      `${RUNS} runs; median of the runs (the runs), app${baseline ? ` | baseline ${baselineDir}` : ''}`,
  );
  const line = (name: string, text: string) => console.log(`  ${name.padEnd(44)} ${text}`);
  line(
    'frame callbacks per selection, ms',
    cell((f) => mean(f.callbackMs)),
  );
  line(
    'longest frame callbacks of a frame, ms',
    cell((f) => f.longestCallbackMs),
  );
  line(
    'frames drawing on a canvas, per selection',
    cell((f) => mean(f.barFrames)),
  );
  line(
    'canvases drawn on, per such frame',
    cell((f) => f.canvases, 2),
  );
  const kinds = new Set(runs.flatMap((r) => r.flatMap((f) => Object.keys(f.calls))));
  for (const k of [...KINDS, 'resize', 'other calls'].filter((k) => kinds.has(k)))
    line(
      `${k}, per frame drawing`,
      cell((f) => f.calls[k] ?? 0),
    );
} finally {
  await browser?.close();
  for (const s of sites) await s.close();
  rmSync(work, { recursive: true, force: true });
}
