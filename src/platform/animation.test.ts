import { describe, expect, test } from 'vitest';
import { AnimationController, Curves, cubic, Tween } from './animation.ts';
import { ManualFrames } from './frames.ts';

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
