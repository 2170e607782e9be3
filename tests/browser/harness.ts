/**
 * Browser test harness: serves the built app on 127.0.0.1, drives the
 * system's Chromium at a phone viewport, and records every request and
 * every console error so tests can assert nothing leaves the origin.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { type Served, serveBuild } from '../../scripts/serve/serve_build.ts';
import type { Terravel } from '../../src/data/data_models.ts';
import { TerravelLoader } from '../../src/data/terravel_loader.ts';
import { BRICK_SIZE, TerravelBarUtils } from '../../src/widgets/bar_item/bar_utils.ts';
import { findChromium } from './chromium.ts';

/** Keeps Chromium from resolving or contacting any outside host. */
export const CHROMIUM_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
  '--disable-sync',
  '--disable-quic',
];

export type { Served };

/**
 * Serves the build made by the global setup, on an ephemeral loopback port,
 * with the app's response headers unless `headers` replaces them.
 */
export function serveApp(base = '/', headers?: Record<string, string>): Promise<Served> {
  return serveBuild(inject('distDir'), { base, headers });
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** What a browser test file shares: the served build, one Chromium, the units the app reads. */
export interface ServedApp {
  readonly served: Served;
  /** The app's address on the loopback. */
  readonly url: string;
  readonly browser: Browser;
  readonly units: Map<string, Terravel>;
}

/**
 * Serves the build, launches Chromium and reads the served units before the
 * file's tests, and closes both after them. Call it once at a file's top
 * level; its fields are there inside tests and hooks.
 */
export function servedApp(): ServedApp {
  let served: Served | undefined;
  let browser: Browser | undefined;
  let units: Map<string, Terravel> | undefined;
  beforeAll(async () => {
    served = await serveApp();
    browser = await launch();
    units = await readUnits(served.url);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`${name} is read before the file's beforeAll ran`);
    return value;
  };
  return {
    get served() {
      return ready(served, 'served');
    },
    get url() {
      return ready(served, 'served').url;
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get units() {
      return ready(units, 'units');
    },
  };
}

/** How long and how often a test looks again for a state that follows a fade. */
export const POLL = { timeout: 6000, interval: 50 };

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Every request the page made, in order. */
  requests: Request[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Requests whose origin differs from the app's. */
  foreignRequests(): string[];
}

export interface PhoneOptions {
  /** Run before any page script, e.g. to seed or break storage. */
  initScript?: string;
  serviceWorkers?: 'allow' | 'block';
  viewport?: { width: number; height: number };
  reducedMotion?: 'reduce' | 'no-preference';
}

/** The phone every browser test and benchmark opens: 390x844 at 3x, touch, Chinese. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export async function openPhone(
  browser: Browser,
  appUrl: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: options.viewport ?? PHONE.viewport,
    serviceWorkers: options.serviceWorkers ?? 'block',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const requests: Request[] = [];
  const errors: string[] = [];
  const origin = new URL(appUrl).origin;
  context.on('request', (r) => requests.push(r));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  return {
    context,
    page,
    requests,
    errors,
    foreignRequests: () =>
      requests
        .map((r) => r.url())
        .filter(
          (u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== origin,
        ),
  };
}

const SHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

/** Saves a 390x844 screenshot under screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), scale: 'css' });
}

// ---- Reading the screen, the served data, and seeded taps -------------------------------
// Shared by the fault, storm, security and accessibility tests and by the budget benchmark.

/** Repeatable random numbers in [0, 1) (mulberry32): a failing seed replays the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Privacy already accepted, so no consent dialog lies over the screen at start. */
export const PRIVACY_ACCEPTED = `try { localStorage.setItem('PRIVACY', 'done'); } catch {}`;

/** The units exactly as the served app reads them: same files, same parser, same order. */
export async function readUnits(appUrl: string): Promise<Map<string, Terravel>> {
  return new TerravelLoader({
    async readText(path) {
      const r = await fetch(new URL(path, appUrl));
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return r.text();
    },
  }).getTerravels();
}

/** How a bar's accessible layer names a unit. */
export function unitLabel(u: Terravel): string {
  return `${u.timeChn} ${u.timeEng}`;
}

export interface RowView {
  labels: string[];
  /** Labels marked pressed: the unit the bar has selected, if any. */
  pressed: string[];
}

/** What the screen shows, as a user would check it. */
export interface ScreenView {
  /** The loading sign is the shown child of its cross-fade. */
  loading: boolean;
  rows: RowView[];
  /** The article's title line, "" for the introduction, null when there is no article. */
  article: string | null;
  /** Name of the shown resource dialog, or null. */
  resDialog: string | null;
  /** Name of the open title dialog, or null. */
  titleDialog: string | null;
}

export function readScreen(page: Page): Promise<ScreenView> {
  return page.evaluate(() => {
    const hidden = (el: Element) => el.closest('[aria-hidden="true"], [inert]') !== null;
    const sign = document.querySelector('.loading-sign');
    const rows = [...document.querySelectorAll('.terravel-bar-list .terravel-bar')].map((bar) => {
      const buttons = [...bar.querySelectorAll('[role=toolbar] button')];
      const label = (b: Element) => b.getAttribute('aria-label') ?? '';
      return {
        labels: buttons.map(label),
        pressed: buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map(label),
      };
    });
    const article = document.querySelector('.article');
    const title = article?.querySelector('.title-line');
    const res = document.querySelector('.res-dialog');
    const titleBox = document.querySelector<HTMLElement>('.title-dialog');
    const open =
      titleBox &&
      getComputedStyle(titleBox).visibility === 'visible' &&
      titleBox.getBoundingClientRect().height > 0;
    return {
      loading: sign !== null && !hidden(sign),
      rows,
      article: title
        ? (title.textContent ?? '')
        : article?.querySelector('.default-article')
          ? ''
          : null,
      resDialog: res && !hidden(res) ? res.getAttribute('aria-label') : null,
      titleDialog: open
        ? (titleBox.querySelector('[role=dialog]')?.getAttribute('aria-label') ?? '')
        : null,
    };
  });
}

/** The unit and its ancestors, eon first. A broken or looping parent chain ends early. */
export function chainOf(units: Map<string, Terravel>, id: string): Terravel[] {
  const chain: Terravel[] = [];
  const seen = new Set<string>();
  for (let u = units.get(id); u && !seen.has(u.id); u = units.get(u.parentID)) {
    seen.add(u.id);
    chain.unshift(u);
  }
  return chain;
}

function childrenOf(units: Map<string, Terravel>, u: Terravel): Terravel[] {
  const found: Terravel[] = [];
  for (const id of u.childrenIDs) {
    const child = units.get(id);
    if (child) found.push(child);
  }
  return found;
}

const byId = (row: Terravel[]) => [...row].sort((a, b) => a.compareTo(b));

/**
 * The bar rows that belong to a selection: the eons, then the children of
 * each unit on the selected unit's chain; each row but a last row of
 * children has the chain's unit pressed.
 */
export function expectedRows(units: Map<string, Terravel>, selectedId: string | null): RowView[] {
  const eons = [...units.values()].filter((u) => u.id.startsWith('eon'));
  const chain = selectedId ? chainOf(units, selectedId) : [];
  const rows: RowView[] = [{ labels: byId(eons).map(unitLabel), pressed: [] }];
  chain.forEach((u, i) => {
    rows[i].pressed = [unitLabel(u)];
    const children = childrenOf(units, u);
    if (children.length > 0) rows.push({ labels: byId(children).map(unitLabel), pressed: [] });
  });
  return rows;
}

/**
 * Why the screen does not show `selectedId` (null: nothing selected) as a
 * settled screen should, or "" when it does: the bar rows follow the
 * selected unit's chain and the article describes that unit. With
 * `pressed`, each bar must also mark the chain's unit. Leave it off after
 * racing taps: a bar tapped on its still-shown unit while it changes to
 * another completes that change, so its mark may differ from the selection.
 */
export function mismatch(
  view: ScreenView,
  units: Map<string, Terravel>,
  selectedId: string | null,
  pressed = false,
): string {
  if (view.loading) return 'the loading sign is still shown';
  const want = expectedRows(units, selectedId);
  const shape = (rows: RowView[]) =>
    JSON.stringify(pressed ? rows : rows.map((r) => ({ labels: r.labels })));
  if (shape(view.rows) !== shape(want))
    return `bar rows ${shape(view.rows)}, expected ${shape(want)}`;
  const unit = selectedId ? units.get(selectedId) : undefined;
  if (!unit) return view.article === '' ? '' : `article ${view.article}, expected the introduction`;
  const title = view.article ?? '';
  if (!title.startsWith(unit.timeChn) || !title.includes(unit.timeEng))
    return `article "${title}", expected ${unitLabel(unit)}`;
  return '';
}

/** Waits, up to `timeout`, for the screen to settle on `selectedId`; fails with the difference. */
export async function expectConsistent(
  page: Page,
  units: Map<string, Terravel>,
  selectedId: string | null,
  { pressed = false, timeout = 6000 }: { pressed?: boolean; timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(async () => mismatch(await readScreen(page), units, selectedId, pressed), {
      timeout,
      interval: 100,
    })
    .toBe('');
}

/** Resolves once the content is in: the first bar lists the eons and the loading sign has gone. */
export async function waitForContent(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const sign = document.querySelector('.loading-sign');
      const inert = sign?.closest('[aria-hidden="true"], [inert]');
      return !!inert && document.querySelector('.terravel-bar [role=toolbar] button') !== null;
    },
    undefined,
    { timeout, polling: 50 },
  );
}

export interface BarBox {
  x: number;
  y: number;
  width: number;
  height: number;
  labels: string[];
}

export function readBars(page: Page): Promise<BarBox[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.terravel-bar-list .terravel-bar')].map((bar) => {
      const r = bar.getBoundingClientRect();
      return {
        x: r.left,
        y: r.top,
        width: r.width,
        height: r.height,
        labels: [...bar.querySelectorAll('[role=toolbar] button')].map(
          (b) => b.getAttribute('aria-label') ?? '',
        ),
      };
    }),
  );
}

