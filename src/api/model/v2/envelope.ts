/**
 * The four kinds of reply envelope: {status, data} where data is one record, a list of records or
 * a raw list, and {status} alone (a "data" the server adds there is ignored).
 */
import { defineRecord, listOf, nested, rawList, text, type AnyRecordClass } from '../../../json_model/codec';

export function recordEnvelope<C extends AnyRecordClass>(name: string, record: C) {
  return defineRecord(name, [
    ['status', text],
    ['data', nested(record)],
  ] as const);
}

export function listEnvelope<C extends AnyRecordClass>(name: string, record: C) {
  return defineRecord(name, [
    ['status', text],
    ['data', listOf(record)],
  ] as const);
}

/** Its reader splits the list itself; a missing "data" reads as null. */
export function rawListEnvelope(name: string) {
  return defineRecord(name, [
    ['status', text],
    ['data', rawList],
  ] as const);
}

export function statusEnvelope(name: string) {
  return defineRecord(name, [['status', text]] as const);
}
