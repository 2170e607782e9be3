/**
 * The picture across the bottom of the screen, behind everything else. It
 * follows the selected unit with a fade out and in, and its upper half fades
 * into the page through a gradient mask. The fades run on the compositor.
 */
import { Component, createRef } from 'preact';
import { isAssetPath } from '../../data/asset_path.ts';
import { Logger } from '../../platform/log.ts';
import { AssetImage } from '../asset_image.tsx';
import { FadeSwap } from '../fade_swap.ts';

/** The picture of a unit without one of its own along its ancestry. */
export const DEFAULT_BACKGROUND = 'assets/images/nebula.png';

const FADE_MS = 500;

/** Transparent at the top edge, opaque from half the height down. */
const MASK = 'linear-gradient(to bottom, rgba(255, 255, 255, 0) 0%, #FFFFFF 50%, #FFFFFF 100%)';

export class BottomPicState extends Component {
  readonly _log = Logger.get('BottomPicState');
  _imgRes = DEFAULT_BACKGROUND;
  _nextImgRes = DEFAULT_BACKGROUND;
  private readonly _box = createRef<HTMLDivElement>();
  readonly _fade = new FadeSwap(FADE_MS, () => this._box.current);

  override componentDidMount(): void {
    this._fade.show();
  }

  override componentWillUnmount(): void {
    this._fade.dispose();
  }

  /** Asks for another picture; the last one asked for wins when the fade-out ends. */
  updateRes(imgRes: string): void {
    this._log.fine(`updateRes() called, with imgRes: ${imgRes}`);
    if (imgRes === this._nextImgRes) return;
    this._nextImgRes = imgRes;
    preload(imgRes);
    this._fade.fadeSwap(this._swap);
  }

  private readonly _swap = (): void => {
    this._imgRes = this._nextImgRes;
    this.forceUpdate();
  };

  override render() {
    return (
      <div
        ref={this._box}
        class="bottom-pic"
        aria-hidden="true"
        // A gradient has no size of its own: the mask covers the box as it is.
        style={{ maskImage: MASK, WebkitMaskImage: MASK }}
      >
        <AssetImage path={this._imgRes} />
      </div>
    );
  }
}

export const BottomPic = BottomPicState;

/** Starts the download during the fade-out, so the fade-in shows the picture, not an empty area. */
function preload(path: string): void {
  if (typeof Image === 'undefined' || !isAssetPath(path)) return;
  const img = new Image();
  img.decoding = 'async';
  img.src = path;
}
