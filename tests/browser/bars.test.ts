/**
 * The stack of time bars in the built app at the phone viewport: taps on
 * real canvas coordinates drill down eon → era → period, go across to
 * another eon and back, and the rows follow each time. Units and tap points
 * come from the served data file and the bars' own geometry, so the test
 * holds for whatever data set is shipped.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { TRACE_CATEGORIES, type TraceEvent } from '../../scripts/bench/trace.ts';
import { AgeRepo } from '../../src/data/age_repo.ts';
import type { Terravel } from '../../src/data/data_models.ts';
import { TerravelBarUtils } from '../../src/widgets/bar_item/bar_utils.ts';
import {
  launch,
  openPhone,
  type Phone,
  readUnits,
  type Served,
  serveApp,
  shot,
} from './harness.ts';

let served: Served;
let browser: Browser;
let repo: AgeRepo;
let eons: Terravel[];

/** Privacy already accepted, so no dialog lies over the bars. */
const ACCEPTED = `localStorage.setItem('PRIVACY', 'done');`;
const POLL = { timeout: 8000, interval: 50 };
const utils = new TerravelBarUtils();

beforeAll(async () => {
  served = await serveApp();
  browser = await launch();
  // The data as the app reads it, from the server under test.
  const map = await readUnits(served.url);
  repo = new AgeRepo();
  repo.setAges(map);
  eons = [...map.values()].filter((u) => u.id.startsWith('eon'));
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const ids = (row: Terravel[]) => [...row].sort((a, b) => a.compareTo(b)).map((u) => u.id);
const labels = (row: Terravel[]) =>
  [...row].sort((a, b) => a.compareTo(b)).map((u) => `${u.timeChn} ${u.timeEng}`);

interface BarView {
  x: number;
  y: number;
  width: number;
  height: number;
  labels: string[];
  pressed: number;
}

/** Every bar on the screen: its box and its units as the accessible layer names them. */
function readBars(page: Page): Promise<BarView[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.terravel-bar')].map((bar) => {
      const r = bar.getBoundingClientRect();
      const buttons = [...bar.querySelectorAll('[role=toolbar] button')];
      return {
        x: r.left,
        y: r.top,
        width: r.width,
        height: r.height,
        labels: buttons.map((b) => b.getAttribute('aria-label') ?? ''),
        pressed: buttons.findIndex((b) => b.getAttribute('aria-pressed') === 'true'),
      };
    }),
  );
}

async function rows(page: Page): Promise<string[][]> {
  return (await readBars(page)).map((b) => b.labels);
}

/** Taps the centre of `target`'s block on bar `index`, from the bar's own geometry. */
async function tapUnit(page: Page, index: number, row: Terravel[], target: Terravel) {
  const bar = (await readBars(page))[index];
  const sorted = [...row].sort((a, b) => a.compareTo(b));
  const cols = utils.getBrickCols(bar.width, sorted);
  const i = sorted.findIndex((u) => u.id === target.id);
  expect(cols[i], `${target.id} has a block to tap`).toBeGreaterThan(0);
  const left = 4 * cols.slice(0, i).reduce((a, b) => a + b, 0);
  await page.touchscreen.tap(bar.x + left + 2 * cols[i], bar.y + 6);
  return { bar, left, width: 4 * cols[i] };
}

/** Alpha of the canvas pixel at the centre of a brick, at CSS coordinates inside the bar. */
function brickAlpha(page: Page, index: number, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([index, x, y]) => {
      const canvas = document.querySelectorAll('.terravel-bar canvas')[index] as HTMLCanvasElement;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      // The paint worker may hold the canvas: its picture is read through a copy.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      return ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data[3];
    },
    [index, x, y],
  );
}

async function openApp(): Promise<Phone> {
  const phone = await openPhone(browser, served.url, { initScript: ACCEPTED });
  await phone.page.goto(served.url);
  await expect.poll(() => rows(phone.page), POLL).toEqual([labels(eons)]);
  // Loading ends with a 1 s cross-fade; taps are meant for the settled screen.
  await phone.page.waitForTimeout(1200);
  return phone;
}

