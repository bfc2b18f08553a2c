/*
 * Pins the store's formatting helpers at their edges: rounding of days, malformed times, missing
 * prices and sheet heights. The helpers take the current time as an argument, so the fixed `NOW`
 * makes the day counts independent of the clock.
 */
import { LanguageType } from '../enums';
import {
  compositionText,
  dDayText,
  infoLabelWidth,
  isShowOn,
  packageSheetHeight,
  shortageMessage,
  ticketDetailDate,
  ticketListDate,
  ticketPriceText,
  typeLabel,
} from './storeFormat';

const HOUR = 3_600_000;
const NOW = new Date(2023, 6, 1, 12, 0).getTime();
/**
 * Reply times are decimal texts of epoch milliseconds, hence the string.
 */
const at = (hours: number) => String(NOW + hours * HOUR);

describe('the ticket card texts', () => {
  // Hours are divided by 24 and rounded: 36 h is 1.5 and gives 2, 13 h is 0.54 and gives 1, while
  // 11 h either side gives 0. Past days carry a plus sign, so -13 h reads "+1".
  it.each([
    [36, '2'],
    [11, '0'],
    [-11, '0'],
    [-13, '+1'],
    [-72, '+3'],
    [13, '1'],
  ])('a show %p h away shows %p on its flag', (hours, text) => {
    expect(dDayText(at(hours), NOW)).toBe(text);
  });

  // "1.5e12" is a number to JavaScript, but `epochOf` accepts plain digits with an optional sign.
  it.each([['not a time'], [''], [null], ['1.5e12']])('a start time of %p shows nothing', (value) => {
    expect(dDayText(value, NOW)).toBe('');
    expect(isShowOn(value, NOW)).toBe(false);
    expect(ticketListDate(value)).toBe('');
    expect(ticketDetailDate(value)).toBe('');
  });

  it.each([
    [1, '1 DETAIL_83'],
    [2, '2 DETAIL_83S'],
    [null, '0 DETAIL_83'],
  ])('type_count %p gives %p', (count, label) => {
    expect(typeLabel(count, 'DETAIL_83')).toBe(label);
  });

  // The first price decides: when it is null nothing is shown, even with 7000 after it.
  it.each([
    [[5000], '5,000'],
    [[5000, 7000], '5,000 ~'],
    [[], ''],
    [null, ''],
    [[null, 7000], ''],
  ])('the prices %p read %p', (prices, text) => {
    expect(ticketPriceText(prices)).toBe(text);
  });
});

describe('the watch window', () => {
  it.each([
    [11, true],
    [-11, true],
    [13, false],
    [-13, false],
  ])('a show %p h away can be watched: %p', (hours, on) => {
    expect(isShowOn(at(hours), NOW)).toBe(on);
  });
});

describe('dates', () => {
  it('the list writes the English weekday and AM/PM whatever the language', () => {
    // Built from local parts, as the formatter reads local parts, so the expected text holds in
    // any time zone.
    const saturdayEvening = new Date(2023, 6, 1, 19, 5).getTime();
    expect(ticketListDate(String(saturdayEvening))).toBe('2023.07.01(Sat). 7:05PM');
    expect(ticketListDate(String(new Date(2023, 6, 3, 0, 30).getTime()))).toBe('2023.07.03(Mon). 12:30AM');
  });

  it('the detail reads the first 13 digits', () => {
    const start = new Date(2023, 6, 1, 19, 30).getTime();
    // The 16 digits would still pass as a safe integer and give a far future date, so the cut must
    // come first.
    expect(ticketDetailDate(`${start}999`)).toBe('2023.07.01. 19:30');
  });
});

describe('the detail and the package sheet', () => {
  it.each([
    [LanguageType.ko, 75],
    [LanguageType.en, 100],
    [LanguageType.jp, 140],
    [undefined, 75],
  ])('labels in %p are %p wide', (language, width) => {
    expect(infoLabelWidth(language)).toBe(width);
  });

  // Three rows need 100 * 3 + 150 = 450 and fit. Twelve need 1350, more than 800, so the sheet
  // gets 800 - 100 = 700.
  it.each([
    [3, 1920, 450],
    [12, 800, 700],
    [0, 800, 150],
  ])('%p packages on a screen %p high give a sheet %p high', (rows, screen, height) => {
    expect(packageSheetHeight(rows, screen)).toBe(height);
  });

  it('joins a composition with bars; one element stands alone', () => {
    expect(compositionText(['first', 'second', 'third'])).toBe('first  |  second  |  third');
    expect(compositionText(['only'])).toBe('only');
  });

  it('the shortage message writes the balance without separators', () => {
    expect(shortageMessage('DETAIL_76', 1200)).toBe('DETAIL_76: 1200');
  });
});
