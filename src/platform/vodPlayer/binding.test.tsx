/*
 * Tests `ExpoVodPlayer` against a mocked expo-video. The mocked factory puts each player it makes
 * in `mockMade` and `native()` returns the newest, so a test builds the adapter first and then
 * fires player events through `emit`. Results are read from the adapter's `value`, its listeners
 * and what the mock recorded. Timers are faked, so a position report loop can be counted as a
 * pending timer.
 */
import { ExpoVodPlayer } from './binding';

type Handler = (payload: Record<string, unknown>) => void;

/** expo-video's player as far as the adapter uses it: events fired by the test. */
class MockVodVideoPlayer {
  status = 'idle';
  duration = 0;
  currentTime = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  private interval = 0;
  private loop: ReturnType<typeof setInterval> | undefined;
  // As on the web: a position report loop that only setting the interval back to 0 ends (its
  // release does nothing).
  get timeUpdateEventInterval() {
    return this.interval;
  }
  set timeUpdateEventInterval(seconds: number) {
    this.interval = seconds;
    // A new interval replaces the old loop, so a player has one timer at most.
    clearInterval(this.loop);
    this.loop = undefined;
    if (seconds > 0)
      this.loop = setInterval(
        () => this.emit('timeUpdate', { currentTime: this.currentTime }),
        seconds * 1000,
      );
  }
  readonly handlers = new Map<string, Set<Handler>>();
  readonly calls: string[] = [];
  addListener(name: string, handler: Handler) {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(name, set);
    return { remove: () => set.delete(handler) };
  }
  emit(name: string, payload: Record<string, unknown> = {}) {
    // Walks a copy, so a handler may remove itself while the event is being fired.
    [...(this.handlers.get(name) ?? [])].forEach((h) => h(payload));
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  release() {
    this.released = true;
  }
}

/**
 * Jest lifts `jest.mock` above the imports, and its factory may use outer names only if they start
 * with `mock`. This list and the class are touched only once a player is made, when both exist.
 */
const mockMade: MockVodVideoPlayer[] = [];
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    const player = new MockVodVideoPlayer();
    mockMade.push(player);
    return player;
  },
  VideoView: () => null,
}));

const native = () => mockMade.at(-1)!;

beforeEach(() => {
  // Emptied so that `native()` cannot return an earlier test's player.
  mockMade.length = 0;
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  // Has to run while the timers are still faked: a test that never releases its player leaves the
  // loop pending.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the expo-video player', () => {
  it('prepares once ready, and reports times in microseconds with the aspect of the picture', async () => {
    const player = new ExpoVodPlayer('https://cdn.example.com/a.webm');
    const seen: number[] = [];
    player.addListener((v) => seen.push(v.positionUs));
    // Not awaited yet: the events that settle it are fired by the test itself further down.
    const ready = player.prepare();
    native().duration = 6;
    native().videoTrack = { size: { width: 1920, height: 1080 } };
    native().emit('statusChange', { status: 'readyToPlay' });
    await ready;
    native().emit('timeUpdate', { currentTime: 1.5 });
    expect(seen.at(-1)).toBe(1_500_000);
    expect(player.value).toMatchObject({ durationUs: 6_000_000, aspectRatio: 1920 / 1080 });
  });

  it('a video that cannot load rejects its preparing', async () => {
    const player = new ExpoVodPlayer('https://cdn.example.com/missing.webm');
    const ready = player.prepare();
    native().emit('statusChange', { status: 'error', error: { message: '404' } });
    await expect(ready).rejects.toThrow('404');
  });

  it('the end event puts the position at the duration, also when the stream stopped short', () => {
    const player = new ExpoVodPlayer('https://cdn.example.com/a.webm');
    native().emit('sourceLoad', { duration: 5.973 });
    native().emit('playingChange', { isPlaying: true });
    // The last report stops 0.033 s short of the 5.973 s duration, a gap the end event has to
    // close.
    native().emit('timeUpdate', { currentTime: 5.94 });
    native().emit('playToEnd');
    expect(player.value.positionUs).toBe(player.value.durationUs);
    expect(player.value.isPlaying).toBe(false);
  });

  it('release ends the position reports, which the web player would otherwise send for ever', () => {
    const player = new ExpoVodPlayer('https://cdn.example.com/a.webm');
    // One pending timer shows that building the adapter alone already sets an interval above 0.
    expect(jest.getTimerCount()).toBe(1);
    player.release();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('seeks within the video, and after release neither plays nor reports', () => {
    const player = new ExpoVodPlayer('https://cdn.example.com/a.webm');
    native().emit('sourceLoad', { duration: 10 });
    // With 10 s loaded, a seek to -3 s lands on 0 and one to 12 s on 10.
    player.seekTo(-3_000_000);
    expect(native().currentTime).toBe(0);
    player.seekTo(12_000_000);
    expect(native().currentTime).toBe(10);
    const heard = jest.fn();
    player.addListener(heard);
    player.release();
    player.play();
    native().emit('timeUpdate', { currentTime: 2 });
    expect(native().released).toBe(true);
    // `play` was called after `release`, so an empty list shows it was not passed on.
    expect(native().calls).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    // The adapter must also have removed its own handler, not just stopped telling its listeners.
    expect(native().handlers.get('timeUpdate')?.size).toBe(0);
  });
});
