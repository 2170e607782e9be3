/**
 * The screen on every shape it meets, from a small phone upright to a wide
 * desktop window: where the bars, the article and the picture go, how far a
 * line of the article runs, whether each dialog can be used, and that
 * rotating or resizing in the middle of animations keeps all of it in place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Terravel } from '../../src/data/data_models.ts';
import {
  deepestChain,
  expectConsistent,
  openPhone,
  POLL,
  PRIVACY_ACCEPTED,
  readScreen,
  servedApp,
  tapUnit,
  waitForContent,
  watchProblems,
} from './harness.ts';

const app = servedApp();

/** Widest frame the content takes; wider windows centre it. */
const FRAME = 1440;
/** The article's text size and the longest line it may hold, in characters. */
const TEXT_PX = 15;
const MEASURE = 40;

type Kind = 'upright' | 'tablet-upright' | 'side-by-side';

const SHAPES: [w: number, h: number, kind: Kind][] = [
  [320, 568, 'upright'],
  [390, 844, 'upright'],
  [844, 390, 'side-by-side'],
  [768, 1024, 'tablet-upright'],
  [1024, 768, 'side-by-side'],
  [1440, 900, 'side-by-side'],
  [1920, 1080, 'side-by-side'],
];

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Layout {
  body: Rect;
  barList: Rect;
  bars: Rect[];
  article: Rect;
  /** The picture as drawn: the contained image within its element. */
  picture: Rect;
  pictureMasked: boolean;
  /** Widths of the article's text blocks, in characters of its text size. */
  lineChars: number[];
  /** Lines of article text wholly in view, above the scroll area's dissolving edge. */
  linesInView: number;
  canvasFaults: string[];
}

function readLayout(page: Page): Promise<Layout> {
  return page.evaluate((textPx) => {
    const rect = (el: Element | null): Rect => {
      const r = el ? el.getBoundingClientRect() : new DOMRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    };
    const img = document.querySelector<HTMLImageElement>('.bottom-pic img');
    let picture = rect(img);
    if (img && img.naturalWidth > 0 && getComputedStyle(img).objectFit === 'contain') {
      // object-fit: contain draws the whole picture, centred across and from the top down.
      const scale = Math.min(picture.w / img.naturalWidth, picture.h / img.naturalHeight);
      const w = img.naturalWidth * scale;
      picture = {
        x: picture.x + (picture.w - w) / 2,
        y: picture.y,
        w,
        h: img.naturalHeight * scale,
      };
    }
    const mask = getComputedStyle(document.querySelector('.bottom-pic')!).maskImage;
    const scroll = document.querySelector('.article-scroll')!;
    const view = scroll.getBoundingClientRect();
    const edge = Number.parseFloat(getComputedStyle(scroll).paddingBottom) || 0;
    const tops = new Set<number>();
    const walker = document.createTreeWalker(scroll, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        if (r.top >= view.top - 0.5 && r.bottom <= view.bottom - edge / 2)
          tops.add(Math.round(r.top / 4));
      }
    }
    const canvasFaults: string[] = [];
    for (const c of document.querySelectorAll<HTMLCanvasElement>('.terravel-bar canvas')) {
      const r = c.getBoundingClientRect();
      if (Math.abs(c.width - Math.round(r.width * devicePixelRatio)) > 1)
        canvasFaults.push(`canvas ${c.width}px for ${r.width} css px`);
    }
    return {
      body: rect(document.querySelector('.terravel-body')),
      barList: rect(document.querySelector('.terravel-bar-list')),
      bars: [...document.querySelectorAll('.terravel-bar')].map(rect),
      article: rect(document.querySelector('.article')),
      picture,
      pictureMasked: mask !== 'none' && mask !== '',
      lineChars: [...document.querySelectorAll<HTMLElement>('.article .rich-text')].map(
        (p) => p.clientWidth / textPx,
      ),
      linesInView: tops.size,
      canvasFaults,
    };
  }, TEXT_PX);
}

/** Area two rectangles share. */
function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5 ? w * h : 0;
}

const inside = (a: Rect, b: Rect) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.w <= b.x + b.w + 0.5 &&
  a.y + a.h <= b.y + b.h + 0.5;

