/**
 * The delivery address book: each user lists, saves and deletes only their own entries, and at
 * most one of them is the default.
 */
import type { User } from '../auth';
import { fail, ok } from '../envelope';
import type { ApiContext, RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { characterCount } from '../../src/utils/characters';
import { divisions } from '../divisions';

/**
 * Serves three routes over one array that holds the entries of all users, so each handler first
 * needs a logged-in user and then narrows to that user's id. Saving runs its checks before its
 * first write, which is why a refused save leaves the book as it was. Area names are looked up in
 * the division tree rather than taken from the request. Entries are edited in place, while adding
 * and removing work on the state's own array.
 */
export const ADDRESS_PATHS = {
  list: '/api/v1/service/cy/address/list',
  save: '/api/v1/service/cy/address/save',
  del: '/api/v1/service/cy/address/del',
} as const;

/**
 * Area codes come in two forms: the samples hold six digits at each level (310000, 310100), while
 * entries saved from the tree hold its ids (31, 3101). `isDefault` is '0' or '1', as text.
 */
export interface AddressRecord {
  addId: string;
  userId: string;
  realName: string;
  mobile: string;
  province: string;
  provinceTxt: string;
  city: string;
  cityTxt: string;
  county: string;
  countyTxt: string;
  address: string;
  isDefault: string;
}

/**
 * The state is filled with copies of these, because a save writes into the records it finds and
 * would otherwise change this constant too.
 */
const SAMPLE_ADDRESSES: AddressRecord[] = [
  {
    addId: '101',
    userId: '10001',
    realName: '王师傅',
    mobile: '13800138000',
    province: '310000',
    provinceTxt: '上海市',
    city: '310100',
    cityTxt: '上海市',
    county: '310104',
    countyTxt: '徐汇区',
    address: '漕溪北路88号一楼',
    isDefault: '1',
  },
  {
    addId: '102',
    userId: '10001',
    realName: '王店长',
    mobile: '13800138001',
    province: '320000',
    provinceTxt: '江苏省',
    city: '320500',
    cityTxt: '苏州市',
    county: '320508',
    countyTxt: '姑苏区',
    address: '人民路12号',
    isDefault: '0',
  },
  {
    addId: '103',
    userId: '10003',
    realName: '赵老板',
    mobile: '13300133000',
    province: '310000',
    provinceTxt: '上海市',
    city: '310100',
    cityTxt: '上海市',
    county: '310115',
    countyTxt: '浦东新区',
    address: '张杨路500号',
    isDefault: '1',
  },
];

/** Every user's address book. */
export const addressesState = defineState<AddressRecord[]>('addresses', () =>
  SAMPLE_ADDRESSES.map((a) => ({ ...a })),
);

/** The user's own entries, in the order they were added. */
export function addressesOf(state: DevState, user: User): AddressRecord[] {
  // The array is new but the records are the state's own: changing a record changes the book,
  // while pushing to this array would not.
  return state.get(addressesState).filter((a) => a.userId === user.userId);
}

/** An entry as the answers send it. */
export function addressJson(a: AddressRecord): Record<string, string> {
  // Takes out the owner's id and passes on the rest, so a field added to the record is sent to the
  // client as well.
  const { userId: _userId, ...out } = a;
  return out;
}

const MAX_NAME = 10;
const MAX_ADDRESS = 30;
/**
 * Counted per user, and checked for new entries only.
 */
const MAX_ENTRIES = 20;
const MOBILE = /^1\d{10}$/;
const ADD_ID = /^[0-9]{1,12}$/;

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/**
 * Named like the matching fields of `AddressRecord`, so that an edited entry can stand in for a
 * looked-up place.
 */
interface Place {
  province: string;
  provinceTxt: string;
  city: string;
  cityTxt: string;
  county: string;
  countyTxt: string;
}

/** The names of a province, city and county of the area tree, or null when they do not nest. */
function placeOf(province: string, city: string, county: string): Place | null {
  // Starts from the city and checks both neighbours: '3101' must have a child '310104' and lie in
  // province '31'. Ids are compared as text, so a code has to be written exactly as the tree's
  // number prints.
  const found = divisions().cityById.get(city);
  const k = found?.city.children?.find((n) => String(n.cityId) === county);
  if (!found || !k || String(found.province.cityId) !== province) return null;
  return {
    province,
    provinceTxt: found.province.cityName,
    city,
    cityTxt: found.city.cityName,
    county,
    countyTxt: k.cityName,
  };
}

/** The user's default entry first, the others in the order they were added. */
function listOf(state: DevState, user: User): AddressRecord[] {
  const own = addressesOf(state, user);
  // Two passes keep the order within each part; sorting the state's array itself would lose the
  // order of adding.
  return [...own.filter((a) => a.isDefault === '1'), ...own.filter((a) => a.isDefault !== '1')];
}

function nextId(state: DevState): string {
  // Looks at the entries of all users, since ids are shared: samples 101 to 103 give 104. The
  // floor of 100 makes the first id 101 when the book is empty.
  const ids = state.get(addressesState).map((a) => Number(a.addId));
  return String(Math.max(100, ...ids) + 1);
}

/**
 * An empty `addId` adds an entry, any other edits one. New checks belong above the point where the
 * old default is cleared, or a refused save could leave the user without a default.
 */
function save(ctx: ApiContext) {
  if (!ctx.user) return notLoggedIn();
  // A missing parameter reads as empty, so a request without `addId` is an add and one without
  // `isDefault` is refused.
  const q = (k: string) => ctx.query.get(k) ?? '';
  const addId = q('addId');
  const own = addressesOf(ctx.state, ctx.user);
  const edited = addId === '' ? null : own.find((a) => a.addId === addId);
  // Another user's id gets the same answer as an unknown one, because the lookup covers the user's
  // own entries only.
  if (addId !== '' && (!ADD_ID.test(addId) || !edited)) return fail('1', '地址不存在');
  const realName = q('realName');
  // Trimming serves the emptiness test alone; the name is counted and stored with its spaces.
  if (realName.trim() === '' || characterCount(realName) > MAX_NAME) return fail('1', '请输入收货人');
  if (!MOBILE.test(q('mobile'))) return fail('1', '联系电话不正确');
  const address = q('address');
  if (address.trim() === '' || characterCount(address) > MAX_ADDRESS) return fail('1', '请输入详细地址');
  const isDefault = q('isDefault');
  if (isDefault !== '0' && isDefault !== '1') return fail('1', '参数 isDefault 不正确');
  // An edit that keeps its area keeps its names; a new area must be one of the tree's.
  const kept =
    edited && edited.province === q('province') && edited.city === q('city') && edited.county === q('county')
      ? edited
      : null;
  // `kept` comes first because six-digit sample codes do not match the tree's ids, and `placeOf`
  // would return null for them.
  const place = kept ?? placeOf(q('province'), q('city'), q('county'));
  if (!place) return fail('1', '请选择收货区域');
  if (!edited && own.length >= MAX_ENTRIES) return fail('1', `最多保存${MAX_ENTRIES}个收货地址`);
  // One default at a time.
  if (isDefault === '1') for (const a of own) a.isDefault = '0';
  const values = {
    realName,
    mobile: q('mobile'),
    province: place.province,
    provinceTxt: place.provinceTxt,
    city: place.city,
    cityTxt: place.cityTxt,
    county: place.county,
    countyTxt: place.countyTxt,
    address,
    isDefault,
  };
  if (edited) {
    // Writes into the existing record, so its id, owner and place in the order stay. The loop
    // above may just have cleared its flag; `values` sets it again.
    Object.assign(edited, values);
    return ok(edited.addId, { message: '编辑成功' });
  }
  const entry: AddressRecord = { addId: nextId(ctx.state), userId: ctx.user.userId, ...values };
  // Pushes to the state's array, as `own` is a filtered copy.
  ctx.state.get(addressesState).push(entry);
  return ok(entry.addId, { message: '新增成功' });
}

export const registerAddressRoutes: RouteRegistration = (router) => {
  router.get(ADDRESS_PATHS.list, ({ state, user }) =>
    user ? ok(listOf(state, user).map(addressJson)) : notLoggedIn(),
  );

  router.post(ADDRESS_PATHS.save, save);

  router.post(ADDRESS_PATHS.del, ({ state, user, query }) => {
    if (!user) return notLoggedIn();
    const addId = query.get('addId') ?? '';
    const all = state.get(addressesState);
    // Searches the full array, not the user's filtered one, because `splice` below needs the index
    // in the array it cuts.
    const i = all.findIndex((a) => a.addId === addId && a.userId === user.userId);
    if (i < 0) return fail('1', '地址不存在');
    all.splice(i, 1);
    return ok(null, { message: '删除成功' });
  });
};
