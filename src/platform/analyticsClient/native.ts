import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsClient, EventParams } from '.';

// The typed overloads want the service's own parameters for its predefined names ("login" ...);
// the app sends its own vocabulary, so it goes through the untyped form.
const sendEvent = logEvent as unknown as (
  analytics: ReturnType<typeof getAnalytics>,
  name: string,
  params?: Record<string, string>,
) => Promise<void> | void;

export class FirebaseAnalyticsClient implements AnalyticsClient {
  async setUserId(id: string): Promise<void> {
    await setUserId(getAnalytics(), id);
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    await sendEvent(getAnalytics(), name, params === undefined ? undefined : { ...params });
  }
}
