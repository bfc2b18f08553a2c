/*
 * Pins the formatting of numbers, durations, ages, dates, day counts and colours, mostly through
 * `Global`, under a fake clock fixed at one instant. Language texts are replaced by their own
 * keys, which shows the unit a result picked. Many inputs come in pairs on either side of a
 * threshold, where the rounding or the unit changes.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { Global } from '../Global';
import { colorFromArgb, FALLBACK_ARGB, getDateString } from './format';

// Each text shows its key, so a result names the unit it picked.
fakeLanguagePack((key) => `<${key}>`);

const NOW = 1_700_000_000_999; // the last millisecond of an epoch second
/**
 * Rounded down as `getDateString` does it: 1700000000, although 999 ms more have passed.
 */
const NOW_SECONDS = Math.floor(NOW / 1000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('numberWithComma', () => {
  // The large value is built from a string because a number literal would lose its last digits.
  it.each<[number | bigint, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [100_000, '100,000'],
    [1_200_000, '1,200,000'],
    [-1_234_567, '-1,234,567'],
    [BigInt('12345678901234567890'), '12,345,678,901,234,567,890'],
  ])('%p gives %p', (n, text) => {
    expect(Global.numberWithComma(n)).toBe(text);
  });
});

describe('countCheck', () => {
  // Rounding never moves to a larger unit: 999500 / 1000 is 999.5, which gives "1000K". The last
  // row needs exact bigint arithmetic: adding 500 and dividing by 1000 gives 9007199254740994.
  it.each<[number | bigint, string]>([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [999_499, '999K'],
    [999_500, '1000K'],
    [BigInt(1499), '1K'],
    [BigInt(1500), '2K'],
    [BigInt('9007199254740993500'), '9007199254740994K'],
  ])('%p gives %p', (n, text) => {
    expect(Global.countCheck(n)).toBe(text);
  });
});

describe('getTimeString', () => {
  // Part seconds are cut off, not rounded, so 59999 ms is still 59 seconds.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_661_000, '1:01:01'],
    [25 * 3_600_000, '25:00:00'],
  ])('%p ms gives %p', (ms, text) => {
    expect(Global.getTimeString(ms)).toBe(text);
  });
});

describe('getDateString', () => {
  /** A thirteen-digit millisecond text `age` seconds before now; the milliseconds play no part. */
  const ago = (age: number) => String((NOW_SECONDS - age) * 1000);

  // Units are fixed lengths, a month being 30 days and a year 365. So 31535999 seconds is 12 whole
  // months, one second short of a year. Zero and -1 take the general key, as only the text "1"
  // selects the singular one.
  it.each([
    [0, '0<DETAIL_52>'],
    [1, '1<DETAIL_57>'],
    [59, '59<DETAIL_52>'],
    [60, '1<DETAIL_58>'],
    [119, '1<DETAIL_58>'],
    [120, '2<DETAIL_53>'],
    [3599, '59<DETAIL_53>'],
    [3600, '1<DETAIL_59>'],
    [86_399, '23<DETAIL_41>'],
    [86_400, '1<DETAIL_60>'],
    [604_799, '6<DETAIL_42>'],
    [604_800, '1<DETAIL_61>'],
    [2_591_999, '4<DETAIL_43>'],
    [2_592_000, '1<DETAIL_62>'],
    [31_535_999, '12<DETAIL_44>'],
    [31_536_000, '1<DETAIL_63>'],
    [63_072_000, '2<DETAIL_45>'],
    // The future stays in seconds, however far.
    [-1, '-1<DETAIL_52>'],
    [-100_000, '-100000<DETAIL_52>'],
  ])('%p seconds ago gives %p', (age, text) => {
    expect(Global.getDateString(ago(age), false)).toBe(text);
  });

  it.each([
    [61, '1<DETAIL_58> <DETAIL_56>'],
    [120, '2<DETAIL_53> <DETAIL_56>'],
  ])('withAgo adds a blank and the "ago" text: %p seconds', (age, text) => {
    expect(Global.getDateString(ago(age), true)).toBe(text);
  });

  it('counts whole epoch seconds, not elapsed milliseconds', () => {
    // 59.999 s have passed, but the seconds differ by 59.
    expect(Global.getDateString(String((NOW_SECONDS - 59) * 1000), false)).toBe('59<DETAIL_52>');
    // One millisecond later the clock enters the next second.
    jest.setSystemTime(NOW + 1);
    // The difference is now 1700000001 - 1699999941 = 60, the lower bound of the minute row.
    expect(Global.getDateString(String((NOW_SECONDS - 59) * 1000), false)).toBe('1<DETAIL_58>');
  });

  it('reads only the first ten characters', () => {
    expect(Global.getDateString(`${NOW_SECONDS - 120}xyz`, false)).toBe('2<DETAIL_53>');
  });

  it('reads a text shorter than ten characters as whole milliseconds', () => {
    const text = (key: string) => key;
    // Four characters are read as 5000 ms, so second 5; the clock passed in stands at second 65,
    // and the difference of 60 is one minute.
    expect(getDateString('5000', false, text, 65_000)).toBe('1DETAIL_58');
  });

  // In the last text the "x" falls within the first ten characters, so cutting the rest away does
  // not hide it.
  it.each(['', 'abc', '17000x0000000'])('throws on the non-integer text %p', (datetime) => {
    expect(() => Global.getDateString(datetime, false)).toThrow(RangeError);
  });
});

