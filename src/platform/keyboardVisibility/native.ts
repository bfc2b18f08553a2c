/*
 * Maps React Native's two keyboard events to true and false. Each subscribe makes its own pair of
 * subscriptions, and its undo removes both.
 */
import { Keyboard } from 'react-native';

import type { KeyboardVisibility } from '.';

export class NativeKeyboardVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }
}
