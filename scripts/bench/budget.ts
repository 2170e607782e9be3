/**
 * The app's measured budget. Builds the app, serves it on 127.0.0.1 and
 * measures in headless Chromium at the phone viewport (390x844, 3x):
 *
 *   - bytes transferred on a first visit: script, style, data, pictures (and
 *     what the service worker precaches behind it);
 *   - first contentful paint of the loading sign at 4x CPU slowdown on a slow
 *     4G profile, as a ratio to a static page holding only the loading sign,
 *     served the same way, measured side by side;
 *   - the time from the last data file's arrival to the content starting to
 *     fade in;
 *   - main-thread time per display frame while selections animate, at 4x
 *     CPU slowdown, with the long animation frames counted and the time
 *     split by kind of work and by source file;
 *   - JS heap after a 300-tap storm against the heap after load.
 *
 * Prints one line per figure with its target.
 *
 *   npx tsx scripts/bench/budget.ts
 *
 * BUDGET_RUNS=n sets the runs per figure; BUDGET_ONLY=bytes,fcp,fade,frames,heap
 * picks figures (the whole set is what `npm run bench` keeps in docs).
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { Terravel } from '../../src/data/data_models.ts';
import { findChromium } from '../../tests/browser/chromium.ts';
import {
  afterCollection,
  CHROMIUM_ARGS,
  deepestChain,
  PHONE,
  PRIVACY_ACCEPTED,
  readUnits,
  runStorm,
  STORM_PROBE,
  unitPoint,
  waitForContent,
} from '../../tests/browser/harness.ts';
import { buildApp, type Served, serveBuild } from '../serve/serve_build.ts';
import {
  busyIn,
  busyPerFrame,
  overlap,
  readTapTrace,
  type Span,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace.ts';

const RUNS = Number(process.env.BUDGET_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** Slow 4G as the browser's developer tools define it: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
/** One selection's animations all end within this after its tap (the longest fades take 1 s). */
const SELECTION_WINDOW_MS = 1300;

const KB = 1024;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (v: number) => `${v.toFixed(1)} ms`;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const median = (values: number[]) => quantile(values, 0.5);

/** One figure, one line: what, how much, the target, whether it is met. */
function report(what: string, value: string, target: string, met?: boolean): void {
  const verdict = met === undefined ? '' : met ? '  ok' : '  MISSED';
  console.log(`${what.padEnd(46)} ${value.padEnd(36)} target: ${target}${verdict}`);
}

/** A line under a figure that explains it. */
function note(text: string): void {
  console.log(`    ${text}`);
}

// ---- Build and serve ------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'terravel-budget-'));
const appDir = join(work, 'app');
const signDir = join(work, 'sign');

