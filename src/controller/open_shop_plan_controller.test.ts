/*
 * Checks the shop plan form both ways: a loaded plan is spread over the controller's fields, and
 * the fields are validated, built into a plan and submitted. The status decides which fields
 * count, so many cases come in pairs for 准备开店 and the shop-owner statuses. The mine test kit
 * supplies the server, the login and the captured toasts. A successful save must also reach the
 * event bus and LoginVM, while a failed one must touch neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessScopeEntity } from '@/entity/mine/business_scope_entity';
import { OpenStorePlanInfo } from '@/entity/mine/open_store_plan_info';
import { OpenPlanShop } from '@/event/events';
import { eventBus } from '@/event/event_bus';
import { logIn, mineServer, ok, refused, status500, toasts, settle } from '@/pages/mine/mine_test_kit';
import { AreaEntity } from '@/model/location/area_entity';
import { LoginVM } from '@/view_model/login_vm';
import { OpenShopPlanController, statusIndexOf } from './open_shop_plan_controller';

const api = mineServer();
const INFO = '/api/v1/service/user/plan_info';
const SUBMIT = '/api/v1/service/user/submit_plan';

const plan = (json: Record<string, unknown>) => OpenStorePlanInfo.fromJson(json);

function area(name: string, province: string, city: string, county: string): AreaEntity {
  const a = new AreaEntity();
  Object.assign(a, { areaName: name, provinceId: province, cityId: city, countyId: county });
  return a;
}

describe('statusIndexOf', () => {
  // The index is the status code less two: "3" gives 1, and buildPlan turns index 1 back into "3".
  // Missing or unknown codes fall to 0, which is 准备开店.
  it.each([
    ['2', 0],
    ['3', 1],
    ['4', 2],
    [undefined, 0],
    ['1', 0],
    ['x', 0],
  ])('"%s" gives %i', (first, index) => expect(statusIndexOf(first)).toBe(index));
});

describe('a loaded plan fills the form', () => {
  it('a 开店中 plan fills the business scope, area and shop state; no sex reads as 男', () => {
    const c = new OpenShopPlanController();
    c.updateData(
      plan({
        first: '3',
        nickName: '王先生',
        preference: '1,101',
        preferenceEx: '餐饮,中餐',
        shopArea: 60,
        shopProvince: '44',
        shopProvinceEx: '广东省',
        shopCity: '4401',
        shopCityEx: '广州市',
        shopCounty: '440106',
        shopCountyEx: '天河区',
        shopState: '0',
        haveShop: '',
      }),
    );
    expect(c.sexIndex).toBe(0);
    // The same preference pair lands in different fields by status: first "3" puts it in
    // businessScope and leaves the industry names empty, while first "2" does the reverse.
    expect(c.businessScope).toMatchObject({ name: '餐饮,中餐', ids: '1,101' });
    expect(c.industryNames).toBe('');
    expect(c.shopArea).toBe('60');
    expect(c.area).toMatchObject({
      areaName: '广东省,广州市,天河区',
      provinceId: '44',
      cityId: '4401',
      countyId: '440106',
    });
    // Choices are list positions, not wire values: shopState "0" is index 1, and "1" would be
    // index 0. An empty haveShop means unanswered, -1, while a plan without an intended brand gets
    // brand index 1.
    expect([c.shopStateIndex, c.haveShopIndex, c.brandIndex]).toEqual([1, -1, 1]);
  });

  it('a 准备开店 plan fills 意向行业; a municipality without province name starts with the city', () => {
    const c = new OpenShopPlanController();
    c.updateData(
      plan({
        first: '2',
        sex: '0',
        preference: '2,201,',
        preferenceEx: '奶茶,',
        joinMoney: '3',
        joinMoneyEx: '10-20万',
        intentionBrand: '蜜雪',
        haveShop: '1',
        shopProvince: '31',
        shopProvinceEx: '',
        shopCityEx: '上海市',
        shopCountyEx: '徐汇区',
      }),
    );
    // The trailing commas in "奶茶," and "2,201," are kept as loaded, so the ids can go back to the
    // server unchanged.
    expect([c.sexIndex, c.industryNames, c.industryIds, c.joinMoneyName, c.joinMoney]).toEqual([
      1,
      '奶茶,',
      '2,201,',
      '10-20万',
      '3',
    ]);
    expect([c.brandIndex, c.intentionBrand, c.haveShopIndex]).toEqual([0, '蜜雪', 0]);
    // The empty province name is left out of the join, otherwise the text would start with a
    // comma.
    expect(c.area.areaName).toBe('上海市,徐汇区');
    expect(c.businessScope.name).toBeNull();
  });
});

/** A form complete for every status. */
function filled(status: number): OpenShopPlanController {
  // Fields are set directly, without updateData, and both the industry and the business scope are
  // filled. One form can therefore pass under any status, and a case needs to spoil just the field
  // it is about.
  const c = new OpenShopPlanController();
  Object.assign(c, {
    statusIndex: status,
    nickName: '王先生',
    sexIndex: 0,
    industryIds: '2,201,',
    industryNames: '奶茶,',
    joinMoney: '3',
    haveShopIndex: 1,
    shopArea: '60',
    area: area('上海市,徐汇区', '31', '3101', '310104'),
    businessScope: new BusinessScopeEntity({ name: '餐饮,中餐', ids: '1,101' }),
    shopStateIndex: 0,
  });
  return c;
}

