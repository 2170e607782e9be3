/**
 * The main screen in the built app at the phone viewport: the loading sign
 * and the cross-fade to the content, a tap on an eon with everything that
 * follows it, keyword and resource dialog, the introduction's built-in
 * resource and its copied link, and a repeated tap that changes nothing.
 * Units, keywords and pictures come from the served data, so the journeys
 * hold for whatever data set is shipped.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AgeRepo } from '../../src/data/age_repo.ts';
import type { Terravel } from '../../src/data/data_models.ts';
import { GeoYearUtil } from '../../src/data/utils.ts';
import { icsGsspUrl } from '../../src/settings.ts';
import { BRICK_SIZE, TerravelBarUtils } from '../../src/widgets/bar_item/bar_utils.ts';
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

/** Privacy already accepted, so no dialog lies over the screen. */
const ACCEPTED = `localStorage.setItem('PRIVACY', 'done');`;
const POLL = { timeout: 8000, interval: 25 };
const utils = new TerravelBarUtils();

beforeAll(async () => {
  served = await serveApp();
  browser = await launch();
  const map = await readUnits(served.url);
  repo = new AgeRepo();
  repo.setAges(map);
  eons = [...map.values()].filter((u) => u.id.startsWith('eon'));
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The picture the main screen should choose for a unit: its own, else the nearest ancestor's. */
function backgroundOf(u: Terravel): string {
  for (let c: Terravel | undefined = u; c; c = repo.ages.get(c.parentID)) {
    if (c.background !== '') return c.background;
  }
  return 'assets/images/nebula.png';
}

/** Opens the app with privacy accepted and waits until the content has faded in. */
async function openReady(): Promise<Phone> {
  const phone = await openPhone(browser, served.url, { initScript: ACCEPTED });
  await phone.page.goto(served.url);
  await expect.poll(() => contentOpacity(phone.page), POLL).toBe(1);
  return phone;
}

function contentOpacity(page: Page): Promise<number> {
  return page.evaluate(() => {
    const slot = document.querySelectorAll<HTMLElement>('.layer-content .cross-fade > div')[1];
    return slot && !slot.hasAttribute('aria-hidden') ? Number(getComputedStyle(slot).opacity) : -1;
  });
}

/** Taps the middle of a unit's block on the bar of the given row, where the bar's geometry puts it. */
async function tapUnit(page: Page, row: number, units: Terravel[], unit: Terravel): Promise<void> {
  const box = await page.locator('.terravel-bar').nth(row).boundingBox();
  if (!box) throw new Error(`no bar in row ${row}`);
  const sorted = [...units];
  const cols = utils.getBrickCols(box.width, sorted);
  const i = sorted.findIndex((u) => u.id === unit.id);
  const before = cols.slice(0, i).reduce((a, b) => a + b, 0);
  const x = box.x + BRICK_SIZE * (before + cols[i] / 2);
  await page.touchscreen.tap(x, box.y + box.height / 2);
}

const ARTICLE = '.article-scroll';
const PICTURE = '.bottom-pic';

/** The element's opacity as drawn now (the fades play on the compositor). */
function opacity(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return el ? Number(getComputedStyle(el).opacity) : -1;
  }, selector);
}

/** Samples an element's opacity once per frame for `ms`. */
function sample(page: Page, selector: string, ms: number): Promise<number[]> {
  return page.evaluate(
    ([sel, ms]) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        const end = performance.now() + ms;
        const step = () => {
          const el = document.querySelector<HTMLElement>(sel);
          out.push(el ? Number(getComputedStyle(el).opacity) : -1);
          if (performance.now() < end) requestAnimationFrame(step);
          else resolve(out);
        };
        requestAnimationFrame(step);
      }),
    [selector, ms] as const,
  );
}

interface FadeFrame {
  article: number;
  picture: number;
  /** The article still shows the introduction. */
  intro: boolean;
}

const fadingOut = (f: FadeFrame) => f.intro && f.article > 0 && f.article < 1;

/**
 * Records, from now on, each frame's article and picture opacity (as drawn:
 * computed styles) and whether the introduction is still the article, until
 * both are back at 1 after the article changed; gives a reader of the frames.
 */