/** The reference page: the loading sign alone, in the app's font, size and colour. */
function writeSignPage(): void {
  const css = readFileSync(join(import.meta.dirname, '..', '..', 'src', 'styles.css'), 'utf8');
  const font = (/font-family:\s*([^;]+);/.exec(css)?.[1] ?? 'sans-serif')
    .replace(/\s+/g, ' ')
    .replaceAll('"', "'");
  const line = 'color:#2196F3;font-size:25px;font-weight:300;margin:0;line-height:1.3';
  mkdirSync(signDir, { recursive: true });
  writeFileSync(
    join(signDir, 'index.html'),
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>Terravel</title></head>
<body style="margin:0;font-family:${font}">
<div class="loading-sign" style="padding:120px 0;text-align:center"><p style="${line}">天地玄黄，宇宙洪荒</p><p style="${line};margin-top:5px">Loading...</p></div>
</body></html>
`,
  );
}

/**
 * tsx keeps function names by wrapping them in a `__name` helper, which the
 * functions handed to the page then call; the page gets a stand-in.
 */
const NAME_HELPER = 'globalThis.__name = (fn) => fn;';

async function newPhone(
  browser: Browser,
  init?: string,
  serviceWorkers: 'allow' | 'block' = 'block',
) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  await context.addInitScript(NAME_HELPER);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

// ---- Bytes of a first visit -----------------------------------------------------------------

type Kind = 'script' | 'style' | 'data' | 'pictures' | 'page and manifest' | 'service worker';

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\/(sw|workbox-[^/]*)\.js$/.test(path)) return 'service worker';
  if (path.endsWith('.js')) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (path.includes('/assets/data/')) return 'data';
  if (/\.(png|webp|jpe?g|svg|gif|avif)$/.test(path)) return 'pictures';
  return 'page and manifest';
}

interface Transfer {
  kind: Kind;
  url: string;
  /** Bytes on the wire: headers and body as sent. */
  wire: number;
  body: Buffer;
  encoding: string;
  byWorker: boolean;
}

async function firstVisit(browser: Browser, site: Served): Promise<Transfer[]> {
  // A new visitor's page: nothing stored, so the privacy consent opens too.
  const { context, page } = await newPhone(browser, undefined, 'allow');
  const transfers: Promise<Transfer | null>[] = [];
  context.on('requestfinished', (request) => {
    transfers.push(
      (async () => {
        const response = await request.response();
        if (!response || request.url().startsWith('data:')) return null;
        const sizes = await request.sizes();
        return {
          kind: kindOf(request.url()),
          url: request.url(),
          wire: sizes.responseHeadersSize + sizes.responseBodySize,
          body: await response.body().catch(() => Buffer.alloc(0)),
          encoding: response.headers()['content-encoding'] ?? 'identity',
          byWorker: request.serviceWorker() !== null,
        };
      })(),
    );
  });
  await page.goto(site.url);
  await waitForContent(page);
  // Installed means every precached file has arrived.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForTimeout(1500);
  const done = (await Promise.all(transfers)).filter((t): t is Transfer => t !== null);
  await context.close();
  return done;
}

/**
 * What each source file adds to the gzipped script: the whole bundle
 * gzipped, less the bundle gzipped without that file's generated code.
 */
function scriptShares(): [string, number][] {
  const dir = join(appDir, 'static');
  const shares = new Map<string, number>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    } catch {
      continue;
    }
    const lookup = new SourceLookup(map);
    const lines = code.split('\n');
    const owner: string[] = [];
    lines.forEach((text, line) => {
      for (let col = 0; col < text.length; col++) owner.push(lookup.sourceAt(line, col));
      owner.push('(line breaks)');
    });
    const whole = gzipSync(code).length;
    for (const source of new Set(owner)) {
      let rest = '';
      for (let i = 0; i < code.length; i++) if (owner[i] !== source) rest += code[i];
      shares.set(source, (shares.get(source) ?? 0) + whole - gzipSync(rest).length);
    }
  }
  return [...shares].sort((a, b) => b[1] - a[1]);
}

function reportBytes(transfers: Transfer[]): void {
  // The paint worker starts the page's own script again, from the cache: one file, counted once.
  const seen = new Set<string>();
  const page = transfers.filter((t) => !t.byWorker && !seen.has(t.url) && seen.add(t.url));
  const sum = (list: Transfer[], f: (t: Transfer) => number) => list.reduce((a, t) => a + f(t), 0);
  const of = (kind: Kind) => page.filter((t) => t.kind === kind);
  const encodings = [...new Set(page.map((t) => t.encoding))].join(', ');
  const scripts = of('script');
  const gz = sum(scripts, (t) => gzipSync(t.body).length);
  report(
    'first visit: script (the page)',
    `${kb(gz)} gzipped, ${kb(sum(scripts, (t) => t.wire))} sent`,
    '≤ 30.0 KB gzipped',
    gz <= 30 * KB,
  );
  note(
    `${scripts.length} file(s); the preview server sends ${encodings}; gzip at zlib's default level`,
  );
  for (const t of scripts)
    note(`  ${new URL(t.url).pathname.split('/').pop()}: ${kb(gzipSync(t.body).length)} gzipped`);
  note('what each source adds to the gzipped script (the bundle less that source):');
  for (const [source, bytes] of scriptShares().slice(0, 12))
    note(`  ${source.padEnd(56)} ${(bytes / KB).toFixed(2)} KB`);
  for (const kind of ['style', 'data', 'pictures', 'page and manifest'] as const) {
    const list = of(kind);
    report(
      `first visit: ${kind} (the page)`,
      `${kb(sum(list, (t) => t.wire))} sent, ${list.length} file(s)`,
      'none; reported',
    );
  }
  const worker = transfers.filter((t) => t.byWorker || t.kind === 'service worker');
  const pictures = worker.filter((t) => t.kind === 'pictures');
  report(
    'first visit: service worker precache',
    `${kb(sum(worker, (t) => t.wire))} sent, ${worker.length} file(s)`,
    'none; reported',
  );
  note(
    `after the page has loaded, for offline use; pictures ${kb(sum(pictures, (t) => t.wire))} of it`,
  );
}

