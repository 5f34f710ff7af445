/*
 * Checks the filter option records in both directions and the renaming of catch-all industries.
 * Reading must throw on a value of another type, absent lists and flags must take their defaults,
 * and writing must give every key in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { IndustryBean, renameAllToNoLimit } from './industry_bean';
import { ShopAcreageBean } from './shop_acreage_bean';
import { ShopAreaBean } from './shop_area_bean';
import { ShopRentBean } from './shop_rent_bean';
import { ShopShapeNewBean } from './shop_shape_new_bean';

describe('filter option records', () => {
  // 'ShopAreaBean child' puts the wrong type inside children, so a bad nested record fails the
  // whole read, not just its own element.
  it.each([
    ['ShopAreaBean', () => ShopAreaBean.fromJson({ cityId: '3101' })],
    ['ShopAreaBean child', () => ShopAreaBean.fromJson({ children: [{ cityName: 1 }] })],
    ['IndustryBean', () => IndustryBean.fromJson({ parentId: 0 })],
    ['IndustryBean hot', () => IndustryBean.fromJson({ hot: false })],
    ['ShopRentBean', () => ShopRentBean.fromJson({ monValue: 5000 })],
    ['ShopAcreageBean', () => ShopAcreageBean.fromJson({ id: '1' })],
    ['ShopShapeNewBean', () => ShopShapeNewBean.fromJson({ propertyId: 1 })],
  ])('%s: a value of another type makes the answer unreadable', (_name, read) => {
    expect(read).toThrow(UnreadableAnswer);
  });

  it('reads absent lists and flags as the filters expect; a null child stays null', () => {
    // A null children becomes an empty list here, which lets renameAllToNoLimit loop over it
    // without a check.
    expect(IndustryBean.fromJson({ name: '餐饮', children: null })).toMatchObject({
      children: [],
      isCheck: false,
      isClick: false,
      checkNum: 0,
    });
    // Unlike IndustryBean, this record keeps a missing list as null.
    expect(ShopAreaBean.fromJson({ cityName: '静安区' }).children).toBeNull();
    expect(ShopAreaBean.fromJson({ children: [null, { cityId: 1 }] }).children).toEqual([
      null,
      expect.objectContaining({ cityId: 1 }),
    ]);
  });

  it('writes every key in its order, an absent value as null', () => {
    // Entries are compared as arrays because toEqual ignores the key order of objects.
    expect(
      Object.entries(ShopAcreageBean.fromJson({ areaName: '20-50㎡', areaCode: '20-50' }).toJson()),
    ).toEqual([
      ['id', null],
      ['parentId', null],
      ['depth', null],
      ['ordered', null],
      ['name', null],
      ['children', null],
      ['current', null],
      ['areaName', '20-50㎡'],
      ['areaCode', '20-50'],
      ['areaDes', null],
      ['isCheck', false],
    ]);
    // No field has been set, yet all fourteen keys must appear.
    expect(Object.keys(new ShopRentBean().toJson())).toEqual([
      'id',
      'parentId',
      'depth',
      'ordered',
      'name',
      'children',
      'current',
      'monId',
      'monType',
      'monName',
      'monValue',
      'monDes',
      'areaCode',
      'isCheck',
    ]);
  });

  it('names a "全部" exactly at either level of the industry tree "不限", and nothing else', () => {
    // '全部行业' only starts with the searched name, so it stays, while its child '全部' is still
    // renamed.
    const tree = [
      IndustryBean.fromJson({ name: '全部', children: [{ name: '全部' }] }),
      IndustryBean.fromJson({ name: '全部行业', children: [{ name: '全部' }, { name: '全部门店' }] }),
    ];
    // Changes the nodes in place and returns nothing, so the same tree is checked afterwards.
    renameAllToNoLimit(tree);
    expect(tree.map((b) => [b.name, b.children.map((c) => c!.name)])).toEqual([
      ['不限', ['不限']],
      ['全部行业', ['不限', '全部门店']],
    ]);
  });
});
