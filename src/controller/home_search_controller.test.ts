/*
 * Runs the search history of HomeSearchController against kvStore, checking both the list in
 * memory and the comma-joined text under its key. The table seeds the store, starts a load and
 * adds words. The later tests build a second controller, which knows only what the stored text
 * tells it. The key is removed before each test, so no case sees another's words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kvStore } from '@/platform/kv_store';
import { HomeSearchController, SHOP_SEARCH_HISTORY_KEY } from './home_search_controller';

const stored = () => kvStore.get(SHOP_SEARCH_HISTORY_KEY);
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

beforeEach(() => kvStore.remove(SHOP_SEARCH_HISTORY_KEY));

describe('HomeSearchController history', () => {
  it.each([
    ['a first word', null, ['火锅'], ['火锅'], '火锅'],
    ['a new word goes last', '火锅,奶茶', ['烘焙'], ['火锅', '奶茶', '烘焙'], '火锅,奶茶,烘焙'],
    ['a known word keeps its place', '火锅,奶茶,烘焙', ['奶茶'], ['火锅', '奶茶', '烘焙'], '火锅,奶茶,烘焙'],
    ['the same word twice in a row is kept once', null, ['面馆', '面馆'], ['面馆'], '面馆'],
    ['the match is exact', 'Tea', ['tea'], ['Tea', 'tea'], 'Tea,tea'],
    ['an empty word adds nothing', null, [''], [], null],
    [
      'no limit on the number of words',
      words(12).join(','),
      ['new'],
      [...words(12), 'new'],
      [...words(12), 'new'].join(','),
    ],
  ])('%s', async (_name, before, added, shown, after) => {
    if (before !== null) await kvStore.set(SHOP_SEARCH_HISTORY_KEY, before);
    const c = new HomeSearchController();
    // A word searched before the stored history has come waits for it.
    void c.loadHistory();
    // The load is still pending here, so the first add queues behind it: with "火锅,奶茶" stored, 烘焙
    // joins both words instead of an empty list.
    for (const word of added) await c.addWord(word);
    expect(c.historyList).toEqual(shown);
    // For the empty word this stays null, because addWord returns before any save.
    await expect.poll(stored).toBe(after);
  });

  it('a word with "," is stored as typed and comes back as two words', async () => {
    const c = new HomeSearchController();
    await c.loadHistory();
    await c.addWord('火锅,串串');
    expect(c.historyList).toEqual(['火锅,串串']);
    await expect.poll(stored).toBe('火锅,串串');
    const next = new HomeSearchController();
    await next.loadHistory();
    expect(next.historyList).toEqual(['火锅', '串串']);
  });

  it('a clear empties the list and stores the empty text, which a later start keeps empty', async () => {
    await kvStore.set(SHOP_SEARCH_HISTORY_KEY, '火锅,奶茶');
    const c = new HomeSearchController();
    await c.loadHistory();
    await c.clearHistory();
    expect(c.historyList).toEqual([]);
    // historyWords treats '' as no words; a plain split would give one empty word.
    await expect.poll(stored).toBe('');
    const next = new HomeSearchController();
    await next.loadHistory();
    expect(next.historyList).toEqual([]);
  });
});
