// The envelopes every part of the fake answers with, as the server writes them.
import type { JsonValue, RecordMethods } from '../../src/json_model/codec';
import type { Json, Reply } from './rest';

export type Data = RecordMethods | readonly RecordMethods[] | JsonValue;

function wire(data: Data): JsonValue {
  if (Array.isArray(data)) return data.map((item: Data) => wire(item));
  if (typeof data === 'object' && data !== null && typeof (data as RecordMethods).toJson === 'function') {
    return (data as RecordMethods).toJson();
  }
  return data as JsonValue;
}

/** STATUS_OK, with the data as the records write it. */
export const ok = (data?: Data): Reply => ({
  status: 200,
  json: data === undefined ? { status: 'STATUS_OK' } : { status: 'STATUS_OK', data: wire(data) },
});

/** The server's refusal: a status other than STATUS_OK, and no data. */
export const refuse = (status: string): Reply => ({ status: 200, json: { status } });

/** A page offset or size: a whole number, not below zero. */
export const isCount = (n: Json | undefined): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0;
