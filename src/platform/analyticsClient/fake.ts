import type { EventParams, AnalyticsClient } from '.';

/** Keeps everything in memory: the tests' fake and the web build's client. */
export class MemoryAnalyticsClient implements AnalyticsClient {
  userId: string | null = null;
  readonly events: { name: string; params?: EventParams }[] = [];
  /** Makes every call reject, as a broken client would. */
  failure: Error | null = null;

  async setUserId(id: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.userId = id;
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    if (this.failure) throw this.failure;
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
  }
}
