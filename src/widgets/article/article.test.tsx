// @vitest-environment happy-dom
import { createRef } from 'preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  flush,
  type Mounted,
  mount,
  RecordingHost,
  repoOf,
  unit,
} from '../../../tests/support/screen.tsx';
import type { AgeRepo } from '../../data/age_repo.ts';
import type { Terravel } from '../../data/data_models.ts';
import { GeoYearUtil } from '../../data/utils.ts';
import { toast } from '../../platform/toast.ts';
import { RepoContext } from '../repo_context.ts';
import { ArticleState, ArticleWidget } from './article.tsx';
import { DefaultArticle } from './default_article.tsx';
import { PieceCache } from './keyword_spans.ts';
import { KeywordText } from './keyword_text.tsx';

let m: Mounted | undefined;
afterEach(() => {
  m?.unmount();
  m = undefined;
  vi.restoreAllMocks();
});

const cambrian = unit('period-3-0-0', {
  timeChn: '寒武纪',
  timeEng: 'Cambrian',
  alias: '三叶虫时代',
  description: '寒武纪是古生代的第一个纪。',
  events: { brief: '生命大爆发，三叶虫繁盛。', geo: '海侵广泛。' },
  remarks: '名称来自威尔士的古称。',
  resources: [{ name: '三叶虫', resId: 'res-trilobite' }, { name: '生命大爆发' }],
});
const ordovician = unit('period-3-0-1', { timeChn: '奥陶纪', timeEng: 'Ordovician' });
const silurian = unit('period-3-0-2', { timeChn: '志留纪', timeEng: 'Silurian' });
const hadean = unit('eon-0', { timeChn: '冥古宙', timeEng: 'Hadean', formal: false });

async function mountArticle(repo: AgeRepo = repoOf(cambrian, ordovician, silurian, hadean)) {
  const ref = createRef<ArticleState>();
  const host = new RecordingHost();
  m = await mount(() => (
    <RepoContext.Provider value={repo}>
      <ArticleWidget ref={ref} appState={host} />
    </RepoContext.Provider>
  ));
  const mounted = m;
  const state = ref.current!;
  const scroll = () => mounted.root.querySelector<HTMLElement>('.article-scroll')!;
  const opacity = () => Number(scroll().style.opacity);
  const panel = () => mounted.root.querySelector<HTMLElement>('.article')!;
  const title = () => mounted.root.querySelector('.title-line')?.textContent ?? null;
  const change = (u: Terravel) => flush(() => state.onAgeChanged(u));
  return { m: mounted, repo, state, host, scroll, opacity, panel, title, change };
}

describe('ArticleState fades', () => {
  test('the introduction fades in once over 500 ms, on a transparent panel', async () => {
    const a = await mountArticle();
    expect(a.opacity()).toBe(0);
    expect(a.m.root.querySelector('.default-article')).not.toBeNull();
    await a.m.advance(250);
    expect(a.opacity()).toBeCloseTo(0.5, 5);
    await a.m.advance(250);
    expect(a.opacity()).toBe(1);
    expect(a.m.clock.pending).toBe(0);
    expect(a.panel().style.background).toBe('transparent');
  });

  test('a change at rest fades out in 500 ms, swaps the unit and its tint, fades in in 500 ms', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    expect(a.opacity()).toBe(1);
    await a.m.advance(250);
    expect(a.opacity()).toBeCloseTo(0.5, 5);
    expect(a.title()).toBeNull(); // still the introduction
    expect(a.panel().style.background).toBe('transparent');
    await a.m.advance(250);
    expect(a.title()).toContain('寒武纪');
    expect(a.opacity()).toBe(0);
    expect(a.panel().style.background).toBe('rgba(255, 255, 255, 0.38)');
    await a.m.advance(250);
    expect(a.opacity()).toBeCloseTo(0.5, 5);
    await a.m.advance(250);
    expect(a.opacity()).toBe(1);
    expect(a.m.clock.pending).toBe(0);
  });

  test('a second change at 30 % of a fade-out drops to 0.21, ends 350 ms later and skips the first unit', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(ordovician);
    await a.m.advance(150);
    await a.change(silurian);
    expect(a.opacity()).toBeCloseTo(0.21, 5);
    await a.m.advance(349);
    expect(a.title()).toBeNull();
    expect(a.opacity()).toBeGreaterThan(0);
    await a.m.advance(1);
    expect(a.title()).toContain('志留纪');
    await a.m.advance(500);
    expect(a.opacity()).toBe(1);
    // The range is back to 1 → 0 for the next change at rest.
    await a.change(cambrian);
    expect(a.opacity()).toBe(1);
    await a.m.advance(250);
    expect(a.opacity()).toBeCloseTo(0.5, 5);
  });

  test('a change during the first show fades out from v × (1 − v)', async () => {
    const a = await mountArticle();
    await a.m.advance(200); // v = 0.4
    await a.change(cambrian);
    expect(a.opacity()).toBeCloseTo(0.4 * 0.6, 5);
    await a.m.advance(300);
    expect(a.title()).toContain('寒武纪');
  });

  test.each([
    ['the unit shown', 'shown'],
    ['the unit waiting to be shown', 'waiting'],
    ['a unit without identifier', 'empty'],
  ])('selecting %s changes nothing', async (_what, which) => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    if (which === 'shown') await a.m.advance(1000);
    else await a.m.advance(100);
    const before = a.opacity();
    const pending = a.m.clock.pending;
    const u = which === 'empty' ? unit('', {}) : cambrian;
    await a.change(u);
    expect(a.opacity()).toBe(before);
    expect(a.m.clock.pending).toBe(pending);
  });

  test('fade frames write the opacity without building the article again', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    const render = vi.spyOn(ArticleState.prototype, 'render');
    await a.change(cambrian);
    await a.m.advance(1000);
    expect(render).toHaveBeenCalledTimes(1); // the swap only
  });

  test('removal releases the driver', async () => {
    const a = await mountArticle();
    await a.m.advance(100);
    expect(a.m.clock.pending).toBe(1);
    a.m.unmount();
    m = undefined;
    expect(a.m.clock.pending).toBe(0);
  });
});

