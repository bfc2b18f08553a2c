import type { Int64 } from '../json_model/codec';
import { LanguagePack } from './LanguagePack';

/** A language-pack lookup: key to text in the current language. */
type TextLookup = (key: string) => string;

/** Nearest whole number, halves away from zero (Math.round sends -1.5 to -1); never -0. */
function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

function wholeNumber(n: Int64): bigint {
  return typeof n === 'bigint' ? n : BigInt(roundHalfAwayFromZero(n));
}

/** 1200000 gives "1,200,000". */
export function numberWithComma(n: Int64): string {
  if (typeof n === 'number' && !Number.isFinite(n)) return String(n);
  const whole = wholeNumber(n);
  const digits = (whole < BigInt(0) ? -whole : whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return whole < BigInt(0) ? `-${grouped}` : grouped;
}

/** Below 1000 the number itself; from 1000 on thousands, rounded halves up: 1499 "1K", 1500 "2K". */
export function countCheck(n: Int64): string {
  if (n < 1000) return n.toString();
  if (typeof n === 'bigint') return `${(n + BigInt(500)) / BigInt(1000)}K`;
  return `${roundHalfAwayFromZero(n / 1000)}K`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A duration as "MM:SS", or "H:MM:SS" from one hour on; the hours are not capped at 24. */
export function getTimeString(milliseconds: Int64): string {
  const seconds = Math.trunc(Number(milliseconds) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const clock = `${two(minutes)}:${two(seconds % 60)}`;
  return hours === 0 ? clock : `${hours}:${clock}`;
}

/** The integer a server instant text holds; anything else is a fault of the caller. */
function readInteger(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RangeError(`not an integer text: "${text}"`);
  return Number(text);
}

// [lower bound in seconds, divisor, key when the number is 1, key otherwise]; the first row
// also takes every negative age (an instant in the future).
const AGE_UNITS: readonly (readonly [number, number, string, string])[] = [
  [31536000, 31536000, 'DETAIL_63', 'DETAIL_45'],
  [2592000, 2592000, 'DETAIL_62', 'DETAIL_44'],
  [604800, 604800, 'DETAIL_61', 'DETAIL_43'],
  [86400, 86400, 'DETAIL_60', 'DETAIL_42'],
  [3600, 3600, 'DETAIL_59', 'DETAIL_41'],
  [60, 60, 'DETAIL_58', 'DETAIL_53'],
  [-Infinity, 1, 'DETAIL_57', 'DETAIL_52'],
];

/**
 * The age of an instant, "3" + the hours text (+ " " + the "ago" text with withAgo).
 * The ten first characters are read as epoch seconds, which holds for every thirteen-digit
 * millisecond text; a shorter text is read as whole milliseconds.
 */
export function getDateString(
  datetime: string,
  withAgo: boolean,
  text: TextLookup = (key) => LanguagePack().key(key),
  nowMs: number = Date.now(),
): string {
  const then =
    datetime.length < 10 ? Math.trunc(readInteger(datetime) / 1000) : readInteger(datetime.slice(0, 10));
  const diff = Math.floor(nowMs / 1000) - then;
  const [, divisor, oneKey, otherKey] = AGE_UNITS.find(([from]) => diff >= from)!;
  const number = String(Math.trunc(diff / divisor));
  const suffix = withAgo ? ` ${text('DETAIL_56')}` : '';
  return number + text(number === '1' ? oneKey : otherKey) + suffix;
}

/** "yyyy.MM.dd" in local time, or "yyyy.MM.dd. HH:mm" with withTime. */
export function getMillisecondsToDate(datetime: string, withTime: boolean): string {
  const d = new Date(readInteger(datetime));
  const date = `${String(d.getFullYear()).padStart(4, '0')}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
  return withTime ? `${date}. ${two(d.getHours())}:${two(d.getMinutes())}` : date;
}

const DAY_MS = 86_400_000;

/** Whole days from now to the instant, halves away from zero: 36 hours ahead is 2, 36 hours ago -2. */
export function getDDayCount(datetime: string, nowMs: number = Date.now()): number {
  return roundHalfAwayFromZero((readInteger(datetime) - Math.trunc(nowMs)) / DAY_MS);
}

/** What a colour text that is not hexadecimal gives: opaque black, so a bad value stays visible. */
export const FALLBACK_ARGB = 0xff000000;

/** "#fe6656" gives the opaque ARGB 0xFFFE6656; eight digits keep their own alpha. */
export function getColorFromHex(hex: string): number {
  let digits = hex.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{1,8}$/.test(digits)) return FALLBACK_ARGB;
  return parseInt(digits, 16) >>> 0;
}

/** An ARGB integer as a colour value for styles ("#RRGGBBAA"). */
export function colorFromArgb(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}