// ---- First contentful paint of the loading sign ------------------------------------------------

/**
 * Records the first contentful paint, whether the loading sign was on it,
 * and the steps before it: the page, style and script responses and the
 * moment the app first put anything into the page.
 */
const FCP_PROBE = `(() => {
  const steps = {};
  const done = () => {
    for (const e of performance.getEntriesByType('resource')) {
      if (e.name.endsWith('.css')) steps.style = e.responseEnd;
      if (e.name.endsWith('.js') && !/(sw|workbox)/.test(e.name)) steps.script = e.responseEnd;
    }
    steps.page = performance.getEntriesByType('navigation')[0]?.responseEnd;
  };
  new MutationObserver((_, observer) => {
    const app = document.getElementById('app');
    if (app && app.childElementCount > 0 && !steps.rendered) { steps.rendered = performance.now(); observer.disconnect(); }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint' && !window.__fcp) {
        done();
        window.__fcp = { t: e.startTime, sign: !!document.querySelector('.loading-sign, .boot-sign'), steps };
      }
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

interface Fcp {
  t: number;
  sign: boolean;
  steps: Record<string, number | undefined>;
}

async function fcpOnce(browser: Browser, url: string): Promise<Fcp> {
  const { context, page, cdp } = await newPhone(browser, FCP_PROBE);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __fcp?: { t: number; sign: boolean } }).__fcp,
    undefined,
    { timeout: 30_000 },
  );
  const fcp = (await handle.jsonValue()) as Fcp;
  await context.close();
  return fcp;
}

async function reportFcp(browser: Browser, app: Served, sign: Served): Promise<void> {
  const appTimes: number[] = [];
  const signTimes: number[] = [];
  const steps = new Map<string, number[]>();
  let allSign = true;
  for (let i = 0; i < RUNS; i++) {
    // Side by side, in alternating order, so drift hits both alike.
    const pair = i % 2 === 0 ? [app, sign] : [sign, app];
    for (const site of pair) {
      const r = await fcpOnce(browser, site.url);
      (site === app ? appTimes : signTimes).push(r.t);
      if (site !== app) continue;
      allSign &&= r.sign;
      for (const [k, v] of Object.entries(r.steps))
        if (v !== undefined) steps.set(k, [...(steps.get(k) ?? []), v]);
    }
  }
  const ratio = median(appTimes) / median(signTimes);
  report(
    'FCP of the loading sign, 4x CPU, slow 4G',
    `${ratio.toFixed(2)} x the static page`,
    '≤ 1.20 x',
    ratio <= 1.2,
  );
  note(
    `app ${ms(median(appTimes))} (${appTimes.map((t) => t.toFixed(0)).join(', ')}), ` +
      `static page ${ms(median(signTimes))} (${signTimes.map((t) => t.toFixed(0)).join(', ')}); ` +
      `medians of ${RUNS} runs${allSign ? '' : '; the loading sign was NOT on the first paint every time'}`,
  );
  const step = (k: string) => (steps.has(k) ? ms(median(steps.get(k)!)) : 'n/a');
  note(
    `app, from navigation: page in ${step('page')}, style in ${step('style')}, script in ` +
      `${step('script')}, first render ${step('rendered')}, first paint ${ms(median(appTimes))}`,
  );
}

// ---- From the last data file to the fade-in ----------------------------------------------------

/** Records when the last data file's response ended and when the content's fade first shows it. */
const FADE_PROBE = `(() => {
  const f = (window.__fade = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.endsWith('/assets/data/terravel_2.json')) f.dataEnd = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target;
      if (f.fadeStart || !(el instanceof HTMLElement) || !el.parentElement?.classList.contains('cross-fade')) continue;
      if (!el.querySelector('.content')) continue;
      if (r.attributeName === 'aria-hidden' && !el.hasAttribute('aria-hidden')) f.shown = performance.now();
      // The fade plays on the compositor: its start is the animation's, not a style write.
      if (Number(el.style.opacity) > 0 || el.getAnimations().length > 0) f.fadeStart = performance.now();
    }
  }).observe(document, { attributes: true, attributeFilter: ['style', 'aria-hidden'], subtree: true });
})();`;

async function reportFade(browser: Browser, app: Served): Promise<void> {
  const gaps: number[] = [];
  const switches: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPhone(browser, `${PRIVACY_ACCEPTED}\n${FADE_PROBE}`);
    await page.goto(app.url);
    const handle = await page.waitForFunction(
      () => {
        const f = (window as unknown as { __fade: Record<string, number> }).__fade;
        return f.fadeStart && f.dataEnd ? f : null;
      },
      undefined,
      { timeout: 15_000 },
    );
    const f = (await handle.jsonValue()) as Record<string, number>;
    gaps.push(f.fadeStart - f.dataEnd);
    if (f.shown) switches.push(f.shown - f.dataEnd);
    await context.close();
  }
  const m = median(gaps);
  report(
    'last data file in → content starts to fade in',
    `${ms(m)} (median of ${RUNS})`,
    '1000 ms ± 50 ms',
    Math.abs(m - 1000) <= 50,
  );
  note(
    `runs ${gaps.map((g) => g.toFixed(0)).join(', ')} ms; the screen's switch itself at ` +
      `${switches.map((g) => g.toFixed(0)).join(', ')} ms; no slowdown`,
  );
}

