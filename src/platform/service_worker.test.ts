import { describe, expect, test } from 'vitest';
import { startServiceWorker } from './service_worker.ts';

/** A container whose registration has (or has not) a finished update waiting. */
function fakeContainer(opts: { waiting: boolean; controlled: boolean; fails?: boolean }) {
  const posted: unknown[] = [];
  const listeners: Record<string, () => void> = {};
  const container = {
    controller: opts.controlled ? {} : null,
    register: async () => {
      if (opts.fails) throw new Error('blocked');
      return { waiting: opts.waiting ? { postMessage: (m: unknown) => posted.push(m) } : null };
    },
    addEventListener: (type: string, l: () => void) => {
      listeners[type] = l;
    },
  };
  return {
    host: { serviceWorker: container as unknown as ServiceWorkerContainer },
    posted,
    listeners,
  };
}

describe('startServiceWorker', () => {
  test('an update that finished installing earlier takes over at start, then the page reloads once', async () => {
    const { host, posted, listeners } = fakeContainer({ waiting: true, controlled: true });
    let reloads = 0;
    await startServiceWorker(host, () => reloads++);
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reloads).toBe(0); // not before the new version actually controls the page
    listeners.controllerchange();
    expect(reloads).toBe(1);
  });

  test.each([
    ['nothing waiting', { waiting: false, controlled: true }],
    ['first visit, no controller yet', { waiting: true, controlled: false }],
    ['registration refused', { waiting: true, controlled: true, fails: true }],
  ])('%s: no switch and no reload', async (_, opts) => {
    const { host, posted } = fakeContainer(opts);
    let reloads = 0;
    await startServiceWorker(host, () => reloads++);
    expect(posted).toEqual([]);
    expect(reloads).toBe(0);
  });

  test('a browser without service workers is left alone', async () => {
    await expect(startServiceWorker({})).resolves.toBeUndefined();
  });
});
