import { makeSlot } from '../slot';

/** Keeps the screen on while a tag holds it. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export const keepAwakeSlot = makeSlot<KeepAwake>('keepAwake');
