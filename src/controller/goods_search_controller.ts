/**
 * The goods search history: the terms a user searched, newest first, kept on the device under
 * "GOODS_SEARCH". The stored list is never capped; after a search the page shows its 10 newest.
 */
import { action, makeObservable, observable } from 'mobx';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';

export const GOODS_SEARCH_KEY = 'GOODS_SEARCH';
/** Terms shown right after a search from the page. */
export const SHOWN_AFTER_SAVE = 10;

export class GoodsSearchController {
  historyList: string[] = [];
  private readonly prefs = new SharedPreferencesUtils();
  /** Serialises the store's read-modify-write steps so that two quick saves keep both terms. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable<GoodsSearchController, 'show'>(this, {
      historyList: observable.ref,
      show: action,
    });
  }

  onReady(): void {
    void this.getHistory();
  }

  private show(list: string[]): void {
    this.historyList = list;
  }

  private stored(): Promise<string[]> {
    return this.prefs.getStringList(GOODS_SEARCH_KEY).then((l) => l ?? []);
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
      await this.prefs.setStringList(GOODS_SEARCH_KEY, list);
      this.show(list.slice(0, SHOWN_AFTER_SAVE));
    });
  }

  /** Empties the stored list and the shown one. */
  clear(): Promise<void> {
    return this.serial(async () => {
      await this.prefs.setStringList(GOODS_SEARCH_KEY, []);
      this.show([]);
    });
  }
}