const barUtils = new TerravelBarUtils();

/** The row's units in the bar's order, from the labels its accessible layer shows. */
function rowUnits(units: Map<string, Terravel>, labels: string[]): Terravel[] {
  const byLabel = new Map([...units.values()].map((u) => [unitLabel(u), u]));
  return labels.map((l) => {
    const u = byLabel.get(l);
    if (!u) throw new Error(`a bar shows "${l}", which is not in the data`);
    return u;
  });
}

/** The unit a tap at `x` (from the bar's left edge) selects, by the bar's own geometry. */
export function unitAt(
  units: Map<string, Terravel>,
  labels: string[],
  width: number,
  x: number,
): Terravel | null {
  const row = rowUnits(units, labels);
  const i = barUtils.locateTap(width, row, x);
  return i < 0 ? null : row[i];
}

/** Centre of the unit's block on the bar that shows it, or null when no bar shows it with a block. */
export async function unitPoint(
  page: Page,
  units: Map<string, Terravel>,
  id: string,
): Promise<{ x: number; y: number } | null> {
  const unit = units.get(id);
  if (!unit) return null;
  for (const bar of await readBars(page)) {
    if (!bar.labels.includes(unitLabel(unit))) continue;
    const row = rowUnits(units, bar.labels);
    const cols = barUtils.getBrickCols(bar.width, row);
    const i = row.findIndex((u) => u.id === id);
    if (!(cols[i] > 0)) return null;
    const left = BRICK_SIZE * cols.slice(0, i).reduce((a, b) => a + b, 0);
    return { x: bar.x + left + (BRICK_SIZE * cols[i]) / 2, y: bar.y + bar.height / 2 };
  }
  return null;
}