async function shown(u: Terravel, repo?: AgeRepo) {
  const a = await mountArticle(repo);
  await a.m.advance(500);
  await a.change(u);
  await a.m.advance(1000);
  return a;
}

describe('the article of a unit', () => {
  test('rows follow in their order, with labels and their gaps', async () => {
    const a = await shown(cambrian);
    const rows = [...a.m.root.querySelector('.unit-article')!.children].map((el) => {
      const h = (el as HTMLElement).style.height;
      return h ? `gap ${h}` : (el.textContent ?? '');
    });
    expect(rows).toEqual([
      '寒武纪Cambrian',
      'gap 5px',
      `${GeoYearUtil.toChn('Ma', cambrian.duration)}${GeoYearUtil.toChn('MaAgo', 541)} ~ ${GeoYearUtil.toChn('MaAgo', 485.4)}`,
      'gap 3px',
      '别名    三叶虫时代',
      'gap 3px',
      '寒武纪是古生代的第一个纪。',
      'gap 6px',
      '概述    生命大爆发，三叶虫繁盛。',
      'gap 3px',
      '地质    海侵广泛。',
      'gap 3px',
      'gap 3px',
      '其他    名称来自威尔士的古称。',
    ]);
  });

  test('a unit with no texts shows title, gap 5, duration, gap 3 and gap 3', async () => {
    const a = await shown(ordovician);
    const rows = [...a.m.root.querySelector('.unit-article')!.children];
    expect(rows.map((el) => (el as HTMLElement).style.height || 'row')).toEqual([
      'row',
      '5px',
      'row',
      '3px',
      '3px',
    ]);
  });

  test('an informal unit carries the tag; the eon-0 panel stays transparent; a negative end reads 至今', async () => {
    const phanerozoic = unit('eon-3', { timeStart: 538.8, timeEnd: -1 });
    const a = await shown(hadean, repoOf(hadean, phanerozoic));
    expect(a.m.root.querySelector('.informal-tag')?.textContent).toBe('非正式');
    expect(a.panel().style.background).toBe('transparent');
    await a.change(phanerozoic);
    await a.m.advance(1000);
    expect(a.m.root.querySelector('.informal-tag')).toBeNull();
    expect(a.m.root.querySelector('.duration-line')?.textContent).toMatch(/年前至今$/);
  });

  test('a tap on a highlighted keyword asks the host to show that resource', async () => {
    const a = await shown(cambrian);
    const keywords = [...a.m.root.querySelectorAll<HTMLElement>('.keyword')];
    // Alias, then brief: 三叶虫时代, 生命大爆发，三叶虫繁盛。
    expect(keywords.map((k) => k.textContent)).toEqual(['三叶虫', '生命大爆发', '三叶虫']);
    keywords[2].click();
    expect(a.host.shown.map((r) => r.resId)).toEqual(['res-trilobite']);
  });

  test('without any keyword in the repository every section starts with four spaces', async () => {
    const plain = unit('period-x', { description: '描述。', events: { brief: '概述。' } });
    const a = await shown(plain, repoOf(plain));
    const texts = [...a.m.root.querySelectorAll('.rich-text')].map((p) => p.textContent);
    expect(texts).toEqual(['    描述。', '概述    概述。']);
    expect(a.m.root.querySelector('.keyword')).toBeNull();
  });

  test('sources follow the remarks in small type; only https titles link, apart and without referrer', async () => {
    const cited = unit('period-z', {
      remarks: '备注。',
      sources: [
        { title: 'Chart <b>v2024/12</b>', year: 2024, url: 'https://stratigraphy.org/c.pdf' },
        { title: 'Plain address', year: 1999, url: 'http://example.org/x' },
        { title: 'javascript:alert(1)', url: 'javascript:alert(1)' },
        { title: 'A book', year: 1941 },
      ],
    });
    const a = await shown(cited, repoOf(cited));
    const article = a.m.root.querySelector('.unit-article')!;
    const last = article.lastElementChild!;
    expect(last.className).toBe('sources');
    expect(last.previousElementSibling?.textContent).toBe('其他    备注。');
    expect(last.querySelector('.sources-heading')?.textContent).toBe('资料来源');
    expect([...last.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Chart <b>v2024/12</b> (2024)',
      'Plain address (1999)',
      'javascript:alert(1)',
      'A book (1941)',
    ]);
    expect(last.querySelector('b')).toBeNull();
    const links = [...last.querySelectorAll('a')];
    expect(links.map((l) => [l.getAttribute('href'), l.textContent])).toEqual([
      ['https://stratigraphy.org/c.pdf', 'Chart <b>v2024/12</b>'],
    ]);
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(links[0].getAttribute('rel')?.split(' ')).toEqual(['noopener', 'noreferrer']);
  });

  test('data texts stay text, never markup', async () => {
    const sly = unit('period-y', { description: '<img src=x onerror=alert(1)>' });
    const a = await shown(sly, repoOf(sly));
    expect(a.m.root.querySelector('img')).toBeNull();
    expect(a.m.root.querySelector('.rich-text')?.textContent).toContain('<img src=x');
  });
});

