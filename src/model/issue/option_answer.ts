/**
 * What every option answer of the publishing forms shares: the envelope keys, read with their
 * types, and small readers for the option records. Readers throw `UnreadableAnswer` on a value of
 * another JSON type; the typed calls turn that into a failed call.
 */
import { readerOf, readEnvelope, requiredList, type EnvelopeFields } from '@/model/answer_readers';
import { JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';

export { readerOf, requiredList };

/** Whether "token" and "callback" may carry a value in this answer, or must stay null. */
export type NullKeys = 'token and callback null' | 'any token and callback';

export interface OptionEnvelope extends EnvelopeFields {
  token?: unknown;
  callback?: unknown;
}

/** A value read without a type; JSON null reads as absent. */
export function anyValue(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** Reads the envelope of an option answer (everything but "result"). */
export function readOptionEnvelope(r: JsonReader, json: Json, nulls: NullKeys): OptionEnvelope {
  const envelope: OptionEnvelope = readEnvelope(r);
  if (nulls === 'token and callback null') {
    r.nothing('token');
    r.nothing('callback');
  } else {
    envelope.token = anyValue(json, 'token');
    envelope.callback = anyValue(json, 'callback');
  }
  return envelope;
}

/** Checks the type of every key of `keys` with `read` and drops the values. */
export function checkKeys(keys: readonly string[], read: (key: string) => unknown): void {
  for (const k of keys) read(k);
}

/** A list whose elements may be anything; only the list itself is type-checked. */
export function anyList(r: JsonReader, key: string): unknown[] | undefined {
  return r.list(key, (item) => item);
}

/** A list of plain maps kept unchanged. */
export function mapList(r: JsonReader, key: string): Json[] | undefined {
  return r.list(key, (item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new UnreadableAnswer(`${key}[${i}]`, 'an object', item);
    }
    return item as Json;
  });
}

/** A list whose elements must all be null (read, not used). */
export function nullList(r: JsonReader, key: string): void {
  r.list(key, (item, i) => {
    if (item !== null) throw new UnreadableAnswer(`${key}[${i}]`, 'always null', item);
    return item;
  });
}

/** The decimal text of an id; the empty text when there is none. */
export function idText(id: number | string | undefined | null): string {
  return id === undefined || id === null ? '' : String(id);
}
