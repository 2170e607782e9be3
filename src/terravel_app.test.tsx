// @vitest-environment happy-dom
import { createRef } from 'preact';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { flush, MemoryAddress, type Mounted, mount, unit } from '../tests/support/screen.tsx';
import { AgeRes, type Terravel } from './data/data_models.ts';
import { Curves } from './platform/animation.ts';
import { Level, Logger, type LogRecord } from './platform/log.ts';
import { _TerravelAppState, TerravelApp } from './terravel_app.tsx';
import { loadResDialog } from './widgets/dialogs/res_dialog/res_dialog_module.ts';
import { DialogType } from './widgets/dialogs/title_dialog/dialog_type.ts';

// The page loads the resource dialog with the first choice of a unit; here, before any test.
beforeAll(() => loadResDialog());

/**
 * The screen mounted by the running test. `mountApp` sets it, and so does the failed-load test,
 * which mounts by itself; the teardown unmounts whatever is found here.
 */
let m: Mounted | undefined;
/**
 * Functions that undo what a test attached outside the screen, such as a log listener. The
 * teardown runs and forgets them.
 */
const detachers: (() => void)[] = [];
// Unmounting lets the app drop its resize and address listeners before the next test mounts
// another one. `splice(0)` empties the list while handing out its old content, so no detacher runs
// a second time. Restoring the mocks matters most for the spies on the shared prototype, which
// would otherwise reach into later tests.
afterEach(() => {
  m?.unmount();
  m = undefined;
  for (const d of detachers.splice(0)) d();
  vi.restoreAllMocks();
});

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `resolve` is assigned before the function returns, which is what the `!` on its declaration
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Keeps the argument order, since a `Map` iterates in insertion order; `_loadingDone` fills the
 * row of eons by walking this map. Of two units with one id, the later would win.
 */
function mapOf(...units: Terravel[]): Map<string, Terravel> {
  return new Map(units.map((u) => [u.id, u]));
}

/**
 * One whole chain (eon-3, era-3-0 and its two periods), then the awkward cases: an eon with
 * nothing set, an id that merely begins with "eon", a parent that is not in the map, two units
 * that are each other's parent, and one that is its own. Tests compare against these ids and
 * pictures literally, so a change here moves their expectations too.
 */
const units = [
  unit('eon-3', { background: 'assets/images/bg/phanerozoic.webp', childrenIDs: 'era-3-0' }),
  unit('era-3-0', { parentID: 'eon-3', childrenIDs: 'period-3-0-0,period-3-0-1' }),
  unit('period-3-0-0', { parentID: 'era-3-0', background: 'assets/images/bg/cambrian.webp' }),
  unit('period-3-0-1', { parentID: 'era-3-0' }),
  unit('eon-1', {}),
  unit('era-1-0', { parentID: 'eon-1' }),
  unit('eons-x', {}),
  unit('period-orphan', { parentID: 'era-gone' }),
  unit('loop-a', { parentID: 'loop-b' }),
  unit('loop-b', { parentID: 'loop-a' }),
  unit('self', { parentID: 'self' }),
];

/**
 * Mounts the app with both of its waits held open: the data load and the pause after it. A test
 * can thus stop before the map arrives, between map and pause, or after both, without real time
 * passing.
 */
async function mountApp(address = new MemoryAddress()) {
  const load = deferred<Map<string, Terravel>>();
  const pause = deferred<void>();
  const waits: number[] = [];
  const ref = createRef<_TerravelAppState>();
  m = await mount(() => (
    <TerravelApp
      ref={ref}
      loadTerravels={() => load.promise}
      address={address}
      wait={(ms) => {
        // Notes the length asked for, then hands back the held promise, so the pause ends when the
        // test says so and not after `ms`.
        waits.push(ms);
        return pause.promise;
      }}
    />
  ));
  // A constant copy for the closures below: `m` is reassigned by the teardown and may be
  // undefined, which the type checker would hold against them.
  const mounted = m;
  const app = ref.current!;
  // Index 0 is the loading sign, index 1 the content. The query runs anew at each call, so a test
  // reads the elements as they stand then.
  const slots = () => [
    ...mounted.root.querySelectorAll<HTMLElement>('.layer-content .cross-fade > div'),
  ];
  // Goes through both stages in turn: the map lets `_loadingDone` run up to its pause, and the end
  // of the pause lets it fill the repository and show the content.
  const loaded = async (map = mapOf(...units)) => {
    await flush(() => load.resolve(map));
    await flush(() => pause.resolve());
  };
  return { m: mounted, app, load, pause, waits, slots, loaded, address };
}

