/**
 * One bar of the stack: paints its row through the bar painter, turns a tap
 * into the unit under it, hands that unit to the main screen, and animates
 * its own selection (the shown block empties, then the new one fills).
 * Animation frames repaint the canvas directly; the component itself only
 * renders when its row or its accessible layer changes.
 */
import { Component, createRef } from 'preact';
import type { ChangeAgeCallback } from '../../app_host.ts';
import { AgeRepo } from '../../data/age_repo.ts';
import type { Terravel } from '../../data/data_models.ts';
import { numberText } from '../../data/utils.ts';
import { AnimationController, Tween, type TweenAnimation } from '../../platform/animation.ts';
import { frames } from '../../platform/frames.ts';
import { Logger } from '../../platform/log.ts';
import { moveMs } from '../../platform/motion.ts';
import { epochOf, paintWorker } from '../../platform/paint_worker.ts';
import { roleColor, watchPalette } from '../../platform/palette.ts';
import { adoptRepo, RepoContext } from '../repo_context.ts';
import { watchPixelRatio } from './bar_canvas.ts';
import { BAR_COLORS, type BarColors } from './bar_painter.ts';
import { type BarInput, BarPicture } from './bar_picture.ts';
import { TerravelBarUtils } from './bar_utils.ts';
import { RemoteBar } from './remote_bar.ts';

export interface Props {
  /** The row, shared with the bar list; the geometry sorts it in place. */
  units: Terravel[];
  appState: ChangeAgeCallback;
  /** A unit selected before this bar was built (an address opened, a step back): shown at once. */
  shown?: Terravel;
}

/** How far a finger may wander and still tap, in CSS px. */
const TOUCH_SLOP = 18;
/** The same for a mouse, which holds still. */
const PRECISE_SLOP = 1;

const LEVEL_NAMES = ['宙', '代', '纪'];

/** The palette's bar colours, shared by every bar until the palette changes. */
let colors: BarColors | null = null;

function barColors(): BarColors {
  if (colors) return colors;
  const [o1, o2] = BAR_COLORS.outlines;
  const [f1, , f2] = BAR_COLORS.fills;
  const fill1 = roleColor('--bar-fill-1', f1);
  const fill2 = roleColor('--bar-fill-2', f2);
  colors = {
    caption: roleColor('--bar-caption', BAR_COLORS.caption),
    line: roleColor('--bar-line', BAR_COLORS.line),
    outlines: [roleColor('--bar-outline-1', o1), roleColor('--bar-outline-2', o2)],
    fills: [fill1, fill1, fill2, fill2, fill2],
  };
  return colors;
}

const fontOf = (canvas: HTMLCanvasElement) => getComputedStyle(canvas).fontFamily || 'sans-serif';

interface Press {
  id: number;
  x: number;
  y: number;
  slop: number;
}

export class _TerravelBarState extends Component<Props> {
  static override contextType = RepoContext;

  _shownIndex = -1;
  readonly _barKey = createRef<HTMLDivElement>();
  readonly _log = Logger.get('_TerravelBarState');
  readonly _utils = new TerravelBarUtils();
  _repo: AgeRepo = AgeRepo.empty();
  _targetIndex = -1;
  readonly _controller: AnimationController;
  _easeTween: Tween;
  readonly _showTween: Tween;
  _progress: TweenAnimation | undefined;
  _progressValue = 1.0;

  private readonly _canvasRef = createRef<HTMLCanvasElement>();
  /** The canvas painted here, or, where the paint worker runs, painted there. */
  private _picture: BarPicture | null = null;
  private _remote: RemoteBar | null = null;
  /** A picture has been painted (or sent to be). */
  private _painted = false;
  private _height = 0;
  private _cssWidth = 0;
  private _resizeObserver: ResizeObserver | null = null;
  /** The frame asked for the first paint, while it is awaited. */
  private _firstPaint = 0;
  private _unwatchRatio: (() => void) | null = null;
  private _unwatchPalette: (() => void) | null = null;
  private _unlisten: (() => void) | null = null;
  /** Set while the controller is reset inside a change; the run's first frame paints instead. */
  private _resetting = false;
  private _press: Press | null = null;
  /** The unit control that takes the bar's one tab stop. */
  private _focusIndex = 0;

  constructor(props: Props) {
    super(props);
    this._controller = new AnimationController({
      duration: moveMs(300),
      reverseDuration: moveMs(500),
    });
    this._easeTween = new Tween(1.0, 0.0);
    this._showTween = new Tween(0.0, 1.0);
  }

  _calcBarHeight(): number {
    const height = 20 + this._repo.charHeight + 6 + 0.5;
    this._log.finer(`calculated height: ${numberText(height)}`);
    return height;
  }

