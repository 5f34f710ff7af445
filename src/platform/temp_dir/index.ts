/**
 * The app's temporary directory. In the browser (and the phone shells' web view) it is the
 * origin's Cache Storage: every cache is a folder holding its cached responses as files, and the
 * app's own temporary files live in one cache of their own ("lqp-temp") and show as files directly
 * in the directory. Paths look like "/tmp/分享截图.png" and "/tmp/<cache name>/<request URL>", with
 * "%" and "/" inside a name escaped as "%25" and "%2F".
 */
export type EntryKind = 'file' | 'directory' | 'link' | 'absent';

/** An entry of the temporary file system, known by its path. */
export class FsEntry {
  constructor(readonly path: string) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

export interface TempFileSystem {
  /** The temporary directory (a fresh, empty one after it was deleted). */
  temporaryDirectory(): Promise<FsEntry>;
  kind(entry: FsEntry): Promise<EntryKind>;
  /** The direct children of a directory. */
  list(dir: FsEntry): Promise<FsEntry[]>;
  /** Length of a file in bytes. */
  length(file: FsEntry): Promise<number>;
  /** Deletes a file or an empty directory; an absent entry is left alone. */
  delete(entry: FsEntry): Promise<void>;
  /** Makes the directory when it is missing. */
  createDirectory(dir: FsEntry): Promise<void>;
  /** Writes `data` to the file at `path` in the temporary directory, replacing what it held. */
  writeFile(path: string, data: Blob): Promise<FsEntry>;
  /** The content of a file, or null when there is none. */
  readFile(path: string): Promise<Blob | null>;
}

export const TEMP_ROOT = '/tmp';
/** The cache holding the app's own temporary files. */
export const APP_TEMP_CACHE = 'lqp-temp';
const FILE_PREFIX = '/__temp/';

/** Names keep their characters; only "%" and "/" are escaped. */
const enc = (s: string) => s.replace(/%/g, '%25').replace(/\//g, '%2F');
const dec = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

type Resolved =
  | { type: 'root' }
  | { type: 'appFile'; name: string }
  | { type: 'cache'; cache: string }
  | { type: 'cached'; cache: string; url: string }
  | { type: 'none' };

export class CacheStorageTempFs implements TempFileSystem {
  constructor(
    private readonly storage: () => CacheStorage | undefined = () =>
      typeof caches !== 'undefined' ? caches : undefined,
    private readonly origin: () => string = () =>
      typeof location !== 'undefined' ? location.origin : 'http://localhost',
  ) {}

  private store(): CacheStorage {
    const s = this.storage();
    if (!s) throw new Error('this browser has no Cache Storage');
    return s;
  }

  private fileUrl(name: string): string {
    return `${this.origin()}${FILE_PREFIX}${encodeURIComponent(name)}`;
  }

  private nameOfFileUrl(url: string): string {
    const at = url.indexOf(FILE_PREFIX);
    return dec(at >= 0 ? url.slice(at + FILE_PREFIX.length) : url);
  }

  private async resolve(path: string): Promise<Resolved> {
    if (path === TEMP_ROOT) return { type: 'root' };
    if (!path.startsWith(`${TEMP_ROOT}/`)) return { type: 'none' };
    const parts = path.slice(TEMP_ROOT.length + 1).split('/');
    const s = this.store();
    if (parts.length === 1) {
      const name = dec(parts[0]!);
      if (name !== APP_TEMP_CACHE && (await s.has(name))) return { type: 'cache', cache: name };
      return { type: 'appFile', name };
    }
    if (parts.length === 2) return { type: 'cached', cache: dec(parts[0]!), url: dec(parts[1]!) };
    return { type: 'none' };
  }

  async temporaryDirectory(): Promise<FsEntry> {
    this.store();
    return new FsEntry(TEMP_ROOT);
  }

  async kind(entry: FsEntry): Promise<EntryKind> {
    const r = await this.resolve(entry.path);
    const s = this.store();
    switch (r.type) {
      case 'root':
        return 'directory';
      case 'cache':
        return 'directory';
      case 'appFile':
        return (await s.has(APP_TEMP_CACHE)) &&
          (await (await s.open(APP_TEMP_CACHE)).match(this.fileUrl(r.name)))
          ? 'file'
          : 'absent';
      case 'cached':
        return (await s.has(r.cache)) && (await (await s.open(r.cache)).match(r.url)) ? 'file' : 'absent';
      default:
        return 'absent';
    }
  }

  async list(dir: FsEntry): Promise<FsEntry[]> {
    const r = await this.resolve(dir.path);
    const s = this.store();
    if (r.type === 'root') {
      const out: FsEntry[] = [];
      for (const name of await s.keys()) {
        if (name === APP_TEMP_CACHE) {
          for (const req of await (await s.open(name)).keys()) {
            out.push(new FsEntry(`${TEMP_ROOT}/${enc(this.nameOfFileUrl(req.url))}`));
          }
        } else {
          out.push(new FsEntry(`${TEMP_ROOT}/${enc(name)}`));
        }
      }
      return out;
    }
    if (r.type === 'cache') {
      const keys = await (await s.open(r.cache)).keys();
      return keys.map((req) => new FsEntry(`${dir.path}/${enc(req.url)}`));
    }
    throw new Error(`not a directory: ${dir.path}`);
  }

  private async response(r: Resolved): Promise<Response | undefined> {
    const s = this.store();
    if (r.type === 'appFile') return (await s.open(APP_TEMP_CACHE)).match(this.fileUrl(r.name));
    if (r.type === 'cached') return (await s.open(r.cache)).match(r.url);
    return undefined;
  }

  async length(file: FsEntry): Promise<number> {
    const res = await this.response(await this.resolve(file.path));
    if (!res) throw new Error(`no such file: ${file.path}`);
    return (await res.blob()).size;
  }

  async delete(entry: FsEntry): Promise<void> {
    const r = await this.resolve(entry.path);
    const s = this.store();
    switch (r.type) {
      case 'root':
        // The directory itself goes with the app's own store; it comes back with the next file.
        if (await s.has(APP_TEMP_CACHE)) await s.delete(APP_TEMP_CACHE);
        return;
      case 'cache':
        await s.delete(r.cache);
        return;
      case 'appFile':
        if (await s.has(APP_TEMP_CACHE)) await (await s.open(APP_TEMP_CACHE)).delete(this.fileUrl(r.name));
        return;
      case 'cached':
        if (await s.has(r.cache)) await (await s.open(r.cache)).delete(r.url);
        return;
      default:
        return;
    }
  }

  async createDirectory(dir: FsEntry): Promise<void> {
    const r = await this.resolve(dir.path);
    if (r.type === 'root') await this.store().open(APP_TEMP_CACHE);
    else if (r.type === 'cache' || r.type === 'appFile') await this.store().open(dec(dir.name));
    else throw new Error(`cannot make a directory at ${dir.path}`);
  }

  async writeFile(path: string, data: Blob): Promise<FsEntry> {
    const r = await this.resolve(path);
    if (r.type !== 'appFile') throw new Error(`cannot write a file at ${path}`);
    const cache = await this.store().open(APP_TEMP_CACHE);
    await cache.put(
      this.fileUrl(r.name),
      // The bytes rather than the Blob: the Response of some environments reads only its own Blobs.
      new Response(await data.arrayBuffer(), {
        headers: { 'Content-Type': data.type || 'application/octet-stream' },
      }),
    );
    return new FsEntry(path);
  }

  async readFile(path: string): Promise<Blob | null> {
    const res = await this.response(await this.resolve(path));
    return res ? res.blob() : null;
  }
}

/** A path for `name` directly in the temporary directory. */
export function tempPath(name: string): string {
  return `${TEMP_ROOT}/${enc(name)}`;
}

export const tempFs: TempFileSystem = new CacheStorageTempFs();
