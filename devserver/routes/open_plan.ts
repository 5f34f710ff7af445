import { fail, ok } from '../envelope';
import type { RouteRegistration } from '../router';
import { defineState, type DevState } from '../state';
import { issueOptionsState } from './issue';
import { divisions } from '../divisions';
import { given, notLoggedIn, now, pageOf, wholeNumber, type Json } from './records';

/**
 * The open-store plan and the new-product demands: the options of the plan form (budgets, the
 * plan industry tree), the user's one plan, the product category tree and the user's demands.
 */

interface TreeNode {
  industryId?: number;
  name?: string;
  cityId?: number;
  cityName?: string;
  children?: TreeNode[];
}

interface MoneyRecord {
  moneyId: number;
  moneyName: string;
}

export const moneyState = defineState('money', (env) => env.fixture<Json[]>('money'));
export const planIndustryState = defineState('planIndustry', (env) =>
  env.fixture<TreeNode[]>('plan_industry'),
);
export const productIndustryState = defineState('productIndustry', (env) =>
  env.fixture<TreeNode[]>('product_industry'),
);

/** The 18 keys of a plan, all texts. */
export const PLAN_KEYS = [
  'first',
  'haveShop',
  'intentionBrand',
  'joinMoney',
  'joinMoneyEx',
  'nickName',
  'preference',
  'preferenceEx',
  'sex',
  'shopArea',
  'shopProvince',
  'shopCity',
  'shopCounty',
  'shopProvinceEx',
  'shopCityEx',
  'shopCountyEx',
  'shopState',
  'userId',
] as const;
export type PlanKey = (typeof PLAN_KEYS)[number];
export type Plan = Partial<Record<PlanKey, string>>;

/** Saved plans by user id. */
export const plansState = defineState('plans', () => new Map<string, Plan>());

export interface ProductNeed {
  needId: string;
  userId: string;
  productName: string;
  bigIndustry: string;
  bigIndustryTxt: string;
  subIndustry: string;
  subIndustryTxt: string;
  addTime: string;
}

/** New-product demands, oldest first. */
export const productNeedsState = defineState('productNeeds', () => ({ next: 1, items: [] as ProductNeed[] }));

const STATUSES = new Set(['2', '3', '4']);
const MAX_NICKNAME = 10;
const MAX_FIELD = 15;
const MAX_PRODUCT_NAME = 50;
const MAX_IDS = 40;
const ID_LIST = /^(\d{1,9},)*\d{1,9},?$/;
const AREA = /^\d{1,7}(\.\d{1,2})?$/;
const FLAG = new Set(['0', '1']);
const MAX_NEEDS_PAGE = 50;

const idsOf = (text: string): string[] => text.split(',').filter((s) => s !== '');

function walk(nodes: TreeNode[] | undefined, visit: (n: TreeNode) => void): void {
  for (const n of nodes ?? []) {
    visit(n);
    walk(n.children, visit);
  }
}

function namesById(tree: TreeNode[], id: (n: TreeNode) => unknown, name: (n: TreeNode) => unknown) {
  const names = new Map<string, string>();
  walk(tree, (n) => names.set(String(id(n)), String(name(n))));
  return names;
}

/**
 * The shown text of a plan's industries: for a "准备开店" plan the ticked sub-industries of the plan
 * tree (the first parent alone means "不限"); for the other statuses the business scope, one
 * industry of the store tree and one of its sub-industries.
 */
function preferenceText(state: DevState, first: string, preference: string): string {
  const ids = idsOf(preference);
  if (first === '2') {
    const tree = state.get(planIndustryState);
    const parents = new Set(tree.map((p) => String(p.industryId)));
    const names = namesById(
      tree,
      (n) => n.industryId,
      (n) => n.name,
    );
    const children = ids.filter((id) => !parents.has(id));
    const shown = children.length ? children : ids;
    return shown.flatMap((id) => (names.has(id) ? [names.get(id)!] : [])).join(',');
  }
  const names = namesById(
    state.get(issueOptionsState).industries as TreeNode[],
    (n) => n.industryId,
    (n) => n.name,
  );
  return ids.flatMap((id) => (names.has(id) ? [names.get(id)!] : [])).join(',');
}

/** Checks the query of a save; the message of the first fault, or null. */
function planFault(state: DevState, q: (key: string) => string): string | null {
  const first = q('first');
  if (!STATUSES.has(first)) return '开店状态不正确';
  const nickName = q('nickName').trim();
  if (nickName === '' || Array.from(nickName).length > MAX_NICKNAME)
    return `称呼长度为1到${MAX_NICKNAME}个字`;
  if (!FLAG.has(q('sex'))) return '请选择性别';
  const preference = q('preference');
  if (preference !== '' && (!ID_LIST.test(preference) || idsOf(preference).length > MAX_IDS))
    return '行业不正确';
  if (Array.from(q('intentionBrand')).length > MAX_FIELD) return `品牌名最多${MAX_FIELD}个字`;
  for (const key of ['haveShop', 'shopState']) if (q(key) !== '' && !FLAG.has(q(key))) return '选项不正确';
  const joinMoney = q('joinMoney');
  const budgets = state.get(moneyState) as unknown as MoneyRecord[];
  if (joinMoney !== '' && !budgets.some((b) => String(b.moneyId) === joinMoney)) return '投资预算不正确';
  const shopArea = q('shopArea');
  if (shopArea !== '' && !AREA.test(shopArea)) return '店铺面积请填写数字';
  for (const key of ['shopProvince', 'shopCity', 'shopCounty'])
    if (q(key) !== '' && !/^\d{1,9}$/.test(q(key))) return '区域不正确';
  if (first === '2') {
    if (preference === '') return '请选择意向行业';
    if (joinMoney === '') return '请选择投资预算';
  } else {
    if (shopArea === '') return '请填写店铺面积';
    if (q('shopCounty') === '') return '请选择所在区域';
    if (preference === '') return '请选择经营范围';
  }
  return null;
}

