/** @jest-environment node */
import {
  JsonNumber,
  JsonSyntaxError,
  jsonKeys,
  readJson,
  readJsonExact,
  writeJson,
  JsonWriteError,
  MAX_JSON_DEPTH,
  type JsonValue,
} from './json';

// Both readers, so the quick path (JSON.parse) and the exact one are held to the same answers.
const readers = [
  ['readJson', readJson],
  ['readJsonExact', readJsonExact],
] as const;

/** The tree as JSON.parse would give it, for comparing against JSON.parse. */
function plain(value: JsonValue): unknown {
  // Has to come before the object branch, which would otherwise turn a JsonNumber into an object
  // with a lexeme key. Like the bigint case below it gives up exactness on purpose:
  // 9007199254740993 becomes the double 9007199254740992, as in JSON.parse.
  if (value instanceof JsonNumber) return Number(value.lexeme);
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own properties, so a "__proto__" key stays an entry here, as it
    // does in JSON.parse.
    return Object.fromEntries(jsonKeys(value).map((k) => [k, plain(value[k])]));
  }
  return value;
}

describe('readJson numbers', () => {
  // The rows sit on both sides of the safe limit. 1234567890123456 has 16 digits, so the exact
  // reader goes through BigInt, finds it within 2^53 - 1 and turns it back into a number;
  // 9007199254740993 stays a bigint.
  it.each([
    ['3', 3],
    ['-17', -17],
    ['0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['1234567890123456', 1234567890123456],
    ['9007199254740993', BigInt('9007199254740993')],
    ['-9223372036854775808', BigInt('-9223372036854775808')],
    ['123456789012345678901234567890', BigInt('123456789012345678901234567890')],
  ])('keeps the integer %s exact', (lexeme, expected) => {
    for (const [, read] of readers) {
      // toBe tells a number from a bigint, so the type is checked along with the value.
      expect(read(lexeme)).toBe(expected);
      expect(read(`{"n":[${lexeme}]}`)).toEqual({ n: [expected] });
    }
  });

  // As doubles, 3.0 and 3 are the same value, so only the kept lexeme can show how the number was
  // written.
  it.each(['3.0', '3e2', '3E2', '3e+2', '-0.5', '1.5e-7', '0.0'])(
    'keeps %s as written, apart from integers',
    (lexeme) => {
      for (const [, read] of readers) {
        const value = read(`[${lexeme}]`) as JsonValue[];
        expect(value[0]).toBeInstanceOf(JsonNumber);
        expect((value[0] as JsonNumber).lexeme).toBe(lexeme);
        expect(writeJson(value)).toBe(`[${lexeme}]`);
      }
    },
  );

  // The "e" in true and false follows a letter, and hasNumberMark counts a mark only right after
  // digits, so this text stays with JSON.parse.
  it('does not take an exponent letter in true or false for a number', () => {
    expect(readJson('{"a":true,"b":false,"c":12}')).toEqual({ a: true, b: false, c: 12 });
  });
});

describe('readJson texts and keys', () => {
  it.each([
    ['"a\\"b"', 'a"b'],
    ['"\\\\"', '\\'],
    ['"\\u00e9\\n\\t/"', 'é\n\t/'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"3.5"', '3.5'],
  ])('decodes the text %s', (json, expected) => {
    for (const [, read] of readers) {
      expect(read(json)).toBe(expected);
      // The 1.5 sends readJson to the exact reader as well, so the same text is decoded both by
      // JSON.parse alone and by scanString with stringBetween.
      expect(read(`{"k":${json},"n":1.5}`)).toMatchObject({ k: expected });
    }
  });

  // What JSON.parse would lose, right after the runs that the quick check skips in one go.
  it.each([
    ['a long integer after short ones', '[1,-2,3,12345678901234567]'],
    ['a fraction after integers', '[1,2,-3.0]'],
    ['an exponent after a text', '{"a":"x","b":1e5}'],
    ['a fraction after a text starting with a digit', '{"a":"5 stars","b":0.5}'],
    ['a digit key after a text starting with a digit', '{"a":"5","1":true}'],
    ['an escaped key after an empty text', '{"a":"","\\u0031":1}'],
    ['a fraction after words', '{"t":true,"f":false,"n":null,"x":2.5}'],
    ['a fraction after an escaped text', '{"s":"a\\"b","n":2.5}'],
    ['a digit key after spaces', '{ "a" : [ 1 , 2 ] ,\n "2" : 3 }'],
  ])('takes the exact reader for %s', (_name, text) => {
    const exact = readJsonExact(text);
    const read = readJson(text);
    expect(read).toEqual(exact);
    // Equality of the trees says nothing about key order; the written texts do. For
    // {"a":"5","1":true} a plain object would put "1" first.
    expect(writeJson(read)).toBe(writeJson(exact));
  });

  it.each([
    [
      'fractions only inside texts',
      '["1.5","2e3",7,"12345678901234567"]',
      ['1.5', '2e3', 7, '12345678901234567'],
    ],
    ['negative zero', '[0,-0,-7]', [0, -0, -7]],
  ])('reads %s as JSON.parse does', (_name, text, expected) => {
    // Strict equality tells -0 from 0. The exact reader gets -0 by negating a digit sum of 0.
    expect(readJson(text)).toStrictEqual(expected);
    expect(readJsonExact(text)).toStrictEqual(expected);
  });

  it('ignores quotes and dots inside texts when choosing a reader', () => {
    // Neither mark counts: the digits before "." start after a quote, and those before "e" start
    // after the ".", and a value can start at neither place.
    expect(readJson('{"a\\"":"1.5e3","b":2}')).toEqual({ 'a"': '1.5e3', b: 2 });
  });

  it('keeps the text order of keys that a plain object would move to the front', () => {
    const text = '{"b":"x","10":"y","2":"z","a":{"1":true,"0":false}}';
    for (const [, read] of readers) {
      const obj = read(text) as Record<string, JsonValue>;
      // Object.keys would give 2, 10, b, a here, since integer-like keys go first in ascending
      // order; jsonKeys reads the remembered order instead.
      expect(jsonKeys(obj as never)).toEqual(['b', '10', '2', 'a']);
      expect(jsonKeys(obj.a as never)).toEqual(['1', '0']);
      expect(writeJson(obj)).toBe(text);
    }
  });

  it('keeps the order of a digit key written with an escape', () => {
    // The raw text shows a backslash where the digit would be. isExactTree finds the decoded key
    // "1" and turns the quick tree down, then needsExactReader stops at the escaped key.
    const obj = readJson('{"b":1,"\\u0031":2}') as Record<string, JsonValue>;
    expect(jsonKeys(obj as never)).toEqual(['b', '1']);
  });

  it('reads duplicate keys as JSON.parse does: the last value, at the first place', () => {
    for (const [, read] of readers) {
      // The fraction at the end brings readJson to the exact reader too, where assigning to a key
      // that exists changes its value but not its place.
      expect(writeJson(read('{"a":1,"b":2,"a":3,"n":0.5}'))).toBe('{"a":3,"b":2,"n":0.5}');
    }
  });

  // A plain assignment to this key would set the object's prototype and lose the entry, which is
  // why setKey defines the property instead.
  it('keeps a "__proto__" key as an own entry', () => {
    for (const [, read] of readers) {
      const obj = read('{"__proto__":{"x":1},"n":1.5}') as Record<string, JsonValue>;
      expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
      expect(Object.keys(obj)).toEqual(['__proto__', 'n']);
      expect(writeJson(obj)).toBe('{"__proto__":{"x":1},"n":1.5}');
    }
  });
});

describe('readJsonExact keys repeated from object to object', () => {
  // The key at the same place in the previous object is tried first; these break the guess.
  it.each([
    ['a longer key in the same place', '[{"a":1,"b":2},{"a":3,"bb":4},{"a":5,"b":6}]'],
    ['a shorter key in the same place', '[{"ab":1},{"a":2},{"ab":3}]'],
    ['keys in another order', '[{"x":1,"y":2},{"y":3,"x":4}]'],
    ['more and fewer keys', '[{"a":1},{"a":2,"b":3},{},{"b":4}]'],
    ['an escaped key whose text spells later keys', '[{"a\\":1,\\"b":1},{"a":1,"b":2}]'],
    ['the same key escaped and plain', '[{"é":1},{"\\u00e9":2},{"é":3}]'],
    ['a repeated key', '[{"a":1,"b":2},{"a":3,"a":4}]'],
    ['objects nested at several depths', '[{"a":{"a":1}},{"a":{"b":2}},{"b":{"a":3}}]'],
    ['spaces around keys', '[{ "a" : 1 },{\n"a"\t:2}]'],
  ])('reads %s as JSON.parse does', (_name, text) => {
    // The row with the escaped key shows why such a key leaves no guess: its decoded text a":1,"b
    // also matches the raw text of the second object, where it would swallow two keys as one.
    const read = readJsonExact(text);
    expect(read).toStrictEqual(JSON.parse(text));
    expect(writeJson(read)).toBe(JSON.stringify(JSON.parse(text)));
  });

  // A matching guess skips only the key itself, so the colon and the value are still checked. In
  // the last text the guess "ab" has no closing quote after it, so it is dropped and the open
  // string is reported.
  it.each(['[{"a":1},{"a"1}]', '[{"a":1},{"a":}]', '[{"ab":1},{"ab]'])(
    'still rejects %j after a guessed key',
    (text) => {
      expect(() => readJsonExact(text)).toThrow(JsonSyntaxError);
    },
  );
});

describe('readJson malformed text', () => {
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    'NaN',
    'tru',
    'nul',
    '"abc',
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    "{'a':1}",
    '{a:1}',
    '1 2',
    '[1]]',
  ])('rejects %j, as JSON.parse does', (text) => {
    // Holds the table to its claim: a row that JSON.parse accepts fails here before either reader
    // is tried.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const [, read] of readers) {
      // JsonSyntaxError is a subclass of SyntaxError, so an error of JSON.parse that readJson let
      // through unwrapped would fail this check.
      expect(() => read(text)).toThrow(JsonSyntaxError);
      // The same fault next to a fraction, which takes the exact reader.
      expect(() => read(`[0.5,${text}]`)).toThrow(JsonSyntaxError);
    }
  });
});

