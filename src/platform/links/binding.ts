import { Linking } from 'react-native';

import type { LinkSource } from '.';

export class LinkingLinkSource implements LinkSource {
  getInitialUrl(): Promise<string | null> {
    return Linking.getInitialURL().then((url) => url ?? null);
  }

  onUrl(listener: (url: string) => void, _onError: (error: unknown) => void): () => void {
    // Linking's event stream has no error channel; a bad address is the handler's to judge.
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}
