/**
 * The stack of bars under the app bar. Row 0 holds the eons; every further
 * row holds the children of the unit selected in the row above. When the
 * main screen makes a unit current, the rows below its own row go (bottom
 * up) and a row of its children, if any, comes in below it. An inserted bar
 * fades in over 1 s, a removed one vanishes at once, and the frame's height
 * follows the number of rows in 300 ms.
 */
import { Component, type ComponentChild, createRef, type RefObject } from 'preact';
import type { ChangeAgeCallback } from '../../app_host.ts';
import { AgeRepo } from '../../data/age_repo.ts';
import type { Terravel } from '../../data/data_models.ts';
import {
  type Animation,
  AnimationController,
  bindStyle,
  px,
  Tween,
} from '../../platform/animation.ts';
import { Logger } from '../../platform/log.ts';
import { fadeMs, moveMs } from '../../platform/motion.ts';
import type { _TerravelBarState } from '../bar_item/bar.tsx';
import { adoptRepo, RepoContext } from '../repo_context.ts';
import { _AnimatedBarListState } from './animated_bar_list.tsx';
import { BarWrapper } from './bar_wrapper.tsx';

export interface Props {
  /** The main screen's list of eons, the very object; filled in place once loading is done. */
  eons: Terravel[];
  appState: ChangeAgeCallback;
}

/** Length of the frame's height animation. */
export const HEIGHT_DURATION = 300;

export class TerravelBarListState extends Component<Props> {
  static override contextType = RepoContext;

  _repo: AgeRepo = AgeRepo.empty();
  readonly _data: Terravel[][] = [];
  readonly _log = Logger.get('_BarListState');
  readonly _listKey = createRef<_AnimatedBarListState>();
  _listHeight = 0.0;
  _rowHeight = 0.0;
  readonly _insertDuration = fadeMs(1000);

  private readonly _frame = createRef<HTMLDivElement>();
  private readonly _heightController: AnimationController;
  private readonly _heightTween = new Tween(0, 0);
  private _heightsTaken = false;
  /** Set when a change inserts or removes a row. */
  private _rowsMoved = false;
  /** Each row's bar, once it is built. */
  private readonly _bars = new WeakMap<Terravel[], RefObject<_TerravelBarState>>();
  /** A unit selected on a row before its bar was built: the bar shows it from the start. */
  private readonly _born = new WeakMap<Terravel[], Terravel>();

  constructor(props: Props) {
    super(props);
    this._heightController = new AnimationController({ duration: moveMs(HEIGHT_DURATION) });
  }

  /** The frame's height as now drawn. */
  get frameHeight(): number {
    return this._heightTween.transform(this._heightController.value);
  }

  onAgeChanged(): void {
    this._rowsMoved = false;
    this._fitRows();
    // One height run for the whole change, from where the frame is to where the rows end up:
    // rows that go and come in one tap start one run, not one each.
    if (this._rowsMoved) this._animateHeight();
  }

  /** The rows below the selected unit's row go; a row of its children comes in below it. */
  private _fitRows(): void {
    const current = this._repo.selected;
    const level = this._repo.levelOfId(current.id);
    this._log.finer(`onAgeChanged - current ${current.timeChn}`);
    const children = this._repo.findChildren(current);
    this._log.finer(`onAgeChanged - children ${children.length}`);
    if (children.length === 0) {
      this._log.finer('onAgeChanged - child empty condition');
      // A unit outside the three levels stands on no row: keep every row, the eon row above all.
      if (level < 0) return;
      let k = this._data.length - 1 - level;
      while (k > 0) {
        this._deleteOnIndex(this._data.length - 1);
        k -= 1;
      }
      return;
    }
    this._log.finer('onAgeChanged - children condition');
    const total = level + 2;
    this._log.finer(`onAgeChanged - totalLength ${total}`);
    this._log.finer(`onAgeChanged - _data.length ${this._data.length}`);
    if (this._data.length < total) {
      this._insertOnIndex(this._data.length, children);
      return;
    }
    let k = this._data.length - total;
    while (k > 0) {
      this._log.finer(`onAgeChanged - delete in while ${this._data.length - 1}`);
      this._deleteOnIndex(this._data.length - 1);
      k -= 1;
    }
    if (this._data.length <= 1) return;
    const i = this._data.length - 1;
    this._log.finer(`onAgeChanged - delete out while ${i}`);
    this._deleteOnIndex(i);
    // A new row (and bar) even for the same children: it starts with no selection.
    this._insertOnIndex(i, children);
  }

