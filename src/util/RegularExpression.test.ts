/*
 * Runs the email check over a table of accepted and refused texts, then checks that only a match
 * is logged.
 */
import { RegularExpression } from './RegularExpression';

// Keeps the log line of a match out of the test output and gives the last test a spy to inspect.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RegularExpression.regularExpressionEmail', () => {
  it.each([
    ['first.last+tag@example.com', true],
    ['a@b.c', true],
    ["o'neil!#$%&*=?^_`{|}~/-,@mail.jp", true],
    ['UPPER@DOMAIN.COM', true],
    ['1234@5678.io', true],
    ['name@my-mail.com', true],
    ['name@sub.example.com', true],
    ['user@mail.co.kr', true],
    ['name@yahoo.co.jp', true],
    ['a@korea.ac.kr', true],
    ['x@bbc.co.uk', true],
    ['@example.com', false],
    [' name@example.com', false],
    ['name@example.com and more', false],
    ['name@example.com ', false],
    ['user@mail.co.kr!', false],
    ['name@yahoo.co.jp/x', false],
    ['x@bbc.co.uk.', false],
    ['x@bbc..uk', false],
    ['x@.bbc.uk', false],
    ['name@example', false],
    ['name@example.c0m', false],
    ['name@exa_mple.com', false],
    ['na me@example.com', false],
    ['a@b@c.com', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(RegularExpression.regularExpressionEmail(text)).toBe(expected);
  });

  it('logs only a match', () => {
    RegularExpression.regularExpressionEmail('nope');
    expect(console.log).not.toHaveBeenCalled();
    RegularExpression.regularExpressionEmail('a@b.c');
    expect(console.log).toHaveBeenCalledWith('reqular : mail');
  });
});
