/**
 * The one dialog through which the app speaks about itself: the privacy
 * consent, the note about the app, the bug report and the donation appeal.
 *
 * It lives permanently in the main screen's body, pinned to the top edge by
 * the host, and has zero height while closed. Opening plays the kind's icon
 * growing to four times its size and fading away; only then does the card
 * fade in over a white veil. The icon show and the card fade play on the
 * compositor; a render happens only when the kind, the texts or the open
 * state change.
 */
import { Component, type ComponentChildren, createRef } from 'preact';
import type { AppHost } from '../../../app_host.ts';
import { numberText } from '../../../data/utils.ts';
import {
  AnimationController,
  bindStyle,
  CurvedAnimation,
  Curves,
  Tween,
} from '../../../platform/animation.ts';
import { Logger } from '../../../platform/log.ts';
import { fadeMs, moveMs } from '../../../platform/motion.ts';
import { role, watchPalette } from '../../../platform/palette.ts';
import { appBarHeight, screenHeight } from '../../../platform/screen.ts';
import { SYSTEM_TOAST_MS, systemToast, toast } from '../../../platform/toast.ts';
import { launchUrl } from '../../../platform/url_opener.ts';
import { acceptPrivacy } from '../../../privacy_consent.ts';
import { loadClerk } from '../../../purchase/clerk.ts';
import { contactEmail, developerName, privacyStatementUrl } from '../../../settings.ts';
import {
  allInclusive,
  heartOutline,
  Icon,
  informationOutline,
  shieldAlertOutline,
} from '../../icons.tsx';
import { PencilShadow } from '../pencil_shadow/pencil_shadow.tsx';
import { DialogButton } from './dialog_button.tsx';
import { DialogType } from './dialog_type.ts';
import { donate } from './donation_flow.ts';

export interface Props {
  /** The main screen; the dialog asks it to close the dialog. */
  appState: AppHost;
  privacyText: string;
  infoText: string;
  donationText: string;
  bugReportText: string;
}

/** The icon grows and fades for this long before the card comes in. */
export const ICON_SHOW_MS = 800;
/** The card layer moves to each new opacity in this time, linearly. */
export const CARD_FADE_MS = 300;
/** A close waits for the card to fade out before the area collapses. */
export const CLOSE_MS = 300;
/** Buttons close the dialog this long after the tap, so the ripple is seen. */
export const BUTTON_CLOSE_DELAY_MS = 200;
/** Without acceptance, the consent opens this long after the donation tap. */
export const PRIVACY_REOPEN_DELAY_MS = 200;
/** How long each toast of the donation flow stays. */
export const PURCHASE_TOAST_MS = 3000;
/** The icon ends the show at four times its size. */
const ICON_END_SCALE = 4;

/** The pencil shadow draws on a canvas, which takes colours as values, not as style rules. */
const SHADOW_LINE = '#2196F3';
const SHADOW_FILL = '#E3F2FD';

interface KindLook {
  /** An SVG path on the icon set's 24×24 grid. */
  icon: string;
  caption: string;
}

const LOOKS = new Map<DialogType, KindLook>([
  [DialogType.privacy, { icon: shieldAlertOutline, caption: '安全第一' }],
  [DialogType.info, { icon: informationOutline, caption: '    下次\n请拦住我' }],
  [DialogType.bugReport, { icon: allInclusive, caption: '生命不息\nBug不止' }],
  [DialogType.donation, { icon: heartOutline, caption: '精准扶贫' }],
  [DialogType.empty, { icon: heartOutline, caption: '' }],
]);

export class TitleDialogState extends Component<Props> {
  readonly _log = Logger.get('TitleDialogState');
  _type: DialogType = DialogType.empty;
  _measuredH = 0;
  _showing = false;
  _boxOpacity = 0;
  _title = '';
  _content = '';
  readonly _controller: AnimationController;
  readonly _iconScale: CurvedAnimation;
  readonly _iconOpacity: CurvedAnimation;
  _iconScaleValue = 0;
  _iconOpacityValue = 0;
  readonly _toast = toast;

