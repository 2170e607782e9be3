/*
 * Checks a run's value at given moments, then drives the worker's message handler on a clock the
 * test moves by hand. Messages go in through `send`, frames run only on `tick`, and a replaced
 * `BarPicture.paint` records its inputs, so what is asserted is when a bar is painted and with
 * which fill, not pixels. A bar's canvas message has to come before its state, because a state for
 * an unknown id is dropped.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { unit } from '../../../tests/support/bar.ts';
import type { WorkerScope } from '../../platform/paint_worker.ts';
import { BAR_COLORS } from './bar_painter.ts';
import { type BarInput, BarPicture } from './bar_picture.ts';
import { type BarMessage, type BarState, serveBars, valueAt } from './bar_stage.ts';

/**
 * With begin 1 and end 0 the fill is 1 − value, so a run from 0 to 1 empties the bar. There is no
 * `units` key, so sending this state leaves the bar's row as it was.
 */
const state = (over: Partial<BarState> = {}): BarState => ({
  charHeight: 11,
  charWidth: 11,
  shownIndex: 0,
  colors: BAR_COLORS,
  width: 200,
  height: 40,
  dpr: 1,
  begin: 1,
  end: 0,
  value: 0,
  run: null,
  ...over,
});

describe('the value a run has at a moment', () => {
  test.each([
    ['no run: the value at rest', null, 500, 0.25, false],
    ['before its start: where it starts', { from: 0, to: 1, start: 1000, time: 300 }, 900, 0, true],
    ['a third of the way', { from: 0, to: 1, start: 1000, time: 300 }, 1100, 1 / 3, true],
    ['a reverse run halfway', { from: 1, to: 0, start: 1000, time: 500 }, 1250, 0.5, true],
    ['from partway', { from: 0.4, to: 1, start: 0, time: 180 }, 90, 0.7, true],
    ['at its end: arrived, and over', { from: 0, to: 1, start: 1000, time: 300 }, 1300, 1, false],
    ['long after', { from: 1, to: 0, start: 1000, time: 500 }, 9000, 0, false],
  ])('%s', (_, run, now, value, running) => {
    // The resting 0.25 matches no run's expected value, so a run that was ignored would show. From
    // partway: 0.4 + 0.6 × 90/180 = 0.7.
    const [v, on] = valueAt(state({ run, value: 0.25 }), now);
    expect(v).toBeCloseTo(value, 9);
    expect(on).toBe(running);
  });
});

/** A worker scope on a hand-run clock: frames run when the test says. */
function manualScope() {
  let handler: (m: unknown) => void = () => {};
  let pending: ((t: number) => void)[] = [];
  const scope = {
    time: 0,
    onMessage: (h: (m: unknown) => void) => {
      handler = h;
    },
    frame: (cb: (t: number) => void) => {
      pending.push(cb);
    },
    now: () => scope.time,
    send: (m: BarMessage) => handler(m),
    /** Runs the frames asked for, at `time`; returns how many there were. */
    tick(time: number): number {
      scope.time = time;
      // The queue is swapped out before its callbacks run, so a frame asked for during this tick
      // waits for the next one. Looping over the live array would also visit what a callback
      // pushes, and a running bar would ask again without end, as the time stands still.
      const run = pending;
      pending = [];
      for (const cb of run) cb(time);
      return run.length;
    },
    // A getter, so each read counts the frames waiting at that moment.
    get asked() {
      return pending.length;
    },
  };
  return scope satisfies WorkerScope & object;
}

const fakeCanvas = () =>
  ({ width: 0, height: 0, getContext: () => null }) as unknown as OffscreenCanvas;