test('drill down eon → era → period, across to another eon, and back', async () => {
  const withChildren = (u: Terravel) => repo.findChildren(u).length > 0;
  // An eon with an era that has periods, and another eon that has eras.
  const e1 = eons.find((e) => repo.findChildren(e).some(withChildren));
  expect(e1, 'the data has an eon whose eras have periods').toBeDefined();
  const eras1 = repo.findChildren(e1!);
  const era = eras1.find(withChildren)!;
  const periods = repo.findChildren(era);
  const period = periods.find((p) => !withChildren(p)) ?? periods[0];
  const e2 = eons.find((e) => e !== e1 && withChildren(e));
  expect(e2, 'the data has a second eon with eras').toBeDefined();
  const eras2 = repo.findChildren(e2!);

  const phone = await openApp();
  const { page } = phone;
  await shot(page, 'bars-start');

  // Eon: a bar of its eras comes in; the tapped block fills.
  const tapped = await tapUnit(page, 0, eons, e1!);
  await page.waitForTimeout(150);
  await shot(page, 'bars-eon-mid-fill');
  await expect.poll(() => rows(page), POLL).toEqual([labels(eons), labels(eras1)]);
  await page.waitForTimeout(350);
  await shot(page, 'bars-eon-mid-fade');
  await page.waitForTimeout(800);
  await shot(page, 'bars-eon-after');
  const bars = await readBars(page);
  expect(bars[0].pressed).toBe(ids(eons).indexOf(e1!.id));
  expect(bars[1].pressed).toBe(-1);
  // At rest the whole block is filled: the centre of a brick in it is painted, one elsewhere is not.
  expect(await brickAlpha(page, 0, tapped.left + 2, 2)).toBe(255);
  const other = tapped.left === 0 ? bars[0].width - 6 : 2;
  expect(await brickAlpha(page, 0, other, 2)).toBe(0);

  // Era: its periods come in below.
  await tapUnit(page, 1, eras1, era);
  await expect.poll(() => rows(page), POLL).toEqual([labels(eons), labels(eras1), labels(periods)]);
  await page.waitForTimeout(1100);
  await shot(page, 'bars-era-after');

  // Period: the stack stays as it is, the period bar shows its selection.
  await tapUnit(page, 2, periods, period);
  await page.waitForTimeout(400);
  expect(await rows(page)).toEqual(
    withChildren(period)
      ? [labels(eons), labels(eras1), labels(periods), labels(repo.findChildren(period))]
      : [labels(eons), labels(eras1), labels(periods)],
  );
  expect((await readBars(page))[2].pressed).toBe(ids(periods).indexOf(period.id));
  await shot(page, 'bars-period-after');

  // Across to another eon: the era and period rows go, its eras come in.
  await tapUnit(page, 0, eons, e2!);
  await page.waitForTimeout(400);
  await shot(page, 'bars-across-mid');
  await expect.poll(() => rows(page), POLL).toEqual([labels(eons), labels(eras2)]);
  await page.waitForTimeout(1100);
  await shot(page, 'bars-across-after');

  // And back: the first eon's eras again, on a new bar with no selection.
  await tapUnit(page, 0, eons, e1!);
  await expect.poll(() => rows(page), POLL).toEqual([labels(eons), labels(eras1)]);
  await page.waitForTimeout(1100);
  const back = await readBars(page);
  expect(back[0].pressed).toBe(ids(eons).indexOf(e1!.id));
  expect(back[1].pressed).toBe(-1);
  await shot(page, 'bars-back-after');

  expect(phone.foreignRequests()).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('a row just built takes a tap before its first layout, as it takes one later', async () => {
  const phone = await openApp();
  const { page } = phone;
  const hasChildren = (u: Terravel) => repo.findChildren(u).length > 0;
  const eon = eons.find((u) => repo.findChildren(u).some(hasChildren))!;
  const era = repo.findChildren(eon).find(hasChildren)!;
  const [eonBar] = await readBars(page);
  // Where each block's middle lies from its bar's left edge; every bar is as wide as the first.
  const middle = (row: Terravel[], target: Terravel) => {
    const sorted = [...row].sort((a, b) => a.compareTo(b));
    const cols = utils.getBrickCols(eonBar.width, sorted);
    const i = sorted.findIndex((u) => u.id === target.id);
    return 4 * (cols.slice(0, i).reduce((a, b) => a + b, 0) + cols[i] / 2);
  };
  // The second tap lands on the new row's bar the moment it is built (a mutation callback,
  // in the same frame, before layout), so the bar has had no layout callback yet. A storm's
  // quick taps meet this on a loaded phone; here it happens every time.
  const before = await page.evaluate(
    async ([eonX, eraX]) => {
      const tap = (bar: Element, x: number) => {
        const r = bar.getBoundingClientRect();
        for (const type of ['pointerdown', 'pointerup'])
          bar.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: r.left + x,
              clientY: r.top + r.height / 2,
              pointerId: 77,
              isPrimary: true,
              button: 0,
              pointerType: 'touch',
            }),
          );
      };
      const bars = () => document.querySelectorAll('.terravel-bar');
      const tapped = new Promise<boolean>((resolve) => {
        const mo = new MutationObserver(() => {
          const bar = bars()[1];
          if (!bar) return;
          mo.disconnect();
          // Laid out only once this frame's script is done: no size has reached the bar.
          const laidOut = bar.querySelector('canvas')?.width !== 300;
          tap(bar, eraX);
          resolve(!laidOut);
        });
        mo.observe(document.body, { childList: true, subtree: true });
      });
      tap(bars()[0], eonX);
      return tapped;
    },
    [middle(eons, eon), middle(repo.findChildren(eon), era)] as const,
  );
  expect(before, 'the tap came before the new bar had a size').toBe(true);
  await expect
    .poll(() => rows(page), POLL)
    .toEqual([labels(eons), labels(repo.findChildren(eon)), labels(repo.findChildren(era))]);
  await expect.poll(() => page.evaluate(() => location.hash), POLL).toBe(`#${era.id}`);
  await expect.poll(() => page.locator('.title-line').textContent(), POLL).toContain(era.timeChn);
  await phone.context.close();
});

