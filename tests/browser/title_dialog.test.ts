/**
 * The title dialog in a real browser: the privacy consent at start, its
 * storing, the three app-bar kinds, switching between them, the donation
 * flow's toasts, and a page whose storage is disabled or full.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launch, openPhone, type Phone, type Served, serveApp, shot } from './harness.ts';

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveApp();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const PRIVACY_TITLE = 'Terravel隐私政策';
/** A show and its fade take 1.1 s, a switch 1.4 s; leave room for a slow machine. */
const POLL = { timeout: 6000, interval: 50 };
const STORAGE_DISABLED = `Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
});`;
const STORAGE_FULL = `Storage.prototype.setItem = function () {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};`;
const ACCEPTED = `if (!sessionStorage.getItem('seeded')) {
  localStorage.setItem('PRIVACY', 'done');
  sessionStorage.setItem('seeded', '1');
}`;

interface ShowFrame {
  scale: number;
  card: number;
}

/**
 * Installed before the app's scripts: from the first frame the dialog's icon
 * has a size (its show has begun) until the card is fully in, each frame's
 * icon scale and card opacity, as `window.__show`.
 */
const SHOW_RECORDER = `(() => {
  const show = [];
  window.__show = show;
  const step = () => {
    const icon = document.querySelector('.title-dialog-icon-layer > div');
    const layer = document.querySelector('.title-dialog-card-layer');
    if (icon && layer) {
      // Computed styles: the show plays on the compositor. scale(s) reads back as matrix(s, …).
      const m = /matrix\\(([^,]+)/.exec(getComputedStyle(icon).transform);
      const scale = m ? Number(m[1]) : 0;
      const card = Number(getComputedStyle(layer).opacity);
      if (show.length > 0 || scale > 0) show.push({ scale, card });
      if (card === 1 && show.length > 0) return;
    }
    if (show.length < 2000) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})();`;

interface DialogLook {
  height: number;
  title: string;
  body: string;
  card: number;
  icon: number;
  scale: number;
}

function look(page: Page): Promise<DialogLook> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('.title-dialog');
    const layer = document.querySelector<HTMLElement>('.title-dialog-card-layer');
    const icon = document.querySelector<HTMLElement>('.title-dialog-icon-layer > div');
    // Computed styles: the show plays on the compositor. scale(s) reads back as matrix(s, …).
    const scale = /matrix\(([^,]+)/.exec(icon ? getComputedStyle(icon).transform : '');
    return {
      height: root?.getBoundingClientRect().height ?? -1,
      title: document.querySelector('.title-dialog-title')?.textContent ?? '',
      body: document.querySelector('.title-dialog-body')?.textContent ?? '',
      card: layer ? Number(getComputedStyle(layer).opacity) : -1,
      icon: icon ? Number(getComputedStyle(icon).opacity) : -1,
      scale: scale ? Number(scale[1]) : -1,
    };
  });
}

/**
 * Records, from now on, each frame's dialog title and card opacity where
 * they differ from the frame before; gives a reader of what was recorded.
 */
async function recordFrames(page: Page): Promise<() => Promise<{ title: string; card: number }[]>> {
  await page.evaluate(() => {
    const seen: { title: string; card: number }[] = [];
    (window as unknown as { __dialogFrames: typeof seen }).__dialogFrames = seen;
    const step = () => {
      const layer = document.querySelector<HTMLElement>('.title-dialog-card-layer');
      const title = document.querySelector('.title-dialog-title')?.textContent ?? '';
      const card = layer ? Number(getComputedStyle(layer).opacity) : -1;
      const last = seen.at(-1);
      if (last?.title !== title || last.card !== card) seen.push({ title, card });
      requestAnimationFrame(step);
    };
    step();
  });
  // Read after two more frames: the state a poll has just seen is drawn, and recorded, by then.
  return () =>
    page.evaluate(
      () =>
        new Promise<{ title: string; card: number }[]>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done(
                (window as unknown as { __dialogFrames: { title: string; card: number }[] })
                  .__dialogFrames,
              ),
            ),
          ),
        ),
    );
}

async function waitOpen(page: Page, title: string): Promise<DialogLook> {
  await expect
    .poll(async () => {
      const l = await look(page);
      return l.height > 0 && l.card === 1 ? l.title : `(not open: ${l.title} ${l.card})`;
    }, POLL)
    .toBe(title);
  return look(page);
}

async function waitClosed(page: Page): Promise<void> {
  await expect.poll(async () => (await look(page)).height, POLL).toBe(0);
}