/**
 * The app writes the lines tested here with `fine`, so the root level has to let that level
 * through. Recording starts at the call: earlier lines are not in the list.
 */
function recordLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.root.level = Level.FINE;
  detachers.push(Logger.listen((r) => records.push(r)));
  return records;
}

describe('loading', () => {
  test('the loading sign shows until one second after the map arrives; the eons fill the same list', async () => {
    const a = await mountApp();
    // Held from before the load to prove identity later: the bar list was given this very array,
    // so the app must fill it and not replace it.
    const eons = a.app._eons;
    expect(a.app._loading).toBe(true);
    expect(a.m.root.textContent).toContain('天地玄黄，宇宙洪荒');
    const [sign, content] = a.slots();
    expect(content.style.visibility).toBe('hidden');
    expect(sign.getAttribute('aria-hidden')).toBeNull();
    expect(content.getAttribute('aria-hidden')).toBe('true');
    // The content is built behind the sign from the first frame on.
    expect(content.querySelector('.content')).not.toBeNull();
    expect(a.waits).toEqual([]);

    // With the map in, `_loadingDone` stands at its pause: the second has been asked for, but
    // neither the repository nor `_loading` has been touched.
    await flush(() => a.load.resolve(mapOf(...units)));
    expect(a.waits).toEqual([1000]);
    expect(a.app._loading).toBe(true);
    expect(a.app._repo.ages.size).toBe(0);

    // The row as the repository is filled: map order (the bars sort it later, in place).
    let filled: string[] = [];
    // Bound before the spy takes its place. Calling `a.app._repo.setAges` from inside the mock
    // would call the mock again without end.
    const setAges = a.app._repo.setAges.bind(a.app._repo);
    vi.spyOn(a.app._repo, 'setAges').mockImplementation((map) => {
      // The ids are copied at this moment because the array itself is reordered afterwards. It
      // also shows that the eons are in place before the repository is filled.
      filled = eons.map((u) => u.id);
      setAges(map);
    });
    await flush(() => a.pause.resolve());
    expect(a.app._loading).toBe(false);
    expect(a.app._eons).toBe(eons);
    // The choice is by id prefix alone: "eons-x" starts with "eon" and is taken, while the era,
    // period, loop and self units are left out.
    expect(filled).toEqual(['eon-3', 'eon-1', 'eons-x']);
    expect(a.app._repo.ages.size).toBe(units.length);
    expect(a.slots()[1].getAttribute('aria-hidden')).toBeNull();
    expect(a.slots()[0].getAttribute('aria-hidden')).toBe('true');
  });

  test('the content cross-fades in over one second, the sign ease-out, the content ease-in', async () => {
    const a = await mountApp();
    await a.loaded();
    const opacities = () => a.slots().map((s) => Number(s.style.opacity));
    expect(opacities()).toEqual([1, 0]);
    // The content is drawn from the switch on, so it can take focus before its first frame.
    expect(a.slots().map((s) => s.style.visibility)).toEqual(['', '']);
    // Half of the 1000 ms, so both curves are read at 0.5. The sign fades out, hence one minus its
    // curve. Each side has a curve of its own, so each is checked by itself.
    await a.m.advance(500);
    const [sign, content] = opacities();
    expect(sign).toBeCloseTo(1 - Curves.easeOut(0.5), 5);
    expect(content).toBeCloseTo(Curves.easeIn(0.5), 5);
    expect(a.slots().map((s) => s.style.visibility)).toEqual(['', '']);
    await a.m.advance(500);
    expect(opacities()).toEqual([0, 1]);
    // Both stay built; the one faded out entirely is no longer drawn.
    expect(a.slots().map((s) => s.style.visibility)).toEqual(['hidden', '']);
    expect(a.m.root.querySelector('.loading-sign')).not.toBeNull();
  });

  test('the privacy check starts at creation; the JOS and update checks right after the content shows', async () => {
    // Starts from empty storage, so nothing an earlier test left there can influence the privacy
    // check.
    localStorage.clear();
    const calls: string[] = [];
    const proto = _TerravelAppState.prototype;
    // The prototype is spied on, not the instance: `componentDidMount` starts the privacy check
    // during the mount, before a test could get hold of the instance.
    vi.spyOn(proto, '_showTitleDialog').mockImplementation((kind) => {
      calls.push(String(kind));
    });
    vi.spyOn(proto, '_initJosClient').mockImplementation(async () => {
      calls.push('jos');
    });
    vi.spyOn(proto, '_checkHWUpdate').mockImplementation(async () => {
      calls.push('update');
    });
    const a = await mountApp();
    await flush();
    expect(calls).toEqual(['DialogType.privacy']);
    await a.loaded();
    expect(a.app._loading).toBe(false);
    expect(calls).toEqual(['DialogType.privacy', 'jos', 'update']);
  });

  // Mounted by hand, because the load of `mountApp` can be resolved but not rejected. The app's
  // rejection handler just logs, so `_loadingDone` is never entered and `_loading` stays true.
  test('a failed load keeps the loading sign', async () => {
    const ref = createRef<_TerravelAppState>();
    m = await mount(() => (
      <TerravelApp ref={ref} loadTerravels={() => Promise.reject(new Error('bad file'))} />
    ));
    await flush();
    expect(ref.current!._loading).toBe(true);
    expect(m.root.textContent).toContain('Loading...');
  });
});

