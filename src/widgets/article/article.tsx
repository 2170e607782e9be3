/**
 * The article panel below the bars: the selected unit described, or the
 * introduction while nothing is selected. A change of unit fades the content
 * out, swaps the unit in and fades back in; the fade plays on the scroll
 * area's opacity on the compositor, so no frame rebuilds the article. While
 * the shown page fades out, the next unit's page is built beside it in idle
 * time, unseen and laid out: the swap only shows it, its nodes in place.
 */
import { Component, type ComponentType, createRef, type JSX } from 'preact';
import { jsx } from 'preact/jsx-runtime';
import type { AppHost } from '../../app_host.ts';
import { AgeRepo } from '../../data/age_repo.ts';
import { Terravel } from '../../data/data_models.ts';
import { GeoYearUtil } from '../../data/utils.ts';
import { addressOf } from '../../platform/address.ts';
import { idle } from '../../platform/idle.ts';
import { Logger } from '../../platform/log.ts';
import { shareSheet } from '../../platform/share.ts';
import { FadeSwap } from '../fade_swap.ts';
import { Gap } from '../gap.tsx';
import { Icon, shareVariant } from '../icons.tsx';
import { adoptRepo, RepoContext } from '../repo_context.ts';
import { rippleOn } from '../ripple.ts';
import { copyLink, DefaultArticle } from './default_article.tsx';
import { PieceCache, type Span } from './keyword_spans.ts';
import { KeywordText } from './keyword_text.tsx';
import { SourcesList } from './sources_list.tsx';

export interface Props {
  appState: AppHost;
}

/** One fade direction takes this long for the full range. */
const FADE_MS = 500;

/**
 * A long article ends over the strongest part of the picture. Its lower edge
 * dissolves over this height, and as much empty space ends the text, so the
 * last lines can always be scrolled up to where they read well.
 */
const EDGE = 48;
const EDGE_MASK = `linear-gradient(to bottom, #000 calc(100% - ${EDGE}px), transparent)`;

/** As many rows as a page has: the next page is all in. */
const ALL = Number.POSITIVE_INFINITY;

/** A slice of the next page waits for idle time at most this long, so it is built within the fade-out. */
const SLICE_TIMEOUT_MS = 40;

/** A swipe is told from a scroll once the finger has moved this far (CSS px)… */
const SWIPE_SLOP = 10;
/** …and selects the neighbour when it has gone at least this far across. */
const SWIPE_MIN = 40;

/** One finger on the article; a second finger (not primary) ends it. */
interface Swipe {
  x: number;
  y: number;
  /** Undecided until the first movement past the slop; then whether it runs across. */
  across?: boolean;
}

/**
 * A unit's page built ahead: its rows after the title line once built, how many of them
 * are in the page so far, and the keywords they were highlighted with. The swap shows
 * copies of these rows in place of them, keeping their nodes.
 */
interface NextPage {
  age: Terravel;
  rows?: JSX.Element[];
  shown: number;
  keywords?: number;
}

export class ArticleState extends Component<Props> {
  static override contextType = RepoContext;
  declare context: AgeRepo;

  readonly _log = Logger.get('ArticleState');
  _repo: AgeRepo = AgeRepo.empty();
  _age: Terravel = Terravel.empty();
  _nextAge: Terravel = Terravel.empty();
  readonly _fade = new FadeSwap(FADE_MS, () => this._content.current);

  private readonly _pieces = new PieceCache();
  private readonly _content = createRef<HTMLDivElement>();
  private readonly _body = createRef<HTMLDivElement>();
  private _bodyObserver: ResizeObserver | null = null;
  private _swipe: Swipe | null = null;
  /** Whether the shown page is scrolled from its top, as its last scroll left it. */
  private _scrolled = false;
  private _next: NextPage | null = null;
  /** The page built ahead, from the swap until it is shown. */
  private _ahead: NextPage | null = null;
  private _slice = 0;

  override componentDidMount(): void {
    // Measured after layout, when the browser has the sizes anyway: no layout is forced.
    if (typeof ResizeObserver === 'function' && this._body.current) {
      this._bodyObserver = new ResizeObserver(() => this._fitEdge());
      this._bodyObserver.observe(this._body.current);
      this._bodyObserver.observe(this._content.current!);
    }
    this._fade.show();
  }

  override componentDidUpdate(): void {
    this._ask();
  }

  override componentWillUnmount(): void {
    idle().cancel(this._slice);
    this._bodyObserver?.disconnect();
    this._fade.dispose();
  }

  /** The selected unit changed: fade out, swap in the last unit asked for, fade in. */
  onAgeChanged(unit: Terravel): void {
    this._log.fine(`got a new age: ${unit.timeChn}`);
    if (unit.id === '') return;
    if (unit.equals(this._nextAge)) return;
    this._nextAge = unit;
    this._fade.fadeSwap(this._swap);
    // The unit's page is started beside the shown one; the shown unit needs none.
    this._next = unit.equals(this._age) ? null : { age: unit, shown: 0 };
    this._ask();
  }

