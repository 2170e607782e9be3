/**
 * Reading comfort in the built app: every control a finger uses takes taps
 * over at least 44 x 44 px, focus rings show for the keyboard only, and the
 * contrast palette (prefers-contrast: more) gives every text 4.5:1 against
 * its ground and a bar's selected block 3:1 against the others, measured
 * from the colours Chromium renders, canvas pixels included.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Terravel } from '../../src/data/data_models.ts';
import { BAR_COLORS } from '../../src/widgets/bar_item/bar_painter.ts';
import { BRICK_SIZE, TerravelBarUtils } from '../../src/widgets/bar_item/bar_utils.ts';
import {
  deepestChain,
  openPhone,
  POLL,
  PRIVACY_ACCEPTED,
  readBars,
  readScreen,
  servedApp,
  tapUnit,
  unitLabel,
  waitForContent,
} from './harness.ts';

const app = servedApp();
const HIT = 44;

async function open(
  viewport = { width: 390, height: 844 },
  privacy: 'accepted' | 'asked' = 'accepted',
): Promise<Page> {
  const phone = await openPhone(app.browser, app.url, {
    viewport,
    initScript: privacy === 'accepted' ? PRIVACY_ACCEPTED : undefined,
  });
  await phone.page.goto(app.url);
  return phone.page;
}

// ---- Hit areas ------------------------------------------------------------------------------

/** Everything a finger uses, for telling which control a point lands on. */
const CONTROLS =
  '.app-bar-action, .keyword, .copy-link, .share-button, .title-dialog-button, .title-dialog-link';

/**
 * For each element matching `selector`: the points just inside the edges and
 * corners of the 44 x 44 px square centred on what is drawn that do not land
 * on the element. Where two controls stand closer than 44 px, a point may go
 * to the other one if that one is drawn nearer to it. Empty: all land.
 */
function missedHits(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ([selector, controls, hit]) => {
      // Drawn: a button's padding box (its border is transparent); a text run's pieces.
      const drawn = (el: Element): DOMRect[] => {
        if (el.tagName !== 'BUTTON') return [...el.getClientRects()];
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        const top = Number.parseFloat(s.borderTopWidth);
        const bottom = Number.parseFloat(s.borderBottomWidth);
        return [new DOMRect(r.left, r.top + top, r.width, r.height - top - bottom)];
      };
      const distance = (el: Element, x: number, y: number) =>
        Math.min(
          ...drawn(el).map((r) =>
            Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom)),
          ),
        );
      const missed: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        // Where a finger would find it: in view, inside any scroll area.
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        // A run broken over two lines is tapped where most of it is: its widest piece.
        let box: DOMRect | undefined;
        for (const r of drawn(el)) if (!box || r.width > box.width) box = r;
        if (!box || box.width === 0) continue;
        const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
        const half = hit / 2 - 1;
        for (const dx of [-1, 0, 1]) {
          for (const dy of [-1, 0, 1]) {
            const [x, y] = [cx + dx * half, cy + dy * half];
            const at = document.elementFromPoint(x, y);
            if (at === el || el.contains(at)) continue;
            const other = at?.closest(controls);
            if (other && other !== el && distance(other, x, y) <= distance(el, x, y)) continue;
            missed.push(
              `"${el.textContent}" (${box.width.toFixed(1)}x${box.height.toFixed(1)}) at ${dx},${dy}: ${at?.className}`,
            );
          }
        }
      }
      return missed;
    },
    [selector, CONTROLS, HIT] as const,
  );
}