describe('changeTo', () => {
  // Swaps the three children for recorders once loading is over. Earlier would not do:
  // `_loadingDone` calls `settle` on the bar list, which the recorder lacks. `as never` lets such
  // partial objects pass the type of the refs.
  async function ready() {
    const a = await mountApp();
    await a.loaded();
    const calls: string[] = [];
    a.app._bottomPicKey.current = {
      updateRes: (p: string) => calls.push(`background ${p}`),
    } as never;
    a.app._barListKey.current = { onAgeChanged: () => calls.push('bars') } as never;
    a.app._articleKey.current = {
      onAgeChanged: (u: Terravel) => calls.push(`article ${u.id}`),
    } as never;
    return { ...a, calls };
  }

  test('stores the selection, then tells background, bars and article, in that order', async () => {
    const a = await ready();
    const cambrian = a.app._repo.ages.get('period-3-0-0')!;
    // No flush is needed before the checks: `changeTo` sets the selection and calls the three
    // children synchronously.
    a.app.changeTo(cambrian);
    expect(a.app._repo.selected).toBe(cambrian);
    expect(a.calls).toEqual([
      'background assets/images/bg/cambrian.webp',
      'bars',
      'article period-3-0-0',
    ]);
  });

  test('the selected unit again writes the log line and nothing else', async () => {
    const a = await ready();
    const records = recordLogs();
    const eon = a.app._repo.ages.get('eon-3')!;
    a.app.changeTo(eon);
    // Forgets the calls of the first, real change, so the check below sees the second one alone.
    a.calls.length = 0;
    a.app.changeTo(unit('eon-3', { timeChn: '显生宙' })); // same identifier, another object
    expect(a.calls).toEqual([]);
    expect(a.app._repo.selected).toBe(eon);
    // Two lines, since `changeTo` logs before it compares. The second carries the text of the
    // object passed in, while the selection keeps the first object. The filter drops other fine
    // lines, such as the heights logged when the screen is built.
    expect(records.map((r) => r.message).filter((t) => t.startsWith('age change'))).toEqual([
      'age change got called, current: eon-3 eon-3中',
      'age change got called, current: eon-3 显生宙',
    ]);
  });

  test('without built children it only stores the selection', async () => {
    const a = await mountApp();
    await a.loaded();
    a.app._bottomPicKey.current = null;
    a.app._barListKey.current = null;
    a.app._articleKey.current = null;
    a.app.changeTo(a.app._repo.ages.get('eon-1')!);
    expect(a.app._repo.selected.id).toBe('eon-1');
  });
});

