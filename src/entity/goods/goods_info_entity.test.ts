/*
 * Pins how a goods detail answer becomes an entity and how the entity is written back as JSON. The
 * cases build an answer with `detail` and `spec`, override the keys under test and pass it to
 * `fromJson`, which hands the `paramData` text on to `readParamRows`. Bad values must throw
 * `UnreadableAnswer` instead of giving a partly filled entity. The row parser is also run on its
 * own, for texts where order, escapes or repeated names matter.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswer, type Json } from '@/utils/json_reader';
import { GoodsInfoEntity, readParamRows } from './goods_info_entity';

const spec = (id: string, extra: Json = {}): Json => ({
  paramId: id,
  paramName: id,
  price: '10',
  priceVip: '9',
  stock: 5,
  ...extra,
});
/**
 * `extra` is spread last and shallowly, so a given `params` replaces both default specs instead of
 * merging with them.
 */
const detail = (extra: Json = {}): Json => ({
  productId: 'p1',
  productName: '大米',
  params: [spec('a'), spec('b')],
  ...extra,
});

describe('GoodsInfoEntity.fromJson', () => {
  it('checks the first spec and selects it; counts start at the cart quantity', () => {
    const d = GoodsInfoEntity.fromJson(detail({ params: [spec('a', { optNum: 2 }), spec('b')] }));
    expect(d.params?.map((p) => [p.paramId, p.isChecked, p.count])).toEqual([
      ['a', true, 2],
      ['b', false, 0],
    ]);
    // `toBe` demands the same object; an equal copy would satisfy `toEqual` while its count
    // drifted from the list.
    expect(d.goodsPriceParam).toBe(d.params?.[0]);
  });

  it('fills the defaults of absent keys and keeps priceShow and collect unset', () => {
    const d = GoodsInfoEntity.fromJson(detail());
    expect([d.slogan, d.images, d.productTagArr, d.goodsParamsList, d.paramData]).toEqual([
      '',
      [],
      [],
      [],
      '',
    ]);
    // Unset must stay distinct from false here: a false `priceShow` is a real answer, an undefined
    // one means nothing was said.
    expect([d.priceShow, d.collect, d.classifyList, d.kefu]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads the parameters in the order the text lists them, index-like names included', () => {
    // `Object.keys` on the decoded object would put "2024" first, so this order holds only because
    // the names are scanned from the text.
    const d = GoodsInfoEntity.fromJson(
      detail({ paramData: '{"产地":"黑龙江","2024":"新米","净含量":"5kg"}' }),
    );
    expect(d.goodsParamsList).toEqual([
      { name: '产地', value: '黑龙江' },
      { name: '2024', value: '新米' },
      { name: '净含量', value: '5kg' },
    ]);
  });

  it.each<[string, Json]>([
    ['no specs', { params: [] }],
    ['specs absent', { params: null }],
  ])('reads goods with %s: the rest of the detail, no spec selected', (_n, extra) => {
    const d = GoodsInfoEntity.fromJson(detail({ productName: '东北大米', images: ['a.png'], ...extra }));
    expect([d.productName, d.images, d.params, d.goodsPriceParam]).toEqual([
      '东北大米',
      ['a.png'],
      [],
      undefined,
    ]);
  });

  it('accepts a customer-service record of the declared types', () => {
    const d = GoodsInfoEntity.fromJson(detail({ kefu: { id: 3, type: 1, kefuPhone: '400', note: null } }));
    expect([d.kefu?.id, d.kefu?.kefuPhone, d.kefu?.note]).toEqual([3, '400', undefined]);
  });

  // The three `paramData` rows fail at different steps: '{产地' does not parse, '["a"]' parses but
  // is no object, and '{"重量":5}' is an object whose value is refused when read as text.
  it.each<[string, Json]>([
    ['a number for text', { productName: 12 }],
    ['text for a truth value', { priceShow: 'true' }],
    ['a photo that is not text', { images: ['a', 2] }],
    ['paramData not JSON', { paramData: '{产地' }],
    ['paramData a list', { paramData: '["a"]' }],
    ['a parameter value that is not text', { paramData: '{"重量":5}' }],
    ['a customer-service id as text', { kefu: { id: '3' } }],
    ['a spec stock as text', { params: [spec('a', { stock: '5' })] }],
  ])('refuses the whole detail: %s', (_n, extra) => {
    expect(() => GoodsInfoEntity.fromJson(detail(extra))).toThrow(UnreadableAnswer);
  });
});

describe('readParamRows', () => {
  // In the quotes case the scanner steps two characters at a backslash, so an escaped quote does
  // not end the name, and braces inside a string leave the depth alone.
  it.each<[string, string, { name: string; value: string }[]]>([
    ['empty text', '', []],
    ['an empty object', '{}', []],
    [
      'nested quotes and braces in names',
      '{"说明 \\"A\\" {x}":"1","b":"{}"}',
      [
        { name: '说明 "A" {x}', value: '1' },
        { name: 'b', value: '{}' },
      ],
    ],
    [
      'a repeated name once, with its last value',
      '{"a":"1","b":"2","a":"3"}',
      [
        { name: 'a', value: '3' },
        { name: 'b', value: '2' },
      ],
    ],
    ['a null value left out', '{"a":null,"b":""}', [{ name: 'b', value: '' }]],
  ])('%s', (_n, text, rows) => {
    expect(readParamRows(text)).toEqual(rows);
  });
});

describe('GoodsInfoEntity.toJson', () => {
  it('writes the keys in their order, leaves out the selected spec and writes the parameter rows', () => {
    const json = GoodsInfoEntity.fromJson(detail({ paramData: '{"a":"1"}', images: ['x'] })).toJson();
    // Unset fields such as `collect` are still listed because they are written as null, while
    // `classifyList` and `kefu` are missing because they are written only when set.
    expect(Object.keys(json)).toEqual([
      'collect',
      'description',
      'distribution',
      'indexNum',
      'offState',
      'paramData',
      'priceMax',
      'priceMin',
      'priceShow',
      'productCode',
      'productId',
      'productLogo',
      'productName',
      'sales',
      'service',
      'vipTips',
      'images',
      'params',
      'slogan',
      'productTagArr',
      'goodsParamsList',
    ]);
    expect(json.goodsParamsList).toEqual([{ name: 'a', value: '1' }]);
  });
});
