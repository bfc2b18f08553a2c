import { Linking } from 'react-native';

import type { UrlOpener } from '.';

/** React Native's Linking: the system picks the handler (as a rule the browser). */
export class LinkingUrlOpener implements UrlOpener {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
