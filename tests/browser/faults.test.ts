/**
 * The built app under faults a phone meets: storage that throws, a refused
 * clipboard, pictures that do not load, a broken data file, a slow or
 * missing network, a reload or a rotation in the middle of animations.
 * Each case ends on a consistent screen (bar rows follow the selected
 * unit's chain, the article shows the last unit tapped) and with no error
 * beyond the one the fault itself makes.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  deepestChain,
  expectConsistent,
  journey,
  openAndCloseTitleDialog,
  openPhone,
  POLL,
  PRIVACY_ACCEPTED,
  type Problem,
  readScreen,
  servedApp,
  shot,
  tapElement,
  tapSettled,
  tapUnit,
  waitForContent,
  watchProblems,
} from './harness.ts';

const app = servedApp();

/** Local storage that cannot even be reached, as in some private modes and sandboxed frames. */
const STORAGE_UNREACHABLE = `Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
});`;

/** Local storage whose every call throws. */
const STORAGE_THROWS = `(() => {
  const fail = () => { throw new DOMException('storage refused', 'SecurityError'); };
  const broken = { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, get length() { return fail(); } };
  Object.defineProperty(window, 'localStorage', { configurable: true, get: () => broken });
})();`;

/** Reads work, every write is refused as over quota. */
const STORAGE_FULL = `Storage.prototype.setItem = function () {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};`;

const CLIPBOARD_REJECTS = `${PRIVACY_ACCEPTED}
Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => ({
  writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
}) });`;

const NO_CLIPBOARD = `${PRIVACY_ACCEPTED}
Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => undefined });`;

interface FaultCase {
  name: string;
  initScript?: string;
  /** Applied to the context before the first visit. */
  arrange?: (page: Page) => Promise<void>;
  /** The privacy consent comes up at start (the store is readable and holds no acceptance). */
  consent?: boolean;
  /** Failed loads that the fault causes on purpose; no other problem may appear. */
  expectedFailures?: RegExp;
}

async function abortPictures(page: Page): Promise<void> {
  await page.context().route('**/assets/images/**', (route: Route) => route.abort('failed'));
}

async function missingPictures(page: Page): Promise<void> {
  await page
    .context()
    .route('**/assets/images/**', (route: Route) => route.fulfill({ status: 404 }));
}

async function denyClipboard(page: Page): Promise<void> {
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  for (const name of ['clipboard-write', 'clipboard-read']) {
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      origin: new URL(app.url).origin,
    });
  }
  await cdp.detach();
}

const faults: FaultCase[] = [
  { name: 'local storage cannot be reached', initScript: STORAGE_UNREACHABLE },
  { name: 'every storage call throws', initScript: STORAGE_THROWS },
  { name: 'storage refuses writes (full)', initScript: STORAGE_FULL, consent: true },
  { name: 'clipboard permission denied', initScript: PRIVACY_ACCEPTED, arrange: denyClipboard },
  { name: 'clipboard write rejects', initScript: CLIPBOARD_REJECTS },
  { name: 'no clipboard interface at all', initScript: NO_CLIPBOARD },
  {
    name: 'pictures fail to load (connection aborted)',
    initScript: PRIVACY_ACCEPTED,
    arrange: abortPictures,
    expectedFailures: /\/assets\/images\//,
  },
  {
    name: 'pictures are missing (404)',
    initScript: PRIVACY_ACCEPTED,
    arrange: missingPictures,
    expectedFailures: /\/assets\/images\//,
  },
];

/** Problems other than the failed loads a case causes on purpose. */
function unexpected(problems: Problem[], expected?: RegExp): Problem[] {
  return problems.filter(
    (p) =>
      !(
        expected &&
        p.kind === 'console' &&
        expected.test(p.url) &&
        /^Failed to load resource/.test(p.text)
      ),
  );
}