describe('the address', () => {
  /** What the screen shows once settled: each bar's selected unit, and the article's unit. */
  async function screen(a: Awaited<ReturnType<typeof mountApp>>) {
    // Longer than the 1000 ms cross-fade of the content, so the texts are read after it has ended.
    await a.m.advance(1200);
    // One entry per row: the first word of the pressed button's label, or "-" for a row in which
    // nothing is pressed.
    const bars = [...a.m.root.querySelectorAll('.bar-wrapper')].map(
      (w) =>
        w.querySelector('button[aria-pressed="true"]')?.getAttribute('aria-label')?.split(' ')[0] ??
        '-',
    );
    const title = a.m.root.querySelector('.article .title-line')?.textContent ?? 'intro';
    return { selected: a.app._repo.selected.id, bars, title };
  }

  // Goes through the bar list, as a finger would, and not straight to `changeTo`, so the rows move
  // along with the selection. The id must be in the repository, so the map has to be loaded first.
  const tap = (a: Awaited<ReturnType<typeof mountApp>>, id: string) =>
    flush(() => a.app._barListKey.current!.tap(a.app._repo.ages.get(id)!));

  test('the first selection names its unit in this entry; every later one adds an entry', async () => {
    const address = new MemoryAddress();
    const a = await mountApp(address);
    await a.loaded();
    // The empty address named no unit, so the app wrote the id of its empty selection over it:
    // still one entry.
    expect(address.entries).toEqual(['']);
    for (const id of ['eon-3', 'era-3-0', 'period-3-0-1']) await tap(a, id);
    // The first tap overwrites the empty entry, because `_pushes` is still false; it is true from
    // then on, so the next two taps add one entry each.
    expect(address.entries).toEqual(['eon-3', 'era-3-0', 'period-3-0-1']);
    expect(address.index).toBe(2);
    // The selected unit again changes nothing, the address included.
    await tap(a, 'period-3-0-1');
    expect(address.entries).toHaveLength(3);
  });

  test('an address naming a unit opens on it, rows built as if tapped down its chain, settled', async () => {
    const address = new MemoryAddress('period-3-0-1');
    const a = await mountApp(address);
    await a.loaded();
    expect(a.app._repo.selected.id).toBe('period-3-0-1');
    // No frame has run yet: every row is in already.
    const wrappers = [...a.m.root.querySelectorAll<HTMLElement>('.bar-wrapper')];
    expect(wrappers.map((w) => w.style.opacity)).toEqual(['1', '1', '1']);
    expect(await screen(a)).toEqual({
      selected: 'period-3-0-1',
      bars: ['eon-3中', 'era-3-0中', 'period-3-0-1中'],
      title: 'period-3-0-1中period-3-0-1 en',
    });
    // Following the address writes nothing, yet `changeTo` sets `_pushes` on the way. That is why
    // the next tap adds an entry instead of overwriting this one.
    expect(address.entries).toEqual(['period-3-0-1']);
    // The next tap adds an entry after it.
    await tap(a, 'period-3-0-0');
    expect(address.entries).toEqual(['period-3-0-1', 'period-3-0-0']);
  });

  test.each([
    ['an unknown id', 'era-9-9'],
    ['an empty one', ''],
  ])('%s shows the introduction and leaves no fragment', async (_, id) => {
    const address = new MemoryAddress(id);
    const a = await mountApp(address);
    await a.loaded();
    expect(await screen(a)).toEqual({ selected: '', bars: ['-'], title: 'intro' });
    // The id found no unit, so the entry was overwritten in place with the id of the empty
    // selection.
    expect(address.entries).toEqual(['']);
  });

  test('back and forward select the unit of that entry through its bar, writing nothing', async () => {
    const address = new MemoryAddress();
    const a = await mountApp(address);
    await a.loaded();
    // Each tap lets its bar settle: a bar still changing ignores its shown unit (as under a finger).
    for (const id of ['eon-3', 'era-3-0', 'period-3-0-1', 'eon-1']) {
      await tap(a, id);
      await a.m.advance(1000);
    }
    expect(address.entries).toEqual(['eon-3', 'era-3-0', 'period-3-0-1', 'eon-1']);

    // Each step is the move, the unit expected and the pressed unit per row. `_follow` taps from
    // the first difference on: eon-1 to period-3-0-1 differs at the eon, so three taps; back to
    // era-3-0 the eon matches, so the era alone is tapped; its loop stops before the last unit,
    // which is therefore tapped even when it is already in the old chain.
    const steps: [number, string, string[]][] = [
      // eon-1 → a period of another eon: eon, era and period selected down the chain.
      [-1, 'period-3-0-1', ['eon-3中', 'era-3-0中', 'period-3-0-1中']],
      // Up to its era: the era bar selects it again, the period row comes in anew.
      [-1, 'era-3-0', ['eon-3中', 'era-3-0中', '-']],
      [-1, 'eon-3', ['eon-3中', '-']],
      [1, 'era-3-0', ['eon-3中', 'era-3-0中', '-']],
      [1, 'period-3-0-1', ['eon-3中', 'era-3-0中', 'period-3-0-1中']],
      [1, 'eon-1', ['eon-1中']],
    ];
    for (const [by, selected, bars] of steps) {
      await flush(() => address.go(by));
      const shown = await screen(a);
      expect(shown, `${by} to ${selected}`).toEqual({
        selected,
        bars,
        title: `${selected}中${selected} en`,
      });
    }
    // Same four entries after six moves: a selection led by the address must not write, or going
    // back would cut off or lengthen the history.
    expect(address.entries).toEqual(['eon-3', 'era-3-0', 'period-3-0-1', 'eon-1']);
    // Before the first entry the browser leaves the page: nothing here to do.
    address.index = 0;
    expect(address.go(-1)).toBe(false);
  });

  test('an entry naming no unit is made to name the unit shown; while loading, entries are left alone', async () => {
    const address = new MemoryAddress();
    const a = await mountApp(address);
    address.write('era-3-0', true);
    // Moving by zero has the app told of the current entry again. It is still loading and returns
    // at once, so the entry stays as written until the load ends and reads it.
    await flush(() => address.go(0));
    expect(address.entries).toEqual(['', 'era-3-0']);
    await a.loaded();
    await tap(a, 'eon-3');
    // A new entry with an unknown id. The app answers by overwriting it with the selected unit's
    // id, and the selection itself does not move.
    address.write('nope', true);
    await flush(() => address.go(0));
    expect(address.current).toBe('eon-3');
    expect(a.app._repo.selected.id).toBe('eon-3');
  });
});

