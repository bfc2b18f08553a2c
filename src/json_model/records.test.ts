/** @jest-environment node */
import { envelopes } from '../api/model/v2';
import {
  isJsonObject,
  isRecordClass,
  JsonDecodeError,
  JsonNumber,
  jsonKeys,
  orderedObject,
  readJson,
  writeJson,
  type AnyRecordClass,
  type FieldRow,
  type FieldType,
  type JsonObject,
  type JsonValue,
} from './codec';
import { fixtureFor } from '../../jest/fixtures';
import * as records from './index';

/**
 * Taken from the module's exports, so a new record exported there is tested without being listed
 * here. The filter drops exports that are not record classes.
 */
const recordClasses = Object.values(records).filter(isRecordClass);
const envelopeClasses: AnyRecordClass[] = Object.values(envelopes);
const allClasses: AnyRecordClass[] = [...recordClasses, ...envelopeClasses];

const fieldsOf = (cls: AnyRecordClass) => cls.fields as readonly FieldRow[];
/**
 * The keys `toJson` must give, in declared order. A row without options counts as written; `pass`
 * of `UserInfo` is left out, so its seven rows give six keys.
 */
const writtenKeys = (cls: AnyRecordClass) =>
  fieldsOf(cls)
    .filter(([, , o]) => o?.written !== false)
    .map(([k]) => k);

describe('every declared record and envelope', () => {
  it('counts the envelopes by kind', () => {
    const kinds = envelopeClasses.map((cls) => {
      // An envelope without a "data" row is counted as "status".
      const data = fieldsOf(cls).find(([key]) => key === 'data')?.[1].kind ?? 'status';
      return data;
    });
    const count = (kind: string) => kinds.filter((k) => k === kind).length;
    expect(envelopeClasses).toHaveLength(111);
    // The four counts add up to 111, so no envelope has "data" of another kind. A new envelope
    // changes the total and one of these numbers.
    expect([count('nested'), count('recordList'), count('rawList'), count('status')]).toEqual([
      43, 36, 3, 29,
    ]);
    expect(envelopeClasses.every((cls) => /^API\w+V2$/.test(cls.name))).toBe(true);
  });

  it.each(allClasses.map((cls) => [cls.name, cls] as const))(
    '%s reads its fixture and writes it back',
    (_name, cls) => {
      const fixture = fixtureFor(cls);
      // Goes through text so that the codec gets what the reader makes of a reply, not the
      // fixture's own values.
      const record = cls.fromJson(readJson(writeJson(fixture)));
      expect(record).toBeInstanceOf(cls);

      const written = record.toJson();
      expect(Object.keys(written)).toEqual(writtenKeys(cls));
      const expected = orderedObject(writtenKeys(cls).map((k) => [k, fixture[k]]));
      // Compared as text because the order of keys counts there; `toEqual` on two objects would
      // ignore it.
      expect(writeJson(written)).toBe(writeJson(expected));

      // The field values in declared order, handed back by position: this holds the constructor's
      // arguments to the order of the rows.
      const args = fieldsOf(cls).map(([key]) => (record as unknown as Record<string, unknown>)[key]);
      expect(new cls(...args)).toEqual(record);
      // Read back it is the same record, but for a field that is never written (the saved password).
      const unwritten = fieldsOf(cls).map(([, , o], i) => (o?.written === false ? null : args[i]));
      expect(cls.fromJson(readJson(writeJson(written)))).toEqual(new cls(...unwritten));
    },
  );
});

// ---- the rules, written again independently, for the mutation test ----

type Verdict = { ok: true; out: JsonValue } | { ok: false };
/**
 * The first value above the signed 64-bit range, hence `>=` at the lower end and `<` at the upper.
 */
const INT64 = BigInt(2) ** BigInt(63);

/**
 * A number written as 3.0 or 3e2 is a `JsonNumber` object, so it passes neither `typeof` test and
 * is refused. Of the big integers, 2 ** 55 is accepted and 2 ** 63 is not.
 */
