/**
 * The JSON tree that replies are read into. Unlike JSON.parse it keeps what the record rules need:
 * a number written with a fraction or an exponent (3.0, 3e2) stays apart from an integer (3), an
 * integer beyond 2^53 stays exact (as a bigint), and an object whose keys JavaScript would reorder
 * (integer-like keys go first in a plain object) remembers the order the text gave.
 */

/** A number written with a fraction or an exponent; kept as its text so it is written back unchanged. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}
  valueOf(): number {
    return Number(this.lexeme);
  }
  toString(): string {
    return this.lexeme;
  }
}

/**
 * `number` is always an integer within ±(2^53 - 1); `bigint` an integer beyond that;
 * `JsonNumber` every other number.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
}

/** Set on an object whose key order a plain object cannot hold. */
const KEY_ORDER = Symbol('keyOrder');

type Ordered = JsonObject & { [KEY_ORDER]?: string[] };

/** The object's keys in the order of its text (or of its writer). */
export function jsonKeys(obj: JsonObject): string[] {
  return (obj as Ordered)[KEY_ORDER] ?? Object.keys(obj);
}

// Keys that a plain object moves to the front, in ascending order: canonical array indices.
function isIndexKey(key: string): boolean {
  const n = key.length;
  if (n === 0 || n > 10) return false;
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57 || (c === 48 && n > 1)) return false;
  for (let i = 1; i < n; i++) {
    const d = key.charCodeAt(i);
    if (d < 48 || d > 57) return false;
  }
  return Number(key) < 4294967295;
}

/** A plain object holding the entries in the given order, however the keys look. */
export function orderedObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const obj: JsonObject = {};
  const order: string[] = [];
  let reordered = false;
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(obj, key)) {
      if (isIndexKey(key) && order.length > 0) reordered = true;
      order.push(key);
    }
    setKey(obj, key, value);
  }
  if (reordered) Object.defineProperty(obj, KEY_ORDER, { value: order });
  return obj;
}

