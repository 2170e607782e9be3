// @vitest-environment happy-dom
import { createRef, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { fakeLayout, RecordingCanvas, unit } from '../../../tests/support/bar.ts';
import { AgeRepo } from '../../data/age_repo.ts';
import type { Terravel } from '../../data/data_models.ts';
import { type FrameSource, ManualFrames, useFrames } from '../../platform/frames.ts';
import { Level, Logger, type LogRecord } from '../../platform/log.ts';
import { RepoContext } from '../repo_context.ts';
import { _TerravelBarState, TerravelBar } from './bar.tsx';
import { TerravelBarPainter } from './bar_painter.ts';

// Width 100: columns 2, 5, 18 → blocks [0, 8), [8, 28), [28, 100).
const X = [4, 18, 64];

let clock: ManualFrames;
let previousFrames: FrameSource;
let undoLayout: () => void;
let paintSpy: MockInstance<TerravelBarPainter['paint']>;
let root: HTMLElement;

beforeEach(() => {
  clock = new ManualFrames();
  previousFrames = useFrames(clock);
  undoLayout = fakeLayout({ width: 100, left: 16 });
  paintSpy = vi.spyOn(TerravelBarPainter.prototype, 'paint');
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  paintSpy.mockRestore();
  undoLayout();
  useFrames(previousFrames);
});

function row(): Terravel[] {
  return [
    unit('u-0', 1, { chn: '冥古宙', eng: 'Hadean' }),
    unit('u-1', 2, { chn: '太古宙', eng: 'Archean', children: 'x' }),
    unit('u-2', 7, { chn: '元古宙', eng: 'Proterozoic', children: 'y' }),
  ];
}

function mount(units = row(), repo = new AgeRepo()) {
  const host = { changeTo: vi.fn<(u: Terravel) => void>() };
  const ref = createRef<_TerravelBarState>();
  act(() =>
    render(
      <RepoContext.Provider value={repo}>
        <TerravelBar ref={ref} units={units} appState={host} />
      </RepoContext.Provider>,
      root,
    ),
  );
  const bar = ref.current!;
  // The first paint comes in the frame after the observer's first entry.
  act(() => clock.frame());
  let seen = 0;
  /** [progress, selectedIndex] of the paints since the last call. */
  const paints = (): [number, number][] => {
    const all = paintSpy.mock.contexts as TerravelBarPainter[];
    const fresh = all
      .slice(seen)
      .map((p): [number, number] => [round(p.progress), p.selectedIndex]);
    seen = all.length;
    return fresh;
  };
  const tap = (i: number) => act(() => bar._handleTap(X[i]));
  return { bar, host, units, repo, paints, tap };
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/** Runs `ms` of frames of `step` ms and returns the last paint of each frame that painted. */
function run(paints: () => [number, number][], ms: number, step = 50): [number, number][] {
  const out: [number, number][] = [];
  for (let t = 0; t < ms; t += step) {
    clock.frame(Math.min(step, ms - t));
    const p = paints();
    if (p.length > 0) out.push(p[p.length - 1]);
  }
  return out;
}

describe('building', () => {
  test('the first paint shows no selection although the progress value is 1.0', () => {
    const { bar, paints } = mount();
    expect(paints()).toEqual([[1, -1]]);
    expect(bar._progressValue).toBe(1);
    const painter = paintSpy.mock.contexts[0] as TerravelBarPainter;
    const canvas = new RecordingCanvas();
    painter.paint(canvas, { width: 100, height: 47.5 });
    expect(canvas.rects().every((r) => r.paint.style === 'stroke')).toBe(true);
    expect(canvas.texts().every((t) => t.style.fontWeight === 300)).toBe(true);
    expect(canvas.lines()).toHaveLength(8);
  });

  test.each([
    [21, 47.5],
    [16, 42.5],
  ])(
    'with charHeight %f the bar is %f tall and writes that into barHeight',
    (charHeight, height) => {
      const repo = new AgeRepo();
      repo.charHeight = charHeight;
      mount(row(), repo);
      expect(repo.barHeight).toBe(height);
      expect((root.querySelector('.terravel-bar') as HTMLElement).style.height).toBe(`${height}px`);
      const painter = paintSpy.mock.contexts[0] as TerravelBarPainter;
      expect(painter.charHeight).toBe(charHeight);
    },
  );

  test('a rebuild with unchanged inputs does not repaint; the eon row filled in place does', () => {
    const eons: Terravel[] = [];
    const repo = new AgeRepo();
    const host = { changeTo: vi.fn() };
    const tree = () => (
      <RepoContext.Provider value={repo}>
        <TerravelBar units={eons} appState={host} />
      </RepoContext.Provider>
    );
    act(() => render(tree(), root));
    const paints = () => paintSpy.mock.calls.length;
    expect(paints()).toBe(1);
    act(() => render(tree(), root));
    expect(paints()).toBe(1);
    eons.push(...row());
    act(() => render(tree(), root));
    expect(paints()).toBe(2);
    repo.charHeight = 16;
    act(() => render(tree(), root));
    // A new height resizes the canvas, which must be painted again.
    expect(paints()).toBe(3);
    expect(paintSpy.mock.calls[2][1]).toEqual({ width: 100, height: 42.5 });
  });
});

test('a new bar paints first in the frame after its size comes in; a painted bar repaints at once when resized', () => {
  // The observer as the browser has it: entries come after layout, not at observe().
  const observers: ResizeObserverCallback[] = [];
  const Fake = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(cb: ResizeObserverCallback) {
      observers.push(cb);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  try {
    const host = { changeTo: vi.fn() };
    act(() =>
      render(
        <RepoContext.Provider value={new AgeRepo()}>
          <TerravelBar units={row()} appState={host} />
        </RepoContext.Provider>,
        root,
      ),
    );
    const sized = (width: number) =>
      act(() => observers[0]([{ contentRect: { width } } as ResizeObserverEntry], {} as never));
    expect(paintSpy).not.toHaveBeenCalled();
    sized(100);
    expect(paintSpy).not.toHaveBeenCalled();
    expect(clock.pending).toBe(1);
    act(() => clock.frame());
    expect(paintSpy.mock.calls.map((c) => c[1].width)).toEqual([100]);
    expect(clock.pending).toBe(0);
    sized(120);
    expect(paintSpy.mock.calls.map((c) => c[1].width)).toEqual([100, 120]);
    expect(clock.pending).toBe(0);
  } finally {
    globalThis.ResizeObserver = Fake;
  }
});

describe('selection, frame by frame (forward 300 ms, reverse 500 ms)', () => {
  test('first tap: changeTo first, then the tapped block fills from 0 to 1 in 300 ms, no emptying', () => {
    const { host, units, paints, tap } = mount();
    paints();
    tap(1);
    expect(host.changeTo).toHaveBeenCalledWith(units[1]);
    expect(paints()).toEqual([]); // the first frame paints, not the tap
    expect(run(paints, 300)).toEqual(
      [
        [1 / 6, 1],
        [2 / 6, 1],
        [3 / 6, 1],
        [4 / 6, 1],
        [5 / 6, 1],
        [1, 1],
      ].map(([p, i]) => [round(p), i]),
    );
    expect(clock.pending).toBe(0);
  });

  test('later tap at rest: the old block empties in 300 ms, then the new one fills in 500 ms', () => {
    const { paints, tap } = mount();
    tap(1);
    run(paints, 300);
    tap(2);
    const empty = run(paints, 300, 100);
    expect(empty.slice(0, 2)).toEqual([
      [round(2 / 3), 1],
      [round(1 / 3), 1],
    ]);
    // The emptying ends at 0, and the new unit is shown from that frame on.
    expect(empty[2]).toEqual([0, 2]);
    expect(run(paints, 500, 125)).toEqual([
      [0.25, 2],
      [0.5, 2],
      [0.75, 2],
      [1, 2],
    ]);
    expect(clock.pending).toBe(0);
  });

  test('a partial run of the emptying takes its share: the fill does not start before 300 ms', () => {
    const { bar, paints, tap } = mount();
    tap(1);
    run(paints, 300);
    tap(2);
    run(paints, 299, 299);
    expect(bar._shownIndex).toBe(1);
    clock.frame(1);
    expect(bar._shownIndex).toBe(2);
    clock.frame(499);
    expect(bar._controller.isDismissed).toBe(false);
    clock.frame(1);
    expect(bar._controller.isDismissed).toBe(true);
    expect(bar._progressValue).toBe(1);
  });

  test('tap during the emptying: jumps to v × (1 − v), falls to 0 on the shown unit, then the newest target fills', () => {
    const { host, units, paints, tap } = mount();
    tap(1);
    run(paints, 300);
    tap(2);
    run(paints, 120, 120); // t = v = 0.4, progress 0.6
    tap(0);
    expect(host.changeTo).toHaveBeenLastCalledWith(units[0]);
    clock.frame(0);
    expect(paints()).toEqual([[0.24, 1]]);
    // From t = 0.4 to 1 takes 300 × 0.6 = 180 ms.
    expect(run(paints, 180, 90)).toEqual([
      [0.12, 1],
      [0, 0],
    ]);
    const fill = run(paints, 500, 250);
    expect(fill).toEqual([
      [0.5, 0],
      [1, 0],
    ]);
  });

  test('tap during the filling: restarts the emptying on the unit being filled, from v × (1 − v)', () => {
    const { paints, tap } = mount();
    tap(1);
    run(paints, 300);
    tap(2);
    run(paints, 300);
    run(paints, 250, 250); // reverse run half way: t = 0.5, progress 0.5 on unit 2
    tap(0);
    clock.frame(0);
    expect(paints()).toEqual([[0.25, 2]]);
    expect(run(paints, 150, 150)).toEqual([[0, 0]]);
    expect(run(paints, 500, 500)).toEqual([[1, 0]]);
  });

  test('a target that was never shown is skipped', () => {
    const { bar, paints, tap } = mount();
    tap(0);
    run(paints, 300);
    tap(1);
    run(paints, 60, 60);
    tap(2);
    const seen: number[] = [];
    for (let t = 0; t < 2000; t += 16) {
      clock.frame(16);
      for (const [, i] of paints()) seen.push(i);
    }
    expect(new Set(seen)).toEqual(new Set([0, 2]));
    expect(bar._shownIndex).toBe(2);
    expect(bar._progressValue).toBe(1);
  });

  test('tapping the target of a running change again changes nothing in the bar', () => {
    const a = mount();
    a.tap(1);
    run(a.paints, 300);
    a.tap(2);
    run(a.paints, 100, 100);
    a.tap(2);
    expect(a.host.changeTo).toHaveBeenCalledTimes(3);
    const after = run(a.paints, 700, 100);
    expect(after[0]).toEqual([round(1 / 3), 1]);
    expect(after[1]).toEqual([0, 2]);
    expect(after[after.length - 1]).toEqual([1, 2]);
  });

  test('tapping the still-shown unit during a change calls changeTo but lets the change complete', () => {
    const { bar, host, units, paints, tap } = mount();
    tap(1);
    run(paints, 300);
    tap(2);
    run(paints, 100, 100);
    tap(1);
    expect(host.changeTo).toHaveBeenLastCalledWith(units[1]);
    expect(bar._targetIndex).toBe(2);
    expect(run(paints, 200, 100)).toEqual([
      [round(1 / 3), 1],
      [0, 2],
    ]);
    expect(run(paints, 500, 500)).toEqual([[1, 2]]);
  });

  test('tapping the shown unit at rest calls changeTo and starts nothing', () => {
    const { host, units, paints, tap } = mount();
    tap(1);
    run(paints, 300);
    tap(1);
    expect(host.changeTo).toHaveBeenCalledTimes(2);
    expect(host.changeTo).toHaveBeenLastCalledWith(units[1]);
    expect(clock.pending).toBe(0);
    expect(paints()).toEqual([]);
  });
});

describe('taps that are ignored', () => {
  test('a tap before the bar has a width', () => {
    // The width is what layout reported (through the observer), so the bar is laid out without one.
    undoLayout();
    undoLayout = fakeLayout({ width: 0 });
    const { bar, host } = mount();
    act(() => bar._handleTap(10));
    expect(host.changeTo).not.toHaveBeenCalled();
  });

  test('a tap left of the bar', () => {
    const { bar, host } = mount();
    act(() => bar._handleTap(-0.5));
    expect(host.changeTo).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });

  test('a tap in the strip right of the last block selects the last unit', () => {
    undoLayout();
    undoLayout = fakeLayout({ width: 102 });
    const { bar, host, units } = mount();
    act(() => bar._handleTap(101));
    expect(host.changeTo).toHaveBeenCalledWith(units[2]);
  });
});

describe('pointer taps', () => {
  function pointer(type: string, x: number, y: number, init: PointerEventInit = {}) {
    const box = root.querySelector('.terravel-bar')!;
    act(() => {
      box.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: x,
          clientY: y,
          pointerId: 1,
          isPrimary: true,
          button: 0,
          pointerType: 'touch',
          ...init,
        }),
      );
    });
  }

  test.each([
    [
      'press and release in place',
      [
        ['pointerdown', 4],
        ['pointerup', 4],
      ],
      0,
    ],
    [
      'release 10 px away (within the slop)',
      [
        ['pointerdown', 4],
        ['pointermove', 14],
        ['pointerup', 14],
      ],
      1,
    ],
    [
      'moved 30 px away and back',
      [
        ['pointerdown', 20],
        ['pointermove', 50],
        ['pointerup', 20],
      ],
      -1,
    ],
    [
      'cancelled (the list scrolled)',
      [
        ['pointerdown', 20],
        ['pointercancel', 20],
        ['pointerup', 20],
      ],
      -1,
    ],
  ] as const)('%s', (_, events, index) => {
    const { host, units } = mount();
    for (const [type, x] of events) pointer(type, 16 + x, 10);
    if (index < 0) expect(host.changeTo).not.toHaveBeenCalled();
    else expect(host.changeTo).toHaveBeenCalledWith(units[index]);
  });

  test('a tap on a bar built since the last frame, before the observer gave it a width', () => {
    // A row just inserted takes taps before its observer's first entry: the laid-out width serves.
    const Observer = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
    try {
      const { host, units } = mount();
      pointer('pointerdown', 16 + 29, 10);
      pointer('pointerup', 16 + 29, 10);
      expect(host.changeTo).toHaveBeenCalledWith(units[2]);
    } finally {
      globalThis.ResizeObserver = Observer;
    }
  });

  test('a mouse may not move at all', () => {
    const { host } = mount();
    pointer('pointerdown', 16 + 20, 10, { pointerType: 'mouse' });
    pointer('pointermove', 16 + 22, 10, { pointerType: 'mouse' });
    pointer('pointerup', 16 + 22, 10, { pointerType: 'mouse' });
    expect(host.changeTo).not.toHaveBeenCalled();
  });

  test('the x handed to the geometry is relative to the bar, taken at the release', () => {
    const { host, units } = mount();
    pointer('pointerdown', 16 + 20, 10);
    pointer('pointerup', 16 + 29, 10);
    expect(host.changeTo).toHaveBeenCalledWith(units[2]);
  });
});

