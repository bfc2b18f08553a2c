/** @jest-environment node */
import { JsonNumber, readJson, writeJson, type JsonValue } from './json';
import {
  anyMap,
  bool,
  defineRecord,
  fillRecord,
  fromOwnedJson,
  int,
  intList,
  JsonDecodeError,
  listOf,
  nested,
  rawList,
  text,
  textList,
  textMap,
  type FieldType,
} from './record';

/**
 * The smallest record: one text field, which may be null or missing, so `{}` reads as new
 * Inner(null). The tests below use it wherever a record sits inside another record or a list.
 */
const Inner = defineRecord('Inner', [['name', text]]);

/** Reads {"f": <json>} (or {} when json is undefined) into a one-field record of the given type. */
function readField(type: FieldType<unknown>, json: string | undefined): unknown {
  // Each call defines a new table, so no reader or state carries over between probes. An undefined
  // json gives `{}`, which tests a missing key; the text 'null' gives `{"f":null}`, a key that is
  // there but null.
  const Probe = defineRecord('Probe', [['f', type]]);
  const record = Probe.fromJson(readJson(json === undefined ? '{}' : `{"f":${json}}`));
  return (record as { f: unknown }).f;
}

/**
 * A symbol equals nothing a field can read to, so null and undefined stay free to be real
 * outcomes. The tests compare it by identity to choose between expecting a throw and expecting a
 * value.
 */
const FAIL = Symbol('fails');
type Outcome = unknown;

// Every wrong JSON type against every field type, plus missing and null.
const probes = [
  '"3"',
  '3',
  '3.0',
  '3e2',
  '9223372036854775807',
  '9223372036854775808',
  'true',
  '[]',
  '{}',
  'null',
  undefined,
];

/**
 * Outcomes match `probes` by position, eleven to a row, so a probe added or moved there needs the
 * same change in every row. The int type goes by the written form: 3.0 and 3e2 fail although they
 * are whole. 2^63-1 is read as a BigInt because a number cannot hold it exactly, and 2^63 is out
 * of range. The last two columns split the types: the first five take null or a missing key as
 * null, the other five fail on both.
 */
const rules: [string, FieldType<unknown>, Outcome[]][] = [
  //                  "3"   3     3.0   3e2   2^63-1                        2^63  true  []    {}         null  missing
  ['text', text, ['3', FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, null, null]],
  ['integer', int, [FAIL, 3, FAIL, FAIL, BigInt('9223372036854775807'), FAIL, FAIL, FAIL, FAIL, null, null]],
  ['boolean', bool, [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, true, FAIL, FAIL, null, null]],
  ['object of any values', anyMap, [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, new Map(), null, null]],
  ['raw list', rawList, [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, [], FAIL, null, null]],
  ['list of texts', textList, [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, [], FAIL, FAIL, FAIL]],
  ['list of integers', intList, [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, [], FAIL, FAIL, FAIL]],
  ['object of texts', textMap, [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, new Map(), FAIL, FAIL]],
  [
    'nested record',
    nested(Inner),
    [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, new Inner(null), FAIL, FAIL],
  ],
  ['list of records', listOf(Inner), [FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL, [], FAIL, FAIL, FAIL]],
];

/**
 * Crosses 10 types with 11 probes into 110 cases. The second item is only a label for the test
 * title, needed because the missing probe is undefined; the fourth is the probe itself. Three
 * suites below run this same list, so a rule changed here changes for every way of reading.
 */
const cases = rules.flatMap(([name, type, outcomes]) =>
  probes.map((probe, i) => [name, probe ?? 'missing', type, probe, outcomes[i]] as const),
);

