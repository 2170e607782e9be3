import { describe, expect, test } from 'vitest';
import { AnimationController, bindStyle, Curves, cubic, Tween } from './animation.ts';
import { ManualFrames, Ticker } from './frames.ts';

function make(duration = 300, reverseDuration = 500) {
  const clock = new ManualFrames();
  const c = new AnimationController({ duration, reverseDuration, frames: clock });
  const statuses: string[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { clock, c, statuses };
}

describe('AnimationController', () => {
  test('a forward run takes its duration and completes exactly once', () => {
    const { clock, c, statuses } = make();
    let done = 0;
    c.forward(() => done++);
    clock.advance(150);
    expect(c.value).toBeCloseTo(0.5, 10);
    clock.advance(149);
    expect(c.isCompleted).toBe(false);
    clock.advance(1);
    expect(c.value).toBe(1);
    expect(done).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(clock.pending).toBe(0); // idle once finished
  });

  test('a partial run takes its share of the full duration, in either direction', () => {
    const { clock, c } = make();
    c.reset(0.6);
    c.reverse();
    clock.advance(299);
    expect(c.value).toBeGreaterThan(0);
    clock.advance(1); // 0.6 × 500 ms
    expect(c.isDismissed).toBe(true);
    c.reset(0.25);
    c.forward();
    clock.advance(225); // 0.75 × 300 ms
    expect(c.isCompleted).toBe(true);
  });

  test('stop keeps the value and never calls the completion of the stopped run', () => {
    const { clock, c, statuses } = make();
    let done = 0;
    c.forward(() => done++);
    clock.advance(90);
    c.stop();
    const v = c.value;
    clock.advance(500);
    expect(c.value).toBe(v);
    expect(done).toBe(0);
    expect(c.status).toBe('forward');
    expect(statuses).toEqual(['forward']);
    c.forward(() => done++);
    clock.advance(300);
    expect(done).toBe(1);
  });

  test('reset jumps without animating and reports the resting status', () => {
    const { c, statuses } = make();
    c.reset(1);
    expect(c.isCompleted).toBe(true);
    c.reset(0);
    expect(c.isDismissed).toBe(true);
    expect(statuses).toEqual(['completed', 'dismissed']);
  });

  test('listeners hear every tick; dispose silences them', () => {
    const { clock, c } = make();
    let ticks = 0;
    c.addListener(() => ticks++);
    c.forward();
    clock.advance(64);
    expect(ticks).toBe(4);
    c.dispose();
    c.forward();
    clock.advance(300);
    expect(ticks).toBe(4);
  });
});

describe('Tween and curves', () => {
  test('a tween reads its begin at every access, so it can be replaced mid-run', () => {
    const { clock, c } = make();
    const tween = new Tween(1, 0);
    const anim = tween.animate(c);
    c.forward();
    clock.advance(150);
    expect(anim.value).toBeCloseTo(0.5, 10);
    tween.begin = 0.4;
    expect(anim.value).toBeCloseTo(0.2, 10);
  });

  test.each([
    ['easeOut', Curves.easeOut],
    ['easeIn', Curves.easeIn],
    ['easeInOutCubic', Curves.easeInOutCubic],
    ['easeInQuart', Curves.easeInQuart],
  ])('%s runs from exactly 0 to exactly 1 and rises monotonically', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(last);
      last = curve(t);
    }
  });

  test('the curves have the shapes their control points give', () => {
    expect(Curves.easeInQuart(0.5)).toBeLessThan(0.1); // stays low for the first half
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.6);
    expect(Curves.easeIn(0.5)).toBeLessThan(0.4);
    // At Bézier parameter 0.5 this curve passes x = 0.5 exactly, where y = 0.516875.
    expect(Curves.easeInOutCubic(0.5)).toBeCloseTo(0.516875, 6);
  });
});

describe('cubic', () => {
  // Reference points from the curve's parametric form, sampled at known parameters.
  function point(x1: number, y1: number, x2: number, y2: number, s: number): [number, number] {
    const b = (p1: number, p2: number) =>
      3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
    return [b(x1, x2), b(y1, y2)];
  }

  test.each([
    [0.0, 0.0, 0.58, 1.0],
    [0.42, 0.0, 1.0, 1.0],
    [0.645, 0.045, 0.355, 1.0],
    [0.895, 0.03, 0.685, 0.22],
  ])('cubic(%d, %d, %d, %d) passes through its own parametric points', (x1, y1, x2, y2) => {
    const curve = cubic(x1, y1, x2, y2);
    for (const s of [0.05, 0.2, 0.37, 0.5, 0.81, 0.97]) {
      const [x, y] = point(x1, y1, x2, y2, s);
      expect(curve(x)).toBeCloseTo(y, 6);
    }
  });
});

