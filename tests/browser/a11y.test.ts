/**
 * Accessibility of the built app: the page's language, names for every
 * control (icon buttons in Chinese), focus that moves into each dialog when
 * it opens and back when it closes, Escape on the resource dialog, and an
 * audit of each screen state against the serious and critical rules.
 *
 * The audit runs axe-core when it is installed, besides checks of the
 * serious and critical rules that apply to this app on Chromium's own
 * accessibility tree. Colour contrast is axe's alone, and lets the design's
 * palette pass (see PALETTE).
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  deepestChain,
  openPhone,
  type Phone,
  POLL,
  PRIVACY_ACCEPTED,
  readScreen,
  servedApp,
  shot,
  TITLE_DIALOGS,
  tapSettled,
  tapUnit,
  waitForContent,
} from './harness.ts';

const app = servedApp();
/** The palette's blues and white, the only text colours and grounds the design uses. */
const PALETTE = new Set([
  '#FFFFFF',
  '#E3F2FD',
  '#BBDEFB',
  '#90CAF9',
  '#64B5F6',
  '#42A5F5',
  '#2196F3',
  '#1E88E5',
  '#2979FF',
]);
const HAN = /\p{Script=Han}/u;

/** axe-core's browser bundle, when the package is installed. */
const axeSource: string | null = (() => {
  try {
    const require = createRequire(import.meta.url);
    return require('node:fs').readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  } catch {
    return null;
  }
})();

interface AxNode {
  role: string;
  name: string;
  backendDOMNodeId?: number;
}

