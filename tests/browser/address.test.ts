/**
 * The address of a unit, in the built app: opening one, the entries taps
 * write, back and forward, reload (also offline, from a sub-folder, as the
 * service worker's update reload does it), an unknown id; the share button's
 * two roads; each new article opening at its top; swipes across the article.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Terravel } from '../../src/data/data_models.ts';
import { GeoYearUtil } from '../../src/data/utils.ts';
import {
  expectConsistent,
  openPhone,
  type Phone,
  POLL,
  PRIVACY_ACCEPTED,
  serveApp,
  servedApp,
  shot,
  tapUnit,
  waitForContent,
} from './harness.ts';

const app = servedApp();
const JURASSIC = 'period-3-1-1';
const TRIASSIC = 'period-3-1-0';
const NEOGENE = 'period-3-2-1';
const QUATERNARY = 'period-3-2-2';

/** A phone that starts on a blank page, so leaving the app by going back can be seen. */
async function openAt(hash: string, initScript = PRIVACY_ACCEPTED, url = app.url) {
  const phone = await openPhone(app.browser, url, { initScript });
  await phone.page.goto('about:blank');
  await phone.page.goto(url + hash);
  await waitForContent(phone.page);
  return phone;
}

const hashOf = (page: Page) => page.evaluate(() => location.hash);
const historyLength = (page: Page) => page.evaluate(() => history.length);
const barOpacities = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.bar-wrapper')].map((w) => w.style.opacity),
  );

async function finish(phone: Phone): Promise<void> {
  expect(phone.foreignRequests()).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
}

describe('the address', () => {
  test('an address opens its unit with its rows already in; taps add entries; back and forward walk them, then leave', async () => {
    const phone = await openAt(`#${JURASSIC}`);
    const { page } = phone;
    // Settled as the content comes in: no row is still fading in.
    expect(await barOpacities(page)).toEqual(['1', '1', '1']);
    await expectConsistent(page, app.units, JURASSIC, { pressed: true });
    await page.waitForTimeout(1200);
    await shot(page, 'address-linked-jurassic');
    expect(await historyLength(page)).toBe(2);

    await tapUnit(page, app.units, TRIASSIC);
    await expectConsistent(page, app.units, TRIASSIC, { pressed: true });
    await page.waitForTimeout(900);
    await tapUnit(page, app.units, 'eon-2');
    await expectConsistent(page, app.units, 'eon-2', { pressed: true });
    expect(await hashOf(page)).toBe('#eon-2');
    expect(await historyLength(page)).toBe(4);
    await page.waitForTimeout(900);

    const walk: [step: 'back' | 'forward', id: string][] = [
      ['back', TRIASSIC],
      ['back', JURASSIC],
      ['forward', TRIASSIC],
      ['forward', 'eon-2'],
      ['back', TRIASSIC],
      ['back', JURASSIC],
    ];
    for (const [step, id] of walk) {
      await (step === 'back' ? page.goBack() : page.goForward());
      await expectConsistent(page, app.units, id, { pressed: true });
      expect(await hashOf(page)).toBe(`#${id}`);
      // Let the bars settle, as a person reading would.
      await page.waitForTimeout(900);
    }
    expect(await historyLength(page)).toBe(4);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await phone.context.close();
  });

  test('without a fragment the first tap names its unit in the same entry, so back leaves the app', async () => {
    const phone = await openAt('');
    const { page } = phone;
    await expectConsistent(page, app.units, null);
    expect(await hashOf(page)).toBe('');
    await tapUnit(page, app.units, 'eon-3');
    await expectConsistent(page, app.units, 'eon-3', { pressed: true });
    expect(await hashOf(page)).toBe('#eon-3');
    expect(await historyLength(page)).toBe(2);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await phone.context.close();
  });

  test('an unknown id shows the introduction and drops the fragment; nothing is thrown', async () => {
    const phone = await openAt('#period-9-9-9');
    await expectConsistent(phone.page, app.units, null);
    await expect.poll(() => phone.page.url(), POLL).toBe(app.url);
    // Still the same entry: nothing was added.
    expect(await historyLength(phone.page)).toBe(2);
    await finish(phone);
  });

  test('a reload shows the unit last selected', async () => {
    const phone = await openAt('#era-3-1');
    const { page } = phone;
    await expectConsistent(page, app.units, 'era-3-1', { pressed: true });
    await tapUnit(page, app.units, 'period-3-1-2');
    await expectConsistent(page, app.units, 'period-3-1-2');
    await page.reload();
    await waitForContent(page);
    await expectConsistent(page, app.units, 'period-3-1-2', { pressed: true });
    await finish(phone);
  });

  test('offline, from a sub-folder, through the worker’s reload: the unit is kept', async () => {
    const sub = await serveApp('/terravel/');
    try {
      const phone = await openPhone(app.browser, sub.url, {
        serviceWorkers: 'allow',
        initScript: PRIVACY_ACCEPTED,
      });
      await phone.page.goto(sub.url);
      await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await phone.context.setOffline(true);

      const page = await phone.context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${sub.url}#${NEOGENE}`);
      await waitForContent(page);
      await expectConsistent(page, app.units, NEOGENE, { pressed: true });
      await tapUnit(page, app.units, QUATERNARY);
      await expectConsistent(page, app.units, QUATERNARY);
      expect(new URL(page.url()).pathname).toBe('/terravel/');
      // What the worker does when a new version takes over.
      await page.evaluate(() => location.reload());
      await waitForContent(page);
      await expectConsistent(page, app.units, QUATERNARY, { pressed: true });
      expect(page.url()).toBe(`${sub.url}#${QUATERNARY}`);
      expect(errors).toEqual([]);
      await phone.context.close();
    } finally {
      await sub.close();
    }
  });
});

