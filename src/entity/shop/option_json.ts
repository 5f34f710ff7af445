/**
 * What the filter option records share: lists of child records whose null elements stay null, and
 * JSON forms that write every key, an absent value as null.
 */
import { isJsonObject, type JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';

/** The records under `key`, element by element; a null element stays null. */
export function childList<T>(r: JsonReader, key: string, read: (json: Json) => T): (T | null)[] | undefined {
  return r.list(key, (item, i) => {
    if (item === null) return null;
    if (!isJsonObject(item)) throw new UnreadableAnswer(`${key}[${i}]`, 'an object', item);
    return read(item);
  });
}

/** `fields` with every absent value written as null, in the given order. */
export function allKeys(fields: Record<string, unknown>): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(fields)) out[k] = v === undefined ? null : v;
  return out;
}