  /** Asks idle time for the next page while it is not all in; else asks for nothing. */
  private _ask(): void {
    idle().cancel(this._slice);
    const next = this._next;
    this._slice = next && next.shown < ALL ? idle().request(this._grow, SLICE_TIMEOUT_MS) : 0;
  }

  /**
   * An idle slice: the first builds the next page's rows, the second puts half of them
   * in (a page has four rows at least), the third the rest. Each slice that adds rows
   * costs the page a frame of style and layout, whatever it adds, so not one per block;
   * a whole page laid out at once, or built and laid out in one go, is a long frame.
   */
  private readonly _grow = (): void => {
    const next = this._next;
    if (next?.rows) next.shown = next.shown ? ALL : next.rows.length >> 1;
    else if (next) {
      next.rows = this._rowsOf(next.age);
      next.keywords = this._repo.resKeywords.length;
    }
    this.forceUpdate();
  };

  private readonly _swap = (): void => {
    // Built ahead, the page is shown as it stands: its title line comes in (all of it, if not built).
    this._ahead = this._next;
    this._next = null;
    this._age = this._nextAge;
    // Unseen at this moment: the next unit opens at its names, not where the last was read.
    // Only a page scrolled away is put back: writing the position lays the page out at once.
    if (this._scrolled) this._content.current!.scrollTop = 0;
    this.forceUpdate();
  };

  /**
   * A finger swiping across the article selects the unit beside the shown one
   * on its bar: left the next, right the previous. The first movement decides;
   * one that runs more up or down than across is the browser's scroll and
   * left alone (`touch-action: pan-y` gives it the vertical pans).
   */
  private readonly _onPointerDown = (e: PointerEvent): void => {
    this._swipe = e.isPrimary && e.pointerType !== 'mouse' ? { x: e.clientX, y: e.clientY } : null;
  };

  private readonly _onPointerMove = (e: PointerEvent): void => {
    const s = this._swipe;
    if (!s || s.across !== undefined) return;
    const dx = Math.abs(e.clientX - s.x);
    const dy = Math.abs(e.clientY - s.y);
    if (Math.max(dx, dy) < SWIPE_SLOP) return;
    s.across = dx > dy;
  };

