type Listener = () => void;
type Cancel = () => void;

/**
 * Numbers the attempts of one kind (a sign-in, a nickname check): a reply belongs to the attempt
 * that sent it, and only the latest attempt's reply counts.
 */
export class Attempts {
  private latest = 0;

  /** Starts an attempt; the returned check is true while no later attempt started or the kind was dropped. */
  start(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }

  /** Drops every attempt in flight (the field was edited, the spinner closed). */
  drop(): void {
    this.latest += 1;
  }
}

/**
 * The state half of a screen: fields, timers, subscriptions and requests live here, the view
 * only draws. Everything registered through `setTimer`, `setPeriodic` and `own` is cancelled on
 * dispose; async work checks `mounted` before it touches the screen again.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<Listener>();
  private readonly cancels = new Set<Cancel>();
  private renders = 0;
  private attached = false;

  get mounted(): boolean {
    return this.attached;
  }

  /** Called once when the view mounts. */
  initState(): void {}

  /** Called once when the view unmounts, after timers and subscriptions are cancelled. */
  dispose(): void {}

  /** Re-renders the view; the optional function changes fields first. Ignored once unmounted. */
  setState(change?: () => void): void {
    if (!this.attached) return;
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

  /**
   * Wraps a reply's callback so that it does nothing once the screen has gone, or once the
   * attempt it belongs to is no longer the latest. Every request a state sends passes its
   * callbacks through this: `RestAPI.post(api, body, this.whileMounted(onError), this.whileMounted(onOk), ctx)`.
   */
  whileMounted<A extends unknown[]>(
    callback: (...args: A) => void,
    current?: () => boolean,
  ): (...args: A) => void {
    return (...args: A) => {
      if (!this.attached || (current && !current())) return;
      callback(...args);
    };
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
    if (this.attached) return;
    this.attached = true;
    this.initState();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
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