/**
 * Waits (up to `timeout`) until a tap at (x, y) would land on `selector`
 * rather than on something over it or on a box still clipped by its fade.
 */
export async function waitForHit(
  page: Page,
  x: number,
  y: number,
  selector: string,
  timeout = 3000,
): Promise<void> {
  await page.waitForFunction(
    ([x, y, selector]) => document.elementFromPoint(x, y)?.closest(selector) != null,
    [x, y, selector] as const,
    { timeout, polling: 'raf' },
  );
}

/** Taps the unit's block on its bar, as a finger would, once the block can be reached. */
export async function tapUnit(page: Page, units: Map<string, Terravel>, id: string): Promise<void> {
  // A row comes in the frame after the tap that asked for it: look again for a while.
  let p = await unitPoint(page, units, id);
  for (let i = 0; !p && i < 100; i++) {
    await page.waitForTimeout(30);
    p = await unitPoint(page, units, id);
  }
  if (!p) throw new Error(`no bar shows ${id} with a block to tap`);
  // A bar just inserted is still clipped by the growing stack: wait until it is reachable.
  await waitForHit(page, p.x, p.y, '.terravel-bar');
  p = (await unitPoint(page, units, id))!;
  await page.touchscreen.tap(p.x, p.y);
}

/** Frames an element must hold still before a tap may aim at it. */
const STILL_FRAMES = 3;

