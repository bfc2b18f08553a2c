import type { LayoutChangeEvent } from 'react-native';

import { easeOutQuad, ScrollController } from '../util/ScrollController';

/** The chat list's position and extent: where it is, and how far down it can go. */
export class ChatScroll {
  readonly controller = new ScrollController();
  private contentHeight = 0;
  private viewportHeight = 0;

  /** Spread on the FlatList. */
  readonly props = {
    ...this.controller.props,
    onContentSizeChange: (_width: number, height: number) => {
      this.contentHeight = height;
    },
    onLayout: (event: LayoutChangeEvent) => {
      this.viewportHeight = event.nativeEvent.layout.height;
    },
  };

  get attached(): boolean {
    return this.controller.hasClients;
  }

  get maxExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** Whether the list is within `gap` of its end, the poll's rule for following new lines. */
  isNear(gap: number): boolean {
    return this.controller.offset + gap > this.maxExtent;
  }

  jumpToEnd(): void {
    this.controller.jumpTo(this.maxExtent);
  }

  animateToEnd(durationMs: number): void {
    this.controller.animateTo(this.maxExtent, durationMs, easeOutQuad);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
