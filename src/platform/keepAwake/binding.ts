import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from '.';

/** expo-keep-awake; a browser without the wake-lock API just lets the screen sleep. */
export class ExpoKeepAwake implements KeepAwake {
  async activate(tag: string): Promise<void> {
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // Nothing to keep on.
    }
  }
  async deactivate(tag: string): Promise<void> {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // Never held.
    }
  }
}