describe('sharing', () => {
  const jurassic = () => app.units.get(JURASSIC)!;
  const span = (u: Terravel) =>
    `${GeoYearUtil.toChn(u.timeUnit, u.start)} ~ ${GeoYearUtil.toChn(u.timeUnit, u.end)}`;
  /** A share sheet that records what it is given and answers as `answer` says. */
  const sheet = (answer: 'share' | 'cancel') => `
    ${PRIVACY_ACCEPTED}
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value(data) {
        window.__shared.push(data);
        return ${answer === 'share' ? 'Promise.resolve()' : "Promise.reject(new DOMException('Share canceled', 'AbortError'))"};
      },
    });`;
  const shared = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

  test('the button at the end of the title line is named 分享 and takes a 44 px finger', async () => {
    const phone = await openAt(`#${JURASSIC}`);
    const { page } = phone;
    await expectConsistent(page, app.units, JURASSIC);
    const button = page.getByRole('button', { name: '分享', exact: true });
    const box = (await button.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    const line = (await page.locator('.title-line').boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(line.x + line.width, 0);
    expect(box.y).toBeGreaterThanOrEqual(line.y);
    await phone.context.close();
  });

  test('with a share sheet: the names, the span and the unit’s address go to it; no toast', async () => {
    const phone = await openAt(`#${JURASSIC}`, sheet('share'));
    const { page } = phone;
    await expectConsistent(page, app.units, JURASSIC);
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await expect.poll(() => shared(page), POLL).toHaveLength(1);
    const u = jurassic();
    expect(await shared(page)).toEqual([
      { title: `${u.timeChn} ${u.timeEng}`, text: span(u), url: `${app.url}#${JURASSIC}` },
    ]);
    await page.waitForTimeout(500);
    expect(await page.locator('.toast').count()).toBe(0);
    await finish(phone);
  });

  test('a cancelled share is silent', async () => {
    const phone = await openAt(`#${JURASSIC}`, sheet('cancel'));
    const { page } = phone;
    await expectConsistent(page, app.units, JURASSIC);
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await expect.poll(() => shared(page), POLL).toHaveLength(1);
    await page.waitForTimeout(500);
    expect(await page.locator('.toast').count()).toBe(0);
    await finish(phone);
  });

  test('without a share sheet the address goes to the clipboard, with the link line’s toast', async () => {
    const phone = await openAt(`#${TRIASSIC}`);
    const { page, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.url).origin,
    });
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await expectConsistent(page, app.units, TRIASSIC);
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: '分享', exact: true }).tap();
    await expect.poll(() => page.getByText('Link Address Copied').isVisible(), POLL).toBe(true);
    await page.waitForTimeout(400);
    await shot(page, 'address-shared-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${app.url}#${TRIASSIC}`,
    );
    await expect
      .poll(() => page.getByText('Link Address Copied').isVisible(), { timeout: 4000 })
      .toBe(false);
    await finish(phone);
  });
});