describe('getMillisecondsToDate', () => {
  // Built from local fields, so the texts hold in any time zone the tests run in.
  it.each([
    [new Date(2024, 0, 5, 7, 3, 59, 999), '2024.01.05. 07:03', '2024.01.05'],
    [new Date(2023, 11, 31, 23, 59), '2023.12.31. 23:59', '2023.12.31'],
    [new Date(2025, 9, 10, 0, 0), '2025.10.10. 00:00', '2025.10.10'],
  ])('%p', (date, withTime, withoutTime) => {
    // Seconds are dropped: 07:03:59.999 stays 07:03. Month 0 of the Date fields prints as 01.
    expect(Global.getMillisecondsToDate(String(date.getTime()), true)).toBe(withTime);
    expect(Global.getMillisecondsToDate(String(date.getTime()), false)).toBe(withoutTime);
  });

  it('throws on a text that is no integer', () => {
    expect(() => Global.getMillisecondsToDate('', true)).toThrow(RangeError);
  });
});

describe('getDDayCount', () => {
  const HOUR = 3_600_000;

  // Half a day rounds away from zero on both sides: 12 hours gives 1, and -36 hours is -1.5 days
  // and gives -2. The -11 hour row also rules out -0, which `toBe` tells apart from 0.
  it.each([
    [36 * HOUR, 2],
    [24 * HOUR, 1],
    [12 * HOUR, 1],
    [11 * HOUR, 0],
    [0, 0],
    [-11 * HOUR, 0],
    [-12 * HOUR, -1],
    [-36 * HOUR, -2],
  ])('%p ms from now gives %p', (offset, days) => {
    expect(Global.getDDayCount(String(NOW + offset))).toBe(days);
  });

  it('follows the clock', () => {
    const start = String(NOW + 36 * HOUR);
    // 25 of the 36 hours have passed; the remaining 11 are less than half a day.
    jest.setSystemTime(NOW + 25 * HOUR);
    expect(Global.getDDayCount(start)).toBe(0);
  });
});

describe('getColorFromHex', () => {
  it.each([
    ['fe6656', 0xfffe6656],
    ['#FE6656', 0xfffe6656],
    ['##fe#6656', 0xfffe6656],
    ['#ffffff', 0xffffffff],
    ['#80fe6656', 0x80fe6656],
    ['00000000', 0],
    // Neither six nor eight digits: read as it stands, without an alpha added.
    ['#fff', 0xfff],
  ])('%p gives %p', (hex, argb) => {
    expect(Global.getColorFromHex(hex)).toBe(argb);
  });

  // "0xfe6656" fails on its "X", and "#1ffffffff" on its ninth digit, which would not fit in 32
  // bits.
  it.each(['', '#', 'zz', '#fe665g', '0xfe6656', '#1ffffffff'])(
    'a text that is no 32-bit hexadecimal (%p) gives opaque black',
    (hex) => {
      expect(Global.getColorFromHex(hex)).toBe(FALLBACK_ARGB);
    },
  );

  // Alpha moves from the top byte to the end of the text. 0x0000ff has no alpha bits set, so it
  // becomes fully transparent blue.
  it.each([
    [0xfffe6656, '#FE6656FF'],
    [0x80000000, '#00000080'],
    [0x0000ff, '#0000FF00'],
  ])('colorFromArgb(%p) is %p', (argb, color) => {
    expect(colorFromArgb(argb)).toBe(color);
  });
});
