// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postQuery, routeTestServer } from './route_test_kit';
import { MyApplyBrandList } from '../../src/model/shop/my_apply_brand_list';
import { ShopAllListEntity } from '../../src/model/shop/shop_list_entity';
import { issueSaveQuery, type IssueSaveValues } from '../../src/model/issue/issue_save_keys';
import { ShopPublicModel } from '../../src/model/issue/shop_public_model';
import { BrandInviteEditModel } from '../../src/model/issue/brand_invite_edit_model';

const WANG = 'dev-token-13800138000';
const LI = 'dev-token-13900139000';
const ZHAO = 'dev-token-13300133000';

const server = routeTestServer('publications');

const call = (p: string, query: Record<string, unknown> = {}, token?: string) =>
  postQuery(server, p, query, token);

const shopPage = async (token: string, page = 1) =>
  ShopAllListEntity.fromJson((await call('/api/v1/service/lqp/shop/my_list', { page }, token)).result);
const brandPage = async (token: string, page = 1) =>
  MyApplyBrandList.fromJson((await call('/api/v1/service/lqp/brand/my_list', { page }, token)).result);

describe('my publications', () => {
  // Each row holds a name, a token and the expected numbers of listings and projects. 李 has 11
  // listings, so one must spill onto a second page; 10 and 7 fit on the first.
  it.each([
    ['王', WANG, 10, 4],
    ['李', LI, 11, 8],
    ['赵', ZHAO, 7, 4],
  ])(
    '%s sees only their own, every kind and every card state, ten a page',
    async (_n, token, shops, brands) => {
      const first = await shopPage(token);
      expect(first.total).toBe(shops);
      expect(first.items.length).toBe(Math.min(shops, 10));
      // The second page is read for every user. With 10 or 7 rows its slice starts at index 10,
      // past the end, and adds nothing; with 11 it adds one.
      const all = [...first.items, ...(await shopPage(token, 2)).items];
      expect(all).toHaveLength(shops);
      expect(new Set(all.map((i) => i.userId))).toEqual(new Set([all[0].userId]));
      expect(new Set(all.map((i) => i.shopClass))).toEqual(new Set(['1', '2', '3', '4', '5']));
      const states = new Set(all.map((i) => `${i.auditState}/${i.offState}`));
      // These states must be present but others may be too, unlike the projects below, whose set
      // of states has to match exactly.
      for (const s of ['0/0', '2/0', '1/1', '1/2']) expect(states).toContain(s);

      const projects = await brandPage(token);
      expect(projects.items).toHaveLength(brands);
      expect(new Set(projects.items.map((b) => `${b.auditState}/${b.offState}`))).toEqual(
        new Set(['0/0', '2/0', '1/2', '1/0']),
      );
    },
  );

  it('refuses a caller without login', async () => {
    for (const p of ['shop/my_list', 'brand/my_list', 'shop/refresh', 'shop/apply_off', 'brand/apply_off'])
      expect(
        (await call(`/api/v1/service/lqp/${p}`, { page: 1, shopId: '9001', brandId: '9501' })).code,
      ).toBe('1');
  });

  it('lists a saved listing first, and its form edits the fixture publication it came from', async () => {
    const values = {
      shopClass: '3',
      shopId: '0',
      linkman: '王先生',
      linkphone: '13800138000',
      shopTitle: '新求租',
    };
    const saved = await call(
      '/api/v1/service/lqp/shop/save',
      issueSaveQuery(values as IssueSaveValues),
      WANG,
    );
    expect(saved.code).toBe('0');
    // newestFirst compares addTime and then the larger shopId, so the listing just saved has to
    // come out ahead of the fixture ones.
    const first = (await shopPage(WANG)).items[0];
    expect(first.shopTitle).toBe('新求租');
    expect(first).toMatchObject({ auditState: '0', offState: '0' });

    const all = (await shopPage(WANG)).items.concat((await shopPage(WANG, 2)).items);
    // The saved listing has class 3, so asking for class 1 picks a pending listing other than the
    // one just made.
    const pending = all.find((i) => i.shopClass === '1' && i.auditState === '0')!;
    const edit = await call('/api/v1/service/lqp/shop/edit', { shopId: pending.shopId }, WANG);
    expect(edit.result.lqpShop.shopTitle).toBe(pending.shopTitle);
    expect((await call('/api/v1/service/lqp/shop/edit', { shopId: pending.shopId }, LI)).code).toBe('1');

    const project = (await brandPage(WANG)).items.find((b) => b.auditState === '0')!;
    const brandEdit = await call('/api/v1/service/lqp/brand/edit', { brandId: project.brandId }, WANG);
    expect(brandEdit.result.brandName).toBe(project.brandName);
  });

  it('refreshes only a reviewed online listing of the caller', async () => {
    const all = (await shopPage(LI)).items.concat((await shopPage(LI, 2)).items);
    const online = all.find((i) => i.auditState === '1' && i.offState === '0')!;
    const pending = all.find((i) => i.auditState === '0')!;
    expect(await call('/api/v1/service/lqp/shop/refresh', { shopId: online.shopId }, LI)).toMatchObject({
      code: '0',
      message: '刷新成功',
    });
    expect((await call('/api/v1/service/lqp/shop/refresh', { shopId: pending.shopId }, LI)).code).toBe('1');
    // findOwnListing searches the caller's own rows, so 李's listing does not exist for 王 and the
    // answer is the not-found refusal.
    expect((await call('/api/v1/service/lqp/shop/refresh', { shopId: online.shopId }, WANG)).code).toBe('1');
  });

  it.each([
    ['shop', 'shopId', shopPage],
    ['brand', 'brandId', brandPage],
  ] as const)('a %s take-down turns the state to requested, once', async (kind, key, read) => {
    // applyOff looks at offState alone, so a publication still under review will do here as well
    // as an approved one.
    const online = (await read(ZHAO)).items.find((i) => i.offState === '0')!;
    // The id is compared and sent as text, because a listing row carries shopId as a number.
    const id = String((online as unknown as Record<string, unknown>)[key]);
    const path = `/api/v1/service/lqp/${kind}/apply_off`;
    // The other user tries first, while the record is still online. The owner's success right
    // after shows that the refused call left offState at 0.
    expect((await call(path, { [key]: id }, WANG)).code).toBe('1');
    expect((await call(path, { [key]: id }, ZHAO)).code).toBe('0');
    const after = (await read(ZHAO)).items.find(
      (i) => String((i as unknown as Record<string, unknown>)[key]) === id,
    )!;
    expect(after.offState).toBe('2');
    // offState is now 2, and applyOff accepts only 0, so a repeated request is refused.
    expect((await call(path, { [key]: id }, ZHAO)).code).toBe('1');
  });

  it('every editable publication of a user opens in its form (the edit answer reads with the form models)', async () => {
    const all = (await shopPage(WANG)).items.concat((await shopPage(WANG, 2)).items);
    const editable = all.filter((i) => i.offState === '0' && i.auditState !== '1');
    // Without this check the loop could pass while a class had no editable listing and its form
    // was never tried.
    expect(new Set(editable.map((i) => i.shopClass))).toEqual(new Set(['1', '2', '3', '4', '5']));
    for (const item of editable) {
      const body = await call('/api/v1/service/lqp/shop/edit', { shopId: item.shopId }, WANG);
      // The whole envelope goes to the form model. If a part is missing, the optional chain gives
      // undefined, which does not match the title.
      expect(ShopPublicModel.fromJson(body).result?.lqpShop?.shopTitle).toBe(item.shopTitle);
    }
    // No offState test is needed here: the project states are 0/0, 2/0, 1/2 and 1/0, so dropping
    // auditState 1 leaves those with offState 0.
    for (const project of (await brandPage(WANG)).items.filter((b) => b.auditState !== '1')) {
      const body = await call('/api/v1/service/lqp/brand/edit', { brandId: project.brandId }, WANG);
      expect(BrandInviteEditModel.fromJson(body).result?.brandName).toBe(project.brandName);
    }
  });
});
