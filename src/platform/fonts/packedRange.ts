/**
 * A unicode-range in the short form faces.json holds: each part is the distance from the end of
 * the part before (from 0 for the first) and, for a span, `-` and its length, both in base 36:
 * "U+20-22, U+41" is "w-2,1r". The browser gets the CSS form back.
 */
export function packRange(range: string): string {
  let previous = 0;
  return range
    .split(',')
    .map((part) => {
      const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
      if (!match) throw new Error(`not a unicode-range part: ${part}`);
      const start = parseInt(match[1], 16);
      const end = match[2] === undefined ? start : parseInt(match[2], 16);
      const packed = (start - previous).toString(36) + (end > start ? `-${(end - start).toString(36)}` : '');
      previous = end;
      return packed;
    })
    .join(',');
}

const hex = (cp: number) => cp.toString(16).toUpperCase();

/** The CSS unicode-range of a range written by `packRange`. */
export function unpackRange(packed: string): string {
  let previous = 0;
  return packed
    .split(',')
    .map((part) => {
      const [distance, length] = part.split('-');
      const start = previous + parseInt(distance, 36);
      const end = length === undefined ? start : start + parseInt(length, 36);
      if (!Number.isInteger(start) || !Number.isInteger(end))
        throw new Error(`not a packed range part: ${part}`);
      previous = end;
      return end > start ? `U+${hex(start)}-${hex(end)}` : `U+${hex(start)}`;
    })
    .join(', ');
}
