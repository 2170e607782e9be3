import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launch, openPhone, type Served, serveApp } from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** The loading sign goes once all three data files have been read. */
async function waitForContent(page: import('playwright-core').Page): Promise<void> {
  await page.getByText('天地玄黄，宇宙洪荒').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByText('天地玄黄，宇宙洪荒').waitFor({ state: 'hidden', timeout: 10_000 });
}

describe('offline', () => {
  let served: Served;
  beforeAll(async () => {
    served = await serveApp();
  });
  afterAll(async () => {
    await served?.close();
  });

  test('after one visit the app starts and reads its data with the network off', async () => {
    const phone = await openPhone(browser, served.url, { serviceWorkers: 'allow' });
    await phone.page.goto(served.url);
    // Ready means installed and activated: every precached file is in the cache.
    await phone.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await phone.context.setOffline(true);

    const second = await phone.context.newPage();
    const fromWorker: string[] = [];
    second.on('response', (r) => {
      if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
    });
    await second.goto(served.url);
    await waitForContent(second);
    expect(fromWorker).toEqual(
      expect.arrayContaining([
        '/assets/data/terravel_0.json',
        '/assets/data/terravel_1.json',
        '/assets/data/terravel_2.json',
      ]),
    );
    expect(phone.errors).toEqual([]);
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
    expect(paths.filter((p) => !p.startsWith('/terravel/'))).toEqual([]);
    expect(paths).toContain('/terravel/assets/data/terravel_2.json');
    expect(phone.foreignRequests()).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  } finally {
    await served.close();
  }
});
