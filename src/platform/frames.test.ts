/*
 * Checks how a `Ticker` shares one display frame among its callbacks, and how an
 * `AnimationController` on top of it sleeps on a timer when nothing listens to its value. A fake
 * display holds the requested frames until `frame` delivers them, so frame times are chosen by
 * hand. The run tests also fake the timers and `performance.now()`, which puts wakes, frame times
 * and run starts on one clock. Advancing that clock fires timers but delivers no frame; `play`
 * does both in step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController } from './animation.ts';
import { Ticker } from './frames.ts';

/** A display that hands out frames only when the test says so. */
function fakeDisplay() {
  const asked = new Map<number, FrameRequestCallback>();
  let next = 1;
  return {
    asked,
    requestAnimationFrame: (cb: FrameRequestCallback) => {
      asked.set(next, cb);
      return next++;
    },
    cancelAnimationFrame: (h: number) => {
      asked.delete(h);
    },
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    frame(time: number) {
      const due = [...asked.values()];
      // Cleared before the callbacks run, so a frame requested by one of them stays in the map for
      // the next `frame` call instead of being wiped.
      asked.clear();
      for (const cb of due) cb(time);
    },
  };
}

describe('Ticker', () => {
  test('many callbacks share one display frame, and a callback asking again waits for the next', () => {
    const display = fakeDisplay();
    const ticker = new Ticker(display);
    const seen: string[] = [];
    const again = (t: number) => {
      seen.push(`a ${t}`);
      if (t < 32) ticker.request(again);
    };
    ticker.request(again);
    ticker.request((t) => seen.push(`b ${t}`));
    expect(display.asked.size).toBe(1);
    display.frame(16);
    // `b` did not ask again, so this one request comes from `again`, made while the 16 ms frame
    // was being delivered.
    expect(display.asked.size).toBe(1);
    display.frame(32);
    display.frame(48);
    // At 32 the condition `t < 32` fails, so nothing is waiting and the frame at 48 calls nobody.
    expect(seen).toEqual(['a 16', 'b 16', 'a 32']);
  });

  test('idle with nothing waiting: the last cancel gives the display frame back', () => {
    const display = fakeDisplay();
    const ticker = new Ticker(display);
    const h1 = ticker.request(() => {});
    const h2 = ticker.request(() => {});
    ticker.cancel(h1);
    expect(display.asked.size).toBe(1);
    ticker.cancel(h2);
    expect(display.asked.size).toBe(0);
    expect(ticker.pending).toBe(0);
  });

  test('a callback cancelled by an earlier one in the same frame is not called', () => {
    const display = fakeDisplay();
    const ticker = new Ticker(display);
    const seen: string[] = [];
    let h2 = 0;
    ticker.request(() => {
      seen.push('first');
      // By now both callbacks have moved out of the ticker's waiting map, so the cancel has to
      // reach the batch being delivered.
      ticker.cancel(h2);
    });
    h2 = ticker.request(() => seen.push('second'));
    display.frame(16);
    expect(seen).toEqual(['first']);
  });
});

