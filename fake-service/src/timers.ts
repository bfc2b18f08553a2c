// A service runs on the clocks it was started with. Jest tests that run it in-process install
// fake timers after starting it; a step scheduled on those would stall until the test moved the
// clock, and would be left behind as the test's own timer.
export interface Timers {
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void;
  setInterval(callback: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(timer: ReturnType<typeof setInterval> | undefined): void;
}

/** The timer functions installed now (fake ones, if a test installed them). */
export function currentTimers(): Timers {
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = globalThis;
  return {
    setTimeout: (callback, ms) => set(callback, ms),
    clearTimeout: (timer) => clear(timer),
    setInterval: (callback, ms) => every(callback, ms),
    clearInterval: (timer) => stop(timer),
  };
}
