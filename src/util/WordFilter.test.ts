/*
 * Runs the word filter against a fake asset store: a case puts a list under the asset's name,
 * loads it, then asks for a masked text or a yes/no check. The loaded list is module state shared
 * by the cases, so it is emptied before each one. Only the last case reads the real bundled file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { WORD_LIST_ASSET, WordFilter } from './WordFilter';

let fakes: FakeBindings;

beforeEach(() => {
  fakes = installFakeBindings();
  WordFilter.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `load` returns nothing to await, so one real `setImmediate` turn lets the pending promise
 * callbacks store the list before a case looks at it.
 */
async function loadList(text: string): Promise<void> {
  fakes.textAssets.files.set(WORD_LIST_ASSET, text);
  WordFilter.load();
  await new Promise((done) => setImmediate(done));
}

describe('WordFilter with the list "bad"', () => {
  // Runs after the outer `beforeEach`, so the reset there cannot wipe the list loaded here.
  beforeEach(() => loadList('bad'));

  // "a  bad" splits into "a", "" and "bad"; the empty piece is not listed, and joining restores
  // both blanks.
  it.each([
    ['a bad day', 'a \u2661\u2661\u2661 day'],
    ['a bad! day', 'a bad! day'],
    ['a Bad day', 'a Bad day'],
    ['a  bad', 'a  \u2661\u2661\u2661'],
    ['bad bad', '\u2661\u2661\u2661 \u2661\u2661\u2661'],
    ['', ''],
  ])('changeWord(%j) is %j', (input, output) => {
    expect(WordFilter.changeWord(input)).toBe(output);
  });

  it.each([
    ['bad', true],
    ['so bad', true],
    ['badly', false],
    ['Bad', false],
    ['', false],
  ])('checkWord(%j) is %s', (input, expected) => {
    expect(WordFilter.checkWord(input)).toBe(expected);
  });

  it('logs "clean word" only for a clean text', () => {
    WordFilter.checkWord('good');
    WordFilter.checkWord('bad');
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('clean word');
  });
});

describe('WordFilter list format', () => {
  it('keeps blanks next to commas as part of the word', async () => {
    await loadList('bad, worse');
    expect(WordFilter.words).toEqual(['bad', ' worse']);
    expect(WordFilter.changeWord('worse')).toBe('worse');
  });

  // "bad,,worse" splits into "bad", "" and "worse", so the gap between two blanks in "a  b" counts
  // as a listed word.
  it('lists the empty text when the asset has an empty entry', async () => {
    await loadList('bad,,worse');
    expect(WordFilter.changeWord('')).toBe('\u2661\u2661\u2661');
    expect(WordFilter.checkWord('')).toBe(true);
    expect(WordFilter.checkWord('a  b')).toBe(true);
  });

  it('lets everything through until the list has been read', () => {
    expect(WordFilter.checkWord('fuck')).toBe(false);
    expect(WordFilter.changeWord('fuck')).toBe('fuck');
  });

  it('keeps the list empty and reports to the crash reporter when the asset is missing', async () => {
    WordFilter.load();
    await new Promise((done) => setImmediate(done));
    expect(WordFilter.words).toEqual([]);
    expect(fakes.crashReporter.captured).toHaveLength(1);
  });

  // A line break at the end of the file would stick to the last word, which could then never match
  // a piece typed without it.
  it('ships a list of plain comma-separated words', () => {
    const text = readFileSync(join(__dirname, '../../', WORD_LIST_ASSET), 'utf8');
    const words = text.split(',');
    expect(words.length).toBeGreaterThan(10);
    words.forEach((word) => expect(word).toMatch(/^\S+$/));
  });
});
