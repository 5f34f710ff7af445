/**
 * What the shop search's page, result tabs and history views share: the history words, whether
 * the results are scrolled far enough to fold the search row, the filter bar's titles and the word
 * of the search in force. One untagged instance, whoever registers it first.
 *
 * The history is kept on the device under "shopSearchHistory", the words joined with ",", oldest
 * first, each word once and as many as were searched.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/base/registry';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';

export const SHOP_SEARCH_HISTORY_KEY = 'shopSearchHistory';

/** The stored history's words; an empty text has none. */
export function historyWords(stored: string): string[] {
  return stored === '' ? [] : stored.split(',');
}

export type SearchTitleField = 'addressTitle' | 'industryTitle' | 'areaTitle' | 'rentTitle' | 'moreTitle';

/** The filter bar's titles while nothing is chosen. */
export const PLAIN_TITLES: Readonly<Record<SearchTitleField, string>> = {
  addressTitle: '位置',
  industryTitle: '行业',
  areaTitle: '面积',
  rentTitle: '租金',
  moreTitle: '更多',
};

export class HomeSearchController {
  isScrolled = false;
  historyList: string[] = [];
  addressTitle = '位置';
  industryTitle = '行业';
  areaTitle = '面积';
  rentTitle = '租金';
  moreTitle = '更多';
  currentWord = '';

  private readonly prefs = new SharedPreferencesUtils();
  /** The stored history's read; a word searched before it has come waits for it. */
  private loaded: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, {
      isScrolled: observable,
      historyList: observable.ref,
      addressTitle: observable,
      industryTitle: observable,
      areaTitle: observable,
      rentTitle: observable,
      moreTitle: observable,
      currentWord: observable,
      onInit: action,
      setScrolled: action,
      setCurrentWord: action,
      setTitles: action,
      showHistory: action,
    });
  }

  /** The shared instance: the registered one, or a new one registered now. */
  static put(): HomeSearchController {
    return Get.maybeFind(HomeSearchController) ?? Get.put(new HomeSearchController());
  }

  /** Titles back to their defaults and no word in force; the history and the fold stay. */
  onInit(): void {
    Object.assign(this, PLAIN_TITLES);
    this.currentWord = '';
  }

  setScrolled(value: boolean): void {
    this.isScrolled = value;
  }

  setCurrentWord(word: string): void {
    this.currentWord = word;
  }

  setTitles(titles: Partial<Record<SearchTitleField, string>>): void {
    Object.assign(this, titles);
  }

  showHistory(words: string[]): void {
    this.historyList = words;
  }

  /** The stored history; an empty store leaves the list as it is. */
  loadHistory(): Promise<void> {
    this.loaded = this.prefs.getString(SHOP_SEARCH_HISTORY_KEY).then((stored) => {
      const words = historyWords(stored);
      if (words.length > 0) this.showHistory(words);
    });
    return this.loaded;
  }

  /**
   * Adds a searched word at the end and stores the history; an empty word or one the history
   * holds already changes nothing.
   */
  addWord(word: string): Promise<void> {
    if (word === '') return Promise.resolve();
    return this.loaded.then(() => {
      if (this.historyList.includes(word)) return;
      this.showHistory([...this.historyList, word]);
      return this.prefs.saveString(SHOP_SEARCH_HISTORY_KEY, this.historyList.join(','));
    });
  }

  /** Empties the history and its store. */
  clearHistory(): Promise<void> {
    return this.loaded.then(() => {
      this.showHistory([]);
      return this.prefs.saveString(SHOP_SEARCH_HISTORY_KEY, '');
    });
  }
}
