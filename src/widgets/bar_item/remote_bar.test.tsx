// @vitest-environment happy-dom
/** The page's side of a bar the paint worker paints: what it sends, and when. */
import { createRef, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { fakeLayout, unit } from '../../../tests/support/bar.ts';
import { AgeRepo } from '../../data/age_repo.ts';
import type { Terravel } from '../../data/data_models.ts';
import { type FrameSource, ManualFrames, useFrames } from '../../platform/frames.ts';
import { usePaintWorker } from '../../platform/paint_worker.ts';
import { RepoContext } from '../repo_context.ts';
import { type _TerravelBarState, TerravelBar } from './bar.tsx';
import { TerravelBarPainter } from './bar_painter.ts';
import type { BarMessage, BarState } from './bar_stage.ts';

// Width 100: columns 2, 5, 18 → blocks [0, 8), [8, 28), [28, 100).
const X = [4, 18, 64];
const HANDED = { handed: 'over' };

let clock: ManualFrames;
let previousFrames: FrameSource;
let undoLayout: () => void;
let root: HTMLElement;
let sent: { message: BarMessage; transfer?: Transferable[] }[];

beforeEach(() => {
  clock = new ManualFrames();
  previousFrames = useFrames(clock);
  undoLayout = fakeLayout({ width: 100, left: 16 });
  sent = [];
  usePaintWorker({
    postMessage: (message, transfer) => sent.push({ message: message as BarMessage, transfer }),
  });
  Object.assign(HTMLCanvasElement.prototype, { transferControlToOffscreen: () => HANDED });
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  undoLayout();
  usePaintWorker(null);
  delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
    .transferControlToOffscreen;
  useFrames(previousFrames);
  vi.restoreAllMocks();
});

const row = (): Terravel[] => [
  unit('u-0', 1),
  unit('u-1', 2, { children: 'x' }),
  unit('u-2', 7, { children: 'y' }),
];

/** Lets the states queued in this task go out. */
const settle = () => act(async () => {});

/** The states sent since the last call. */
function states(): BarState[] {
  const out = sent.flatMap(({ message }) => ('state' in message ? [message.state] : []));
  sent = [];
  return out;
}

async function mount() {
  const ref = createRef<_TerravelBarState>();
  const units = row();
  act(() =>
    render(
      <RepoContext.Provider value={new AgeRepo()}>
        <TerravelBar ref={ref} units={units} appState={{ changeTo: () => {} }} />
      </RepoContext.Provider>,
      root,
    ),
  );
  act(() => clock.frame());
  await settle();
  return { bar: ref.current!, units };
}

/** A run as the page's clock has it. */
const runOf = (s: BarState) =>
  s.run && { ...s.run, start: Math.round(s.run.start - performance.timeOrigin) };

test('the canvas goes over once, with the first state and the row; later states carry no row', async () => {
  const { bar, units } = await mount();
  expect(sent[0]).toEqual({
    message: { id: expect.any(Number), canvas: HANDED, font: expect.any(String) },
    transfer: [HANDED],
  });
  const [first, ...rest] = states();
  expect(rest).toEqual([]);
  expect(first.units?.map((u) => u.id)).toEqual(units.map((u) => u.id));
  expect(first).toMatchObject({ width: 100, shownIndex: -1, begin: 1, end: 1, run: null });
  // Built again with the same row: a state goes, the row does not.
  act(() => bar.forceUpdate());
  await settle();
  const again = states();
  expect(again).toHaveLength(1);
  expect(again[0].units).toBeUndefined();
  expect(sent).toEqual([]);
});

test('a selection sends its runs, one state per change, and the page paints no frame of it', async () => {
  const { bar } = await mount();
  states();
  const paint = vi.spyOn(TerravelBarPainter.prototype, 'paint');
  clock.advance(1000);
  act(() => bar._handleTap(X[1]));
  await settle();
  // The first selection shows at once: its fill runs 0 → 1.
  const [shown, ...more] = states();
  expect(more).toEqual([]);
  expect(shown).toMatchObject({ shownIndex: 1, begin: 0, end: 1 });
  expect(runOf(shown)).toEqual({ from: 0, to: 1, start: clock.now(), time: 300 });
  for (let i = 0; i < 10; i++) act(() => clock.frame(50));
  await settle();
  // Arrived: the run is over; nothing was sent frame by frame.
  expect(states()).toEqual([expect.objectContaining({ run: null, value: 1 })]);

  act(() => bar._handleTap(X[2]));
  await settle();
  const [empties] = states();
  expect(empties).toMatchObject({ shownIndex: 1, begin: 1, end: 0 });
  expect(runOf(empties)).toMatchObject({ from: 0, to: 1, time: 300 });
  for (let i = 0; i < 6; i++) act(() => clock.frame(50));
  await settle();
  // Emptied: the new block is shown and fills back in the same state.
  const turns = states();
  expect(turns.at(-1)).toMatchObject({ shownIndex: 2, begin: 1, end: 0 });
  expect(runOf(turns.at(-1)!)).toMatchObject({ from: 1, to: 0, time: 500 });
  expect(paint).not.toHaveBeenCalled();
});

test('a bar gone before its first state went out hands no canvas over', async () => {
  act(() =>
    render(
      <RepoContext.Provider value={new AgeRepo()}>
        <TerravelBar units={row()} appState={{ changeTo: () => {} }} />
      </RepoContext.Provider>,
      root,
    ),
  );
  // The first paint queues the hand-over; the row goes in the same task.
  act(() => {
    clock.frame();
    render(null, root);
  });
  await settle();
  expect(sent.some(({ message }) => 'canvas' in message)).toBe(false);
});
