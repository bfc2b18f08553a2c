/*
 * Drives the scroll-to-top animation with a hand-moved clock and mock scroll nodes, then repeats
 * the essentials on a real `ScrollView` and `FlatList`. A test attaches a node and reports an
 * offset through the controller's `props`, as a list would, starts the animation and runs frames
 * at chosen times. The positions sent to the node then show the curve, and the pending frames show
 * whether the animation has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, ScrollView, type ScrollViewInstance } from 'react-native';

import { Global } from '../Global';
import { type FrameScheduler, ScrollController, type ScrollableNode } from './ScrollController';

/** Frames that run only when the test moves the clock. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private handles = 0;
  readonly pending = new Map<number, () => void>();

  request(callback: () => void): number {
    this.pending.set(++this.handles, callback);
    return this.handles;
  }
  cancel(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  now(): number {
    return this.time;
  }
  /** Moves the clock and runs the frames that were waiting. */
  frameAt(time: number): void {
    // The clock moves first, because a step works out its progress from `now()`.
    this.time = time;
    const due = [...this.pending.values()];
    // Emptied before the callbacks run: a step asks for its next frame while it runs, and clearing
    // afterwards would lose that request. The new frame waits for the next `frameAt`.
    this.pending.clear();
    due.forEach((run) => run());
  }
}

/**
 * Only `contentOffset` is filled in, the one part of the event the controller reads; the cast
 * covers the rest.
 */
const scrolled = (offset: number, horizontal = false) =>
  ({
    nativeEvent: { contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset } },
  }) as never;

function setUp(node: ScrollableNode, offset: number, horizontal = false) {
  const frames = new ManualFrames();
  const controller = new ScrollController(horizontal, frames);
  controller.props.ref(node);
  // The controller starts at offset 0 and learns the position only from scroll events or its own
  // jumps, so the starting offset has to be reported here.
  controller.props.onScroll(scrolled(offset, horizontal));
  return { frames, controller };
}

const scrollView = () => ({ scrollTo: jest.fn() });
const ys = (node: { scrollTo: jest.Mock }) => node.scrollTo.mock.calls.map(([o]) => o.y as number);

