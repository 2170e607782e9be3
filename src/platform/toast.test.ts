import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastQueue, type ToastView } from './toast.ts';

function recordingView(log: string[], now: () => number): ToastView {
  return {
    present: (t) => log.push(`${now()} present ${t}`),
    fadeOut: () => log.push(`${now()} fadeOut`),
    remove: () => log.push(`${now()} remove`),
  };
}

describe('ToastQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('shows one toast at a time, in order, each removed 360 ms after its time', async () => {
    const q = new ToastQueue();
    const log: string[] = [];
    q.attach(recordingView(log, () => Date.now() - start));
    const start = Date.now();
    const first = q.show('正在调起支付～', 3000);
    const second = q.show('Purchase environment is not ready.', 3000);
    await vi.advanceTimersByTimeAsync(10_000);
    await Promise.all([first, second]);
    expect(log).toEqual([
      '0 present 正在调起支付～',
      '3000 fadeOut',
      '3360 remove',
      '3360 present Purchase environment is not ready.',
      '6360 fadeOut',
      '6720 remove',
    ]);
  });

  test('a promise resolves only when its own toast is gone', async () => {
    const q = new ToastQueue();
    q.attach(recordingView([], () => 0));
    let done = false;
    q.show('Link Address Copied', 2000).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2359);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  test('without a host the request fails at once, so a caller can fall back', async () => {
    const q = new ToastQueue();
    await expect(q.show('x', 1000)).rejects.toThrow('no toast host');
    const detach = q.attach(recordingView([], () => 0));
    detach();
    await expect(q.show('x', 1000)).rejects.toThrow();
  });
});