describe('reading rules', () => {
  it.each(cases)('%s field given %s', (_name, _label, type, probe, outcome) => {
    if (outcome === FAIL) {
      expect(() => readField(type, probe)).toThrow(JsonDecodeError);
    } else {
      // Compares by structure, so the single Map or Inner held in the table can serve as the
      // expected value. It does not compare classes; other tests check those with toBeInstanceOf.
      expect(readField(type, probe)).toEqual(outcome);
    }
  });

  // Null elements are treated differently by list type: text and integer lists keep them, while a
  // list of records fails on one. 9007199254740993 is 2^53+1, which a number would round to
  // 9007199254740992, so it must come back as a BigInt.
  it.each([
    ['list of texts keeps null elements as absent', textList, '["a",null,""]', ['a', null, '']],
    ['list of texts fails on a number element', textList, '["a",3]', FAIL],
    ['list of texts fails on a list element', textList, '[["a"]]', FAIL],
    [
      'list of integers keeps big ones exact',
      intList,
      '[1,null,9007199254740993]',
      [1, null, BigInt('9007199254740993')],
    ],
    ['list of integers fails on 2.0', intList, '[1,2.0]', FAIL],
    ['list of integers fails on "1"', intList, '["1"]', FAIL],
    [
      'list of records reads each element',
      listOf(Inner),
      '[{},{"name":"x"}]',
      [new Inner(null), new Inner('x')],
    ],
    ['list of records fails on a null element', listOf(Inner), '[{},null]', FAIL],
    ['list of records fails on one bad element', listOf(Inner), '[{"name":"x"},{"name":1}]', FAIL],
    [
      'object of texts keeps null values',
      textMap,
      '{"a":"x","b":null}',
      new Map([
        ['a', 'x'],
        ['b', null],
      ]),
    ],
    ['object of texts fails on a number value', textMap, '{"a":"x","b":1}', FAIL],
    ['object of texts fails on an object value', textMap, '{"a":{}}', FAIL],
    [
      'raw list keeps its elements unchecked',
      rawList,
      '[1.5,{"a":null},"x"]',
      [new JsonNumber('1.5'), { a: null }, 'x'],
    ],
  ])('%s', (_name, type, json, outcome) => {
    if (outcome === FAIL) {
      expect(() => readField(type, json)).toThrow(JsonDecodeError);
    } else {
      expect(readField(type, json)).toEqual(outcome);
    }
  });

  it('keeps the values of an object of any JSON values as they were read', () => {
    // Values in such an object skip the field rules: 18446744073709551616 is 2^64, which an int
    // field would refuse, yet it is kept here. 2.50 stays a JsonNumber holding its own text, so
    // the trailing zero is not lost.
    const value = readField(anyMap, '{"n":2.50,"big":18446744073709551616,"list":[true,false]}') as Map<
      string,
      JsonValue
    >;
    expect([...value.keys()]).toEqual(['n', 'big', 'list']);
    expect(value.get('n')).toEqual(new JsonNumber('2.50'));
    expect(value.get('big')).toBe(BigInt('18446744073709551616'));
  });

  // The top level must be an object. Even null fails here, though a nullable field would accept
  // it.
  it.each(['[]', '"x"', '3', 'null', 'true'])('fails a record read from %s', (json) => {
    expect(() => Inner.fromJson(readJson(json))).toThrow(JsonDecodeError);
  });
});

/**
 * The order of this table is also the order of the constructor's arguments and of the keys in
 * toJson. The fields id, title and secret may be absent; inner, items and sections must be given.
 * The secret field is read but never written.
 */
const Outer = defineRecord('Outer', [
  ['id', int],
  ['title', text],
  ['inner', nested(Inner)],
  ['items', listOf(Inner)],
  ['sections', textMap],
  ['secret', text, { written: false }],
]);

