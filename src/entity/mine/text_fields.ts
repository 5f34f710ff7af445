import { JsonReader, compact, type Json } from '@/utils/json_reader';

/** Reads each of `keys` as text into `target` (a value of another type makes the answer unreadable). */
export function readTextFields<K extends string>(
  target: Partial<Record<K, string>>,
  json: Json,
  keys: readonly K[],
): void {
  const r = new JsonReader(json);
  for (const k of keys) target[k] = r.str(k);
}

/** The held values of `keys` (absent ones left out). */
export function writeTextFields<K extends string>(
  source: Partial<Record<K, string>>,
  keys: readonly K[],
): Json {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = source[k];
  return compact(out);
}