function isInt(v: JsonValue): boolean {
  return typeof v === 'number' || (typeof v === 'bigint' && v >= -INT64 && v < INT64);
}

/** What fromJson must do with `v` for a field of this type: fail, or give this toJson output. */
function judge(type: FieldType<unknown>, v: JsonValue | undefined): Verdict {
  // A missing key and null are treated alike. Where a case below tests `none`, both are accepted
  // and written as null.
  const none = v === undefined || v === null;
  const ok = (out: JsonValue): Verdict => ({ ok: true, out });
  switch (type.kind) {
    case 'text':
      return none ? ok(null) : typeof v === 'string' ? ok(v) : { ok: false };
    case 'int':
      return none ? ok(null) : isInt(v) ? ok(v) : { ok: false };
    case 'bool':
      return none ? ok(null) : typeof v === 'boolean' ? ok(v) : { ok: false };
    case 'anyMap':
      return none ? ok(null) : isJsonObject(v) ? ok(v) : { ok: false };
    case 'rawList':
      return none ? ok(null) : Array.isArray(v) ? ok(v) : { ok: false };
    case 'textList':
    case 'intList': {
      // No `none` branch here: null or a missing key fails the record, while an empty list is
      // accepted. Null is allowed as an element, so [null] passes but ['x', 1] fails for either
      // kind.
      if (!Array.isArray(v)) return { ok: false };
      const good = (e: JsonValue) =>
        e === null || (type.kind === 'textList' ? typeof e === 'string' : isInt(e));
      return v.every(good) ? ok(v) : { ok: false };
    }
    case 'textMap':
      // As with the typed lists, the map itself must be there, though its values may be null.
      if (!isJsonObject(v)) return { ok: false };
      return jsonKeys(v).every((k) => v[k] === null || typeof v[k] === 'string') ? ok(v) : { ok: false };
    case 'nested':
      return judgeRecord(type.record!, v);
    case 'recordList': {
      // Stricter than a text list: a null element fails too, since each element must be an object.
      // One bad element refuses the whole list.
      if (!Array.isArray(v)) return { ok: false };
      const outs: JsonValue[] = [];
      for (const e of v) {
        const verdict = judgeRecord(type.record!, e);
        if (!verdict.ok) return verdict;
        outs.push(verdict.out);
      }
      return ok(outs);
    }
    default:
      // A new field kind must get its own rule above before records using it can be judged.
      throw new Error(type.kind);
  }
}

/**
 * Walks the declared rows, not the object's keys, so unknown keys are ignored and the output
 * follows the declared order whatever order the reply had.
 */
function judgeRecord(cls: AnyRecordClass, v: JsonValue | undefined): Verdict {
  if (!isJsonObject(v ?? null)) return { ok: false };
  const obj = v as JsonObject;
  const entries: [string, JsonValue][] = [];
  for (const [key, type, options] of fieldsOf(cls)) {
    // Own keys alone count; a name inherited from `Object.prototype` is treated as missing.
    const own = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
    const verdict = judge(type, own);
    if (!verdict.ok) return verdict;
    // A field that is never written is still judged first, so a wrong type in it fails the record.
    if (options?.written !== false) entries.push([key, verdict.out]);
  }
  return { ok: true, out: orderedObject(entries) };
}

// ---- seeded mutations of valid fixtures ----

function random(seed: number) {
  // The same seed gives the same sequence, so a failing trial comes back on the next run. `| 0`
  // keeps the state a 32-bit integer.
  let state = seed;
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2 ** 32 keeps it below 1, so the index in
    // `pick` stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] };
}

/**
 * Functions rather than values: each use gets a fresh list or object, so a later mutation inside
 * one does not leak into another tree.
 */