function setKey(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/**
 * Runs of text that JSON.parse reads without loss, matched natively so the walk below only steps
 * through the rest: integers of up to 15 digits followed by a comma, texts without escapes (one
 * starting with a digit only as a value), punctuation and words. A key takes its text or short
 * integer value along in the same step, so an object costs the regex one step per member.
 */
const LOSSLESS =
  /(?:(?:\d{1,15},)+|[,{]?"[^"\\0-9][^"\\]*"(?::(?:"[^"\\]*"|\d{1,15}(?=[,}\]]))?)?|[:,{}[\]\t\n\r ]+|-|""|"[0-9][^"\\]*"(?![\t\n\r ]*:)|true|false|null)*/y;

/**
 * Whether JSON.parse would lose something in this text: a number with a fraction or an exponent,
 * an integer of 16 digits or more, or an object key starting with a digit or an escape. A quick walk that
 * jumps from quote to quote; malformed text also answers true, so the exact reader reports it.
 */
function needsExactReader(text: string): boolean {
  const n = text.length;
  // A very long run overflows the regex's backtracking stack; then the walk goes on alone.
  let quick = true;
  for (let i = 0; i < n; i++) {
    if (quick) {
      LOSSLESS.lastIndex = i;
      try {
        LOSSLESS.test(text);
        i = LOSSLESS.lastIndex;
      } catch {
        quick = false;
      }
      if (i >= n) return false;
    }
    const c = text.charCodeAt(i);
    if (c === 34) {
      const first = text.charCodeAt(i + 1);
      let close = i;
      for (;;) {
        close = text.indexOf('"', close + 1);
        if (close < 0) return true;
        if (text.charCodeAt(close - 1) !== 92) break;
        let back = close - 1;
        while (text.charCodeAt(back) === 92) back--;
        if ((close - 1 - back) % 2 === 0) break;
      }
      // A key starting with a digit, or with an escape that may spell one.
      if ((first >= 48 && first <= 57) || first === 92) {
        let k = close + 1;
        while (isSpace(text.charCodeAt(k))) k++;
        if (text.charCodeAt(k) === 58) return true;
      }
      i = close;
    } else if (c >= 48 && c <= 57) {
      // A fraction or an exponent can only follow digits; anything else out of place is for
      // JSON.parse to reject.
      let end = i + 1;
      let d = text.charCodeAt(end);
      while (d >= 48 && d <= 57) d = text.charCodeAt(++end);
      if (end - i > 15 || d === 46 || d === 101 || d === 69) return true;
      i = end - 1;
    }
  }
  return false;
}

/**
 * Whether a number in the text may carry a fraction or an exponent: a ".", "e" or "E" right after
 * a run of digits that starts where a value can (after ":", ",", "[", a space or a minus sign).
 * Found with indexOf, which is far cheaper than a walk while the marks are rare; undefined when a
 * mark is too frequent for that to pay, and the text is left to the walk.
 */
function hasNumberMark(text: string): boolean | undefined {
  if (!marksLookRare(text)) return undefined;
  let budget = (text.length >> 5) + 64;
  for (const mark of NUMBER_MARKS) {
    for (let i = text.indexOf(mark); i >= 0; i = text.indexOf(mark, i + 1)) {
      if (--budget < 0) return undefined;
      let j = i - 1;
      let c = text.charCodeAt(j);
      if (c < 48 || c > 57) continue;
      while (c >= 48 && c <= 57) c = text.charCodeAt(--j);
      if (c === 45) c = text.charCodeAt(--j);
      if (j < 0 || c === 58 || c === 44 || c === 91 || isSpace(c)) return true;
    }
  }
  return false;
}

const NUMBER_MARKS = ['.', 'E', 'e'];

const SAMPLE_LENGTH = 2048;
const SAMPLES = 8;

/** A few windows spread over a long text, counted: whether the marks are rarer than 1 in 48. */
function marksLookRare(text: string): boolean {
  const n = text.length;
  if (n < SAMPLE_LENGTH * SAMPLES * 4) return true;
  let seen = 0;
  for (let s = 0; s < SAMPLES; s++) {
    const from = Math.floor(((n - SAMPLE_LENGTH) * s) / (SAMPLES - 1));
    const window = text.slice(from, from + SAMPLE_LENGTH);
    for (const mark of NUMBER_MARKS) {
      for (let i = window.indexOf(mark); i >= 0; i = window.indexOf(mark, i + 1)) seen++;
    }
  }
  return seen * 48 < SAMPLE_LENGTH * SAMPLES;
}

/**
 * Whether JSON.parse's tree of a text without fractions and exponents is also the exact reader's:
 * every number a safe integer and no key that a plain object moves to the front. Walks with a
 * list of its own, so no nesting depth runs out of stack.
 */
function isExactTree(tree: JsonValue): boolean {
  // Numbers are tested where they are met (most lists hold only numbers or only objects); only
  // objects and lists wait on the list.
  const pending: JsonValue[] = [tree];
  while (pending.length > 0) {
    const value = pending.pop()!;
    if (typeof value !== 'object' || value === null) {
      if (typeof value === 'number' && (value > MAX_SAFE_NUMBER || value < -MAX_SAFE_NUMBER)) return false;
    } else if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number') {
          if (item > MAX_SAFE_NUMBER || item < -MAX_SAFE_NUMBER) return false;
        } else if (typeof item === 'object' && item !== null) {
          pending.push(item);
        }
      }
    } else {
      for (const key in value) {
        const c = key.charCodeAt(0);
        if (c >= 48 && c <= 57 && isIndexKey(key)) return false;
        const item = (value as JsonObject)[key];
        if (typeof item === 'number') {
          if (item > MAX_SAFE_NUMBER || item < -MAX_SAFE_NUMBER) return false;
        } else if (typeof item === 'object' && item !== null) {
          pending.push(item);
        }
      }
    }
  }
  return true;
}

const MAX_SAFE_NUMBER = Number.MAX_SAFE_INTEGER;

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Reads JSON text into the tree above. Most replies hold nothing that JSON.parse would lose, and
 * then it does the work; the rest go through the exact reader. Throws JsonSyntaxError.
 */
export function readJson(text: string): JsonValue {
  const quick = readWithoutWalk(text);
  if (quick !== undefined) return quick;
  if (!needsExactReader(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      throw new JsonSyntaxError((error as Error).message);
    }
  }
  return readJsonExact(text);
}

/** JSON.parse's tree when the text shows at once that it is exact; undefined when it may not be. */
function readWithoutWalk(text: string): JsonValue | undefined {
  if (hasNumberMark(text) !== false) return undefined;
  let tree: JsonValue;
  try {
    tree = JSON.parse(text) as JsonValue;
  } catch {
    // The walk below reports malformed text as it always has.
    return undefined;
  }
  return isExactTree(tree) ? tree : undefined;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Deeper nesting than any reply has; past it the reader would run out of stack. */
export const MAX_JSON_DEPTH = 1000;

const KEY_CACHE_SIZE = 256;

function syntaxError(what: string, at: number): never {
  throw new JsonSyntaxError(`${what} at position ${at}`);
}

/**
 * Where the string that starts after `start`'s quote closes: the index of its closing quote, or
 * `~index` when it holds escapes. Throws for a string left open or holding a raw control character.
 */
function scanString(text: string, start: number): number {
  const n = text.length;
  let escaped = false;
  for (let i = start; ;) {
    if (i >= n) syntaxError('Unterminated string', i);
    const c = text.charCodeAt(i);
    if (c === 34) return escaped ? ~i : i;
    if (c === 92) {
      escaped = true;
      i += 2;
    } else {
      if (c < 32) syntaxError('Control character in string', i);
      i++;
    }
  }
}

/** The text of the string from `start` (after its opening quote) to its closing quote at `end`. */
function stringBetween(text: string, start: number, end: number, escaped: boolean): string {
  if (!escaped) return text.slice(start, end);
  try {
    return JSON.parse(text.slice(start - 1, end + 1)) as string;
  } catch {
    return syntaxError('Bad escape in string', start);
  }
}

/**
 * The exact reader on its own: every number and every key order as the text has it. One loop
 * with its own stack of open objects and lists, so no nesting runs out of the call stack and the
 * position stays a local variable.
 */
export function readJsonExact(text: string): JsonValue {
  const n = text.length;
  let pos = 0;
  let c = 0;
  let value: JsonValue = null;

  // The open objects and lists, innermost last, with what each object has read so far.
  const open: (JsonObject | JsonValue[])[] = [];
  const isList: boolean[] = [];
  const keys: string[] = [];
  const counts: number[] = [];
  const orders: (string[] | undefined)[] = [];
  // Objects of a list repeat their keys in order: the key in the same place of the last object
  // at the same depth is tried first, compared natively. A slot past the last object's keys may
  // hold an older one: it is only a guess, tested before use.
  const lastKeys: (string | undefined)[][] = [];
  let depth = 0;
  let expectKey = false;

  // Keys recur from object to object: one text per key, found again by its hash, saves slicing
  // and interning it each time.
  const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SIZE);

  read: for (;;) {
    c = text.charCodeAt(pos);
    while (isSpace(c)) c = text.charCodeAt(++pos);

    if (expectKey) {
      expectKey = false;
      const d = depth - 1;
      if (c !== 34) syntaxError('Expected a key', pos);
      const seen = lastKeys[d];
      const count = counts[d];
      const guess = count < seen.length ? seen[count] : undefined;
      let key: string;
      if (
        guess !== undefined &&
        text.charCodeAt(pos + 1 + guess.length) === 34 &&
        text.startsWith(guess, pos + 1)
      ) {
        key = guess;
        pos += guess.length + 2;
      } else {
        const start = pos + 1;
        let hash = 0;
        let i = start;
        for (; i < n; i++) {
          const k = text.charCodeAt(i);
          if (k === 34 || k === 92 || k < 32) break;
          hash = (Math.imul(hash, 31) + k) | 0;
        }
        if (text.charCodeAt(i) === 34) {
          const length = i - start;
          const slot = (hash ^ length) & (KEY_CACHE_SIZE - 1);
          const known = keyCache[slot];
          if (known !== undefined && known.length === length && text.startsWith(known, start)) {
            key = known;
          } else {
            key = text.slice(start, i);
            keyCache[slot] = key;
          }
          pos = i + 1;
          seen[count] = key;
        } else {
          const end = scanString(text, start);
          const close = end < 0 ? ~end : end;
          key = stringBetween(text, start, close, end < 0);
          pos = close + 1;
          // A key written with escapes is no guess: its text is not the key.
          seen[count] = end < 0 ? undefined : key;
        }
      }
      keys[d] = key;
      c = text.charCodeAt(pos);
      while (isSpace(c)) c = text.charCodeAt(++pos);
      if (c !== 58) syntaxError('Expected :', pos);
      c = text.charCodeAt(++pos);
      while (isSpace(c)) c = text.charCodeAt(++pos);
    }

    // A value starts at pos.
    if (c === 34) {
      const start = pos + 1;
      const end = scanString(text, start);
      const close = end < 0 ? ~end : end;
      value = stringBetween(text, start, close, end < 0);
      pos = close + 1;
    } else if (c === 123 || c === 91) {
      if (depth >= MAX_JSON_DEPTH) syntaxError(`Nesting deeper than ${MAX_JSON_DEPTH}`, pos);
      const list = c === 91;
      c = text.charCodeAt(++pos);
      while (isSpace(c)) c = text.charCodeAt(++pos);
      if (c === (list ? 93 : 125)) {
        pos++;
        value = list ? [] : {};
      } else {
        open[depth] = list ? [] : {};
        isList[depth] = list;
        if (!list) {
          counts[depth] = 0;
          orders[depth] = undefined;
          if (lastKeys[depth] === undefined) lastKeys[depth] = [];
          expectKey = true;
        }
        depth++;
        continue read;
      }
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = pos;
      const negative = c === 45;
      let i = negative ? pos + 1 : pos;
      const intStart = i;
      c = text.charCodeAt(i);
      // Digits summed as they are met: exact up to 15 of them, and no text made for them.
      let sum = 0;
      if (c === 48) {
        i++;
      } else if (c >= 49 && c <= 57) {
        while ((c = text.charCodeAt(i)) >= 48 && c <= 57) {
          sum = sum * 10 + (c - 48);
          i++;
        }
      } else {
        syntaxError('Bad number', i);
      }
      const intDigits = i - intStart;
      c = text.charCodeAt(i);
      if (c !== 46 && c !== 101 && c !== 69) {
        if (intDigits <= 15) {
          value = negative ? -sum : sum;
        } else {
          const big = BigInt(text.slice(start, i));
          value = big <= MAX_SAFE && big >= -MAX_SAFE ? Number(big) : big;
        }
      } else {
        if (c === 46) {
          const fracStart = ++i;
          while ((c = text.charCodeAt(i)) >= 48 && c <= 57) i++;
          if (i === fracStart) syntaxError('Bad number', i);
        }
        c = text.charCodeAt(i);
        if (c === 101 || c === 69) {
          c = text.charCodeAt(++i);
          if (c === 43 || c === 45) i++;
          const expStart = i;
          while ((c = text.charCodeAt(i)) >= 48 && c <= 57) i++;
          if (i === expStart) syntaxError('Bad number', i);
        }
        value = new JsonNumber(text.slice(start, i));
      }
      pos = i;
    } else if (c === 116 && text.startsWith('true', pos)) {
      value = true;
      pos += 4;
    } else if (c === 102 && text.startsWith('false', pos)) {
      value = false;
      pos += 5;
    } else if (c === 110 && text.startsWith('null', pos)) {
      value = null;
      pos += 4;
    } else {
      syntaxError(pos >= n ? 'Unexpected end of text' : 'Unexpected token', pos);
    }

    // The value is whole: it goes to the innermost open object or list, and so on outwards
    // for each of them that it closes.
    for (;;) {
      c = text.charCodeAt(pos);
      while (isSpace(c)) c = text.charCodeAt(++pos);
      if (depth === 0) break read;
      const d = depth - 1;
      if (isList[d]) {
        (open[d] as JsonValue[]).push(value);
        pos++;
        if (c === 44) continue read;
        if (c !== 93) syntaxError('Expected , or ]', pos - 1);
      } else {
        const obj = open[d] as JsonObject;
        const key = keys[d];
        // Only a key that a plain object moves to the front needs the order kept; a repeated
        // key keeps its first place.
        const order = orders[d];
        if (order !== undefined) {
          if (!Object.prototype.hasOwnProperty.call(obj, key)) order.push(key);
        } else if (counts[d] > 0 && isIndexKey(key) && !Object.prototype.hasOwnProperty.call(obj, key)) {
          const started = Object.keys(obj);
          started.push(key);
          orders[d] = started;
        }
        counts[d]++;
        if (key === '__proto__') setKey(obj, key, value);
        else obj[key] = value;
        pos++;
        if (c === 44) {
          expectKey = true;
          continue read;
        }
        if (c !== 125) syntaxError('Expected , or }', pos - 1);
        if (orders[d] !== undefined) Object.defineProperty(obj, KEY_ORDER, { value: orders[d] });
      }
      value = open[d];
      open[d] = null as unknown as JsonValue[];
      depth--;
    }
  }
  if (pos < n) syntaxError('Unexpected text after the value', pos);
  return value;
}

/** A value that JSON cannot hold, met by `writeJson`; `path` says where, as ".list[2].when". */
export class JsonWriteError extends TypeError {
  override name = 'JsonWriteError';
  constructor(
    readonly path: string,
    readonly found: string,
  ) {
    super(`${path || 'the value'}: JSON cannot hold ${found}`);
  }

  within(prefix: string): JsonWriteError {
    return new JsonWriteError(prefix + this.path, this.found);
  }
}

/**
 * Compact JSON text of a tree: numbers written as read (bigints in full, JsonNumber by its
 * lexeme), keys in their remembered order. Maps are written as objects. Undefined members of
 * objects and maps are left out, as JSON.stringify does. Everything JSON cannot hold throws a
 * JsonWriteError instead of being written as null or {}: NaN and the infinities, undefined in a
 * list or alone, functions, symbols, a cycle, and objects that are not plain (a Date, a class
 * instance, a Set ...).
 */
export function writeJson(value: unknown): string {
  const parts: string[] = [];
  writeValue(value, parts, []);
  return parts.join('');
}

function describe(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null) {
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor
      ?.name;
    return `an object of class ${name || 'unknown'}`;
  }
  return typeof value === 'undefined' ? 'undefined' : `a ${typeof value}`;
}