describe('_findBackground', () => {
  // The search takes the last unit in the chain that has a picture, which is the nearest to the
  // unit asked for. For period-3-0-1 the period and the era have none, so eon-3's is found. If the
  // chain yields none, the default is returned; the looping rows also prove that the walk ends.
  test.each([
    ['its own picture', 'period-3-0-0', 'assets/images/bg/cambrian.webp'],
    [
      'a period without one: its eon’s through the era',
      'period-3-0-1',
      'assets/images/bg/phanerozoic.webp',
    ],
    ['an era without one: its eon’s', 'era-3-0', 'assets/images/bg/phanerozoic.webp'],
    ['an eon without one', 'eon-1', 'assets/images/nebula.png'],
    ['a chain ending without one', 'era-1-0', 'assets/images/nebula.png'],
    ['a parent missing from the repository', 'period-orphan', 'assets/images/nebula.png'],
    ['a chain that loops', 'loop-a', 'assets/images/nebula.png'],
    ['a unit that is its own parent', 'self', 'assets/images/nebula.png'],
  ])('%s', async (_what, id, path) => {
    const a = await mountApp();
    await a.loaded();
    expect(a.app._findBackground(a.app._repo.ages.get(id)!)).toBe(path);
  });
});

describe('the dialog host', () => {
  // One shared object, so a test can check by identity that the app still holds this very
  // resource.
  const trilobite = new AgeRes({ name: '三叶虫', resId: 'res-trilobite', desc: '节肢动物。' });

  test('a resource without a name writes the log line and shows nothing', async () => {
    const a = await mountApp();
    const records = recordLogs();
    // The empty resource has an empty name: the line is logged first, then the method returns
    // before it stores the resource or counts an ask.
    a.app.showResDialog(AgeRes.empty());
    await flush();
    expect(a.app._showRes).toBe(false);
    expect(a.m.root.querySelector('.res-dialog')).toBeNull();
    expect(records.map((r) => r.message)).toContain('showResDialog - ');
  });

  test('a named resource comes in; a close keeps it for the fade-out', async () => {
    const a = await mountApp();
    // The dialog's module was loaded before the tests, so `showResDialog` shows at once instead of
    // waiting for a load.
    await flush(() => a.app.showResDialog(trilobite));
    expect(a.app._showRes).toBe(true);
    const layer = () => a.m.root.querySelector<HTMLElement>('.layer-res-dialog .cross-fade > div')!;
    expect(layer().getAttribute('aria-hidden')).toBeNull();
    expect(a.m.root.querySelector('.res-dialog')?.textContent).toContain('三叶虫');
    await flush(() => a.m.root.querySelector<HTMLElement>('.res-dialog')!.click());
    expect(a.app._showRes).toBe(false);
    // Closing changes the flag and leaves `_res` alone. Were it cleared, the dialog would turn
    // blank while its 500 ms fade-out still shows it.
    expect(a.app._res).toBe(trilobite);
    expect(layer().getAttribute('aria-hidden')).toBe('true');
    expect(a.m.root.querySelector('.res-dialog')?.textContent).toContain('三叶虫');
  });

  // Flags, whether the resource dialog is still shown, and the calls the title dialog gets. A flag
  // left out counts as false, and so does a missing argument, so the last two rows close nothing.
  test.each([
    [{ isResDialog: true, isTitleDialog: true }, false, ['close']],
    [{ isResDialog: true }, false, []],
    [{ isTitleDialog: true }, true, ['close']],
    [{}, true, []],
    [undefined, true, []],
  ])('closeDialog(%j)', async (flags, stillShown, titleCalls) => {
    const a = await mountApp();
    await flush(() => a.app.showResDialog(trilobite));
    const calls: string[] = [];
    // Records both methods, so that opening the title dialog by mistake would show up in the list
    // as well.
    a.app._titleDialogKey.current = {
      showDialog: async () => {
        calls.push('show');
      },
      closeDialog: async () => {
        calls.push('close');
      },
    } as never;
    await flush(() => a.app.closeDialog(flags));
    expect(a.app._showRes).toBe(stillShown);
    expect(calls).toEqual(titleCalls);
  });

  test('a request for the title dialog before it is built does nothing', async () => {
    const a = await mountApp();
    a.app._titleDialogKey.current = null;
    expect(() => a.app._showTitleDialog(DialogType.info)).not.toThrow();
    expect(() => a.app.closeDialog({ isTitleDialog: true })).not.toThrow();
  });
});

