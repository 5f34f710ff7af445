/**
 * Small readers the answer models share on top of `JsonReader`: the envelope keys every answer
 * carries, values kept as the server sent them, texts that must be date-times and lists that
 * default to empty.
 */
import { compact, isJsonObject, JsonReader, UnreadableAnswer, type Json } from '@/utils/json_reader';
import { parseDateTime } from '@/utils/date_time_utils';

/** The reader of one record; anything but a JSON object makes the answer unreadable. */
export function readerOf(json: unknown, what: string): JsonReader {
  if (!isJsonObject(json)) throw new UnreadableAnswer(what, 'an object', json);
  return new JsonReader(json);
}

/** A value kept as the server sent it; JSON null reads as absent. */
export function asSent(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A text that must be there and hold a date-time. */
export function requiredDateTime(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string' || parseDateTime(v) === null)
    throw new UnreadableAnswer(key, 'a date-time text', v);
  return v;
}

/** A list that must be there (JSON null counts as missing). */
export function requiredList<T>(list: T[] | undefined, key: string): T[] {
  if (list === undefined) throw new UnreadableAnswer(key, 'a list', undefined);
  return list;
}

/** The typed keys of the answer envelope. */
export interface EnvelopeFields {
  timestamp?: number;
  success?: boolean;
  code?: string;
  message?: string;
  authed?: boolean;
  status?: number;
}

/** Reads the envelope keys with their types: "token", "result" and "callback" are up to the model. */
export function readEnvelope(r: JsonReader): EnvelopeFields {
  return {
    timestamp: r.int('timestamp'),
    success: r.bool('success'),
    code: r.str('code'),
    message: r.str('message'),
    authed: r.bool('authed'),
    status: r.int('status'),
  };
}

/** The paging fields of a page of a paged list, in their order. */
export const PAGE_KEYS = ['page', 'total', 'totalPage', 'begin', 'offset', 'limit'] as const;

/** A page of a paged list: the six paging fields, for the page classes to build on. */
export abstract class PagedFields {
  page?: number;
  total?: number;
  totalPage?: number;
  begin?: number;
  offset?: number;
  limit?: number;
}

/** The paging fields of a page of a paged list. */
export type PageFields = PagedFields;

/** The paging fields as JSON, in their order; a missing one as `absent`. */
export function pageFieldsJson(p: PageFields, absent: null | undefined = undefined): Json {
  const out: Json = {};
  for (const k of PAGE_KEYS) out[k] = p[k] ?? absent;
  return out;
}

/** Reads the paging fields of a list page into `into` (whole numbers, absent when missing). */
export function readPageFields(r: JsonReader, into: PageFields): void {
  for (const k of PAGE_KEYS) into[k] = r.int(k);
}

/** A page of a paged list with its items, a "keyword" that is always null and "pageable". */
export abstract class ItemsPage<T extends { toJson(): Json }> extends PagedFields {
  items: T[] = [];
  pageable?: boolean;

  /** Reads the paging fields, the items (an empty list when absent), "keyword" and "pageable". */
  protected readItemsPage(r: JsonReader, readItem: (json: Json) => T): void {
    readPageFields(r, this);
    this.items = r.objList('items', readItem) ?? [];
    r.nothing('keyword');
    this.pageable = r.bool('pageable');
  }

  /** The same keys as JSON; the page's own keys follow. */
  protected itemsPageJson(): Json {
    return {
      ...pageFieldsJson(this, null),
      items: this.items.map((i) => i.toJson()),
      keyword: null,
      pageable: this.pageable ?? null,
    };
  }
}

/** Reads each key of `keys` with `read`; the values are checked and dropped. */
export function checkEach(keys: readonly string[], read: (key: string) => unknown): void {
  for (const k of keys) read(k);
}

/**
 * An answer of which the model keeps the message, the token as sent and the payload under
 * "result"; the other envelope keys are checked for their types.
 */
export abstract class KeptEnvelope<R extends { toJson(): Json }> {
  message?: string;
  token?: unknown;
  result?: R;

  /** Reads `json` into this model; with `required`, an answer without its payload is unreadable. */
  protected readKept(json: Json, readResult: (json: Json) => R, required = false): this {
    const r = readerOf(json, 'body');
    this.message = readEnvelope(r).message;
    this.token = asSent(json, 'token');
    this.result = r.obj('result', readResult);
    if (required && this.result === undefined) throw new UnreadableAnswer('result', 'an object', undefined);
    return this;
  }

  toJson(): Json {
    return compact({ message: this.message, token: this.token, result: this.result?.toJson() });
  }
}

/**
 * An answer whose model keeps every typed envelope key and the payload; its "token" and
 * "callback" must be null, and its JSON form writes them as null.
 */
export abstract class NullTokenEnvelope<R> implements EnvelopeFields {
  timestamp?: number;
  success?: boolean;
  code?: string;
  message?: string;
  authed?: boolean;
  status?: number;
  result?: R;

  protected readFull(json: Json, readResult: (r: JsonReader) => R | undefined): this {
    const r = readerOf(json, 'body');
    Object.assign(this, readEnvelope(r));
    r.nothing('token');
    this.result = readResult(r);
    r.nothing('callback');
    return this;
  }

  /** The JSON form of the payload. */
  protected abstract resultJson(result: R): unknown;

  toJson(): Json {
    const out: Json = {
      timestamp: this.timestamp ?? null,
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      token: null,
      authed: this.authed ?? null,
      status: this.status ?? null,
    };
    if (this.result !== undefined) out.result = this.resultJson(this.result);
    out.callback = null;
    return out;
  }
}
