/**
 * The global view-model list: seven entries in a fixed order; each view-model is created at its
 * first lookup and kept for the run.
 */
import type { Type } from '@/base/registry';
import { MainVM } from '@/view_model/main_vm';
import { LoginVM } from '@/view_model/login_vm';
import { MineVM } from '@/view_model/mine_vm';
import { MessageVM } from '@/view_model/message_vm';
import { SortVM } from '@/view_model/sort_vm';
import { PersonalVM } from '@/view_model/personal_vm';
import { IssueViewModel } from '@/view_model/issue_view_model';

export interface ProviderEntry<T = unknown> {
  type: Type<T>;
  create: () => T;
}

interface Slot {
  entry: ProviderEntry;
  instance?: unknown;
  made: boolean;
}

export class ProviderList {
  private slots: Slot[];
  constructor(entries: ProviderEntry[]) {
    this.slots = entries.map((entry) => ({ entry, made: false }));
  }

  get types(): Type<unknown>[] {
    return this.slots.map((s) => s.entry.type);
  }

  /** The view-model of `type`, made at the first lookup. */
  of<T>(type: Type<T>): T {
    const slot = this.slots.find((s) => s.entry.type === type);
    if (!slot) throw new Error(`${type.name} is not in the global view-model list`);
    if (!slot.made) {
      slot.instance = slot.entry.create();
      slot.made = true;
    }
    return slot.instance as T;
  }

  isMade(type: Type<unknown>): boolean {
    return this.slots.some((s) => s.entry.type === type && s.made);
  }
}

export function createProviders(): ProviderList {
  return new ProviderList([
    { type: MainVM, create: () => new MainVM() },
    { type: LoginVM, create: () => LoginVM.instance() },
    { type: MineVM, create: () => MineVM.instance() },
    { type: MessageVM, create: () => new MessageVM() },
    { type: SortVM, create: () => new SortVM() },
    { type: PersonalVM, create: () => new PersonalVM() },
    { type: IssueViewModel, create: () => IssueViewModel.instance() },
  ]);
}

let list: ProviderList | null = null;

/** The one list of the run, built at its first use. */
export function providers(): ProviderList {
  return (list ??= createProviders());
}
