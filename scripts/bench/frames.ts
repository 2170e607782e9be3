/**
 * What selections cost the phone, side by side with two reference pages in
 * the same run. The built app runs in headless Chromium at 390x844, 3x, with
 * the CPU slowed down 4x; 12 taps walk down and across the bars (eons, eras,
 * periods) and a trace covers 1.5 s after each. The reference pages take the
 * same 12 taps, each starting a 1 s opacity fade of one element: written from
 * a frame callback ("script"), or run by the compositor ("compositor").
 *
 * Per run, and as medians of the runs:
 *   - main-thread time per vsync slot, p95 (a slot cannot hold more than
 *     16.7 ms, so a saturated page reads 16.7 whatever it does);
 *   - main-thread time per frame of the main thread, median, p95 and longest
 *     (a frame that overruns spans several slots and shows here);
 *   - long animation frames (over 50 ms) and the longest;
 *   - the tap task: the longest task that handled a tap's input;
 *   - main-thread time per selection, and raster-worker time per selection.
 *
 *   npm run bench -- frames         FRAMES_RUNS=n, FRAMES_TRACE=file (the app's last trace)
 *
 * FRAMES_BASELINE=dir adds another build of the app (say, of main), measured
 * in the same runs as a fourth column, so a change is compared side by side.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { Terravel } from '../../src/data/data_models.ts';
import { findChromium } from '../../tests/browser/chromium.ts';
import {
  CHROMIUM_ARGS,
  PHONE,
  PRIVACY_ACCEPTED,
  readUnits,
  unitPoint,
  waitForContent,
  waitForHit,
} from '../../tests/browser/harness.ts';
import { buildApp, serveBuild } from '../serve/serve_build.ts';
import {
  busyIn,
  busyPerFrame,
  rasterIn,
  readTapTrace,
  type Span,
  TRACE_CATEGORIES,
  type TraceEvent,
  tapTasks,
} from './trace.ts';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.FRAMES_RUNS ?? 3);
const SELECTIONS = 12;
/** Every animation of a selection ends within this after its tap (the longest fades take 1 s). */
const WINDOW_MS = 1500;
const LONG_FRAME_MS = 50;

const TARGETS = {
  longFrames: 0,
  longestFrameMs: 33,
  slotRatio: 1.5,
  tapMs: 16,
  perSelectionMs: 200,
  rasterMs: 60,
};

/** Long animation frames, from the page's own observer: the trace does not mark them. */
const LOAF_PROBE = `window.__loaf = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__loaf.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'long-animation-frame', buffered: true });`;