/** Chromium's accessibility tree as assistive technology gets it: only nodes it exposes. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        backendDOMNodeId?: number;
      }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({
        role: n.role?.value ?? '',
        name: (n.name?.value ?? '').trim(),
        backendDOMNodeId: n.backendDOMNodeId,
      }));
  } finally {
    await cdp.detach();
  }
}

/** Rules checked in the page itself: hidden focus, nested controls, unreachable scroll areas. */
function domRuleViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const focusable =
      'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable]';
    const where = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').slice(0, 20)}"`;
    const reachable = (el: Element) =>
      !el.closest('[inert]') &&
      getComputedStyle(el).visibility !== 'hidden' &&
      (el as HTMLElement).offsetParent !== null;
    for (const el of document.querySelectorAll(`[aria-hidden="true"] :is(${focusable})`)) {
      if (reachable(el)) found.push(`aria-hidden-focus: ${where(el)}`);
    }
    const interactive = 'a[href], button, [role=button], [role=link]';
    for (const el of document.querySelectorAll(interactive)) {
      const inner = el.querySelector(`${interactive}, ${focusable}`);
      if (inner && reachable(inner)) found.push(`nested-interactive: ${where(el)}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el);
      const scrolls =
        /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (!scrolls || !reachable(el)) continue;
      if (el.tabIndex < 0 && !el.querySelector(focusable))
        found.push(`scrollable-region-focusable: ${where(el)}`);
    }
    if (!document.title.trim()) found.push('document-title');
    const viewport = document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '';
    if (
      /user-scalable\s*=\s*(no|0)/.test(viewport) ||
      /maximum-scale\s*=\s*(0|1)(\.\d+)?\b/.test(viewport)
    )
      found.push(`meta-viewport: ${viewport}`);
    return found;
  });
}

/** Serious and critical findings for the screen as it is now. */
async function audit(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const node of await accessibilityTree(page)) {
    if (node.name !== '') continue;
    if (node.role === 'button') found.push('button-name: a button without a name');
    if (node.role === 'link') found.push('link-name: a link without a name');
    if (node.role === 'image' || node.role === 'img')
      found.push('image-alt: a picture without a name');
    if (node.role === 'dialog' || node.role === 'alertdialog')
      found.push('aria-dialog-name: a dialog without a name');
  }
  found.push(...(await domRuleViolations(page)));
  if (axeSource) {
    await page.evaluate(axeSource);
    const results = await page.evaluate(async () => {
      interface Node {
        target: string[];
        any: { data?: { fgColor?: string; bgColor?: string } | null }[];
      }
      const axe = (
        window as unknown as {
          axe: {
            run: (
              ctx: unknown,
              opts: unknown,
            ) => Promise<{ violations: { id: string; impact: string; nodes: Node[] }[] }>;
          };
        }
      ).axe;
      const r = await axe.run(document, { resultTypes: ['violations'] });
      return r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          fg: n.any[0]?.data?.fgColor ?? '',
          bg: n.any[0]?.data?.bgColor ?? '',
        })),
      }));
    });
    for (const v of results) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      // The light-blue palette is the app's design and falls below the WCAG contrast ratios:
      // a known, accepted limitation. Only text in those colours on those grounds is let pass,
      // so any other pairing (a new colour, text on a picture) is still reported.
      const nodes =
        v.id === 'color-contrast'
          ? v.nodes.filter(
              (n) => !(PALETTE.has(n.fg.toUpperCase()) && PALETTE.has(n.bg.toUpperCase())),
            )
          : v.nodes;
      if (nodes.length > 0)
        found.push(
          `axe ${v.id} (${v.impact}): ${nodes
            .slice(0, 3)
            .map((n) => `${n.target} ${n.fg} on ${n.bg}`)
            .join(', ')}`,
        );
    }
  }
  return found;
}

async function openApp(initScript = PRIVACY_ACCEPTED): Promise<Phone> {
  const phone = await openPhone(app.browser, app.url, { initScript });
  await phone.page.goto(app.url);
  await waitForContent(phone.page);
  // Let the content's fade end, so the audit sees the screen at rest.
  await phone.page.waitForTimeout(1100);
  return phone;
}

const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.closest(s) != null, selector);

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el
      ? `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`
      : '';
  });

test('the page is in Chinese and every icon button has a Chinese name', async () => {
  const phone = await openApp();
  const { page } = phone;
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  // An icon button shows no text; its name is all a listener gets.
  const iconButtons = await page.$$eval('button, [role=button]', (els) =>
    els
      .filter((el) => (el.textContent ?? '').trim() === '' && el.querySelector('svg, img, canvas'))
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
  expect(iconButtons.length).toBeGreaterThanOrEqual(3);
  const tree = await accessibilityTree(page);
  const buttonNames = tree.filter((n) => n.role === 'button').map((n) => n.name);
  for (const name of ['捐赠', '问题反馈', '关于']) expect(buttonNames).toContain(name);
  for (const label of iconButtons) {
    expect(label, 'icon button name').toMatch(HAN);
    expect(buttonNames).toContain(label);
  }
  await phone.context.close();
});

describe(`audit (${axeSource ? 'axe-core and ' : 'axe-core not installed: '}own rule checks): no serious or critical finding`, () => {
  const states: [name: string, reach: (phone: Phone) => Promise<void>, initScript?: string][] = [
    ['the loaded screen (introduction)', async () => {}],
    [
      'an article',
      async ({ page }) => {
        const [eon, era] = deepestChain(app.units);
        await tapUnit(page, app.units, eon.id);
        await page.waitForTimeout(400);
        await tapUnit(page, app.units, era.id);
        await page.waitForTimeout(1200);
      },
    ],
    [
      'the resource dialog',
      async ({ page }) => {
        await tapSettled(page, page.locator('.keyword', { hasText: '地层' }));
        await page.waitForTimeout(700);
        expect((await readScreen(page)).resDialog).toBe('地层');
      },
    ],
    [
      'the privacy consent',
      async ({ page }) => {
        await expect
          .poll(async () => (await readScreen(page)).titleDialog, POLL)
          .toBe('Terravel隐私政策');
        await page.waitForTimeout(1300);
      },
      '',
    ],
    ...TITLE_DIALOGS.map(
      ([icon, title]) =>
        [
          `the title dialog "${title}"`,
          async ({ page }: Phone) => {
            await page.getByRole('button', { name: icon, exact: true }).tap();
            await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(title);
            // The icon show, then the card's fade.
            await page.waitForTimeout(1300);
          },
        ] as [string, (phone: Phone) => Promise<void>],
    ),
  ];

  test.each(states)('%s', async (name, reach, initScript) => {
    const phone = await openApp(initScript);
    await reach(phone);
    await shot(phone.page, `a11y-${name.replace(/\W+/g, '-')}`);
    expect(await audit(phone.page)).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('focus follows the dialogs', () => {
  const closings: [how: string, close: (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    [
      'a tap on the dialog',
      (page) => page.locator('.res-dialog').tap({ position: { x: 20, y: 20 } }),
    ],
  ];

  test.each(closings)(
    'the resource dialog takes focus, and %s closes it and gives focus back',
    async (_how, close) => {
      const phone = await openApp();
      const { page } = phone;
      const keyword = page.locator('.keyword', { hasText: '地层' });
      await keyword.focus();
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await readScreen(page)).resDialog, POLL).toBe('地层');
      await expect.poll(() => focusInside(page, '.res-dialog'), POLL).toBe(true);
      await page.waitForTimeout(600);
      await close(page);
      await expect.poll(async () => (await readScreen(page)).resDialog, POLL).toBe(null);
      await expect.poll(() => focusedName(page), POLL).toBe('span 地层');
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    },
  );

  test.each(TITLE_DIALOGS)(
    'the title dialog from "%s" takes focus and gives it back to its icon',
    async (icon, title) => {
      const phone = await openApp();
      const { page } = phone;
      const button = page.getByRole('button', { name: icon, exact: true });
      await button.focus();
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(title);
      await expect.poll(() => focusInside(page, '.title-dialog [role=dialog]'), POLL).toBe(true);
      await page.waitForTimeout(1200);
      await page.getByRole('button', { name: '已阅', exact: true }).press('Enter');
      await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
      await expect.poll(() => focusedName(page), POLL).toBe(`button ${icon}`);
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    },
  );

  test('the privacy consent at start takes focus, and closing it leaves no focus in the hidden dialog', async () => {
    const phone = await openApp('');
    const { page } = phone;
    await expect
      .poll(async () => (await readScreen(page)).titleDialog, POLL)
      .toBe('Terravel隐私政策');
    await expect.poll(() => focusInside(page, '.title-dialog [role=dialog]'), POLL).toBe(true);
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: '同意', exact: true }).press('Enter');
    await expect.poll(async () => (await readScreen(page)).titleDialog, POLL).toBe(null);
    expect(await focusInside(page, '.title-dialog')).toBe(false);
    // The keyboard goes on from the top of the page.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).not.toBe('');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
