/*
 * Checks how `RecordController` pages the shop records: replacing and appending rows, keeping them
 * after a bad page, and dropping a page that a reload overtook. Each test queues its answers in
 * the order the requests will take them, then compares the rows, the footer status or the pages
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshController } from '@/base/refresh_controller';
import { logIn, mineServer, ok, refused, status500, toasts } from '@/pages/mine/mine_test_kit';
import { RecordController, SHOP_RECORD_PATH } from './record_controller';

const api = mineServer();
const rows = (...ids: number[]) =>
  ids.map((shopId) => ({ shopId, shopClass: '2', shopTitle: `铺${shopId}` }));
const ids = (c: RecordController) => c.shopList.map((i) => String(i.shopId));

describe('RecordController.getListShopRecord', () => {
  it('page 1 replaces the rows, later pages append, the last page ends the list', async () => {
    logIn();
    const c = new RecordController();
    const rc = new RefreshController();
    api.answer(
      SHOP_RECORD_PATH,
      ok({ page: 1, totalPage: 2, items: rows(1, 2) }),
      ok({ page: 2, totalPage: 2, items: rows(3) }),
      ok({ page: 1, totalPage: 2, items: rows(9) }),
    );
    await c.getListShopRecord('1', 1, rc);
    // Page 1 of 2 leaves more to load, so the footer goes back to idle; page 2 of 2 below turns it
    // to `noMore`.
    expect(rc.footerStatus).toBe(LoadStatus.idle);
    await c.getListShopRecord('1', 2, rc);
    expect(ids(c)).toEqual(['1', '2', '3']);
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
    await c.getListShopRecord('1', 1, rc);
    expect(ids(c)).toEqual(['9']);
    expect(api.seen(SHOP_RECORD_PATH).map((s) => s.query.page)).toEqual(['1', '2', '1']);
  });

  it.each([
    ['refused', refused],
    ['lost on the way', status500],
    ['unreadable', ok({ items: [{ shopId: 1, shopArea: 5 }] })],
  ])('a page %s keeps the rows, marks the load failed and is asked again next', async (_what, bad) => {
    toasts();
    logIn();
    const c = new RecordController();
    const rc = new RefreshController();
    api.answer(
      SHOP_RECORD_PATH,
      ok({ page: 1, totalPage: 3, items: rows(1) }),
      bad,
      ok({ page: 2, totalPage: 3, items: rows(2) }),
    );
    await c.getListShopRecord('2', 1, rc);
    // Page 1 arrived, so `nextPage` is 2. The bad answer does not advance it, which is why the
    // pages asked for end up as 1, 2, 2.
    await c.getListShopRecord('2', c.paging.nextPage, rc);
    expect(ids(c)).toEqual(['1']);
    expect(c.loaded).toBe(true);
    expect(rc.footerStatus).toBe(LoadStatus.failed);
    await c.getListShopRecord('2', c.paging.nextPage, rc);
    expect(api.seen(SHOP_RECORD_PATH).map((s) => s.query.page)).toEqual(['1', '2', '2']);
    expect(ids(c)).toEqual(['1', '2']);
  });

  it('a later page overtaken by a reload is dropped', async () => {
    logIn();
    const c = new RecordController();
    const rc = new RefreshController();
    let release = () => undefined as void;
    // The promise's executor runs at once, so `release` is already the real resolver when the held
    // answer waits on it.
    const held = new Promise<void>((r) => (release = r));
    api.answer(
      SHOP_RECORD_PATH,
      ok({ page: 1, totalPage: 3, items: rows(1) }),
      async () => {
        await held;
        return ok({ page: 2, totalPage: 3, items: rows(2) })();
      },
      ok({ page: 1, totalPage: 3, items: rows(9) }),
    );
    await c.getListShopRecord('1', 1, rc);
    const late = c.getListShopRecord('1', 2, rc);
    // Page 2 must reach the server before the reload starts. Otherwise the reload could take the
    // held answer and wait for a `release` that comes after it.
    await vi.waitFor(() => expect(api.seen(SHOP_RECORD_PATH)).toHaveLength(2));
    await c.getListShopRecord('1', 1, rc);
    release();
    await late;
    expect(ids(c)).toEqual(['9']);
    // The reload leaves page 1 as the last one loaded; had the late page 2 been counted, this
    // would be 3.
    expect(c.paging.nextPage).toBe(2);
  });
});
