import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import { LanguagePack } from '../../util/LanguagePack';

/** The remaining-time badge shows from ten minutes before the planned end, red from five. */
const END_BADGE_FROM_MS = 600_000;
const END_BADGE_WARNING_MS = 300_000;

/** The remaining-time badge's text, and whether it is in its last five minutes. */
export interface EndTimeBadge {
  readonly text: string;
  readonly warning: boolean;
}

/**
 * The broadcast's planned end: the time left, the badge of its last ten minutes, and the end
 * itself, which the page's tick checks and which fires once.
 */
export class PublisherEndTimer {
  private ended = false;

  /** `endDatetime` is the record's end in epoch milliseconds, as text. */
  constructor(
    private readonly endDatetime: string | null | undefined,
    private readonly onEnd: () => void,
  ) {}

  /** Milliseconds to the planned end; null when the record's end is not a number. */
  remainingMs(now = Date.now()): number | null {
    const text = (this.endDatetime ?? '').trim();
    if (!/^-?\d+$/.test(text)) return null;
    return Number(text) - now;
  }

  /** The remaining-time badge, from ten minutes before the planned end until it. */
  endTimeBadge(now = Date.now()): EndTimeBadge | null {
    const remaining = this.remainingMs(now);
    if (remaining === null || remaining > END_BADGE_FROM_MS || remaining < 0) return null;
    const time = Global.getTimeString(remaining);
    const words = LanguagePack().key('DETAIL_68');
    const timeFirst = Global.languageType === LanguageType.ko || Global.languageType === LanguageType.jp;
    return {
      text: timeFirst ? `${time} ${words}` : `${words} ${time}`,
      warning: remaining <= END_BADGE_WARNING_MS,
    };
  }

  /** Once the planned end has passed, ends the broadcast; later checks do nothing. */
  checkPlannedEnd(now = Date.now()): void {
    const remaining = this.remainingMs(now);
    if (remaining === null || remaining >= 0 || this.ended) return;
    this.ended = true;
    this.onEnd();
  }
}
