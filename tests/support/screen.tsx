/** Shared ground of the main screen's component tests: units, repositories, a recording host, mounting. */
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
import type { AppHost, CloseDialogOptions } from '../../src/app_host.ts';
import { AgeRepo } from '../../src/data/age_repo.ts';
import { type AgeRes, type JsonObject, Terravel } from '../../src/data/data_models.ts';
import type { Address } from '../../src/platform/address.ts';
import { ManualFrames, useFrames } from '../../src/platform/frames.ts';
import { type IdleSource, useIdle } from '../../src/platform/idle.ts';

export function unit(id: string, extra: JsonObject = {}): Terravel {
  return Terravel.fromJson({
    id,
    childrenIDs: '',
    formal: true,
    timeChn: `${id}中`,
    timeEng: `${id} en`,
    timeStart: 541,
    timeEnd: 485.4,
    timeUnit: 'MaAgo',
    description: '',
    events: {},
    ...extra,
  });
}

export function repoOf(...units: Terravel[]): AgeRepo {
  const repo = new AgeRepo();
  repo.setAges(new Map(units.map((u) => [u.id, u])));
  return repo;
}

/** A main screen stand-in that records what its children ask of it. */
export class RecordingHost implements AppHost {
  readonly changes: Terravel[] = [];
  readonly shown: AgeRes[] = [];
  readonly closes: CloseDialogOptions[] = [];
  readonly besides: number[] = [];
  changeTo(u: Terravel): void {
    this.changes.push(u);
  }
  showResDialog(res: AgeRes): void {
    this.shown.push(res);
  }
  closeDialog(options: CloseDialogOptions = {}): void {
    this.closes.push(options);
  }
  selectBeside(by: number): void {
    this.besides.push(by);
  }
}

/** The page's address and history in memory: entries of fragment ids, one of them current. */
export class MemoryAddress implements Address {
  readonly entries: string[];
  index = 0;
  private readonly _listeners = new Set<(id: string) => void>();

  constructor(id = '') {
    this.entries = [id];
  }

  get current(): string {
    return this.entries[this.index];
  }

  read(): string {
    return this.current;
  }

  write(id: string, push: boolean): void {
    if (push) this.entries.splice(++this.index, Infinity, id);
    else this.entries[this.index] = id;
  }

  listen(listener: (id: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Moves `by` entries, as back (−1) and forward (+1) do, and tells the listeners; false past an end. */
  go(by: number): boolean {
    const to = this.index + by;
    if (to < 0 || to >= this.entries.length) return false;
    this.index = to;
    for (const l of this._listeners) l(this.current);
    return true;
  }
}

/** Idle time that only comes when a test gives it: `runAll` runs every slice asked for, new ones too. */
export class ManualIdle implements IdleSource {
  private _next = 1;
  private readonly _waiting = new Map<number, () => void>();

  request(cb: () => void): number {
    const h = this._next++;
    this._waiting.set(h, cb);
    return h;
  }

  cancel(handle: number): void {
    this._waiting.delete(handle);
  }

  get pending(): number {
    return this._waiting.size;
  }

  /** Runs the slice asked for first; false when none waits. */
  runOne(): boolean {
    const first = this._waiting.entries().next();
    if (first.done) return false;
    const [h, cb] = first.value;
    this._waiting.delete(h);
    cb();
    return true;
  }
}

export interface Mounted {
  root: HTMLElement;
  clock: ManualFrames;
  idle: ManualIdle;
  /** Gives idle time slice by slice, letting each slice's render happen, until none is asked for. */
  runIdle(): Promise<void>;
  /** Advances the manual clock in 16 ms frames, then lets pending renders run. */
  advance(ms: number): Promise<void>;
  rerender(vnode: ComponentChild): Promise<void>;
  unmount(): void;
}

/** Installs a manual clock (before anything animated is made) and renders `make()` into a fresh element. */
export async function mount(make: () => ComponentChild): Promise<Mounted> {
  const clock = new ManualFrames();
  const previous = useFrames(clock);
  const idle = new ManualIdle();
  const previousIdle = useIdle(idle);
  const root = document.createElement('div');
  document.body.appendChild(root);
  await act(() => {
    render(make(), root);
  });
  return {
    root,
    clock,
    idle,
    async runIdle() {
      let ran = true;
      while (ran)
        await act(() => {
          ran = idle.runOne();
        });
    },
    async advance(ms: number) {
      await act(() => clock.advance(ms));
    },
    async rerender(vnode: ComponentChild) {
      await act(() => {
        render(vnode, root);
      });
    },
    unmount() {
      render(null, root);
      root.remove();
      useFrames(previous);
      useIdle(previousIdle);
    },
  };
}

/** Runs `fn` and lets the renders it asked for happen. */
export async function flush(fn: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    await fn();
  });
}

/** Text of an element with runs of white space kept as they are. */
export function textOf(el: Element | null): string {
  return el?.textContent ?? '';
}