// ---- Frames while selections animate --------------------------------------------------------

/** Script execution too, for the attribution to sources. */
const CATEGORIES = [...TRACE_CATEGORIES, 'v8.execute'];

/** Records long animation frames (50 ms and more) and the scripts that ran in them. */
const LOAF_PROBE = `window.__loaf = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__loaf.push({
    start: e.startTime,
    duration: e.duration,
    renderStart: e.renderStart,
    styleAndLayoutStart: e.styleAndLayoutStart,
    scripts: e.scripts.map((s) => ({
      invoker: s.invoker,
      url: s.sourceURL,
      at: s.sourceCharPosition,
      duration: s.duration,
      forcedLayout: s.forcedStyleAndLayoutDuration,
    })),
  });
}).observe({ type: 'long-animation-frame', buffered: true });`;

interface LongFrame {
  start: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: { invoker: string; url: string; at: number; duration: number; forcedLayout: number }[];
}

interface FrameRun {
  frames: number[];
  /** Main-thread time by kind of work, summed over the windows, in ms. */
  byKind: Map<string, number>;
  longFrames: LongFrame[];
  /** Self time of the page's scripts by source file, in ms (from a sampling profile). */
  bySource: Map<string, number>;
}

/** Main-thread busy time per display frame inside the windows, and what it was spent on. */
function analyseTrace(events: TraceEvent[], windows: [number, number][]) {
  const trace = readTapTrace(events);
  const { onMain } = trace;
  // Trace time of each window: from its tap on.
  const spans = windows.map(
    ([, length], i): Span => [trace.taps[i], trace.taps[i] + length * 1000],
  );
  const frames = busyPerFrame(trace, spans);
  // What the time went to: the kinds of work directly inside top-level tasks.
  const KINDS: Record<string, string> = {
    FunctionCall: 'script',
    FireAnimationFrame: 'script (frame callbacks)',
    EvaluateScript: 'script',
    TimerFire: 'script (timers)',
    EventDispatch: 'input events',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'pre-paint',
    Paint: 'paint',
    Layerize: 'layerize',
    Commit: 'commit',
    HitTest: 'hit test',
    MinorGC: 'garbage collection',
    MajorGC: 'garbage collection',
    'V8.GC_SCAVENGER': 'garbage collection',
    ParseHTML: 'parse',
    'Decode Image': 'picture decode',
    'Decode LazyPixelRef': 'picture decode',
    ImageDecodeTask: 'picture decode',
  };
  const byKind = new Map<string, number>();
  const known = events
    .filter((e) => onMain(e) && e.ph === 'X' && KINDS[e.name])
    .sort((a, b) => a.ts - b.ts);
  let coveredUntil = 0;
  for (const e of known) {
    // Only the outermost event of each stretch counts, so nested work is not counted twice.
    if (e.ts < coveredUntil) continue;
    const end = e.ts + (e.dur ?? 0);
    coveredUntil = end;
    let t = 0;
    for (const w of spans) t += overlap(w, [e.ts, end]);
    if (t > 0) byKind.set(KINDS[e.name], (byKind.get(KINDS[e.name]) ?? 0) + t / 1000);
  }
  const named = [...byKind.values()].reduce((a, b) => a + b, 0);
  byKind.set('other (task overhead, unlisted work)', Math.max(0, busyIn(trace, spans) - named));
  return { frames, byKind };
}

