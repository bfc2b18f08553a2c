import { makeSlot } from '../slot';

export type EventParams = Readonly<Record<string, string>>;

/** The analytics service: who the user is, and what happened. */
export interface AnalyticsClient {
  setUserId(id: string): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
}

export const analyticsClientSlot = makeSlot<AnalyticsClient>('analyticsClient');