describe('records', () => {
  // The key id comes last, extra is not in the table, and title and secret are missing. In
  // sections, "b" stands before "1" on purpose: a plain object would list the index key "1" first.
  const json =
    '{"items":[{"name":"a"},{"name":"b"}],"extra":[1,2],"inner":{"name":"in"},"sections":{"b":"x","1":"y"},"id":7}';

  it('ignores extra keys and key order, and leaves missing fields absent', () => {
    const record = Outer.fromJson(readJson(json));
    expect(record).toEqual(
      new Outer(
        7,
        null,
        new Inner('in'),
        [new Inner('a'), new Inner('b')],
        new Map([
          ['b', 'x'],
          ['1', 'y'],
        ]),
        null,
      ),
    );
    // toEqual passes for a plain object with the same fields, so the classes of the record and its
    // nested record need checks of their own.
    expect(record).toBeInstanceOf(Outer);
    expect(record.inner).toBeInstanceOf(Inner);
  });

  it('writes every field in table order, absent ones as null, maps in their order', () => {
    const record = Outer.fromJson(readJson(json));
    // Comparing text pins the order, which toEqual ignores for objects and Maps: id moves to the
    // front as in the table, while "b" still precedes "1" in sections. The unknown key extra is
    // gone.
    expect(writeJson(record.toJson())).toBe(
      '{"id":7,"title":null,"inner":{"name":"in"},"items":[{"name":"a"},{"name":"b"}],"sections":{"b":"x","1":"y"}}',
    );
  });

  it('reads a field that is never written, and leaves it out of toJson', () => {
    const record = Outer.fromJson(readJson('{"inner":{},"items":[],"sections":{},"secret":"pw"}'));
    expect(record.secret).toBe('pw');
    expect(Object.keys(record.toJson())).not.toContain('secret');
  });

  it('reads back what it wrote', () => {
    // Edge values for the round trip: the lowest 64-bit integer, a quote that needs escaping, an
    // empty list, and a map with "2" before "1" and a null value. The last argument, secret, has
    // to be null, since it is not written and any other value would not come back.
    const record = new Outer(
      BigInt('-9223372036854775808'),
      'é"',
      new Inner(null),
      [],
      new Map([
        ['2', null],
        ['1', 'z'],
      ]),
      null,
    );
    expect(Outer.fromJson(readJson(writeJson(record.toJson())))).toEqual(record);
  });

  it('names the place of a failure', () => {
    const bad = '{"inner":{},"items":[{"name":"a"},{"name":false}],"sections":{}}';
    // Given an error object, toThrow compares messages, so this pins both the path and the
    // expected type. List positions count from 0: the second item is items[1].
    expect(() => Outer.fromJson(readJson(bad))).toThrow(new JsonDecodeError('Outer.items[1].name', 'text'));
    expect(() => Outer.fromJson(readJson('{"inner":{"name":1},"items":[],"sections":{}}'))).toThrow(
      'Outer.inner.name: expected text',
    );
  });

  it('has a constructor that sets every field in order, and changeable fields', () => {
    const record = new Inner('a');
    record.name = 'b';
    expect(record.toJson()).toEqual({ name: 'b' });
    expect(Outer.name).toBe('Outer');
    expect(Outer.fields.map(([key]) => key)).toEqual(['id', 'title', 'inner', 'items', 'sections', 'secret']);
  });

  it('fills a record from its values by key, leaving out nullable fields as null', () => {
    const items = [new Inner('a')];
    const record = fillRecord(Outer, { inner: new Inner('in'), items, sections: new Map(), id: 3 });
    expect(record).toEqual(new Outer(3, null, new Inner('in'), items, new Map(), null));
    expect(record).toBeInstanceOf(Outer);
    // @ts-expect-error a key the table does not have
    fillRecord(Inner, { nme: 'typo' });
    // @ts-expect-error a field that cannot be null must be given
    fillRecord(Outer, { inner: new Inner('in'), sections: new Map() });
  });

  it('is refused by the writer as it stands; its toJson is what gets written', () => {
    expect(() => writeJson({ inner: new Inner('a') })).toThrow(
      '.inner: JSON cannot hold an object of class Inner',
    );
    expect(writeJson({ inner: new Inner('a').toJson() })).toBe('{"inner":{"name":"a"}}');
  });
});

