/**
 * The one screen. Its state owns the live repository and the list of eons,
 * shows the loading sign until the data is in, and is the hub through which
 * the screen's parts reach each other: a tapped unit comes in through
 * `changeTo` and goes out to the background, the bars and the article; both
 * dialogs are shown and hidden through it.
 */
import { Component, type ComponentChild, createRef } from 'preact';
import type { AppHost, CloseDialogOptions } from './app_host.ts';
import { AgeRepo } from './data/age_repo.ts';
import { AgeRes, type Terravel } from './data/data_models.ts';
import { TerravelLoader } from './data/terravel_loader.ts';
import { numberText } from './data/utils.ts';
import { type Address, browserAddress } from './platform/address.ts';
import { httpAssets } from './platform/assets.ts';
import { Logger } from './platform/log.ts';
import { appBarHeight, screenHeight } from './platform/screen.ts';
import { checkHWUpdate, checkPrivacy, initJosClient } from './startup_checks.ts';
import { AppBar } from './widgets/app_bar/app_bar.tsx';
import { type ArticleState, ArticleWidget } from './widgets/article/article.tsx';
import { TerravelBarList, type TerravelBarListState } from './widgets/bar_list/bar_list.tsx';
import {
  BottomPic,
  type BottomPicState,
  DEFAULT_BACKGROUND,
} from './widgets/bottom_pic/bottom_pic.tsx';
import { CrossFade } from './widgets/cross_fade/cross_fade.tsx';
import { loadResDialog, resDialogModule } from './widgets/dialogs/res_dialog/res_dialog_module.ts';
import {
  type DialogBodies,
  loadDialogBodies,
  privacyText,
} from './widgets/dialogs/title_dialog/dialog_bodies.ts';
import { DialogType } from './widgets/dialogs/title_dialog/dialog_type.ts';
import {
  TitleDialog,
  type TitleDialogState,
} from './widgets/dialogs/title_dialog/title_dialog.tsx';
import { MeasureWidget } from './widgets/measure_widget/measure_widget.tsx';
import { RepoContext } from './widgets/repo_context.ts';
import { ToastHost } from './widgets/toast_host.tsx';

/** The status bar's 0x8042A5F5 over the app bar's 0xFFE3F2FD, as one opaque colour for the browser. */
export const STATUS_BAR_COLOR = '#93CCF9';

