/*
 * Stands in for the system's links: a test sets the starting address, then uses open and fail to
 * reach the subscribers.
 */
import type { LinkSource } from '.';

export class FakeLinkSource implements LinkSource {
  initialUrl: string | null = null;
  initialUrlAsked = 0;
  readonly listeners = new Set<{ url: (url: string) => void; error: (error: unknown) => void }>();

  async getInitialUrl(): Promise<string | null> {
    this.initialUrlAsked += 1;
    return this.initialUrl;
  }

  onUrl(listener: (url: string) => void, onError: (error: unknown) => void): () => void {
    // A fresh object per call, so one function subscribed twice gets two entries and each undo
    // removes only its own.
    const entry = { url: listener, error: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  open(url: string): void {
    [...this.listeners].forEach((l) => l.url(url));
  }

  fail(error: unknown): void {
    [...this.listeners].forEach((l) => l.error(error));
  }
}
