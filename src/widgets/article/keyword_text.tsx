import { Component } from 'preact';
import { KeywordRun } from './keyword_run.tsx';
import type { Span } from './keyword_spans.ts';

export interface KeywordTextProps {
  spans: readonly Span[];
  onKeyword: (keyword: string) => void;
}

/**
 * The one keyword rich-text renderer of the article and the introduction: a
 * paragraph at the prose line height whose runs are the spans, in order,
 * keywords as tappable runs.
 */
export class KeywordText extends Component<KeywordTextProps> {
  /** The article keeps its spans per text: the same list draws the same runs, so it is not diffed again. */
  override shouldComponentUpdate(next: KeywordTextProps): boolean {
    return next.spans !== this.props.spans || next.onKeyword !== this.props.onKeyword;
  }

  override render() {
    const { spans, onKeyword } = this.props;
    return (
      <div class="keyword-text">
        <p class="rich-text">
          {spans.map((span, i) =>
            span.kind === 'keyword' ? (
              <KeywordRun key={i} text={span.text} onTap={onKeyword} />
            ) : (
              <span key={i} class={span.kind === 'label' ? 'run-label' : 'run-text'}>
                {span.text}
              </span>
            ),
          )}
        </p>
      </div>
    );
  }
}
