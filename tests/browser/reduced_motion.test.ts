/**
 * With the system asking for reduced motion: a selection's fades are short
 * cross-fades (at most 150 ms), the bar fill and the stack's height change
 * happen at once, and the title dialog's card comes in without the icon
 * show. What ends on the screen is what a full-motion run ends with.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openPhone, PRIVACY_ACCEPTED, servedApp, tapUnit, waitForContent } from './harness.ts';

const app = servedApp();
/** Frames are not exact in a headless browser: a frame or two either side. */
const SLACK = 50;

async function open(): Promise<Page> {
  const { page } = await openPhone(app.browser, app.url, {
    initScript: PRIVACY_ACCEPTED,
    reducedMotion: 'reduce',
  });
  await page.goto(app.url);
  await waitForContent(page);
  await page.waitForTimeout(300);
  return page;
}

interface Sample {
  t: number;
  article: number;
  picture: number;
  newBar: number;
  height: number;
  card: number;
  icon: number;
}

/** From the next pointer-up on, each frame's drawn values, with its time since that pointer-up. */
async function record(page: Page): Promise<() => Promise<Sample[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __rm: Sample[] };
    w.__rm = [];
    let t0 = 0;
    addEventListener('pointerup', () => (t0 = performance.now()), { once: true, capture: true });
    const num = (el: Element | undefined, prop: 'opacity' | 'height') =>
      el ? Number.parseFloat(getComputedStyle(el)[prop]) : -1;
    const step = (t: number) => {
      const bars = document.querySelectorAll('.bar-wrapper');
      if (t0)
        w.__rm.push({
          t: t - t0,
          article: num(document.querySelector('.article-scroll')!, 'opacity'),
          picture: num(document.querySelector('.bottom-pic')!, 'opacity'),
          newBar: num(bars[bars.length - 1], 'opacity'),
          height: num(document.querySelector('.bar-frame')!, 'height'),
          card: num(document.querySelector('.title-dialog-card-layer')!, 'opacity'),
          // A closed dialog is hidden, its icon with it: only an open dialog's icon can show.
          icon: document.querySelector('.title-dialog-open')
            ? num(document.querySelector('.title-dialog-icon-box')!, 'opacity')
            : 0,
        });
      if (!t0 || t - t0 < 1200) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return async () => {
    await page.waitForTimeout(1400);
    return page.evaluate(() => (window as unknown as { __rm: Sample[] }).__rm);
  };
}

/** The span of frames in which `value` is below 1, in ms; 0 if it never is. */
function below1(samples: Sample[], value: (s: Sample) => number): number {
  const moving = samples.filter((s) => value(s) < 0.999);
  return moving.length === 0 ? 0 : moving.at(-1)!.t - moving[0].t;
}

test('a selection: short fades, the stack at its new height at once, the same end', async () => {
  const page = await open();
  const eon = [...app.units.values()].find(
    (u) => u.id.startsWith('eon') && [...app.units.values()].some((c) => c.parentID === u.id),
  )!;
  const rowHeight = Number.parseFloat(
    await page.locator('.bar-frame').evaluate((f) => getComputedStyle(f).height),
  );
  const read = await record(page);
  await tapUnit(page, app.units, eon.id);
  const samples = await read();
  expect(samples.length).toBeGreaterThan(20);

  // The fade-out, swap and fade-in together stay within the short fade.
  expect(below1(samples, (s) => s.article)).toBeLessThanOrEqual(150 + SLACK);
  expect(below1(samples, (s) => s.picture)).toBeLessThanOrEqual(150 + SLACK);
  expect(below1(samples, (s) => s.newBar)).toBeLessThanOrEqual(150 + SLACK);
  // The stack never shows a height between one row and two.
  for (const s of samples) expect([rowHeight, 2 * rowHeight]).toContain(s.height);
  expect(samples.at(-1)!.height).toBe(2 * rowHeight);

  // The same end as with full motion: the unit's article, its children's row, the block filled.
  expect(await page.locator('.title-line').textContent()).toContain(eon.timeChn);
  expect(samples.at(-1)).toMatchObject({ article: 1, picture: 1, newBar: 1 });
  expect(await page.locator('.terravel-bar').count()).toBe(2);
  expect(
    await page
      .locator('.terravel-bar')
      .first()
      .locator('[aria-pressed="true"]')
      .getAttribute('aria-label'),
  ).toBe(`${eon.timeChn} ${eon.timeEng}`);
});

test('the title dialog: no icon show, the card fades in within the short fade', async () => {
  const page = await open();
  const read = await record(page);
  await page.getByRole('button', { name: '关于', exact: true }).tap();
  const samples = await read();
  const shown = samples.filter((s) => s.card > 0);
  expect(shown.length).toBeGreaterThan(0);
  // It starts in the frames after the tap, where a full-motion icon show would hold it 800 ms.
  expect(shown[0].t).toBeLessThanOrEqual(150 + SLACK);
  // From its last frame unseen to fully in: the short fade (its text may take a moment to load
  // at the first open, which the line above allows for).
  const unseen = samples.filter((s) => s.t < shown[0].t).at(-1)!;
  expect(samples.find((s) => s.card === 1)!.t - unseen.t).toBeLessThanOrEqual(150 + SLACK);
  // The icon never shows: it is at its end (transparent) from the first frame.
  for (const s of samples) expect(s.icon).toBe(0);
  expect(await page.getByRole('dialog', { name: '关于此应用' }).isVisible()).toBe(true);
});