describe('reading a tree nobody else holds', () => {
  // The same rules whether the object is taken over (exactly the table's keys) or copied.
  it.each(cases)('%s field given %s, by the same rules', (_name, _label, type, probe, outcome) => {
    const One = defineRecord('One', [['f', type]]);
    const text = probe === undefined ? '{}' : `{"f":${probe}}`;
    if (outcome === FAIL) {
      expect(() => fromOwnedJson(One, readJson(text))).toThrow(JsonDecodeError);
    } else {
      // Each read parses the text again. fromOwnedJson may take over the tree it is given, so a
      // tree must not be used again after the call.
      const record = fromOwnedJson(One, readJson(text));
      // Unlike toEqual, toStrictEqual also compares classes and keys set to undefined, so a record
      // made by taking over the object cannot differ from a copied one unnoticed.
      expect(record).toStrictEqual(One.fromJson(readJson(text)));
      expect(record).toBeInstanceOf(One);
    }
  });

  // These inputs lie around the border between taking over and copying. The out-of-order case has
  // the right six keys with title before id, so counting keys would not tell it from an exact
  // match. The key "1" is an extra that a plain object lists first wherever it stood in the text.
  it.each([
    [
      'exactly the keys',
      '{"id":7,"title":"t","inner":{"name":"in"},"items":[{"name":"a"}],"sections":{"b":"x","1":"y"},"secret":null}',
    ],
    [
      'extra keys',
      '{"id":7,"title":"t","inner":{"name":"in","x":1},"items":[{"name":"a"},{}],"sections":{},"secret":"s","more":1.5}',
    ],
    [
      'keys out of order',
      '{"title":"t","id":7,"inner":{"name":"in"},"items":[],"sections":{},"secret":null}',
    ],
    ['missing keys', '{"inner":{},"items":[{"name":"a"}],"sections":{}}'],
    [
      'an index key first in the text',
      '{"1":0,"id":7,"title":"t","inner":{},"items":[],"sections":{},"secret":null}',
    ],
  ])('gives the record fromJson gives, with %s', (_name, text) => {
    const record = fromOwnedJson(Outer, readJson(text));
    const copied = Outer.fromJson(readJson(text));
    expect(record).toStrictEqual(copied);
    // Key order is compared separately because toStrictEqual does not look at it.
    expect(Object.keys(record)).toEqual(Object.keys(copied));
    expect(writeJson(record.toJson())).toBe(writeJson(copied.toJson()));
    expect(record.items.every((item) => item instanceof Inner)).toBe(true);
  });

  it('names the place of a failure as fromJson does', () => {
    const bad =
      '{"id":1,"title":null,"inner":{},"items":[{"name":"a"},{"name":false}],"sections":{},"secret":null}';
    expect(() => fromOwnedJson(Outer, readJson(bad))).toThrow(
      new JsonDecodeError('Outer.items[1].name', 'text'),
    );
  });

  it('copies nothing from a tree that fromJson is given', () => {
    const tree = readJson('{"inner":{"name":"in"},"items":[{"name":"a"}],"sections":{},"list":[1]}');
    // The tree is written to text before the read, to show afterwards that fromJson left it
    // unchanged. The checks that follow rule out changes this text might not show: the nested
    // object must not have become an Inner in place, and the record must hold a list of its own.
    const before = writeJson(tree);
    const record = Outer.fromJson(tree);
    expect(writeJson(tree)).toBe(before);
    expect(Object.getPrototypeOf((tree as { inner: object }).inner)).toBe(Object.prototype);
    expect(record.items).not.toBe((tree as { items: unknown }).items);
  });
});