describe('hit areas of at least 44 x 44 px, drawn sizes unchanged', () => {
  test.each([
    [390, 844],
    [844, 390],
  ])(
    'at %ix%i: app-bar icons, keywords, the link, dialog buttons and links',
    async (width, height) => {
      const page = await open({ width, height }, 'asked');
      await expect
        .poll(async () => (await readScreen(page)).titleDialog, POLL)
        .toBe('Terravel隐私政策');
      await page.waitForTimeout(1300);
      await expect.poll(() => missedHits(page, '.title-dialog-button'), POLL).toEqual([]);
      await expect.poll(() => missedHits(page, '.title-dialog-link'), POLL).toEqual([]);
      // Drawn as before: 3 + 19.6 + 5 px inside a 1 px line.
      const drawn = await page
        .locator('.title-dialog-button')
        .first()
        .evaluate((b) => b.clientHeight);
      expect(drawn).toBeCloseTo(29.6, 0);
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
      await waitForContent(page);
      await page.waitForTimeout(1100);
      await expect.poll(() => missedHits(page, '.app-bar-action'), POLL).toEqual([]);
      await expect.poll(() => missedHits(page, '.keyword, .copy-link'), POLL).toEqual([]);
      const [eon] = deepestChain(app.units);
      await tapUnit(page, app.units, eon.id);
      await expect.poll(() => page.locator('.article .title-line').count(), POLL).toBe(1);
      await page.waitForTimeout(1100);
      // Every keyword of a full article: neighbours on the lines around do not take its taps.
      await expect.poll(() => missedHits(page, '.article .keyword'), POLL).toEqual([]);
      await expect.poll(() => missedHits(page, '.share-button'), POLL).toEqual([]);
      // The share square hangs below the title: the title's line is the heading's own 26 px.
      const line = await page
        .locator('.article .title-line')
        .evaluate((l) => l.getBoundingClientRect().height);
      expect(line).toBeCloseTo(26, 0);
      await page.context().close();
    },
  );
});

// ---- Focus rings --------------------------------------------------------------------------

const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'no focus';
    const s = getComputedStyle(el);
    return s.outlineStyle === 'none' || s.outlineWidth === '0px' ? 'none' : s.outlineStyle;
  });

test('focus rings show for the keyboard only: not on the consent at start, nor after taps', async () => {
  const page = await open(undefined, 'asked');
  await expect
    .poll(async () => (await readScreen(page)).titleDialog, POLL)
    .toBe('Terravel隐私政策');
  await page.waitForTimeout(1300);
  // The card took focus before anyone touched anything: no ring on it.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
    .toBe('dialog');
  expect(await ring(page)).toBe('none');
  await page.keyboard.press('Tab');
  expect(await ring(page)).not.toBe('none');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
  await waitForContent(page);
  await page.waitForTimeout(1100);
  // A tapped icon opens its dialog and gets focus back when it closes: still no ring.
  await page.getByRole('button', { name: '关于', exact: true }).tap();
  await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe('关于此应用');
  expect(await ring(page)).toBe('none');
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: '已阅', exact: true }).tap();
  await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
  await expect.poll(() => ring(page), POLL).toBe('none');
  await page.locator('.keyword').first().tap();
  await expect.poll(async () => (await readScreen(page)).resDialog, POLL).toBe('地层');
  expect(await ring(page)).toBe('none');
  await page.context().close();
});

// ---- The contrast palette --------------------------------------------------------------------

/** WCAG relative luminance of an sRGB colour, channels 0–255. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

interface TextColours {
  selector: string;
  text: string;
  /** The text's colour and its ground, both opaque: the ground composited up the tree. */
  color: number[];
  ground: number[];
  /** The ground let the page behind show through over the picture. */
  overPicture: boolean;
}