describe('accessible layer', () => {
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('[role=toolbar] button')];

  test('one control per unit, in identifier order, named in both languages, none pressed', () => {
    const units = [row()[2], row()[0], row()[1]];
    mount(units);
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual([
      '冥古宙 Hadean',
      '太古宙 Archean',
      '元古宙 Proterozoic',
    ]);
    expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(buttons().map((b) => b.tabIndex)).toEqual([0, -1, -1]);
  });

  test('activating a control takes the tap path: changeTo, then the bar animates, and it reads as pressed', () => {
    const { bar, host, units, paints } = mount();
    paints();
    act(() => buttons()[2].click());
    expect(host.changeTo).toHaveBeenCalledWith(units[2]);
    expect(run(paints, 300, 300)).toEqual([[1, 2]]);
    expect(bar._shownIndex).toBe(2);
    expect(buttons().map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
    expect(buttons()[2].tabIndex).toBe(0);
  });

  test('a unit whose block has no columns is still reachable and selectable', () => {
    // Width 100: durations 0.01, 50, 50 give columns 0, 12, 13.
    const units = [unit('a', 0.01, { chn: '短', eng: 'Short' }), unit('b', 50), unit('c', 50)];
    const { bar, host } = mount(units);
    act(() => buttons()[0].click());
    expect(host.changeTo).toHaveBeenCalledWith(units[0]);
    expect(bar._targetIndex).toBe(0);
  });

  test.each([
    [0, 'ArrowRight', 1],
    [1, 'ArrowLeft', 0],
    [0, 'ArrowLeft', 0],
    [2, 'ArrowRight', 2],
    [0, 'ArrowDown', 1],
    [2, 'ArrowUp', 1],
    [1, 'Home', 0],
    [0, 'End', 2],
  ])('from control %i, %s moves the focus and the tab stop to control %i', (from, key, to) => {
    mount();
    act(() => buttons()[from].focus());
    act(() => {
      buttons()[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    expect(document.activeElement).toBe(buttons()[to]);
    expect(buttons().map((b) => b.tabIndex)).toEqual([0, 1, 2].map((i) => (i === to ? 0 : -1)));
  });
});

test('taps and animation frames repaint the canvas without rendering the bar again', () => {
  const { bar, paints, tap } = mount();
  const renders = vi.spyOn(_TerravelBarState.prototype, 'render');
  const marks = () =>
    [...root.querySelectorAll('[role=toolbar] button')].map((b) => [
      b.getAttribute('aria-pressed'),
      b.getAttribute('tabindex'),
    ]);
  const pressed = [
    ['false', '-1'],
    ['false', '-1'],
    ['true', '0'],
  ];
  tap(1);
  act(() => clock.advance(300, 16));
  tap(2);
  act(() => clock.advance(800, 16));
  expect(paints().length).toBeGreaterThan(60);
  // The accessible layer's pressed unit and tab stop are written in place…
  expect(renders).not.toHaveBeenCalled();
  expect(marks()).toEqual(pressed);
  // …and a later render of the bar keeps them.
  act(() => bar.forceUpdate());
  expect(marks()).toEqual(pressed);
  tap(0);
  act(() => bar.forceUpdate());
  expect(marks()).toEqual([
    ['true', '0'],
    ['false', '-1'],
    ['false', '-1'],
  ]);
  renders.mockRestore();
});

test('only the bar whose selection moves repaints, and a frame that moves nothing paints nothing', () => {
  const repo = new AgeRepo();
  const host = { changeTo: vi.fn() };
  const still = row();
  const moving = row();
  const ref = createRef<_TerravelBarState>();
  act(() =>
    render(
      <RepoContext.Provider value={repo}>
        <TerravelBar units={still} appState={host} />
        <TerravelBar ref={ref} units={moving} appState={host} />
      </RepoContext.Provider>,
      root,
    ),
  );
  // Both bars paint first in the frame after their size comes in.
  act(() => clock.frame());
  const painters = () => paintSpy.mock.contexts as TerravelBarPainter[];
  const before = painters().length;
  expect(before).toBe(2);
  act(() => ref.current!._handleTap(X[1]));
  act(() => clock.advance(160, 16));
  const during = painters().slice(before);
  expect(during.length).toBe(10);
  expect(during.every((p) => p.units === moving)).toBe(true);
  // A frame at the same moment as the last: the same progress, so no new picture.
  act(() => clock.frame(0));
  expect(painters().length).toBe(before + 10);
});

test('a discarded bar releases its controller mid-run', () => {
  const { tap } = mount();
  tap(1);
  clock.frame(16);
  expect(clock.pending).toBe(1);
  act(() => render(null, root));
  expect(clock.pending).toBe(0);
});

describe('logging', () => {
  const records: LogRecord[] = [];
  let detach: () => void;
  let level: Level;

  beforeEach(() => {
    records.length = 0;
    level = Logger.root.level;
    Logger.root.level = Level.FINER;
    detach = Logger.listen((r) => records.push(r));
  });

  afterEach(() => {
    detach();
    Logger.root.level = level;
  });

  test('height, tap width and the case of each change are logged at FINER', () => {
    const { tap, paints } = mount();
    tap(1);
    run(paints, 300);
    tap(2);
    run(paints, 100, 100);
    tap(0);
    const mine = records
      .filter((r) => r.loggerName === '_TerravelBarState')
      .map((r) => `${r.level.name} ${r.message}`);
    expect(mine).toEqual([
      'FINER calculated height: 47.5',
      'FINER _handleTap: W = 100.0',
      'FINER _handleTap: W = 100.0',
      'FINER controller dismissed or completed',
      'FINER _handleTap: W = 100.0',
      'FINER controller forward or reverse',
    ]);
  });
});