  private readonly _onPointerUp = (e: PointerEvent): void => {
    const s = this._swipe;
    this._swipe = null;
    if (!s?.across) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) >= SWIPE_MIN) this.props.appState.selectBeside(dx < 0 ? 1 : -1);
  };

  private readonly _onScroll = (e: Event): void => {
    this._scrolled = (e.currentTarget as HTMLElement).scrollTop > 0;
  };

  private readonly _onPointerCancel = (): void => {
    this._swipe = null;
  };

  /** The dissolving edge only for an article that scrolls; a short one keeps its own height. */
  private _fitEdge(): void {
    const el = this._content.current;
    if (!el) return;
    const padding = el.style.paddingBottom === '' ? 0 : EDGE;
    const scrolls = el.scrollHeight - padding > el.clientHeight + 1;
    if (scrolls === padding > 0) return;
    el.style.paddingBottom = scrolls ? `${EDGE}px` : '';
    el.style.maskImage = scrolls ? EDGE_MASK : '';
    el.style.setProperty('-webkit-mask-image', scrolls ? EDGE_MASK : '');
  }

  override render() {
    adoptRepo(this);
    const age = this._age;
    const next = this._next;
    const tinted = age.id !== '' && age.id !== 'eon-0';
    const keywords = this._repo.resKeywords.length;
    return (
      <section
        class="article"
        style={{ background: tinted ? 'rgba(255, 255, 255, 0.38)' : 'transparent' }}
        onPointerDown={this._onPointerDown}
        onPointerMove={this._onPointerMove}
        onPointerUp={this._onPointerUp}
        onPointerCancel={this._onPointerCancel}
      >
        <div ref={this._content} class="article-scroll" onScroll={this._onScroll}>
          <div ref={this._body} class="article-body">
            <div key={age.id || 'intro'} class="article-page">
              <Page article={this} age={age} keywords={keywords} />
            </div>
            {next?.rows && (
              // Unseen and out of reach until the swap; laid out at the shown page's width.
              <div key={next.age.id} class="article-page article-next">
                <Page article={this} age={next.age} rows={next.rows.slice(0, next.shown)} />
              </div>
            )}
          </div>
        </div>
      </section>
    );
  }

  _defaultArticle() {
    return <DefaultArticle appState={this.props.appState} />;
  }

  /**
   * The unit's page: its title line, then its rows, those built ahead when they are at
   * hand (their keywords unchanged). The title line is keyed: coming in at the swap, it
   * moves none of the other rows.
   *
   * Rows built ahead come in as copies. A row already shown keeps, inside Preact, the
   * page it was first shown in; handed on as itself, every page would hold the one
   * before it, and a session would keep every page it showed. A copy is a new row with
   * the same inputs: the rows draw nothing new (the highlighted texts skip their
   * render), and the built page's nodes stay in place.
   */
  _specificArticle(age: Terravel) {
    const ahead = this._ahead;
    this._ahead = null;
    const rows =
      ahead?.age === age && ahead.keywords === this._repo.resKeywords.length
        ? ahead.rows!.map((row) => jsx(row.type as ComponentType, row.props))
        : this._rowsOf(age);
    return <div class="unit-article">{[this._titleLine(age), ...rows]}</div>;
  }

  /**
   * The unit's rows after the title line. The title tells which unit is shown (to the
   * screen's readers as to the eye), so the page built ahead has none until the swap.
   */
  private _rowsOf(age: Terravel): JSX.Element[] {
    const events = age.events;
    // Each row is a component with no rows of its own in its inputs, so a copy shares none.
    const rows = [<Gap height={5} />, <DurationRow article={this} age={age} />, <Gap height={3} />];
    const section = (label: string, text: string) => {
      if (text !== '') rows.push(this._richTextWithKeywords(label, text)!, <Gap height={3} />);
    };
    section('别名', age.alias);
    const described = age.description !== '';
    if (described) rows.push(this._descriptionLine(age)!);
    rows.push(<Gap height={described ? 6 : 3} />);
    section('概述', events?.brief ?? '');
    section('气候', events?.climate ?? '');
    section('地质', events?.geo ?? '');
    section('生态', events?.bio ?? '');
    if (age.remarks !== '')
      rows.push(<Gap height={3} />, this._richTextWithKeywords('其他', age.remarks)!);
    if (age.sources.length > 0) rows.push(<SourcesList sources={age.sources} />);
    return rows;
  }

  _titleLine(age: Terravel) {
    return (
      <div key="title" class="title-line">
        <span class="heading">{age.timeChn}</span>
        <span class="spacer-10" />
        <span class="heading heading-light">{age.timeEng}</span>
        <span class="spacer-5" />
        {this._formalTag(age)}
        <button
          type="button"
          class="share-button"
          aria-label="分享"
          onClick={this._onShare}
          onPointerDown={splash}
        >
          <Icon path={shareVariant} size={20} />
        </button>
      </div>
    );
  }

  /** The share sheet with the unit's names, span and address; without one, the address is copied. */
  private readonly _onShare = (): void => {
    const age = this._age;
    const url = addressOf(age.id);
    if (!shareSheet({ title: `${age.timeChn} ${age.timeEng}`, text: this._spanText(age), url }))
      copyLink(url);
  };

  _formalTag(age: Terravel) {
    if (age.formal) return null;
    return <span class="informal-tag">非正式</span>;
  }

  /** Start and end in the unit's own time unit; a negative end is "now". */
  _spanText(age: Terravel): string {
    const start = GeoYearUtil.toChn(age.timeUnit, age.start);
    return age.end < 0 ? `${start}至今` : `${start} ~ ${GeoYearUtil.toChn(age.timeUnit, age.end)}`;
  }

  _durationLine(age: Terravel) {
    const span = this._spanText(age);
    return (
      <div class="duration-line">
        <span class="duration-figure">{GeoYearUtil.toChn('Ma', age.duration)}</span>
        <span class="spacer-10" />
        <span class="duration-span">{span}</span>
      </div>
    );
  }

  _descriptionLine(age: Terravel) {
    return this._richTextWithKeywords('', age.description);
  }

  /** Nothing for an empty text (not even its label); else one block of highlighted text. */
  _richTextWithKeywords(label: string, text: string): JSX.Element | null {
    if (text === '') return null;
    const keywords = this._repo.resKeywords;
    const spans: Span[] =
      keywords.length === 0
        ? [
            { text: label, kind: 'label' },
            { text: '    ', kind: 'label' },
            { text, kind: 'text' },
          ]
        : this._pieces.spans(text, keywords, label);
    return <KeywordText spans={spans} onKeyword={this._onKeyword} />;
  }

  private readonly _onKeyword = (keyword: string): void => {
    this.props.appState.showResDialog(this._repo.findResByKeyword(keyword));
  };
}

export const ArticleWidget = ArticleState;

interface PageProps {
  article: ArticleState;
  age: Terravel;
  /** The shown page's: drawn again when they change. */
  keywords?: number;
  /** The rows in so far of a page built ahead; none for the shown page. */
  rows?: JSX.Element[];
}

/**
 * One page of the article, drawn again only when what it shows changes: the next
 * page's slices and other renders of the article leave the shown page alone. At the
 * swap the page built ahead becomes the shown one in place, its nodes kept.
 */
class Page extends Component<PageProps> {
  override shouldComponentUpdate(n: PageProps): boolean {
    const p = this.props;
    return n.age !== p.age || n.keywords !== p.keywords || n.rows !== p.rows;
  }

  override render() {
    const { article, age, rows } = this.props;
    if (rows) return <div class="unit-article">{rows}</div>;
    // The introduction while no unit is chosen.
    return age.id !== '' ? article._specificArticle(age) : article._defaultArticle();
  }
}

/** The duration line as a row of its own: made when drawn, holding nothing built before. */
function DurationRow({ article, age }: { article: ArticleState; age: Terravel }) {
  return article._durationLine(age);
}

const splash = rippleOn({ color: 'var(--bar-splash)', motion: 'held' });