/** Decodes a source map's mappings enough to name the source of a generated line and column. */
class SourceLookup {
  private readonly _lines: { col: number; source: number }[][] = [];
  private readonly _lineStarts: number[] = [0];

  constructor(
    private readonly _map: { sources: string[]; mappings: string },
    code = '',
  ) {
    for (let i = 0; i < code.length; i++) if (code[i] === '\n') this._lineStarts.push(i + 1);
    const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    let source = 0;
    for (const line of _map.mappings.split(';')) {
      const segments: { col: number; source: number }[] = [];
      let col = 0;
      for (const seg of line.split(',')) {
        if (seg === '') continue;
        const values: number[] = [];
        let value = 0;
        let shift = 0;
        for (const ch of seg) {
          const digit = B64.indexOf(ch);
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        col += values[0];
        if (values.length > 1) source += values[1];
        segments.push({ col, source });
      }
      this._lines.push(segments);
    }
  }

  /** The source of the code at a character offset of the generated file. */
  sourceAtOffset(offset: number): string {
    let line = 0;
    while (line + 1 < this._lineStarts.length && this._lineStarts[line + 1] <= offset) line++;
    return this.sourceAt(line, offset - (this._lineStarts[line] ?? 0));
  }

  sourceAt(line: number, col: number): string {
    const segments = this._lines[line] ?? [];
    let found = -1;
    for (const s of segments) {
      if (s.col > col) break;
      found = s.source;
    }
    const name = found >= 0 ? this._map.sources[found] : '(unmapped)';
    // Sources are named from the build folder; name them from the repository instead.
    return name.replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/(src\/)/, '$1');
  }
}

function sourceLookups(): Map<string, SourceLookup> {
  const dir = join(appDir, 'static');
  const maps = new Map<string, SourceLookup>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    const js = file.replace(/\.map$/, '');
    maps.set(js, new SourceLookup(map, readFileSync(join(dir, js), 'utf8')));
  }
  return maps;
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}