/** Every shown element of `selectors` with its rendered colour and the ground under it. */
function textColours(page: Page, selectors: string[]): Promise<TextColours[]> {
  return page.evaluate((selectors) => {
    const parse = (c: string) => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    /** `top` over `under`, both [r, g, b, a]. */
    const over = (top: number[], under: number[]) => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const pic = document.querySelector('.bottom-pic img')?.getBoundingClientRect();
    const out: TextColours[] = [];
    for (const selector of selectors) {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || !el.textContent?.trim() || el.closest('[aria-hidden="true"]'))
          continue;
        // Layers from the element up to the root, each under what lies above it.
        let ground = [0, 0, 0, 0];
        for (let n: Element | null = el; n && ground[3] < 1; n = n.parentElement) {
          ground = over(ground, parse(getComputedStyle(n).backgroundColor));
          const before = getComputedStyle(n, '::before');
          if (before.content !== 'none' && before.position === 'absolute')
            ground = over(ground, parse(before.backgroundColor));
        }
        const overPicture =
          ground[3] < 1 &&
          !!pic &&
          r.left < pic.right &&
          r.right > pic.left &&
          r.top < pic.bottom &&
          r.bottom > pic.top;
        ground = over(ground, [255, 255, 255, 1]);
        const color = over(parse(getComputedStyle(el).color), ground);
        out.push({
          selector,
          text: el.textContent.trim().slice(0, 12),
          color,
          ground,
          overPicture,
        });
      }
    }
    return out;
  }, selectors);
}

const TEXTS = [
  '.app-bar-title',
  '.heading',
  '.duration-figure',
  '.duration-span',
  '.informal-tag',
  '.line-one-text',
  '.run-label',
  '.run-text',
  '.keyword',
  '.copy-link',
  '.res-label',
  '.res-value',
  '.title-dialog-title h2',
  '.title-dialog-text',
  '.title-dialog-link',
  '.title-dialog-button-label',
  '.toast > span',
  '.loading-sign p',
];

function contrastFaults(colours: TextColours[]): string[] {
  return colours.flatMap((c) => {
    if (c.overPicture) return [`${c.selector} "${c.text}" lies over the picture without a panel`];
    const r = ratio(luminance(c.color), luminance(c.ground));
    return r < 4.5 ? [`${c.selector} "${c.text}" ${r.toFixed(2)}:1`] : [];
  });
}

interface BarPixels {
  /** Median luminance of the selected block's bricks and of the other blocks' bricks. */
  selected: number;
  others: number;
  /** Darkest caption pixel's luminance, over the page's white. */
  caption: number;
}

/** Samples the eon bar's canvas: the selected block `[from, to)` in CSS px against the rest. */
function barPixels(page: Page, from: number, to: number): Promise<BarPixels> {
  return page.evaluate(
    ([from, to, brick]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.terravel-bar canvas')!;
      // The paint worker may hold the canvas: its picture is read through a copy.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      const k = canvas.width / canvas.getBoundingClientRect().width;
      const lum = (d: Uint8ClampedArray, i: number) => {
        // Over the white page.
        const a = d[i + 3] / 255;
        const lin = (c: number) => {
          const v = (c * a + 255 * (1 - a)) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]);
      };
      const area = (x0: number, x1: number, y0: number, y1: number) => {
        const w = Math.max(1, Math.round((x1 - x0) * k));
        const h = Math.round((y1 - y0) * k);
        const d = ctx.getImageData(Math.round(x0 * k), Math.round(y0 * k), w, h).data;
        const out: number[] = [];
        for (let i = 0; i < d.length; i += 4) out.push(lum(d, i));
        return out.sort((a, b) => a - b);
      };
      const median = (v: number[]) => v[Math.floor(v.length / 2)];
      const width = canvas.getBoundingClientRect().width;
      const rows = 3 * brick;
      const selected = median(area(from + 1, to - 1, 0, rows));
      const others = median([
        ...(from > brick ? area(0, from - 1, 0, rows) : []),
        ...(to < width - brick ? area(to + 1, width, 0, rows) : []),
      ]);
      const caption = area(0, width, 20, 34)[0];
      return { selected, others, caption };
    },
    [from, to, BRICK_SIZE] as const,
  );
}

/** The selected eon's block on the eon bar, in CSS px from the bar's left edge. */
async function eonBlock(page: Page, eon: Terravel): Promise<[number, number]> {
  const [bar] = await readBars(page);
  const byLabel = new Map([...app.units.values()].map((u) => [unitLabel(u), u]));
  const row = bar.labels.map((l) => byLabel.get(l)!);
  const cols = new TerravelBarUtils().getBrickCols(bar.width, row);
  const i = row.findIndex((u) => u.id === eon.id);
  const from = BRICK_SIZE * cols.slice(0, i).reduce((a, b) => a + b, 0);
  return [from, from + BRICK_SIZE * cols[i]];
}

