/**
 * Valid JSON for any declared record or envelope, built from its field table: the round-trip and
 * mutation tests start from these, and the benchmark uses them for its replies.
 */
import {
  JsonNumber,
  orderedObject,
  type AnyRecordClass,
  type FieldRow,
  type JsonObject,
  type JsonValue,
} from '../src/json_model/codec';

/** Deterministic by `seed`; every field present, lists of two, some integers beyond 2^53. */
export function fixtureFor(record: AnyRecordClass, seed = 1): JsonObject {
  const out: JsonObject = {};
  (record.fields as readonly FieldRow[]).forEach(([key, type], i) => {
    out[key] = fixtureValue(type.kind, type.record, `${key}-${seed}`, seed * 31 + i);
  });
  return out;
}

function fixtureValue(kind: string, record: AnyRecordClass | undefined, label: string, n: number): JsonValue {
  switch (kind) {
    case 'text':
      return label;
    case 'int':
      return n % 5 === 0 ? BigInt(2) ** BigInt(60) + BigInt(n) : n;
    case 'bool':
      return n % 2 === 0;
    case 'anyMap':
      return orderedObject([
        ['mode', 'a'],
        ['3', [true, new JsonNumber('1.50')]],
      ]);
    case 'rawList':
      return [{ k: n }, 'x', new JsonNumber('2e3'), null];
    case 'textList':
      return [label, null];
    case 'intList':
      return [n, null, BigInt(2) ** BigInt(62)];
    case 'textMap':
      return orderedObject([
        ['heading', label],
        ['', 'no heading'],
        ['1', null],
      ]);
    case 'nested':
      return fixtureFor(record!, n);
    case 'recordList':
      return [fixtureFor(record!, n), fixtureFor(record!, n + 1)];
    default:
      throw new Error(`no fixture for ${kind}`);
  }
}