describe('Global.scrollToTop', () => {
  it('eases out over 500 ms from the tracked offset to the top, then stops asking for frames', () => {
    const node = scrollView();
    const { frames, controller } = setUp(node, 1000);
    Global.scrollToTop(controller);
    // 1 - easeOutQuad(t) of the distance is left: t(2 - t) at 0, 0.2, 0.5, 0.8, 1.
    for (const time of [0, 100, 250, 400, 500]) frames.frameAt(time);
    // At 100 ms, t is 0.2 and the eased share is 0.2 * 1.8 = 0.36, so 1000 - 360 = 640 is left. At
    // 250 ms the share is 0.75, which leaves 250.
    expect(ys(node)).toEqual([1000, 640, 250, 40, 0]);
    expect(node.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    expect(frames.pending.size).toBe(0);
    expect(controller.isAnimating).toBe(false);
    // The mock node sends no scroll events; the offset is 0 because each jump records its own
    // target.
    expect(controller.offset).toBe(0);
  });

  it('lands on the top even when a frame comes late', () => {
    const node = scrollView();
    const { frames, controller } = setUp(node, 300);
    Global.scrollToTop(controller);
    frames.frameAt(16);
    // 884 ms... is past the 500 ms length, so progress is capped at 1. Without the cap the curve
    // would turn back after its peak and the list would move down again.
    frames.frameAt(900);
    expect(ys(node).at(-1)).toBe(0);
    expect(frames.pending.size).toBe(0);
  });

  it('scrolls a FlatList through scrollToOffset and a horizontal view along x', () => {
    const list = { scrollToOffset: jest.fn() };
    const one = setUp(list, 400);
    Global.scrollToTop(one.controller);
    // One frame at the full length is enough: progress is 1 at once, and the only jump goes
    // straight to 0.
    one.frames.frameAt(500);
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });

    const row = scrollView();
    const two = setUp(row, 400, true);
    Global.scrollToTop(two.controller);
    two.frames.frameAt(500);
    expect(row.scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });

  // Each row takes away one precondition before the animation is asked for: a node to move, or a
  // distance to cover. Either way `animateTo` returns before it requests a frame.
  it.each([
    ['nothing is attached', (c: ScrollController) => c.props.ref(null)],
    ['the list is already at the top', (c: ScrollController) => c.props.onScroll(scrolled(0))],
  ])('does nothing when %s', (_, arrange) => {
    const node = scrollView();
    const { frames, controller } = setUp(node, 700);
    arrange(controller);
    Global.scrollToTop(controller);
    expect(frames.pending.size).toBe(0);
    expect(node.scrollTo).not.toHaveBeenCalled();
  });

  // All three go through the controller's `stop()`, which cancels the waiting frame.
  it.each([
    ['a finger drags the list', (c: ScrollController) => c.props.onScrollBeginDrag()],
    ['the list goes away', (c: ScrollController) => c.props.ref(null)],
    ['the screen disposes the controller', (c: ScrollController) => c.dispose()],
  ])('stops when %s', (_, interrupt) => {
    const node = scrollView();
    const { frames, controller } = setUp(node, 1000);
    Global.scrollToTop(controller);
    frames.frameAt(100);
    interrupt(controller);
    frames.frameAt(200);
    // Only the frame at 100 ms moved the list; the one at 200 ms found nothing to run.
    expect(ys(node)).toEqual([640]);
    expect(frames.pending.size).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it('a second tap restarts from where the list is, with one animation running', () => {
    const node = scrollView();
    const { frames, controller } = setUp(node, 1000);
    Global.scrollToTop(controller);
    frames.frameAt(250);
    Global.scrollToTop(controller); // from 250, starting at time 250
    // The first animation's waiting frame was cancelled before the second asked for its own;
    // otherwise two would be pending and both would move the list.
    expect(frames.pending.size).toBe(1);
    frames.frameAt(500);
    frames.frameAt(750);
    // The second run covers 250 in another 500 ms: at time 500 it is halfway, the eased share is
    // 0.75 and 62.5 is left; at 750 it lands on 0.
    expect(ys(node)).toEqual([250, 62.5, 0]);
  });
});

describe('ScrollController on real lists', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('follows a ScrollView and animates it on animation frames', () => {
    jest.useFakeTimers();
    const controller = new ScrollController();
    let view: ScrollViewInstance | null = null;
    // Keeps the view for the assertion on `scrollTo` and passes it on. It stands after the spread
    // in the JSX, so it replaces the controller's own ref and must call it, or the controller
    // would never attach.
    const ref = (node: ScrollViewInstance | null) => {
      view = node;
      controller.props.ref(node);
    };
    render(
      <ScrollView testID="list" {...controller.props} ref={ref}>
        <></>
      </ScrollView>,
    );
    expect(controller.hasClients).toBe(true);
    fireEvent.scroll(screen.getByTestId('list'), scrolled(800));
    expect(controller.offset).toBe(800);

    Global.scrollToTop(controller);
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(controller.isAnimating).toBe(true);
    // Real frame callbacks need not fall exactly on 250 ms, so only the range is checked, not a
    // position on the curve.
    expect(controller.offset).toBeGreaterThan(0);
    expect(controller.offset).toBeLessThan(800);
    act(() => {
      // Brings the total to 550 ms, which leaves room for a last frame at or after 500.
      jest.advanceTimersByTime(300);
    });
    expect(controller.offset).toBe(0);
    expect(view!.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    expect(controller.isAnimating).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    screen.unmount();
    // React calls the ref with null on unmount, and that detaches the controller.
    expect(controller.hasClients).toBe(false);
  });

  it('attaches to a FlatList', () => {
    const controller = new ScrollController();
    render(<FlatList data={[1, 2]} renderItem={() => null} {...controller.props} />);
    expect(controller.hasClients).toBe(true);
    screen.unmount();
    expect(controller.hasClients).toBe(false);
  });
});