describe('the worker side of the bars', () => {
  afterEach(() => vi.restoreAllMocks());

  function painted() {
    const inputs: BarInput[] = [];
    // `serveBars` builds its own pictures, so the method is replaced on the prototype they share.
    vi.spyOn(BarPicture.prototype, 'paint').mockImplementation((input) => {
      inputs.push(input);
    });
    return inputs;
  }

  test('a run plays on the worker frames with the fill the page would paint, then stops asking', () => {
    const inputs = painted();
    const scope = manualScope();
    serveBars(scope);
    scope.send({ id: 1, canvas: fakeCanvas(), font: 'serif' });
    scope.time = 1000;
    // The empty run of a selection: fill 1 → 0 over 300 ms.
    scope.send({ id: 1, state: state({ run: { from: 0, to: 1, start: 1000, time: 300 } }) });
    // The state is painted on arrival, before any frame: value 0 gives fill 1 + (0 − 1) × 0 = 1.
    expect(inputs.map((i) => i.progress)).toEqual([1]);
    expect(scope.asked).toBe(1);
    scope.tick(1150);
    expect(inputs.at(-1)?.progress).toBeCloseTo(0.5, 9);
    scope.tick(1300);
    expect(inputs.at(-1)?.progress).toBe(0);
    // Arrived: no more frames until the page says what comes next.
    expect(scope.asked).toBe(0);
    // The fill of the new block: 0 → 1 over 500 ms, from a fill that begins at 1.
    scope.send({
      id: 1,
      state: state({ shownIndex: 1, run: { from: 1, to: 0, start: 1300, time: 500 } }),
    });
    // Halfway from 1 to 0 the value is 0.5, so the fill is 1 − 0.5 = 0.5.
    scope.tick(1550);
    expect(inputs.at(-1)).toMatchObject({ shownIndex: 1 });
    expect(inputs.at(-1)?.progress).toBeCloseTo(0.5, 9);
  });

  /** Two bars served: bar 1 (100 px) running a 300 ms fill, bar 2 (250 px) at rest. */
  function twoBars() {
    const inputs = painted();
    const scope = manualScope();
    serveBars(scope);
    for (const id of [1, 2]) scope.send({ id, canvas: fakeCanvas(), font: 'serif' });
    scope.send({
      id: 1,
      state: state({ width: 100, run: { from: 0, to: 1, start: 0, time: 300 } }),
    });
    scope.send({ id: 2, state: state({ width: 250, value: 1 }) });
    return { inputs, scope };
  }

  test('each bar keeps its own inputs; a dropped bar and a stranger are not painted', () => {
    const { inputs, scope } = twoBars();
    scope.send({ id: 2, drop: true });
    scope.send({ id: 3, state: state() });
    // Emptied in place, since the replaced `paint` pushes to this same array; the paints made on
    // arrival no longer count.
    inputs.length = 0;
    scope.tick(100);
    expect(inputs.map((i) => i.width)).toEqual([100]);
  });

  test('while one bar runs, a bar at rest is not painted again each frame', () => {
    const { inputs, scope } = twoBars();
    inputs.length = 0;
    // All three times fall inside the 300 ms run, so bar 1 asks for another frame after each.
    for (const t of [50, 100, 150]) scope.tick(t);
    expect(inputs.map((i) => i.width)).toEqual([100, 100, 100]);
  });

  test('a row sent as plain data sorts like the page row, and stays until a new one comes', () => {
    const inputs = painted();
    const scope = manualScope();
    serveBars(scope);
    scope.send({ id: 1, canvas: fakeCanvas(), font: 'serif' });
    // What structured cloning makes of units: their fields, not their class.
    const plain = [unit('eon-2', 10), unit('eon-1', 20)].map((u) => ({ ...u }));
    scope.send({ id: 1, state: { ...state(), units: plain as never } });
    scope.send({ id: 1, state: state({ width: 300 }) });
    const row = inputs.at(-1)!.units;
    expect(row.map((u) => u.id)).toEqual(['eon-2', 'eon-1']);
    // The spread left `compareTo` behind, so this sort works only if the worker put the prototype
    // back.
    row.sort((a, b) => a.compareTo(b));
    expect(row.map((u) => u.id)).toEqual(['eon-1', 'eon-2']);
  });
});