/** Self time by source file of a sampling profile, in ms. */
function profileBySource(
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
  maps: Map<string, SourceLookup>,
): Map<string, number> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  /** The app source a node's time belongs to: its own, or its nearest caller's for browser code. */
  const sourceOf = (id: number): string | null => {
    for (let n = byId.get(id); n; n = byId.get(parent.get(n.id) ?? -1)) {
      const { url, lineNumber, columnNumber } = n.callFrame;
      const lookup = maps.get(url.split('/').pop() ?? '');
      if (lookup) return lookup.sourceAt(lineNumber, columnNumber);
    }
    return null;
  };
  const out = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    // A sample's time is the gap to the next one.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (!node || dt <= 0) continue;
    const { functionName } = node.callFrame;
    if (functionName === '(program)' || functionName === '(idle)') continue;
    const where =
      functionName === '(garbage collector)'
        ? '(garbage collector)'
        : (sourceOf(node.id) ?? '(browser, called by no app code)');
    out.set(where, (out.get(where) ?? 0) + dt);
  }
  return out;
}

interface Point {
  x: number;
  y: number;
}

/**
 * Opens `url`, lets `plan` pick the first tap point, then, at 4x slowdown,
 * taps and waits out each selection's animations, asking `plan` for the next
 * point each time (null ends the run). Traced for the frame figures, or
 * profiled for the attribution to sources: never both at once, since the
 * profiler's own work would show in the frames.
 */
