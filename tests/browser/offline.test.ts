/*
 * Checks that the built app can start and be used with the network off, and that it keeps to its
 * own folder when served from a sub-path. The offline tests share one server and follow the same
 * order: visit online, cut the context's network, then load the address in a second page. One run
 * allows service workers and must succeed; the other blocks them and must fail. The sub-folder
 * test starts its own server but uses the same browser.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  journey,
  launch,
  openPhone,
  readUnits,
  type Served,
  serveApp,
  waitForContent,
} from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('offline', () => {
  let served: Served;
  beforeAll(async () => {
    served = await serveApp();
  });
  afterAll(async () => {
    await served?.close();
  });

  test('after one visit the app starts and the whole journey works with the network off', async () => {
    const units = await readUnits(served.url);
    const phone = await openPhone(browser, served.url, {
      serviceWorkers: 'allow',
      initScript: "localStorage.setItem('PRIVACY', 'done')",
    });
    await phone.page.goto(served.url);
    // Ready means installed and activated: every precached file is in the cache.
    await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await phone.context.setOffline(true);

    // A new page in the same context shares the worker's registration and caches but has to load
    // the app from scratch, which a page already open would not prove.
    const second = await phone.context.newPage();
    const errors: string[] = [];
    second.on('pageerror', (e) => errors.push(e.message));
    second.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const fromWorker: string[] = [];
    // Attached before `goto`, since responses that arrive earlier would go unrecorded.
    second.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
    });
    await second.goto(served.url);
    await waitForContent(second);
    await journey(second, units); // pictures and all, from the cache
    expect(fromWorker).toEqual(
      expect.arrayContaining([
        '/assets/data/terravel_0.json',
        '/assets/data/terravel_1.json',
        '/assets/data/terravel_2.json',
      ]),
    );
    expect([...phone.errors, ...errors]).toEqual([]);
    await phone.context.close();
  });

  test('without the service worker the same offline start fails, so the test above is real', async () => {
    const phone = await openPhone(browser, served.url, { serviceWorkers: 'block' });
    await phone.page.goto(served.url);
    await phone.context.setOffline(true);
    const second = await phone.context.newPage();
    await expect(second.goto(served.url)).rejects.toThrow();
    await phone.context.close();
  });
});

test('served from a sub-folder, the app finds its data and asks for nothing outside the folder', async () => {
  const served = await serveApp('/terravel/');
  try {
    const phone = await openPhone(browser, served.url);
    await phone.page.goto(served.url);
    await waitForContent(phone.page);
    const paths = phone.requests.map((r) => new URL(r.url()).pathname);
    // A request for `/assets/data/terravel_2.json` would stay in this list and fail the test.
    expect(paths.filter((p) => !p.startsWith('/terravel/'))).toEqual([]);
    // An empty request list would pass the filter above, so one known data file must appear.
    expect(paths).toContain('/terravel/assets/data/terravel_2.json');
    expect(phone.foreignRequests()).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  } finally {
    await served.close();
  }
});