describe('reading', () => {
  const scrollArea = (page: Page) =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.article-scroll')!;
      return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
    });

  test('a new unit opens at its top: the scroll resets while the article is invisible', async () => {
    const phone = await openAt(`#${JURASSIC}`);
    const { page } = phone;
    await expectConsistent(page, app.units, JURASSIC);
    await page.waitForTimeout(1200);
    expect((await scrollArea(page)).room).toBeGreaterThan(100);
    // Every scroll of the article, with the opacity it was drawn at.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.article-scroll')!;
      const seen: [number, number][] = [];
      (window as unknown as { __scrolls: typeof seen }).__scrolls = seen;
      el.scrollTop = el.scrollHeight;
      // Each write of the scroll position, with the opacity drawn at that moment: a scroll
      // event would report it a frame later, when a loaded machine may be into the fade-in.
      const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
      Object.defineProperty(el, 'scrollTop', {
        get: () => own.get!.call(el),
        set: (v: number) => {
          own.set!.call(el, v);
          seen.push([own.get!.call(el), Number(getComputedStyle(el).opacity)]);
        },
      });
    });
    await expect.poll(async () => (await scrollArea(page)).top, POLL).toBeGreaterThan(100);
    await tapUnit(page, app.units, TRIASSIC);
    await expectConsistent(page, app.units, TRIASSIC);
    await page.waitForTimeout(600);
    expect((await scrollArea(page)).top).toBe(0);
    const scrolls = await page.evaluate(
      () => (window as unknown as { __scrolls: [number, number][] }).__scrolls,
    );
    const reset = scrolls.find(([top]) => top === 0);
    expect(reset, JSON.stringify(scrolls)).toBeDefined();
    expect(reset![1]).toBeLessThan(0.1);
    // The names are in view at the top of the panel.
    const title = (await page.locator('.title-line').boundingBox())!;
    const area = (await page.locator('.article-scroll').boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(area.y - 0.5);
    await finish(phone);
  });

  /** A one-finger drag through the touch screen, in ten steps of a frame each. */
  async function drag(page: Page, cdp: CDPSession, from: [number, number], to: [number, number]) {
    const point = (i: number) => ({
      x: from[0] + ((to[0] - from[0]) * i) / 10,
      y: from[1] + ((to[1] - from[1]) * i) / 10,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a swipe across the article selects the neighbour on its bar; at the end nothing; up and down still scroll', async () => {
    const phone = await openAt(`#${NEOGENE}`);
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await expectConsistent(page, app.units, NEOGENE, { pressed: true });
    await page.waitForTimeout(1200);
    const area = (await page.locator('.article-scroll').boundingBox())!;
    const y = area.y + area.height / 2;

    // 第四纪 is a sliver on its bar; a swipe reaches it all the same.
    await drag(page, cdp, [300, y], [120, y + 10]);
    await expectConsistent(page, app.units, QUATERNARY, { pressed: true });
    expect(await hashOf(page)).toBe(`#${QUATERNARY}`);
    await page.waitForTimeout(1200);
    const entries = await historyLength(page);

    await drag(page, cdp, [300, y], [120, y]);
    await page.waitForTimeout(1200);
    await expectConsistent(page, app.units, QUATERNARY, { pressed: true });
    expect(await historyLength(page)).toBe(entries);

    await drag(page, cdp, [200, y + 100], [205, y - 150]);
    await expect.poll(async () => (await scrollArea(page)).top, POLL).toBeGreaterThan(50);
    await page.waitForTimeout(600);
    await expectConsistent(page, app.units, QUATERNARY, { pressed: true });

    await drag(page, cdp, [100, y], [300, y - 10]);
    await expectConsistent(page, app.units, NEOGENE, { pressed: true });
    await page.waitForTimeout(1200);
    expect((await scrollArea(page)).top).toBe(0);
    await page.goBack();
    await expectConsistent(page, app.units, QUATERNARY, { pressed: true });
    await finish(phone);
  });
});