/** What is wrong with the layout for its shape, as a list of faults (empty: none). */
function layoutFaults(l: Layout, width: number, kind: Kind): string[] {
  const faults = [...l.canvasFaults];
  const frame = Math.min(width, FRAME);
  if (Math.abs(l.barList.w - (frame - 32)) > 1) faults.push(`bar list ${l.barList.w} wide`);
  l.bars.forEach((bar, i) => {
    if (overlap(bar, l.picture) > 0) faults.push(`bar ${i} lies over the picture`);
  });
  for (const chars of l.lineChars)
    if (chars > MEASURE + 0.5) faults.push(`article lines of ${chars.toFixed(1)} characters`);
  if (kind === 'upright') {
    if (Math.abs(l.article.w - width) > 1) faults.push(`article ${l.article.w} wide`);
    if (Math.abs(l.picture.w - width) > 1) faults.push(`picture ${l.picture.w} wide`);
    if (!l.pictureMasked) faults.push('the picture lost its fade into the page');
  }
  if (kind === 'tablet-upright') {
    // The article ends where the picture's opaque half begins.
    const half = l.picture.y + l.picture.h / 2;
    if (l.article.y + l.article.h > half + 1) faults.push('the article runs over the picture');
  }
  if (kind === 'side-by-side') {
    if (overlap(l.article, l.picture) > 0) faults.push('the article lies over the picture');
    if (l.pictureMasked) faults.push('the picture fades out in its own area');
    if (!inside(l.picture, l.body)) faults.push('the picture is cut off');
    if (l.picture.w < 200) faults.push(`picture only ${l.picture.w} wide`);
  }
  return faults;
}

async function expectLayout(page: Page, kind: Kind): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => layoutFaults(await readLayout(page), width, kind), POLL)
    .toEqual([]);
}

/**
 * Whether the open dialog can be used: its card lies on the screen, its
 * picture (if any) is in view with some height, and the last line of its
 * text can be scrolled to and then seen and reached, the picture still in view.
 */
function dialogFaults(page: Page, card: string, text: string): Promise<string[]> {
  return page.evaluate(
    ([card, text]) => {
      const faults: string[] = [];
      const screen = document.querySelector('.terravel-body')!.getBoundingClientRect();
      const within = (r: DOMRect, box: DOMRect) =>
        r.top >= box.top - 0.5 &&
        r.bottom <= box.bottom + 0.5 &&
        r.left >= box.left - 0.5 &&
        r.right <= box.right + 0.5;
      const box = document.querySelector(card);
      if (!box) return [`no ${card}`];
      if (!within(box.getBoundingClientRect(), screen)) faults.push('the card runs off the screen');
      const img = box.querySelector('img');
      if (img) {
        const r = img.getBoundingClientRect();
        if (r.height < 100 || !within(r, screen))
          faults.push(`picture ${r.height} tall, not all in view`);
      }
      const body = box.querySelector(text);
      if (!body) return [...faults, `no ${text}`];
      // Scroll every scroller between the text and the card to its end.
      const scrollers: Element[] = [];
      for (let el: Element | null = body; el && box.contains(el); el = el.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(el).overflowY)) scrollers.push(el);
        if (el === box) break;
      }
      for (const el of scrollers) el.scrollTop = el.scrollHeight;
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      let lastText: Node | null = null;
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.textContent?.trim()) lastText = n;
      if (!lastText) return [...faults, `no text in ${text}`];
      const range = document.createRange();
      range.selectNodeContents(lastText);
      const rects = range.getClientRects();
      const line = rects[rects.length - 1];
      if (!within(line, screen))
        faults.push('the end of the text cannot be brought onto the screen');
      for (const el of scrollers)
        if (!within(line, el.getBoundingClientRect()))
          faults.push('the end of the text stays hidden');
      const hit = document.elementFromPoint(line.left + 2, line.top + line.height / 2);
      if (!hit || !body.contains(hit)) faults.push('the end of the text is covered');
      if (img && !within(img.getBoundingClientRect(), screen))
        faults.push('scrolling moved the picture off');
      return faults;
    },
    [card, text] as const,
  );
}