const replacements: (() => JsonValue)[] = [
  () => '3',
  () => 3,
  () => new JsonNumber('3.0'),
  () => new JsonNumber('3e2'),
  () => BigInt(2) ** BigInt(63),
  () => BigInt(2) ** BigInt(55),
  () => true,
  () => null,
  () => [],
  () => [null],
  () => ['x', 1],
  () => ({}),
  () => ({ a: 1 }),
];

/** Every place in the tree: the containers and the key or index in each. */
function places(tree: JsonValue): [JsonObject | JsonValue[], string | number][] {
  // Holds the tree's own containers, not copies, so writing through a pair changes the tree. The
  // root has no container and is not listed; it therefore stays an object.
  const out: [JsonObject | JsonValue[], string | number][] = [];
  const walk = (v: JsonValue) => {
    if (Array.isArray(v)) {
      v.forEach((e, i) => {
        out.push([v, i]);
        walk(e);
      });
    } else if (isJsonObject(v)) {
      for (const k of Object.keys(v)) {
        out.push([v, k]);
        walk(v[k]);
      }
    }
  };
  walk(tree);
  return out;
}

function mutate(tree: JsonObject, rnd: ReturnType<typeof random>): void {
  const all = places(tree);
  // An empty tree has no places; the root with the key "extra" stands in, as `pick` needs a list
  // that is not empty.
  const [container, at] = all.length > 0 ? rnd.pick(all) : [tree, 'extra'];
  const roll = rnd.next();
  // The first two branches are for objects alone, so one roll means different things: 0.1 deletes
  // a key of an object but appends to a list. Objects get 20% deletions, 15% extra keys and 65%
  // replacements; lists get 45% additions and 55% replacements.
  if (roll < 0.2 && !Array.isArray(container)) {
    delete container[at as string];
  } else if (roll < 0.35 && !Array.isArray(container)) {
    container[`extra_${Math.floor(rnd.next() * 3)}`] = rnd.pick(replacements)();
  } else if (roll < 0.45 && Array.isArray(container)) {
    container.push(rnd.pick(replacements)());
  } else {
    (container as Record<string | number, JsonValue>)[at] = rnd.pick(replacements)();
  }
}

describe('mutated replies', () => {
  const runs = 4000;
  // One generator serves all trials in turn, so an added or removed draw changes every trial after
  // it.
  const rnd = random(7);
  const trials = Array.from({ length: runs }, (_, i) => {
    const cls = rnd.pick(allClasses);
    // The trip through text gives each trial a tree of its own, which `mutate` can change in place
    // without touching the fixture.
    const tree = readJson(writeJson(fixtureFor(cls, i))) as JsonObject;
    const mutations = 1 + Math.floor(rnd.next() * 3);
    for (let m = 0; m < mutations; m++) mutate(tree, rnd);
    return [cls, tree] as const;
  });

  it('are accepted exactly when the rules accept them, whole or not at all', () => {
    let accepted = 0;
    for (const [cls, tree] of trials) {
      const verdict = judgeRecord(cls, tree);
      // Through text too: the reader must not change what the codec sees.
      for (const json of [tree, readJson(writeJson(tree))]) {
        // Stays undefined when `fromJson` throws, which is how a refusal is told from a record
        // below.
        let result: ReturnType<typeof cls.fromJson> | undefined;
        try {
          result = cls.fromJson(json);
        } catch (error) {
          // A refusal must be a `JsonDecodeError`; any other error fails the test instead of
          // counting as one.
          if (!(error instanceof JsonDecodeError)) throw error;
        }
        if (verdict.ok) {
          expect(result).toBeInstanceOf(cls);
          expect(writeJson(result!.toJson())).toBe(writeJson(verdict.out));
        } else {
          expect(result).toBeUndefined();
        }
      }
      if (verdict.ok) accepted++;
    }
    // Both outcomes are exercised.
    expect(accepted).toBeGreaterThan(runs / 10);
    // With 4000 runs the accepted count must lie strictly between 400 and 3600.
    expect(accepted).toBeLessThan(runs - runs / 10);
  });
});
