type Listener = () => void;

/** A value with listeners; `version` moves on every notification, so bound views always rebuild. */
abstract class Notifier<T> {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  protected constructor(protected current: T) {}

  get value(): T {
    return this.current;
  }

  /** Like the toolkit's value setter: notifies only when the value differs. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notify(): void {
    this.changes += 1;
    [...this.listeners].forEach((l) => l());
  }
}

/** `set` stores the value and notifies even when it is unchanged: screens use it to force a rebuild. */
abstract class ValueNotifier<T> extends Notifier<T> {
  set(value: T): void {
    this.current = value;
    this.notify();
  }
}

export class NotifierBool extends ValueNotifier<boolean> {
  constructor(value: boolean) {
    super(value);
  }
}

export class NotifierInt extends ValueNotifier<number> {
  constructor() {
    super(0);
  }
}

export class NotifierString extends ValueNotifier<string> {
  constructor(value: string) {
    super(value);
  }
}

export const NOTICE_WHITE = '#FFFFFF';

/** Open or closed state of one expandable row; changed in place. */
export class NoticeData {
  constructor(
    public expanded: boolean,
    public color: string,
  ) {}
}

export class NotifierNotice extends Notifier<NoticeData> {
  constructor(value: NoticeData) {
    super(value);
  }

  expand(): void {
    this.current.expanded = !this.current.expanded;
    this.current.color = NOTICE_WHITE;
    this.notify();
  }

  /** Closes the row. */
  set(): void {
    this.current.expanded = false;
    this.current.color = NOTICE_WHITE;
    this.notify();
  }
}

export type AnyNotifier<T> = Notifier<T>;