describe('readJson without a walk of the text', () => {
  // Long enough for the sampled check of marks, with the odd value at the far end.
  const padding = Array.from(
    { length: 4000 },
    (_, i) => `{"id":${i},"url":"https://cdn.test/${i}.jpg"}`,
  ).join(',');
  // About 4000 items of some 45 characters take the text past 65,536 (2048 * 8 * 4), the length
  // from which marksLookRare samples windows instead of answering true at once.
  const long = (tail: string) => `{"items":[${padding}],"tail":${tail}}`;
  // Marks too frequent to count one by one: the walk decides.
  const dense = (tail: string) => `{"t":"${'e1.e2E'.repeat(20000)}","tail":${tail}}`;

  // 2^53 is a row of its own because a double holds it exactly, yet it is one past the safe limit:
  // the exact reader makes it a bigint, so JSON.parse's number may not pass.
  const tails = [
    ['a safe integer', '9007199254740991'],
    ['2^53', '9007199254740992'],
    ['an integer beyond 2^53', '-9007199254740993'],
    ['negative zero', '-0'],
    ['a fraction that is an integer', '3.0'],
    ['a fraction with trailing zeros', '0.10'],
    ['an exponent', '1e5'],
    ['a signed exponent', '-2E+3'],
    ['an exponent past the doubles', '1e400'],
    ['a digit key', '{"b":1,"2":3}'],
    ['a digit key written with an escape', '{"b":1,"\\u0032":3}'],
    ['duplicate keys', '{"a":1,"b":2,"a":3}'],
    ['a "__proto__" key', '{"__proto__":{"x":1},"y":2}'],
    ['marks inside texts only', '["v 1.5","1e5","x720.jpg"]'],
    ['texts led by digits as values of keys', '{"a":"1.5","b":"2e3","c":"7"}'],
    ['a fraction after an escaped quote inside a text', '{"k":"v\\":1.5","n":[2.5]}'],
    ['a member holding a 17-digit integer', '{"a":1,"b":12345678901234567}'],
    ['members holding integers before a brace and a bracket', '{"a":[{"b":1}],"c":22}'],
    ['a list of integers', '[1,-2,300000000000000]'],
  ] as const;

  // The same tail runs in three settings because length and surrounding marks decide which checks
  // readJson goes through, while the result must not depend on them.
  it.each(
    tails.flatMap(([name, tail]) => [
      [name, 'alone', tail],
      [name, 'at the end of a long text', long(tail)],
      [name, 'after dense marks', dense(tail)],
    ]),
  )('reads %s (%s) as the exact reader does', (_name, _where, text) => {
    const exact = readJsonExact(text);
    const read = readJson(text);
    expect(read).toStrictEqual(exact);
    expect(writeJson(read)).toBe(writeJson(exact));
  });

  it('reads deep nesting that holds nothing JSON.parse would lose, without running out of stack', () => {
    // A hundred times MAX_JSON_DEPTH, which binds only the exact reader. With no fraction in the
    // text JSON.parse does the reading, and isExactTree keeps its own list of pending values
    // instead of recursing.
    const depth = 100_000;
    let value = readJson(`${'['.repeat(depth)}7${']'.repeat(depth)}`);
    // Unwrapped in a loop, since a recursive comparison of a tree this deep could itself run out
    // of stack.
    for (let i = 0; i < depth; i++) value = (value as JsonValue[])[0];
    expect(value).toBe(7);
  });
});