/**
 * Taps the middle of `target` as a finger would, once it is settled: in
 * view of its own scroll area, at the same place for a few frames, and
 * reached by a tap at its middle (not clipped by a growing fade, not
 * under a dialog or a neighbour's widened hit area). Unlike a locator's
 * tap, it never scrolls a box that only clips, such as the content's
 * cross-fade while it grows: a scrolled clip box slides its content back
 * frame by frame as it grows, and a tap's click then lands beside a target
 * its touch had reached.
 */
export async function tapSettled(page: Page, target: Locator, timeout = 6000): Promise<void> {
  const el = await target.elementHandle({ timeout });
  if (!el) throw new Error('nothing to tap');
  const point = await page.waitForFunction(
    ([el, still]) => {
      let box = el.getBoundingClientRect();
      // Only a real scroll area is scrolled, and only when the target lies outside it.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!/(auto|scroll)/.test(getComputedStyle(a).overflowY)) continue;
        const area = a.getBoundingClientRect();
        if (box.top < area.top || box.bottom > area.bottom)
          a.scrollTop += box.top - area.top - (area.height - box.height) / 2;
        break;
      }
      box = el.getBoundingClientRect();
      // A run broken over two lines: the middle of its longest piece, not of the box around both.
      const pieces = [...el.getClientRects()];
      const r = pieces.length > 0 ? pieces.reduce((a, b) => (b.width > a.width ? b : a)) : box;
      const at = `${r.left},${r.top},${r.width},${r.height}`;
      const w = window as unknown as { __tapStill?: { el: Element; at: string; frames: number } };
      const last = w.__tapStill;
      w.__tapStill = { el, at, frames: last?.el === el && last.at === at ? last.frames + 1 : 0 };
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      return w.__tapStill.frames >= still && hit !== null && el.contains(hit) ? { x, y } : null;
    },
    [el, STILL_FRAMES] as const,
    { timeout, polling: 'raf' },
  );
  const { x, y } = (await point.jsonValue())!;
  await el.dispose();
  await page.touchscreen.tap(x, y);
}

/** Taps the middle of the first element matching `selector`, once a tap there would reach it. */
export async function tapElement(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await waitForHit(page, x, y, selector);
  await page.touchscreen.tap(x, y);
}

/** An eon with eras that have periods, one such era, and one of its periods: a full drill-down. */
export function deepestChain(units: Map<string, Terravel>): [Terravel, Terravel, Terravel] {
  for (const eon of units.values()) {
    if (!eon.id.startsWith('eon')) continue;
    for (const era of childrenOf(units, eon)) {
      const periods = childrenOf(units, era);
      if (periods.length > 0) return [eon, era, periods[0]];
    }
  }
  throw new Error('the data has no eon → era → period chain');
}

// ---- The tap storm ------------------------------------------------------------------------

/**
 * Installed before the app's scripts: records, at each tap's end, which
 * bar (row, width, offset) received it and which animations were running,
 * read from the styles their frames write. A bar's canvas repaints only
 * while it animates, so a recent repaint marks a running selection. The
 * bar stack's frame rests at a whole number of rows (a row's room, more
 * than a bar's own height, is the frame's first height: it starts with the
 * eon row alone), so a height between two such marks a running height
 * animation.
 * `window.open` is replaced by a recorder: a storm must not leave the app.
 */