describe('outside services and pictures failing', () => {
  test.each(faults)('$name: the whole journey still works', async (fault) => {
    const phone = await openPhone(app.browser, app.url, { initScript: fault.initScript });
    const { page } = phone;
    const problems = watchProblems(page);
    await fault.arrange?.(page);
    await page.goto(app.url);
    await waitForContent(page);
    if (fault.consent) {
      // The consent is asked; accepting cannot be stored, so it is simply asked again next time.
      await expect
        .poll(async () => (await readScreen(page)).titleDialog, POLL)
        .toBe('Terravel隐私政策');
      await page.getByRole('button', { name: '同意', exact: true }).tap();
      await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
    }
    await journey(page, app.units);
    // The donation button reads the store; a broken store leaves the dialog as it was.
    await page.getByRole('button', { name: '捐赠', exact: true }).tap();
    await page.getByRole('button', { name: '两块钱', exact: true }).tap();
    await page.waitForTimeout(600);
    const after = await readScreen(page);
    if (after.titleDialog !== null) {
      await page.getByRole('button', { name: /^(已阅|同意)$/ }).tap();
      await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
    }
    const [, , period] = deepestChain(app.units);
    await expectConsistent(page, app.units, period.id, { pressed: true });
    await shot(page, `fault-${fault.name.replace(/\W+/g, '-')}`);
    expect(unexpected(problems, fault.expectedFailures)).toEqual([]);
    if (fault.expectedFailures) {
      // The pictures really were asked for and failed; the screen shows quiet blanks instead.
      expect(problems.length).toBeGreaterThan(0);
      expect(await page.locator('.asset-blank').count()).toBeGreaterThan(0);
    }
    expect(phone.foreignRequests()).toEqual([]);
    await phone.context.close();
  });

  test('after a refused write the consent is asked again at the next start', async () => {
    const phone = await openPhone(app.browser, app.url, { initScript: STORAGE_FULL });
    const { page } = phone;
    const problems = watchProblems(page);
    await page.goto(app.url);
    await waitForContent(page);
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
    await page.reload();
    await expect
      .poll(async () => (await readScreen(page)).titleDialog, POLL)
      .toBe('Terravel隐私政策');
    expect(problems).toEqual([]);
    await phone.context.close();
  });
});

/** The real file with its first unit's start turned into text: valid JSON, invalid data. */
async function wrongType(file: string): Promise<string> {
  const units = JSON.parse(await (await fetch(new URL(file, app.url))).text());
  units[0].timeStart = 'long ago';
  return JSON.stringify(units);
}

const dataFaults: [
  file: string,
  fault: string,
  answer: () => Promise<Parameters<Route['fulfill']>[0]>,
][] = [
  [
    'assets/data/terravel_0.json',
    'missing (404)',
    async () => ({ status: 404, body: 'Not Found' }),
  ],
  [
    'assets/data/terravel_1.json',
    'cut off mid-way (not JSON)',
    async () => ({ contentType: 'application/json', body: '[{"id": "era-' }),
  ],
  [
    'assets/data/terravel_2.json',
    'an object, not an array',
    async () => ({ contentType: 'application/json', body: '{"units": []}' }),
  ],
  [
    'assets/data/terravel_1.json',
    'a unit with a wrong type',
    async () => ({
      contentType: 'application/json',
      body: await wrongType('assets/data/terravel_1.json'),
    }),
  ],
];