describe('the contrast palette', () => {
  test.each([
    [390, 844],
    [844, 390],
  ])(
    'at %ix%i every text reaches 4.5:1 and the selected block 3:1, from the rendered colours',
    async (width, height) => {
      const page = await open({ width, height }, 'asked');
      await page.emulateMedia({ contrast: 'more' });
      const seen: TextColours[] = [];
      const check = async (selectors = TEXTS) => {
        const colours = await textColours(page, selectors);
        seen.push(...colours);
        expect(contrastFaults(colours)).toEqual([]);
      };
      // The loading sign and the consent, before the content is in.
      await expect.poll(() => page.locator('.title-dialog-card').count(), POLL).toBe(1);
      await check(['.loading-sign p']);
      await page.waitForTimeout(1300);
      await check();
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await waitForContent(page);
      await page.waitForTimeout(1100);
      await check();
      await page.locator('.copy-link').tap();
      await expect
        .poll(() => page.locator('.toast').evaluate((t) => getComputedStyle(t).opacity))
        .toBe('1');
      await check(['.toast > span']);
      const [eon, era, period] = deepestChain(app.units);
      for (const unit of [eon, era, period]) await tapUnit(page, app.units, unit.id);
      await page.waitForTimeout(1200);
      await check();
      await page.locator('.article .keyword').first().tap();
      await page.waitForTimeout(700);
      await check();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: '捐赠', exact: true }).tap();
      await page.waitForTimeout(1300);
      await check();
      // Every kind of text was met, so none of them went unchecked.
      const kinds = new Set(seen.map((c) => c.selector));
      expect(TEXTS.filter((s) => !kinds.has(s) && s !== '.informal-tag')).toEqual([]);

      // The eon bar: its block filled by now, its captions on the page's white.
      const pixels = await barPixels(page, ...(await eonBlock(page, eon)));
      expect(ratio(pixels.selected, pixels.others)).toBeGreaterThanOrEqual(3);
      expect(ratio(pixels.caption, 1)).toBeGreaterThanOrEqual(4.5);
      await page.context().close();
    },
  );

  test('is the system’s choice, followed while the app runs; the default palette stays the old one', async () => {
    const page = await open();
    await waitForContent(page);
    const [eon] = deepestChain(app.units);
    await tapUnit(page, app.units, eon.id);
    await page.waitForTimeout(1200);
    const block = await eonBlock(page, eon);
    const before = await barPixels(page, ...block);
    // The canvases' role colours in the default palette are the painter's own defaults.
    const roles = await page.evaluate(() => {
      const s = getComputedStyle(document.documentElement);
      const argb = (name: string) =>
        0xff000000 + Number.parseInt(s.getPropertyValue(name).trim().slice(1), 16);
      return {
        caption: argb('--bar-caption'),
        line: argb('--bar-line'),
        outlines: [argb('--bar-outline-1'), argb('--bar-outline-2')],
        fills: [argb('--bar-fill-1'), argb('--bar-fill-2')],
      };
    });
    expect(roles).toEqual({
      caption: BAR_COLORS.caption,
      line: BAR_COLORS.line,
      outlines: [...BAR_COLORS.outlines],
      fills: [BAR_COLORS.fills[0], BAR_COLORS.fills[2]],
    });
    expect(ratio(before.selected, before.others)).toBeLessThan(3);
    // Switched on while the app runs: text and canvases follow without a reload.
    await page.emulateMedia({ contrast: 'more' });
    await expect.poll(async () => contrastFaults(await textColours(page, TEXTS)), POLL).toEqual([]);
    await expect
      .poll(async () => {
        const p = await barPixels(page, ...block);
        return ratio(p.selected, p.others) >= 3 && ratio(p.caption, 1) >= 4.5;
      }, POLL)
      .toBe(true);
    await page.context().close();
  });
});