test('canvases are sized to the screen pixels and the bars are 20 + charHeight + 6.5 tall', async () => {
  const phone = await openApp();
  const { page } = phone;
  const look = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('.terravel-bar canvas')].map((c) => {
      const r = c.getBoundingClientRect();
      return { w: c.width, h: c.height, cssW: r.width, cssH: r.height, dpr: devicePixelRatio };
    }),
  );
  expect(look).toHaveLength(1);
  const [c] = look;
  expect(c.dpr).toBe(3);
  expect(c.w).toBe(Math.round(c.cssW * 3));
  expect(c.h).toBe(Math.round(c.cssH * 3));
  // The bar spans the screen less 16 on either side.
  expect(c.cssW).toBeCloseTo(390 - 32, 0);
  const charHeight = c.cssH - 26.5;
  expect(Number.isInteger(charHeight)).toBe(true);
  await phone.context.close();
});

test('the keyboard reaches every unit of a bar and Enter or Space selects it like a tap', async () => {
  const e1 = eons.find((e) => repo.findChildren(e).length > 0)!;
  const phone = await openApp();
  const { page } = phone;
  const sorted = ids(eons);
  await page.focus('.terravel-bar [role=toolbar] button[tabindex="0"]');
  for (let i = 0; i < sorted.indexOf(e1.id); i++) await page.keyboard.press('ArrowRight');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    `${e1.timeChn} ${e1.timeEng}`,
  );
  await page.keyboard.press('Enter');
  await expect.poll(() => rows(page), POLL).toEqual([labels(eons), labels(repo.findChildren(e1))]);
  // Space on another eon with eras, if there is one.
  const e2 = eons.find((e) => e !== e1 && repo.findChildren(e).length > 0);
  if (e2) {
    const steps = sorted.indexOf(e2.id) - sorted.indexOf(e1.id);
    for (let i = 0; i < Math.abs(steps); i++)
      await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
    await page.keyboard.press(' ');
    await expect
      .poll(() => rows(page), POLL)
      .toEqual([labels(eons), labels(repo.findChildren(e2))]);
  }
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

/** The app opened with `probe` installed, its eon row in and every start-up fade over. */
async function openSettled(probe: string): Promise<Phone> {
  const phone = await openPhone(browser, served.url, { initScript: `${ACCEPTED}\n${probe}` });
  await phone.page.goto(served.url);
  await expect.poll(() => rows(phone.page), POLL).toEqual([labels(eons)]);
  await phone.page.waitForTimeout(1200);
  return phone;
}

/**
 * Notes, for a tap, the frame time it came in at, and when the new row's bar was built and its
 * canvas first drawn (its first 2D context, or its hand-over to the paint worker): the frame time then, and whether that was inside
 * the tap's own handling (the window's capture and bubble listeners bracket every handler of
 * the lift, with the renders its microtasks ran).
 */
const FRAME_PROBE = `window.__marks = {};
// Marks carry the time of the last frame whose callbacks ran: a tap handled before a frame's
// callbacks reads the frame before. (The document timeline can already read the new frame's
// time while that frame's input is dispatched.)
let frame = -1;
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb) => raf((t) => { frame = t; cb(t); });
const now = () => frame;
addEventListener('pointerup', () => { window.__marks.tap = now(); window.__inTap = true; }, true);
addEventListener('pointerup', () => { window.__inTap = false; });
new MutationObserver((records) => {
  for (const r of records) for (const n of r.addedNodes)
    if (window.__marks.tap !== undefined && n instanceof HTMLElement && n.querySelector('.terravel-bar'))
      window.__marks.built ??= [now(), window.__inTap];
}).observe(document, { childList: true, subtree: true });
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (...args) {
  if (window.__marks.tap !== undefined && !this.__drawn && this.closest('.terravel-bar'))
    window.__marks.painted ??= [now(), window.__inTap];
  this.__drawn = true;
  return getContext.apply(this, args);
};
// A canvas the paint worker draws is first drawn when the page hands it over.
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (m, ...rest) {
  if (window.__marks.tap !== undefined && m && m.canvas) window.__marks.painted ??= [now(), window.__inTap];
  return post.call(this, m, ...rest);
};`;

test('a tap only starts things: no layout in its task; the new row is built in the next frame and drawn in the one after', async () => {
  const e1 = eons.find((e) => repo.findChildren(e).length > 0)!;
  const phone = await openSettled(FRAME_PROBE);
  const { page } = phone;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await tapUnit(page, 0, eons, e1);
  await expect.poll(() => rows(page), POLL).toEqual([labels(eons), labels(repo.findChildren(e1))]);
  await page.waitForTimeout(300);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: Record<string, number | [number, boolean]> }).__marks,
  );
  // Built after the tap's handling, in a later frame; drawn in a frame after that.
  const [builtAt, builtInTap] = marks.built as [number, boolean];
  const [paintedAt, paintedInTap] = marks.painted as [number, boolean];
  expect([builtInTap, paintedInTap]).toEqual([false, false]);
  expect(builtAt).toBeGreaterThan(marks.tap as number);
  expect(paintedAt).toBeGreaterThan(builtAt);
  // The task that handled the finger's lift: it read no layout that was not already there.
  const up = traceEvents.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  )!;
  const onMain = (e: TraceEvent) => e.pid === up.pid && e.tid === up.tid && e.ph === 'X';
  const task = traceEvents
    .filter(
      (e) => onMain(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    )
    .filter((e) => e.ts <= up.ts && up.ts < e.ts + (e.dur ?? 0))
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
  expect(task, 'the tap ran in a traced task').toBeDefined();
  const inTask = traceEvents.filter(
    (e) => onMain(e) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
  );
  expect(inTask.filter((e) => e.name === 'Layout').map((e) => e.dur)).toEqual([]);
  // The bar took the touch: no emulated mouse events and no click follow it.
  const emulated = traceEvents
    .filter(
      (e) =>
        e.name === 'EventDispatch' && /^(mouse(down|up)|click)$/.test(e.args?.data?.type ?? ''),
    )
    .map((e) => e.args?.data?.type);
  expect(emulated).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

/** The page's own frames, by their time: every animation frame callback the page ran. */
const PAGE_FRAMES = `window.__frames = new Set();
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb) => raf((t) => { window.__frames.add(t); cb(t); });`;

test('the fill plays in the paint worker: the page draws no frame of it', async () => {
  const e1 = eons.find((e) => repo.findChildren(e).length > 0)!;
  const phone = await openSettled(PAGE_FRAMES);
  const { page } = phone;
  await tapUnit(page, 0, eons, e1);
  await page.waitForTimeout(1200);
  // A bar's second selection empties the shown block for 300 ms, then fills the new one for 500.
  const e2 = eons.find((e) => e !== e1 && repo.findChildren(e).length > 0)!;
  const tapAt = await page.evaluate(() => performance.now());
  await tapUnit(page, 0, eons, e2);
  await page.waitForTimeout(1200);
  // After the article's swap (at 500 ms), the rest of the selection is the bar's fill.
  const frames = await page.evaluate(
    ([from, to]) =>
      [...(window as unknown as { __frames: Set<number> }).__frames].filter(
        (t) => t >= from && t < to,
      ).length,
    [tapAt + 580, tapAt + 780],
  );
  const drawn = await brickAlpha(page, 0, 10, 16);
  expect(drawn, 'the eon bar is drawn: its baseline').toBeGreaterThan(0);
  // A page that paints the fill itself draws 12 frames in these 200 ms.
  expect(frames).toBeLessThanOrEqual(3);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
