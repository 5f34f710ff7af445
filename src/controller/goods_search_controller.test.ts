/*
 * Runs the goods search history against the key-value store itself, with no mock in between. The
 * store holds the terms as one JSON array, newest first, and the `stored` and `store` helpers
 * reach it without the controller. So a test can seed terms, act through the controller, and
 * compare what was persisted with what `historyList` shows. The key is removed before each test,
 * because the store outlives the controllers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kvStore } from '@/platform/kv_store';
import { GOODS_SEARCH_KEY, GoodsSearchController } from './goods_search_controller';

/**
 * A missing key reads as null, which stays distinct from the empty array that `clear` leaves
 * behind.
 */
const stored = async () => JSON.parse((await kvStore.get(GOODS_SEARCH_KEY)) ?? 'null') as string[] | null;
const store = (terms: string[]) => kvStore.set(GOODS_SEARCH_KEY, JSON.stringify(terms));
const terms = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);

beforeEach(() => kvStore.remove(GOODS_SEARCH_KEY));

describe('GoodsSearchController', () => {
  it('shows nothing when nothing is stored, and every stored term with no cap', async () => {
    const c = new GoodsSearchController();
    await c.getHistory();
    expect(c.historyList).toEqual([]);
    await store(terms(12));
    await c.getHistory();
    expect(c.historyList).toEqual(terms(12));
  });

  it.each([
    ['a new term goes first', ['米', '油'], '面', ['面', '米', '油']],
    ['a known term moves to the front, once', ['米', '油', '面'], '面', ['面', '米', '油']],
    ['the match is exact and case-sensitive', ['Rice'], 'rice', ['rice', 'Rice']],
    ['spaces are a term of their own, untrimmed', ['米'], '  ', ['  ', '米']],
  ])('saveHistory: %s', async (_name, before, term, after) => {
    await store(before);
    const c = new GoodsSearchController();
    await c.saveHistory(term);
    expect(await stored()).toEqual(after);
    expect(c.historyList).toEqual(after);
  });

  // Twelve stored terms plus "new" make 13. The list then shows "new" and t1 to t9, while a second
  // controller loads all 13: the cap of 10 belongs to the save, not to the load.
  it('after a save shows the 10 newest but keeps all terms stored', async () => {
    await store(terms(12));
    const c = new GoodsSearchController();
    await c.saveHistory('new');
    expect(c.historyList).toEqual(['new', ...terms(9)]);
    expect(await stored()).toHaveLength(13);
    const next = new GoodsSearchController();
    await next.getHistory();
    expect(next.historyList).toHaveLength(13);
  });

  // If both saves read the same stored array, the later write would drop the other's term. The
  // order b, a shows that the second save built on the first.
  it('two saves started together both end up stored', async () => {
    const c = new GoodsSearchController();
    await Promise.all([c.saveHistory('a'), c.saveHistory('b')]);
    expect(await stored()).toEqual(['b', 'a']);
  });

  it('clear empties the store and the list', async () => {
    await store(terms(3));
    const c = new GoodsSearchController();
    await c.getHistory();
    await c.clear();
    expect(await stored()).toEqual([]);
    expect(c.historyList).toEqual([]);
  });
});
