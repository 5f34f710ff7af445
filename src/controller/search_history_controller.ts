/**
 * A search history kept on the device under one key: the terms a user searched, newest first,
 * each once. The stored list is never capped; right after a save the 10 newest show.
 */
import { action, makeObservable, observable } from 'mobx';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';

/** Terms shown right after a search. */
export const SHOWN_AFTER_SAVE = 10;

export abstract class SearchHistoryController {
  historyList: string[] = [];
  private readonly prefs = new SharedPreferencesUtils();
  /** Serialises the store's read-modify-write steps so that two quick saves keep both terms. */
  private queue: Promise<unknown> = Promise.resolve();

  protected constructor(private readonly storeKey: string) {
    makeObservable<SearchHistoryController, 'show'>(this, {
      historyList: observable.ref,
      show: action,
    });
  }

  private show(list: string[]): void {
    this.historyList = list;
  }

  private stored(): Promise<string[]> {
    return this.prefs.getStringList(this.storeKey).then((l) => l ?? []);
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Shows the whole stored list. */
  getHistory(): Promise<void> {
    return this.serial(async () => this.show(await this.stored()));
  }

  /** Puts `term` at the front (once), stores the whole list and shows its 10 newest. */
  saveHistory(term: string): Promise<void> {
    return this.serial(async () => {
      const list = (await this.stored()).filter((t) => t !== term);
      list.unshift(term);
      await this.prefs.setStringList(this.storeKey, list);
      this.show(list.slice(0, SHOWN_AFTER_SAVE));
    });
  }

  /** Empties the stored list and the shown one. */
  clear(): Promise<void> {
    return this.serial(async () => {
      await this.prefs.setStringList(this.storeKey, []);
      this.show([]);
    });
  }
}