describe('the next page, built during the fade-out', () => {
  const next = (a: Awaited<ReturnType<typeof mountArticle>>) =>
    a.m.root.querySelector<HTMLElement>('.article-next');
  const pages = (a: Awaited<ReturnType<typeof mountArticle>>) =>
    [...a.m.root.querySelectorAll('.article-body > *')].map((p) => p.className);

  test('is built in three idle slices, unseen and out of reach beside the shown page, before the swap', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    expect(next(a)).toBeNull(); // nothing is built in the tap itself
    const shownBuilt = vi.spyOn(DefaultArticle.prototype, 'render');
    const built: number[] = [];
    while (a.m.idle.pending > 0) {
      await flush(() => a.m.idle.runOne());
      built.push(next(a)!.querySelector('.unit-article')!.children.length);
    }
    // The rows are built first, then come in: duration and its gaps (the title comes at the
    // swap), alias, description, brief, geo, remarks; half of the 13 rows, then the rest.
    expect(built).toEqual([0, 6, 13]);
    expect(shownBuilt).not.toHaveBeenCalled(); // the shown page is not diffed again
    expect(next(a)!.querySelector('.title-line')).toBeNull();
    expect(pages(a)).toEqual(['article-page', 'article-page article-next']);
    expect(a.m.root.querySelector('.article-page .default-article')).not.toBeNull();
    expect(a.opacity()).toBe(1); // still the introduction, not yet fading
  });

  test('the swap shows the page built ahead as it stands: its nodes kept in place, the title line added, no text built again', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    await a.m.runIdle();
    await a.m.advance(250);
    const page = next(a)!;
    const rows = [...page.querySelectorAll('*')];
    const added: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) added.push(...r.addedNodes);
    });
    watch.observe(a.m.root, { childList: true, subtree: true });
    const texts = vi.spyOn(KeywordText.prototype, 'render');
    const cut = vi.spyOn(PieceCache.prototype, 'pieces');
    await a.m.advance(250); // the swap
    await flush();
    watch.disconnect();
    expect(a.title()).toContain('寒武纪');
    expect(pages(a)).toEqual(['article-page']);
    expect(a.m.root.querySelector('.article-page')).toBe(page);
    const title = page.querySelector('.title-line')!;
    expect(added).toEqual([title]);
    expect([...page.querySelectorAll('*')].filter((el) => !title.contains(el))).toEqual(rows);
    expect(page.querySelector('.unit-article')!.firstElementChild).toBe(title);
    expect(texts).not.toHaveBeenCalled();
    expect(cut).not.toHaveBeenCalled();
  });

  test.each([
    ['built whole ahead', 'all'],
    ['half built when the swap comes', 'half'],
    ['not built at all (no idle time)', 'none'],
  ])('a page %s reads the same once shown', async (_what, slices) => {
    const whole = await shown(cambrian);
    const expected = whole.m.root.querySelector('.article-body')!.innerHTML;
    whole.m.unmount();
    m = undefined;
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    if (slices === 'all') await a.m.runIdle();
    if (slices === 'half') await flush(() => a.m.idle.runOne());
    await a.m.advance(1000);
    expect(a.m.root.querySelector('.article-body')!.innerHTML).toBe(expected);
    expect(a.m.idle.pending).toBe(0);
  });

  test('another change during the fade-out drops the half-built page for the last unit asked for', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    await flush(() => a.m.idle.runOne());
    await a.m.advance(150);
    await a.change(silurian);
    await a.m.runIdle();
    expect(a.m.root.querySelectorAll('.article-next')).toHaveLength(1);
    // Silurian's page: none of the Cambrian's texts, and as many rows as a unit without texts has.
    expect(next(a)!.querySelector('.rich-text')).toBeNull();
    expect(next(a)!.querySelector('.unit-article')!.children).toHaveLength(4);
    await a.m.advance(350);
    expect(a.title()).toContain('志留纪');
    expect(pages(a)).toEqual(['article-page']);
  });

  test('coming back to the shown unit during the fade-out builds nothing', async () => {
    const a = await shown(cambrian);
    await a.change(ordovician);
    await a.change(cambrian);
    expect(a.m.idle.pending).toBe(0);
    await a.m.advance(500);
    expect(next(a)).toBeNull();
    expect(a.title()).toContain('寒武纪');
  });

  test('keyword spans are cut once per unit: a unit shown again cuts nothing', async () => {
    const a = await shown(cambrian);
    await a.change(ordovician);
    await a.m.advance(1000);
    const cut = vi.spyOn(PieceCache.prototype, 'pieces');
    await a.change(cambrian);
    await a.m.runIdle();
    await a.m.advance(1000);
    expect(a.title()).toContain('寒武纪');
    expect(a.m.root.querySelectorAll('.keyword')).toHaveLength(3);
    expect(cut).not.toHaveBeenCalled();
  });

  test('a keyword that comes after the page was built ahead is highlighted once it shows', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    await a.m.runIdle();
    a.repo.resKeywords.push('繁盛');
    await a.m.advance(1000);
    expect(a.title()).toContain('寒武纪');
    const keywords = [...a.m.root.querySelectorAll('.keyword')].map((k) => k.textContent);
    expect(keywords).toEqual(['三叶虫', '生命大爆发', '三叶虫', '繁盛']);
    expect(a.m.root.querySelectorAll('.unit-article')).toHaveLength(1);
  });

  test.each([
    ['scrolled down', 120, [0]],
    ['at its top (the position is not written: that lays the page out)', 0, []],
  ])('the swap after a page %s', async (_what, top, writes) => {
    const a = await shown(ordovician);
    const el = a.scroll();
    let position = top;
    const written: number[] = [];
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => position,
      set: (v: number) => {
        written.push(v);
        position = v;
      },
    });
    el.dispatchEvent(new Event('scroll'));
    await a.change(cambrian);
    await a.m.advance(1000);
    expect(a.title()).toContain('寒武纪');
    expect(written).toEqual(writes);
    expect(position).toBe(0);
  });

  test('unmounting before the slice leaves no slice waiting', async () => {
    const a = await mountArticle();
    await a.m.advance(500);
    await a.change(cambrian);
    expect(a.m.idle.pending).toBe(1);
    a.m.unmount();
    m = undefined;
    expect(a.m.idle.pending).toBe(0);
  });
});

