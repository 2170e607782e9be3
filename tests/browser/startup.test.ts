import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launch, openPhone, type Served, serveApp, shot } from './harness.ts';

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

test('shows the loading sign, then reads the three data files one after the other', async () => {
  const phone = await openPhone(browser, served.url);
  const { page } = phone;
  // Hold the first data file back: the second must not be asked for until the first is in.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/assets/data/terravel_0.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(served.url);
  await expect.poll(() => page.getByText('天地玄黄，宇宙洪荒').isVisible()).toBe(true);
  expect(await page.getByText('Loading...').isVisible()).toBe(true);
  await shot(page, 'startup-loading');

  const dataRequests = () =>
    phone.requests.map((r) => new URL(r.url()).pathname).filter((p) => p.includes('/assets/data/'));
  await page.waitForTimeout(300);
  expect(dataRequests()).toEqual(['/assets/data/terravel_0.json']);
  release();
  await expect
    .poll(dataRequests)
    .toEqual([
      '/assets/data/terravel_0.json',
      '/assets/data/terravel_1.json',
      '/assets/data/terravel_2.json',
    ]);

  expect(phone.foreignRequests()).toEqual([]);
  expect(phone.errors).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.title()).toBe('Terravel');
  await phone.context.close();
});