describe('the form is checked field by field', () => {
  // The nickname row clears the sex as well, which fixes the order: the nickname is reported
  // first. A missing shop state is accepted at index 1 but refused at index 2, so the same change
  // gives null in one row and a message in another.
  it.each<[string, number, Partial<OpenShopPlanController>, string | null]>([
    ['complete 准备开店', 0, {}, null],
    ['complete 开店中 without a shop state', 1, { shopStateIndex: -1 }, null],
    ['no nickname first', 0, { nickName: '', sexIndex: -1 }, '请输入您的昵称'],
    ['no sex', 1, { sexIndex: -1 }, '请选择性别'],
    ['no industry', 0, { industryIds: '' }, '请选择意向行业'],
    ['no budget', 0, { joinMoney: '' }, '请选择投资预算'],
    ['no shop answer', 0, { haveShopIndex: -1 }, '请选择店面情况'],
    ['no shop area', 1, { shopArea: '' }, '请填写店铺面积'],
    ['no region', 2, { area: new AreaEntity() }, '请选择所在区域'],
    ['no business scope', 1, { businessScope: new BusinessScopeEntity() }, '请选择经营范围'],
    ['准备转租 without a shop state', 2, { shopStateIndex: -1 }, '请选择经营状态'],
  ])('%s', (_what, status, change, fault) => {
    const c = filled(status);
    Object.assign(c, change);
    expect(c.validationError()).toBe(fault);
  });
});

describe('the plan sent', () => {
  it('开店中 sends the business scope, "0" for choices never made, and the 准备开店 values still held', () => {
    const c = filled(1);
    Object.assign(c, { haveShopIndex: -1, shopStateIndex: -1, intentionBrand: '蜜雪' });
    // The scope's "1,101" is sent as the preference, not the industry's "2,201,", though joinMoney
    // and intentionBrand still go along. Index -1 becomes "0", the same value as an explicit
    // second choice. The Ex names are null because only the ids are sent back.
    expect(c.buildPlan().toJson()).toEqual({
      first: '3',
      haveShop: '0',
      intentionBrand: '蜜雪',
      joinMoney: '3',
      joinMoneyEx: null,
      nickName: '王先生',
      preference: '1,101',
      preferenceEx: null,
      sex: '1',
      shopArea: '60',
      shopCity: '3101',
      shopCityEx: null,
      shopCounty: '310104',
      shopCountyEx: null,
      shopProvince: '31',
      shopProvinceEx: null,
      shopState: '0',
      userId: null,
    });
  });

  it('准备开店 sends its industry ids, 女 and the shop answers', () => {
    const c = filled(0);
    Object.assign(c, { sexIndex: 1, haveShopIndex: 0, area: new AreaEntity() });
    // Index 0 is sent as "1" for haveShop and shopState, and sex index 1 as "0", the reverse of
    // how a loaded plan is read.
    expect(c.buildPlan()).toMatchObject({
      first: '2',
      preference: '2,201,',
      sex: '0',
      haveShop: '1',
      shopState: '1',
    });
    expect(c.buildPlan().shopProvince).toBeUndefined();
  });
});

