// @vitest-environment happy-dom
import { createRef, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeLayout, unit } from '../../../tests/support/bar.ts';
import { AgeRepo } from '../../data/age_repo.ts';
import type { Terravel } from '../../data/data_models.ts';
import { type FrameSource, ManualFrames, useFrames } from '../../platform/frames.ts';
import { Level, Logger, type LogRecord } from '../../platform/log.ts';
import { _TerravelBarState } from '../bar_item/bar.tsx';
import { RepoContext } from '../repo_context.ts';
import { TerravelBarList, TerravelBarListState } from './bar_list.tsx';
import { BarWrapper } from './bar_wrapper.tsx';

let clock: ManualFrames;
let previousFrames: FrameSource;
let undoLayout: () => void;
let root: HTMLElement;
const records: LogRecord[] = [];
let detachLog: () => void;
let level: Level;

beforeEach(() => {
  clock = new ManualFrames();
  previousFrames = useFrames(clock);
  undoLayout = fakeLayout({ width: 358 });
  root = document.createElement('div');
  document.body.appendChild(root);
  records.length = 0;
  level = Logger.root.level;
  Logger.root.level = Level.FINER;
  detachLog = Logger.listen((r) => records.push(r));
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  undoLayout();
  useFrames(previousFrames);
  detachLog();
  Logger.root.level = level;
});

/**
 * eon-0 (no children) · eon-1 → era-1-0 (→ period-1-0-0, period-1-0-1), era-1-1 ·
 * eon-2 → era-2-0 (→ period-2-0-0) · epoch-x (level −1, children) · epoch-y (level −1, none).
 */
function data(): Map<string, Terravel> {
  const units = [
    unit('eon-0', 500, { chn: '冥古宙' }),
    unit('eon-1', 1500, { chn: '太古宙', children: 'era-1-0,era-1-1' }),
    unit('eon-2', 2000, { chn: '元古宙', children: 'era-2-0' }),
    unit('era-1-0', 300, { chn: '始太古代', children: 'period-1-0-0,period-1-0-1' }),
    unit('era-1-1', 400, { chn: '古太古代' }),
    unit('era-2-0', 700, { chn: '古元古代', children: 'period-2-0-0' }),
    unit('period-1-0-0', 50, { chn: '甲纪' }),
    unit('period-1-0-1', 60, { chn: '乙纪' }),
    unit('period-2-0-0', 70, { chn: '丙纪' }),
    unit('epoch-x', 1, { chn: '外', children: 'era-2-0' }),
    unit('epoch-y', 1, { chn: '无' }),
  ];
  return new Map(units.map((u) => [u.id, u]));
}

function mount(options: { fill?: boolean; charHeight?: number } = {}) {
  const repo = new AgeRepo();
  if (options.charHeight) repo.charHeight = options.charHeight;
  const eons: Terravel[] = [];
  const ref = createRef<TerravelBarListState>();
  // The main screen's part: store the unit, then let the list follow.
  const host = {
    calls: [] as string[],
    changeTo(u: Terravel) {
      host.calls.push(u.id);
      if (u.equals(repo.selected)) return;
      repo.selected = u;
      ref.current!.onAgeChanged();
    },
  };
  const tree = () => (
    <RepoContext.Provider value={repo}>
      <TerravelBarList ref={ref} eons={eons} appState={host} />
    </RepoContext.Provider>
  );
  act(() => render(tree(), root));
  const fill = () => {
    const map = data();
    for (const [id, u] of map) if (id.startsWith('eon')) eons.push(u);
    repo.setAges(map);
    act(() => render(tree(), root));
  };
  if (options.fill !== false) fill();
  const list = ref.current!;
  /** Selects a unit through the main screen, as a tap would. */
  const select = (id: string) =>
    act(() => {
      host.changeTo(repo.ages.get(id)!);
    });
  const rows = () => list._data.map((r) => r.map((u) => u.id).join(','));
  /** What the DOM shows: the first unit of each bar, in order. */
  const bars = () =>
    [...root.querySelectorAll('.bar-wrapper')].map(
      (w) => w.querySelector('button')?.getAttribute('aria-label') ?? '',
    );
  const slots = () => root.querySelectorAll('.bar-slot').length;
  const frame = () => root.querySelector<HTMLElement>('.bar-frame')!;
  const messages = () =>
    records.filter((r) => r.loggerName === '_BarListState').map((r) => r.message);
  return { repo, eons, list, host, select, rows, bars, slots, frame, messages, fill };
}