/** One element, a 1 s fade started by each touch: from script each frame, or on the compositor. */
function referencePage(fade: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"></head><body style="margin:0">
<div id="a" style="height:300px;background:#2196F3;will-change:opacity"></div>
<script>
const a = document.getElementById('a');
addEventListener('touchstart', () => { ${fade} });
</script></body></html>
`;
}

const SCRIPT_FADE = `const t0 = performance.now();
  const step = (t) => {
    const v = Math.min(1, (t - t0) / 1000);
    a.style.opacity = String(1 - v);
    if (v < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);`;
const COMPOSITOR_FADE = `a.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 1000 });`;

interface Figures {
  slots: number[];
  mainFrames: number[];
  longFrames: number[];
  taps: number[];
  /** Main-thread and raster time of each selection's window, ms. */
  perSelection: number[];
  raster: number[];
}

const sorted = (v: number[]) => [...v].sort((a, b) => a - b);
function quantile(values: number[], q: number): number {
  const s = sorted(values);
  return s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.floor(q * s.length))];
}
const median = (v: number[]) => quantile(v, 0.5);
const mean = (v: number[]) => (v.length === 0 ? 0 : v.reduce((a, b) => a + b, 0) / v.length);
const max = (v: number[]) => (v.length === 0 ? 0 : Math.max(...v));

/** The taps: down each eon with children to two of its eras and their first periods. */
function selectionPlan(units: Map<string, Terravel>): string[] {
  const children = (u: Terravel) =>
    u.childrenIDs.map((id) => units.get(id)).filter((c): c is Terravel => c !== undefined);
  const ids: string[] = [];
  const eons = [...units.values()].filter((u) => u.id.startsWith('eon'));
  for (const eon of eons) {
    if (children(eon).length === 0) continue;
    ids.push(eon.id);
    for (const era of children(eon).slice(0, 2)) {
      ids.push(era.id);
      const period = children(era)[0];
      if (period) ids.push(period.id);
    }
  }
  if (ids.length < SELECTIONS) throw new Error(`only ${ids.length} selections in the data`);
  return ids.slice(0, SELECTIONS);
}

async function phone(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(`${PRIVACY_ACCEPTED}\n${LOAF_PROBE}`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Opens `url`, then at 4x slowdown taps where `next` says, SELECTIONS times,
 * each 1.5 s apart, tracing the lot; `next` reads the screen between windows.
 */
async function measure(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  next: (page: Page, step: number) => Promise<{ x: number; y: number }>,
  keepTrace = false,
): Promise<Figures> {
  const { context, page, cdp } = await phone(browser);
  await page.goto(url);
  await ready(page);
  let point = await next(page, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const t0 = await page.evaluate(() => performance.now());
  for (let step = 1; step <= SELECTIONS; step++) {
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(WINDOW_MS + 100);
    if (step < SELECTIONS) point = await next(page, step);
  }
  const raw = await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (keepTrace && process.env.FRAMES_TRACE) writeFileSync(process.env.FRAMES_TRACE, raw);
  const loaf = await page.evaluate(
    () => (window as unknown as { __loaf: { start: number; duration: number }[] }).__loaf,
  );
  await context.close();
  const { traceEvents } = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
  const trace = readTapTrace(traceEvents);
  if (trace.taps.length !== SELECTIONS)
    throw new Error(`${url}: ${trace.taps.length} taps traced, not ${SELECTIONS}`);
  const windows = trace.taps.map((t): Span => [t, t + WINDOW_MS * 1000]);
  return {
    slots: busyPerFrame(trace, windows),
    mainFrames: busyPerFrame(trace, windows, trace.mainFrameStarts),
    longFrames: loaf
      .filter((l) => l.start >= t0 && l.duration > LONG_FRAME_MS)
      .map((l) => l.duration),
    taps: tapTasks(trace, windows),
    perSelection: windows.map((w) => busyIn(trace, [w])),
    raster: windows.map((w) => rasterIn(trace, w)),
  };
}

const work = mkdtempSync(join(tmpdir(), 'terravel-frames-'));
const appDir = join(work, 'app');
const refDir = join(work, 'ref');
let browser: Browser | undefined;
const sites: { close(): Promise<void> }[] = [];
try {
  await buildApp(appDir);
  mkdirSync(refDir, { recursive: true });
  writeFileSync(join(refDir, 'script.html'), referencePage(SCRIPT_FADE));
  writeFileSync(join(refDir, 'compositor.html'), referencePage(COMPOSITOR_FADE));
  const app = await serveBuild(appDir);
  const ref = await serveBuild(refDir);
  sites.push(app, ref);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const units = await readUnits(app.url);
  const plan = selectionPlan(units);
  const appReady = async (page: Page) => {
    await waitForContent(page);
    await page.waitForTimeout(1300); // the content's fade and every start-up fade are over
  };
  const appNext = async (page: Page, step: number) => {
    if (step > 0) {
      const title = (await page.locator('.title-line').textContent()) ?? '';
      const want = units.get(plan[step - 1])!;
      if (!title.includes(want.timeChn)) throw new Error(`the tap did not select ${want.timeChn}`);
    }
    const p = await unitPoint(page, units, plan[step]);
    if (!p) throw new Error(`no bar shows ${plan[step]}`);
    await waitForHit(page, p.x, p.y, '.terravel-bar');
    return p;
  };
  const refReady = (page: Page) => page.waitForTimeout(300);
  const refNext = async () => ({ x: 100, y: 100 });

  const baselineDir = process.env.FRAMES_BASELINE;
  const baseline = baselineDir ? await serveBuild(baselineDir) : null;
  if (baseline) sites.push(baseline);
  type PageName = 'app' | 'script' | 'compositor' | 'baseline';
  const pages: PageName[] = [
    'app',
    'script',
    'compositor',
    ...(baseline ? ['baseline' as const] : []),
  ];
  const runs: Record<PageName, Figures>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = {
      app: await measure(browser, app.url, appReady, appNext, i === RUNS - 1),
      script: await measure(browser, `${ref.url}script.html`, refReady, refNext),
      compositor: await measure(browser, `${ref.url}compositor.html`, refReady, refNext),
    } as Record<PageName, Figures>;
    if (baseline) run.baseline = await measure(browser, baseline.url, appReady, appNext);
    runs.push(run);
  }

  const ms = (v: number) => `${v.toFixed(1)} ms`;
  /** One figure of one page per run, read from its Figures. */
  const figures: [string, (f: Figures) => number, string][] = [
    ['main thread per vsync slot, p95', (f) => quantile(f.slots, 0.95), 'ms'],
    ['main thread per main-thread frame, median', (f) => median(f.mainFrames), 'ms'],
    ['main thread per main-thread frame, p95', (f) => quantile(f.mainFrames, 0.95), 'ms'],
    ['longest main-thread frame', (f) => max(f.mainFrames), 'ms'],
    ['long animation frames (> 50 ms)', (f) => f.longFrames.length, ''],
    ['longest long animation frame', (f) => max(f.longFrames), 'ms'],
    ['tap task, longest of the taps', (f) => max(f.taps), 'ms'],
    ['tap task, median of the taps', (f) => median(f.taps), 'ms'],
    ['main-thread time per selection', (f) => mean(f.perSelection), 'ms'],
    ['raster time per selection', (f) => mean(f.raster), 'ms'],
  ];
  const show = (v: number, unit: string) => (unit === 'ms' ? ms(v) : String(v));
  console.log(
    `frames: ${SELECTIONS} selections (${plan.join(' ')}), ${WINDOW_MS} ms after each tap, ` +
      `390x844 at 3x, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs; each figure: ` +
      `median of the runs (the runs), app | script reference | compositor reference${baseline ? ` | baseline ${baselineDir}` : ''}`,
  );
  const medianOf = (page: PageName, read: (f: Figures) => number) =>
    median(runs.map((r) => read(r[page])));
  for (const [name, read, unit] of figures) {
    const cells = pages.map(
      (p) =>
        `${show(medianOf(p, read), unit)} (${runs.map((r) => show(read(r[p]), unit).replace(' ms', '')).join(', ')})`,
    );
    console.log(`  ${name.padEnd(44)} ${cells.join(' | ')}`);
  }

  const slotRatio = median(
    runs.map((r) => quantile(r.app.slots, 0.95) / quantile(r.compositor.slots, 0.95)),
  );
  const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  const target = (what: string, value: string, goal: string, ok: boolean) =>
    console.log(
      `  target: ${what.padEnd(42)} ${value.padEnd(14)} ${goal.padEnd(16)} ${verdict(ok)}`,
    );
  const long = medianOf('app', (f) => f.longFrames.length);
  const longest = medianOf('app', (f) => max(f.mainFrames));
  const tap = medianOf('app', (f) => max(f.taps));
  const perSelection = medianOf('app', (f) => mean(f.perSelection));
  const raster = medianOf('app', (f) => mean(f.raster));
  console.log('app against its targets (medians of the runs):');
  target(
    'long animation frames',
    String(long),
    `${TARGETS.longFrames}`,
    long <= TARGETS.longFrames,
  );
  target(
    'longest main-thread frame',
    ms(longest),
    `≤ ${TARGETS.longestFrameMs} ms`,
    longest <= TARGETS.longestFrameMs,
  );
  target(
    'vsync-slot p95 ÷ compositor reference',
    `${slotRatio.toFixed(2)} x`,
    `≤ ${TARGETS.slotRatio} x`,
    slotRatio <= TARGETS.slotRatio,
  );
  target('tap task (longest of the taps)', ms(tap), `≤ ${TARGETS.tapMs} ms`, tap <= TARGETS.tapMs);
  target(
    'main-thread time per selection',
    ms(perSelection),
    `≤ ${TARGETS.perSelectionMs} ms`,
    perSelection <= TARGETS.perSelectionMs,
  );
  target(
    'raster time per selection',
    ms(raster),
    `≤ ${TARGETS.rasterMs} ms`,
    raster <= TARGETS.rasterMs,
  );
  console.log('  (script size, first paint, content fade-in and heap: see the budget benchmark)');
} finally {
  await browser?.close();
  for (const s of sites) await s.close();
  rmSync(work, { recursive: true, force: true });
}