describe('loading and saving', () => {
  it('an unloaded plan opens the form on 准备开店 with nothing chosen', async () => {
    logIn();
    api.answer(INFO, status500);
    toasts();
    const c = new OpenShopPlanController();
    const callback = vi.fn();
    await c.getPlanInfo(callback);
    // The sex stays at -1 here, unlike a loaded plan without one, which reads as 0: a failed load
    // must not choose for the user.
    expect([c.statusIndex, c.sexIndex]).toEqual([0, -1]);
    expect(callback).not.toHaveBeenCalled();
    expect(api.seen(INFO)[0].headers.token).toBe('tk-1');
  });

  it('a saved plan is marked, announced and closes the page', async () => {
    logIn();
    const shown = toasts();
    const heard: boolean[] = [];
    // The bus outlives the test, so the listener is added before the save and cancelled
    // afterwards; otherwise it would go on hearing later saves.
    const sub = eventBus.on(OpenPlanShop, (e) => heard.push(e.refreshUser));
    const onSaved = vi.fn();
    await filled(0).submitPlanInfo(filled(0).buildPlan(), onSaved);
    await settle();
    sub.cancel();
    const sent = api.seen(SUBMIT)[0];
    expect(sent.headers.token).toBe('tk-1');
    // All 18 plan fields are sent, including the unset ones: joinMoneyEx is null in the plan and
    // arrives as an empty string.
    expect(Object.keys(sent.query)).toHaveLength(18);
    expect(sent.query).toMatchObject({
      first: '2',
      nickName: '王先生',
      preference: '2,201,',
      joinMoneyEx: '',
    });
    expect(shown).toEqual(['提交成功']);
    expect(heard).toEqual([true]);
    expect(onSaved).toHaveBeenCalledOnce();
    expect(LoginVM.instance().isOpenPlan).toBe(true);
  });

  // The toast differs by cause: a refusal shows the server's own message, while an error status
  // shows the HTTP status text.
  it.each([
    ['refused', () => new Response(JSON.stringify({ code: '1', message: '称呼太长' })), ['称呼太长']],
    ['lost on the way', status500, ['Internal Server Error']],
  ])('a save %s keeps the page open and marks nothing', async (_what, answer, toastsShown) => {
    logIn();
    const shown = toasts();
    api.answer(SUBMIT, answer);
    const heard = vi.fn();
    const sub = eventBus.on(OpenPlanShop, heard);
    const onSaved = vi.fn();
    await filled(1).submitPlanInfo(filled(1).buildPlan(), onSaved);
    await settle();
    sub.cancel();
    expect(shown).toEqual(toastsShown);
    expect(onSaved).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // Written as "not true" so that a flag never set passes as well as false.
    expect(LoginVM.instance().isOpenPlan).not.toBe(true);
  });

  it('budgets come from the budget answer', async () => {
    api.answer('/api/v1/service/money/get', ok([{ moneyId: 1, moneyName: '5万以下' }]));
    const c = new OpenShopPlanController();
    await c.loadData();
    expect(c.moneyList.map((m) => m.moneyName)).toEqual(['5万以下']);
    api.answer('/api/v1/service/money/get', refused);
    await c.loadData();
    // The refused answer leaves the earlier list in place, so the one budget from the first load
    // is still there.
    expect(c.moneyList).toHaveLength(1);
  });
});