// Plain: made by a literal, JSON.parse or Object.create(null), in this realm or another (Jest).
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as object | null;
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function writeValue(value: unknown, out: string[], open: object[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new JsonWriteError('', describe(value));
      // "-0" is read as -0; String(-0) would write "0".
      out.push(Object.is(value, -0) ? '-0' : String(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      throw new JsonWriteError('', describe(value));
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (value instanceof JsonNumber) {
    out.push(value.lexeme);
    return;
  }
  if (open.includes(value)) throw new JsonWriteError('', 'a cycle');
  open.push(value);
  if (Array.isArray(value)) {
    out.push('[');
    let i = 0;
    try {
      for (; i < value.length; i++) {
        if (i > 0) out.push(',');
        writeValue(value[i], out, open);
      }
    } catch (error) {
      throw error instanceof JsonWriteError ? error.within(`[${i}]`) : error;
    }
    out.push(']');
  } else if (value instanceof Map) {
    writeEntries(value.entries(), out, open);
  } else if (isPlainObject(value)) {
    const obj = value as JsonObject;
    writeEntries(
      jsonKeys(obj).map((k) => [k, obj[k]] as const),
      out,
      open,
    );
  } else {
    throw new JsonWriteError('', describe(value));
  }
  open.pop();
}

function writeEntries(entries: Iterable<readonly [unknown, unknown]>, out: string[], open: object[]): void {
  out.push('{');
  let first = true;
  for (const [key, item] of entries) {
    if (item === undefined) continue;
    if (typeof key !== 'string') throw new JsonWriteError('', 'a map key that is not a text');
    if (!first) out.push(',');
    first = false;
    const name = key;
    out.push(JSON.stringify(name), ':');
    try {
      writeValue(item, out, open);
    } catch (error) {
      throw error instanceof JsonWriteError ? error.within(`.${name}`) : error;
    }
  }
  out.push('}');
}
