/**
 * Strict readers for server answers. A key holding a value of another JSON type than expected
 * makes the whole answer unreadable: the reader throws `UnreadableAnswer`, which callers turn into
 * their failure path. Absent keys and JSON null read as undefined.
 */
export class UnreadableAnswer extends Error {
  constructor(key: string, expected: string, got: unknown) {
    super(`unreadable answer: "${key}" should be ${expected}, got ${got === null ? 'null' : typeof got}`);
    this.name = 'UnreadableAnswer';
  }
}

export type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class JsonReader {
  constructor(private readonly json: Json) {}

  private get(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  str(key: string): string | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new UnreadableAnswer(key, 'text', v);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new UnreadableAnswer(key, 'a whole number', v);
    return v;
  }

  num(key: string): number | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number') throw new UnreadableAnswer(key, 'a number', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new UnreadableAnswer(key, 'a truth value', v);
    return v;
  }

  /** A key that must never hold a value. */
  nothing(key: string): void {
    const v = this.get(key);
    if (v !== undefined) throw new UnreadableAnswer(key, 'always null', v);
  }

  /** Any value turned into text; absent gives "null". */
  anyText(key: string): string {
    const v = this.json[key];
    if (v === undefined || v === null) return 'null';
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  obj<T>(key: string, read: (j: Json) => T): T | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) throw new UnreadableAnswer(key, 'an object', v);
    return read(v);
  }

  list<T>(key: string, read: (item: unknown, index: number) => T): T[] | undefined {
    const v = this.get(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new UnreadableAnswer(key, 'a list', v);
    return v.map(read);
  }

  objList<T>(key: string, read: (j: Json) => T): T[] | undefined {
    return this.list(key, (item, i) => {
      if (!isJsonObject(item)) throw new UnreadableAnswer(`${key}[${i}]`, 'an object', item);
      return read(item);
    });
  }

  strList(key: string): string[] | undefined {
    return this.list(key, (item, i) => {
      if (typeof item !== 'string') throw new UnreadableAnswer(`${key}[${i}]`, 'text', item);
      return item;
    });
  }
}

/** Drops undefined fields so `toJson` writes only what was read. */
export function compact(o: Record<string, unknown>): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}
