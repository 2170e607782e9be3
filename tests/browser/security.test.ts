/**
 * The built app's security and privacy promises: a content security policy
 * that allows only the app's own origin and is never violated, links out of
 * the app that carry no opener and no referrer, no request to any other
 * origin over a whole journey, and data texts and picture paths that cannot
 * inject markup or reach outside the app's assets.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Terravel } from '../../src/data/data_models.ts';
import {
  deepestChain,
  expectConsistent,
  journey,
  openPhone,
  POLL,
  readScreen,
  servedApp,
  shot,
  tapElement,
  tapUnit,
  waitForContent,
} from './harness.ts';

const app = servedApp();

/** Collects every CSP violation the page reports, from before the app's first script. */
const CSP_WATCH = `window.__cspViolations = [];
document.addEventListener('securitypolicyviolation', (e) => {
  window.__cspViolations.push(e.violatedDirective + ' ' + e.blockedURI);
});`;

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);

/** The policy as the built page declares it: directive → sources. */
function parsePolicy(html: string): Map<string, string[]> {
  const meta = /<meta[^>]+http-equiv="Content-Security-Policy"[^>]*>/i.exec(html)?.[0] ?? '';
  const content = (/content="([^"]*)"/.exec(meta)?.[1] ?? '')
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&');
  const policy = new Map<string, string[]>();
  for (const part of content.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy.set(name, sources);
  }
  return policy;
}