describe('readJson nesting', () => {
  // The 0.5 in the middle matters: it forces readJson onto the exact reader and so under the depth
  // limit. An integer there would leave the text to JSON.parse.
  const nested = (levels: number, open: string, close: string) =>
    `${open.repeat(levels)}0.5${close.repeat(levels)}`;

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('fails with its own error, not a stack overflow, on %s nested 100,000 deep', (_, open, close) => {
    for (const [, read] of readers) {
      expect(() => read(nested(100_000, open, close))).toThrow(JsonSyntaxError);
    }
  });

  it('reads nesting up to its limit, and the limit counts depth, not the number of containers', () => {
    const deepest = nested(MAX_JSON_DEPTH, '[', ']');
    let value = readJson(deepest);
    for (let i = 0; i < MAX_JSON_DEPTH; i++) value = (value as JsonValue[])[0];
    expect(value).toStrictEqual(new JsonNumber('0.5'));
    // The limit is checked before a container is opened: at depth 1000 the 1001st bracket is
    // refused.
    expect(() => readJson(nested(MAX_JSON_DEPTH + 1, '[', ']'))).toThrow(JsonSyntaxError);
    // Holds 3000 inner lists, but each closes before the next opens, so the depth stays at 2.
    const wide = `[${Array.from({ length: MAX_JSON_DEPTH * 3 }, () => '[0.5]').join(',')}]`;
    expect(readJson(wide)).toHaveLength(MAX_JSON_DEPTH * 3);
  });
});