  /** Carries the card layer from its shown opacity to `_boxOpacity`. */
  private readonly _boxFade: AnimationController;
  private readonly _boxTween = new Tween(0, 0);
  private readonly _iconBox = createRef<HTMLDivElement>();
  private readonly _cardLayer = createRef<HTMLDivElement>();
  private readonly _card = createRef<HTMLDivElement>();
  /** Focus moves into the card once it is laid out, and back where it was once it has closed. */
  private _focusPending = false;
  private _restorePending = false;
  private _returnFocus: Element | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;
  private _unwatchPalette: (() => void) | null = null;
  private _unbind: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    // Reduced motion skips the icon show: the card comes in at once.
    this._controller = new AnimationController({ duration: moveMs(ICON_SHOW_MS) });
    this._iconScale = new CurvedAnimation(this._controller, Curves.easeInOutCubic);
    this._iconOpacity = new CurvedAnimation(this._controller, Curves.easeInQuart);
    this._boxFade = new AnimationController({ duration: fadeMs(CARD_FADE_MS) });

    this._iconOpacity.addListener(() => {
      this._setBoxOpacity(0);
      this._iconOpacityValue = 1 - this._iconOpacity.value;
    });
    this._iconScale.addListener(() => {
      this._iconScaleValue = ICON_END_SCALE * this._iconScale.value;
    });
    this._iconScale.addStatusListener((status) => {
      if (status === 'completed') this._setBoxOpacity(1);
    });
  }

  override componentDidMount(): void {
    const icon = () => this._iconBox.current;
    const c = this._controller;
    const t = this._boxTween;
    this._unbind = [
      bindStyle(c, icon, 'opacity', () => [1, 0], Curves.easeInQuart),
      bindStyle(c, icon, 'transform', () => [0, ICON_END_SCALE], Curves.easeInOutCubic, scale),
      bindStyle(
        this._boxFade,
        () => this._cardLayer.current,
        'opacity',
        () => [t.begin, t.end],
      ),
    ];
    this._measure();
    this._unwatchPalette = watchPalette(() => this._rebuild());
  }

  override componentDidUpdate(): void {
    this._measure();
    this._moveFocus();
  }

  private _moveFocus(): void {
    const card = this._card.current;
    if (this._focusPending && this._showing && card) {
      card.focus({ preventScroll: true });
      // Not focusable yet while the area has no height: the next build tries again.
      if (document.activeElement === card) this._focusPending = false;
    }
    if (this._restorePending && !this._showing) {
      this._restorePending = false;
      const back = this._returnFocus;
      this._returnFocus = null;
      const now = document.activeElement;
      const lost = !now || now === document.body || !!this.base?.contains(now);
      if (lost && back instanceof HTMLElement && back.isConnected)
        back.focus({ preventScroll: true });
    }
  }

  override componentWillUnmount(): void {
    this._disposed = true;
    this._unwatchPalette?.();
    for (const off of this._unbind) off();
    this._controller.dispose();
    this._boxFade.dispose();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  // ---- The state machine ------------------------------------------------------------------

  /** Opens the dialog in `type`; resolves once the icon show has started. */
  async showDialog(type: DialogType): Promise<void> {
    this._log.fine(`showDialog with ${type}`);
    this._log.fine(`previous type ${this._type}`);
    if (this._showing && this._type === type) return;
    if (this._showing) await this.closeDialog();
    // The donation's clerk loads while the dialog shows, so the tap on "两块钱" rarely waits.
    if (type === DialogType.donation) loadClerk().catch(() => {});
    this._setupTypeAndShow(type);
    this._controller.reset(0);
    this._controller.forward();
  }

  /** Fades the card out, then collapses the area; resolves when it has collapsed. */
  async closeDialog(): Promise<void> {
    this._setBoxOpacity(0);
    await this._wait(fadeMs(CLOSE_MS));
    this._showing = false;
    this._restorePending = true;
    this._rebuild();
  }

  _setupTypeAndShow(type: DialogType): void {
    const { privacyText, infoText, donationText, bugReportText } = this.props;
    switch (type) {
      case DialogType.donation:
        this._title = '捐赠开发者两块钱';
        this._content = donationText;
        break;
      case DialogType.bugReport:
        this._title = '似乎遇到了一个故障';
        this._content = bugReportText;
        break;
      case DialogType.info:
        this._title = '关于此应用';
        this._content = infoText;
        break;
      case DialogType.privacy:
        this._title = 'Terravel隐私政策';
        this._content = privacyText;
        break;
      default:
        this._title = 'Empty';
        this._content = 'Empty';
    }
    this._type = type;
    if (!this._showing && typeof document !== 'undefined')
      this._returnFocus = document.activeElement;
    this._focusPending = true;
    this._showing = true;
    this._rebuild();
  }

  /** A new target for the card layer restarts its fade from where it is now. */
  private _setBoxOpacity(target: number): void {
    if (this._boxOpacity === target) return;
    this._boxOpacity = target;
    this._boxTween.begin = this._boxTween.transform(this._boxFade.value);
    this._boxTween.end = target;
    this._boxFade.reset(0);
    this._boxFade.forward();
  }

  /** Takes the body's height below the app bar once, at the first layout that yields one. */
  private _measure(): void {
    if (this._measuredH > 0) return;
    const barHeight = appBarHeight();
    const screen = screenHeight();
    this._measuredH = screen - barHeight;
    this._log.fine(`barHeight: ${numberText(barHeight)}`);
    this._log.fine(`screenHeight: ${numberText(screen)}`);
    this._log.fine(`_measuredH: ${numberText(this._measuredH)}`);
    if (this._measuredH > 0 && this._showing) this._rebuild();
  }

  private _rebuild(): void {
    if (!this._disposed) this.forceUpdate();
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this._timers.delete(t);
        resolve();
      }, ms);
      this._timers.add(t);
    });
  }

  private _closeLater(): void {
    void this._wait(BUTTON_CLOSE_DELAY_MS).then(() =>
      this.props.appState.closeDialog({ isTitleDialog: true }),
    );
  }

  // ---- Actions ----------------------------------------------------------------------------

  /** Stores the acceptance when the privacy kind is up; a failing store is only logged. */
  async _privacyPolicyRead(): Promise<void> {
    if (this._type !== DialogType.privacy) return;
    try {
      await acceptPrivacy();
    } catch (e) {
      // The consent simply comes again at the next start.
      this._log.warning(`storing the privacy acceptance failed: ${String(e)}`);
    }
  }

  /** The donation flow: insists on the privacy acceptance, then buys and reports in toasts. */
  _purchase(): Promise<void> {
    return donate({
      log: this._log,
      close: () => this.props.appState.closeDialog({ isTitleDialog: true }),
      askPrivacy: async () => {
        await this._wait(PRIVACY_REOPEN_DELAY_MS);
        await this.showDialog(DialogType.privacy);
      },
      buy: async () => new (await loadClerk()).HuaweiClerk().buyProduct(),
      toast: (text) => this._showToast(text),
    });
  }

  /** Queues an in-app toast; when none can be shown, the toast system's stand-in shows it. */
  _showToast(text: string): void {
    let shown: Promise<void>;
    try {
      shown = this._toast.show(text, PURCHASE_TOAST_MS);
    } catch (e) {
      shown = Promise.reject(e);
    }
    shown.catch((e: unknown) => {
      this._log.warning(String(e));
      void systemToast().then((q) => q.show(text, SYSTEM_TOAST_MS));
    });
  }

  private readonly _onRefuse = (): void => {
    this._closeLater();
  };

  private readonly _onDefault = (): void => {
    void this._privacyPolicyRead();
    this._closeLater();
  };

  private readonly _onDonation = (): void => {
    void this._purchase();
  };

  private readonly _onPrivacyLink = (e: Event): void => {
    e.preventDefault();
    void launchUrl(privacyStatementUrl);
  };

  // ---- Building -----------------------------------------------------------------------------

  _centerIcon() {
    const look = LOOKS.get(this._type)!;
    return (
      <div class="title-dialog-center-icon">
        <Icon path={look.icon} size={64} />
        <div class="title-dialog-caption">{look.caption}</div>
      </div>
    );
  }

  _titleLine() {
    return (
      <div class="title-dialog-title">
        <h2>{this._title}</h2>
      </div>
    );
  }

  _dialogContents() {
    if (this._type === DialogType.privacy) return this._privacyContents();
    return <div class="title-dialog-body title-dialog-text">{this._content}</div>;
  }

  _privacyContents() {
    return (
      <div class="title-dialog-body privacy-statement">
        <p class="title-dialog-text">
          <span>
            {`开发者：${developerName}\n更新日期：2022-04-30\n生效时间：2022-04-30\n\nTerravel应用重视您的隐私安全，使用中没有收集您个人信息。\n仅在捐赠功能处有使用华为联运应用SDK，在进行应用内支付时，您会和华为联运应用SDK进行交互，期间的数据隐私安全遵循`}
          </span>
          <a
            href={privacyStatementUrl}
            {...OUTSIDE_LINK}
            class="title-dialog-link"
            onClick={this._onPrivacyLink}
          >
            华为用户隐私政策
          </a>
          <span>
            {`。\n您有任何疑问可发邮件至${contactEmail}咨询。\n\n第三方SDK说明：\nSDK名称：华为联运应用SDK\nSDK提供方：华为软件技术有限公司\nSDK收集的个人信息：华为帐号、订单号、购买信息\nSDK使用目的：进行应用内支付\nSDK隐私政策：`}
          </span>
          <a
            href={privacyStatementUrl}
            {...OUTSIDE_LINK}
            class="title-dialog-link"
            onClick={this._onPrivacyLink}
          >
            {privacyStatementUrl}
          </a>
        </p>
      </div>
    );
  }

  _dialogButton() {
    const buttons: ComponentChildren[] = [];
    if (this._type === DialogType.privacy) {
      buttons.push(<DialogButton key="refuse" label="拒绝" onTap={this._onRefuse} />);
    }
    buttons.push(this._defaultButton());
    if (this._type === DialogType.donation) buttons.push(this._donationButton());
    return <div class="title-dialog-buttons">{buttons}</div>;
  }

  _defaultButton() {
    const label = this._type === DialogType.privacy ? '同意' : '已阅';
    return <DialogButton key="default" label={label} onTap={this._onDefault} />;
  }

  _donationButton() {
    return <DialogButton key="donate" label="两块钱" onTap={this._onDonation} />;
  }

  override render() {
    const h = this._showing ? this._measuredH : 0;
    return (
      <div
        class={h > 0 ? 'title-dialog title-dialog-open' : 'title-dialog'}
        style={{
          height: `${h}px`,
          // Closed, it is neither seen, nor focusable, nor read out.
          visibility: h > 0 ? 'visible' : 'hidden',
          // The host's layer lets taps through; the open dialog takes every tap on its area.
          pointerEvents: h > 0 ? 'auto' : 'none',
        }}
      >
        <div class="title-dialog-icon-layer" aria-hidden="true">
          <div ref={this._iconBox} class="title-dialog-icon-box">
            {this._centerIcon()}
          </div>
        </div>
        {/* The veil lies over everything below: taps on it end there and do nothing. */}
        <div ref={this._cardLayer} class="title-dialog-card-layer">
          <div
            ref={this._card}
            class="title-dialog-card"
            tabIndex={-1}
            role="dialog"
            aria-label={this._title}
          >
            {this._titleLine()}
            <div class="title-dialog-shadow">
              <PencilShadow
                lineColor={role('--shadow-line', SHADOW_LINE)}
                fillColor={role('--shadow-fill', SHADOW_FILL)}
                spacing={5}
              />
            </div>
            {this._dialogContents()}
            <div class="title-dialog-gap" />
            {this._dialogButton()}
          </div>
        </div>
      </div>
    );
  }
}

const scale = (s: number) => `scale(${s})`;

/** The element's name for the same class. */
export const TitleDialog = TitleDialogState;

/**
 * The privacy statement's link, marked so that even when the browser follows
 * it itself (long press, open in new tab) the page gets no opener and no referrer.
 */
const OUTSIDE_LINK = {
  target: '_blank',
  rel: 'noopener noreferrer',
  referrerpolicy: 'no-referrer',
} as const;