export interface Props {
  /** Replaced in tests: reads the three data files. */
  loadTerravels?: () => Promise<Map<string, Terravel>>;
  /** Replaced in tests: the pause after loading. */
  wait?: (ms: number) => Promise<void>;
  /** Replaced in tests: the page's address, which names the selected unit. */
  address?: Address;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class _TerravelAppState extends Component<Props> implements AppHost {
  readonly _bottomPicKey = createRef<BottomPicState>();
  readonly _barListKey = createRef<TerravelBarListState>();
  readonly _articleKey = createRef<ArticleState>();
  readonly _log = Logger.get('TerravelApp');
  readonly _titleDialogKey = createRef<TitleDialogState>();
  _loading = true;
  readonly _repo = new AgeRepo();
  /** The first bar's row: one list object for the life of the state, filled in place. */
  readonly _eons: Terravel[] = [];
  _res: AgeRes = AgeRes.empty();
  _showRes = false;
  /** Counts asks for the resource dialog and closes: a load answers only the last ask. */
  private _resAsks = 0;
  /** The about, bug-report and donation bodies, once the first of them has been opened. */
  _dialogBodies: DialogBodies | null = null;

  private _mounted = false;
  /** The first selection names its unit in the page's own history entry; later ones add entries. */
  private _pushes = false;
  /** Set while the address leads the selection, which then writes nothing back. */
  private _following = false;
  private _unlisten = (): void => {};
  private readonly _address = this.props.address ?? browserAddress;
  private readonly _resLayer = createRef<HTMLDivElement>();
  /** Whether the resource dialog had focus moved into it, and where focus was before. */
  private _resFocused = false;
  private _resReturnFocus: Element | null = null;

  override componentDidMount(): void {
    this._mounted = true;
    setThemeColor(document, STATUS_BAR_COLOR);
    addEventListener('resize', this._onResize);
    this._unlisten = this._address.listen(this._onAddress);
    void this._checkPrivacy();
    const load = this.props.loadTerravels ?? (() => new TerravelLoader(httpAssets).getTerravels());
    // A broken data file leaves the loading sign up; the fault is only logged, for the data author.
    load().then(
      (map) => this._loadingDone(map),
      (e: unknown) => {
        this._log.warning(`loading failed: ${String(e)}`);
      },
    );
    // The body is laid out below the app bar, whose height the first build could not read yet.
    this._rebuild();
  }

  override componentDidUpdate(): void {
    this._moveResFocus();
  }

  /**
   * The resource dialog takes focus when it comes in, so it is announced and
   * Escape reaches it, and gives focus back to the keyword when it goes.
   */
  private _moveResFocus(): void {
    if (this._showRes === this._resFocused) return;
    this._resFocused = this._showRes;
    const layer = this._resLayer.current;
    if (this._showRes) {
      this._resReturnFocus = document.activeElement;
      layer?.querySelector<HTMLElement>('.res-dialog')?.focus({ preventScroll: true });
      return;
    }
    const back = this._resReturnFocus;
    this._resReturnFocus = null;
    const now = document.activeElement;
    const lost = !now || now === document.body || !!layer?.contains(now);
    if (lost && back instanceof HTMLElement && back.isConnected)
      back.focus({ preventScroll: true });
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    removeEventListener('resize', this._onResize);
    this._unlisten();
  }

  private readonly _onResize = (): void => this._rebuild();

  /** One state update: the caller has changed its fields; the screen is built again. */
  private _rebuild(): void {
    if (this._mounted) this.setState({});
  }

  async _loadingDone(map: Map<string, Terravel>): Promise<void> {
    await (this.props.wait ?? realWait)(1000);
    this._eons.length = 0;
    for (const [id, unit] of map) if (id.startsWith('eon')) this._eons.push(unit);
    this._repo.setAges(map);
    this._loading = false;
    // The unit the address names is there when the content comes in, its rows as if tapped long ago.
    this._onAddress(this._address.read());
    this._barListKey.current?.settle();
    this._rebuild();
    // Neither answer matters to the screen, so nothing waits for them.
    void this._initJosClient();
    void this._checkHWUpdate();
  }

  _checkPrivacy(): Promise<void> {
    return checkPrivacy((kind) => this._showTitleDialog(kind));
  }

  _initJosClient(): Promise<void> {
    return initJosClient(this._log);
  }

  _checkHWUpdate(): Promise<void> {
    return checkHWUpdate(this._log);
  }

  /**
   * The address at the start, back, forward, or a fragment typed: the unit it
   * names, selected as taps would. An address naming no unit is made to name
   * what the screen shows (at the start: the introduction, no fragment).
   */
  private readonly _onAddress = (id: string): void => {
    if (this._loading) return;
    const unit = this._repo.ages.get(id);
    if (unit) this._follow(unit);
    else this._address.write(this._repo.selected.id, false);
  };

  /**
   * Selects `unit` as taps down its chain would (eon, era, period), starting
   * at the first of them not selected already, so rows that stay keep their
   * bars. Nothing is written to the address, which already names the unit.
   */
  private _follow(unit: Terravel): void {
    const chain = this._repo.chainOf(unit);
    const now = this._repo.chainOf(this._repo.selected);
    let i = 0;
    while (i < chain.length - 1 && chain[i].equals(now[i])) i++;
    this._following = true;
    for (; i < chain.length; i++) this._barListKey.current?.tap(chain[i]);
    this._following = false;
  }

  /** A swipe of the article: the neighbour on the selected unit's bar, through that bar. */
  selectBeside(by: number): void {
    this._barListKey.current?.tapBeside(by);
  }

  /** A bar's tap: the one road by which the selection changes. */
  changeTo(unit: Terravel): void {
    this._log.fine(`age change got called, current: ${unit.id} ${unit.timeChn}`);
    if (unit.equals(this._repo.selected)) return;
    this._repo.selected = unit;
    if (!this._following) this._address.write(unit.id, this._pushes);
    this._pushes = true;
    // The unit's article has keywords: their dialog starts to load now, not at their tap.
    loadResDialog().catch(() => {});
    const path = this._findBackground(unit);
    // Background, bars, article: in this order.
    this._bottomPicKey.current?.updateRes(path);
    this._barListKey.current?.onAgeChanged();
    this._articleKey.current?.onAgeChanged(unit);
  }

  /**
   * The picture of the unit, else of its nearest ancestor that has one, else
   * the default. A parent chain that loops ends at the first unit met twice.
   */
  _findBackground(unit: Terravel): string {
    const own = this._repo.chainOf(unit).findLast((u) => u.background !== '');
    return own?.background ?? DEFAULT_BACKGROUND;
  }

  _showTitleDialog(kind: DialogType): void {
    if (kind === DialogType.privacy || this._dialogBodies !== null) {
      void this._titleDialogKey.current?.showDialog(kind);
      return;
    }
    loadDialogBodies().then(
      (bodies) => {
        this._dialogBodies = bodies;
        // The dialog reads its bodies from its props: open it once they have arrived there.
        this.forceUpdate(() => void this._titleDialogKey.current?.showDialog(kind));
      },
      (e: unknown) => {
        this._log.warning(`loading the dialog texts failed: ${String(e)}`);
      },
    );
  }

  showResDialog(res: AgeRes): void {
    this._log.fine(`showResDialog - ${res.name}`);
    if (res.name === '') return;
    this._res = res;
    const ask = ++this._resAsks;
    // Unless closed or asked again meanwhile.
    const show = () => {
      if (ask !== this._resAsks) return;
      this._showRes = true;
      this._rebuild();
    };
    if (resDialogModule()) show();
    else
      loadResDialog().then(show, (e: unknown) => {
        this._log.warning(`loading the resource dialog failed: ${String(e)}`);
      });
  }

  closeDialog({ isResDialog = false, isTitleDialog = false }: CloseDialogOptions = {}): void {
    if (isResDialog) {
      this._resAsks++;
      this._showRes = false;
      this._rebuild();
    }
    if (isTitleDialog) void this._titleDialogKey.current?.closeDialog();
  }

  override render() {
    return (
      <div class="terravel-app">
        {this._appBar()}
        <main class="terravel-body">
          <RepoContext.Provider value={this._repo}>
            <MeasureWidget repo={AgeRepo.empty()} />
            <div class="layer-background">
              <BottomPic ref={this._bottomPicKey} />
            </div>
            <div class="layer-content">
              <CrossFade
                duration={1000}
                showFirst={this._loading}
                first={this._loadingSign()}
                second={this._secondChild()}
              />
            </div>
            <div class="layer-res-dialog" ref={this._resLayer}>
              <CrossFade
                duration={500}
                showFirst={this._showRes}
                first={this._resDialog()}
                second={this._dialogHold()}
              />
            </div>
            <div class="layer-title-dialog">{this._titleDialog()}</div>
          </RepoContext.Provider>
        </main>
        <ToastHost />
      </div>
    );
  }

  _resDialog() {
    const m = resDialogModule();
    return m ? <m.ResDialog res={this._res} appState={this} /> : null;
  }

  _appBar() {
    return (
      <AppBar
        onAction={(kind) => this._showTitleDialog(kind)}
        // A failed early load is tried again by the tap itself.
        onPress={() => void loadDialogBodies().catch(() => {})}
      />
    );
  }

  _loadingSign() {
    return (
      <div class="loading-sign">
        <p>天地玄黄，宇宙洪荒</p>
        <p>Loading...</p>
      </div>
    );
  }

  _secondChild() {
    const a = appBarHeight();
    const h = screenHeight();
    this._log.fine(`appBarHeight: ${numberText(a)}`);
    this._log.fine(`screenHeight: ${numberText(h)}`);
    return (
      <div class="content" style={{ height: `${Math.max(0, h - a)}px` }}>
        {this._barList()}
        <ArticleWidget ref={this._articleKey} appState={this} />
        <div class="content-end" />
      </div>
    );
  }

  _barList(): ComponentChild {
    return <TerravelBarList ref={this._barListKey} eons={this._eons} appState={this} />;
  }

  _dialogHold() {
    return <div class="dialog-hold" />;
  }

  _titleDialog(): ComponentChild {
    return (
      <TitleDialog
        ref={this._titleDialogKey}
        appState={this}
        privacyText={privacyText}
        infoText={this._dialogBodies?.infoText ?? ''}
        donationText={this._dialogBodies?.donationText ?? ''}
        bugReportText={this._dialogBodies?.bugReportText ?? ''}
      />
    );
  }
}

export const TerravelApp = _TerravelAppState;

function setThemeColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}