describe('a broken data file', () => {
  test.each(dataFaults)(
    '%s %s: the loading sign stays and nothing else breaks',
    async (file, _fault, answer) => {
      const phone = await openPhone(app.browser, app.url, { initScript: PRIVACY_ACCEPTED });
      const { page } = phone;
      const problems = watchProblems(page);
      const body = await answer();
      await page.route(`**/${file}`, (route) => route.fulfill(body));
      const answered = page.waitForResponse(`**/${file}`);
      await page.goto(app.url);
      await answered;
      // Longer than the 1 s pause and the 1 s fade that a good load would bring.
      await page.waitForTimeout(2600);
      const view = await readScreen(page);
      expect(view.loading).toBe(true);
      expect(await page.getByText('天地玄黄，宇宙洪荒').isVisible()).toBe(true);
      // The load stopped at the broken file: no later file was asked for.
      const data = phone.requests
        .map((r) => new URL(r.url()).pathname)
        .filter((p) => p.includes('/assets/data/'));
      expect(data.at(-1)).toBe(`/${file}`);
      // The rest of the screen still answers: a title dialog opens over the loading sign and closes.
      await openAndCloseTitleDialog(page, '关于', '关于此应用');
      expect((await readScreen(page)).loading).toBe(true);
      await shot(page, `fault-data-${file.replace(/\W+/g, '-')}`);
      // Nothing is thrown: the only trace of the fault is the failed file itself.
      const others = problems.filter(
        (p) =>
          !(
            p.kind === 'console' &&
            p.url.endsWith(file) &&
            /^Failed to load resource/.test(p.text)
          ),
      );
      expect(others).toEqual([]);
      await phone.context.close();
    },
  );
});

describe('network', () => {
  test('a first visit on a slow network shows the loading sign first', async () => {
    const phone = await openPhone(app.browser, app.url, {
      initScript: `${PRIVACY_ACCEPTED}
        new MutationObserver((_, observer) => {
          const app = document.getElementById('app');
          if (!app || app.childElementCount === 0) return;
          window.__firstRender = { sign: !!app.querySelector('.loading-sign, .boot-sign'), bars: app.querySelectorAll('.terravel-bar button').length };
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });`,
    });
    const { page } = phone;
    const problems = watchProblems(page);
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Slower than slow 4G: 400 ms round trips, 60 kB/s down.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 60_000,
      uploadThroughput: 30_000,
    });
    await page.goto(app.url);
    await waitForContent(page, 60_000);
    const seen = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
      const data = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/assets/data/'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return {
        fcp,
        firstData: Math.min(...data),
        first: (window as unknown as { __firstRender: unknown }).__firstRender,
      };
    });
    expect(seen.first).toEqual({ sign: true, bars: 0 });
    expect(seen.fcp).toBeGreaterThan(0);
    // Painted before the first data file was in.
    expect(seen.fcp).toBeLessThan(seen.firstData);
    await expectConsistent(page, app.units, null);
    expect(problems).toEqual([]);
    await phone.context.close();
  });

  test('offline after the first visit, the whole journey works from the service worker', async () => {
    const phone = await openPhone(app.browser, app.url, {
      serviceWorkers: 'allow',
      initScript: PRIVACY_ACCEPTED,
    });
    await phone.page.goto(app.url);
    await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await phone.context.setOffline(true);
    const page = await phone.context.newPage();
    const problems = watchProblems(page);
    const fromNetwork: string[] = [];
    page.on('response', (r) => {
      if (!r.fromServiceWorker()) fromNetwork.push(r.url());
    });
    await page.goto(app.url);
    await waitForContent(page);
    await journey(page, app.units);
    // The pictures came from the cache as well: the resource dialog's picture has real pixels.
    const keyword = await page.locator('.article .keyword').first().textContent();
    await page.locator('.article .keyword').first().tap();
    await expect
      .poll(
        () => page.locator('.res-dialog img').evaluate((img: HTMLImageElement) => img.naturalWidth),
        POLL,
      )
      .toBeGreaterThan(0);
    await tapElement(page, '.res-dialog');
    expect(keyword).not.toBe('');
    expect(fromNetwork).toEqual([]);
    expect(problems).toEqual([]);
    expect(phone.foreignRequests()).toEqual([]);
    await phone.context.close();
  });
});

