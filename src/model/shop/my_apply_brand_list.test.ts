/*
 * Checks the brand entries of an apply list and the page around them: the defaults for absent
 * keys, the joined address, the refusal of wrongly typed values and the fixed shape of the written
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer } from '@/utils/json_reader';
import { MyApplyBrandItem, MyApplyBrandList } from './my_apply_brand_list';

describe('MyApplyBrandItem', () => {
  it('reads its defaults: logo empty, text forms "null", the rest absent', () => {
    // The number 0 is turned into the text '0', while the absent `addCityTxt` becomes the text
    // "null".
    const item = MyApplyBrandItem.fromJson({ brandId: 7, auditState: 0 });
    expect(item).toMatchObject({ brandId: 7, brandLogo: '', addCityTxt: 'null', auditState: '0' });
    expect(item.brandName).toBeUndefined();
    expect(item.vip).toBeUndefined();
  });

  // A complete address ends in a space. A district of "null" is left out, but the dash before it
  // stays; with no parts at all the address is empty.
  it.each([
    [{ addProvinceTxt: '上海市', addCityTxt: '上海市', addXianTxt: '徐汇区' }, '上海市-上海市-徐汇区 '],
    [{ addProvinceTxt: '浙江省', addCityTxt: '杭州市', addXianTxt: 'null' }, '浙江省-杭州市-'],
    [{}, ''],
  ])('getShopAddress of %j is %j', (json, address) => {
    expect(MyApplyBrandItem.fromJson(json).getShopAddress()).toBe(address);
  });

  it.each([
    ['a text brand id', { brandId: '7' }],
    ['a number under a kept text', { shopNum: 20 }],
    ['store images', { storeImages: [] }],
    ['a text "vip"', { vip: 'true' }],
  ])('%s makes the page unreadable', (_label, item) => {
    expect(() => MyApplyBrandList.fromJson({ items: [item] })).toThrow(UnreadableAnswer);
  });

  it('writes its 49 keys, the image lists as null', () => {
    const json = MyApplyBrandItem.fromJson({ brandId: 1, brandName: '米线' }).toJson();
    // Adding or removing a written key means changing this count.
    expect(Object.keys(json)).toHaveLength(49);
    expect(json).toMatchObject({ brandId: 1, brandName: '米线', storeImages: null, productImages: null });
  });
});

describe('MyApplyBrandList', () => {
  it('a keyword makes the page unreadable; its JSON always has items and a null keyword', () => {
    // Even an empty text is refused here.
    expect(() => MyApplyBrandList.fromJson({ keyword: '' })).toThrow(UnreadableAnswer);
    expect(MyApplyBrandList.fromJson({ pageable: true, userId: '1' }).toJson()).toMatchObject({
      items: [],
      keyword: null,
      pageable: true,
      userId: '1',
    });
  });
});
