import { textAssetsSlot } from '../platform/textAssets';
import { GuardedZone } from './GuardedZone';
import { devLog } from './devLog';

export const WORD_LIST_ASSET = 'data/profanity_filter.txt';
const MASK = '\u2661\u2661\u2661';

let words: readonly string[] = [];
let listed = new Set<string>();

/**
 * The forbidden words of the bundled list. Texts are cut at every single blank and each piece is
 * compared whole, case and all: "bad!" or "Bad" is not "bad".
 */
export const WordFilter = {
  get words(): readonly string[] {
    return words;
  },

  /** Starts reading the list; until it arrives nothing counts as forbidden. */
  load(): void {
    GuardedZone.detach(
      WordFilter.loadAsset().then((text) => {
        words = text.split(',');
        listed = new Set(words);
      }),
    );
  },

  loadAsset(): Promise<string> {
    return textAssetsSlot.get().readText(WORD_LIST_ASSET);
  },

  checkWord(text: string): boolean {
    if (text.split(' ').some((piece) => listed.has(piece))) return true;
    devLog('clean word');
    return false;
  },

  changeWord(text: string): string {
    return text
      .split(' ')
      .map((piece) => (listed.has(piece) ? MASK : piece))
      .join(' ');
  },

  /** Back to the empty list of a fresh process. */
  reset(): void {
    words = [];
    listed = new Set();
  },
};
