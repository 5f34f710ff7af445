// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddressRequestEntity } from '../../src/entity/order/address_entity';
import { postQuery, routeTestServer } from './route_test_kit';
import { ADDRESS_PATHS } from './address';

/**
 * Drives the address routes over HTTP with the app's own request entity, so the field names and
 * values the editor sends are checked along with the server's rules. A test saves or deletes
 * through `postQuery`, then reads the book back through `list`, since the effect shows there and
 * not in the save's answer. The expected lists start from the sample entries, so a test depends on
 * state that no earlier test has changed.
 */
const t = routeTestServer('address');
const WANG = 'dev-token-13800138000';
const ZHAO = 'dev-token-13300133000';

/**
 * Leaves the token header out for null, which is how the case without a login is made. The session
 * id is read per call, so the request goes to the current test's state.
 */
async function list(token: string | null) {
  const headers: Record<string, string> = { 'X-Dev-Session': t.sid() };
  if (token) headers['X-Access-Token'] = token;
  const res = await fetch(`${t.origin()}${ADDRESS_PATHS.list}`, { headers });
  return (await res.json()) as { code: string; result: Record<string, string>[] };
}

/** A save as the editor sends it: 徐汇区 of 上海 unless changed. */
function request(fields: Partial<AddressRequestEntity> = {}) {
  // Goes through the entity because the route reads `city` and takes `isDefault` only as '0' or
  // '1', while the fields here are `cityId` and a boolean.
  return Object.assign(new AddressRequestEntity(), {
    realName: '李四',
    mobile: '13912345678',
    province: '31',
    cityId: '3101',
    county: '310104',
    address: '天钥桥路1号',
    ...fields,
  }).toMap();
}

const save = (fields: Partial<AddressRequestEntity> = {}, token = WANG) =>
  postQuery(t, ADDRESS_PATHS.save, request(fields), token);

const names = async (token = WANG) => (await list(token)).result.map((a) => `${a.realName}:${a.isDefault}`);

describe('the address book', () => {
  it("lists only the user's own entries, the default first; refuses a caller without a login", async () => {
    expect(await names()).toEqual(['王师傅:1', '王店长:0']);
    expect(await names(ZHAO)).toEqual(['赵老板:1']);
    expect((await list(null)).code).not.toBe('0');
  });

  it('adds an entry with the names of its area; a new default leaves one default', async () => {
    expect((await save()).code).toBe('0');
    const added = (await list(WANG)).result.find((a) => a.realName === '李四');
    expect(added).toMatchObject({
      provinceTxt: '上海市',
      cityTxt: '上海市',
      countyTxt: '徐汇区',
      isDefault: '0',
    });

    expect((await save({ realName: '张三', isDefault: true })).code).toBe('0');
    // 张三 was added last but leads as the default; 王师傅 loses the flag, and the rest keep the order
    // they were added in.
    expect(await names()).toEqual(['张三:1', '王师傅:0', '王店长:0', '李四:0']);
  });

  // 城口县 is 500229 under city 5001: a county's first four digits need not be its city's id, so
  // nesting has to come from the tree.
  it.each([
    ['甘肃省', '兰州市', '城关区', { province: '62', cityId: '6201', county: '620102' }],
    ['西藏自治区', '拉萨市', '堆龙德庆区', { province: '54', cityId: '5401', county: '540103' }],
    ['黑龙江省', '哈尔滨市', '道里区', { province: '23', cityId: '2301', county: '230102' }],
    ['重庆市', '重庆市', '城口县', { province: '50', cityId: '5001', county: '500229' }],
  ])('adds an entry in %s %s %s', async (provinceTxt, cityTxt, countyTxt, area) => {
    expect((await save({ realName: '远方', ...area })).code).toBe('0');
    const added = (await list(WANG)).result.find((a) => a.realName === '远方');
    expect(added).toMatchObject({ provinceTxt, cityTxt, countyTxt, city: area.cityId });
  });

  it('counts a name and a street address in characters as they show: emoji fill them whole', async () => {
    // One family emoji is 11 UTF-16 units and one flag is 4, so counting by `length` would give
    // 110 and 120 and refuse both fields.
    const fields = { realName: '👨‍👩‍👧‍👦'.repeat(10), address: '🇨🇳'.repeat(30) };
    expect((await save(fields)).code).toBe('0');
    expect((await list(WANG)).result.find((a) => a.realName === fields.realName)?.address).toBe(
      fields.address,
    );
    expect((await save({ ...fields, realName: '👍🏽'.repeat(11) })).code).not.toBe('0');
  });

  // The sample entry holds six-digit codes such as 320000, not tree ids such as 32. The save
  // passes because an unchanged area skips the tree lookup.
  it('edits an entry in place, keeping the area it already had', async () => {
    expect(
      (
        await save({
          addId: '102',
          realName: '王店长',
          province: '320000',
          cityId: '320500',
          county: '320508',
          isDefault: true,
        })
      ).code,
    ).toBe('0');
    const entries = (await list(WANG)).result;
    expect(entries.map((a) => `${a.addId}:${a.isDefault}:${a.cityTxt}`)).toEqual([
      '102:1:苏州市',
      '101:0:上海市',
    ]);
  });

  // Each row spoils one part of a request that is otherwise accepted, so the refusal can be put
  // down to that part.
  it.each([
    ['an empty consignee', { realName: '' }],
    ['a consignee of 11 characters', { realName: '一二三四五六七八九十一' }],
    ['a phone of 10 digits', { mobile: '1391234567' }],
    ['a county of another city', { county: '440104' }],
    ['no area', { province: '', cityId: '', county: '' }],
    ['an empty street address', { address: '' }],
    ["another user's entry", { addId: '103' }],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    const before = (await list(WANG)).result;
    expect((await save(fields)).code).not.toBe('0');
    expect((await list(WANG)).result).toEqual(before);
  });

  it("deletes the user's own entry only", async () => {
    expect((await postQuery(t, ADDRESS_PATHS.del, { addId: '103' }, WANG)).code).not.toBe('0');
    expect((await postQuery(t, ADDRESS_PATHS.del, { addId: '101' }, WANG)).code).toBe('0');
    // Deleting the default entry promotes no other: 王店长 stays at '0'.
    expect(await names()).toEqual(['王店长:0']);
    expect(await names(ZHAO)).toEqual(['赵老板:1']);
  });
});