async function recordFades(page: Page): Promise<() => Promise<FadeFrame[]>> {
  await page.evaluate(
    ([articleSel, pictureSel]) => {
      const seen: FadeFrame[] = [];
      (window as unknown as { __fades: FadeFrame[] }).__fades = seen;
      const read = (sel: string) => {
        const el = document.querySelector(sel);
        return el ? Number(getComputedStyle(el).opacity) : -1;
      };
      const step = () => {
        const f = {
          article: read(articleSel),
          picture: read(pictureSel),
          intro: document.querySelector('.article .default-article') !== null,
        };
        seen.push(f);
        const done = !f.intro && f.article === 1 && f.picture === 1;
        if (!done && seen.length < 3000) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    [ARTICLE, PICTURE] as const,
  );
  return () => page.evaluate(() => (window as unknown as { __fades: FadeFrame[] }).__fades);
}

/** No picture on the screen shows the browser's broken-image sign. */
function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** Errors other than the browser's own note about a picture that is not (yet) shipped. */
function realErrors(phone: Phone): string[] {
  return phone.errors.filter((e) => !/Failed to load resource/.test(e));
}

describe('loading', () => {
  test('the content shows no earlier than 1 s after the last data file, and fades in over 1 s', async () => {
    const phone = await openPhone(browser, served.url, {
      initScript: `${ACCEPTED}
        window.__times = { data: 0, shown: 0, opacities: [] };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name.endsWith('terravel_2.json')) window.__times.data = e.responseEnd;
        }).observe({ type: 'resource', buffered: true });
        const watch = () => {
          const slot = document.querySelectorAll('.layer-content .cross-fade > div')[1];
          if (slot && !slot.hasAttribute('aria-hidden')) {
            if (!window.__times.shown) window.__times.shown = performance.now();
            window.__times.opacities.push([performance.now(), Number(getComputedStyle(slot).opacity)]);
          }
          if (window.__times.opacities.length < 400) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);`,
    });
    const { page } = phone;
    await page.goto(served.url);
    await expect.poll(() => page.getByText('天地玄黄，宇宙洪荒').isVisible(), POLL).toBe(true);
    await shot(page, 'main-loading');
    await expect.poll(() => contentOpacity(page), POLL).toBeGreaterThan(0.2);
    await shot(page, 'main-loading-fade');
    await expect.poll(() => contentOpacity(page), POLL).toBe(1);
    await shot(page, 'main-introduction');

    const times = await page.evaluate(
      () =>
        (
          window as unknown as {
            __times: { data: number; shown: number; opacities: [number, number][] };
          }
        ).__times,
    );
    expect(times.data).toBeGreaterThan(0);
    expect(times.shown - times.data).toBeGreaterThanOrEqual(1000);
    // The fade takes about one second: half-way in, the content is neither hidden nor fully there.
    const at = (t: number) => times.opacities.find(([time]) => time >= times.shown + t)?.[1];
    expect(at(450)).toBeGreaterThan(0.05);
    expect(at(450)).toBeLessThan(0.95);
    const full = times.opacities.find(([, o]) => o === 1)?.[0] ?? 0;
    expect(full - times.shown).toBeGreaterThanOrEqual(850);

    // The loading sign stays built behind the content, but is not drawn and takes no taps.
    expect(await page.locator('.loading-sign').count()).toBe(1);
    expect(await page.getByText('天地玄黄，宇宙洪荒').isVisible()).toBe(false);
    expect(
      await page.evaluate(() => {
        const sign = document.querySelector<HTMLElement>('.loading-sign')!.parentElement!;
        return [
          sign.getAttribute('aria-hidden'),
          getComputedStyle(sign).pointerEvents,
          getComputedStyle(sign).opacity,
        ];
      }),
    ).toEqual(['true', 'none', '0']);
    expect(phone.foreignRequests()).toEqual([]);
    expect(realErrors(phone)).toEqual([]);
    await phone.context.close();
  });
});

describe('selecting an eon', () => {
  test('the article, the bar of its eras and the background follow, each with its fade', async () => {
    const phone = await openReady();
    const { page } = phone;
    const eon = eons.find((u) => repo.findChildren(u).length > 0)!;
    const eras = repo.findChildren(eon);
    const picture = backgroundOf(eon);

    // Every frame's opacities from the tap on, read in the page: a slow tap or screenshot on a
    // busy machine cannot then outlast the fade-out it checks.
    const fades = await recordFades(page);
    await tapUnit(page, 0, eons, eon);
    await expect.poll(async () => (await fades()).some(fadingOut), POLL).toBe(true);
    await shot(page, 'main-eon-fading-out');
    await expect.poll(async () => (await fades()).some((f) => !f.intro), POLL).toBe(true);
    await shot(page, 'main-eon-fading-in');
    await expect.poll(() => opacity(page, ARTICLE), POLL).toBe(1);
    await expect.poll(() => opacity(page, PICTURE), POLL).toBe(1);
    const frames = await fades();
    // The introduction fades out through the middle opacities; the picture fades too.
    expect(frames.some(fadingOut), JSON.stringify(frames)).toBe(true);
    expect(
      frames.some((f) => f.picture < 1),
      JSON.stringify(frames),
    ).toBe(true);
    await page.waitForTimeout(500); // the new bar's 1 s fade-in
    await shot(page, 'main-eon');

    const title = await page.locator('.title-line').textContent();
    expect(title).toContain(eon.timeChn);
    expect(title).toContain(eon.timeEng);
    expect(await page.locator('.informal-tag').count()).toBe(eon.formal ? 0 : 1);
    const duration = await page.locator('.duration-line').textContent();
    expect(duration).toContain(GeoYearUtil.toChn('Ma', eon.duration));
    expect(duration).toContain(
      eon.end < 0
        ? `${GeoYearUtil.toChn(eon.timeUnit, eon.start)}至今`
        : `${GeoYearUtil.toChn(eon.timeUnit, eon.start)} ~ ${GeoYearUtil.toChn(eon.timeUnit, eon.end)}`,
    );
    if (eon.description !== '') {
      expect(await page.locator('.unit-article').textContent()).toContain(eon.description);
    }

    const bars = page.locator('.terravel-bar');
    expect(await bars.count()).toBe(2);
    const labels = await bars
      .nth(1)
      .locator('[role=toolbar] button')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(
      [...eras].sort((a, b) => a.compareTo(b)).map((u) => `${u.timeChn} ${u.timeEng}`),
    );

    expect(await page.locator('.bottom-pic img, .bottom-pic .asset-blank').count()).toBe(1);
    const src = await page
      .locator('.bottom-pic img')
      .getAttribute('src')
      .catch(() => null);
    if (src !== null) expect(src).toBe(picture);
    expect(await brokenImages(page)).toEqual([]);

    // The article panel, the bars and the picture do not overlap: the panel ends above the bottom gaps.
    const layout = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      return {
        bars: r('.terravel-bar-list').bottom,
        article: [r('.article').top, r('.article').bottom],
        body: r('.terravel-body').bottom,
      };
    });
    expect(layout.article[0]).toBeGreaterThanOrEqual(layout.bars - 0.5);
    expect(layout.body - layout.article[1]).toBeGreaterThanOrEqual(70 - 0.5);

    expect(phone.foreignRequests()).toEqual([]);
    expect(realErrors(phone)).toEqual([]);
    await phone.context.close();
  });

  test('an informal eon carries the tag on a transparent panel when it is eon-0', async () => {
    const informal = eons.find((u) => !u.formal);
    if (!informal) return; // the shipped data has no informal eon
    const phone = await openReady();
    const { page } = phone;
    await tapUnit(page, 0, eons, informal);
    await expect
      .poll(() => page.locator('.title-line').textContent(), POLL)
      .toContain(informal.timeChn);
    await expect.poll(() => opacity(page, ARTICLE), POLL).toBe(1);
    await shot(page, 'main-informal-eon');
    expect(await page.locator('.informal-tag').textContent()).toBe('非正式');
    const background = await page
      .locator('.article')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(
      informal.id === 'eon-0' ? 'rgba(0, 0, 0, 0)' : 'rgba(255, 255, 255, 0.38)',
    );
    await phone.context.close();
  });

  test('tapping the selected eon again changes nothing', async () => {
    const phone = await openReady();
    const { page } = phone;
    const eon = eons.find((u) => repo.findChildren(u).length > 0)!;
    await tapUnit(page, 0, eons, eon);
    await expect.poll(() => opacity(page, ARTICLE), POLL).toBe(1);
    await page.waitForTimeout(1200); // every fade of the first tap is over
    const before = await page.locator('.layer-content').innerHTML();
    const requests = phone.requests.length;

    await tapUnit(page, 0, eons, eon);
    const [article, picture] = await Promise.all([
      sample(page, ARTICLE, 700),
      sample(page, PICTURE, 700),
    ]);
    expect(new Set(article)).toEqual(new Set([1]));
    expect(new Set(picture)).toEqual(new Set([1]));
    expect(await page.locator('.terravel-bar').count()).toBe(2);
    expect(await page.locator('.layer-content').innerHTML()).toBe(before);
    expect(phone.requests.length).toBe(requests);
    await phone.context.close();
  });
});