async function openShape(width: number, height: number): Promise<Page> {
  const phone = await openPhone(app.browser, app.url, {
    initScript: PRIVACY_ACCEPTED,
    viewport: { width, height },
  });
  await phone.page.goto(app.url);
  await waitForContent(phone.page);
  return phone.page;
}

describe.each(SHAPES)('at %ix%i (%s)', (width, height, kind) => {
  test('bars, article and picture each keep their place, through a drill-down and both dialogs', async () => {
    const page = await openShape(width, height);
    const problems = watchProblems(page);
    await expectLayout(page, kind);
    const [eon, era, period] = deepestChain(app.units);
    for (const unit of [eon, era, period]) await tapUnit(page, app.units, unit.id);
    await expectConsistent(page, app.units, period.id, { pressed: true });
    await expectLayout(page, kind);
    const layout = await readLayout(page);
    if (height <= 500) expect(layout.linesInView).toBeGreaterThanOrEqual(6);

    await page.locator('.article .keyword').first().tap();
    await expect.poll(() => dialogFaults(page, '.res-card', '.res-text'), POLL).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await readScreen(page)).resDialog, POLL).toBe(null);

    await page.getByRole('button', { name: '关于', exact: true }).tap();
    await expect
      .poll(() => dialogFaults(page, '.title-dialog-card', '.title-dialog-body'), POLL)
      .toEqual([]);
    // The buttons stay on the card, below the body, wherever it scrolled to.
    const button = await page.getByRole('button', { name: '已阅' }).boundingBox();
    const body = page.viewportSize()!;
    expect(button!.y + button!.height).toBeLessThanOrEqual(body.height);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});

test('the privacy consent on a phone on its side scrolls its statement, buttons in reach', async () => {
  const phone = await openPhone(app.browser, app.url, { viewport: { width: 844, height: 390 } });
  const { page } = phone;
  await page.goto(app.url);
  await expect
    .poll(() => dialogFaults(page, '.title-dialog-card', '.title-dialog-body'), POLL)
    .toEqual([]);
  await expect(page.getByRole('button', { name: '同意' }).isVisible()).resolves.toBe(true);
  await phone.context.close();
});

test('rotating and resizing through the shapes mid-animation keeps the screen consistent', async () => {
  const page = await openShape(390, 844);
  const problems = watchProblems(page);
  const [eon, era, period] = deepestChain(app.units);
  const kindOf = (w: number, h: number): Kind =>
    w > h && w >= 560 ? 'side-by-side' : w >= 600 ? 'tablet-upright' : 'upright';
  const steps: [w: number, h: number, unit: Terravel | null][] = [
    [844, 390, eon],
    [1440, 900, era],
    [768, 1024, period],
    [1024, 768, era],
    [320, 568, eon],
    [1920, 1080, era],
  ];
  let selected: Terravel | null = null;
  for (const [w, h, unit] of steps) {
    if (unit) {
      // Tapped, then turned while the bar fills, the row fades in and article and picture swap.
      await tapUnit(page, app.units, unit.id);
      selected = unit;
      await page.waitForTimeout(120);
    }
    await page.setViewportSize({ width: w, height: h });
    await expectConsistent(page, app.units, selected?.id ?? null, { pressed: true });
    await expectLayout(page, kindOf(w, h));
  }
  // A title dialog opened on one shape covers the body of the next, mid-show.
  await page.getByRole('button', { name: '关于', exact: true }).tap();
  await page.waitForTimeout(200);
  for (const [w, h] of [
    [844, 390],
    [390, 844],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const body = document.querySelector('.terravel-body')!.getBoundingClientRect();
            const dialog = document.querySelector('.title-dialog')!.getBoundingClientRect();
            return Math.abs(dialog.height - body.height) < 1 && Math.abs(dialog.top - body.top) < 1;
          }),
        POLL,
      )
      .toBe(true);
    await expect
      .poll(() => dialogFaults(page, '.title-dialog-card', '.title-dialog-body'), POLL)
      .toEqual([]);
  }
  expect(problems).toEqual([]);
  await page.context().close();
});
