/*
 * Exercises the shop plan page against a mock server, from the saved plan it loads to the query it
 * submits. `open` logs in, queues the plan and budget answers and then pushes the page, in that
 * order because the page starts loading right after its first frame. Industry trees are queued
 * later, in the tests that open a sheet. `page()` limits lookups to the plan's own route, while
 * sheets are searched through `screen`; `tap` clicks and then waits for the resulting exchanges to
 * land.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Platform } from '@/platform/app';
import { expectNothingMore } from '@/test/still';
import { IssueViewModel } from '@/view_model/issue_view_model';
import { host, logIn, mineServer, ok, routeNames, settle, toasts } from './mine_test_kit';
import { OpenStorePlanPage } from './open_store_plan_page';

const api = mineServer();
const INFO = '/api/v1/service/user/plan_info';
const SUBMIT = '/api/v1/service/user/submit_plan';

const TREE = [
  { industryId: 0, name: '不限', children: [] },
  {
    industryId: 2,
    name: '茶饮',
    children: [
      { industryId: 21, name: '奶茶' },
      { industryId: 22, name: '咖啡' },
    ],
  },
];
const BUDGETS = [
  { moneyId: 1, moneyName: '5万以下' },
  { moneyId: 2, moneyName: '5-10万' },
];
const STORE_TREE = [
  {
    industryId: 1,
    name: '餐饮',
    children: [
      { industryId: 101, name: '中餐', children: [] },
      { industryId: 102, name: '火锅', children: [] },
    ],
  },
  { industryId: 5, name: '零售', children: [{ industryId: 501, name: '便利店', children: [] }] },
];

/** Opens the page; unless the plan answer is `held`, waits until its loads are in. */
async function open(planAnswer = ok({}), held = false) {
  logIn();
  // `mineServer` resets LoginVM and MineVM but not this one, so without the call its contents
  // could carry over between tests.
  IssueViewModel.resetForTests();
  api.answer(INFO, planAnswer);
  api.answer('/api/v1/service/money/get', ok(BUDGETS));
  const nav = host(<div>tab</div>, { OpenStorePlanPage: () => <OpenStorePlanPage /> });
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = nav.pushNamed('OpenStorePlanPage')));
  // A held plan answer arrives when the test releases it, so this waits for the request to be
  // recorded instead of for its reply.
  if (held) await waitFor(() => expect(api.seen(INFO)).toHaveLength(1));
  else await settle();
  return { nav, result: () => result };
}

const page = () => within(document.querySelector('[data-route="OpenStorePlanPage"]') as HTMLElement);
const chip = (name: string) => page().getByRole('radio', { name });
const row = (label: string) => page().getByRole('button', { name: label });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