/** Seeded, so a failing text can be found again. */
function randomTexts(seed: number, count: number): string[] {
  let state = seed;
  // A small generator on 32-bit integers: "| 0" and Math.imul keep the arithmetic in 32 bits, ">>>
  // 0" makes the result unsigned, and dividing by 2^32 gives a number from 0 up to but not
  // including 1. That upper bound keeps the index in pick inside its list.
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const numbers = [
    '0',
    '-0',
    '7',
    '-42',
    '3.0',
    '3e2',
    '-1.25E-3',
    '9007199254740993',
    '123456789012345678901234',
  ];
  const texts = ['""', '"a"', '"\\"q\\""', '"\\u00e9"', '"1.5"', '"é😀"', '"\\\\"'];
  // Keys are drawn independently for each member, so an object can repeat one; digit keys,
  // "__proto__" and the empty key bring in the cases where plain objects are awkward.
  const keys = ['a', 'b', '0', '7', '10', '__proto__', 'a b', 'é', ''];
  const space = () => pick(['', '', ' ', '\n  ']);
  const value = (depth: number): string => {
    const roll = next();
    // One roll decides the shape: below 0.5 a single value, up to 0.75 a list, above that an
    // object. From depth 4 on only single values come, which ends the recursion.
    if (depth > 3 || roll < 0.5) {
      return pick([...numbers, ...texts, 'true', 'false', 'null']);
    }
    // Gives 0 to 3 members, so empty lists and objects occur too.
    const size = Math.floor(next() * 4);
    const items = Array.from({ length: size }, () => value(depth + 1));
    if (roll < 0.75) return `[${space()}${items.join(`,${space()}`)}${space()}]`;
    return `{${items.map((item) => `${space()}${JSON.stringify(pick(keys))}${space()}:${item}`).join(',')}}`;
  };
  return Array.from({ length: count }, () => value(0));
}

