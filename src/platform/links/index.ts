import { makeSlot } from '../slot';

/** Addresses that open the app: the app's universal links and app links. */
export interface LinkSource {
  /** The address that started the app, if one did. */
  getInitialUrl(): Promise<string | null>;
  /** Addresses opened while the app runs. Returns the unsubscribe. */
  onUrl(listener: (url: string) => void, onError: (error: unknown) => void): () => void;
}

export const linkSourceSlot = makeSlot<LinkSource>('linkSource');