/** The plan of a save, with the server-made texts filled in. */
function planOf(state: DevState, userId: string, q: (key: string) => string): Plan {
  const plan: Plan = {};
  for (const key of PLAN_KEYS) plan[key] = q(key);
  plan.nickName = q('nickName').trim();
  const budgets = state.get(moneyState) as unknown as MoneyRecord[];
  plan.joinMoneyEx = budgets.find((b) => String(b.moneyId) === plan.joinMoney)?.moneyName ?? '';
  plan.preferenceEx = preferenceText(state, plan.first!, plan.preference!);
  const areas = divisions().names;
  plan.shopProvinceEx = areas.get(plan.shopProvince!) ?? '';
  plan.shopCityEx = areas.get(plan.shopCity!) ?? '';
  plan.shopCountyEx = areas.get(plan.shopCounty!) ?? '';
  plan.userId = userId;
  return plan;
}

/**
 * What the user record's profile shows of the user's saved plan; nothing before a save. The
 * account's "/api/v1/service/user/get" answer spreads this into its "userProfile".
 */
export function planProfileOf(state: DevState, userId: string): Json {
  const plan = state.get(plansState).get(userId);
  if (!plan) return {};
  const { nickName: _n, sex: _s, userId: _u, ...shown } = plan;
  return shown;
}

export const registerOpenPlanRoutes: RouteRegistration = (router) => {
  // ---- Options of the plan form

  // The project filters ask for the same two lists by GET.
  for (const method of ['POST', 'GET'] as const) {
    router.on(method, '/api/v1/service/money/get', ({ state }) => ok(state.get(moneyState)));
    router.on(method, '/api/v1/service/industry/tree', ({ state }) => ok(state.get(planIndustryState)));
  }

  // ---- The plan

  router.post('/api/v1/service/user/plan_info', ({ state, user }) => {
    if (!user) return notLoggedIn();
    const plan = state.get(plansState).get(user.userId);
    // A user without a plan gets an object without keys.
    return ok(plan ? { ...plan } : {});
  });

  router.post('/api/v1/service/user/submit_plan', ({ state, user, query }) => {
    if (!user) return notLoggedIn();
    const q = (key: string) => (given(query, key) ?? '').slice(0, 200);
    const fault = planFault(state, q);
    if (fault) return fail('1', fault);
    state.get(plansState).set(user.userId, planOf(state, user.userId, q));
    return ok(null, { message: '提交成功' });
  });

  // ---- New-product demands

  router.post('/api/v1/service/industry/cy_tree', ({ state }) => ok(state.get(productIndustryState)));

  router.post('/api/v1/service/cy/product/need_list', ({ state, user, query }) => {
    if (!user) return notLoggedIn();
    const page = wholeNumber(query, 'page', 1);
    const offset = Math.min(wholeNumber(query, 'offset', 15), MAX_NEEDS_PAGE);
    const mine = state
      .get(productNeedsState)
      .items.filter((n) => n.userId === user.userId)
      .reverse()
      .map(({ userId: _u, ...row }) => row);
    return ok(pageOf(mine, page, offset));
  });

  router.post('/api/v1/service/cy/product/add_need', ({ state, user, query }) => {
    if (!user) return notLoggedIn();
    const productName = (given(query, 'productName') ?? '').trim();
    if (productName === '') return fail('1', '请填写商品名称');
    if (Array.from(productName).length > MAX_PRODUCT_NAME)
      return fail('1', `商品名称最多${MAX_PRODUCT_NAME}个字`);
    const big = state
      .get(productIndustryState)
      .find((b) => String(b.industryId) === given(query, 'bigIndustry'));
    if (!big) return fail('1', '请选择所属分类');
    const sub = (big.children ?? []).find((c) => String(c.industryId) === given(query, 'subIndustry'));
    if (!sub && (big.children ?? []).length > 0) return fail('1', '请选择所属分类');
    const needs = state.get(productNeedsState);
    needs.items.push({
      needId: String(needs.next++),
      userId: user.userId,
      productName,
      bigIndustry: String(big.industryId),
      bigIndustryTxt: String(big.name),
      subIndustry: sub ? String(sub.industryId) : '',
      subIndustryTxt: sub ? String(sub.name) : '',
      addTime: now(),
    });
    return ok(null, { message: '提交成功' });
  });
};