describe('content security policy', () => {
  test('the built page declares a policy of its own origin only, and has no inline script', async () => {
    const html = await (await fetch(app.url)).text();
    const policy = parsePolicy(html);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Pictures: own assets, and data URLs at most.
    expect(policy.get('img-src')?.filter((s) => s !== 'data:')).toEqual(["'self'"]);
    for (const [name, sources] of policy) {
      for (const source of sources) {
        expect(
          ["'self'", "'none'", 'data:'].includes(source) || /^'sha(256|384|512)-/.test(source),
          `${name} allows ${source}`,
        ).toBe(true);
      }
    }
    // The policy forbids inline script, and the page needs none.
    for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) expect(tag).toMatch(/\bsrc=/);
    expect(html).not.toMatch(/<script\b[^>]*>(?!\s*<\/script>)/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
  });

  test('a whole journey, service worker included, violates nothing and asks nothing of another origin', async () => {
    // A first visit: the consent comes up, is accepted, and the journey follows.
    const phone = await openPhone(app.browser, app.url, {
      initScript: CSP_WATCH,
      serviceWorkers: 'allow',
    });
    const { page } = phone;
    await page.goto(app.url);
    await waitForContent(page);
    await expect
      .poll(async () => (await readScreen(page)).titleDialog, POLL)
      .toBe('Terravel隐私政策');
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
    await journey(page, app.units);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A second start, now served by the worker.
    await page.reload();
    await waitForContent(page);
    await tapUnit(page, app.units, deepestChain(app.units)[0].id);
    await expectConsistent(page, app.units, deepestChain(app.units)[0].id);

    expect(await violations(page)).toEqual([]);
    expect(phone.foreignRequests()).toEqual([]);
    const origin = new URL(app.url).origin;
    for (const r of phone.requests) expect(new URL(r.url()).origin).toBe(origin);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('links that leave the app', () => {
  test('open in a new browsing context with no opener and no referrer, and the app stays', async () => {
    const phone = await openPhone(app.browser, app.url, { initScript: CSP_WATCH });
    const { page, context } = phone;
    // The outside page is answered here, so nothing leaves the machine.
    const outside: { url: string; referer: string | undefined }[] = [];
    await context.route(
      (url) => url.origin !== new URL(app.url).origin,
      (route) => {
        outside.push({ url: route.request().url(), referer: route.request().headers().referer });
        return route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' });
      },
    );
    await page.goto(app.url);
    await waitForContent(page);
    await expect
      .poll(async () => (await readScreen(page)).titleDialog, POLL)
      .toBe('Terravel隐私政策');

    // Every link to another origin says so in its markup, too.
    const links = await page.$$eval('a[href]', (as) =>
      as.map((a) => ({
        href: (a as HTMLAnchorElement).href,
        rel: a.getAttribute('rel') ?? '',
        external: new URL((a as HTMLAnchorElement).href).origin !== location.origin,
      })),
    );
    const external = links.filter((l) => l.external);
    expect(external.length).toBeGreaterThan(0);
    for (const link of external) {
      expect(link.rel.split(/\s+/), link.href).toEqual(
        expect.arrayContaining(['noopener', 'noreferrer']),
      );
    }

    const opened = context.waitForEvent('page');
    await page.locator('.privacy-statement a').first().tap();
    const outsidePage = await opened;
    await outsidePage.waitForLoadState();
    expect(await outsidePage.evaluate(() => window.opener)).toBe(null);
    expect(await outsidePage.evaluate(() => document.referrer)).toBe('');
    expect(outside.length).toBeGreaterThan(0);
    for (const r of outside) expect(r.referer).toBeUndefined();
    // The app itself did not navigate away.
    expect(page.url()).toBe(app.url);
    expect(await violations(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('hostile data', () => {
  const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
  /** Picture paths that must never be requested: schemes, protocol-relative, climbing out. */
  const BAD_PICTURES: [keyword: string, path: string][] = [
    ['坏图甲', 'https://evil.invalid/xss-a.png'],
    ['坏图乙', '//evil.invalid/xss-b.png'],
    ['坏图丙', '../xss-c.png'],
    ['坏图丁', 'assets/../../xss-d.png'],
    ['坏图戊', 'assets/images/%2e%2e/%2e%2e/xss-e.png'],
    ['坏图己', 'javascript:window.__pwned=3'],
    ['坏图庚', 'data:image/svg+xml,<svg onload="window.__pwned=4"/>'],
    ['坏图辛', 'assets\\..\\..\\xss-h.png'],
  ];

  /** Rewrites the served data: markup in texts, bad picture paths on the deepest chain. */
  async function serveHostileData(page: Page, chain: Terravel[]): Promise<void> {
    const [eon, era, period] = chain.map((u) => u.id);
    const backgrounds = new Map([
      [eon, 'https://evil.invalid/xss-bg.png'],
      [era, '../xss-bg-up.png'],
      [period, 'assets/images/../../../xss-bg-climb.png'],
    ]);
    await page.route('**/assets/data/*.json', async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as Record<string, unknown>[];
      for (const unit of list) {
        const id = unit.id as string;
        if (backgrounds.has(id)) unit.background = backgrounds.get(id);
        if (id !== eon) continue;
        unit.alias = `${MARKUP}别名`;
        unit.description = `${MARKUP} ${BAD_PICTURES.map(([k]) => k).join('，')}。`;
        unit.remarks = '<b>粗体</b> &amp; &lt;';
        unit.resources = [
          ...((unit.resources as unknown[]) ?? []),
          ...BAD_PICTURES.map(([name, image], i) => ({
            resId: `res-hostile-${i}`,
            name,
            image,
            location: '<script>window.__pwned=5</script>',
            desc: MARKUP,
          })),
        ];
      }
      await route.fulfill({ response, body: JSON.stringify(list) });
    });
  }

  test('markup in texts shows as literal text and bad picture paths are never requested', async () => {
    const chain = deepestChain(app.units);
    const phone = await openPhone(app.browser, app.url, {
      initScript: `${CSP_WATCH} localStorage.setItem('PRIVACY', 'done');`,
    });
    const { page } = phone;
    await serveHostileData(page, chain);
    await page.goto(app.url);
    await waitForContent(page);

    await tapUnit(page, app.units, chain[0].id);
    // The page shown, not the next one the article builds unseen during its fade-out.
    const shown = page.locator('.article-page:not(.article-next)');
    await expect.poll(() => shown.textContent(), POLL).toContain(MARKUP);
    const article = (await shown.textContent()) ?? '';
    expect(article).toContain(`${MARKUP}别名`);
    expect(article).toContain('<b>粗体</b> &amp; &lt;');
    await shot(page, 'security-markup-article');

    for (const [keyword] of BAD_PICTURES) {
      await page.locator('.article .keyword', { hasText: keyword }).first().tap();
      await expect.poll(async () => (await readScreen(page)).resDialog, POLL).toBe(keyword);
      const dialog = (await page.locator('.res-dialog').textContent()) ?? '';
      expect(dialog).toContain(MARKUP);
      expect(dialog).toContain('<script>window.__pwned=5</script>');
      // No picture element at all: a blank stands in.
      expect(await page.locator('.res-dialog img').count()).toBe(0);
      await tapElement(page, '.res-dialog');
      await expect.poll(async () => (await readScreen(page)).resDialog, POLL).toBe(null);
    }
    await tapUnit(page, app.units, chain[1].id);
    await tapUnit(page, app.units, chain[2].id);
    await expectConsistent(page, app.units, chain[2].id);
    await page.waitForTimeout(700);

    // Nothing ran, nothing was parsed as markup, nothing was fetched.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
      undefined,
    );
    expect(await page.locator('#app img[src="x"], #app script, #app b').count()).toBe(0);
    const asked = phone.requests.map((r) => r.url());
    expect(asked.filter((u) => /xss-|evil\.invalid/.test(u))).toEqual([]);
    expect(phone.foreignRequests()).toEqual([]);
    expect(await violations(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