describe('resources', () => {
  test('a highlighted keyword opens its resource; a tap on the dialog fades it out', async () => {
    const phone = await openReady();
    const { page } = phone;
    // The first eon whose article highlights a keyword.
    let keyword = '';
    for (const eon of eons) {
      await tapUnit(page, 0, eons, eon);
      await expect
        .poll(() => page.locator('.title-line').textContent(), POLL)
        .toContain(eon.timeChn);
      keyword =
        (await page
          .locator('.article .keyword')
          .first()
          .textContent()
          .catch(() => '')) ?? '';
      if (keyword) break;
    }
    expect(keyword).not.toBe('');
    await expect.poll(() => opacity(page, ARTICLE), POLL).toBe(1);
    const res = repo.findResByKeyword(keyword);

    await page.locator('.article .keyword').first().tap();
    await page.waitForTimeout(200);
    await shot(page, 'main-res-dialog-fading-in');
    await expect
      .poll(
        () =>
          page
            .locator('.layer-res-dialog .cross-fade > div')
            .first()
            .evaluate((d) => getComputedStyle(d).opacity),
        POLL,
      )
      .toBe('1');
    await page.waitForTimeout(100);
    await shot(page, 'main-res-dialog');
    const lines = await page.locator('.res-text p').allTextContents();
    expect(lines[0]).toBe(`关键词  ${res.name}`);
    if (res.location) expect(lines).toContain(`地点  ${res.location}`);
    if (res.desc) expect(lines).toContain(`简介  ${res.desc}`);
    if (res.image) {
      expect(await page.locator('.res-picture img, .res-picture .asset-blank').count()).toBe(1);
    }
    expect(await brokenImages(page)).toEqual([]);
    // The card sits inside the layer with its margins; nothing of it is cut off at the sides.
    const card = await page.locator('.res-card').boundingBox();
    expect(card!.x).toBeCloseTo(40, 0);
    expect(card!.x + card!.width).toBeCloseTo(350, 0);

    // Every frame's opacity from the tap on, read in the page: a busy machine can let a
    // screenshot or a slow tap outlast the whole fade, so no single late read decides.
    await page.evaluate(() => {
      const box = document.querySelector('.layer-res-dialog .cross-fade > div')!;
      const seen: number[] = [];
      (window as unknown as { __resFade: number[] }).__resFade = seen;
      const t0 = performance.now();
      const step = (t: number) => {
        seen.push(Number(getComputedStyle(box).opacity));
        if (seen.at(-1) !== 0 && t - t0 < 5000) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await page.locator('.res-text').tap();
    await page.waitForTimeout(200);
    await shot(page, 'main-res-dialog-fading-out');
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __resFade: number[] }).__resFade.at(-1)),
        POLL,
      )
      .toBe(0);
    const frames = await page.evaluate(
      () => (window as unknown as { __resFade: number[] }).__resFade,
    );
    const fading = frames.find((o) => o > 0 && o < 1) ?? frames.at(-1)!;
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    await page.waitForTimeout(500);
    expect(
      await page
        .locator('.layer-res-dialog .cross-fade')
        .evaluate((b) => b.getBoundingClientRect().height),
    ).toBe(0);
    // Taps reach the article again.
    await page.locator('.article .keyword').first().tap();
    await expect.poll(() => page.locator('.res-dialog').isVisible(), POLL).toBe(true);
    expect(phone.foreignRequests()).toEqual([]);
    expect(realErrors(phone)).toEqual([]);
    await phone.context.close();
  });

  test('the introduction’s 地层 opens the Grand Canyon; its link copies the commission’s address', async () => {
    const phone = await openReady();
    const { page, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(served.url).origin,
    });
    await page.locator('.default-article .keyword').tap();
    await expect.poll(() => page.locator('.res-dialog').isVisible(), POLL).toBe(true);
    await page.waitForTimeout(600);
    await shot(page, 'main-strata-dialog');
    expect(await page.locator('.res-text p').allTextContents()).toEqual([
      '关键词  地层',
      '地点  美国，科罗拉多大峡谷',
      expect.stringMatching(/^简介 {2}大峡谷山石多为红色/),
    ]);
    expect(await brokenImages(page)).toEqual([]);
    await page.locator('.res-dialog').tap({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(600);

    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await page.locator('.copy-link').tap();
    await expect.poll(() => page.getByText('Link Address Copied').isVisible(), POLL).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'main-link-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(icsGsspUrl);
    const toast = await page.getByText('Link Address Copied').boundingBox();
    expect(toast!.y).toBeGreaterThan(844 / 2); // near the bottom
    await expect
      .poll(() => page.getByText('Link Address Copied').isVisible(), {
        timeout: 4000,
        interval: 100,
      })
      .toBe(false);
    expect(phone.foreignRequests()).toEqual([]);
    expect(realErrors(phone)).toEqual([]);
    await phone.context.close();
  });
});
