type Listener = () => void;
type Cancel = () => void;

/**
 * The state half of a screen: fields, timers, subscriptions and requests live here, the view
 * only draws. Everything registered through `setTimer`, `setPeriodic` and `own` is cancelled on
 * dispose; async work checks `mounted` before it touches the screen again.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<Listener>();
  private readonly cancels = new Set<Cancel>();
  private renders = 0;
  private live = false;

  get mounted(): boolean {
    return this.live;
  }

  /** Called once when the view mounts. */
  initState(): void {}

  /** Called once when the view unmounts, after timers and subscriptions are cancelled. */
  dispose(): void {}

  /** Re-renders the view; the optional function changes fields first. Ignored once unmounted. */
  setState(change?: () => void): void {
    if (!this.live) return;
    change?.();
    this.renders += 1;
    [...this.listeners].forEach((l) => l());
  }

  setTimer(ms: number, callback: () => void): Cancel {
    const id = setTimeout(() => {
      this.cancels.delete(cancel);
      callback();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.cancels.delete(cancel);
    };
    this.cancels.add(cancel);
    return cancel;
  }

  setPeriodic(ms: number, callback: () => void): Cancel {
    const id = setInterval(callback, ms);
    const cancel = () => {
      clearInterval(id);
      this.cancels.delete(cancel);
    };
    this.cancels.add(cancel);
    return cancel;
  }

  /** Ties a subscription's (or request's) cancel to the screen's life. */
  own(cancelOnDispose: Cancel): Cancel {
    const cancel = () => {
      this.cancels.delete(cancel);
      cancelOnDispose();
    };
    this.cancels.add(cancel);
    return cancel;
  }

  /** Timers and subscriptions still registered; zero after dispose. */
  get pendingCount(): number {
    return this.cancels.size;
  }

  // Bound by useScreenState.
  attach(): void {
    if (this.live) return;
    this.live = true;
    this.initState();
  }

  detach(): void {
    if (!this.live) return;
    this.live = false;
    [...this.cancels].forEach((c) => c());
    this.cancels.clear();
    this.dispose();
  }

  subscribe = (listener: Listener): Cancel => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.renders;
}
