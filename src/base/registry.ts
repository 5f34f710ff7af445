/**
 * The dependency container. `put` keeps the first instance registered for a type and tag and hands
 * it back to later callers; `find` looks one up. An instance may belong to a route: when that route
 * leaves the navigator, what it registered is released (its `onClose` runs).
 */
export type Type<T> = abstract new (...args: any[]) => T;

/** Optional lifecycle hooks of registered instances. */
export interface Lifecycle {
  /** Runs once when the instance is first registered. */
  onInit?(): void;
  /** Runs once after the next frame following registration. */
  onReady?(): void;
  /** Runs once when the instance is released. */
  onClose?(): void;
}

interface Entry {
  instance: object;
  owner?: string;
}

const entries = new Map<Type<unknown>, Map<string, Entry>>();
const NO_TAG = '\u0000';

function nextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 0);
}

export interface PutOptions {
  tag?: string;
  /** Key of the route that owns the instance; it is released with the route. */
  owner?: string;
}

function typeOf(instance: object): Type<unknown> {
  return instance.constructor as Type<unknown>;
}

export const Get = {
  put<T extends object>(instance: T, tagOrOptions?: string | PutOptions): T {
    const opts: PutOptions = typeof tagOrOptions === 'string' ? { tag: tagOrOptions } : (tagOrOptions ?? {});
    const type = typeOf(instance);
    let byTag = entries.get(type);
    if (!byTag) {
      byTag = new Map();
      entries.set(type, byTag);
    }
    const key = opts.tag ?? NO_TAG;
    const existing = byTag.get(key);
    if (existing) return existing.instance as T;
    byTag.set(key, { instance, owner: opts.owner });
    const lc = instance as Lifecycle;
    lc.onInit?.();
    if (lc.onReady) nextFrame(() => (Get.isRegisteredInstance(instance) ? lc.onReady?.() : undefined));
    return instance;
  },

  find<T>(type: Type<T>, tag?: string): T {
    const found = Get.maybeFind(type, tag);
    if (found === undefined) {
      throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    }
    return found;
  },

  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return entries.get(type)?.get(tag ?? NO_TAG)?.instance as T | undefined;
  },

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return entries.get(type)?.has(tag ?? NO_TAG) ?? false;
  },

  isRegisteredInstance(instance: object): boolean {
    const byTag = entries.get(typeOf(instance));
    if (!byTag) return false;
    for (const e of byTag.values()) if (e.instance === instance) return true;
    return false;
  },

  delete<T>(type: Type<T>, tag?: string): boolean {
    const byTag = entries.get(type);
    const key = tag ?? NO_TAG;
    const e = byTag?.get(key);
    if (!byTag || !e) return false;
    byTag.delete(key);
    if (byTag.size === 0) entries.delete(type);
    (e.instance as Lifecycle).onClose?.();
    return true;
  },

  /** Releases everything the route `owner` registered. */
  releaseOwner(owner: string): void {
    for (const [type, byTag] of Array.from(entries)) {
      for (const [key, e] of Array.from(byTag)) {
        if (e.owner !== owner) continue;
        byTag.delete(key);
        (e.instance as Lifecycle).onClose?.();
      }
      if (byTag.size === 0) entries.delete(type);
    }
  },

  /** Number of registered instances; for leak checks. */
  get size(): number {
    let n = 0;
    for (const byTag of entries.values()) n += byTag.size;
    return n;
  },

  /** Drops everything; tests only. */
  reset(): void {
    for (const byTag of entries.values())
      for (const e of byTag.values()) (e.instance as Lifecycle).onClose?.();
    entries.clear();
  },
};