describe('bindStyle', () => {
  /** A ticker on a fake display, and an element that records what reaches its style and animations. */
  function bound(withAnimate = true, range: readonly [number, number] = [1, 0.2]) {
    let frame: ((t: number) => void) | null = null;
    const ticker = new Ticker({
      requestAnimationFrame: (cb) => {
        frame = cb;
        return 1;
      },
      cancelAnimationFrame: () => {
        frame = null;
      },
      setTimeout: globalThis.setTimeout,
      clearTimeout: globalThis.clearTimeout,
    });
    const writes: [string, string][] = [];
    const runs: { keyframes: unknown; options: KeyframeAnimationOptions; startTime: number }[] = [];
    let cancelled = 0;
    const el = {
      style: { setProperty: (p: string, v: string) => writes.push([p, v]) },
      animate: withAnimate
        ? (keyframes: unknown, options: KeyframeAnimationOptions) => {
            const run = { keyframes, options, startTime: 0, cancel: () => cancelled++ };
            runs.push(run);
            return run;
          }
        : undefined,
    } as unknown as HTMLElement;
    const c = new AnimationController({ duration: 300, reverseDuration: 500, frames: ticker });
    const unbind = bindStyle(
      c,
      () => el,
      'opacity',
      () => range,
      Curves.easeOut,
    );
    const deliver = (n: number) => {
      for (let i = 0; i < n; i++) frame?.(performance.now());
    };
    return { c, writes, runs, cancelled: () => cancelled, deliver, unbind };
  }

  test('each run becomes one compositor animation with the same curve, duration and position', () => {
    const b = bound();
    expect(b.writes).toEqual([['opacity', '1']]); // at rest: written once
    b.c.forward();
    b.deliver(5);
    expect(b.runs).toHaveLength(1);
    expect(b.runs[0].keyframes).toEqual({ opacity: ['1', '0.2'] });
    expect(b.runs[0].options).toEqual({
      duration: 300,
      easing: 'cubic-bezier(0,0,0.58,1)',
      fill: 'both',
      direction: 'normal',
    });
    // Frames run the controller but write nothing.
    expect(b.writes).toHaveLength(1);

    // Stopped mid-run: the animation goes, the value it reached is written once.
    b.c.stop();
    expect(b.cancelled()).toBe(1);
    const v = b.c.value;
    expect(b.writes.at(-1)).toEqual(['opacity', String(1 - 0.8 * Curves.easeOut(v))]);

    // Reversed from there: played backwards over the reverse duration, joined where the value is.
    const before = performance.now();
    b.c.reverse();
    const run = b.runs[1];
    expect(run.options).toMatchObject({ duration: 500, direction: 'reverse' });
    const at = (1 - v) * 500;
    expect(before - at - run.startTime).toBeLessThanOrEqual(0);
    expect(performance.now() - at - run.startTime).toBeGreaterThanOrEqual(0);

    b.unbind();
    expect(b.cancelled()).toBe(2); // unbinding ends the reverse run
  });

  test('without Web Animations a run writes its end value once, at its start', () => {
    const b = bound(false);
    b.c.forward();
    b.deliver(5);
    expect(b.writes).toEqual([
      ['opacity', '1'],
      ['opacity', '0.2'],
    ]);
  });

  test.each([
    ['forward', false],
    ['reverse', true],
  ])('a run between equal values (%s) is one write and no animation', (_, reverse) => {
    const b = bound(true, [0.5, 0.5]);
    if (reverse) {
      b.c.reset(1);
      b.c.reverse();
    } else b.c.forward();
    b.deliver(5);
    expect(b.runs).toHaveLength(0);
    expect(b.writes.every(([, v]) => v === '0.5')).toBe(true);
    expect(b.writes.length).toBeGreaterThan(1); // written at rest and again at the run's start
    b.unbind();
    expect(b.cancelled()).toBe(0);
  });

  test('the cubic curves carry the same curve as a CSS easing', () => {
    expect(Curves.easeInOutCubic.css).toBe('cubic-bezier(0.645,0.045,0.355,1)');
    expect(Curves.easeInQuart.css).toBe('cubic-bezier(0.895,0.03,0.685,0.22)');
    expect(Curves.linear.css).toBeUndefined();
  });
});