const ERAS_1 = 'era-1-0,era-1-1';
const EONS = 'eon-0,eon-1,eon-2';

describe('rows', () => {
  test('the first build takes the still-empty eon list itself as row 0; it fills in place, no insertion', () => {
    const m = mount({ fill: false });
    expect(m.list._data[0]).toBe(m.eons);
    expect(m.slots()).toBe(1);
    m.fill();
    expect(m.list._data).toHaveLength(1);
    expect(m.list._data[0]).toBe(m.eons);
    expect(m.slots()).toBe(1);
    expect(m.bars()).toEqual(['冥古宙 Unit eon-0']);
    expect(m.messages()).toEqual([]);
  });

  test('the worked example: eon → era → another eon, with its log lines', () => {
    const m = mount();
    m.select('eon-1');
    expect(m.rows()).toEqual([EONS, ERAS_1]);
    m.select('era-1-0');
    expect(m.rows()).toEqual([EONS, ERAS_1, 'period-1-0-0,period-1-0-1']);
    records.length = 0;
    m.select('eon-2');
    expect(m.rows()).toEqual([EONS, 'era-2-0']);
    const items3 = [
      `data list item: ${EONS.replaceAll(',', ' ')} `,
      'data list item: era-1-0 era-1-1 ',
      'data list item: period-1-0-0 period-1-0-1 ',
    ];
    expect(m.messages()).toEqual([
      'onAgeChanged - current 元古宙',
      'onAgeChanged - children 1',
      'onAgeChanged - children condition',
      'onAgeChanged - totalLength 2',
      'onAgeChanged - _data.length 3',
      'onAgeChanged - delete in while 2',
      'delete at 2, data length 3',
      ...items3,
      'onAgeChanged - delete out while 1',
      'delete at 1, data length 2',
      ...items3.slice(0, 2),
      'insert at 1',
    ]);
    expect(
      records.filter((r) => r.loggerName === '_BarListState').every((r) => r.level === Level.FINER),
    ).toBe(true);
  });

  test.each([
    [
      'a period without children on the last row changes nothing',
      ['eon-1', 'era-1-0', 'period-1-0-1'],
      [EONS, ERAS_1, 'period-1-0-0,period-1-0-1'],
    ],
    [
      'an era without children removes the rows below its own',
      ['eon-1', 'era-1-0', 'era-1-1'],
      [EONS, ERAS_1],
    ],
    [
      'an eon without children removes every row below the eons',
      ['eon-1', 'era-1-0', 'eon-0'],
      [EONS],
    ],
    [
      'another era with children replaces the row below',
      ['eon-2', 'era-2-0', 'eon-1', 'era-1-0'],
      [EONS, ERAS_1, 'period-1-0-0,period-1-0-1'],
    ],
    [
      'a unit of no level without children keeps every row',
      ['eon-1', 'era-1-0', 'epoch-y'],
      [EONS, ERAS_1, 'period-1-0-0,period-1-0-1'],
    ],
    [
      'a unit of no level with children cuts the stack to the eons',
      ['eon-1', 'era-1-0', 'epoch-x'],
      [EONS],
    ],
  ])('%s', (_, path, expected) => {
    const m = mount();
    for (const id of path) m.select(id);
    expect(m.rows()).toEqual(expected);
    act(() => clock.advance(1000));
    expect(m.slots()).toBe(expected.length);
    expect(m.bars()).toHaveLength(expected.length);
    expect(m.list._listHeight).toBe(45 * expected.length);
  });

  test('a unit of no level without children logs the empty condition and removes nothing, even on the eon row alone', () => {
    const m = mount();
    m.select('epoch-y');
    expect(m.rows()).toEqual([EONS]);
    expect(m.messages()).toEqual([
      'onAgeChanged - current 无',
      'onAgeChanged - children 0',
      'onAgeChanged - child empty condition',
    ]);
    // The stack can still grow afterwards.
    m.select('eon-1');
    expect(m.rows()).toEqual([EONS, ERAS_1]);
  });

  test('re-selecting the same eon after an era without children replaces the era row with a new bar', () => {
    const m = mount();
    m.select('eon-1');
    m.select('era-1-1');
    act(() => clock.advance(1000));
    const before = root.querySelectorAll('.bar-wrapper')[1];
    const buttons = () => [...root.querySelectorAll('.bar-wrapper')[1].querySelectorAll('button')];
    // The era bar shows era-1-1 as its target (selected through its own control).
    act(() => buttons()[1].click());
    expect(buttons()[1].getAttribute('aria-pressed')).toBe('true');
    m.select('eon-1');
    expect(m.rows()).toEqual([EONS, ERAS_1]);
    // The new row is built in the next frame.
    act(() => clock.frame());
    const after = root.querySelectorAll('.bar-wrapper')[1];
    expect(after).not.toBe(before);
    expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  test('a deletion beyond the last row logs its lines and changes nothing', () => {
    const m = mount();
    records.length = 0;
    m.list._deleteOnIndex(3);
    expect(m.messages()).toEqual([
      'delete at 3, data length 1',
      `data list item: eon-0 eon-1 eon-2 `,
    ]);
    expect(m.rows()).toEqual([EONS]);
    expect(m.list._listHeight).toBe(45);
  });

  test('without the animated list, insertions and deletions still change the rows and the height', () => {
    const list = new TerravelBarListState({ eons: [], appState: { changeTo() {} } });
    list._rowHeight = 45;
    const row = [unit('era-1', 1)];
    list._insertOnIndex(0, row);
    list._insertOnIndex(1, row);
    list._deleteOnIndex(0);
    expect(list._data).toEqual([row]);
    expect(list._listHeight).toBe(45);
  });
});

describe('motion, frame by frame', () => {
  test('a tap builds no bar and renders none that stay: the new row is built in the next frame, its fade running from the tap', () => {
    const m = mount();
    m.select('eon-1');
    act(() => clock.advance(1000));
    const barRenders = vi.spyOn(_TerravelBarState.prototype, 'render');
    const wrapperRenders = vi.spyOn(BarWrapper.prototype, 'render');
    // Across to another eon: the era row goes, another comes in.
    m.select('eon-2');
    expect(m.bars()).toEqual(['冥古宙 Unit eon-0']);
    expect([barRenders.mock.calls.length, wrapperRenders.mock.calls.length]).toEqual([0, 0]);
    act(() => clock.frame(100));
    expect(m.bars()).toEqual(['冥古宙 Unit eon-0', '古元古代 Unit era-2-0']);
    // Only the new row was built; it joins its fade 100 ms in.
    expect([barRenders.mock.calls.length, wrapperRenders.mock.calls.length]).toEqual([1, 1]);
    const wrappers = root.querySelectorAll<HTMLElement>('.bar-wrapper');
    expect(Number(wrappers[1].style.opacity)).toBeCloseTo(0.1, 10);
    barRenders.mockRestore();
    wrapperRenders.mockRestore();
  });

  test('an appended bar fades in linearly over 1 s while the frame grows by 45 in 300 ms', () => {
    const m = mount();
    expect(m.frame().style.height).toBe('45px');
    m.select('eon-1');
    const wrapper = () => root.querySelectorAll<HTMLElement>('.bar-wrapper')[1];
    // Built in the next frame, which the clock delivers at the tap's own time.
    act(() => clock.frame());
    expect(wrapper().style.opacity).toBe('0');
    const seen: [number, string, string][] = [];
    for (let t = 0; t < 1000; t += 100) {
      act(() => clock.frame(100));
      seen.push([clock.time, wrapper().style.opacity, m.frame().style.height]);
    }
    expect(seen.map(([t, o]) => [t, Number(o)])).toEqual(
      [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1].map((o, i) => [
        (i + 1) * 100,
        expect.closeTo(o, 10),
      ]),
    );
    expect(seen.slice(0, 4).map(([, , h]) => h)).toEqual(['60px', '75px', '90px', '90px']);
    expect(clock.pending).toBe(0);
    // The row that was there from the start is simply shown.
    expect(root.querySelectorAll<HTMLElement>('.bar-wrapper')[0].style.opacity).toBe('1');
  });

  test('the tapped bar fills while the bar below fades in', () => {
    const m = mount();
    const eonButtons = () => [
      ...root.querySelectorAll('.bar-wrapper')[0].querySelectorAll('button'),
    ];
    act(() => eonButtons()[1].click());
    expect(m.rows()).toEqual([EONS, ERAS_1]);
    act(() => clock.frame(150));
    expect(Number(root.querySelectorAll<HTMLElement>('.bar-wrapper')[1].style.opacity)).toBeCloseTo(
      0.15,
      10,
    );
    expect(m.host.calls).toEqual(['eon-1']);
  });

  test('a removed bar vanishes at once; its empty slot stays 300 ms; the frame shrinks in 300 ms', () => {
    const m = mount();
    m.select('eon-1');
    m.select('era-1-0');
    act(() => clock.advance(1000));
    expect(m.frame().style.height).toBe('135px');
    m.select('eon-0');
    expect(m.bars()).toHaveLength(1);
    expect(m.slots()).toBe(3);
    act(() => clock.frame(150));
    expect(m.frame().style.height).toBe('90px');
    act(() => clock.frame(149));
    expect(m.slots()).toBe(3);
    act(() => clock.frame(1));
    expect(m.slots()).toBe(1);
    expect(m.frame().style.height).toBe('45px');
  });

  test('a new height target mid-animation runs from where the frame is, for 300 ms', () => {
    const m = mount();
    m.select('eon-1');
    act(() => clock.frame(150)); // 45 → 90, half way: 67.5
    m.select('era-1-0');
    act(() => clock.frame(0));
    expect(m.frame().style.height).toBe('67.5px');
    act(() => clock.frame(150));
    expect(m.frame().style.height).toBe('101.25px');
    act(() => clock.frame(150));
    expect(m.frame().style.height).toBe('135px');
  });

  test.each([
    // Two rows go, one comes: 135 → 90.
    ['rows go and one comes', ['eon-1', 'era-1-0'], 'eon-2', [135, 112.5, 90]],
    // A row is replaced by another: the height stays, yet the run starts again from 67.5.
    ['a row is replaced mid-growth', ['eon-1'], 'eon-2', [67.5, 78.75, 90]],
  ])('one change starts one height run, however many rows move: %s', (_, path, last, heights) => {
    const m = mount();
    for (const id of path) m.select(id);
    // For the mid-growth case, half of the first growth (45 → 90); the others have ended.
    act(() => clock.frame(path.length === 1 ? 150 : 1000));
    const animate = vi.spyOn(clock, 'animate');
    m.select(last);
    const runs = animate.mock.calls.filter(
      ([el, run]) => el === m.frame() && run.prop === 'height',
    );
    expect(runs).toHaveLength(1);
    animate.mockRestore();
    const seen: number[] = [];
    for (const dt of [0, 150, 150]) {
      act(() => clock.frame(dt));
      seen.push(Number.parseFloat(m.frame().style.height));
    }
    expect(seen).toEqual(heights);
  });

  test('rows replaced in one change keep DOM order with the slots of removed bars before the new bar', () => {
    const m = mount();
    m.select('eon-1');
    m.select('era-1-0');
    m.select('eon-2');
    act(() => clock.frame());
    // Slots: eons, two removed, the new era row.
    expect(m.slots()).toBe(4);
    expect(m.bars()).toEqual(['冥古宙 Unit eon-0', '古元古代 Unit era-2-0']);
    const slots = [...root.querySelectorAll('.bar-slot')];
    expect(slots.map((s) => s.querySelector('.bar-wrapper') !== null)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // An insertion during the removal still lands in the right place.
    m.select('era-2-0');
    act(() => clock.frame());
    expect(m.bars()).toEqual([
      '冥古宙 Unit eon-0',
      '古元古代 Unit era-2-0',
      '丙纪 Unit period-2-0-0',
    ]);
    act(() => clock.advance(1000));
    expect(m.slots()).toBe(3);
    expect(m.bars()).toEqual([
      '冥古宙 Unit eon-0',
      '古元古代 Unit era-2-0',
      '丙纪 Unit period-2-0-0',
    ]);
  });

  test('the frame moves by 45 a row whatever height the bars have', () => {
    const m = mount({ charHeight: 16 });
    m.select('eon-1');
    act(() => clock.advance(1000));
    expect(m.repo.barHeight).toBe(42.5);
    expect(m.list._rowHeight).toBe(45);
    expect(m.frame().style.height).toBe('90px');
  });

  test('fading and growing frames write styles and render nothing', () => {
    const m = mount();
    const wrapperRenders = vi.spyOn(BarWrapper.prototype, 'render');
    const listRenders = vi.spyOn(TerravelBarListState.prototype, 'render');
    m.select('eon-1');
    // The frame at the tap's time builds the new row; the frames after it only animate.
    act(() => clock.frame());
    const before = [wrapperRenders.mock.calls.length, listRenders.mock.calls.length];
    act(() => clock.advance(1000, 16));
    expect(m.frame().style.height).toBe('90px');
    expect([wrapperRenders.mock.calls.length, listRenders.mock.calls.length]).toEqual(before);
    wrapperRenders.mockRestore();
    listRenders.mockRestore();
  });

  test('unmounting releases every running animation', () => {
    const m = mount();
    m.select('eon-1');
    m.select('era-1-0');
    act(() => clock.frame(16));
    expect(clock.pending).toBeGreaterThan(0);
    act(() => render(null, root));
    expect(clock.pending).toBe(0);
  });
});

describe('roads that name a unit: tap, tapBeside, settle', () => {
  /** The ids each bar marks as selected, row by row. */
  function pressed() {
    return [...root.querySelectorAll('.bar-wrapper')].map((w) =>
      [...w.querySelectorAll('button')]
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.getAttribute('aria-label')),
    );
  }

  test('a unit on a built bar is selected by that bar, animation and all, as a click would', () => {
    const m = mount();
    act(() => m.list.tap(m.repo.ages.get('eon-1')!));
    expect(m.host.calls).toEqual(['eon-1']);
    expect(m.rows()).toEqual([EONS, ERAS_1]);
    act(() => clock.frame());
    expect(pressed()).toEqual([['太古宙 Unit eon-1'], []]);
    // The eon bar fills its block: its controller runs.
    expect(clock.pending).toBeGreaterThan(0);
  });

  test('a chain tapped at once: rows not built yet show their unit from the start; settle ends every motion', () => {
    const m = mount();
    act(() => {
      for (const id of ['eon-1', 'era-1-0', 'period-1-0-1']) m.list.tap(m.repo.ages.get(id)!);
      m.list.settle();
    });
    expect(m.host.calls).toEqual(['eon-1', 'era-1-0', 'period-1-0-1']);
    expect(m.rows()).toEqual([EONS, ERAS_1, 'period-1-0-0,period-1-0-1']);
    expect(pressed()).toEqual([
      ['太古宙 Unit eon-1'],
      ['始太古代 Unit era-1-0'],
      ['乙纪 Unit period-1-0-1'],
    ]);
    // No frame has run: rows are in and the frame is at its height already.
    const opacities = [...root.querySelectorAll<HTMLElement>('.bar-wrapper')].map(
      (w) => w.style.opacity,
    );
    expect(opacities).toEqual(['1', '1', '1']);
    expect(m.frame().style.height).toBe('135px');
    // The bars born with a selection change it as any bar does: the old block empties first.
    act(() => m.list.tap(m.repo.ages.get('period-1-0-0')!));
    expect(pressed()[2]).toEqual(['甲纪 Unit period-1-0-0']);
    expect(m.rows()).toHaveLength(3);
  });

  test('a unit on no row is still selected, through the screen', () => {
    const m = mount();
    act(() => m.list.tap(m.repo.ages.get('era-2-0')!));
    expect(m.host.calls).toEqual(['era-2-0']);
    expect(m.repo.selected.id).toBe('era-2-0');
  });

  test.each([
    ['the next era', ['eon-1', 'era-1-0'], 1, 'era-1-1'],
    ['the previous eon', ['eon-2'], -1, 'eon-1'],
    ['past the first unit: nothing', ['eon-1', 'era-1-0'], -1, 'era-1-0'],
    ['past the last unit: nothing', ['eon-2'], 1, 'eon-2'],
    ['nothing selected: nothing', [], 1, ''],
  ])('tapBeside: %s', (_, path, by, expected) => {
    const m = mount();
    for (const id of path) m.select(id);
    act(() => m.list.tapBeside(by));
    expect(m.repo.selected.id).toBe(expected);
    expect(m.host.calls).toEqual(expected === (path.at(-1) ?? '') ? path : [...path, expected]);
  });
});