async function framesRun(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  next: (page: Page, step: number) => Promise<Point | null>,
  mode: 'trace' | 'profile',
  maps: Map<string, SourceLookup>,
): Promise<FrameRun> {
  const { context, page, cdp } = await newPhone(browser, `${PRIVACY_ACCEPTED}\n${LOAF_PROBE}`);
  await page.goto(url);
  await ready(page);
  let point = await next(page, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (mode === 'trace') await browser.startTracing(page, { categories: CATEGORIES });
  else {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const t0 = await page.evaluate(() => performance.now());
  const windows: [number, number][] = [];
  for (let step = 1; point; step++) {
    windows.push([0, SELECTION_WINDOW_MS]);
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(SELECTION_WINDOW_MS + 100);
    point = await next(page, step);
  }
  let frames: number[] = [];
  let byKind = new Map<string, number>();
  let bySource = new Map<string, number>();
  if (mode === 'trace') {
    const raw = await browser.stopTracing();
    // BUDGET_TRACE=file keeps the app's last trace, to open in the browser's performance panel.
    if (process.env.BUDGET_TRACE && url.startsWith(appUrl))
      writeFileSync(process.env.BUDGET_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
    ({ frames, byKind } = analyseTrace(trace.traceEvents, windows));
  } else {
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    bySource = profileBySource(profile, maps);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longFrames = (
    await page.evaluate(() => (window as unknown as { __loaf: LongFrame[] }).__loaf)
  ).filter((l) => l.start >= t0);
  await context.close();
  return { frames, byKind, longFrames, bySource };
}

/** A long frame in one line: its scripts by source and what they were, then style, layout and paint. */
function describeLongFrame(l: LongFrame, maps: Map<string, SourceLookup>): string {
  const scripts = l.scripts
    .filter((s) => s.duration >= 1)
    .map((s) => {
      const file = s.url.split('/').pop() ?? '';
      const lookup = maps.get(file);
      const where = lookup && s.at >= 0 ? lookup.sourceAtOffset(s.at) : file || '(no source)';
      const forced = s.forcedLayout >= 1 ? `, forced layout ${s.forcedLayout.toFixed(0)}` : '';
      return `${where} ${s.invoker} ${s.duration.toFixed(0)}${forced}`;
    });
  const styleLayout = l.styleAndLayoutStart > 0 ? l.start + l.duration - l.styleAndLayoutStart : 0;
  const render = l.renderStart > 0 ? l.start + l.duration - l.renderStart : 0;
  return (
    `long frame ${ms(l.duration)}: ${scripts.join('; ') || 'no script'}; ` +
    `rendering ${render.toFixed(0)} ms (style and layout ${styleLayout.toFixed(0)})`
  );
}

/** The selections: eon → era → period of the deepest chain, then across to another eon. */
function selectionPlan(units: Map<string, Terravel>) {
  const chain = deepestChain(units);
  const other = [...units.values()].find(
    (u) => u.id.startsWith('eon') && u.id !== chain[0].id && u.childrenIDs.length > 0,
  )!;
  const ids = [...chain.map((u) => u.id), other.id];
  const ready = async (page: Page) => {
    await waitForContent(page);
    await page.waitForTimeout(1300); // the content's fade and every start-up fade are over
  };
  // Tap points from the bars' own geometry, read between selections, never while one runs.
  const next = async (page: Page, step: number): Promise<Point | null> => {
    if (step > 0) {
      const title = (await page.locator('.title-line').textContent()) ?? '';
      const want = units.get(ids[step - 1])!;
      if (!title.includes(want.timeChn)) throw new Error(`the tap did not select ${want.timeChn}`);
    }
    if (step >= ids.length) return null;
    return unitPoint(page, units, ids[step]);
  };
  return { ready, next, count: ids.length };
}

/** The floor of the method: one element whose opacity a frame callback writes, nothing else. */
function writeFloorPage(): void {
  mkdirSync(join(signDir, 'floor'), { recursive: true });
  writeFileSync(
    join(signDir, 'floor', 'index.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>
<body style="margin:0"><div id="a" style="height:300px;background:#2196F3"></div>
<script>
addEventListener('touchstart', () => {
  const a = document.getElementById('a');
  const t0 = performance.now();
  const step = (t) => {
    const v = Math.min(1, (t - t0) / 1000);
    a.style.opacity = String(1 - v);
    if (v < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
});
</script></body></html>
`,
  );
}

async function reportFrames(
  browser: Browser,
  app: Served,
  sign: Served,
  units: Map<string, Terravel>,
) {
  const maps = sourceLookups();
  const plan = selectionPlan(units);
  const runs: FrameRun[] = [];
  const floor: number[] = [];
  const floorReady = (page: Page) => page.waitForTimeout(300);
  const floorNext = async (_: Page, step: number) =>
    step < plan.count ? { x: 100, y: 100 } : null;
  for (let i = 0; i < Math.max(2, Math.ceil(RUNS / 2)); i++) {
    runs.push(await framesRun(browser, app.url, plan.ready, plan.next, 'trace', maps));
    const f = await framesRun(browser, `${sign.url}floor/`, floorReady, floorNext, 'trace', maps);
    floor.push(...f.frames);
  }
  const profiled = await framesRun(browser, app.url, plan.ready, plan.next, 'profile', maps);
  const frames = runs.flatMap((r) => r.frames);
  const p95 = quantile(frames, 0.95);
  const longFrames = runs.flatMap((r) => r.longFrames);
  report(
    'main thread per frame, selections, 4x CPU',
    `median ${ms(quantile(frames, 0.5))}, p95 ${ms(p95)}`,
    // Per vsync slot, so it cannot pass 16.7 ms: the frame targets are the frames benchmark's.
    'none; reported (frame targets: the frames benchmark)',
  );
  note(
    `${frames.length} frames in ${runs.length} runs of ${plan.count} selections (eon, era, period, ` +
      `another eon), ${SELECTION_WINDOW_MS} ms after each tap; per run p95 ` +
      runs.map((r) => ms(quantile(r.frames, 0.95))).join(', '),
  );
  note(
    `floor of the method (one element's opacity written each frame, empty page, same windows): ` +
      `median ${ms(quantile(floor, 0.5))}, p95 ${ms(quantile(floor, 0.95))}`,
  );
  report(
    'long animation frames (≥ 50 ms), same runs',
    `${longFrames.length}${longFrames.length ? ` (longest ${ms(Math.max(...longFrames.map((l) => l.duration)))})` : ''}`,
    '0',
    longFrames.length === 0,
  );
  for (const l of [...longFrames].sort((a, b) => b.duration - a.duration).slice(0, 6))
    note(describeLongFrame(l, maps));
  if (longFrames.some((l) => l.scripts.some((x) => x.invoker === 'DIV.onpointerup')))
    note(
      "DIV.onpointerup is a bar's tap (entered through Preact's event proxy): changeTo writes " +
        'the address and starts the fades; the new row is built in the next frame',
    );
  const perFrame = (total: number, count: number) => `${(total / count).toFixed(2)} ms/frame`;
  const merged = (list: Map<string, number>[]) => {
    const out = new Map<string, number>();
    for (const m of list) for (const [k, v] of m) out.set(k, (out.get(k) ?? 0) + v);
    return [...out].sort((a, b) => b[1] - a[1]);
  };
  note('where the main-thread time goes (trace), averaged over the frames:');
  for (const [kind, total] of merged(runs.map((r) => r.byKind)).slice(0, 9))
    note(`  ${kind.padEnd(38)} ${perFrame(total, frames.length)}`);
  note(
    'script time by source file, browser calls counted to their caller (separate profiled run):',
  );
  const profiledFrames = frames.length / runs.length;
  for (const [source, total] of merged([profiled.bySource]).slice(0, 10))
    note(`  ${source.padEnd(56)} ${perFrame(total, profiledFrames)}`);
}

// ---- Heap after a storm ---------------------------------------------------------------------

async function reportHeap(browser: Browser, app: Served, units: Map<string, Terravel>) {
  const { context, page } = await newPhone(browser, STORM_PROBE);
  await page.goto(app.url);
  await waitForContent(page);
  await page.waitForTimeout(1500);
  const before = await afterCollection(page);
  const storm = await runStorm(page, units, { seed: 7, taps: 300, spanMs: 9000 });
  // Let the running animations end; queued toasts may still be waiting their turn.
  await page.waitForTimeout(3000);
  const after = await afterCollection(page);
  await context.close();
  const growth = after.heap - before.heap;
  const MB = 1024 * 1024;
  report(
    'JS heap after a 300-tap storm − after load',
    `${(growth / MB).toFixed(2)} MB (${(before.heap / MB).toFixed(2)} → ${(after.heap / MB).toFixed(2)} MB)`,
    '≤ 2.00 MB',
    growth <= 2 * MB,
  );
  note(
    `${storm.taps} taps in ${(storm.elapsedMs / 1000).toFixed(1)} s, seed 7; after forced collection; ` +
      `DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`,
  );
}

// ---- Run ------------------------------------------------------------------------------------

let browser: Browser | undefined;
const sites: Served[] = [];
let appUrl = '';
try {
  // Hidden source maps: the files served are the shipped ones; the maps only name sources.
  await buildApp(appDir, { build: { sourcemap: 'hidden' } });
  writeSignPage();
  writeFloorPage();
  const app = await serveBuild(appDir);
  const sign = await serveBuild(signDir);
  sites.push(app, sign);
  appUrl = app.url;
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const units = await readUnits(app.url);
  console.log(
    `budget, Chromium ${browser.version()}, 390x844 at 3x, ${RUNS} runs where runs repeat`,
  );
  const only = process.env.BUDGET_ONLY?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  if (wanted('bytes')) reportBytes(await firstVisit(browser, app));
  if (wanted('fcp')) await reportFcp(browser, app, sign);
  if (wanted('fade')) await reportFade(browser, app);
  if (wanted('frames')) await reportFrames(browser, app, sign, units);
  if (wanted('heap')) await reportHeap(browser, app, units);
} finally {
  await browser?.close();
  for (const s of sites) await s.close();
  rmSync(work, { recursive: true, force: true });
}