async function waitContent(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          // Loaded once the loading sign's slot of the cross-fade is the hidden one.
          () => document.querySelector('.loading-sign')?.parentElement?.getAttribute('aria-hidden'),
        ),
      POLL,
    )
    .toBe('true');
}

function button(page: Page, label: string) {
  return page.locator('.title-dialog-button', { hasText: label });
}

function appBarIcon(page: Page, label: '捐赠' | '问题反馈' | '关于') {
  return page.locator(`.app-bar-action[aria-label="${label}"]`);
}

async function start(initScript?: string): Promise<Phone> {
  const phone = await openPhone(browser, served.url, { initScript });
  await phone.page.goto(served.url);
  return phone;
}

async function finish(phone: Phone): Promise<void> {
  expect(phone.foreignRequests()).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
}

function stored(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('PRIVACY'));
}

describe('the privacy consent', () => {
  test('comes up at a first start, over the loading sign when that is still up', async () => {
    const phone = await openPhone(browser, served.url, { initScript: SHOW_RECORDER });
    const { page } = phone;
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/assets/data/terravel_0.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(served.url);
    await expect.poll(async () => (await look(page)).scale).toBeGreaterThan(0.8);
    await shot(page, 'title-dialog-privacy-icon-show');
    const open = await waitOpen(page, PRIVACY_TITLE);
    // Mid-show, frame by frame: the icon grows through the middle sizes to four times its size,
    // and the card stays transparent until it is there.
    const show = await page.evaluate(() => (window as unknown as { __show: ShowFrame[] }).__show);
    const growing = show.slice(0, show.findIndex((f) => f.scale >= 4) + 1 || undefined);
    const curve = JSON.stringify(growing);
    expect(
      growing.some((f) => f.scale > 0.8 && f.scale < 4),
      curve,
    ).toBe(true);
    expect(growing.at(-1)?.scale, curve).toBe(4);
    expect(
      growing.every((f, i) => i === 0 || f.scale >= growing[i - 1].scale),
      curve,
    ).toBe(true);
    expect(
      growing.filter((f) => f.scale < 4).map((f) => f.card),
      curve,
    ).toEqual(growing.filter((f) => f.scale < 4).map(() => 0));
    expect(open.height).toBeGreaterThan(600);
    expect(await page.getByText('天地玄黄，宇宙洪荒').count()).toBe(1);
    await shot(page, 'title-dialog-privacy-over-loading');
    release();
    await page.waitForTimeout(2500);
    expect((await look(page)).title).toBe(PRIVACY_TITLE);
    await shot(page, 'title-dialog-privacy-open');
    await finish(phone);
  });

  test('"同意" stores done and the next start shows none', async () => {
    const phone = await start();
    const { page } = phone;
    await waitOpen(page, PRIVACY_TITLE);
    await button(page, '同意').tap();
    await waitClosed(page);
    expect(await stored(page)).toBe('done');
    await page.reload();
    await page.waitForTimeout(2500);
    expect((await look(page)).height).toBe(0);
    await finish(phone);
  });

  test('"拒绝" stores nothing and the next start asks again', async () => {
    const phone = await start();
    const { page } = phone;
    await waitOpen(page, PRIVACY_TITLE);
    await button(page, '拒绝').tap();
    await waitClosed(page);
    expect(await stored(page)).toBeNull();
    await page.reload();
    await waitOpen(page, PRIVACY_TITLE);
    await finish(phone);
  });

  test('both links open the statement in a new context without opener and referrer', async () => {
    const phone = await openPhone(browser, served.url, {
      initScript: `{
        const open = window.open;
        window.__opened = [];
        window.open = function (...args) { window.__opened.push(args); return open.apply(this, args); };
      }`,
    });
    const { page, context } = phone;
    const origin = new URL(served.url).origin;
    const outside: { url: string; referer: string | undefined }[] = [];
    // Nothing leaves the loopback: the statement's page is asked for and refused here.
    await context.route(
      (url) => url.origin !== origin,
      async (route) => {
        outside.push({ url: route.request().url(), referer: route.request().headers().referer });
        await route.abort();
      },
    );
    await page.goto(served.url);
    await waitOpen(page, PRIVACY_TITLE);
    const links = page.locator('.privacy-statement a');
    expect(await links.count()).toBe(2);
    for (let i = 0; i < 2; i++) {
      const popup = context.waitForEvent('page');
      await links.nth(i).tap();
      await (await popup).close();
    }
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[][] }).__opened,
    );
    const url = opened[0][0];
    expect(url).toMatch(/^https:\/\/[^/]*huawei\.com\/consumer\/cn\/doc\/76411906$/);
    expect(opened).toEqual([
      [url, '_blank', 'noopener,noreferrer'],
      [url, '_blank', 'noopener,noreferrer'],
    ]);
    expect(outside.map((o) => o.url)).toEqual([url, url]);
    expect(outside.map((o) => o.referer)).toEqual([undefined, undefined]);
    expect((await look(page)).title).toBe(PRIVACY_TITLE); // the dialog stays open
    expect(phone.errors).toEqual([]);
    await context.close();
  });
});

