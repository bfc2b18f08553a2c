import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { PopupStack } from '../popup/PopupStack';

/**
 * Android's back key (iOS has none). The listener is added again whenever a first popup opens,
 * so it runs before any listener a screen added meanwhile. Returns the disconnection.
 */
export function connectHardwareBackKey(popups: PopupStack, press: () => boolean): () => void {
  let subscription: NativeEventSubscription = BackHandler.addEventListener('hardwareBackPress', press);
  let hadPopups = popups.size > 0;
  const unsubscribe = popups.subscribe(() => {
    const has = popups.size > 0;
    if (has && !hadPopups) {
      subscription.remove();
      subscription = BackHandler.addEventListener('hardwareBackPress', press);
    }
    hadPopups = has;
  });
  return () => {
    unsubscribe();
    subscription.remove();
  };
}