describe('runs nobody reads frame by frame', () => {
  beforeEach(() => {
    // `performance` must be faked along with the timers because `Ticker.now()` reads it. This has
    // to happen before `fakeDisplay()` is called, as that captures `setTimeout` at that moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Display frames every 16 ms on the fake clock, counted, until `until`. */
  function play(display: ReturnType<typeof fakeDisplay>, until: number) {
    let frames = 0;
    while (performance.now() < until) {
      vi.advanceTimersByTime(16);
      // Counted before delivery, since `frame` empties the map.
      if (display.asked.size > 0) frames++;
      display.frame(performance.now());
    }
    return frames;
  }

  test('a wake sleeps on a timer until its time and asks for no frame; it can be cancelled', () => {
    const display = fakeDisplay();
    const ticker = new Ticker(display);
    const seen: number[] = [];
    ticker.requestAt(500, (t) => seen.push(t));
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([500]);
    expect(display.asked.size).toBe(0);

    const h = ticker.requestAt(2000, () => seen.push(-1));
    vi.advanceTimersByTime(1000);
    ticker.cancel(h);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([500]);
    // A time already past: at once, on a timer.
    ticker.requestAt(performance.now() - 10, (t) => seen.push(t));
    vi.advanceTimersByTime(0);
    // The clock stands at 500 + 1000 + 2000 = 3500, and the callback gets that time rather than
    // the one asked for.
    expect(seen).toEqual([500, 3500]);
    expect(display.asked.size).toBe(0);
  });

  test('a run woken before its end (a coarse clock) sleeps again and ends at its time', () => {
    const display = fakeDisplay();
    const ticker = new Ticker(display);
    const c = new AnimationController({ duration: 100, frames: ticker });
    let doneAt = -1;
    c.forward(() => {
      doneAt = performance.now();
    });
    // When the timer fires, the clock reads 2 ms short.
    const now = vi.spyOn(ticker, 'now').mockReturnValueOnce(98);
    const statuses: string[] = [];
    c.addStatusListener((st) => statuses.push(`${st} at ${performance.now()}`));
    vi.advanceTimersByTime(99);
    expect(c.status).toBe('forward');
    vi.advanceTimersByTime(1);
    const early = now.mock.results.some((r) => r.value === 98);
    now.mockRestore();
    // Woken at what read as 98 ms, the run is not over: it asked again, and ends on that wake.
    expect(early).toBe(true);
    expect(c.status).toBe('forward');
    vi.runOnlyPendingTimers();
    expect(statuses).toHaveLength(1);
    // The second wake has no time left to wait, and the fake clock may fire it at 100 or a
    // millisecond later.
    expect(statuses[0]).toMatch(/^completed at 10[01]$/);
    expect(doneAt).toBeGreaterThanOrEqual(100);
    expect(c.status).toBe('completed');
    expect(display.asked.size).toBe(0);
  });

  test.each([
    ['nobody listens: it ends at its time, and the page gets no frame', false],
    ['a listener draws: every frame, and it ends on the first at or after its time', true],
  ])('a 1 s run; %s', (_, listened) => {
    const display = fakeDisplay();
    const c = new AnimationController({ duration: 1000, frames: new Ticker(display) });
    const values: number[] = [];
    if (listened) c.addListener(() => values.push(c.value));
    let doneAt = -1;
    c.forward(() => {
      doneAt = performance.now();
    });
    vi.advanceTimersByTime(400);
    // Unticked, the value still follows the clock.
    if (!listened) expect(c.value).toBeCloseTo(0.4, 5);
    const frames = play(display, 1200);
    // Frames come every 16 ms from 400, so the first one at or past 1000 is 400 + 38 × 16 = 1008.
    // The timer wake needs no frame and lands on 1000.
    expect(doneAt).toBe(listened ? 1008 : 1000);
    expect(c.status).toBe('completed');
    expect(c.value).toBe(1);
    if (listened) expect(frames).toBeGreaterThan(30);
    else expect(frames).toBe(0);
  });

  test('a listener added mid-run gets every frame from then on; a stop keeps the value the clock has', () => {
    const display = fakeDisplay();
    const c = new AnimationController({ duration: 1000, frames: new Ticker(display) });
    c.forward();
    vi.advanceTimersByTime(300);
    expect(display.asked.size).toBe(0);
    const values: number[] = [];
    c.addListener(() => values.push(c.value));
    // Adding the listener swapped the sleeping wake for a display frame.
    expect(display.asked.size).toBe(1);
    play(display, 400);
    expect(values.length).toBeGreaterThan(3);
    const d = new AnimationController({ duration: 1000, frames: new Ticker(display) });
    d.forward();
    vi.advanceTimersByTime(250);
    d.stop();
    // No tick ever stored a value, so `stop` has to take it from the clock: 250 / 1000.
    expect(d.value).toBeCloseTo(0.25, 5);
    expect(d.isAnimating).toBe(false);
  });
});