test('on a small screen the card stays inside its area: the statement scrolls, the buttons stay in view', async () => {
  const phone = await openPhone(browser, served.url, { viewport: { width: 320, height: 568 } });
  const { page } = phone;
  await page.goto(served.url);
  await waitOpen(page, PRIVACY_TITLE);
  const fit = await page.evaluate(() => {
    const area = document.querySelector('.title-dialog')!.getBoundingClientRect();
    const card = document.querySelector('.title-dialog-card')!.getBoundingClientRect();
    const body = document.querySelector<HTMLElement>('.privacy-statement')!;
    const agree = [...document.querySelectorAll('.title-dialog-button')].at(-1)!;
    return {
      cardTop: card.top - area.top,
      cardBottomGap: area.bottom - card.bottom,
      cardLeft: card.left - area.left,
      cardRightGap: area.right - card.right,
      scrolls: body.scrollHeight > body.clientHeight,
      agreeBottom: agree.getBoundingClientRect().bottom,
      areaBottom: area.bottom,
    };
  });
  expect(fit.cardTop).toBeGreaterThanOrEqual(0);
  expect(fit.cardBottomGap).toBeGreaterThanOrEqual(30);
  expect([fit.cardLeft, fit.cardRightGap]).toEqual([40, 40]);
  expect(fit.scrolls).toBe(true);
  expect(fit.agreeBottom).toBeLessThan(fit.areaBottom);
  await shot(page, 'title-dialog-privacy-small-screen');
  await button(page, '同意').tap();
  await waitClosed(page);
  await finish(phone);
});

describe('with the consent given', () => {
  test('the three app-bar icons open donation, bug report and about with their texts', async () => {
    const phone = await start(ACCEPTED);
    const { page } = phone;
    await page.waitForTimeout(2200);
    expect((await look(page)).height).toBe(0);
    const kinds = [
      ['捐赠', '捐赠开发者两块钱', '捐赠与否对应用的功能性毫无影响。', ['已阅', '两块钱']],
      ['问题反馈', '似乎遇到了一个故障', '若是在使用中发现资料有不正确的地方', ['已阅']],
      ['关于', '关于此应用', '光阴似箭，岁月如歌', ['已阅']],
    ] as const;
    for (const [icon, title, body, buttons] of kinds) {
      await appBarIcon(page, icon).tap();
      if (icon === '关于') {
        await page.waitForTimeout(400);
        await shot(page, 'title-dialog-info-icon-show');
      }
      const open = await waitOpen(page, title);
      expect(open.body.startsWith(body)).toBe(true);
      expect(await page.locator('.title-dialog-button').allTextContents()).toEqual(buttons);
      await shot(
        page,
        `title-dialog-${icon === '捐赠' ? 'donation' : icon === '关于' ? 'info' : 'bug-report'}`,
      );
      await button(page, '已阅').tap();
      await waitClosed(page);
    }
    await finish(phone);
  });

  test('another icon while one is open closes it, then opens the other; the same icon changes nothing', async () => {
    const phone = await start(ACCEPTED);
    const { page } = phone;
    await appBarIcon(page, '关于').tap();
    await waitOpen(page, '关于此应用');
    await appBarIcon(page, '关于').tap();
    await page.waitForTimeout(400);
    expect(await look(page)).toMatchObject({ title: '关于此应用', card: 1 });

    const frames = await recordFrames(page);
    await appBarIcon(page, '问题反馈').tap();
    await waitOpen(page, '似乎遇到了一个故障');
    const seen = await frames();
    // First the open card fades, still showing the old kind…
    expect(seen.find((f) => f.card < 1)?.title).toBe('关于此应用');
    // …then the new kind is up with its card hidden, behind its icon's show, before it opens.
    const hidden = seen.findIndex((f) => f.title === '似乎遇到了一个故障' && f.card === 0);
    expect(hidden, JSON.stringify(seen)).toBeGreaterThan(-1);
    expect(seen.findIndex((f) => f.title === '似乎遇到了一个故障' && f.card === 1)).toBeGreaterThan(
      hidden,
    );
    await finish(phone);
  });

  test('taps on the veil around the card do nothing and reach nothing below', async () => {
    const phone = await start(ACCEPTED);
    const { page } = phone;
    await waitContent(page);
    await page.waitForTimeout(2200);
    await appBarIcon(page, '捐赠').tap();
    await waitOpen(page, '捐赠开发者两块钱');
    const veilPoints = [
      [15, 200],
      [195, 110],
      [375, 700],
      [195, 820],
    ];
    for (const [x, y] of veilPoints) {
      const hit = await page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('.title-dialog-card-layer') !== null,
        [x, y],
      );
      expect(hit, `${x},${y}`).toBe(true);
      await page.touchscreen.tap(x, y);
    }
    await page.waitForTimeout(500);
    expect(await look(page)).toMatchObject({ title: '捐赠开发者两块钱', card: 1 });
    await finish(phone);
  });

  test('"两块钱" shows the two toasts in order, 3 s each', async () => {
    const phone = await start(ACCEPTED);
    const { page } = phone;
    await page.evaluate(() => {
      const seen: { text: string; at: number }[] = [];
      (window as unknown as { __toasts: typeof seen }).__toasts = seen;
      new MutationObserver(() => {
        const t = document.querySelector('.toast')?.textContent ?? '';
        if (t && seen.at(-1)?.text !== t) seen.push({ text: t, at: performance.now() });
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await appBarIcon(page, '捐赠').tap();
    await waitOpen(page, '捐赠开发者两块钱');
    await button(page, '两块钱').tap();
    await waitClosed(page);
    await page.waitForTimeout(1000);
    await shot(page, 'title-dialog-donation-toast');
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __toasts: unknown[] }).__toasts.length),
        {
          timeout: 8000,
        },
      )
      .toBe(2);
    const toasts = await page.evaluate(
      () => (window as unknown as { __toasts: { text: string; at: number }[] }).__toasts,
    );
    expect(toasts.map((t) => t.text)).toEqual([
      '正在调起支付～',
      'Purchase environment is not ready.',
    ]);
    const gap = toasts[1].at - toasts[0].at;
    expect(gap).toBeGreaterThan(3300);
    expect(gap).toBeLessThan(3700);
    await finish(phone);
  });
});