describe('the reader made for each table', () => {
  // Shared by the tests of this block and never reset, so each test notes the count beforehand and
  // compares the difference.
  let made = 0;
  // Counts the code made from text; `refuse` acts as a content security policy that forbids it.
  function makingCode<T>(run: () => T, refuse = false): T {
    const original = globalThis.Function;
    // The construct trap sees only `new Function(...)`, looked up through the global while run is
    // working. The count rises before the refusal, so a refused attempt counts too.
    globalThis.Function = new Proxy(original, {
      construct(target, args: string[]) {
        made++;
        if (refuse) throw new EvalError('code from text refused');
        return Reflect.construct(target, args) as object;
      },
    });
    try {
      return run();
    } finally {
      // Restored even when run throws, as failing reads do here. It happens as soon as run
      // returns, so run has to be synchronous.
      globalThis.Function = original;
    }
  }

  it('is made when its table is first read, and once', () => {
    const before = made;
    const Fresh = makingCode(() => defineRecord('Fresh', [['id', int]]));
    expect(made).toBe(before);
    makingCode(() => {
      const list = [0, 1, 2].map((id) => fromOwnedJson(Fresh, readJson(`{"id":${id}}`)));
      expect(list.map((record) => record.id)).toEqual([0, 1, 2]);
      expect(Fresh.fromJson(readJson('{"id":3}')).id).toBe(3);
    });
    // Defining the table made nothing, and then three owned reads and one fromJson shared a single
    // reader. Both ways of reading therefore use the same code made for the table.
    expect(made).toBe(before + 1);
  });

  it.each(cases)('%s field given %s, the same where code cannot be made', (_n, _l, type, probe, outcome) => {
    const One = defineRecord('One', [['f', type]]);
    const text = probe === undefined ? '{}' : `{"f":${probe}}`;
    const reads = [() => One.fromJson(readJson(text)), () => fromOwnedJson(One, readJson(text))];
    for (const read of reads) {
      // The read is wrapped so that it happens inside makingCode. The EvalError must not reach the
      // caller: a bad value still has to end in JsonDecodeError and a good one in its usual value.
      const run = () => makingCode(read, true);
      if (outcome === FAIL) expect(run).toThrow(JsonDecodeError);
      else expect((run() as { f: unknown }).f).toEqual(outcome);
    }
  });

  it('reads a tree the same where code cannot be made', () => {
    // A new table with the fields of Outer, because earlier tests have already read Outer and its
    // reader may exist. With a table not yet read, the attempt to make code has to happen, and the
    // count below shows that it did.
    const Slow = defineRecord('Outer', Outer.fields);
    const text = '{"id":7,"inner":{"name":"in"},"items":[{"name":"a"}],"sections":{"b":"x","1":"y"},"x":1}';
    const before = made;
    const record = makingCode(() => fromOwnedJson(Slow, readJson(text)), true);
    expect(made).toBe(before + 1);
    expect(record).toBeInstanceOf(Slow);
    expect(writeJson(record.toJson())).toBe(writeJson(Outer.fromJson(readJson(text)).toJson()));
  });

  // Keys are written into the reader's code as string literals, whatever they hold.
  it('takes keys that are no names in code', () => {
    // Each key would break or change the code if pasted in unescaped: a quote, a backslash, a
    // space, a digit, text that closes a string and a bracket, and U+2028, a line separator.
    const keys = ['a"b', 'c\\d', 'e f', '1', '"]; throw 1; //', 'g\u2028h'] as const;
    const Odd = defineRecord(
      'Odd',
      keys.map((key) => [key, text] as const),
    );
    const values = Object.fromEntries(keys.map((key, i) => [key, `v${i}`]));
    const record = Odd.fromJson(readJson(writeJson(values)));
    // Looks values up by key, not by position: in a plain object the key "1" moves to the front,
    // though it is fourth in the table and holds v3.
    expect(keys.map((key) => (record as unknown as Record<string, unknown>)[key])).toEqual(
      keys.map((_, i) => `v${i}`),
    );
    expect(record.toJson()).toEqual(values);
  });
});