  /**
   * A tap on `unit`'s block, for the roads that name a unit (history, swipes):
   * the bar showing it takes it as from a finger. A row that has just come in
   * has no bar yet to animate; the screen selects the unit, and the bar shows
   * it once built.
   */
  tap(unit: Terravel): void {
    const row = this._data.find((r) => r.some((u) => u.equals(unit)));
    const bar = row && this._bars.get(row)?.current;
    if (bar) {
      bar._selectUnit(unit);
      return;
    }
    if (row) this._born.set(row, unit);
    this.props.appState.changeTo(unit);
  }

  /** Taps the unit `by` places from the selected one on its row (as the bar orders it); none past an end. */
  tapBeside(by: number): void {
    const selected = this._repo.selected;
    const row = this._data.find((r) => r.some((u) => u.equals(selected)));
    const next = row?.[row.findIndex((u) => u.equals(selected)) + by];
    if (next) this.tap(next);
  }

  /** Ends the list's motion where it is heading: rows in, frame at its height. */
  settle(): void {
    this._listKey.current?.settle();
    this._heightController.reset(1);
  }

  _insertOnIndex(index: number, row: Terravel[]): void {
    this._listHeight += this._rowHeight;
    this._rowsMoved = true;
    this._log.finer(`insert at ${index}`);
    this._data.splice(index, 0, row);
    this._listKey.current?.insertItem(index, this._insertDuration);
  }

  _deleteOnIndex(index: number): void {
    const n = this._data.length;
    this._log.finer(`delete at ${index}, data length ${n}`);
    // Marked pure, the loop goes from the release with the records it would make.
    /* @__PURE__ */ this._data.forEach((row) => {
      this._log.finer(`data list item: ${row.map((u) => `${u.id} `).join('')}`);
    });
    if (index > n - 1) return;
    this._data.splice(index, 1);
    this._listKey.current?.removeItem(index, emptySlot);
    this._listHeight -= this._rowHeight;
    this._rowsMoved = true;
  }

  readonly _buildItem = (index: number, animation: Animation): ComponentChild => {
    const row = this._data[index];
    let bar = this._bars.get(row);
    if (!bar) {
      bar = createRef();
      this._bars.set(row, bar);
    }
    return (
      <BarWrapper
        animation={animation}
        units={row}
        appState={this.props.appState}
        barRef={bar}
        shown={this._born.get(row)}
      />
    );
  };

  /** Runs the frame's height from where it is to `_listHeight`, linearly, in 300 ms. */
  private _animateHeight(): void {
    const c = this._heightController;
    this._heightTween.begin = this.frameHeight;
    this._heightTween.end = this._listHeight;
    c.reset(0);
    c.forward();
  }

  private _unbindHeight: (() => void) | null = null;

  override componentDidMount(): void {
    // The first height is taken without animating.
    this._heightTween.begin = this._listHeight;
    this._heightTween.end = this._listHeight;
    const t = this._heightTween;
    this._unbindHeight = bindStyle(
      this._heightController,
      () => this._frame.current,
      'height',
      () => [t.begin, t.end],
      undefined,
      px,
    );
  }

  override componentWillUnmount(): void {
    this._unbindHeight?.();
    this._heightController.dispose();
  }

  override render() {
    if (adoptRepo(this) && !this._heightsTaken) {
      // Read once, before any bar has written its own height.
      this._listHeight = this._repo.barHeight;
      this._rowHeight = this._repo.barHeight;
      this._heightsTaken = true;
    }
    if (this._data.length === 0) this._data.push(this.props.eons);
    return (
      <div class="terravel-bar-list">
        <div ref={this._frame} class="bar-frame">
          <_AnimatedBarListState
            ref={this._listKey}
            initialItemCount={this._data.length}
            itemBuilder={this._buildItem}
          />
        </div>
      </div>
    );
  }
}

/** What a removed row shows during its slot: nothing, so its bar is gone at once. */
function emptySlot(): ComponentChild {
  return <div class="bar-slot-empty" />;
}

export const TerravelBarList = TerravelBarListState;
