import type { User } from '../auth';
import { devSettingsState } from '../dev_settings';
import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { profileOf } from './account';

/** A merchant store registration as the service keeps it. */
export interface StoreRecord {
  storeId: string;
  storeName: string;
  storeArea: string;
  address: string;
  addProvince: string;
  addCity: string;
  addCounty: string;
  bigIndustry: string;
  subIndustry: string;
  linkman: string;
  mobile: string;
  salesCode: string;
  imageList: string[];
  /** "0" submitted, under review; "1" registered (approved); "2" rejected. */
  auditState: string;
  auditRemark: string;
}

const MAX_TEXT = 100;
const MAX_IMAGES = 5;

/** Store records by user id; nobody has one at the start. */
export const storesState = defineState('stores', () => new Map<string, StoreRecord>());

const notLoggedIn = () => fail('1', '登录已失效，请重新登录');

/**
 * The review of a sent registration: after the session's review time (0: at once) the service
 * approves it, and its user is a merchant from then on. A newer registration of the user, or a
 * reset of the session's data meanwhile, leaves the review without effect.
 */
function review(state: DevState, user: User, record: StoreRecord): void {
  const stores = state.get(storesState);
  const profile = profileOf(state, user);
  const approve = () => {
    if (stores.get(user.userId) !== record || record.auditState !== '0') return;
    record.auditState = '1';
    profile.merchant = true;
  };
  const ms = state.get(devSettingsState).storeReviewMs;
  if (ms === 0) approve();
  else setTimeout(approve, ms).unref?.();
}

/** The merchant store registration: read the own record, send a new one for review. */
export const registerStoreRoutes: RouteRegistration = (router) => {
  router.post('/api/v1/service/cy/store/info', ({ user, state }) => {
    if (!user) return notLoggedIn();
    return ok(state.get(storesState).get(user.userId) ?? null);
  });

  router.post('/api/v1/service/cy/store/save', ({ user, state, body }) => {
    if (!user) return notLoggedIn();
    const text = (name: string) => (body.get(name) ?? '').trim();
    const fields = ['storeName', 'storeArea', 'address', 'linkman', 'mobile', 'salesCode'];
    if (fields.some((f) => text(f).length > MAX_TEXT)) return fail('400', '填写内容过长');
    if (text('storeArea') !== '' && !/^\d+$/.test(text('storeArea')))
      return fail('400', '门店面积请填写数字');
    const images = body.getAll('images').filter((u) => /^https?:\/\//.test(u));
    if (images.length > MAX_IMAGES) return fail('400', '最多上传5张');
    const stores = state.get(storesState);
    const kept = stores.get(user.userId);
    const record: StoreRecord = {
      storeId: kept?.storeId ?? `st-${user.userId}`,
      storeName: text('storeName'),
      storeArea: text('storeArea'),
      address: text('address'),
      addProvince: text('addProvince'),
      addCity: text('addCity'),
      addCounty: text('addCounty'),
      bigIndustry: text('bigIndustry'),
      subIndustry: text('subIndustry'),
      linkman: text('linkman'),
      mobile: text('mobile'),
      salesCode: kept?.salesCode ?? text('salesCode'),
      imageList: images,
      auditState: '0',
      auditRemark: '',
    };
    stores.set(user.userId, record);
    review(state, user, record);
    return ok(null);
  });
};
