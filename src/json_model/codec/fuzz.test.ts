/** @jest-environment node */
/**
 * Whatever a server sends, the reader and the codec answer with a value or their own errors
 * (JsonSyntaxError, JsonDecodeError), never anything else; and a valid reply read, written and
 * read again gives the same record. Every record and envelope is taken from the tables, so a new
 * one is covered as soon as it is declared.
 */
import fc from 'fast-check';

import { decodeReply } from '../../api/catalogue';
import { envelopes } from '../../api/model/v2';
import * as records from '../index';
import {
  isRecordClass,
  JsonDecodeError,
  JsonNumber,
  JsonSyntaxError,
  readJson,
  writeJson,
  type AnyRecordClass,
  type FieldRow,
  type FieldType,
  type JsonValue,
} from './index';

const classes: [string, AnyRecordClass][] = [
  ...Object.values(records).filter(isRecordClass),
  ...(Object.values(envelopes) as AnyRecordClass[]),
].map((cls) => [cls.name, cls]);

const RUNS = { numRuns: 60, seed: 29 };

// Texts that a plain object treats apart, and keys JavaScript reorders.
const key = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('__proto__', '0', '12', 'constructor'));
const int64 = fc.oneof(
  fc.integer(),
  fc.bigInt({ min: -(BigInt(2) ** BigInt(63)), max: BigInt(2) ** BigInt(63) - BigInt(1) }),
);
const json: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    int64.map((n) =>
      typeof n === 'bigint' && n >= -BigInt(Number.MAX_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(n)
        : n,
    ),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .map((d) => (Number.isInteger(d) ? d : new JsonNumber(String(d)))),
    fc.string(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(key, tie('value'), { maxKeys: 4 }),
  ),
})).value;

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

/** A valid value of a field, as the server would write it. */
function fieldValue(type: FieldType<unknown>, depth: number): fc.Arbitrary<JsonValue> {
  switch (type.kind) {
    case 'text':
      return maybe(fc.string());
    case 'int':
      return maybe(int64) as fc.Arbitrary<JsonValue>;
    case 'bool':
      return maybe(fc.boolean());
    case 'anyMap':
      return maybe(fc.dictionary(key, json, { maxKeys: 3 }));
    case 'rawList':
      return maybe(fc.array(json, { maxLength: 3 }));
    case 'textList':
      return fc.array(maybe(fc.string()), { maxLength: 4 });
    case 'intList':
      return fc.array(maybe(int64), { maxLength: 4 }) as fc.Arbitrary<JsonValue>;
    case 'textMap':
      return fc.dictionary(key, maybe(fc.string()), { maxKeys: 3 });
    case 'nested':
      return validJson(type.record!, depth + 1);
    case 'recordList':
      return fc.array(validJson(type.record!, depth + 1), { maxLength: depth > 2 ? 0 : 2 });
  }
}

function validJson(cls: AnyRecordClass, depth = 0): fc.Arbitrary<JsonValue> {
  const rows = cls.fields as readonly FieldRow[];
  return fc.tuple(...rows.map(([, type]) => fieldValue(type, depth))).map((values) => {
    const out: Record<string, JsonValue> = {};
    rows.forEach(([k], i) => (out[k] = values[i]));
    return out;
  });
}

/** A path into a tree and what to do there: drop the member or put another value in its place. */
function mutate(tree: JsonValue, picks: number[], replacements: JsonValue[]): JsonValue {
  const copy = readJson(writeJson(tree));
  let node: JsonValue = copy;
  for (let i = 0; i < picks.length; i++) {
    if (node === null || typeof node !== 'object' || node instanceof JsonNumber) break;
    const members: (string | number)[] = Array.isArray(node) ? node.map((_, j) => j) : Object.keys(node);
    if (members.length === 0) break;
    const member = members[picks[i] % members.length];
    const holder = node as Record<string | number, JsonValue>;
    if (i === picks.length - 1 || holder[member] === null || typeof holder[member] !== 'object') {
      const replacement = replacements[i % replacements.length];
      if (replacement === undefined && !Array.isArray(node)) delete holder[member];
      else holder[member] = replacement ?? null;
      break;
    }
    node = holder[member];
  }
  return copy;
}

/** Runs `read`; an error of the reader's or the codec's own is an outcome, any other fails the test. */
function outcome(read: () => unknown): 'read' | 'refused' {
  try {
    read();
    return 'read';
  } catch (error) {
    if (error instanceof JsonDecodeError || error instanceof JsonSyntaxError) return 'refused';
    throw error;
  }
}

describe('the reader', () => {
  it('reads or refuses any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        outcome(() => readJson(text));
      }),
      { ...RUNS, numRuns: 300 },
    );
  });

  it('reads or refuses valid text with characters changed, and reads what it writes', () => {
    fc.assert(
      fc.property(
        json,
        fc.array(fc.tuple(fc.nat(), fc.string({ maxLength: 2 })), { maxLength: 3 }),
        (tree, edits) => {
          const text = writeJson(tree);
          expect(writeJson(readJson(text))).toBe(text);
          let changed = text;
          for (const [at, insert] of edits) {
            const i = at % (changed.length + 1);
            changed = changed.slice(0, i) + insert + changed.slice(i + 1);
          }
          outcome(() => readJson(changed));
        },
      ),
      { ...RUNS, numRuns: 300 },
    );
  });
});

describe.each(classes)('%s', (_name, cls) => {
  const decode = (text: string) => decodeReply(cls, text);

  it('decodes a valid reply the same after a round trip', () => {
    fc.assert(
      fc.property(validJson(cls), (tree) => {
        const first = decode(writeJson(tree));
        const again = decode(writeJson(first.toJson()));
        expect(writeJson(again.toJson())).toBe(writeJson(first.toJson()));
        expect(again.toJson()).toEqual(first.toJson());
      }),
      RUNS,
    );
  });

  it('reads or refuses a mutated reply, and any JSON at all', () => {
    fc.assert(
      fc.property(
        validJson(cls),
        fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
        fc.array(fc.option(json, { nil: undefined }), { minLength: 1, maxLength: 2 }),
        json,
        (tree, picks, replacements, other) => {
          outcome(() => decode(writeJson(mutate(tree, picks, replacements as JsonValue[]))));
          outcome(() => decode(writeJson(other)));
          outcome(() => cls.fromJson(other));
        },
      ),
      RUNS,
    );
  });
});
