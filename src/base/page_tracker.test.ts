/*
 * Checks how a paged list decides which answers it still wants, using a fresh tracker and an array
 * that collects the rows handed to `apply`. Plain async functions serve as fetches that answer at
 * once; `held` serves where the test must choose when an answer arrives, so that two requests can
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { PageTracker } from './page_tracker';

/** A fetch that answers when `release` is called with its value (null: the page failed). */
function held<T>() {
  let release!: (v: T | null) => void;
  // `release` is set only when `fetch` runs, so the returned wrapper reads it at call time instead
  // of copying it while still undefined.
  const fetch = () => new Promise<T | null>((r) => (release = r));
  return { fetch, release: (v: T | null) => release(v) };
}

describe('PageTracker', () => {
  it('a load-more asks for the page after the last applied; a failed page is asked again', async () => {
    const t = new PageTracker();
    const rows: string[] = [];
    const put = (v: string) => rows.push(v);
    expect(await t.load(1, async () => 'p1', put)).toBe('applied');
    expect(t.nextPage).toBe(2);
    expect(await t.load(t.nextPage, async () => null, put)).toBe('failed');
    expect(
      await t.load(
        t.nextPage,
        async () => {
          throw new Error('lost');
        },
        put,
      ),
    ).toBe('failed');
    expect(t.nextPage).toBe(2);
    expect(await t.load(t.nextPage, async () => 'p2', put)).toBe('applied');
    expect(rows).toEqual(['p1', 'p2']);
    expect(t.nextPage).toBe(3);
  });

  it.each([
    ['a later page overtaken by a new first page', 2],
    ['a first page overtaken by a new first page', 1],
  ])('%s is dropped, also when it failed', async (_what, page) => {
    const t = new PageTracker();
    const rows: string[] = [];
    await t.load(
      1,
      async () => 'old',
      (v) => rows.push(v),
    );
    // The null round shows that an overtaken failure is dropped, not reported as failed. For page
    // 2, the new first page leaves `applied` at 1, so the page number alone would still fit and
    // the generation must reject it.
    for (const late of ['late', null]) {
      const slow = held<string>();
      const pending = t.load(page, slow.fetch, (v) => rows.push(v));
      await t.load(
        1,
        async () => 'new',
        (v) => rows.push(v),
      );
      slow.release(late);
      expect(await pending).toBe('dropped');
    }
    expect(rows).toEqual(['old', 'new', 'new']);
    expect(t.nextPage).toBe(2);
  });

  it('the same page answered twice is applied once', async () => {
    const t = new PageTracker();
    const rows: string[] = [];
    await t.load(
      1,
      async () => 'p1',
      (v) => rows.push(v),
    );
    const a = held<string>();
    const b = held<string>();
    const first = t.load(2, a.fetch, (v) => rows.push(v));
    const second = t.load(2, b.fetch, (v) => rows.push(v));
    a.release('p2');
    b.release('p2 again');
    // Both requests share one generation. The first raises `applied` to 2, after which page 3 is
    // wanted and the second answer is dropped.
    expect([await first, await second]).toEqual(['applied', 'dropped']);
    expect(rows).toEqual(['p1', 'p2']);
  });
});
