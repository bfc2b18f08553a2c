import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from '.';

/** The phones' preference files, and the browser's local storage on the web. */
export class AsyncStoragePreferences implements Preferences {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
}