describe('OpenStorePlanPage', () => {
  it('a saved 开店中 plan opens on its status with its values', async () => {
    await open(
      ok({
        first: '3',
        nickName: '王先生',
        sex: '0',
        shopArea: '60',
        preference: '1,101',
        preferenceEx: '餐饮,中餐',
        shopProvince: '31',
        shopProvinceEx: '',
        shopCity: '3101',
        shopCityEx: '上海市',
        shopCounty: '310104',
        shopCountyEx: '徐汇区',
      }),
    );
    expect(chip('开店中')).toHaveAttribute('aria-checked', 'true');
    expect(page().getByLabelText('您的称呼')).toHaveValue('王先生');
    // The stored '0' is 女 although 女 sits second in the page's list: the saved code is not the
    // radio's index.
    expect(page().getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
    expect(page().getByLabelText('店铺面积')).toHaveValue('60');
    expect(row('所在区域')).toHaveTextContent('上海市,徐汇区');
    expect(row('经营范围')).toHaveTextContent('餐饮,中餐');
    expect(page().queryByText('经营状态')).toBeNull();
  });

  it('fills 准备开店 through its sheets, keeps values across statuses, saves and closes with "ok"', async () => {
    const shown = toasts();
    const { nav, result } = await open();
    expect(chip('准备开店')).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(page().getByLabelText('您的称呼'), { target: { value: '王先生的名字太长了吧真的' } });
    expect(page().getByLabelText('您的称呼')).toHaveValue('王先生的名字太长了吧');
    fireEvent.change(page().getByLabelText('您的称呼'), { target: { value: '王先生' } });

    // Industries: two ticks under 茶饮.
    api.answer('/api/v1/service/industry/tree', ok(TREE));
    await tap(row('意向行业'));
    await tap(await screen.findByRole('button', { name: /茶饮/ }));
    await tap(screen.getByRole('button', { name: '奶茶' }));
    await tap(screen.getByRole('button', { name: '咖啡' }));
    await tap(screen.getByRole('button', { name: '确定' }));
    // The row lists the ticked children with a comma after each; the request below carries ids
    // instead, the parent's first: 2 for 茶饮, then 21 and 22, giving '2,21,22,'.
    expect(row('意向行业')).toHaveTextContent('奶茶,咖啡,');

    // Budget: confirmed without turning the wheel gives the first one.
    await tap(row('投资预算'));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(row('投资预算')).toHaveTextContent('5万以下');

    fireEvent.change(page().getByLabelText('意向品牌名'), { target: { value: '蜜雪,古茗' } });
    await tap(
      page().getByRole('radiogroup', { name: '店面情况' }).querySelector('[role="radio"]') as HTMLElement,
    );

    // Away to 准备转租 and back: every value stays.
    await tap(chip('准备转租'));
    expect(page().getByText('经营状态')).toBeInTheDocument();
    await tap(chip('准备开店'));
    expect(row('意向行业')).toHaveTextContent('奶茶,咖啡,');
    expect(page().getByLabelText('意向品牌名')).toHaveValue('蜜雪,古茗');

    await tap(page().getByRole('button', { name: '提交我的店铺' }));
    // One request is expected. Its `joinMoney` '1' is the id of 5万以下, the first budget, and `sex`
    // goes out as '1' although no sex was tapped after the empty plan answer.
    expect(api.seen(SUBMIT).map((s) => s.query)).toEqual([
      expect.objectContaining({
        first: '2',
        nickName: '王先生',
        sex: '1',
        preference: '2,21,22,',
        joinMoney: '1',
        intentionBrand: '蜜雪,古茗',
        haveShop: '1',
      }),
    ]);
    await expect(result()).resolves.toBe('ok');
    expect(routeNames(nav).at(-1)).toBe('IndustryRecommendation');
    expect(shown).toEqual(['提交成功']);
  });

  it('开店中 takes its business scope from the wheels and asks for a region before it sends', async () => {
    const shown = toasts();
    await open(ok({ first: '3', nickName: '王先生', sex: '1' }));
    api.answer('/api/v1/service/industry/lqp_tree', ok(STORE_TREE));
    await tap(row('经营范围'));
    // Turning the left wheel to 零售 brings the right one to its first entry.
    await tap(await screen.findByRole('option', { name: '零售' }));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(row('经营范围')).toHaveTextContent('零售,便利店');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();

    fireEvent.change(page().getByLabelText('店铺面积'), { target: { value: '88' } });
    await tap(page().getByRole('button', { name: '提交我的店铺' }));
    // Name, sex, scope and area are filled by now, which leaves the region as the field to
    // complain about.
    expect(shown).toEqual(['请选择所在区域']);
    expect(api.seen(SUBMIT)).toEqual([]);
  });

  it('the first row of the industry sheet stands for 不限, whatever was ticked', async () => {
    await open();
    api.answer('/api/v1/service/industry/tree', ok(TREE));
    await tap(row('意向行业'));
    await tap(await screen.findByRole('button', { name: /茶饮/ }));
    await tap(screen.getByRole('button', { name: '奶茶' }));
    await tap(screen.getByRole('button', { name: /不限/ }));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(row('意向行业')).toHaveTextContent('不限,');
  });

  it('an unloaded industry tree opens an empty sheet whose 确定 does nothing', async () => {
    await open();
    // The HTTP status is 200, but the body has code '1' and no result: the call itself succeeds,
    // yet there is no tree to show.
    api.answer(
      '/api/v1/service/industry/tree',
      () => new Response(JSON.stringify({ code: '1', message: 'x' })),
    );
    await tap(row('意向行业'));
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(row('意向行业')).toHaveTextContent('请选择');
  });

  it('sends nothing while the plan answer is awaited, then toasts the first missing field', async () => {
    const shown = toasts();
    // Starts as a no-op and becomes the real release when the server takes the request, since the
    // promise is built inside the answer function. `open` with `held` returns after that request
    // is recorded, so the call below finds the real one.
    let release: () => void = () => undefined;
    await open(
      () => new Promise<Response>((r) => (release = () => r(Response.json({ code: '1', message: 'x' })))),
      true,
    );
    // Before the plan arrives neither a status nor a sex is chosen, so no radio on the page may be
    // checked.
    expect(
      page()
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    // A plain click, not `tap`: `tap` would also settle while the plan request is still open.
    fireEvent.click(page().getByRole('button', { name: '提交我的店铺' }));
    await expectNothingMore(() => expect(shown).toEqual([]));
    release();
    await settle();
    // A refused plan is not a dead end: the page falls back to 准备开店, and the form can be used.
    expect(chip('准备开店')).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(page().getByLabelText('您的称呼'), { target: { value: '王' } });
    await tap(page().getByRole('button', { name: '提交我的店铺' }));
    // The name is filled, so the sex is next in line. Unlike an empty but accepted plan, a refused
    // one leaves it unset.
    expect(shown).toEqual(['请选择性别']);
    expect(api.seen(SUBMIT)).toEqual([]);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the 店铺面积 field shows a "完成" bar: %s', async (os, bar) => {
    Platform.override = os;
    await open(ok({ first: '3', sex: '1' }));
    const field = page().getByLabelText('店铺面积');
    act(() => field.focus());
    expect(page().queryByRole('button', { name: '完成' }) !== null).toBe(bar);
    // Without a bar there is nothing to tap; on iOS the tap must blur the field, and the bar goes
    // with the focus.
    if (!bar) return;
    fireEvent.click(page().getByRole('button', { name: '完成' }));
    expect(document.activeElement).not.toBe(field);
    expect(page().queryByRole('button', { name: '完成' })).toBeNull();
  });
});