describe('the screen frame', () => {
  test('the app bar carries the title and three labelled icon buttons; the page takes the status-bar colour', async () => {
    const a = await mountApp();
    const bar = a.m.root.querySelector<HTMLElement>('[data-app-bar]')!;
    expect(bar.querySelector('h1')?.textContent).toBe('Terravel');
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      '捐赠',
      '问题反馈',
      '关于',
    ]);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#93CCF9',
    );
  });

  test('the three icons open donation, bug report and about, from left to right', async () => {
    const a = await mountApp();
    // Spying on the instance is enough here: the app bar's handler looks `_showTitleDialog` up at
    // the click, after the spy is in place.
    const spy = vi.spyOn(a.app, '_showTitleDialog').mockImplementation(() => {});
    for (const b of a.m.root.querySelectorAll<HTMLElement>('[data-app-bar] button')) b.click();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      DialogType.donation,
      DialogType.bugReport,
      DialogType.info,
    ]);
  });

  test('about, bug report and donation open once their bodies have reached the dialog', async () => {
    const texts = await import('./widgets/dialogs/title_dialog/dialog_texts.ts');
    const a = await mountApp();
    const dialog = a.app._titleDialogKey.current!;
    // What the dialog holds at the moment it is asked to open.
    const opened: [DialogType, string[]][] = [];
    // The props are read inside the call, not afterwards. Opened before the update that brings the
    // bodies, the dialog would hold empty strings here, and a later look would hide that.
    vi.spyOn(dialog, 'showDialog').mockImplementation(async (kind) => {
      const p = dialog.props;
      opened.push([kind, [p.infoText, p.bugReportText, p.donationText]]);
    });
    a.app._showTitleDialog(DialogType.info);
    // The first request has to load the bodies, then update the app, and opens the dialog from
    // that update's callback; the wait polls until this has happened.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The bodies are now kept by the app, so these two requests reach the dialog synchronously and
    // can be checked without another wait.
    a.app._showTitleDialog(DialogType.bugReport);
    a.app._showTitleDialog(DialogType.donation);
    const bodies = [texts.infoText, texts.bugReportText, texts.donationText];
    expect(opened).toEqual([
      [DialogType.info, bodies],
      [DialogType.bugReport, bodies],
      [DialogType.donation, bodies],
    ]);
  });

  test('the body stacks its layers from the measure component up to the title dialog', async () => {
    const a = await mountApp();
    const body = a.m.root.querySelector('.terravel-body')!;
    // The direct children in document order. The context provider adds no element of its own, and
    // the toast host stands outside this body, so neither appears in the list.
    expect([...body.children].map((c) => c.className)).toEqual([
      'measure',
      'layer-background',
      'layer-content',
      'layer-res-dialog',
      'layer-title-dialog',
    ]);
  });
});
