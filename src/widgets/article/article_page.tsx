import { Component, type ComponentChild } from 'preact';

export interface ArticlePageProps {
  /** What the page shows; another version builds it again. */
  version: string;
  build: () => ComponentChild;
}

/**
 * One page of the article: a unit's rows or the introduction, built by the
 * article and built again only when its version changes. So the page shown
 * is not diffed again while the next one grows beside it, and a page built
 * ahead is shown as it stands.
 */
export class ArticlePage extends Component<ArticlePageProps> {
  override shouldComponentUpdate(next: ArticlePageProps): boolean {
    return next.version !== this.props.version;
  }

  override render() {
    return this.props.build();
  }
}
