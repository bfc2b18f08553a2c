import type { KeyboardVisibility } from '.';

// The focus leaves the field as the pointer goes down on a button beside it: the hide is told a
// moment later, so that the tap still finds the keyboard up, as on a phone.
const HIDE_DELAY_MS = 250;

const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/** A browser has no on-screen keyboard to watch: a focused text field stands for it. */
export class WebKeyboardVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    let hide: ReturnType<typeof setTimeout> | undefined;
    let visible = false;
    const onFocusIn = (event: FocusEvent) => {
      if (!isField(event.target)) return;
      clearTimeout(hide);
      if (!visible) {
        visible = true;
        listener(true);
      }
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!isField(event.target)) return;
      clearTimeout(hide);
      hide = setTimeout(() => {
        if (visible && !isField(document.activeElement)) {
          visible = false;
          listener(false);
        }
      }, HIDE_DELAY_MS);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(hide);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }
}
