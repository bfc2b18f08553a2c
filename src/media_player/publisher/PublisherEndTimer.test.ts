/*
 * Checks PublisherEndTimer at its boundaries: when the badge shows and turns to its warning, how
 * an end text is parsed, and that the end fires once. The time is passed in as an argument, so no
 * clock is faked.
 */
import { fakeLanguagePack } from '../../../jest/languagePack';
import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import { PublisherEndTimer } from './PublisherEndTimer';

// The faked pack yields the key itself, hence DETAIL_68 in the expected texts.
fakeLanguagePack();

const NOW = 1_700_000_000_000;
/**
 * The default mock is created anew on each call, so no calls carry over between timers.
 */
const timerEnding = (text: string, onEnd = jest.fn()) => new PublisherEndTimer(text, onEnd);

// The word order depends on this global, which a table below changes.
beforeEach(() => {
  Global.languageType = LanguageType.en;
});

describe('the remaining-time badge', () => {
  // Both limits are inclusive: 300001 still reads 05:00 without the warning, 300000 has it.
  it.each([
    [600_001, null],
    [600_000, { text: 'DETAIL_68 10:00', warning: false }],
    [300_001, { text: 'DETAIL_68 05:00', warning: false }],
    [300_000, { text: 'DETAIL_68 05:00', warning: true }],
    [0, { text: 'DETAIL_68 00:00', warning: true }],
    [-1, null],
  ])('%d ms before the end it is %j', (remaining, badge) => {
    expect(timerEnding(String(NOW + remaining)).endTimeBadge(NOW)).toStrictEqual(badge);
  });

  it.each([
    [LanguageType.ko, '05:00 DETAIL_68'],
    [LanguageType.jp, '05:00 DETAIL_68'],
    [LanguageType.en, 'DETAIL_68 05:00'],
  ])('in %s it reads %s', (language, text) => {
    Global.languageType = language;
    expect(timerEnding(String(NOW + 300_000)).endTimeBadge(NOW)?.text).toBe(text);
  });
});

describe('the planned end', () => {
  it.each([
    ['epoch milliseconds', String(NOW + 1500), 1500],
    ['with spaces around', ` ${NOW - 20} `, -20],
    ['a negative number', '-5', -5 - NOW],
    ['a decimal', `${NOW}.5`, null],
    ['a word', 'soon', null],
    ['empty', '', null],
  ])('%s: %j gives %p ms left', (_case, text, left) => {
    expect(timerEnding(text).remainingMs(NOW)).toBe(left);
  });

  // The checks see 1, 0, -1 and -60000 ms left; only the third fires.
  it('ends once, at the first check after the end, and not at it', () => {
    const onEnd = jest.fn();
    const timer = timerEnding(String(NOW), onEnd);
    timer.checkPlannedEnd(NOW - 1);
    timer.checkPlannedEnd(NOW);
    expect(onEnd).not.toHaveBeenCalled();
    timer.checkPlannedEnd(NOW + 1);
    timer.checkPlannedEnd(NOW + 60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([[null], [undefined], ['soon']])('an end of %p never ends', (text) => {
    const onEnd = jest.fn();
    new PublisherEndTimer(text, onEnd).checkPlannedEnd(Number.MAX_SAFE_INTEGER);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
