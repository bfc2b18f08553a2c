import type { ReactNode } from 'react';

/** One open popup, as its content sees it. */
export interface PopupHandle<R = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes this popup (not whatever is on top); later calls do nothing. */
  close(result?: R): void;
  /** The back key, or a tap that counts as one: closes unless the popup blocks it. */
  back(): void;
  /** While true the back key leaves this popup open. */
  setBackBlocked(blocked: boolean): void;
  /** Settles once with the close result; undefined when closed by the back key. */
  readonly closed: Promise<R | undefined>;
}

interface PopupEntry {
  readonly handle: PopupHandle;
  readonly render: (handle: PopupHandle) => ReactNode;
}

type Listener = () => void;

/**
 * The open popups, bottom sheets and loading dialogs, bottom first. One host draws them above
 * the navigator; the back key goes to the topmost one before any screen sees it.
 */
export class PopupStack {
  private entries: readonly PopupEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  open<R = unknown>(render: (handle: PopupHandle<R>) => ReactNode): PopupHandle<R> {
    const id = this.nextId++;
    let open = true;
    let blocked = false;
    let settle: (result: R | undefined) => void = () => undefined;
    const closed = new Promise<R | undefined>((resolve) => {
      settle = resolve;
    });
    const handle: PopupHandle<R> = {
      id,
      get isOpen() {
        return open;
      },
      close: (result?: R) => {
        if (!open) return;
        open = false;
        this.remove(id);
        settle(result);
      },
      back: () => {
        if (!blocked) handle.close();
      },
      setBackBlocked: (value) => {
        blocked = value;
      },
      closed,
    };
    this.entries = [
      ...this.entries,
      { handle: handle as PopupHandle, render: render as PopupEntry['render'] },
    ];
    this.notify();
    return handle;
  }

  /** The back key: true when a popup took it (closed or blocked), false when none is open. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.handle.back();
    return true;
  }

  /** Closes every popup without running any of their callbacks. */
  closeAll(): void {
    [...this.entries].reverse().forEach((e) => e.handle.close());
  }

  get size(): number {
    return this.entries.length;
  }

  getSnapshot = (): readonly PopupEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.handle.id !== id);
    this.notify();
  }

  private notify(): void {
    [...this.listeners].forEach((l) => l());
  }
}

/** The app's one popup stack, drawn by the host in MyApp. */
export const rootPopups = new PopupStack();
