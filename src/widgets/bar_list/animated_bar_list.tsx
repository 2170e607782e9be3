/**
 * The list under the bar list's frame: items come in with an animation of
 * their own and keep an empty slot for a while when they go. An item's
 * animation starts when it is inserted; the item itself is built in the next
 * display frame, so the tap that inserts it builds nothing.
 */
import { Component, type ComponentChild } from 'preact';
import { type Animation, AnimationController } from '../../platform/animation.ts';
import { frames } from '../../platform/frames.ts';

/** The animation of an item that is simply there. */
const SHOWN: Animation = { value: 1, addListener: () => () => {} };

/** How long a removed item keeps its (empty) slot. */
export const REMOVE_DURATION = 300;

interface Item {
  key: number;
  animation: Animation;
  /** Drives `animation` for an inserted item, or the slot of a removed one. */
  controller: AnimationController | null;
  /** Set for an item in its removal: what the slot shows meanwhile. */
  removed: ((animation: Animation) => ComponentChild) | null;
  /** Inserted, not built yet: it is built in the next frame. */
  pending?: boolean;
  /** What the item was last built as, and at which index: built again only when either changes. */
  built?: ComponentChild;
  at?: number;
}

export interface AnimatedBarListProps {
  initialItemCount: number;
  itemBuilder: (index: number, animation: Animation) => ComponentChild;
}

/**
 * A list that changes only through `insertItem` and `removeItem`. Items in
 * their removal keep a slot until it ends; indices given to the two calls
 * count only the items that are not being removed.
 */
export class _AnimatedBarListState extends Component<AnimatedBarListProps> {
  private readonly _items: Item[] = [];
  private _nextKey = 0;
  /** The frame that builds the pending items, while one is asked for. */
  private _buildFrame = 0;
  /** The props the items were last built with: new props build every item again. */
  private _builtWith: AnimatedBarListProps | null = null;

  constructor(props: AnimatedBarListProps) {
    super(props);
    for (let i = 0; i < props.initialItemCount; i++) {
      this._items.push({ key: this._nextKey++, animation: SHOWN, controller: null, removed: null });
    }
  }

  /** Position in `_items` of the index-th item, skipping the slots of removed items before it. */
  private _itemIndex(index: number): number {
    let itemIndex = index;
    for (let p = 0; p < this._items.length; p++) {
      if (!this._items[p].removed) continue;
      if (p <= itemIndex) itemIndex++;
      else break;
    }
    return itemIndex;
  }

  insertItem(index: number, duration: number): void {
    const controller = new AnimationController({ duration });
    const item: Item = {
      key: this._nextKey++,
      animation: controller,
      controller,
      removed: null,
      pending: true,
    };
    this._items.splice(this._itemIndex(index), 0, item);
    controller.forward();
    // Built on the next frame, where it joins its fade at the time the clock has then.
    this._buildFrame ||= frames().request(this._buildPending);
  }

  private readonly _buildPending = (): void => {
    this._buildFrame = 0;
    for (const it of this._items) it.pending = false;
    this.forceUpdate();
  };

  /** The items coming in are there at once (an address opened: rows built as if long tapped). */
  settle(): void {
    if (this._buildFrame) {
      frames().cancel(this._buildFrame);
      this._buildPending();
    }
    for (const item of this._items) if (!item.removed) item.controller?.reset(1);
  }

  removeItem(
    index: number,
    builder: (animation: Animation) => ComponentChild,
    duration = REMOVE_DURATION,
  ): void {
    const item = this._items[this._itemIndex(index)];
    if (!item || item.removed) return;
    item.controller?.dispose();
    const controller = new AnimationController({ duration, value: 1 });
    item.controller = controller;
    item.animation = controller;
    item.removed = builder;
    controller.reverse(() => {
      controller.dispose();
      const at = this._items.indexOf(item);
      if (at >= 0) this._items.splice(at, 1);
      this.forceUpdate();
    });
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    frames().cancel(this._buildFrame);
    for (const item of this._items) item.controller?.dispose();
  }

  override render() {
    // The list's own changes keep the items that stay as they were built: they render nothing.
    const fresh = this.props !== this._builtWith;
    this._builtWith = this.props;
    let index = 0;
    return (
      <div class="animated-bar-list">
        {this._items.map((item) => {
          const i = item.removed ? -1 : index++;
          if (item.pending) return null;
          if (i >= 0 && (fresh || item.at !== i)) {
            item.built = this.props.itemBuilder(i, item.animation);
            item.at = i;
          }
          return (
            <div key={item.key} class="bar-slot">
              {item.removed ? item.removed(item.animation) : item.built}
            </div>
          );
        })}
      </div>
    );
  }
}