  override componentDidMount(): void {
    const box = this._barKey.current;
    if (box) {
      // The width comes with the observer's first entry, after the frame's own layout: a new
      // bar forces no layout and paints first in the next frame, on the ticker. A bar already
      // painted repaints at once, so no frame shows its old picture stretched.
      if (typeof ResizeObserver === 'function') {
        this._resizeObserver = new ResizeObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          this._cssWidth = entry.contentRect.width;
          if (this._painted) this._paint();
          else this._firstPaint ||= frames().request(this._paintFirst);
        });
        this._resizeObserver.observe(box);
      } else this._cssWidth = box.getBoundingClientRect().width;
    }
    this._unwatchRatio = watchPixelRatio(() => this._paint());
    this._unwatchPalette = watchPalette(() => {
      colors = null;
      this._paint();
    });
    this._paint();
  }

  override componentDidUpdate(): void {
    // While the controller runs, its next frame paints with the new inputs.
    if (this._remote || !this._controller.isAnimating) this._paint();
  }

  private readonly _paintFirst = (): void => {
    this._firstPaint = 0;
    this._paint();
  };

  override componentWillUnmount(): void {
    frames().cancel(this._firstPaint);
    this._controller.dispose();
    this._remote?.drop();
    this._resizeObserver?.disconnect();
    this._unwatchRatio?.();
    this._unwatchPalette?.();
  }

  /** Paints with a new painter when the painter says so, or the size or row changed. */
  _paint(): void {
    const canvas = this._canvasRef.current;
    if (!canvas || this._cssWidth <= 0) return;
    this._chooseCanvas(canvas);
    this._painted = true;
    if (this._remote) this._remote.update();
    else this._picture!.paint({ ...this._input(), progress: this._progressValue });
  }

  /** Paints here or in the paint worker, chosen at the first paint. */
  private _chooseCanvas(canvas: HTMLCanvasElement): void {
    if (this._picture || this._remote) return;
    const port = paintWorker();
    if (port) {
      // The worker plays each run on its own frames: the controller is told of runs, not frames.
      this._remote = new RemoteBar(port, canvas, fontOf, this._remoteState);
      this._controller.addRunListener(() => this._remote?.update());
      this._unlisten?.();
      this._unlisten = null;
    } else this._picture = new BarPicture(canvas, () => fontOf(canvas));
  }

  /** What a paint reads, but the fill. */
  private _input(): Omit<BarInput, 'progress'> {
    const repo = this._repo;
    return {
      units: this.props.units,
      charHeight: repo.charHeight,
      charWidth: repo.charWidth,
      shownIndex: this._shownIndex,
      colors: barColors(),
      width: this._cssWidth,
      height: this._height,
      dpr: window.devicePixelRatio || 1,
    };
  }

  /** The state the paint worker paints from: the fill's tween and the controller's run. */
  private readonly _remoteState = () => {
    const c = this._controller;
    const run = c.run;
    const tween = this._progress?.tween;
    return {
      ...this._input(),
      begin: tween ? tween.begin : this._progressValue,
      end: tween ? tween.end : this._progressValue,
      value: c.value,
      run: run && { ...run, start: epochOf(run.start) },
    };
  };

  private readonly _onTick = (): void => {
    this._progressValue = this._progress!.value;
    if (!this._resetting) this._paint();
  };

  _handleTap(x: number): void {
    // The width the observer last gave, so the tap reads no layout for it. A bar built since the
    // last frame has had none yet: it takes the laid-out width, which the release has just read.
    const W = this._cssWidth || (this._barKey.current?.getBoundingClientRect().width ?? 0);
    this._log.finer(`_handleTap: W = ${numberText(W)}`);
    if (W === 0) return;
    const i = this._utils.locateTap(W, this.props.units, x);
    if (i === -1) return;
    this._select(i);
  }

  /** A tap on `unit`'s block, for the roads that name a unit instead of a place (history, swipes). */
  _selectUnit(unit: Terravel): void {
    const i = this._sorted().findIndex((u) => u.equals(unit));
    if (i >= 0) this._select(i);
  }

  /** The row in the geometry's order (a row filled in place may not have been drawn yet). */
  private _sorted(): Terravel[] {
    return this.props.units.sort((a, b) => a.compareTo(b));
  }

  /** What a tap on unit i's block does; the accessible layer takes the same path. */
  _select(i: number): void {
    const target = this._targetIndex;
    this.props.appState.changeTo(this.props.units[i]);
    if (i !== this._shownIndex) this._animatedChanging(i);
    this._focusIndex = i;
    // Only the accessible layer shows the target; the canvas follows the controller.
    if (this._targetIndex !== target) this._markButtons();
  }

  /**
   * The accessible layer's tab stop and pressed unit, written in place: two attributes
   * are not worth a render of the bar in the middle of a tap.
   */
  private _markButtons(): void {
    this._barKey.current?.querySelectorAll('button').forEach((b, k) => {
      b.tabIndex = k === this._focusIndex ? 0 : -1;
      b.setAttribute('aria-pressed', `${k === this._targetIndex}`);
    });
  }

  _animatedChanging(a: number): void {
    if (a === this._targetIndex) return;
    this._targetIndex = a;
    const c = this._controller;
    let onComplete: (() => void) | undefined;
    if (this._shownIndex === -1) {
      // Shown at once; the run's first frame paints it.
      this._shownIndex = this._targetIndex;
      this._progress = this._showTween.animate(c);
    } else if (c.isDismissed || c.isCompleted) {
      this._log.finer('controller dismissed or completed');
      this._resetting = true;
      c.reset(0);
      this._resetting = false;
      this._progress = this._easeTween.animate(c);
      onComplete = () => {
        this._shownIndex = this._targetIndex;
        this._paint();
        c.reverse();
      };
    } else {
      this._log.finer('controller forward or reverse');
      c.stop();
      const v = c.value;
      this._easeTween = new Tween(v, 0.0);
      this._progress = this._easeTween.animate(c);
      onComplete = () => {
        this._shownIndex = this._targetIndex;
        this._easeTween.begin = 1.0;
        this._paint();
        c.reverse();
      };
    }
    if (!this._unlisten && !this._remote) this._unlisten = c.addListener(this._onTick);
    c.forward(onComplete);
  }

  private readonly _onPointerDown = (e: PointerEvent): void => {
    if (!e.isPrimary || e.button !== 0) return;
    const slop = e.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP;
    this._press = { id: e.pointerId, x: e.clientX, y: e.clientY, slop };
  };

  private _movedAway(p: Press, e: PointerEvent): boolean {
    return Math.hypot(e.clientX - p.x, e.clientY - p.y) > p.slop;
  }

  private readonly _onPointerMove = (e: PointerEvent): void => {
    const p = this._press;
    if (p && e.pointerId === p.id && this._movedAway(p, e)) this._press = null;
  };

  private readonly _onPointerUp = (e: PointerEvent): void => {
    const p = this._press;
    this._press = null;
    if (!p || e.pointerId !== p.id || this._movedAway(p, e)) return;
    const box = this._barKey.current;
    if (!box) return;
    this._handleTap(e.clientX - box.getBoundingClientRect().left);
  };

  private readonly _onPointerCancel = (): void => {
    this._press = null;
  };

  private readonly _onUnitClick = (e: MouseEvent): void => {
    const i = Number((e.currentTarget as HTMLElement).dataset.index);
    if (i >= 0 && i < this.props.units.length) this._select(i);
  };

  /** The focused control becomes the bar's tab stop, however the focus got there. */
  private readonly _onUnitFocus = (e: FocusEvent): void => {
    this._focusIndex = Number((e.currentTarget as HTMLElement).dataset.index);
    this._markButtons();
  };

  private readonly _onKeyDown = (e: KeyboardEvent): void => {
    const n = this.props.units.length;
    if (n === 0) return;
    const from = Math.min(this._focusIndex, n - 1);
    let to: number;
    switch (e.key) {
      case 'ArrowLeft':
      case 'ArrowUp':
        to = Math.max(0, from - 1);
        break;
      case 'ArrowRight':
      case 'ArrowDown':
        to = Math.min(n - 1, from + 1);
        break;
      case 'Home':
        to = 0;
        break;
      case 'End':
        to = n - 1;
        break;
      default:
        return;
    }
    e.preventDefault();
    // The focus handler moves the tab stop along.
    (e.currentTarget as HTMLElement).querySelectorAll('button')[to]?.focus();
  };

  private _accessibleLayer(units: Terravel[]) {
    const level = units.length > 0 ? this._repo.levelOfId(units[0].id) : -1;
    const focus = Math.min(this._focusIndex, Math.max(0, units.length - 1));
    return (
      <div
        role="toolbar"
        aria-label={level >= 0 ? `地质年代：${LEVEL_NAMES[level]}` : '地质年代'}
        class="visually-hidden"
        onKeyDown={this._onKeyDown}
      >
        {units.map((u, i) => (
          <button
            key={u.id}
            type="button"
            data-index={i}
            tabIndex={i === focus ? 0 : -1}
            aria-pressed={i === this._targetIndex}
            aria-label={`${u.timeChn} ${u.timeEng}`}
            onClick={this._onUnitClick}
            onFocus={this._onUnitFocus}
          />
        ))}
      </div>
    );
  }

  override render() {
    adoptRepo(this);
    // The geometry keeps rows in identifier order; the accessible layer lists them the same way.
    const units = this._sorted();
    const shown = this.props.shown;
    const born = this._targetIndex < 0 && shown ? units.findIndex((u) => u.equals(shown)) : -1;
    // Settled from the start, as if its tap had long ended.
    if (born >= 0) this._shownIndex = this._targetIndex = this._focusIndex = born;
    const height = this._calcBarHeight();
    this._repo.barHeight = height;
    this._height = height;
    return (
      <div
        ref={this._barKey}
        class="terravel-bar"
        style={{ height: `${height}px` }}
        onPointerDown={this._onPointerDown}
        onPointerMove={this._onPointerMove}
        onPointerUp={this._onPointerUp}
        onPointerCancel={this._onPointerCancel}
        onTouchEnd={endTouch}
      >
        <canvas ref={this._canvasRef} />
        {this._accessibleLayer(units)}
      </div>
    );
  }
}

export const TerravelBar = _TerravelBarState;

/**
 * A touch on the bar is taken by its pointer events. Cancelling its end spares the page the
 * browser's emulated mouse events and click, with their hit tests and hover styles.
 */
function endTouch(e: TouchEvent): void {
  if (e.cancelable) e.preventDefault();
}