describe('sharing', () => {
  let writeText: ReturnType<typeof vi.fn>;
  let toastShow: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    toastShow = vi.spyOn(toast, 'show').mockResolvedValue(undefined);
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
  });

  const button = (a: Awaited<ReturnType<typeof mountArticle>>) =>
    a.m.root.querySelector<HTMLButtonElement>('.title-line button')!;

  test('the button ends the title line, named 分享, with the names left as the line’s text', async () => {
    const a = await shown(cambrian);
    expect(button(a).getAttribute('aria-label')).toBe('分享');
    expect(a.m.root.querySelector('.title-line')!.lastElementChild).toBe(button(a));
    expect(a.title()).toBe('寒武纪Cambrian');
  });

  test('with a share sheet: the names, the span and the unit’s address go to it, nothing to the clipboard', async () => {
    const share = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const a = await shown(cambrian);
    await flush(() => button(a).click());
    expect(share.mock.calls).toEqual([
      [
        {
          title: '寒武纪 Cambrian',
          text: `${GeoYearUtil.toChn('MaAgo', 541)} ~ ${GeoYearUtil.toChn('MaAgo', 485.4)}`,
          url: new URL('#period-3-0-0', location.href).href,
        },
      ],
    ]);
    expect(writeText).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
  });

  test.each([
    ['cancelled', new DOMException('Share canceled', 'AbortError')],
    ['refused', new DOMException('Permission denied', 'NotAllowedError')],
  ])('a share the user %s is silent', async (_, error) => {
    Object.defineProperty(navigator, 'share', {
      value: () => Promise.reject(error),
      configurable: true,
    });
    const a = await shown(cambrian);
    await flush(() => button(a).click());
    // An unhandled rejection would fail the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(writeText).not.toHaveBeenCalled();
    expect(toastShow).not.toHaveBeenCalled();
  });

  test.each([
    ['no share sheet', undefined],
    ['a sheet that will not take the link', () => false],
  ])(
    '%s: the address goes to the clipboard with the link line’s 2 s toast',
    async (_, canShare) => {
      if (canShare) {
        Object.defineProperty(navigator, 'share', { value: vi.fn(), configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
      }
      const a = await shown(ordovician);
      await flush(() => button(a).click());
      Reflect.deleteProperty(navigator, 'canShare');
      expect(writeText.mock.calls).toEqual([[new URL('#period-3-0-1', location.href).href]]);
      expect(toastShow.mock.calls).toEqual([['Link Address Copied', 2000]]);
    },
  );
});

