/**
 * The global view-model list: seven entries in a fixed order; each view-model is created at its
 * first lookup and kept for the run. The list imports no view-model: each binds its own entry.
 */
import type { Type } from '@/base/registry';

export interface ProviderEntry<T = unknown> {
  type: Type<T>;
  create: () => T;
}

/** A place in the list for a view-model whose code loads with its screens; it binds itself. */
export interface LateEntry {
  late: string;
}

interface Slot {
  entry: ProviderEntry | LateEntry;
  instance?: unknown;
  made: boolean;
}

const isLate = (e: ProviderEntry | LateEntry): e is LateEntry => 'late' in e;

export class ProviderList {
  private slots: Slot[];
  constructor(entries: (ProviderEntry | LateEntry)[]) {
    this.slots = entries.map((entry) => ({ entry, made: false }));
  }

  /** The classes of the list in order; a late entry not yet bound is left out. */
  get types(): Type<unknown>[] {
    return this.slots.flatMap((s) => (isLate(s.entry) ? [] : [s.entry.type]));
  }

  /** Fills the late entry `name` (once; a second bind keeps the first). */
  bind<T>(name: string, entry: ProviderEntry<T>): void {
    const slot = this.slots.find((s) => isLate(s.entry) && s.entry.late === name);
    if (slot) slot.entry = entry as ProviderEntry;
  }

  /** The view-model of `type`, made at the first lookup. */
  of<T>(type: Type<T>): T {
    const slot = this.slots.find((s) => !isLate(s.entry) && s.entry.type === type);
    if (!slot || isLate(slot.entry)) throw new Error(`${type.name} is not in the global view-model list`);
    if (!slot.made) {
      slot.instance = slot.entry.create();
      slot.made = true;
    }
    return slot.instance as T;
  }

  isMade(type: Type<unknown>): boolean {
    return this.slots.some((s) => !isLate(s.entry) && s.entry.type === type && s.made);
  }
}

export function createProviders(): ProviderList {
  // Each view-model binds its place when its code loads; the publishing one comes with the
  // publishing screens' code.
  return new ProviderList([
    { late: 'MainVM' },
    { late: 'LoginVM' },
    { late: 'MineVM' },
    { late: 'MessageVM' },
    { late: 'SortVM' },
    { late: 'PersonalVM' },
    { late: 'IssueViewModel' },
  ]);
}

let list: ProviderList | null = null;

/** The one list of the run, built at its first use. */
export function providers(): ProviderList {
  return (list ??= createProviders());
}
