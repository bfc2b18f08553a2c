import type { ReactNode } from 'react';

import { type PopupHandle, PopupStack } from '../popup/PopupStack';

/**
 * Popups of a repeating request: while the last one is still open a new one is dropped, so a
 * refusal that comes back every second shows once and not once a second.
 */
export class OnePopupAtATime extends PopupStack {
  private current: PopupHandle | undefined;

  constructor(private readonly inner: PopupStack) {
    super();
  }

  get showing(): boolean {
    return this.current?.isOpen === true;
  }

  override open<R = unknown>(render: (handle: PopupHandle<R>) => ReactNode): PopupHandle<R> {
    if (this.current?.isOpen) return this.current as PopupHandle<R>;
    const handle = this.inner.open(render);
    this.current = handle as PopupHandle;
    return handle;
  }
}