test('"两块钱" without the consent closes the dialog and opens the consent', async () => {
  const phone = await start();
  const { page } = phone;
  await waitOpen(page, PRIVACY_TITLE);
  await button(page, '拒绝').tap();
  await waitClosed(page);
  await appBarIcon(page, '捐赠').tap();
  await waitOpen(page, '捐赠开发者两块钱');
  const frames = await recordFrames(page);
  await button(page, '两块钱').tap();
  await waitOpen(page, PRIVACY_TITLE);
  // The donation's card faded before the consent came up.
  const seen = await frames();
  const consent = seen.findIndex((f) => f.title === PRIVACY_TITLE);
  expect(
    seen.slice(0, consent).some((f) => f.title === '捐赠开发者两块钱' && f.card < 1),
    JSON.stringify(seen),
  ).toBe(true);
  expect(await page.locator('.toast').count()).toBe(0);
  await finish(phone);
});

describe('storage the page cannot use', () => {
  test('disabled: the app starts without a consent and the dialogs still work', async () => {
    const phone = await start(STORAGE_DISABLED);
    const { page } = phone;
    await waitContent(page);
    await page.waitForTimeout(2200);
    expect((await look(page)).height).toBe(0);
    await appBarIcon(page, '关于').tap();
    await waitOpen(page, '关于此应用');
    await button(page, '已阅').tap();
    await waitClosed(page);
    // The donation cannot read the acceptance: the dialog stays and nothing is shown.
    await appBarIcon(page, '捐赠').tap();
    await waitOpen(page, '捐赠开发者两块钱');
    await button(page, '两块钱').tap();
    await page.waitForTimeout(800);
    expect(await look(page)).toMatchObject({ title: '捐赠开发者两块钱', card: 1 });
    expect(await page.locator('.toast').count()).toBe(0);
    await finish(phone);
  });

  test('full: "同意" closes all the same and the next start asks again', async () => {
    const phone = await start(STORAGE_FULL);
    const { page } = phone;
    await waitOpen(page, PRIVACY_TITLE);
    await button(page, '同意').tap();
    await waitClosed(page);
    await page.reload();
    await waitOpen(page, PRIVACY_TITLE);
    await finish(phone);
  });
});
