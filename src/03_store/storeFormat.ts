// The store's texts and sizes, read from reply values that may be missing or malformed.
import type { Int64 } from '../json_model/codec';
import { LanguageType } from '../enums';
import { getDDayCount, getMillisecondsToDate, numberWithComma } from '../util/format';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Epoch milliseconds from a decimal text, or undefined for anything else. */
export function epochOf(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const ms = Number(text);
  return Number.isSafeInteger(ms) ? ms : undefined;
}

/** Days to the show, rounded: "2" 36 h ahead, "0" on the day, "+3" three days after; "" for a bad time. */
export function dDayText(datetime: string | null | undefined, nowMs: number = Date.now()): string {
  if (epochOf(datetime) === undefined) return '';
  const days = getDDayCount(datetime!.trim(), nowMs);
  return days >= 0 ? String(days) : `+${-days}`;
}

/** Whether an owned show can be watched now: it starts within 12 hours either side. */
export function isShowOn(datetime: string | null | undefined, nowMs: number = Date.now()): boolean {
  return epochOf(datetime) !== undefined && getDDayCount(datetime!.trim(), nowMs) === 0;
}

/** "2 TYPES" from 2 and the text "TYPE". */
export function typeLabel(count: Int64 | null | undefined, typeText: string): string {
  const n = count ?? 0;
  return `${String(n)} ${typeText}${n > 1 ? 'S' : ''}`;
}

/** The first price with separators, " ~" after it when there are more; "" without prices. */
export function ticketPriceText(prices: readonly (Int64 | null)[] | null | undefined): string {
  const first = prices?.[0];
  if (first === undefined || first === null) return '';
  return numberWithComma(first) + (prices!.length > 1 ? ' ~' : '');
}

/** "yyyy.MM.dd(E). h:mma" in local time, with English weekday and AM/PM in any language; "" for a bad time. */
export function ticketListDate(datetime: string | null | undefined): string {
  const ms = epochOf(datetime);
  if (ms === undefined) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = d.getHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}(${WEEKDAYS[d.getDay()]}). ` +
    `${h12}:${two(d.getMinutes())}${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** The detail page's "yyyy.MM.dd. HH:mm" of the first 13 characters; "" for a bad time. */
export function ticketDetailDate(datetime: string | null | undefined): string {
  const head = typeof datetime === 'string' ? datetime.trim().slice(0, 13) : undefined;
  return epochOf(head) === undefined ? '' : getMillisecondsToDate(head!, true);
}

/** The width of the detail page's labels, by interface language. */
export function infoLabelWidth(language: LanguageType | undefined): number {
  if (language === LanguageType.en) return 100;
  if (language === LanguageType.jp) return 140;
  return 75;
}

/** The package sheet: 100 a row plus 150, at most the screen less 100. */
export function packageSheetHeight(rows: number, screenHeight: number): number {
  const h = 100 * rows + 150;
  return h > screenHeight ? screenHeight - 100 : h;
}

export const compositionText = (parts: readonly (string | null)[] | null | undefined): string =>
  (parts ?? []).map((p) => p ?? '').join('  |  ');

/** The shortage question's message: the balance without separators. */
export const shortageMessage = (balanceText: string, payPoint: Int64 | null | undefined): string =>
  `${balanceText}: ${String(payPoint ?? 0)}`;
