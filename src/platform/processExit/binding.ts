import { BackHandler, Platform } from 'react-native';

import type { ProcessExit } from '.';

/** Android ends the activity; iOS forbids an app to end itself; the browser closes its tab if it may. */
export class PlatformProcessExit implements ProcessExit {
  exit(_code: number): boolean {
    if (Platform.OS === 'android') {
      BackHandler.exitApp();
      return true;
    }
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      // A tab the user opened cannot be closed by its page: then the question just closes.
      window.close();
      return window.closed;
    }
    return false;
  }
}
