/**
 * Idle time: work that may wait until the page has a moment with nothing
 * else to do, one slice at a time, yet has to be done within a deadline.
 * Where the browser offers no idle callbacks a short timer stands in; tests
 * swap in a source they run by hand.
 */
export interface IdleSource {
  /** Calls `cb` in idle time, or after `timeout` ms at the latest; returns a handle for `cancel`. */
  request(cb: () => void, timeout: number): number;
  cancel(handle: number): void;
}

const hasIdle = typeof requestIdleCallback === 'function';

let current: IdleSource = {
  request: (cb, timeout) => (hasIdle ? requestIdleCallback(cb, { timeout }) : +setTimeout(cb, 1)),
  cancel: (h) => (hasIdle ? cancelIdleCallback(h) : clearTimeout(h)),
};

/** The idle source work slices are asked of. */
export function idle(): IdleSource {
  return current;
}

/** Swaps the idle source (tests); returns the previous one. */
export function useIdle(source: IdleSource): IdleSource {
  const previous = current;
  current = source;
  return previous;
}
