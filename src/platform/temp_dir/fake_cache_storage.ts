/** An in-memory Cache Storage for tests (the parts the temporary directory uses). */

const keyOf = (req: RequestInfo | URL): string =>
  typeof req === 'string' ? req : req instanceof URL ? req.href : req.url;

/**
 * Entries are keyed by URL text alone. A string is used as given and not resolved, so "/a" and a
 * Request for the same address are two entries.
 */
export class FakeCache {
  readonly entries = new Map<string, Response>();

  async put(req: RequestInfo | URL, res: Response): Promise<void> {
    this.entries.set(keyOf(req), res);
  }

  async match(req: RequestInfo | URL): Promise<Response | undefined> {
    // A response body can be read only once; the clone keeps the stored one readable for the next
    // match.
    return this.entries.get(keyOf(req))?.clone();
  }

  async keys(): Promise<Request[]> {
    // These objects carry nothing but `url`, which is enough to pass them back to `match` or
    // `delete`.
    return Array.from(this.entries.keys(), (url) => ({ url }) as Request);
  }

  async delete(req: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(req));
  }
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  async open(name: string): Promise<FakeCache> {
    let c = this.caches.get(name);
    // Stored at once, so opening a name is enough for `has` to find it.
    if (!c) this.caches.set(name, (c = new FakeCache()));
    return c;
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async keys(): Promise<string[]> {
    return Array.from(this.caches.keys());
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  /** Puts `bytes` bytes under `url` in the cache `name`. */
  async seed(name: string, url: string, bytes: number): Promise<void> {
    await (await this.open(name)).put(url, new Response(new Uint8Array(bytes)));
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