describe('readJson against JSON.parse', () => {
  const texts = randomTexts(20240601, 2000);

  it('reads what JSON.parse reads, to the same values', () => {
    for (const text of texts) {
      const expected = JSON.parse(text) as unknown;
      // plain brings bigints and lexemes down to doubles first, because JSON.parse's tree holds
      // nothing else for numbers.
      for (const [, read] of readers) expect(plain(read(text))).toEqual(expected);
    }
  });

  it('gives the same tree on both paths, and writing it back reads to that tree again', () => {
    for (const text of texts) {
      const tree = readJsonExact(text);
      expect(readJson(text)).toEqual(tree);
      expect(readJsonExact(writeJson(tree))).toEqual(tree);
    }
  });
});

describe('writeJson', () => {
  it('writes bigints, lexemes, maps and objects without a prototype; undefined members are left out', () => {
    const bare = Object.create(null) as Record<string, unknown>;
    bare.k = -0;
    // The map has "1" after "z" and has to be written that way, since a map keeps insertion order
    // even for keys that a plain object would move.
    const value = {
      big: BigInt('12345678901234567890'),
      lexeme: new JsonNumber('3.0'),
      map: new Map<string, unknown>([
        ['z', 1],
        ['gone', undefined],
        ['1', 'a"b'],
      ]),
      gone: undefined,
      bare,
      list: [null, [], {}],
    };
    expect(writeJson(value)).toBe(
      '{"big":12345678901234567890,"lexeme":3.0,"map":{"z":1,"1":"a\\"b"},"bare":{"k":-0},"list":[null,[],{}]}',
    );
  });

  it('writes a value met twice that is not a cycle', () => {
    // The writer's list of open objects holds only those still being written. The first use of
    // shared is taken off it before the second begins, so meeting it again is no cycle.
    const shared = { a: 1 };
    expect(writeJson([shared, { b: shared }])).toBe('[{"a":1},{"b":{"a":1}}]');
  });

  class Point {
    constructor(readonly x: number) {}
  }
  // The object comes back two steps down, so the refusal names .self.back, the place where it is
  // met again, and not .self.
  const cycle: Record<string, unknown> = { n: 1 };
  cycle.self = { back: cycle };

  // Paths grow from the inside out: -Infinity is refused with an empty path, the list puts [1] in
  // front and the object .a, which makes .a[1]. The bad map key is refused before any step is
  // added, so its path stays empty.
  it.each([
    ['NaN', { a: NaN }, '.a', 'NaN'],
    ['an infinity', { a: [1, -Infinity] }, '.a[1]', '-Infinity'],
    ['undefined in a list', { a: [1, undefined] }, '.a[1]', 'undefined'],
    ['undefined alone', undefined, '', 'undefined'],
    ['a function', { f: () => 1 }, '.f', 'a function'],
    ['a symbol', { s: Symbol('s') }, '.s', 'a symbol'],
    ['a Date', { when: new Date(0) }, '.when', 'an object of class Date'],
    ['a class instance', { p: new Point(1) }, '.p', 'an object of class Point'],
    ['a Set', { s: new Set([1]) }, '.s', 'an object of class Set'],
    ['a boxed number', { n: Object(1) as unknown }, '.n', 'an object of class Number'],
    [
      'a map with a key that is not a text',
      new Map<unknown, unknown>([[1, 'a']]),
      '',
      'a map key that is not a text',
    ],
    ['a value in a map', new Map([['m', NaN]]), '.m', 'NaN'],
    ['a cycle', cycle, '.self.back', 'a cycle'],
  ])('refuses %s, saying where', (_what, value, path, found) => {
    // Caught by hand because path, found and message are all checked on the same error.
    let error: unknown;
    try {
      writeJson(value);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(JsonWriteError);
    expect(error).toMatchObject({ path, found });
    expect((error as Error).message).toBe(`${path || 'the value'}: JSON cannot hold ${found}`);
  });
});