describe('swiping across the article', () => {
  type Move = [dx: number, dy: number];
  /** One finger (or pen, or mouse) down at (100, 100), moved through `moves`, lifted at the last. */
  function swipe(panel: HTMLElement, moves: Move[], pointerType = 'touch') {
    const at = ([dx, dy]: Move, type: string) =>
      panel.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          isPrimary: true,
          pointerType,
          clientX: 100 + dx,
          clientY: 100 + dy,
        }),
      );
    at([0, 0], 'pointerdown');
    for (const m of moves) at(m, 'pointermove');
    at(moves.at(-1) ?? [0, 0], 'pointerup');
  }

  test.each<[string, Move[], string, number[]]>([
    [
      'left, far enough: the next unit',
      [
        [-12, 2],
        [-60, 8],
      ],
      'touch',
      [1],
    ],
    [
      'right, far enough: the previous unit',
      [
        [12, -3],
        [45, -20],
      ],
      'touch',
      [-1],
    ],
    [
      'a pen swipes too',
      [
        [-20, 0],
        [-50, 0],
      ],
      'pen',
      [1],
    ],
    [
      'across, but short of 40 px: nothing',
      [
        [-12, 0],
        [-39, 0],
      ],
      'touch',
      [],
    ],
    [
      'first up or down, then across: a scroll, nothing',
      [
        [3, -12],
        [-80, -14],
      ],
      'touch',
      [],
    ],
    ['a tap that hardly moved: nothing', [[2, 1]], 'touch', []],
    [
      'a mouse drag (selecting text): nothing',
      [
        [-20, 0],
        [-80, 0],
      ],
      'mouse',
      [],
    ],
  ])('%s', async (_, moves, pointerType, besides) => {
    const a = await shown(cambrian);
    swipe(a.panel(), moves, pointerType);
    expect(a.host.besides).toEqual(besides);
  });

  test('a cancelled touch (the browser took it for a scroll) selects nothing', async () => {
    const a = await shown(cambrian);
    const send = (type: string, x: number) =>
      a.panel().dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 3,
          isPrimary: true,
          pointerType: 'touch',
          clientX: x,
          clientY: 50,
        }),
      );
    send('pointerdown', 200);
    send('pointermove', 180);
    send('pointercancel', 180);
    send('pointerup', 100);
    expect(a.host.besides).toEqual([]);
  });
});
