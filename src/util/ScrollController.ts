import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a ScrollView (scrollTo) or a FlatList / VirtualizedList (scrollToOffset) offers. */
export interface ScrollableNode {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
}

/** Animation frames and the clock they are timed by; tests pass fake ones. */
export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
  now(): number;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
  now: () => performance.now(),
};

export type Curve = (t: number) => number;

export const easeOutQuad: Curve = (t) => t * (2 - t);

/**
 * Follows the offset of the one scroll view it is attached to and animates it by setting the
 * position on every frame, so the length and the curve are ours and not the platform's.
 *
 * A screen spreads `props` on its list: `<FlatList {...controller.props} ... />`.
 */
export class ScrollController {
  private node: ScrollableNode | null = null;
  private _offset = 0;
  private frame: unknown = undefined;
  private animating = false;

  constructor(
    private readonly horizontal = false,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  /** Ref, scroll tracking and the drag that takes over from an animation. */
  readonly props = {
    ref: (node: ScrollableNode | null) => {
      if (node === null) this.stop();
      this.node = node;
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = event.nativeEvent.contentOffset;
      this._offset = this.horizontal ? x : y;
    },
    // A finger on the list wins over a running animation.
    onScrollBeginDrag: () => this.stop(),
    scrollEventThrottle: 16,
  };

  get hasClients(): boolean {
    return this.node !== null;
  }

  get offset(): number {
    return this._offset;
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  jumpTo(offset: number): void {
    const node = this.node;
    if (!node) return;
    this._offset = offset;
    if (node.scrollToOffset) node.scrollToOffset({ offset, animated: false });
    else if (this.horizontal) node.scrollTo?.({ x: offset, animated: false });
    else node.scrollTo?.({ y: offset, animated: false });
  }

  /** Starts an animation to the offset, replacing a running one; nothing happens while detached. */
  animateTo(target: number, durationMs: number, curve: Curve): void {
    this.stop();
    if (!this.node) return;
    const from = this._offset;
    if (from === target) return;
    const start = this.frames.now();
    this.animating = true;
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this.frames.now() - start) / durationMs);
      this.jumpTo(from + (target - from) * curve(t));
      if (t < 1) {
        this.frame = this.frames.request(step);
      } else {
        this.frame = undefined;
        this.animating = false;
      }
    };
    this.frame = this.frames.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.animating = false;
  }

  dispose(): void {
    this.stop();
    this.node = null;
  }
}

/** The second tap on a tab: back to the top in 500 ms, ease-out-quad. */
export function scrollToTop(controller: ScrollController): void {
  controller.animateTo(0, 500, easeOutQuad);
}