export const STORM_PROBE = `(() => {
  const probe = { taps: [], opened: [], lastBarPaint: -1e9, rowRoom: 0 };
  Object.defineProperty(window, '__terravelProbe', { value: probe });
  window.open = (...args) => { probe.opened.push(String(args[0])); return null; };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...a) {
    if (this.canvas.closest && this.canvas.closest('.terravel-bar')) probe.lastBarPaint = performance.now();
    return clear.apply(this, a);
  };
  // Bars the paint worker draws: their runs are what the page sends it.
  probe.barRunEnd = -1e9;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (m, ...rest) {
    const run = m && m.state && m.state.run;
    if (run) probe.barRunEnd = Math.max(probe.barRunEnd, run.start + run.time - performance.timeOrigin);
    return post.call(this, m, ...rest);
  };
  const firstHeight = new MutationObserver(() => {
    const h = parseFloat(document.querySelector('.bar-frame')?.style.height ?? '');
    if (h > 0) { probe.rowRoom = h; firstHeight.disconnect(); }
  });
  firstHeight.observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  // Computed styles: the fades play on the compositor, not in inline styles.
  const opacity = (el) => (el ? Number(getComputedStyle(el).opacity) : 1);
  const between = (v) => v > 0.001 && v < 0.999;
  const running = () => {
    const kinds = [];
    const q = (s) => document.querySelector(s);
    const all = (s) => [...document.querySelectorAll(s)];
    const sign = q('.loading-sign');
    const slots = sign ? [...sign.closest('.cross-fade').children] : [];
    if (slots.some((s) => between(opacity(s)))) kinds.push('content-fade');
    if (performance.now() - probe.lastBarPaint < 40 || performance.now() < probe.barRunEnd)
      kinds.push('bar-selection');
    if (all('.bar-wrapper').some((w) => opacity(w) < 0.999)) kinds.push('bar-fade-in');
    const frame = q('.bar-frame');
    const rows = frame && probe.rowRoom ? parseFloat(getComputedStyle(frame).height) / probe.rowRoom : 1;
    if (Math.abs(rows - Math.round(rows)) > 0.01) kinds.push('bar-stack-height');
    if (opacity(q('.article-scroll')) < 0.999) kinds.push('article-fade');
    if (opacity(q('.bottom-pic')) < 0.999) kinds.push('background-fade');
    const res = q('.layer-res-dialog .cross-fade');
    if (res && [...res.children].some((s) => between(opacity(s)))) kinds.push('res-dialog-fade');
    const icon = q('.title-dialog-icon-layer > div');
    const scale = icon ? Number((/matrix\\(([^,]+)/.exec(getComputedStyle(icon).transform) || [0, 0])[1]) : 0;
    if (scale > 0.001 && scale < 3.999) kinds.push('title-icon-show');
    if (between(opacity(q('.title-dialog-card-layer')))) kinds.push('title-card-fade');
    return kinds;
  };
  const downs = new Map();
  addEventListener('pointerdown', (e) => {
    downs.set(e.pointerId, e.target instanceof Element ? e.target.closest('.terravel-bar') : null);
  }, true);
  // Read again once the release has bubbled past the bars: what the app made of the tap.
  const ending = new Map();
  addEventListener('pointerup', (e) => {
    const bar = downs.get(e.pointerId);
    downs.delete(e.pointerId);
    const rec = { t: performance.now(), kinds: running(), bar: null };
    if (bar && bar.isConnected) {
      const r = bar.getBoundingClientRect();
      rec.bar = {
        labels: [...bar.querySelectorAll('[role=toolbar] button')].map((b) => b.getAttribute('aria-label')),
        width: r.width,
        x: e.clientX - r.left,
        reached: e.target instanceof Node && bar.contains(e.target),
        address: '',
      };
      ending.set(e.pointerId, rec.bar);
    }
    probe.taps.push(rec);
  }, true);
  addEventListener('pointerup', (e) => {
    const bar = ending.get(e.pointerId);
    ending.delete(e.pointerId);
    if (bar) bar.address = location.hash.slice(1);
  });
})();`;

