/*
 * Plays the demand list and its add form through a fake server: from the list to the form, on to
 * the category wheels, and back. `open` logs in, queues the list answers and pushes the page over
 * a plain tab, so closing and stacking behave as with real routes. The checks read the texts, the
 * route names, the toasts and the queries the server received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { host, logIn, mineServer, ok, routeNames, settle, toasts } from './mine_test_kit';
import { ProductDemand } from './product_demand';

const api = mineServer();
const LIST = '/api/v1/service/cy/product/need_list';
const ADD = '/api/v1/service/cy/product/add_need';
const TREE = '/api/v1/service/industry/cy_tree';

/**
 * Every class and sub-class has its own id, so the query of a saved demand shows exactly which
 * pair was picked: 包材 with 打包盒 must arrive as 3 and 31.
 */
const tree = [
  {
    industryId: 1,
    name: '餐饮',
    children: [
      { industryId: 11, name: '调料' },
      { industryId: 12, name: '粮油' },
    ],
  },
  { industryId: 2, name: '饮品', children: [{ industryId: 21, name: '茶叶' }] },
  {
    industryId: 3,
    name: '包材',
    children: [
      { industryId: 31, name: '打包盒' },
      { industryId: 32, name: '纸杯' },
    ],
  },
];
/**
 * The number goes into both the id and the name, which gives each row its own key and lets a test
 * count the rows by pattern.
 */
const demand = (n: number) => ({
  needId: String(n),
  productName: `花椒${n}`,
  bigIndustry: 1,
  bigIndustryTxt: '餐饮',
  subIndustry: '11',
  subIndustryTxt: '调料',
  addTime: '2024-05-01 10:00:00',
});
const pageOf = (items: unknown[]) =>
  ok({ page: 1, total: items.length, totalPage: 1, begin: 0, offset: 15, limit: 15, items });

/**
 * The answers serve the loads in turn: the first when the page opens, the second when it reloads
 * after a save. They are set before the push because the page asks for its list right after its
 * first frame.
 */
async function open(...lists: ReturnType<typeof ok>[]) {
  logIn();
  api.answer(LIST, ...lists);
  const nav = host(<div>tab</div>, { ProductDemand: () => <ProductDemand /> });
  act(() => void nav.pushNamed('ProductDemand'));
  await settle();
  return nav;
}

/**
 * The list page stays mounted under the form, so queries are limited to the form's route element.
 * It is looked up on each call, since it exists only while the form is open.
 */
const form = () => within(document.querySelector('[data-route="AddProductDemand"]') as HTMLElement);
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

describe('ProductDemand', () => {
  it('a user without demands adds one from the empty view and then sees it', async () => {
    const nav = await open(pageOf([]), pageOf([demand(1)]));
    expect(screen.getByText('还没提报过新品')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '添加新品需求' }));
    expect(routeNames(nav).at(-1)).toBe('AddProductDemand');

    fireEvent.change(form().getByLabelText('商品名称'), { target: { value: '花椒' } });
    // Set before the tap, because tapping the row is what requests the tree.
    api.answer(TREE, ok(tree));
    await tap(form().getByRole('button', { name: '所属分类' }));
    // The third class: its first sub-class comes with it, and the row follows the wheels.
    await tap(await screen.findByRole('option', { name: '包材' }));
    // Role queries skip elements hidden from the accessibility tree by default; the option lets
    // the row be read while the sheet still lies over the form.
    expect(form().getByRole('button', { name: '所属分类', hidden: true })).toHaveTextContent('包材-打包盒');
    await tap(screen.getByRole('button', { name: '确定' }));
    await tap(form().getByRole('button', { name: '保存' }));

    expect(api.seen(ADD).map((s) => s.query)).toEqual([
      { bigIndustry: '3', productName: '花椒', subIndustry: '31' },
    ]);
    expect(routeNames(nav).at(-1)).toBe('ProductDemand');
    // Two equal loads: the opening one, and the one run after the form closed with success. Both
    // ask for the first page.
    expect(api.seen(LIST).map((s) => s.query)).toEqual([
      { page: '1', offset: '15' },
      { page: '1', offset: '15' },
    ]);
    expect(screen.getByText('花椒1')).toBeInTheDocument();
    expect(screen.getByText('餐饮 > 调料')).toBeInTheDocument();
  });

  it('an untouched form sends empty fields; a refusal is toasted and the form stays', async () => {
    const shown = toasts();
    const nav = await open(pageOf([demand(1)]));
    await tap(screen.getByRole('button', { name: '新增新品需求' }));
    api.answer(ADD, () => Response.json({ code: '1', message: '请填写商品名称' }));
    await tap(form().getByRole('button', { name: '保存' }));
    // The form does no checking of its own, so empty fields go out as empty strings and the
    // server's message is what the user sees.
    expect(api.seen(ADD).map((s) => s.query)).toEqual([
      { bigIndustry: '', productName: '', subIndustry: '' },
    ]);
    expect(shown).toEqual(['请填写商品名称']);
    expect(routeNames(nav).at(-1)).toBe('AddProductDemand');
  });

  it('取消 keeps what the wheels chose; 确定 at once takes the first class', async () => {
    await open(pageOf([]));
    await tap(screen.getByRole('button', { name: '添加新品需求' }));
    const classify = () => form().getByRole('button', { name: '所属分类' });
    expect(classify()).toHaveTextContent('请选择');
    api.answer(TREE, ok(tree));
    await tap(classify());
    await tap(await screen.findByRole('option', { name: '饮品' }));
    await tap(screen.getByRole('button', { name: '取消' }));
    // The wheels write into the form as they turn, so 取消 only closes the sheet and does not bring
    // back the earlier text.
    expect(classify()).toHaveTextContent('饮品-茶叶');
    api.answer(TREE, ok(tree));
    await tap(classify());
    await screen.findByRole('option', { name: '餐饮' });
    // The wheels were not touched this time, so 确定 takes the first class with its first sub-class
    // and replaces 饮品-茶叶.
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(classify()).toHaveTextContent('餐饮-调料');
  });

  it('shows only the first page of 15', async () => {
    // A full page of 15 is the case where a further page could be expected; the single request
    // shows that none is fetched.
    await open(pageOf(Array.from({ length: 15 }, (_, i) => demand(i + 1))));
    expect(screen.getAllByText(/^花椒\d+$/)).toHaveLength(15);
    expect(api.seen(LIST)).toHaveLength(1);
  });

  it('a refused list is toasted and the empty view stays', async () => {
    const shown = toasts();
    await open(() => Response.json({ code: '1', message: '登录已失效，请重新登录' }));
    expect(shown).toEqual(['登录已失效，请重新登录']);
    expect(screen.getByText('还没提报过新品')).toBeInTheDocument();
  });
});