describe('interruptions mid-animation', () => {
  const [eon, era, period] = [0, 1, 2];

  const reloads: [name: string, before: (page: Page) => Promise<void>][] = [
    ['the loading cross-fade', async (page) => page.waitForTimeout(300)],
    [
      'a selection (bar fill, bar fade-in, article and background fades)',
      async (page) => {
        await tapUnit(page, app.units, deepestChain(app.units)[eon].id);
        await page.waitForTimeout(120);
      },
    ],
    [
      'a drill-down with the stack growing',
      async (page) => {
        const chain = deepestChain(app.units);
        await tapUnit(page, app.units, chain[eon].id);
        await page.waitForTimeout(350);
        await tapUnit(page, app.units, chain[era].id);
        await page.waitForTimeout(80);
      },
    ],
    [
      'the resource dialog fading in',
      async (page) => {
        await tapSettled(page, page.locator('.keyword', { hasText: '地层' }));
        await page.waitForTimeout(200);
      },
    ],
    [
      'the title dialog icon show',
      async (page) => {
        await page.getByRole('button', { name: '关于', exact: true }).tap();
        await page.waitForTimeout(300);
      },
    ],
  ];

  test.each(reloads)(
    'reload during %s: the new run starts clean and works',
    async (_name, before) => {
      const phone = await openPhone(app.browser, app.url, { initScript: PRIVACY_ACCEPTED });
      const { page } = phone;
      const problems = watchProblems(page);
      await page.goto(app.url);
      await waitForContent(page);
      await before(page);
      await page.reload();
      await waitForContent(page);
      // The address names the unit selected before the reload (none when nothing was), and the
      // new run shows it settled, as if tapped long ago.
      const named = new URL(page.url()).hash.slice(1) || null;
      await expectConsistent(page, app.units, named, { pressed: true });
      expect((await readScreen(page)).resDialog).toBe(null);
      expect((await readScreen(page)).titleDialog).toBe(null);
      const chain = deepestChain(app.units);
      await tapUnit(page, app.units, chain[eon].id);
      await tapUnit(page, app.units, chain[era].id);
      await expectConsistent(page, app.units, chain[era].id, { pressed: true });
      expect(problems).toEqual([]);
      await phone.context.close();
    },
  );

  /** Canvas pixels match the bar's CSS size at the device pixel ratio, and the body fills the screen. */
  async function expectLaidOut(page: Page): Promise<void> {
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const faults: string[] = [];
            for (const c of document.querySelectorAll<HTMLCanvasElement>('.terravel-bar canvas')) {
              const r = c.getBoundingClientRect();
              if (Math.abs(c.width - Math.round(r.width * devicePixelRatio)) > 1)
                faults.push(`canvas ${c.width}px for ${r.width} css px`);
            }
            const bar = document.querySelector('.terravel-bar-list')!.getBoundingClientRect();
            if (Math.abs(bar.width - (innerWidth - 32)) > 1)
              faults.push(`bar list ${bar.width} wide`);
            const content = document.querySelector('.content')!.getBoundingClientRect();
            const appBar = document.querySelector('[data-app-bar]')!.getBoundingClientRect();
            if (Math.abs(content.height - (innerHeight - appBar.height)) > 1)
              faults.push(`content ${content.height} tall in ${innerHeight}`);
            return faults;
          }),
        POLL,
      )
      .toEqual([]);
  }

  test('rotate portrait → landscape → portrait while bars and article animate', async () => {
    const phone = await openPhone(app.browser, app.url, { initScript: PRIVACY_ACCEPTED });
    const { page } = phone;
    const problems = watchProblems(page);
    await page.goto(app.url);
    await waitForContent(page);
    const chain = deepestChain(app.units);
    await tapUnit(page, app.units, chain[eon].id);
    await page.waitForTimeout(120);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(150);
    // Tapped where the era's block now is in the wider bar, while the eon bar is still filling.
    await tapUnit(page, app.units, chain[era].id);
    await page.waitForTimeout(100);
    await shot(page, 'fault-rotate-landscape-mid');
    await expectConsistent(page, app.units, chain[era].id, { pressed: true });
    await expectLaidOut(page);
    await tapUnit(page, app.units, chain[period].id);
    await page.waitForTimeout(100);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectConsistent(page, app.units, chain[period].id, { pressed: true });
    await expectLaidOut(page);
    await shot(page, 'fault-rotate-portrait-after');
    expect(problems).toEqual([]);
    await phone.context.close();
  });
});