interface ProbeTap {
  t: number;
  kinds: string[];
  /**
   * The bar the tap began on; `reached`: the release was delivered inside it;
   * `address`: the unit the address named once the release had passed the bars.
   */
  bar: { labels: string[]; width: number; x: number; reached: boolean; address: string } | null;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What a storm can aim at now: the bars, visible keywords, dialog parts, the app-bar icons. */
function stormTargets(page: Page) {
  return page.evaluate(() => {
    const rect = (el: Element) => {
      const r = el.getClientRects()[0] ?? el.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    };
    const onScreen = (r: { x: number; y: number; w: number; h: number }) =>
      r.w > 0 &&
      r.h > 0 &&
      r.y >= 0 &&
      r.y + r.h <= innerHeight &&
      r.x >= 0 &&
      r.x + r.w <= innerWidth;
    const pick = (s: string) => [...document.querySelectorAll(s)].map(rect).filter(onScreen);
    return {
      bars: pick('.terravel-bar'),
      keywords: pick('.keyword, .copy-link'),
      dialog: pick('.title-dialog-button, .res-dialog .res-card'),
      icons: pick('.app-bar-action'),
    };
  });
}

export interface StormResult {
  /** Id of the unit the last effective bar tap selected, or null when none did. */
  lastSelected: string | null;
  /** Every kind of animation that was running at the end of at least one tap. */
  covered: string[];
  /** Taps the page saw end. */
  taps: number;
  /** Addresses handed to `window.open` (the privacy links). */
  opened: string[];
  /**
   * Bar taps after which the address did not name the unit under the finger:
   * the tap's index among the storm's taps, that unit, the address, and
   * whether the release reached the bar.
   */
  unheard: { tap: number; unit: string; address: string; reached: boolean }[];
  elapsedMs: number;
}

/** The page's heap, DOM nodes and listeners after its garbage is collected: detached nodes still held count too. */
export async function afterCollection(
  page: Page,
): Promise<{ heap: number; nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  await cdp.detach();
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/**
 * Fires `taps` taps at seeded random points over bars, keywords, dialogs,
 * icons and anywhere, paced evenly over `spanMs`. Needs `STORM_PROBE` as an
 * init script. The last selection comes from the taps the bars actually
 * received and the bars' own geometry, so racing timers cannot fool it.
 */
/** Taps between two reads of what can be tapped. */
const TARGETS_EVERY = 3;
/** Taps sent before the oldest of them must have been handled. */
const TAPS_IN_FLIGHT = 3;

export async function runStorm(
  page: Page,
  units: Map<string, Terravel>,
  { seed, taps = 300, spanMs = 9000 }: { seed: number; taps?: number; spanMs?: number },
): Promise<StormResult> {
  const random = seededRandom(seed);
  const W = page.viewportSize()?.width ?? 390;
  const H = page.viewportSize()?.height ?? 844;
  const start = Date.now();
  const already = await page.evaluate(
    () =>
      (window as unknown as { __terravelProbe: { taps: unknown[] } }).__terravelProbe.taps.length,
  );
  const weights: [keyof Awaited<ReturnType<typeof stormTargets>> | 'anywhere', number][] = [
    ['bars', 0.45],
    ['keywords', 0.2],
    ['dialog', 0.15],
    ['icons', 0.1],
    ['anywhere', 0.1],
  ];
  const cdp = await page.context().newCDPSession(page);
  const inFlight: Promise<unknown>[] = [];
  let targets = await stormTargets(page);
  for (let i = 0; i < taps; i++) {
    const due = start + (i * spanMs) / taps;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    // A fresh look every few taps keeps the pace; a stale target is just another random tap.
    if (i % TARGETS_EVERY === 0) targets = await stormTargets(page);
    let roll = random();
    let area: Rect = { x: 0, y: 0, w: W, h: H };
    for (const [kind, weight] of weights) {
      roll -= weight;
      if (roll > 0 && kind !== 'anywhere') continue;
      const list = kind === 'anywhere' ? [] : targets[kind];
      if (list.length > 0) area = list[Math.floor(random() * list.length)];
      break;
    }
    // Inside the target, away from its edges.
    const x = area.x + area.w * (0.1 + 0.8 * random());
    const y = area.y + area.h * (0.2 + 0.6 * random());
    const point = { x: Math.min(W - 1, Math.max(0, x)), y: Math.min(H - 1, Math.max(0, y)) };
    // Start and end of one tap are queued together; a few taps may wait in the queue, as
    // they would under a quick finger, while the app is busy with the last one.
    inFlight.push(
      Promise.all([
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]),
    );
    if (inFlight.length >= TAPS_IN_FLIGHT) await inFlight.shift();
  }
  await Promise.all(inFlight);
  await cdp.detach();
  const elapsedMs = Date.now() - start;
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { __terravelProbe: { taps: unknown[]; opened: string[] } })
      .__terravelProbe;
    return { taps: p.taps, opened: p.opened };
  });
  const seen = (probe.taps as ProbeTap[]).slice(already);
  let lastSelected: string | null = null;
  const covered = new Set<string>();
  const unheard: StormResult['unheard'] = [];
  seen.forEach((tap, i) => {
    for (const k of tap.kinds) covered.add(k);
    if (!tap.bar) return;
    const unit = unitAt(units, tap.bar.labels, tap.bar.width, tap.bar.x);
    if (!unit) return;
    lastSelected = unit.id;
    const { address, reached } = tap.bar;
    if (address !== unit.id) unheard.push({ tap: i, unit: unit.id, address, reached });
  });
  return {
    lastSelected,
    covered: [...covered].sort(),
    taps: seen.length,
    opened: probe.opened,
    unheard,
    elapsedMs,
  };
}

