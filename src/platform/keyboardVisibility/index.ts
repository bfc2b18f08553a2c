import { makeSlot } from '../slot';

/** Reports when the on-screen keyboard shows (true) or hides (false). */
export interface KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void;
}

export const keyboardVisibilitySlot = makeSlot<KeyboardVisibility>('keyboardVisibility');
