import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { type PopupStack, rootPopups } from '../popup/PopupStack';

/** Answers the back key; true when it was taken. */
type BackKeyHandler = () => boolean;

const screenHandlers: BackKeyHandler[] = [];

/**
 * Where the back key goes: the topmost popup first, then the screens' own handlers (the most
 * recently focused first). Nothing taking it leaves the navigator's default (pop the page).
 */
export const BackKey = {
  press(popups: PopupStack = rootPopups): boolean {
    if (popups.handleBack()) return true;
    for (let i = screenHandlers.length - 1; i >= 0; i -= 1) {
      if (screenHandlers[i]()) return true;
    }
    return false;
  },

  /** Adds a screen's handler; returns its removal. */
  add(handler: BackKeyHandler): () => void {
    screenHandlers.push(handler);
    return () => {
      const at = screenHandlers.lastIndexOf(handler);
      if (at >= 0) screenHandlers.splice(at, 1);
    };
  },
};

/**
 * A screen's own back key, active while the screen is focused. Return true to keep the page,
 * false to let the navigator pop it. Popups above the screen still take the key first.
 * The page loses the iOS swipe back: the gesture pops without asking the handler.
 */
export function useBackKey(handler: BackKeyHandler): void {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(useCallback(() => BackKey.add(() => latest.current()), []));
}