/** Every animation kind the probe can see; a storm should have tapped during each. */
export const ANIMATION_KINDS = [
  'article-fade',
  'background-fade',
  'bar-fade-in',
  'bar-selection',
  'bar-stack-height',
  'content-fade',
  'res-dialog-fade',
  'title-card-fade',
  'title-icon-show',
];

// ---- Errors with their source, and the user's journey ---------------------------------------

export interface Problem {
  kind: 'console' | 'pageerror';
  text: string;
  /** Where a console error came from: for a failed load, the address that failed. */
  url: string;
}

/** Records every console error and uncaught error of `page`, with the address behind it. */
export function watchProblems(page: Page): Problem[] {
  const problems: Problem[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error')
      problems.push({ kind: 'console', text: m.text(), url: m.location().url });
  });
  page.on('pageerror', (e) => problems.push({ kind: 'pageerror', text: e.message, url: '' }));
  return problems;
}

const SETTLE = { timeout: 6000, interval: 50 };

/** Opens a title dialog from its app-bar icon and closes it with its default button. */
export async function openAndCloseTitleDialog(
  page: Page,
  icon: string,
  title: string,
): Promise<void> {
  await page.getByRole('button', { name: icon, exact: true }).tap();
  await expect.poll(async () => (await readScreen(page)).titleDialog, SETTLE).toBe(title);
  await page.getByRole('button', { name: /^(已阅|同意)$/ }).tap();
  await expect.poll(async () => (await readScreen(page)).titleDialog, SETTLE).toBe(null);
}

/** Taps a highlighted keyword and closes the resource dialog it opens by tapping the dialog. */
export async function openAndCloseResource(page: Page, keyword: string): Promise<void> {
  await tapSettled(page, page.locator('.keyword', { hasText: keyword }).first());
  await expect.poll(async () => (await readScreen(page)).resDialog, SETTLE).toBe(keyword);
  await tapElement(page, '.res-dialog');
  await expect.poll(async () => (await readScreen(page)).resDialog, SETTLE).toBe(null);
}

/** The first keyword of the article shown now, if it has one. */
export async function firstKeyword(page: Page): Promise<string | null> {
  const kw = page.locator('.article .keyword');
  return (await kw.count()) > 0 ? await kw.first().textContent() : null;
}

export const TITLE_DIALOGS: [icon: string, title: string][] = [
  ['捐赠', '捐赠开发者两块钱'],
  ['问题反馈', '似乎遇到了一个故障'],
  ['关于', '关于此应用'],
];

/**
 * What a user does in a first session, checking the screen at each step:
 * the introduction's link and picture, the three title dialogs, a drill
 * down eon → era → period with a keyword of each article. Expects no
 * dialog up at the start (privacy accepted, or the store unusable).
 */
export async function journey(page: Page, units: Map<string, Terravel>): Promise<void> {
  await expectConsistent(page, units, null);
  await tapSettled(page, page.locator('.copy-link'));
  await expect.poll(() => page.locator('.toast').textContent(), SETTLE).toBe('Link Address Copied');
  await openAndCloseResource(page, '地层');
  for (const [icon, title] of TITLE_DIALOGS) await openAndCloseTitleDialog(page, icon, title);
  for (const unit of deepestChain(units)) {
    await tapUnit(page, units, unit.id);
    await expectConsistent(page, units, unit.id, { pressed: true });
    const keyword = await firstKeyword(page);
    if (keyword) await openAndCloseResource(page, keyword);
  }
}
